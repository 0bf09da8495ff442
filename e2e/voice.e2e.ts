/*
 * Checks in a browser that a voice session lasts from joining a room until leaving it, not just
 * while the room page is open. Requests logged by the fake service tell what the session sent, and
 * a hook on window tells whether its voice connection is up. The sign-in before each test gives a
 * known user. Where silence is expected, the test first waits past a polling interval and then
 * looks at the log.
 */
import { expect, test, type Page } from './support/fixtures';
import { goInApp } from './support/navigation';
import { pageTimersPassed } from './support/waits';
import type { LoggedRequest } from '../fake-service/server';

const miniPlayer = (page: Page) => page.getByTestId('voice-mini-player');
type FakeVoiceWindow = { __ZARN_FAKE_VOICE__?: { connected(): boolean } };
/**
 * A page without the hook counts as not connected, so the caller gets a plain boolean either way.
 */
const voiceConnected = (page: Page) =>
  page.evaluate(() => (window as unknown as FakeVoiceWindow).__ZARN_FAKE_VOICE__?.connected() ?? false);
/** The calls the voice session itself makes (the room list's own reads are not among them). */
const SESSION_PATHS = [
  '/v1/voice/rooms/join',
  '/v1/voice/rooms/leave',
  '/v1/voice/livekit/token',
  '/v1/voice/rooms/get',
  '/v1/voice/rooms/seat/update_mic',
  '/v1/voice/music/',
];
/**
 * Matching by prefix lets '/v1/voice/music/' cover reads below it such as /v1/voice/music/queue.
 */
const voiceCalls = (requests: LoggedRequest[]) => requests.filter((r) => SESSION_PATHS.some((path) => r.path.startsWith(path)));

test.beforeEach(async ({ signInAs }) => {
  await signInAs('token-ahmed', '100001');
});

test('outside a room there is no mini player and the session sends nothing', async ({ page, control }) => {
  await page.goto('/rooms');
  await expect(page.getByTestId('bottom-nav')).toBeVisible();
  // Past the session's music read (3 s), were it running.
  await pageTimersPassed(page, 3_500);
  await expect(miniPlayer(page)).toHaveCount(0);
  expect(voiceCalls(await control.requests())).toEqual([]);
  expect(await page.evaluate(() => document.querySelectorAll('audio').length)).toBe(0);
});

test('a joined room lives on in the mini player after its page is left, and leaving from it ends the session', async ({
  page,
  control,
}) => {
  // Opening the room page joins the room.
  await page.goto('/voice-room/7');
  const calls = async () => voiceCalls(await control.requests()).map((r) => `${r.method} ${r.path}`);
  // The order of the first four calls matters; the slice keeps later polling reads from breaking
  // the match.
  await expect.poll(async () => (await calls()).slice(0, 4)).toEqual([
    'POST /v1/voice/rooms/join',
    'GET /v1/voice/livekit/token',
    'GET /v1/voice/rooms/get',
    'GET /v1/voice/music/queue',
  ]);
  await expect.poll(() => voiceConnected(page)).toBe(true);
  await expect(miniPlayer(page)).toHaveCount(0);

  await goInApp(page, '/rooms');
  const bar = miniPlayer(page);
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('button', { name: 'غرفة الأصدقاء' })).toBeVisible();

  await bar.getByRole('button', { name: 'مغادرة الغرفة' }).click();
  await expect(bar).toHaveCount(0);
  await expect(page).toHaveURL(/\/rooms$/);
  // Polled because the bar may vanish before the leave request reaches the log.
  await expect.poll(async () => (await control.requests()).some((r) => r.path === '/v1/voice/rooms/leave')).toBe(true);
  expect(await voiceConnected(page)).toBe(false);

  // Counted once the leave call is logged, so that call belongs to the baseline and any growth
  // means a later one.
  const afterLeave = voiceCalls(await control.requests()).length;
  // Past the session's room read (5 s), were it still running.
  await pageTimersPassed(page, 6_000);
  expect(voiceCalls(await control.requests())).toHaveLength(afterLeave);
});
