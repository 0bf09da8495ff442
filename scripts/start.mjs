// Builds the app against the local fake service into a folder of this start's own, and serves both from this one
// process, so that neither can outlive it. A signal (SIGINT, SIGTERM, SIGHUP), the end of the process that started
// it (under npm: npm's or that of what started npm), or either server failing to start stops both and removes the
// build. A wrong or taken port is told in one sentence before anything is built.
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { lifecycle, prepareLocal, startLocalApp, startLocalService } from './local.mjs';

const COMMAND = 'npm start';
const BUILDS = 'node_modules/.cache/zarn-start';

const plan = await prepareLocal(COMMAND, 4173);

/** @param {number} pid */
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
};
// What starts that were killed outright left behind.
for (const entry of existsSync(BUILDS) ? readdirSync(BUILDS, { withFileTypes: true }) : []) {
  if (entry.isDirectory() && /^\d+$/.test(entry.name) && !alive(Number(entry.name))) rmSync(join(BUILDS, entry.name), { recursive: true, force: true });
}

const outDir = join(BUILDS, String(process.pid));
const life = lifecycle(() => rmSync(outDir, { recursive: true, force: true }));
const { build, preview } = await import('vite');
try {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
} catch (error) {
  await life.fail(String(/** @type {Error} */ (error)?.message ?? error));
}

await startLocalService(plan, life, COMMAND);
await startLocalApp(plan, life, COMMAND, 'ZARN Games', async () => {
  const app = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: plan.appPort, strictPort: true } });
  life.add({ close: () => app.close() });
});
