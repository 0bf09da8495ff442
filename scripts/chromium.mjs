import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** @typedef {typeof import('./chromium.d.mts')} Declared */

/**
 * Debian's Chromium: CHROMIUM_PATH when set, else the first of the usual names on PATH.
 * @type {Declared['findChromium']}
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/**
 * The version line the browser prints ("Chromium 156.0.…"), or null when it cannot be read.
 * @type {Declared['chromiumVersion']}
 */
export function chromiumVersion(executable = findChromium()) {
  if (!executable) return null;
  try {
    // Debian's launcher may write notes of its own to stderr: only the version line is kept.
    const out = execFileSync(executable, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], timeout: 20_000 });
    return out.trim().split('\n').pop() || null;
  } catch {
    return null;
  }
}

/**
 * The line the test commands print before the browser tests, so a red run elsewhere is read at once.
 * @type {Declared['browserLine']}
 */
export function browserLine() {
  const executable = findChromium();
  if (!executable) return 'Browser: no Chromium found';
  return `Browser: ${chromiumVersion(executable) ?? 'Chromium of an unreadable version'} (${executable})`;
}
