// Builds the app for browser tests into a folder of this run's own, then runs Playwright on it.
import { rmSync } from 'node:fs';
import { browserLine } from './chromium.mjs';
import { buildForBrowserTests, run } from './run.mjs';

const own = !process.env.E2E_DIST;
if (own) process.env.E2E_DIST = `.e2e-builds/${process.pid}`;
let code = await buildForBrowserTests();
if (code === 0) {
  console.log(browserLine());
  code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
}
if (own) for (const suffix of ["", "-report.json", "-results"]) rmSync(`${process.env.E2E_DIST}${suffix}`, { recursive: true, force: true });
process.exit(code);
