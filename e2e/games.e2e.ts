import type { Browser, BrowserContext } from '@playwright/test';
import { expect, openAs, test, type Page } from './support/fixtures';
import type { LoggedRequest } from '../fake-service/server';
import { watchGiftEffects } from './support/giftEffects';
import { goInApp } from './support/navigation';

// The games page, the lobbies and the game rooms against the fake service. Pictures of the media store
// and the remote games' pages live outside; the tests answer them in the browser.

const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#888"/></svg>';
const GAME_PAGE = '<!doctype html><html lang="ar"><body><h1>صفحة لودو</h1></body></html>';

async function answerOutside(target: Page | BrowserContext, onGamePage?: () => Promise<void>) {
  await target.route('https://media.zarn.games/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }));
  await target.route('https://games.zarn.games/**', async (route) => {
    await onGamePage?.();
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: GAME_PAGE });
  });
}

const voiceConnected = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ZARN_FAKE_VOICE__?: { connected(): boolean } }).__ZARN_FAKE_VOICE__?.connected() ?? false);
const byPath = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);
const tokenOf = (request: LoggedRequest) => request.headers.authorization?.replace('Bearer ', '');

async function dismissSplash(page: Page) {
  await page.getByTestId('entertainment-splash').click();
  await expect(page.getByTestId('entertainment-splash')).toHaveCount(0);
}

/** A second signed-in user in a browser context of its own, failing on page errors as the fixture does. */
async function openPlayer(browser: Browser, baseURL: string, token: string, zarnId: string) {
  const player = await openAs(browser, baseURL, token, zarnId);
  await answerOutside(player.context);
  return player;
}

/** Creates a domino room from the lobby; resolves to its id and code. */
async function createDominoRoom(page: Page) {
  await page.goto('/game/domino');
  await page.getByRole('button', { name: 'إنشاء غرفة' }).click();
  await expect(page).toHaveURL(/\/game\/domino\/room\/\d+$/);
  const id = Number(page.url().split('/').pop());
  const badge = page.getByRole('button', { name: /^ID: / });
  await expect(badge).toBeVisible();
  const code = ((await badge.textContent()) ?? '').replace('ID: ', '').trim();
  return { id, code };
}

async function joinByCode(page: Page, code: string) {
  await page.goto('/game/domino');
  await page.getByPlaceholder('أدخل رمز الغرفة').fill(code);
  await page.getByRole('button', { name: 'انضمام', exact: true }).click();
  await expect(page).toHaveURL(/\/game\/domino\/room\/\d+$/);
}

/** Signs in the way the fixture does, but only in the top document: the web view's game page has no storage of ours. */
async function signIn(target: Page | BrowserContext, token: string, zarnId: string) {
  await target.addInitScript(
    ([t, z]) => {
      if (window.top !== window) return;
      localStorage.setItem('session_token', t);
      localStorage.setItem('zarn_id', z);
    },
    [token, zarnId] as const,
  );
}

test.beforeEach(async ({ page }) => {
  await signIn(page, 'token-ahmed', '100001');
  await answerOutside(page);
});

test('the games page: the splash, the cards with the coming-soon card, banners and the maintenance notice', async ({ page }) => {
  await page.goto('/mini-games');
  await expect(page.getByRole('img', { name: 'ألعاب ترفيهية' })).toBeVisible();
  // The splash leaves by itself after 2.8 s.
  await expect(page.getByTestId('entertainment-splash')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByRole('heading', { name: 'ألعاب ترفيهية' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'رائج لودو' })).toBeVisible();
  for (const name of ['سؤال وجواب', 'سلالم الثعابين', 'دومينو', 'بلياردو 8', 'شطرنج']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByText('قريباً')).toBeVisible();
  await expect(page.getByRole('button', { name: 'بانر 1', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /عرض البانر/ })).toHaveCount(2);

  await page.getByRole('button', { name: 'شطرنج', exact: true }).click();
  const notice = page.getByRole('dialog', { name: 'اللعبة قيد الصيانة' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('هذه اللعبة في صيانة الآن وسوف تفتح في توقيت لاحق.');
  await notice.getByRole('button', { name: 'حسناً' }).click();
  await expect(notice).toHaveCount(0);

  await page.getByRole('button', { name: 'دومينو', exact: true }).click();
  await expect(page).toHaveURL(/\/game\/domino$/);
});

for (const [language, text] of [
  ['ar', 'هذه اللعبة تتطلب تحديث التطبيق أولاً'],
  ['en', 'This game requires an app update first'],
] as const) {
  test(`a game that needs a newer build asks for an update (${language})`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem('zarn_app_language', code), language);
    await page.goto('/mini-games');
    await dismissSplash(page);
    await page.getByRole('button', { name: 'سباق السيارات', exact: true }).click();
    await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('the Ludo card leaves an ordinary voice room, then opens the game in the web view', async ({ page, control }) => {
  let leftBeforeOpening: boolean | null = null;
  await page.unroute('https://games.zarn.games/**');
  // The session's leave call goes out without being awaited; what the launch awaits is the local leave.
  await answerOutside(page, async () => {
    leftBeforeOpening = !(await voiceConnected(page));
  });
  await page.goto('/voice-room/7');
  await expect.poll(() => voiceConnected(page)).toBe(true);
  await goInApp(page, '/mini-games');
  await dismissSplash(page);
  await page.getByRole('button', { name: 'رائج لودو' }).click();

  await expect(page.frameLocator('iframe[title="لودو"]').getByRole('heading', { name: 'صفحة لودو' })).toBeVisible();
  expect(leftBeforeOpening).toBe(true);
  await expect.poll(async () => byPath(await control.requests(), '/v1/voice/rooms/leave').map((r) => r.body)).toEqual([{ room_id: 7 }]);
});

test('the snakes and ladders lobby shows 250 / 300 and creates a room at its room path', async ({ page, control }) => {
  await page.goto('/game/snakes-ladders');
  await expect(page.getByTestId('lobby-level')).toContainText('المستوى 3');
  await expect(page.getByTestId('lobby-level')).toContainText('250 / 300');
  await page.getByRole('button', { name: 'إنشاء غرفة' }).click();
  await expect(page).toHaveURL(/\/game\/snakes-ladders\/room\/5000$/);
  await expect(page.getByRole('button', { name: 'ID: 705000' })).toBeVisible();
  // The room page joins the voice room of its id; the frame's own leave on entering the room does not end it.
  await expect.poll(() => voiceConnected(page)).toBe(true);
  const requests = await control.requests();
  expect(byPath(requests, '/v1/voice/rooms/join').map((r) => r.body)).toEqual([{ room_id: 5000, password: null }]);
  expect(byPath(requests, '/v1/voice/rooms/leave')).toEqual([]);
  expect(byPath(requests, '/v1/game-mini/rooms/create').map((r) => r.body)).toEqual([{ game_key: 'snakes_ladders' }]);
  await expect(page.getByTestId('voice-mini-player')).toHaveCount(0);
});

test('a random join that finds no room says so in an alert and stays in the lobby', async ({ page }) => {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.goto('/game/domino');
  await page.getByRole('button', { name: 'انضمام عشوائي' }).click();
  await expect.poll(() => alerts).toEqual(['لا توجد غرف متاحة حالياً']);
  await expect(page).toHaveURL(/\/game\/domino$/);
  await expect(page.getByRole('button', { name: 'انضمام عشوائي' })).toBeEnabled();
});

test('in English the waiting room keeps its fixed Arabic texts right to left and names its controls in English', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
  await createDominoRoom(page);
  const direction = (text: string | RegExp) => page.getByText(text).first().evaluate((element) => getComputedStyle(element).direction);
  await expect(page.getByRole('button', { name: /^تجهيز \(\d+\)$/ })).toBeVisible();
  expect(await page.getByRole('button', { name: /^تجهيز/ }).evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  expect(await direction('أهلاً بك في اللعبة!')).toBe('rtl');
  expect(await direction('انتظار...')).toBe('rtl');
  expect(await direction('أحمد')).toBe('rtl');
  await expect(page.getByRole('heading', { name: 'Waiting room' })).toBeAttached();
  // The heading is for screen readers: it takes no place in the header.
  expect(await page.getByRole('heading', { name: 'Waiting room' }).evaluate((element) => element.getBoundingClientRect().width)).toBeLessThanOrEqual(1);
  for (const name of ['Back', 'Send', 'Turn the microphone on', 'Mute the sound']) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Chat message' })).toHaveAttribute('placeholder', 'اكتب رسالة هنا...');
});

test.describe('two players in a domino room', () => {
  test('both get ready, the host starts 25 s later, the chat reaches the other and a gift plays once', async ({ page, control, browser, baseURL }) => {
    await page.clock.install();
    const { id, code } = await createDominoRoom(page);
    await page.getByRole('button', { name: /^تجهيز/ }).click();
    await expect(page.getByRole('button', { name: /^إلغاء الاستعداد/ })).toBeVisible();

    const sara = await openPlayer(browser, baseURL!, 'token-sara', '100002');
    await joinByCode(sara.page, code);
    await sara.page.getByRole('button', { name: /^تجهيز/ }).click();
    await expect(sara.page.getByRole('button', { name: /^إلغاء الاستعداد \(\d+\)$/ })).toBeVisible();

    // The host sees the countdown once a room answer reports both ready.
    await expect(page.getByRole('button', { name: /^بدء اللعبة \(2\d\)$/ })).toBeVisible({ timeout: 8000 });
    // The chat and the gift while the room waits (a started domino room shows its notice and the ticker chat);
    // they take 10 s of the countdown.
    await page.getByPlaceholder('اكتب رسالة هنا...').fill('مرحبا سارة');
    await page.getByPlaceholder('اكتب رسالة هنا...').press('Enter');
    await expect(sara.page.getByTestId('room-chat').getByText('مرحبا سارة')).toBeVisible();

    const ahmedGifts = await watchGiftEffects(page);
    const saraGifts = await watchGiftEffects(sara.page);
    const gift = {
      id: 1,
      name: 'وردة',
      display_duration: 1,
      image: 'data:image/svg+xml;charset=utf-8,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"%3E%3Ccircle cx="4" cy="4" r="4" fill="red"/%3E%3C/svg%3E',
    };
    await fetch(`${control.url}/__control/games/chat-gift`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ room_id: id, from_zarn_id: '100002', gift, message: 'أرسلت وردة' }),
    });
    await page.clock.runFor(2_000);
    await expect.poll(ahmedGifts).toHaveLength(1);
    await page.clock.runFor(8_000);
    await expect(page.getByTestId('room-chat').getByText('أرسلت وردة')).toBeVisible();
    expect(await ahmedGifts()).toHaveLength(1);
    // The sender's own gift line plays nothing on her side.
    await expect(sara.page.getByTestId('room-chat').getByText('أرسلت وردة')).toBeVisible();
    expect(await saraGifts()).toHaveLength(0);

    const starts = async () => byPath(await control.requests(), '/v1/game-mini/rooms/start');
    await page.clock.runFor(10_000);
    expect(await starts()).toEqual([]);
    await page.clock.runFor(6_000);
    await expect.poll(async () => (await starts()).map((r) => [tokenOf(r), r.body])).toEqual([['token-ahmed', { room_id: id }]]);

    expect(sara.problems).toEqual([]);
    await sara.context.close();
  });

  test('a player who does not get ready leaves the room after 12 s', async ({ page, control, browser, baseURL }) => {
    const { code } = await createDominoRoom(page);
    const sara = await openPlayer(browser, baseURL!, 'token-sara', '100002');
    await sara.page.clock.install();
    await joinByCode(sara.page, code);
    await expect(sara.page.getByRole('button', { name: /^تجهيز \(1[12]\)$/ })).toBeVisible();
    await expect(page.getByTestId('seat')).toHaveCount(2, { timeout: 8000 });

    await sara.page.clock.runFor(9_000);
    await expect(sara.page).toHaveURL(/\/game\/domino\/room\/\d+$/);
    await sara.page.clock.runFor(4_000);
    await expect(sara.page).toHaveURL(/\/mini-games$/);
    const leaves = byPath(await control.requests(), '/v1/game-mini/rooms/leave');
    expect(leaves.map(tokenOf)).toEqual(['token-sara']);
    await expect(page.getByTestId('seat')).toHaveCount(1, { timeout: 8000 });

    expect(sara.problems).toEqual([]);
    await sara.context.close();
  });

  // A domino room that plays shows only its notice; the snakes-and-ladders game view has the back button.
  test('withdrawing from a game that plays asks first; leaving ends on the games page and leaves the voice room', async ({ page, control }) => {
    await page.goto('/game/snakes-ladders');
    await page.getByRole('button', { name: 'إنشاء غرفة' }).click();
    await expect(page).toHaveURL(/\/game\/snakes-ladders\/room\/\d+$/);
    const id = Number(page.url().split('/').pop());
    await fetch(`${control.url}/__control/games/room`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ room_id: id, status: 'playing' }),
    });
    await expect(page.getByTestId('game-view')).toBeVisible({ timeout: 8000 });
    // The game's session is known once its roll button is enabled.
    await expect(page.getByRole('button', { name: 'لعب (1)' })).toBeEnabled();

    await page.getByRole('button', { name: 'رجوع' }).click();
    const confirm = page.getByRole('dialog', { name: 'الانسحاب من اللعبة؟' });
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'تراجع' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page).toHaveURL(/\/room\//);

    await page.getByRole('button', { name: 'رجوع' }).click();
    await confirm.getByRole('button', { name: 'نعم، انسحب' }).click();
    await expect(page).toHaveURL(/\/mini-games$/);
    const requests = await control.requests();
    expect(byPath(requests, '/v1/game-mini/snakes_ladders/forfeit')).toHaveLength(1);
    expect(byPath(requests, '/v1/game-mini/rooms/leave').map((r) => r.body)).toEqual([{ room_id: id }]);
    await expect.poll(async () => byPath(await control.requests(), '/v1/voice/rooms/leave').map((r) => r.body)).toEqual([{ room_id: id }]);
  });
});
