// Builds the app against the local fake service and serves both.
import { spawn } from 'node:child_process';
import { run } from './run.mjs';

const apiPort = Number(process.env.FAKE_SERVICE_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 4173);
const apiOrigin = process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${apiPort}`;

if ((await run('npx', ['vite', 'build', '--logLevel', 'warn'], {
  VITE_API_BASE_URL: apiOrigin,
  VITE_VOICE_TRANSPORT: process.env.VITE_VOICE_TRANSPORT ?? 'fake',
  VITE_TRANSLATE_ENDPOINT: process.env.VITE_TRANSLATE_ENDPOINT ?? `${apiOrigin}/translate_a/single`,
  VITE_SYSTEM_AVATAR: process.env.VITE_SYSTEM_AVATAR ?? `${apiOrigin}/assets/icons_app/zarn_system.svg`,
  // The fake service answers over plain http, its pictures and pages included.
  VITE_ALLOW_INSECURE_ASSETS: process.env.VITE_ALLOW_INSECURE_ASSETS ?? 'true',
})) !== 0) process.exit(1);

const children = [
  spawn('npx', ['tsx', 'fake-service/main.ts'], { stdio: 'inherit', env: { ...process.env, FAKE_SERVICE_PORT: String(apiPort) } }),
  spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'] }),
];
setTimeout(() => console.log(`\nZARN Games is running: open http://127.0.0.1:${appPort}/ (fake service on ${apiOrigin})\n`), 1500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { if (code) stop(); });
