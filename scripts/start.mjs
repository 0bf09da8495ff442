// Builds the app against the local fake service and serves both from this one process, so that neither can
// outlive it. A signal (SIGINT, SIGTERM, SIGHUP), the end of the process that started it, or either server
// failing to start stops both. A taken port is named in one sentence, before anything is built, with the
// variable that moves it and a port that was free when it looked.
import { tsImport } from 'tsx/esm/api';
import { portInUse, portTakenAdvice } from './ports.mjs';
import { run } from './run.mjs';

const apiPort = Number(process.env.FAKE_SERVICE_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 4173);
const apiOrigin = process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${apiPort}`;
const PORTS = [
  { port: appPort, variable: 'PORT', other: apiPort },
  { port: apiPort, variable: 'FAKE_SERVICE_PORT', other: appPort },
];

async function failOnTakenPort(port) {
  const { variable, other } = PORTS.find((entry) => entry.port === port);
  console.error(await portTakenAdvice(port, variable, [other]));
  process.exit(1);
}

for (const { port } of PORTS) if (await portInUse(port)) await failOnTakenPort(port);

if ((await run('npx', ['vite', 'build', '--logLevel', 'warn'], {
  VITE_API_BASE_URL: apiOrigin,
  VITE_VOICE_TRANSPORT: process.env.VITE_VOICE_TRANSPORT ?? 'fake',
  VITE_BILLING_STORE: process.env.VITE_BILLING_STORE ?? 'fake',
  VITE_TRANSLATE_ENDPOINT: process.env.VITE_TRANSLATE_ENDPOINT ?? `${apiOrigin}/translate_a/single`,
  VITE_MEDIA_BASE_URL: process.env.VITE_MEDIA_BASE_URL ?? `${apiOrigin}/media`,
  VITE_FLAG_IMAGE_BASE_URL: process.env.VITE_FLAG_IMAGE_BASE_URL ?? `${apiOrigin}/media/flags`,
  // The fake service answers over plain http, its pictures and pages included.
  VITE_ALLOW_INSECURE_ASSETS: process.env.VITE_ALLOW_INSECURE_ASSETS ?? 'true',
})) !== 0) process.exit(1);

const running = [];
let stopping = false;
/** Stops every server started so far, then exits with `code`. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(code), 5000).unref();
  await Promise.allSettled(running.map((server) => server.close()));
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

// Orphaned (the process that started it ended without a word): stop.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();

const { startFakeService } = await tsImport('../fake-service/server.ts', import.meta.url);
const { preview } = await import('vite');
const taken = (error) => error?.code === 'EADDRINUSE' || /already in use/i.test(String(error?.message));
try {
  const fake = await startFakeService({ port: apiPort });
  running.push(fake);
  console.log(`Fake service listening on ${fake.url}`);
} catch (error) {
  if (taken(error)) await failOnTakenPort(apiPort);
  throw error;
}
try {
  const app = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: appPort, strictPort: true } });
  running.push({ close: () => app.close() });
} catch (error) {
  await Promise.allSettled(running.map((server) => server.close()));
  if (taken(error)) await failOnTakenPort(appPort);
  throw error;
}
console.log(`\nZARN Games is running: open http://127.0.0.1:${appPort}/ (fake service on ${apiOrigin})\n`);
