/*
 * Runs an HTTP server that plays the backend for tests and local runs, with its state in memory.
 * Each ordinary request is parsed, tied to a user through its bearer token and logged; then the
 * first matching rule and the first matching route decide the reply. Paths under /__control/ steer
 * the service instead: they queue rules, change or reset the store, and read back the logged and
 * unknown requests. The store, routes, rules and logs belong to one started service, and a reset
 * replaces them together.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { field, matchPattern, type FakeReply, type FakeRequest, type Route, type RouteFactory } from './http';
import { createStore, type FakeStore } from './store';
import { accountRoutes } from './routes/accounts';
import { authRoutes } from './routes/auth';
import { effectsRoutes } from './routes/effects';
import { voiceRoutes } from './routes/voice';
import { roomRoutes } from './routes/rooms';
import { systemRoutes } from './routes/system';
import { configRoutes } from './routes/config';
import { roomStaffRoutes } from './routes/roomStaff';
import { roomFeatureRoutes } from './routes/roomFeatures';
import { feedRoutes } from './routes/feed';
import { profileRoutes } from './routes/profiles';
import { messagingRoutes } from './routes/messaging';
import { gameRoutes } from './routes/games';
import { snakesGameRoutes } from './routes/gamesSnakes';
import { ludoQuizRoutes } from './routes/gamesLudoQuiz';
import { wordChallengeRoutes } from './routes/gamesWordChallenge';
import { economyRoutes } from './routes/economy';
import { economyIapRoutes } from './routes/economyIap';
import { progressionRoutes } from './routes/progression';
import { settingsRoutes } from './routes/settings';

/** What the next matching reply does instead of (or on top of) its normal answer. */
export interface NextReplyRule {
  /** Only requests whose path starts with this are affected (any request when absent). */
  path?: string;
  /**
   * Milliseconds to wait before the request is routed. The rule is already counted as used when
   * the wait begins, so a request arriving meanwhile does not take the same turn.
   */
  delayMs?: number;
  /** Answer with this status and body instead of the route's. */
  status?: number;
  /**
   * Given without a status it is sent with 200; a status without a body sends an empty response.
   */
  body?: unknown;
  /** Answer with a body that is not JSON. */
  malformed?: boolean;
  /** A system notice carried in X-System-Notice. */
  notice?: Record<string, unknown>;
  /** Answer 403 account_banned with these ban details. */
  banned?: Record<string, unknown>;
  /** Send this X-Server-Time value instead of the clock's. */
  serverTime?: string;
  /** How many replies the rule applies to (1 when absent). */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /**
   * Decoded parameters; when a key is repeated, the last value wins. The raw query below still
   * shows all of them.
   */
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  /**
   * The result of parseBody, so a multipart upload appears as its size alone and an empty body as
   * undefined.
   */
  body: unknown;
}

/** A request to a path no route answers, whether or not a rule forced its reply. */
export interface UnknownCall {
  method: string;
  path: string;
}

export interface FakeService {
  url: string;
  port: number;
  /**
   * A reset puts a new object here, so read it from the service each time: a reference kept from
   * before a reset no longer affects the replies.
   */
  store: FakeStore;
  close(): Promise<void>;
}

/** The pictures that the local runs' picture settings name (scripts/local.mjs). */
const SETTINGS_PICTURES = new Set(['vip-recharge.svg', 'system-avatar.svg']);

/**
 * A name outside the set gets a 404 before any file path is built from it. The path is resolved
 * from this module's own location, so the working directory does not matter.
 */
const settingsPictureRoutes: RouteFactory = () => [
  {
    method: 'GET',
    pattern: '/assets/settings/:name',
    handler: (req) =>
      SETTINGS_PICTURES.has(req.params.name)
        ? {
            status: 200,
            body: readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'assets', 'settings', req.params.name)),
            headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
          }
        : { status: 404, body: { ok: false, error: 'not_found' } },
  },
];

/**
 * Order matters: the routes are searched in this sequence and the first that accepts the request
 * answers it.
 */
const ROUTE_FACTORIES: RouteFactory[] = [
  authRoutes,
  accountRoutes,
  // Before the games' shared routes, whose state answer it replaces for snakes-and-ladders rooms.
  snakesGameRoutes,
  // Before the rooms' generic game state routes, which it answers for Ludo and the quiz.
  ludoQuizRoutes,
  // Before the room list's routes: its banner route answers only the games page's banners and passes the rest on.
  gameRoutes,
  wordChallengeRoutes,
  // Before the room list's routes too: it answers the recharge page's banners.
  economyIapRoutes,
  roomRoutes,
  roomStaffRoutes,
  voiceRoutes,
  effectsRoutes,
  configRoutes,
  systemRoutes,
  roomFeatureRoutes,
  feedRoutes,
  profileRoutes,
  messagingRoutes,
  economyRoutes,
  progressionRoutes,
  settingsRoutes,
  settingsPictureRoutes,
];

const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept-Language, X-App-Version, X-Platform';
/**
 * A browser hides other response headers from a page of another origin, so a custom header that
 * the web client has to read must be listed here.
 */
const EXPOSED_HEADERS = 'X-Server-Time, X-System-Notice';

/**
 * Chunks are joined as bytes and decoded later, so a multi-byte character split between two chunks
 * stays intact.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Never throws on bad input: JSON that cannot be parsed is handed on as its text, so the request
 * is still logged and routed. Multipart content is not taken apart; just its total byte size is
 * kept.
 */
function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      return raw.toString('utf8');
    }
  }
  if (contentType?.includes('multipart/form-data')) return { multipart: true, size: raw.length };
  return raw.toString('utf8');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Without a port the system picks a free one, so several services can run side by side; the
 * returned url and port hold the real one.
 */
export async function startFakeService(options: { port?: number; host?: string; quiet?: boolean } = {}): Promise<FakeService> {
  const host = options.host ?? '127.0.0.1';
  let store = createStore();
  let routes: Route[] = ROUTE_FACTORIES.flatMap((make) => make(store));
  let rules: NextReplyRule[] = [];
  let log: LoggedRequest[] = [];
  let unknown: UnknownCall[] = [];

  // The new store must exist before the routes are rebuilt, because each factory closes over the
  // store it is given. Routes left from before would go on reading and writing the old one.
  const reset = () => {
    store = createStore();
    service.store = store;
    routes = ROUTE_FACTORIES.flatMap((make) => make(store));
    rules = [];
    log = [];
    unknown = [];
  };

  /** The route that answers a request (its params set on the request), or none. */
  const routeFor = (request: FakeRequest): Route | undefined => {
    // The params are set before the route's own condition runs, so that condition can read them. A
    // route that declines lets the search go on, and the next match overwrites the params.
    for (const route of routes) {
      if (route.method !== request.method) continue;
      const params = matchPattern(route.pattern, request.path);
      if (!params) continue;
      request.params = params;
      if (route.when && !route.when(request)) continue;
      return route;
    }
    return undefined;
  };

  // Later spreads win: a route's headers replace the defaults, and extra replaces both, which is
  // how a rule overrides X-Server-Time. The content type chosen by body kind comes first, so a
  // route's own one, such as image/svg+xml, is kept.
  const send = (res: ServerResponse, origin: string | undefined, reply: FakeReply, extra: Record<string, string> = {}) => {
    const headers: Record<string, string> = {
      'Access-Control-Allow-Origin': origin ?? '*',
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'Access-Control-Expose-Headers': EXPOSED_HEADERS,
      Vary: 'Origin',
      'X-Server-Time': String(Math.floor(Date.now() / 1000)),
      ...reply.headers,
      ...extra,
    };
    if (reply.body === undefined) {
      res.writeHead(reply.status ?? 200, headers).end();
    } else if (Buffer.isBuffer(reply.body)) {
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/octet-stream', ...headers }).end(reply.body);
    } else if (typeof reply.body === 'string') {
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end(reply.body);
    } else {
      res
        .writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...headers })
        .end(JSON.stringify(reply.body));
    }
  };

  // Handles the paths that steer the service. The built-in names are matched first, and whatever
  // is left goes to a matching POST route or is recorded as unknown.
  const control = async (path: string, body: unknown): Promise<FakeReply> => {
    switch (path) {
      case '/__control/reset':
        reset();
        return { status: 200, body: { ok: true } };
      case '/__control/next':
        // Rules queue up in the order they arrive, and the oldest one that matches a request is
        // applied first.
        rules.push(body as NextReplyRule);
        return { status: 200, body: { ok: true } };
      case '/__control/requests':
        return { status: 200, body: { ok: true, requests: log } };
      case '/__control/unknown':
        return { status: 200, body: { ok: true, calls: unknown } };
      case '/__control/store':
        // Merges top-level keys into the store, for tests that set up state directly.
        Object.assign(store, body as object);
        return { status: 200, body: { ok: true } };
      default: {
        // An area's own test controls: routes it registers under "/__control/<area>/...".
        const own = routes.find((route) => route.method === 'POST' && matchPattern(route.pattern, path) !== null);
        if (own) {
          const params = matchPattern(own.pattern, path) ?? {};
          // The handler gets no user, headers or query, so such a route has to work from the body
          // and path params alone.
          return own.handler({ method: 'POST', path, query: new URLSearchParams(), headers: {}, body, userId: null, params });
        }
        unknown.push({ method: 'POST', path });
        return { status: 404, body: { ok: false, error: 'unknown_control' } };
      }
    }
  };

  const server = createServer(async (req, res) => {
    const origin = req.headers.origin;
    try {
      const url = new URL(req.url ?? '/', `http://${host}`);
      // Preflights are answered before the log and the rules, so the extra request a browser sends
      // neither uses up a rule nor shows up among the logged requests.
      if (req.method === 'OPTIONS') {
        send(res, origin, { status: 204 }, { 'Access-Control-Max-Age': '600' });
        return;
      }
      const raw = await readBody(req);
      const body = parseBody(raw, req.headers['content-type']);
      // Control calls branch off before the rules are consulted; otherwise a rule without a path
      // could catch the very call meant to reset it.
      if (url.pathname.startsWith('/__control/')) {
        send(res, origin, await control(url.pathname, body));
        return;
      }
      const auth = req.headers.authorization;
      const token = auth?.startsWith('Bearer ') ? auth.slice(7) : null;
      // An unknown token gives null rather than an error here, which leaves each route to decide
      // whether it needs a session.
      const userId = token ? (store.sessions.get(token) ?? null) : null;
      const headers: Record<string, string> = {};
      // Node gives a few headers, such as set-cookie, as arrays; those are left out of the log.
      for (const [key, value] of Object.entries(req.headers)) if (typeof value === 'string') headers[key] = value;
      // Logged before any rule or handler runs, so a request whose reply is forced, delayed or
      // fails is recorded too.
      log.push({
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        rawQuery: url.search.slice(1),
        headers,
        body,
      });

      const ruleIndex = rules.findIndex((rule) => !rule.path || url.pathname.startsWith(rule.path));
      const rule = ruleIndex === -1 ? undefined : rules[ruleIndex];
      if (rule) {
        // With times 3 the rule is stored again with 2, then 1, and removed on its third use. This
        // is settled before the delay, since waiting first would let other requests shift the
        // array and make the index stale.
        const left = (rule.times ?? 1) - 1;
        if (left > 0) rules[ruleIndex] = { ...rule, times: left };
        else rules.splice(ruleIndex, 1);
        if (rule.delayMs) await sleep(rule.delayMs);
      }

      const request: FakeRequest = { method: req.method ?? 'GET', path: url.pathname, query: url.searchParams, headers: req.headers, body, userId, params: {} };
      const found = routeFor(request);
      // A reply a rule forces stands in for the route's, so it hides no path that no route knows.
      if (!found) {
        unknown.push({ method: request.method, path: url.pathname });
        if (!options.quiet) console.warn(`[fake-service] no route for ${request.method} ${url.pathname}`);
      }
      let reply: FakeReply;
      // The first case that fits wins: ban, malformed body, fixed status or body, then the route.
      // In the forced cases the handler does not run, so the store stays as it was. A rule with
      // nothing but a delay, notice or server time falls through to the route's normal answer.
      if (rule?.banned) {
        reply = { status: 403, body: { ok: false, error: 'account_banned', message: field(rule.banned, 'message') ?? 'banned', ban_details: rule.banned } };
      } else if (rule?.malformed) {
        reply = { status: rule.status ?? 200, body: '{not json' };
      } else if (rule?.status !== undefined || rule?.body !== undefined) {
        reply = { status: rule.status ?? 200, body: rule.body };
      } else if (found) {
        reply = await found.handler(request);
      } else {
        reply = { status: 404, body: { ok: false, error: 'not_found' } };
      }
      const extra: Record<string, string> = {};
      // Base64 keeps the header plain ASCII, since Node refuses header values with characters such
      // as Arabic letters.
      if (rule?.notice) extra['X-System-Notice'] = Buffer.from(JSON.stringify(rule.notice), 'utf8').toString('base64');
      if (rule?.serverTime !== undefined) extra['X-Server-Time'] = rule.serverTime;
      send(res, origin, reply, extra);
    } catch (error) {
      // A handler that throws or rejects ends up here, so the client gets a 500 with the error
      // text instead of a request that hangs.
      send(res, origin, { status: 500, body: { ok: false, error: 'fake_service_error', message: String(error) } });
    }
  });

  await new Promise<void>((resolve, reject) => {
    // The listener is attached before listening starts, so a failure such as a port in use rejects
    // the start instead of leaving it pending.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Read after listening has begun, because a requested port of 0 is replaced by a real number
  // only then.
  const port = (server.address() as AddressInfo).port;
  const service: FakeService = {
    url: `http://${host}:${port}`,
    port,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        // The close callback waits for open connections to end, so they are cut first; a
        // kept-alive client could otherwise hold up the shutdown.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return service;
}
