import { allowFailedCall, allowUnknownPath, expect, expectNoUnknownCalls, failedCallPath, test } from './support/fixtures';
import { controlsIn } from './support/names';

// The shared fixture itself: what makes a green run mean something.

test('the fake service lists the calls to paths no route knows, those whose reply a test forced included', async ({ control }) => {
  const call = (path: string) => fetch(`${control.url}${path}`, { headers: { Authorization: 'Bearer token-ahmed' } });
  await control.next({ path: '/v1/profile/view', status: 500, body: { ok: false } });
  expect((await call('/v1/no/such/route?platform=web')).status).toBe(404);
  expect((await call('/v1/profile/view')).status).toBe(500);
  expect((await call('/v1/profile')).status).toBe(200);
  // A route that refuses (here an unknown post) is a known path.
  expect((await call('/v1/posts/get?post_id=999999')).ok).toBe(false);
  // A rule matches by prefix: it still forces the reply of a path under it, and that path, which no route
  // knows, is listed too.
  await control.next({ path: '/v1/profile', status: 503, body: { ok: false }, times: 2 });
  expect((await call('/v1/profile/no-such-part')).status).toBe(503);
  expect((await call('/v1/profile')).status).toBe(503);
  expect((await call('/v1/profile')).status).toBe(200);
  allowUnknownPath('/v1/no/such/route', '/v1/profile/no-such-part');
  expect(await control.unknownCalls()).toEqual([
    { method: 'GET', path: '/v1/no/such/route' },
    { method: 'GET', path: '/v1/profile/no-such-part' },
  ]);
  await control.reset();
  expect(await control.unknownCalls()).toEqual([]);
});

test('a page that calls a path the fake service does not know fails its test', async ({ page, control }) => {
  // The console lines of the failed call are allowed, so only the unknown path is left to judge.
  allowFailedCall('/v1/no/such/route');
  await page.goto('/welcome');
  await page.evaluate((origin) => fetch(`${origin}/v1/no/such/route?platform=web`).then(() => undefined), control.url);
  const calls = await control.unknownCalls();
  expect(() => expectNoUnknownCalls(calls, [])).toThrow(/GET \/v1\/no\/such\/route/);
  expect(() => expectNoUnknownCalls(calls, [/^\/v1\/other\//])).toThrow();
  expect(() => expectNoUnknownCalls(calls, ['/v1/no/such/route'])).not.toThrow();
  // Made on purpose here, so the fixture's own check at the end lets it pass.
  allowUnknownPath('/v1/no/such/route');
});

test('a console error names the path of the failed call it reports', () => {
  const cases: [text: string, location: string, path: string | null][] = [
    ['[API] Fetch failed for /v1/store/buy: 400 Bad Request', '', '/v1/store/buy'],
    ['[API] Error details for /v1/posts/list?tab=new&page=2: {…}', '', '/v1/posts/list'],
    ['[API] Connection Error: http://127.0.0.1:8787/v1/profile?platform=web&v=41 TypeError', '', '/v1/profile'],
    ['Failed to load resource: the server responded with a status of 404 (Not Found)', 'http://127.0.0.1:8787/v1/x?platform=web', '/v1/x'],
    ['[API] Failed to parse X-System-Notice header:', '', null],
    ['unhandled rejection: boom', 'http://127.0.0.1:8787/v1/x', null],
  ];
  for (const [text, location, path] of cases) expect(failedCallPath(text, location), text).toBe(path);
});

test('the control reader reads every name the snapshot writes, those it quotes included', async ({ page }) => {
  await page.setContent(
    '<button>a: جدة</button><button>Level #2</button><button>{x}</button><button>say "hi"</button>' +
      '<button aria-pressed="true">it\'s: ok</button><input aria-label="f: g" value="v"><button></button><a href="/x">Go: now</a><p>text: here</p>',
  );
  expect(await controlsIn(page.locator('body'))).toEqual([
    { role: 'button', name: 'a: جدة' },
    { role: 'button', name: 'Level #2' },
    { role: 'button', name: '{x}' },
    { role: 'button', name: 'say "hi"' },
    { role: 'button', name: "it's: ok" },
    { role: 'textbox', name: 'f: g' },
    { role: 'button', name: '' },
    { role: 'link', name: 'Go: now' },
  ]);
});
