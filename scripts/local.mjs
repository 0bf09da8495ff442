// The local app of `npm start` and `npm run dev`: its ports, the service it talks to and the settings that
// point the app at it, the one sentence each failure ends with, and stopping every server together.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { freePortAfter, portInUse, portTakenAdvice, portTakenSentence } from './ports.mjs';

/** @typedef {typeof import('./local.d.mts')} Declared */

export const FAKE_SERVICE_DEFAULT_PORT = 8787;

/** A failure told in one sentence, its message: the script prints it and ends. */
export class OneSentence extends Error {}

/** @type {Declared['readPort']} */
export function readPort(env, variable, fallback) {
  const raw = (env[variable] ?? '').trim();
  if (raw === '') return fallback;
  const port = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new OneSentence(`${variable} is "${raw}", which is not a port: a port is a whole number from 1 to 65535.`);
  }
  return port;
}

/** @type {Declared['localPlan']} */
export function localPlan(env, appDefault) {
  const appPort = readPort(env, 'PORT', appDefault);
  const given = (env.VITE_API_BASE_URL ?? '').trim();
  if (given !== '') {
    let url = null;
    try {
      url = new URL(given);
    } catch {
      // told below
    }
    if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
      throw new OneSentence(`VITE_API_BASE_URL is "${given}", which is not an address: give the service's origin, such as http://127.0.0.1:${FAKE_SERVICE_DEFAULT_PORT}.`);
    }
    return { appPort, apiOrigin: given.replace(/\/+$/, ''), servicePort: null };
  }
  const servicePort = readPort(env, 'FAKE_SERVICE_PORT', FAKE_SERVICE_DEFAULT_PORT);
  if (servicePort === appPort) {
    throw new OneSentence(`PORT and FAKE_SERVICE_PORT are both ${appPort}: the app and the fake service need two different ports.`);
  }
  return { appPort, apiOrigin: `http://127.0.0.1:${servicePort}`, servicePort };
}

/** @type {Declared['localBuildEnv']} */
export function localBuildEnv(env, apiOrigin) {
  /** @type {[string, string][]} */
  const settings = [
    ['VITE_API_BASE_URL', apiOrigin],
    ['VITE_VOICE_TRANSPORT', 'fake'],
    ['VITE_BILLING_STORE', 'fake'],
    ['VITE_TRANSLATE_ENDPOINT', `${apiOrigin}/translate_a/single`],
    ['VITE_MEDIA_BASE_URL', `${apiOrigin}/media`],
    ['VITE_FLAG_IMAGE_BASE_URL', `${apiOrigin}/media/flags`],
    ['VITE_REMOTE_GAMES_BASE_URL', `${apiOrigin}/games`],
    ['VITE_GIFT_DEFAULT_IMG', `${apiOrigin}/assets/gifts/default.png`],
    ['VITE_VIP_RECHARGE_ICON_URL', `${apiOrigin}/assets/settings/vip-recharge.svg`],
    ['VITE_SYSTEM_AVATAR', `${apiOrigin}/assets/settings/system-avatar.svg`],
    // The fake service answers over plain http, its pictures and pages included.
    ['VITE_ALLOW_INSECURE_ASSETS', 'true'],
  ];
  // A setting of the user's own wins; a blank one would fall back to the production default.
  return Object.fromEntries(settings.map(([name, value]) => [name, (env[name] ?? '').trim() || value]));
}

/**
 * Whether a port is taken; a probe's failure other than "in use" is told in one sentence.
 * @param {number} port
 * @param {string} variable
 */
async function taken(port, variable) {
  try {
    return await portInUse(port);
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code ?? String(error);
    const above = code === 'EACCES' ? ', above 1023' : '';
    throw new OneSentence(`Port ${port} cannot be opened here (${code}): set ${variable} to another port${above}.`);
  }
}

/** @type {Declared['takenPortsSentence']} */
export async function takenPortsSentence(ports, command) {
  const busy = [];
  for (const entry of ports) if (await taken(entry.port, entry.variable)) busy.push(entry);
  const reserved = ports.map((entry) => entry.port);
  if (busy.length === 0) return null;
  if (busy.length === 1) return portTakenSentence(busy[0].port, busy[0].variable, await freePortAfter(busy[0].port, reserved), command);
  /** @type {(number | null)[]} */
  const free = [];
  for (const entry of busy) {
    const port = await freePortAfter(entry.port, [...reserved, ...free.filter((found) => found !== null)]);
    free.push(port);
  }
  const numbers = busy.map((entry) => entry.port).join(' and ');
  const names = busy.map((entry) => entry.variable).join(' and ');
  const example = free.every((port) => port !== null) ? ` (for example ${busy.map((entry, i) => `${entry.variable}=${free[i]}`).join(' ')} ${command})` : '';
  return `Ports ${numbers} are already in use: set ${names} to free ports${example}.`;
}

/**
 * The parent of a process, or null once it cannot be read.
 * @param {number} pid
 * @returns {number | null}
 */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    // no /proc here, or the process has ended
  }
  try {
    return Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()) || null;
  } catch {
    return null;
  }
}

/** @type {Declared['watchStarters']} */
export function watchStarters(onOrphan, options = {}) {
  const { ownParent = () => process.ppid, parentOf: parentOfPid = parentOf, viaNpm = Boolean(process.env.npm_lifecycle_event), intervalMs = 500 } = options;
  const parent = ownParent();
  // Under npm the parent is npm itself, which outlives the shell that started it: that shell is watched too.
  const starter = viaNpm ? parentOfPid(parent) : null;
  const timer = setInterval(() => {
    if (ownParent() === parent && (starter === null || parentOfPid(parent) === starter)) return;
    clearInterval(timer);
    onOrphan();
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}

/** @type {Declared['lifecycle']} */
export function lifecycle(cleanup = () => {}) {
  /** @type {{ close(): unknown }[]} */
  const running = [];
  let stopping = false;
  /** @param {number} code */
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => {
      cleanup();
      process.exit(code);
    }, 5000).unref();
    await Promise.allSettled(running.map(async (server) => server.close()));
    cleanup();
    process.exit(code);
  };
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) process.on(signal, () => void stop(0));
  watchStarters(() => void stop(0));
  return {
    add: (server) => void running.push(server),
    stop,
    fail: async (sentence) => {
      console.error(sentence);
      await stop(1);
      // Another stop is under way: it exits.
      return new Promise(() => {});
    },
  };
}

/** @type {Declared['prepareLocal']} */
export async function prepareLocal(command, appDefault) {
  try {
    const plan = localPlan(process.env, appDefault);
    const ports = [{ port: plan.appPort, variable: 'PORT' }];
    if (plan.servicePort !== null) ports.push({ port: plan.servicePort, variable: 'FAKE_SERVICE_PORT' });
    const sentence = await takenPortsSentence(ports, command);
    if (sentence !== null) throw new OneSentence(sentence);
    Object.assign(process.env, localBuildEnv(process.env, plan.apiOrigin));
    return plan;
  } catch (error) {
    if (!(error instanceof OneSentence)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

/**
 * Whether a listen failed because the port is taken.
 * @param {unknown} error
 */
const portTaken = (error) => {
  const { code, message } = /** @type {{ code?: unknown; message?: unknown }} */ (error ?? {});
  return code === 'EADDRINUSE' || /already in use/i.test(String(message));
};

/** @type {Declared['startLocalService']} */
export async function startLocalService(plan, life, command) {
  if (plan.servicePort === null) return;
  const { tsImport } = await import('tsx/esm/api');
  const { startFakeService } = await tsImport('../fake-service/server.ts', import.meta.url);
  try {
    const fake = await startFakeService({ port: plan.servicePort });
    life.add(fake);
    console.log(`Fake service listening on ${fake.url}`);
  } catch (error) {
    // Taken since the check.
    if (portTaken(error)) await life.fail(await portTakenAdvice(plan.servicePort, 'FAKE_SERVICE_PORT', [plan.appPort], command));
    throw error;
  }
}

/** @type {Declared['startLocalApp']} */
export async function startLocalApp(plan, life, command, name, start) {
  try {
    await start();
  } catch (error) {
    if (portTaken(error)) await life.fail(await portTakenAdvice(plan.appPort, 'PORT', plan.servicePort === null ? [] : [plan.servicePort], command));
    throw error;
  }
  const service = plan.servicePort === null ? `the service at ${plan.apiOrigin}` : `fake service on ${plan.apiOrigin}`;
  console.log(`\n${name} is running: open http://127.0.0.1:${plan.appPort}/ (${service})\n`);
}
