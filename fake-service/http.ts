import type { IncomingHttpHeaders } from 'node:http';
import { findUser, type FakeStore, type FakeUser } from './store';

export interface FakeRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** The signed-in account's zarn_id, from the bearer token, or null. */
  userId: string | null;
  params: Record<string, string>;
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

export interface Route {
  method: string;
  pattern: string;
  handler: Handler;
  /** When given, the route answers only the requests it accepts; the others go on to the next matching route. */
  when?: (req: FakeRequest) => boolean;
}

/**
 * One area's routes. Called again with a fresh store on every reset, so state an area keeps in the
 * factory's own closure starts fresh with it.
 */
export type RouteFactory = (store: FakeStore) => Route[];

export const ok = (body: Record<string, unknown> = {}): FakeReply => ({ status: 200, body: { ok: true, ...body } });
export const fail = (status: number, error: string, extra: Record<string, unknown> = {}): FakeReply => ({
  status,
  body: { ok: false, error, ...extra },
});

/** Matches "/v1/rooms/:id" against a path, giving the named segments. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeURIComponent(got[i]);
    else if (want[i] !== got[i]) return null;
  }
  return params;
}

export function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

export const unauthorized = (): FakeReply => fail(401, 'unauthorized', { message: 'Unauthorized' });

export type UserHandler = (req: FakeRequest, user: FakeUser) => FakeReply;

/** Route makers for calls that need a signed-in account; without one they answer 401. */
export function signedInRoutes(store: FakeStore) {
  const signedIn = (req: FakeRequest) => findUser(store, req.userId);
  const withUser =
    (handler: UserHandler): Handler =>
    (req) => {
      const user = signedIn(req);
      return user ? handler(req, user) : unauthorized();
    };
  const route =
    (method: 'GET' | 'POST') =>
    (pattern: string, handler: UserHandler): Route => ({ method, pattern, handler: withUser(handler) });
  return { signedIn, withUser, get: route('GET'), post: route('POST') };
}
