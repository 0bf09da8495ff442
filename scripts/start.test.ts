import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { portInUse } from './ports.mjs';

function run(args: string[], env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

describe('a start on a port already in use', () => {
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    port = (taken.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((done) => taken.close(() => done())));

  /** The port the sentence suggests, after checking the sentence names the taken port and its variable. */
  function suggested(err: string, variable: string): number {
    const match = new RegExp(`^Port ${port} is already in use: set ${variable} to a free port \\(for example ${variable}=(\\d+) npm start\\)\\.$`).exec(err.trim());
    expect(match, err).not.toBeNull();
    return Number(match![1]);
  }

  it.each([
    ['the app', 'PORT', (p: number) => ({ PORT: String(p), FAKE_SERVICE_PORT: '0' })],
    ['the fake service', 'FAKE_SERVICE_PORT', (p: number) => ({ PORT: '0', FAKE_SERVICE_PORT: String(p) })],
  ])('of %s ends, before building, with one sentence naming it, %s and a free port', async (_name, variable, env) => {
    const result = await run(['scripts/start.mjs'], env(port));
    expect(result.code).toBe(1);
    expect(result.out).toBe('');
    const free = suggested(result.err, variable);
    expect(free).toBeGreaterThan(port);
    expect(await portInUse(free)).toBe(false);
  });

  it("suggests neither a taken port nor the other server's own", async () => {
    const next = createServer();
    await new Promise<void>((done) => next.listen(port + 2, '127.0.0.1', done));
    try {
      const result = await run(['scripts/start.mjs'], { PORT: String(port), FAKE_SERVICE_PORT: String(port + 1) });
      expect(result.code).toBe(1);
      const free = suggested(result.err, 'PORT');
      expect([port + 1, port + 2]).not.toContain(free);
      expect(await portInUse(free)).toBe(false);
    } finally {
      await new Promise<void>((done) => next.close(() => done()));
    }
  });

  it('of the fake service started on its own (the port taken after the check) says the same, without a stack', async () => {
    const result = await run(['--import', 'tsx', 'fake-service/main.ts'], { FAKE_SERVICE_PORT: String(port) });
    expect(result.code).toBe(1);
    expect(await portInUse(suggested(result.err, 'FAKE_SERVICE_PORT'))).toBe(false);
  });
});
