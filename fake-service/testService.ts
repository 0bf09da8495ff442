import { afterAll, beforeAll } from 'vitest';
import { startFakeService, type FakeService } from './server';

/** A fake service of its own for one test file, with calls signed in as `defaultToken`. */
export function fakeServiceForTests(defaultToken = 'token-ahmed') {
  let service: FakeService;
  beforeAll(async () => {
    service = await startFakeService({ quiet: true });
  });
  afterAll(() => service.close());

  /** A JSON call; a string body is sent as it stands. */
  const send = async <T = Record<string, unknown>>(method: string, path: string, body?: unknown, token = defaultToken) => {
    const res = await fetch(`${service.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as T };
  };

  return {
    get url() {
      return service.url;
    },
    send,
    /** The reply's body only. */
    read: async <T = Record<string, unknown>>(method: string, path: string, body?: unknown, token?: string) => (await send<T>(method, path, body, token)).body,
  };
}
