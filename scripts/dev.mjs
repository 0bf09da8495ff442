// The Vite dev server with the local fake service beside it (unless VITE_API_BASE_URL names a service), with the
// settings of `npm start` and stopped together as it is. A wrong or taken port is told in one sentence.
import { lifecycle, portTaken, prepareLocal, startLocalService } from './local.mjs';
import { portTakenAdvice } from './ports.mjs';

const COMMAND = 'npm run dev';

const plan = await prepareLocal(COMMAND, 5173);
const life = lifecycle();
await startLocalService(plan, life, COMMAND);
const { createServer } = await import('vite');
try {
  const server = await createServer({ clearScreen: false, server: { host: '127.0.0.1', port: plan.appPort, strictPort: true } });
  life.add(server);
  await server.listen();
} catch (error) {
  if (portTaken(error)) await life.fail(await portTakenAdvice(plan.appPort, 'PORT', plan.servicePort === null ? [] : [plan.servicePort], COMMAND));
  throw error;
}
const service = plan.servicePort === null ? `the service at ${plan.apiOrigin}` : `fake service on ${plan.apiOrigin}`;
console.log(`\nZARN Games (development) is running: open http://127.0.0.1:${plan.appPort}/ (${service})\n`);
