// Type check, lint, unit tests, build, start-up budget, browser tests; ends with one line "N passed, N failed".
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { browserLine, findChromium } from './chromium.mjs';
import { buildForBrowserTests, e2eDist, run } from './run.mjs';

/**
 * Both totals mix two scales: a command step adds one, while the unit and browser suites add one
 * for each test. Four passing steps and a unit suite of 120 passing tests give 124 passed.
 */
let passed = 0;
let failed = 0;
const results = [];

/** @param {string} path */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    // A missing report and one that isn't valid JSON both come back as null, which the callers
    // count as one failure.
    return null;
  }
}

/**
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 */
async function check(name, command, args) {
  console.log(`\n=== ${name}`);
  const code = await run(command, args);
  // An exit code of 0 is the one sign of success here; the command's output isn't read.
  if (code === 0) passed += 1;
  else failed += 1;
  results.push(`${name}: ${code === 0 ? 'ok' : 'FAILED'}`);
  return code === 0;
}

async function ensureChromium() {
  if (findChromium()) return true;
  // Node has no getuid on Windows, so the optional call gives undefined there and the hint below
  // is printed instead.
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian\'s chromium package.');
    await run('apt-get', ['update', '-qq']);
    await run('apt-get', ['install', '-y', '-qq', 'chromium']);
    // Looks for the browser again instead of relying on the exit codes of apt-get, which are
    // ignored.
    return Boolean(findChromium());
  }
  console.log('Chromium not found. Install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
  return false;
}

mkdirSync('test-results', { recursive: true });

await check('type check', 'npx', ['tsc', '-b', '--noEmit']);
await check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

console.log('\n=== unit tests');
const unitCode = await run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  // A run can exit non-zero with no failed test, so that case adds one failure. Three failed tests
  // stay three, not four.
  failed += (unit.numFailedTests ?? 0) + (unitCode !== 0 && !unit.numFailedTests ? 1 : 0);
} else failed += 1;
results.push(`unit tests: ${unitCode === 0 ? 'ok' : 'FAILED'}`);

console.log('\n=== build');
/**
 * A zero exit code isn't enough: index.html must exist too, since the steps below need a built
 * site.
 */
const built = (await buildForBrowserTests()) === 0 && existsSync(`${e2eDist()}/index.html`);
if (built) passed += 1;
else failed += 1;
results.push(`build: ${built ? 'ok' : 'FAILED'}`);

if (built) await check('start-up budget', 'node', ['scripts/size-budget.mjs', e2eDist()]);
else {
  // A skipped step counts as failed, so a broken build adds three failures in all: itself, the
  // budget and the browser tests.
  failed += 1;
  results.push('start-up budget: skipped (no build)');
}

console.log('\n=== browser tests');
if (!built) {
  failed += 1;
  results.push('browser tests: skipped (no build)');
} else if (!(await ensureChromium())) {
  failed += 1;
  results.push('browser tests: FAILED (no Chromium)');
} else {
  console.log(browserLine());
  const e2eCode = await run('npx', ['playwright', 'test']);
  const e2e = readJson('test-results/e2e.json');
  const stats = e2e?.stats;
  if (stats) {
    // A flaky test failed first and passed on a retry, so it counts as passed.
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
    if (e2eCode !== 0 && !stats.unexpected) failed += 1;
  } else failed += 1;
  results.push(`browser tests: ${e2eCode === 0 ? 'ok' : 'FAILED'}`);
}

console.log(`\n${results.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
