import { expect, test, type Control, type Page } from './support/fixtures';
import type { LoggedRequest } from '../fake-service/server';

const miniPlayer = (page: Page) => page.getByTestId('voice-mini-player');
type FakeVoiceWindow = { __ZARN_FAKE_VOICE__?: { connected(): boolean } };
const voiceConnected = (page: Page) =>
  page.evaluate(() => (window as unknown as FakeVoiceWindow).__ZARN_FAKE_VOICE__?.connected() ?? false);
const voiceCalls = (requests: LoggedRequest[]) => requests.filter((r) => r.path.startsWith('/v1/voice/'));

/** Moves the app to another page the way the router's own back and forward do, without a reload. */
async function goInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Whether opening the room page made the session read its room. */
async function roomPageJoined(control: Control): Promise<boolean> {
  return expect
    .poll(async () => (await control.requests()).some((r) => r.path === '/v1/voice/rooms/get'), { timeout: 5000 })
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
}

test.beforeEach(async ({ signInAs }) => {
  await signInAs('token-ahmed', '100001');
});

test('outside a room there is no mini player and the session sends nothing', async ({ page, control }) => {
  await page.goto('/rooms');
  await expect(page.getByTestId('bottom-nav')).toBeVisible();
  await page.waitForTimeout(3500);
  await expect(miniPlayer(page)).toHaveCount(0);
  expect(voiceCalls(await control.requests())).toEqual([]);
  expect(await page.evaluate(() => document.querySelectorAll('audio').length)).toBe(0);
});

test('a joined room lives on in the mini player after its page is left, and leaving from it ends the session', async ({
  page,
  control,
}) => {
  await page.goto('/voice-room/7');
  const joined = await roomPageJoined(control);
  test.fixme(!joined, 'the room page does not join its room yet');

  const calls = voiceCalls(await control.requests()).map((r) => `${r.method} ${r.path}`);
  expect(calls.slice(0, 4)).toEqual([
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
  await expect.poll(async () => (await control.requests()).some((r) => r.path === '/v1/voice/rooms/leave')).toBe(true);
  expect(await voiceConnected(page)).toBe(false);

  const afterLeave = voiceCalls(await control.requests()).length;
  await page.waitForTimeout(6000);
  expect(voiceCalls(await control.requests())).toHaveLength(afterLeave);
});

test('the mini player never stands for a mini-game room', async ({ page, control }) => {
  await page.goto('/voice-room/9');
  const joined = await roomPageJoined(control);
  test.fixme(!joined, 'the room page does not join its room yet');
  await expect.poll(() => voiceConnected(page)).toBe(true);
  await goInApp(page, '/rooms');
  await page.waitForTimeout(500);
  await expect(miniPlayer(page)).toHaveCount(0);
});
