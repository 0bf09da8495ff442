import { portTakenSentence } from '../scripts/ports.mjs';
import { startFakeService } from './server';

const port = Number(process.env.FAKE_SERVICE_PORT ?? 8787);
const service = await startFakeService({ port }).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(portTakenSentence(port, 'FAKE_SERVICE_PORT'));
  process.exit(1);
});
console.log(`Fake service listening on ${service.url}`);

const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
