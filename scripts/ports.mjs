import { createServer } from 'node:net';

/** Whether something already listens on the port (a listen there fails with EADDRINUSE). */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** The one sentence a start on a taken port ends with. */
export const portTakenSentence = (port, variable) =>
  `Port ${port} is already in use: set ${variable} to a free port (for example ${variable}=${Number(port) + 1} npm start).`;
