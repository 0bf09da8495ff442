import { portTakenAdvice } from '../scripts/ports.mjs';
import { startFakeService } from './server';

const port = Number(process.env.FAKE_SERVICE_PORT ?? 8787);
const service = await startFakeService({ port }).catch(async (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(await portTakenAdvice(port, 'FAKE_SERVICE_PORT'));
  process.exit(1);
});
console.log(`Fake service listening on ${service.url}`);

const stop = () => void service.close().then(() => process.exit(0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
