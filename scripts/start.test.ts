import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { portTakenSentence } from './ports.mjs';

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

  it.each([
    ['the app', 'PORT', (p: number) => ({ PORT: String(p), FAKE_SERVICE_PORT: '0' })],
    ['the fake service', 'FAKE_SERVICE_PORT', (p: number) => ({ PORT: '0', FAKE_SERVICE_PORT: String(p) })],
  ])('of %s ends, before building, with one sentence naming it and %s', async (_name, variable, env) => {
    const result = await run(['scripts/start.mjs'], env(port));
    expect(result.code).toBe(1);
    expect(result.out).toBe('');
    expect(result.err.trim()).toBe(portTakenSentence(port, variable));
  });

  it('of the fake service started on its own (the port taken after the check) says the same, without a stack', async () => {
    const result = await run(['--import', 'tsx', 'fake-service/main.ts'], { FAKE_SERVICE_PORT: String(port) });
    expect(result.code).toBe(1);
    expect(result.err.trim()).toBe(portTakenSentence(port, 'FAKE_SERVICE_PORT'));
  });
});
