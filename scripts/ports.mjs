import { createServer } from 'node:net';

/** Whether something already listens on the port (a listen there fails with EADDRINUSE). */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** The first port above `port` that is free now and is none of `reserved` (the other server's port), or null. */
export async function freePortAfter(port, reserved = [], host = '127.0.0.1') {
  const kept = new Set(reserved.map(Number));
  for (let candidate = Number(port) + 1; candidate <= Math.min(65535, Number(port) + 200); candidate++) {
    if (kept.has(candidate)) continue;
    if (!(await portInUse(candidate, host))) return candidate;
  }
  return null;
}

/** The one sentence a start on a taken port ends with; `free` is a port found free, if any. */
export const portTakenSentence = (port, variable, free = null) =>
  free === null
    ? `Port ${port} is already in use: set ${variable} to a free port.`
    : `Port ${port} is already in use: set ${variable} to a free port (for example ${variable}=${free} npm start).`;

/** The sentence for a taken port, with a port that was free when it looked. */
export const portTakenAdvice = async (port, variable, reserved = []) =>
  portTakenSentence(port, variable, await freePortAfter(port, reserved));
