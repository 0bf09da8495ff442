/*
 * Drives the app in a browser through the life of a session: restoring a stored one, dropping it,
 * signing in, redirecting guests and members, and keeping the heartbeat going. A test puts its
 * session in place and prepares replies through control.next before page.goto, because the app
 * asks for the profile as it starts. It then waits for something visible and compares the URL,
 * localStorage and the requests the fake service recorded. control.requests() is a snapshot, so it
 * is read after such a wait or polled.
 */
import { allowErrors, allowFailedCall, expect, test } from './support/fixtures';

/**
 * Finds the navigation landmark by the home button inside it, which works only while the app is in
 * Arabic. Being a locator, it is looked up afresh at each use, so it may be built before the bar
 * exists.
 */
const bottomBar = (page: import('./support/fixtures').Page) => page.getByRole('navigation').filter({ has: page.getByRole('button', { name: 'الرئيسية' }) });

test('a guest opening a signed-in path lands on /welcome, and Back does not return to it', async ({ page }) => {
  await page.goto('/voice-room/12');
  await expect(page).toHaveURL(/\/welcome$/);
  // This holds only if the redirect replaced the history entry; had it added one, Back would reach
  // /voice-room/12 again.
  await page.goBack();
  expect(page.url()).not.toContain('/voice-room/12');
});

test('a stored token restores the session after the splash', async ({ page, control, signInAs }) => {
  await signInAs('token-ahmed', '100001');
  // The 1.2 s delay keeps the splash up long enough for the next two checks; with an instant reply
  // the navigation could be there before its absence is tested.
  await control.next({ path: '/v1/profile', delayMs: 1200 });
  await page.goto('/rooms');
  await expect(page.getByText('ZARN Games', { exact: true })).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'الغرف' })).toHaveAttribute('aria-current', 'page');
  await expect(page).toHaveURL(/\/rooms$/);
  const paths = (await control.requests()).map((r) => r.path);
  expect(paths).toEqual(expect.arrayContaining(['/v1/games/my-admin', '/v1/accounts/my-managed', '/v1/notifications/summary', '/v1/messages/unread-counts']));
});

test('a 401 on the profile clears the stored session', async ({ page, control, signInAs }) => {
  allowFailedCall('/v1/profile');
  await signInAs('token-expired', '100001');
  await page.goto('/rooms');
  await expect(page).toHaveURL(/\/welcome$/);
  expect(await page.evaluate(() => [localStorage.getItem('session_token'), localStorage.getItem('zarn_id')])).toEqual([null, null]);
  // A single request shows that a 401 is taken as final and not tried again.
  expect((await control.requests()).filter((r) => r.path === '/v1/profile')).toHaveLength(1);
});

test('any other failure of the profile keeps the token for the next start', async ({ page, control, signInAs }) => {
  allowFailedCall('/v1/profile');
  await signInAs('token-ahmed', '100001');
  // Unlike a 401, a 500 says nothing about the token, so the user is sent to the welcome page
  // while the token stays stored.
  await control.next({ path: '/v1/profile', status: 500, body: { ok: false, error: 'boom' } });
  await page.goto('/rooms');
  await expect(page).toHaveURL(/\/welcome$/);
  expect(await page.evaluate(() => localStorage.getItem('session_token'))).toBe('token-ahmed');
});

test('a start without a network signs the stored session in once the device is back online', async ({ page, context, control, signInAs }) => {
  allowErrors(/^\[API\] Connection Error: /, /net::ERR_INTERNET_DISCONNECTED/);
  await signInAs('token-ahmed', '100001');
  // The device is offline while the app starts: no call reaches the service.
  const service = `${control.url}/**`;
  // Only calls to the service are aborted. Taking the whole context offline here would also stop
  // page.goto from loading the app.
  await page.route(service, (route) => route.abort('internetdisconnected'));
  await page.goto('/rooms');
  await expect(page).toHaveURL(/\/welcome$/);
  expect(await page.evaluate(() => localStorage.getItem('session_token'))).toBe('token-ahmed');

  // Aborting routes does not change the browser's own online state, so the context goes offline
  // and back to raise the online event. The route is lifted in between, so that a call made on
  // that event gets through.
  await context.setOffline(true);
  await page.unroute(service);
  await context.setOffline(false);
  await expect(bottomBar(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(bottomBar(page).getByRole('button', { name: 'الرئيسية' })).toHaveAttribute('aria-current', 'page');
  expect((await control.requests()).filter((r) => r.path === '/v1/profile').length).toBeGreaterThanOrEqual(1);
});

test.describe('a stored token that no header can carry', () => {
  const CASES: [string, string][] = [
    ['a line break', 'token-ahmed\n'],
    ['an Arabic letter', 'توكن'],
  ];
  for (const [name, token] of CASES) {
    test(`holding ${name} is no session: the welcome page, the token never sent, and the right password signs in`, async ({ page, control }) => {
      // An init script runs on every document load. The sessionStorage mark lets it plant the bad
      // token once; otherwise a later load would write it back over the cleared or newly signed-in
      // session.
      await page.addInitScript((bad) => {
        if (sessionStorage.getItem('bad-token-stored')) return;
        sessionStorage.setItem('bad-token-stored', '1');
        localStorage.setItem('session_token', bad);
        localStorage.setItem('zarn_id', '100001');
      }, token);
      await page.goto('/');
      await expect(page).toHaveURL(/\/welcome$/);
      expect(await page.evaluate(() => [localStorage.getItem('session_token'), localStorage.getItem('zarn_id')])).toEqual([null, null]);

      await page.getByRole('button', { name: 'تسجيل عبر ZARN Account' }).click();
      await page.getByLabel('البريد الإلكتروني').fill('ahmed@zarn.test');
      await page.getByLabel('كلمة المرور').fill('secret123');
      await page.getByRole('button', { name: 'دخول' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(bottomBar(page)).toBeVisible();
      const requests = await control.requests();
      expect(requests.find((r) => r.path === '/v1/auth/login')?.headers.authorization).toBeUndefined();
      // Every request carries no token or the one the sign-in gave.
      expect(requests.map((r) => r.headers.authorization).filter((value) => value !== undefined && !/^Bearer token-100001-\d+$/.test(value))).toEqual([]);
      // The empty list above would also result if no request carried a token, so at least one
      // must.
      expect(requests.filter((r) => r.headers.authorization !== undefined).length).toBeGreaterThan(0);
    });
  }
});

test('a signed-in user opening a guest page lands on /', async ({ page, signInAs }) => {
  await signInAs('token-ahmed', '100001');
  await page.goto('/login');
  await expect(page).toHaveURL(/\/$/);
  await expect(bottomBar(page)).toBeVisible();
});

test.describe('redirects', () => {
  // In the pair with %2F the escapes must survive the redirect. Decoded, /u/a/../delete-account
  // would resolve to /u/delete-account, a different path from the single id segment asked for.
  for (const [from, to] of [
    ['/profile/x7', '/u/x7'],
    ['/profile/x7/following', '/u/x7/following'],
    ['/game/12', '/u/12'],
    ['/profile/a%2F..%2Fdelete-account', '/u/a%2F..%2Fdelete-account'],
    ['/community', '/rooms'],
    ['/notifications', '/'],
  ] as const) {
    test(`${from} goes to ${to}`, async ({ page, signInAs }) => {
      await signInAs('token-ahmed', '100001');
      await page.goto(from);
      // The redirect may come after goto has resolved, hence the poll. pathname keeps percent
      // escapes, so they are part of the comparison.
      await expect.poll(() => new URL(page.url()).pathname).toBe(to);
    });
  }

  test('the legal short forms open for guests', async ({ page }) => {
    await page.goto('/terms');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/terms-of-use');
  });
});

test('the heartbeat pings every 60 s while signed in', async ({ page, control, signInAs }) => {
  // The fake clock has to be in place before the page loads, or the heartbeat's timer would run on
  // real time.
  await page.clock.install();
  await signInAs('token-ahmed', '100001');
  await page.goto('/');
  await expect(bottomBar(page)).toBeVisible();
  const pings = async () => (await control.requests()).filter((r) => r.path === '/v1/user/ping').length;
  // One beat goes out at sign-in and each 60,000 ms run adds one: 1, 2, 3. The counts are polled
  // because only the timers are faked; the request still takes real time to arrive.
  await expect.poll(pings).toBe(1);
  await page.clock.runFor(60_000);
  await expect.poll(pings).toBe(2);
  await page.clock.runFor(60_000);
  await expect.poll(pings).toBe(3);
});

test('the heartbeat sends nothing for a guest', async ({ page, control }) => {
  await page.clock.install();
  await page.goto('/welcome');
  await page.clock.runFor(120_000);
  expect((await control.requests()).filter((r) => r.path === '/v1/user/ping')).toHaveLength(0);
});

test('a signed-in user without a birth date or gender is asked to complete the profile', async ({ page, signInAs }) => {
  await signInAs('token-new', '100003');
  await page.goto('/');
  await expect(page.getByText('أكمل ملفك الشخصي')).toBeVisible();
});

test('signing in by e-mail lands on the home page signed in', async ({ page }) => {
  await page.goto('/login');
  await page.getByLabel('البريد الإلكتروني').fill('sara@zarn.test');
  await page.getByLabel('كلمة المرور').fill('secret123');
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'الرئيسية' })).toHaveAttribute('aria-current', 'page');
  expect(await page.evaluate(() => localStorage.getItem('zarn_id'))).toBe('100002');
});

test('start-up asks for the profile once, first, then the two configurations once each and the heartbeat', async ({ page, control, signInAs }) => {
  await signInAs('token-ahmed', '100001');
  await page.goto('/rooms');
  await expect(page.getByRole('button', { name: 'الغرف' })).toHaveAttribute('aria-current', 'page');
  const paths = (await control.requests()).map((r) => r.path);
  expect(paths.filter((p) => p === '/v1/profile')).toHaveLength(1);
  expect(paths.filter((p) => p === '/v1/config/profile-frames')).toHaveLength(1);
  expect(paths.filter((p) => p === '/v1/config/chat-bubbles')).toHaveLength(1);
  // Asked for by the entry, before the start-up code sends the configuration reads and the first beat.
  expect(paths.indexOf('/v1/profile')).toBe(0);
  expect(paths).toContain('/v1/user/ping');
});
