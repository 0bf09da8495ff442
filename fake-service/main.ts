/*
 * Starts the fake service on the port taken from FAKE_SERVICE_PORT or the default, prints its
 * address and closes it on a stop signal; an unreadable port setting or an occupied port ends the
 * process with a printed explanation and exit code 1.
 */
import { FAKE_SERVICE_DEFAULT_PORT, OneSentence, readPort } from '../scripts/local.mjs';
import { portTakenAdvice } from '../scripts/ports.mjs';
import { startFakeService } from './server';

const COMMAND = 'npm run fake-service';

let port = FAKE_SERVICE_DEFAULT_PORT;
try {
  port = readPort(process.env, 'FAKE_SERVICE_PORT', FAKE_SERVICE_DEFAULT_PORT);
} catch (error) {
  if (!(error instanceof OneSentence)) throw error;
  console.error(error.message);
  process.exit(1);
}
const service = await startFakeService({ port }).catch(async (error: NodeJS.ErrnoException) => {
  // Other start-up errors are rethrown, so they keep their stack trace.
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(await portTakenAdvice(port, 'FAKE_SERVICE_PORT', [], COMMAND));
  process.exit(1);
});
console.log(`Fake service listening on ${service.url}`);

const stop = () => void service.close().then(() => process.exit(0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
