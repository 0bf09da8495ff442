// The Vite dev server with the local fake service beside it (unless VITE_API_BASE_URL names a service), with the
// settings of `npm start` and stopped together as it is. A wrong or taken port is told in one sentence.
import { lifecycle, prepareLocal, startLocalApp, startLocalService } from './local.mjs';

const COMMAND = 'npm run dev';

const plan = await prepareLocal(COMMAND, 5173);
const life = lifecycle();
await startLocalService(plan, life, COMMAND);
const { createServer } = await import('vite');
await startLocalApp(plan, life, COMMAND, 'ZARN Games (development)', async () => {
  const server = await createServer({ clearScreen: false, server: { host: '127.0.0.1', port: plan.appPort, strictPort: true } });
  life.add(server);
  await server.listen();
});
