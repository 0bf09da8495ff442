/*
 * Tells whether a port is free, finds another one and words the sentence for a port that is taken.
 * A port is tested by listening on it for a moment; the search repeats that test upward, and the
 * advice puts its result into the sentence. An answer holds only for the moment of the probe, as
 * nothing keeps the port.
 */
import { createServer } from 'node:net';

/** @typedef {typeof import('./ports.d.mts')} Declared */

/** @type {Declared['portInUse']} */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    // Only EADDRINUSE means taken; another failure, such as EACCES, rejects and is left to the
    // caller.
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** @type {Declared['freePortAfter']} */
export async function freePortAfter(port, reserved = [], host = '127.0.0.1') {
  const kept = new Set(reserved.map(Number));
  // From 8787 this tries 8788 to 8987; from 65535 it tries nothing and the answer is null.
  for (let candidate = Number(port) + 1; candidate <= Math.min(65535, Number(port) + 200); candidate++) {
    if (kept.has(candidate)) continue;
    if (!(await portInUse(candidate, host))) return candidate;
  }
  return null;
}

/** @type {Declared['portTakenSentence']} */
export const portTakenSentence = (port, variable, free = null, command = 'npm start') =>
  free === null
    ? `Port ${port} is already in use: set ${variable} to a free port.`
    : `Port ${port} is already in use: set ${variable} to a free port (for example ${variable}=${free} ${command}).`;

/** @type {Declared['portTakenAdvice']} */
export const portTakenAdvice = async (port, variable, reserved = [], command = 'npm start') =>
  portTakenSentence(port, variable, await freePortAfter(port, reserved), command);
