/*
 * Drives apiFetch through a stubbed fetch and checks both ends: the URL, headers and body that go
 * out, and the envelope, window events and server clock that follow from the reply. A test
 * installs a canned reply, makes the call, then reads the recorded request or the result. Stored
 * session, shell, language and clock are global state, so what one test sets can reach the next
 * unless it is reset. Tests that depend on the module's first load import a fresh copy of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiFetch, cleanId, isConfirmed, UNREADABLE_REPLY } from './request';
import { fakeShell, installShell } from '../../platform/shell';
import { BASE_URL } from '../../config';
import { expectConsoleError } from '../../test/consoleErrors';

type Reply = { status?: number; body?: string; headers?: Record<string, string> };

/**
 * Replaces the global fetch with one that gives the same answer to every call, with status 200 and
 * an empty body as defaults. Calling it again swaps the answer, which is how one test goes through
 * several replies.
 */
function stubFetch(reply: Reply | Error) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => {
    // Inside an async function the throw becomes a rejected promise, which is how the real fetch
    // reports a network failure.
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    // The Response constructor throws when a 204 is given any body, even an empty text, so the
    // body has to be null there.
    return new Response(status === 204 ? null : reply.body ?? '', { status, headers: reply.headers });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Reads only the first call of a mock, and fails if no request was made. A test that wants to
 * inspect a later request needs a new stub.
 */
const sent = (mock: ReturnType<typeof stubFetch>) => {
  const [url, init] = mock.mock.calls[0];
  return { url, init: init!, headers: init!.headers as Record<string, string> };
};

/**
 * Encodes to UTF-8 bytes before btoa, which throws on characters above code 255. The Arabic titles
 * in the notices below would otherwise fail here.
 */
const b64 = (value: unknown) => btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))));

beforeEach(() => {
  // A clock value set by an earlier reply would otherwise survive into the next test.
  delete window.__SERVER_TIME__;
});
afterEach(() => {
  installShell(null);
  vi.unstubAllGlobals();
});

describe('apiFetch request', () => {
  it('adds platform and version, language and token in a browser', async () => {
    localStorage.setItem('session_token', 'tok');
    installShell(fakeShell('web'));
    const mock = stubFetch({ body: '{}' });
    await apiFetch('/v1/profile');
    const { url, headers } = sent(mock);
    expect(url).toBe(`${BASE_URL}/v1/profile?platform=web&v=41`);
    // With toEqual any further header would fail, so this also shows that a browser request
    // carries no X-App-Version or X-Platform and, without a body, no Content-Type.
    expect(headers).toEqual({ 'Accept-Language': 'ar', Authorization: 'Bearer tok' });
  });

  // A real fetch rejects a header value with a line break inside it or with letters beyond code
  // 255, so a bad stored token would stop every request, login included.
  it.each([
    ['a line break', 'tok\nevil: 1'],
    ['a letter a header cannot carry', 'توكن'],
  ])('a stored token holding %s is dropped and never sent: the request still leaves', async (_, token) => {
    localStorage.setItem('session_token', token);
    localStorage.setItem('zarn_id', '100001');
    const mock = stubFetch({ body: '{"ok":true}' });
    const result = await apiFetch('/v1/auth/login', { method: 'POST', body: { passport: 'a@b.c' } });
    expect(result.ok).toBe(true);
    expect(sent(mock).headers.Authorization).toBeUndefined();
    // The stored id goes together with the token, so no zarn_id stays behind without its session.
    expect([localStorage.getItem('session_token'), localStorage.getItem('zarn_id')]).toEqual([null, null]);
  });

  it('appends to an existing query and adds the phone headers on Android', async () => {
    installShell(fakeShell('android'));
    const mock = stubFetch({ body: '{}' });
    await apiFetch('/v1/rooms?page=2');
    const { url, headers } = sent(mock);
    expect(url).toBe(`${BASE_URL}/v1/rooms?page=2&platform=android&v=41`);
    expect(headers['X-App-Version']).toBe('41');
    expect(headers['X-Platform']).toBe('android');
    expect(headers.Authorization).toBeUndefined();
  });

  it('never lets the caller override platform or v', async () => {
    const mock = stubFetch({ body: '{}' });
    await apiFetch('/v1/x?v=99&platform=ios&q=a%20b');
    // The caller's v and platform are removed, not just followed by a second pair, and the
    // remaining q keeps its %20 instead of being rewritten with a plus sign.
    expect(sent(mock).url).toBe(`${BASE_URL}/v1/x?q=a%20b&platform=web&v=41`);
  });

  // A text body counts as JSON that is already written. Encoding it again would send a quoted
  // string in place of the object.
  it.each([
    ['no body', undefined, undefined, undefined],
    ['an object', { a: 1 }, 'application/json', '{"a":1}'],
    ['a text', '{"raw":true}', 'application/json', '{"raw":true}'],
  ])('with %s sends the right content type and body', async (_name, body, type, wire) => {
    const mock = stubFetch({ body: '{}' });
    await apiFetch('/v1/x', { method: 'POST', body });
    const { init, headers } = sent(mock);
    expect(headers['Content-Type']).toBe(type);
    expect(init.body).toBe(wire);
  });

  it('sends a multipart form unchanged, without its own content type', async () => {
    const mock = stubFetch({ body: '{}' });
    const form = new FormData();
    form.append('image', new Blob(['x']), 'a.png');
    await apiFetch('/v1/upload/image', { method: 'POST', body: form });
    const { init, headers } = sent(mock);
    expect(init.body).toBe(form);
    // The browser writes this header itself, because a multipart type must name the boundary it
    // chose for the form.
    expect(headers['Content-Type']).toBeUndefined();
  });

  it('leaves the caller options untouched and lets caller headers replace only Accept-Language', async () => {
    localStorage.setItem('session_token', 'tok');
    const mock = stubFetch({ body: '{}' });
    const options = { method: 'POST', body: { a: 1 }, headers: { 'Accept-Language': 'en', Authorization: 'x' } };
    await apiFetch('/v1/x', options);
    // The body is turned into text on a copy, so the same options object can be used for another
    // call.
    expect(options.body).toEqual({ a: 1 });
    expect(sent(mock).headers).toMatchObject({ 'Accept-Language': 'en', Authorization: 'Bearer tok' });
  });

  it('treats header names in any letter case as one header', async () => {
    localStorage.setItem('session_token', 'tok');
    const mock = stubFetch({ body: '{}' });
    await apiFetch('/v1/x', { method: 'POST', body: {}, headers: { 'accept-language': 'en', authorization: 'x', 'content-type': 'text/plain' } });
    // Exactly one header per name may remain. If "accept-language" and "Accept-Language" were both
    // passed on, fetch would join their values into one. The caller's language wins, while the
    // content type and the token are replaced by the function's own.
    expect(sent(mock).headers).toEqual({ 'accept-language': 'en', 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
  });
});

describe('apiFetch envelope', () => {
  // Here httpStatus is the HTTP status, while status gives way to a field of that name in the
  // body: {"status":"success"} with 200 yields "success" and 200. A success needs both a 2xx and a
  // body that does not say no, where "false", "0" and 0 count as no. A bare list ends up under its
  // index keys.
  it.each([
    ['200 with fields', { status: 200, body: '{"rooms":[1]}' }, { ok: true, status: 200, httpStatus: 200, rooms: [1] }],
    ['200 whose body has its own status', { status: 200, body: '{"status":"success"}' }, { ok: true, status: 'success', httpStatus: 200 }],
    ['200 with ok false', { status: 200, body: '{"ok":false,"error":"NOT_ENOUGH_BALANCE"}' }, { ok: false, status: 200, error: 'NOT_ENOUGH_BALANCE' }],
    ['200 with an empty body', { status: 200, body: '' }, { ok: true, status: 200, unreadable: true }],
    ['200 with ok "false"', { status: 200, body: '{"ok":"false"}' }, { ok: false, status: 200 }],
    ['200 with ok "0"', { status: 200, body: '{"ok":"0"}' }, { ok: false }],
    ['200 with ok 0', { status: 200, body: '{"ok":0}' }, { ok: false }],
    ['200 with ok "true"', { status: 200, body: '{"ok":"true"}' }, { ok: true }],
    ['200 with ok 1', { status: 200, body: '{"ok":1}' }, { ok: true }],
    ['200 with an HTML page', { status: 200, body: '<html>portal</html>' }, { ok: true, status: 200, unreadable: true }],
    ['200 with a bare list', { status: 200, body: '[{"id":1},{"id":2}]' }, { ok: true, 0: { id: 1 }, 1: { id: 2 } }],
    ['400 with ok true in its body', { status: 400, body: '{"ok":true}' }, { ok: false, httpStatus: 400, message: 'HTTP 400' }],
    ['401 whose body has its own status', { status: 401, body: '{"status":"error"}' }, { ok: false, status: 'error', httpStatus: 401 }],
    ['error object and top-level message', { status: 422, body: '{"error":{"message":"inner"},"message":"outer"}' }, { ok: false, message: 'outer' }],
    ['error object only', { status: 422, body: '{"error":{"message":"inner"}}' }, { ok: false, message: 'inner' }],
    ['error code', { status: 409, body: '{"error":"room_full"}' }, { ok: false, message: 'room_full', error: 'room_full' }],
    ['empty failure', { status: 500, body: '' }, { ok: false, status: 500, message: 'HTTP 500' }],
  ])('%s', async (_name, reply, expected) => {
    // Only rows with a failing HTTP status announce console errors, two for each; a 200 whose body
    // says ok false announces none.
    if (reply.status >= 300) expectConsoleError(/^\[API\] Fetch failed for \/v1\/x: /, /^\[API\] Error details for \/v1\/x: /);
    stubFetch(reply);
    // Only the listed fields are compared, so a row says nothing about others the envelope may
    // hold.
    expect(await apiFetch('/v1/x')).toMatchObject(expected);
  });

  it.each([
    ['a JSON object', '{"coins_added":5}', true],
    ['a bare list', '[]', true],
    ['an empty body', '', false],
    ['an HTML page', '<html></html>', false],
    ['JSON that says no', '{"ok":false}', false],
    ['JSON that says no in text', '{"ok":"false"}', false],
  ])('confirms a 2xx reply only when it reads as JSON that says yes: %s', async (_name, body, confirmed) => {
    stubFetch({ status: 200, body });
    const result = await apiFetch('/v1/x');
    expect(isConfirmed(result)).toBe(confirmed);
    // Unreadable and unconfirmed are separate answers: {"ok":false} reads well and still is not
    // confirmed. Comparing with true makes an absent flag count as false.
    expect(result.unreadable === true).toBe(body === '' || body.startsWith('<'));
  });

  // A read that gets an HTML page stays ok and is marked unreadable, but a write must not pass for
  // done on such a reply, so it fails. The lower-case "delete" row shows that the method's letter
  // case makes no difference.
  it.each([
    ['a page', 'POST', '<html>portal</html>'],
    ['a body cut off mid-way', 'POST', '{"ok":true,"coi'],
    ['a page, to a PUT', 'PUT', '<html></html>'],
    ['a page, to a lower-case delete', 'delete', 'Bad gateway'],
  ])('answers a write whose 2xx body is %s with a failure of its own, without words', async (_name, method, body) => {
    stubFetch({ status: 200, body });
    const result = await apiFetch('/v1/x', { method });
    // The envelope has no message and no error, so failureText ends at the screen's fallback.
    expect(result).toEqual({ ok: false, status: UNREADABLE_REPLY, httpStatus: 200 });
    expect(isConfirmed(result)).toBe(false);
  });

  // These bodies do not turn a write into a failure, unlike a page or a cut-off JSON text. The
  // mark is left for callers that need to know the answer said nothing.
  it.each([
    ['an empty body', ''],
    ['a body of blanks', ' \n'],
    ['a JSON text that is no record', 'true'],
  ])('keeps a write answered 2xx with %s heard, marked unreadable', async (_name, body) => {
    stubFetch({ status: 200, body });
    expect(await apiFetch('/v1/x', { method: 'POST' })).toMatchObject({ ok: true, httpStatus: 200, unreadable: true });
  });

  it('takes a 204 as a yes: no content is its whole answer', async () => {
    stubFetch({ status: 204, body: '' });
    const result = await apiFetch('/v1/x', { method: 'POST' });
    expect(result).toMatchObject({ ok: true, httpStatus: 204 });
    // A 200 with an empty body is not confirmed, but a 204 is, since that status has no body by
    // definition.
    expect(isConfirmed(result)).toBe(true);
  });

  it('turns a network failure into an Arabic message with the reason', async () => {
    expectConsoleError(/^\[API\] Connection Error: .*\/v1\/x\?/);
    stubFetch(new TypeError('Failed to fetch'));
    // The rejection is caught and becomes an ordinary envelope, so callers need no catch of their
    // own for a lost connection. The httpStatus of 0 is what serviceMessage and failureText use to
    // recognise this case.
    expect(await apiFetch('/v1/x')).toEqual({
      ok: false,
      status: 0,
      httpStatus: 0,
      message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)',
    });
  });
});

describe('apiFetch events and clock', () => {
  // Collects the detail of each event of one name. The listener sits on window, so a test has to
  // call stop before it ends or the listener keeps hearing later tests.
  const listen = (name: string) => {
    const seen: unknown[] = [];
    const handler = (event: Event) => seen.push((event as CustomEvent).detail);
    window.addEventListener(name, handler);
    return { seen, stop: () => window.removeEventListener(name, handler) };
  };

  it('raises SYSTEM_GATE from the header on a success and from a 503 body', async () => {
    const gate = listen('SYSTEM_GATE');
    expectConsoleError(/^\[API\] Fetch failed for \/v1\/b: 503/, /^\[API\] Error details for \/v1\/b: /, /^\[API\] Failed to parse X-System-Notice header/);
    stubFetch({ status: 200, body: '{}', headers: { 'X-System-Notice': b64({ type: 'info', title: 'مرحبا' }) } });
    await apiFetch('/v1/a');
    stubFetch({ status: 503, body: '{"system_notice":{"type":"maintenance"}}' });
    await apiFetch('/v1/b');
    stubFetch({ status: 200, body: '{}', headers: { 'X-System-Notice': '%%%not-base64' } });
    await apiFetch('/v1/c');
    gate.stop();
    // Three replies give two events: the header that cannot be decoded is logged and raises
    // nothing.
    expect(gate.seen).toEqual([{ type: 'info', title: 'مرحبا' }, { type: 'maintenance' }]);
  });

  it('takes a 503 notice from its header before the one in its body', async () => {
    const gate = listen('SYSTEM_GATE');
    expectConsoleError(/^\[API\] Fetch failed for \/v1\/a: 503/, /^\[API\] Error details for \/v1\/a: /);
    stubFetch({ status: 503, body: '{"system_notice":{"type":"maintenance"}}', headers: { 'X-System-Notice': b64({ type: 'update', title: 'حدّث' }) } });
    await apiFetch('/v1/a');
    gate.stop();
    // One event and not two: the body's notice is passed over once the header has supplied one.
    expect(gate.seen).toEqual([{ type: 'update', title: 'حدّث' }]);
  });

  it('raises ACCOUNT_BANNED before resolving, with the top-level message only', async () => {
    const ban = listen('ACCOUNT_BANNED');
    expectConsoleError(/^\[API\] Fetch failed for \/v1\/[abc]: 403/, /^\[API\] Error details for \/v1\/[abc]: /);
    stubFetch({
      status: 403,
      body: JSON.stringify({ error: 'account_banned', message: 'top', ban_details: { type: 'temporary', ends_at_ts: 5, message: 'inner' } }),
    });
    const result = await apiFetch('/v1/a').then((r) => {
      // Checked inside then, so the event must already have been raised when the promise resolves.
      // A caller can rely on the ban being announced before it handles the failure.
      expect(ban.seen).toHaveLength(1);
      return r;
    });
    stubFetch({ status: 403, body: JSON.stringify({ error: 'account_banned', ban_details: { type: 'permanent', message: 'inner' } }) });
    await apiFetch('/v1/b');
    stubFetch({ status: 403, body: '{"error":"account_banned"}' });
    await apiFetch('/v1/c');
    ban.stop();
    expect(result.ok).toBe(false);
    // The first event takes "top" over the inner message. The second reply has no top-level
    // message, so its inner one is dropped and none is passed. The third has no ban_details and
    // raises no event.
    expect(ban.seen).toEqual([{ type: 'temporary', ends_at_ts: 5, message: 'top' }, { type: 'permanent' }]);
  });

  it('sets the server clock from X-Server-Time and ignores a value that is not a number', async () => {
    stubFetch({ body: '{}', headers: { 'X-Server-Time': '1700000000' } });
    await apiFetch('/v1/a');
    // The header counts seconds and the clock milliseconds, hence 1700000000 becomes
    // 1700000000000.
    expect(window.__SERVER_TIME__).toBe(1_700_000_000_000);
    stubFetch({ body: '{}', headers: { 'X-Server-Time': 'soon' } });
    await apiFetch('/v1/a');
    // The unreadable "soon" leaves the earlier time in place instead of writing NaN over it.
    expect(window.__SERVER_TIME__).toBe(1_700_000_000_000);
    expect(window.__SERVER_TICKER__).toBeDefined();
  });
});

describe('gate events of a reply read before the overlays listen', () => {
  afterEach(() => localStorage.clear());

  it('wait for the first listener of their kind, are delivered to it once, and later ones go at once', async () => {
    // Clearing the module cache makes the import below run the module anew, so no events or
    // listeners from earlier tests are remembered.
    vi.resetModules();
    const fresh = await import('./request');
    fresh.holdUnheardGateEvents();
    expectConsoleError(/^\[API\] Fetch failed for \/v1\/profile: 403/, /^\[API\] Error details for \/v1\/profile: /);
    stubFetch({
      status: 403,
      body: JSON.stringify({ error: 'account_banned', ban_details: { type: 'permanent' } }),
      headers: { 'X-System-Notice': b64({ type: 'maintenance' }) },
    });
    const plain: string[] = [];
    const note = (event: Event) => plain.push(event.type);
    // These plain listeners are there before the reply, yet they do not count as the first
    // listener: only listenForGateEvent releases a held event.
    window.addEventListener('SYSTEM_GATE', note);
    window.addEventListener('ACCOUNT_BANNED', note);
    expect((await fresh.apiFetch('/v1/profile')).ok).toBe(false);
    expect(plain).toEqual([]);

    const gate: unknown[] = [];
    const stopGate = fresh.listenForGateEvent('SYSTEM_GATE', (event) => gate.push((event as CustomEvent).detail));
    // The held event arrives during registration itself, with no waiting. It is sent through
    // window, so the plain listener hears it now as well, while the ban stays held because nobody
    // has asked for that kind yet.
    expect(gate).toEqual([{ type: 'maintenance' }]);
    expect(plain).toEqual(['SYSTEM_GATE']);

    const ban: unknown[] = [];
    const stopBan = fresh.listenForGateEvent('ACCOUNT_BANNED', (event) => ban.push((event as CustomEvent).detail));
    // A second listener is added and removed at once. The ban list still has one entry afterwards,
    // so a held event is not replayed for later listeners.
    fresh.listenForGateEvent('ACCOUNT_BANNED', () => undefined)();
    expect(ban).toEqual([{ type: 'permanent' }]);

    stubFetch({ status: 200, body: '{}', headers: { 'X-System-Notice': b64({ type: 'info' }) } });
    await fresh.apiFetch('/v1/feed');
    // With a listener registered, the new notice is delivered during the request and is not held.
    expect(gate).toEqual([{ type: 'maintenance' }, { type: 'info' }]);
    stopGate();
    stopBan();
    window.removeEventListener('SYSTEM_GATE', note);
    window.removeEventListener('ACCOUNT_BANNED', note);
  });

  it("asks in the chosen language before that language's texts have arrived", async () => {
    vi.resetModules();
    // Stored before the import, so the fresh modules find the choice from their first load on.
    localStorage.setItem('zarn_app_language', 'en');
    const fresh = await import('./request');
    const mock = stubFetch({ body: '{}' });
    await fresh.apiFetch('/v1/profile');
    expect(sent(mock).headers['Accept-Language']).toBe('en');
  });
});

describe('cleanId', () => {
  it.each([
    ['@@user', '@user'],
    ['user', 'user'],
    [42, 42],
    [null, null],
  ])('%s → %s', (input, output) => {
    expect(cleanId(input)).toBe(output);
  });
});
