/*
 * Works on two pages of one browser context, which share localStorage, so a write in the second
 * page raises a storage event in the first. Each test stores a session through signIn, opens the
 * app in the first page, edits the same two keys from the second, and checks the first page's
 * reaction on screen and in the fake service's request log.
 */
import { allowFailedCall, expect, test, type Page } from './support/fixtures';

// Two tabs of the app share one store: what one does to the session, the other follows.
type FakeVoiceWindow = { __ZARN_FAKE_VOICE__?: { connected(): boolean } };
/**
 * Also false when the page has no fake voice object, so false alone does not prove a disconnect.
 */
const voice = (page: Page) => page.evaluate(() => Boolean((window as unknown as FakeVoiceWindow).__ZARN_FAKE_VOICE__?.connected()));

/**
 * The visit comes first because localStorage belongs to an origin. The caller's next goto then
 * loads the app with both keys in place.
 */
async function signIn(page: Page, token: string, zarnId: string) {
  await page.goto('/welcome');
  await page.evaluate(([t, z]) => {
    localStorage.setItem('session_token', t);
    localStorage.setItem('zarn_id', z);
  }, [token, zarnId] as const);
}

test('a sign-out in another tab signs this tab out too: the room is left and the welcome page shown', async ({ page, control }) => {
  // The token is gone by then, so the service refuses the leave call that follows.
  allowFailedCall('/v1/voice/rooms/leave');
  await signIn(page, 'token-ahmed', '100001');
  await page.goto('/voice-room/7');
  await expect(page.getByTestId('room-name')).toHaveText('غرفة الأصدقاء');
  // Without this wait, the later check for false would pass for a call that had never connected.
  await expect.poll(() => voice(page)).toBe(true);

  const other = await page.context().newPage();
  await other.goto('/welcome');
  await other.evaluate(() => {
    localStorage.removeItem('session_token');
    localStorage.removeItem('zarn_id');
  });

  await expect(page).toHaveURL(/\/welcome$/);
  expect(await voice(page)).toBe(false);
  await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/v1/voice/rooms/leave').length).toBe(1);
  await other.close();
});

test('another user signing in in another tab reloads this tab into that session', async ({ page, control }) => {
  await signIn(page, 'token-ahmed', '100001');
  await page.goto('/rooms');
  await expect(page.getByTestId('room-card').first()).toBeVisible();

  const other = await page.context().newPage();
  await other.goto('/welcome');
  await other.evaluate(() => {
    localStorage.setItem('session_token', 'token-sara');
    localStorage.setItem('zarn_id', '100002');
  });

  // A goto reports 'navigate', a reload 'reload'. Evaluating while the document is being replaced
  // can reject, and the catch turns that into a value that keeps the poll going.
  const navigationType = () =>
    page
      .evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type)
      .catch(() => 'reloading');
  await expect.poll(navigationType).toBe('reload');
  await expect(page.getByTestId('room-card').first()).toBeVisible();
  const profiles = (await control.requests()).filter((r) => r.path === '/v1/profile');
  // Earlier profile calls may carry the first user's token, so only the last one counts.
  expect(profiles.at(-1)?.headers.authorization).toBe('Bearer token-sara');
  await other.close();
});
