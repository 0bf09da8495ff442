// The start-up budget: the gzip size of the JavaScript that the built page loads before its first paint
// (the entry module and every module the page preloads). Prints the figure; fails above the budget,
// naming the biggest modules of those files. Usage: node scripts/size-budget.mjs [build folder]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @typedef {typeof import('./size-budget.d.mts')} Declared */

/** @type {Declared['BUDGET_KB']} */
export const BUDGET_KB = 136;
const SHOWN_MODULES = 12;

const kb = (/** @type {number} */ bytes) => (bytes / 1000).toFixed(2);

/** @type {Declared['startScripts']} */
export function startScripts(html) {
  /** @type {string[]} */
  const files = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = tag.startsWith('<script') && /\btype="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /\brel="modulepreload"/.test(tag);
    const address = tag.match(/\b(?:src|href)="([^"]+)"/)?.[1];
    if ((isEntry || isPreload) && address && !/^[a-z]+:|^\/\//i.test(address)) files.push(address.replace(/^\//, ''));
  }
  return files;
}

/** @type {Declared['measure']} */
export function measure(dist) {
  const files = startScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  const sizes = files.map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file))).length }));
  return { sizes, total: sizes.reduce((sum, entry) => sum + entry.gzip, 0) };
}

/**
 * @param {string} dist
 * @param {string[]} files
 * @returns {{ module: string; gzip: number }[] | null}
 */
function biggestModules(dist, files) {
  /** @type {Record<string, { module: string; gzip: number }[]>} */
  let table = {};
  try {
    table = JSON.parse(readFileSync(join(dist, '.vite', 'module-sizes.json'), 'utf8'));
  } catch {
    return null;
  }
  return files
    .flatMap((file) => table[file] ?? [])
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, SHOWN_MODULES);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(dist === 'dist' ? 'No build in dist/ to measure: run npm run build first.' : `No build in ${dist} to measure (it has no index.html).`);
    process.exit(1);
  }
  const { sizes, total } = measure(dist);
  console.log(`Start-up JavaScript: ${kb(total)} kB gzip of ${BUDGET_KB} kB (${sizes.length} files: ${sizes.map((s) => `${s.file} ${kb(s.gzip)} kB`).join(', ')})`);
  if (sizes.length === 0) {
    console.error(`No start-up script found in ${join(dist, 'index.html')}.`);
    process.exit(1);
  }
  if (total > BUDGET_KB * 1000) {
    console.error(`Over the start-up budget by ${kb(total - BUDGET_KB * 1000)} kB. Load what the first screen does not need on first use (a lazy page, a lazy view). Biggest modules (each gzipped alone):`);
    const modules = biggestModules(dist, sizes.map((s) => s.file));
    if (modules === null) console.error('  (no module sizes beside the build: build it with this project\'s vite.config.ts)');
    else for (const entry of modules) console.error(`  ${kb(entry.gzip).padStart(8)} kB  ${entry.module}`);
    process.exit(1);
  }
}
