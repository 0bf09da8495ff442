/*
 * Runs the scripts as real child processes and checks how they end: exit code, output and the one
 * sentence on stderr. Listeners opened here occupy ports first, so a start meets them as it would
 * meet another program. Each start gets its ports through the environment, laid over that of the
 * test run. The last test goes further: it lets npm run dev come up under a shell, kills the shell
 * and waits for both ports to be free again.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { portInUse } from './ports.mjs';

/**
 * Resolves whatever the exit code is, so that a test can assert on a failure; a child ended by a
 * signal gives code null. Values in env win over the inherited ones.
 */
function run(args: string[], env: Record<string, string>, cwd?: string): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], cwd });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

async function listening(port = 0): Promise<Server> {
  const server = createServer();
  // The error handler turns a taken port into a rejection; without it the promise would not
  // settle.
  await new Promise<void>((done, fail) => server.once('error', fail).listen(port, '127.0.0.1', done));
  return server;
}
const portOf = (server: Server) => (server.address() as AddressInfo).port;
const closed = (server: Server) => new Promise<void>((done) => server.close(() => done()));
async function freePort(): Promise<number> {
  const server = await listening();
  const port = portOf(server);
  await closed(server);
  return port;
}
/** Two servers on a port and on the one after the next, that next port being free when it looked. */
async function aroundFreePort(): Promise<[Server, Server]> {
  // If the system gives 50000, both 50001 and 50002 must be free: the result then listens on 50000
  // and 50002 and leaves 50001 open between them.
  for (let tries = 0; tries < 20; tries++) {
    const first = await listening();
    const port = portOf(first);
    if (!(await portInUse(port + 1)) && !(await portInUse(port + 2))) return [first, await listening(port + 2)];
    // Released before the next try, so that failed tries leave no listener behind.
    await closed(first);
  }
  throw new Error('no free port between two others');
}

const SCRIPTS = [
  ['npm start', 'scripts/start.mjs'],
  ['npm run dev', 'scripts/dev.mjs'],
] as const;

describe('a start on a port already in use', () => {
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    taken = await listening();
    port = portOf(taken);
  });
  afterAll(() => closed(taken));

  /** The port the sentence suggests, after checking the sentence names the taken port, its variable and the command. */
  function suggested(err: string, variable: string, command = 'npm start', takenPort = port): number {
    // The match covers the whole trimmed stderr, so a stack trace or a second line fails it too.
    const match = new RegExp(`^Port ${takenPort} is already in use: set ${variable} to a free port \\(for example ${variable}=(\\d+) ${command}\\)\\.$`).exec(err.trim());
    expect(match, err).not.toBeNull();
    return Number(match![1]);
  }

  // Two cases for each script: the taken port goes to the variable under test and a free one to
  // the other, so only one variable can be named.
  it.each(
    SCRIPTS.flatMap(([command, script]) => [
      [command, 'the app', 'PORT', script, (p: number, free: number) => ({ PORT: String(p), FAKE_SERVICE_PORT: String(free) })],
      [command, 'the fake service', 'FAKE_SERVICE_PORT', script, (p: number, free: number) => ({ PORT: String(free), FAKE_SERVICE_PORT: String(p) })],
    ]),
  )('of %s, %s, ends, before building, with one sentence naming it, %s and a free port', async (command, _name, variable, script, env) => {
    const result = await run([script], env(port, await freePort()));
    expect(result.code).toBe(1);
    // Nothing on stdout: the start ended at the port check, before any server could report itself.
    expect(result.out).toBe('');
    const free = suggested(result.err, variable, command);
    // The search only goes upward from the taken port.
    expect(free).toBeGreaterThan(port);
    expect(await portInUse(free)).toBe(false);
  });

  it("suggests neither a taken port nor the other server's own", async () => {
    // The app's port is taken, the next is free but given to the fake service, and the one after
    // is taken. A search from the app's port must pass over the next as reserved and the third as
    // in use, so it can suggest the fourth at the earliest.
    const [app, next] = await aroundFreePort();
    const port = portOf(app);
    try {
      const result = await run(['scripts/start.mjs'], { PORT: String(port), FAKE_SERVICE_PORT: String(port + 1) });
      expect(result.code).toBe(1);
      const free = suggested(result.err, 'PORT', 'npm start', port);
      expect([port + 1, port + 2]).not.toContain(free);
      expect(await portInUse(free)).toBe(false);
    } finally {
      await closed(next);
      await closed(app);
    }
  });

  // With both ports busy the two problems share one sentence; reporting only the first would cost
  // the user a second failed start.
  it.each(SCRIPTS)('of both ports, by %s, names both in one sentence', async (command, script) => {
    const other = await listening();
    try {
      const result = await run([script], { PORT: String(port), FAKE_SERVICE_PORT: String(portOf(other)) });
      expect(result.code).toBe(1);
      expect(result.out).toBe('');
      expect(result.err.trim()).toMatch(
        new RegExp(`^Ports ${port} and ${portOf(other)} are already in use: set PORT and FAKE_SERVICE_PORT to free ports \\(for example PORT=\\d+ FAKE_SERVICE_PORT=\\d+ ${command}\\)\\.$`),
      );
    } finally {
      await closed(other);
    }
  });

  it('of the fake service started on its own (the port taken after the check) says the same, without a stack', async () => {
    const result = await run(['--import', 'tsx', 'fake-service/main.ts'], { FAKE_SERVICE_PORT: String(port) });
    expect(result.code).toBe(1);
    // suggested() accepts nothing but the sentence on stderr, which is what rules out a stack
    // here.
    expect(await portInUse(suggested(result.err, 'FAKE_SERVICE_PORT', 'npm run fake-service'))).toBe(false);
  });
});

describe('a wrong port setting', () => {
  const notAPort = (variable: string, raw: string) => `${variable} is "${raw}", which is not a port: a port is a whole number from 1 to 65535.`;

  // 70000 consists of digits but lies above 65535. 9555 is a valid port, refused only because both
  // variables hold it.
  it.each([
    ...SCRIPTS.map(([command, script]) => [`${command}, PORT=abc`, [script], { PORT: 'abc' }, notAPort('PORT', 'abc')] as const),
    ...SCRIPTS.map(([command, script]) => [`${command}, FAKE_SERVICE_PORT=70000`, [script], { FAKE_SERVICE_PORT: '70000' }, notAPort('FAKE_SERVICE_PORT', '70000')] as const),
    ...SCRIPTS.map(
      ([command, script]) =>
        [
          `${command}, both ports 9555`,
          [script],
          { PORT: '9555', FAKE_SERVICE_PORT: '9555' },
          'PORT and FAKE_SERVICE_PORT are both 9555: the app and the fake service need two different ports.',
        ] as const,
    ),
    ['the fake service on its own, FAKE_SERVICE_PORT=abc', ['--import', 'tsx', 'fake-service/main.ts'], { FAKE_SERVICE_PORT: 'abc' }, notAPort('FAKE_SERVICE_PORT', 'abc')] as const,
  ])('(%s) ends at once with one sentence saying what is wrong', async (_, args, env, sentence) => {
    // The table's argument lists are readonly through "as const"; the spread makes the mutable
    // array that run() takes.
    const result = await run([...args], env);
    expect(result.code).toBe(1);
    expect(result.out).toBe('');
    expect(result.err.trim()).toBe(sentence);
  });
});

describe('the start-up budget without a build', () => {
  it('says to build first, in one sentence', async () => {
    const fresh = mkdtempSync(join(tmpdir(), 'zarn-size-'));
    try {
      // The child runs in an empty folder, so a dist/ of the project cannot be measured by
      // accident. The script's path must be absolute for that, as a relative one would be looked
      // up in the empty folder.
      const result = await run([resolve('scripts/size-budget.mjs')], {}, fresh);
      expect(result.code).toBe(1);
      expect(result.out).toBe('');
      expect(result.err.trim()).toBe('No build in dist/ to measure: run npm run build first.');
    } finally {
      rmSync(fresh, { recursive: true, force: true });
    }
  });
});

describe('npm run dev put in the background of a shell', () => {
  it('stops both servers once that shell has ended', async () => {
    const [app, service] = [await freePort(), await freePort()];
    // The shell stays until it is ended outright, as a script step's shell ends, without a signal to its jobs.
    const shell = spawn('sh', ['-c', 'npm run dev & wait'], {
      env: { ...process.env, PORT: String(app), FAKE_SERVICE_PORT: String(service) },
      stdio: ['ignore', 'pipe', 'inherit'],
      // Its own process group, so that a failing test can end what it started.
      detached: true,
    });
    let out = '';
    let done = false;
    // The processes the shell starts inherit its stdout, so the stream closes only when the last
    // of them has let go of it, not when the shell itself dies. The flag records that for the
    // cleanup below.
    const ended = new Promise<void>((close) => shell.stdout.on('close', close)).then(() => void (done = true));
    onTestFinished(() => {
      // A negative id signals the whole process group, whose id is the shell's pid because it was
      // started detached. Once all has ended there is no group left, and the call would throw.
      if (!done) process.kill(-shell.pid!, 'SIGTERM');
    });
    await new Promise<void>((ready) =>
      shell.stdout.on('data', (chunk) => {
        out += chunk;
        // Searches the collected text, because the words may arrive split over two chunks.
        if (out.includes('is running')) ready();
      }),
    );
    // Both ports must be taken now, or finding them free at the end would prove nothing.
    expect(await portInUse(app)).toBe(true);
    expect(await portInUse(service)).toBe(true);
    // SIGKILL cannot be caught or passed on, so the background job receives no signal from the
    // shell and has to notice by itself that its starter is gone.
    shell.kill('SIGKILL');
    // Everything that held the output has ended.
    await ended;
    expect(await portInUse(app)).toBe(false);
    expect(await portInUse(service)).toBe(false);
  });
});
