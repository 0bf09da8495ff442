import { buildForBrowserTests, run } from './run.mjs';

if ((await buildForBrowserTests()) !== 0) process.exit(1);
process.exit(await run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
