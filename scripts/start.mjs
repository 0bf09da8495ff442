// Builds the app against the local fake service and serves both. Either server failing to start (a port
// already in use) or stopping stops the other, and the command fails; a taken port is named in one sentence
// with the variable that moves it, before anything is built.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { portInUse, portTakenSentence } from './ports.mjs';
import { run } from './run.mjs';

const apiPort = Number(process.env.FAKE_SERVICE_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 4173);
const apiOrigin = process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${apiPort}`;

for (const [port, variable] of [[appPort, 'PORT'], [apiPort, 'FAKE_SERVICE_PORT']]) {
  if (await portInUse(port)) {
    console.error(portTakenSentence(port, variable));
    process.exit(1);
  }
}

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

// Each server is one process in a group of its own: Ctrl-C reaches this script alone, which stops them.
const own = (bin) => fileURLToPath(new URL(`../node_modules/.bin/${bin}`, import.meta.url));
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'fake-service/main.ts'], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, FAKE_SERVICE_PORT: String(apiPort) },
  }),
  spawn(own('vite'), ['preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  }),
];
// The preview server's own errors pass through, except a port taken since the check: that one is said in one sentence.
let portTaken = false;
children[1].stderr.on('data', (chunk) => {
  if (portTaken) return;
  if (/already in use/.test(String(chunk))) {
    portTaken = true;
    console.error(portTakenSentence(appPort, 'PORT'));
  } else process.stderr.write(chunk);
});
const banner = setTimeout(() => console.log(`\nZARN Games is running: open http://127.0.0.1:${appPort}/ (fake service on ${apiOrigin})\n`), 1500);

let stopping = false;
/** Stops every server still running, then exits with `code`. */
function stop(code) {
  if (stopping) return;
  stopping = true;
  clearTimeout(banner);
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running) child.kill('SIGTERM');
  let left = running.length;
  if (left === 0) process.exit(code);
  for (const child of running) child.once('exit', () => --left === 0 && process.exit(code));
  setTimeout(() => process.exit(code), 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) {
  child.on('error', () => stop(1));
  // A server that ends on its own has failed (a port in use, a crash): the whole start fails.
  child.on('exit', () => stop(1));
}
