/*
 * Plays through the games area as one or two signed-in users and checks both what is drawn and
 * which calls reached the service. Before each test Ahmed is signed in and the outside hosts are
 * answered, so a test can go straight to a path, act, and read the page or the request log. The
 * second player is a browser context of her own where her screen matters, and plain service calls
 * with her token where just the room's state does. Faults are queued before the action whose call
 * they answer. The later groups are built from tables, one test for an entry or for an entry and
 * language.
 */
import type { Browser, BrowserContext } from '@playwright/test';
import { allowFailedCall, expect, openAs, test, type Control, type Page } from './support/fixtures';
import type { LoggedRequest } from '../fake-service/server';
import { watchGiftEffects } from './support/giftEffects';
import { outlineOf, tabTo } from './support/keyboard';
import { goInApp } from './support/navigation';
import { A11Y_SCREENS, openScreen, type A11yScreen } from './support/screens';
import { callService } from './support/service';
import { repliesDrawn } from './support/waits';

// The games page, the lobbies and the game rooms against the fake service. Pictures of the media store
// and the remote games' pages live outside; the tests answer them in the browser.

const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#888"/></svg>';
/**
 * The Ludo test looks for this heading inside the web view to know that the game page has loaded.
 */
const GAME_PAGE = '<!doctype html><html lang="ar"><body><h1>صفحة لودو</h1></body></html>';

/**
 * Takes a page or a whole context; routes set on a context hold for all its pages. The callback is
 * awaited before the game page is answered, so it sees the app as it is at the moment the web view
 * asks for the game.
 */
async function answerOutside(target: Page | BrowserContext, onGamePage?: () => Promise<void>) {
  await target.route('https://media.zarn.games/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }));
  await target.route('https://games.zarn.games/**', async (route) => {
    await onGamePage?.();
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: GAME_PAGE });
  });
}

/**
 * Reads a global of the page. Where that global does not exist the answer is false as well, so a
 * test that means to see a voice room left must first have seen it connected.
 */
const voiceConnected = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ZARN_FAKE_VOICE__?: { connected(): boolean } }).__ZARN_FAKE_VOICE__?.connected() ?? false);
/**
 * The path must match exactly, and the calls keep the order of the log, so results can be compared
 * with a whole list: an extra call then fails the test too.
 */
const byPath = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);
/**
 * Tells the players' calls apart: "Bearer token-sara" gives "token-sara", and a call without the
 * header gives undefined.
 */
const tokenOf = (request: LoggedRequest) => request.headers.authorization?.replace('Bearer ', '');

/**
 * Call this soon after the games page opens: the splash also leaves by itself, and then there is
 * nothing left to click. Waiting until it is gone keeps the next click from landing on the cover.
 */
async function dismissSplash(page: Page) {
  await page.getByTestId('entertainment-splash').click();
  await expect(page.getByTestId('entertainment-splash')).toHaveCount(0);
}

/** A second signed-in user in a browser context of its own, failing on page errors as the fixture does. */
async function openPlayer(browser: Browser, baseURL: string, token: string, zarnId: string) {
  // The page errors are only gathered here. The test itself must compare the player's problems
  // with an empty list at its end, and close her context.
  const player = await openAs(browser, baseURL, token, zarnId);
  await answerOutside(player.context);
  return player;
}

/** Creates a domino room from the lobby; resolves to its id and code. */
async function createDominoRoom(page: Page) {
  await page.goto('/game/domino');
  await page.getByRole('button', { name: 'إنشاء غرفة' }).click();
  await expect(page).toHaveURL(/\/game\/domino\/room\/\d+$/);
  // The URL check above guarantees digits at the end: ".../game/domino/room/5000" splits to "5000"
  // and becomes 5000.
  const id = Number(page.url().split('/').pop());
  const badge = page.getByRole('button', { name: /^ID: / });
  await expect(badge).toBeVisible();
  // The code is not the room's id: a badge reading "ID: 705000" gives the code "705000" for room
  // 5000. Joining takes the code, while the service calls on a room take the id.
  const code = ((await badge.textContent()) ?? '').replace('ID: ', '').trim();
  return { id, code };
}

async function joinByCode(page: Page, code: string) {
  await page.goto('/game/domino');
  await page.getByPlaceholder('أدخل رمز الغرفة').fill(code);
  // Without exact, the name would also match the random join button, whose label begins with the
  // same word, and the click would fail on two matches.
  await page.getByRole('button', { name: 'انضمام', exact: true }).click();
  await expect(page).toHaveURL(/\/game\/domino\/room\/\d+$/);
}

/** Signs in the way the fixture does, but only in the top document: the web view's game page has no storage of ours. */
async function signIn(target: Page | BrowserContext, token: string, zarnId: string) {
  // The function is sent to the browser as text and cannot see this scope, so token and id travel
  // as its argument. It runs again on each load, before the app's own scripts read the storage.
  await target.addInitScript(
    ([t, z]) => {
      if (window.top !== window) return;
      localStorage.setItem('session_token', t);
      localStorage.setItem('zarn_id', z);
    },
    [token, zarnId] as const,
  );
}

/**
 * The Arabic texts on the page that a screen reader would read in the voice of an English page: those in no
 * element marked `lang="ar"`, nor in user or service text (`dir="auto"`), whichever stands nearer.
 */
const unmarkedArabic = (page: Page, within = 'body') =>
  page.locator(within).evaluate((root) => {
    const arabic = /[\u0600-\u06FF]/;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // Skips text without Arabic letters, text that a screen reader passes over because it is
      // hidden from it or belongs to no visible content, and text not drawn at present.
      if (!arabic.test(node.textContent ?? '') || !parent || parent.closest('style,script,[aria-hidden="true"]') || !parent.checkVisibility()) continue;
      // The nearest marked element decides, the parent included. Arabic in a lang="en" paragraph
      // inside a lang="ar" block is reported, while a dir="auto" span in an English page is
      // accepted. Text with no marked element around it is reported too.
      const holder = parent.closest('[lang],[dir="auto"]');
      if (holder?.getAttribute('lang') !== 'ar' && holder?.getAttribute('dir') !== 'auto') found.push((node.textContent ?? '').trim());
    }
    return found;
  });

/** A snakes-and-ladders room that Sara has withdrawn from: Ahmed's page opens on the results. */
async function finishedRoom(control: Control) {
  // The order matters: Sara can join only once the code is known, the game session is set up after
  // both are in the room, and forfeiting needs that session's id.
  const { room_id: id } = await callService(control.url, '/v1/game-mini/rooms/create', { game_key: 'snakes_ladders' }, 'token-ahmed');
  const { room } = (await (await fetch(`${control.url}/v1/game-mini/rooms/get?id=${String(id)}`, { headers: { Authorization: 'Bearer token-ahmed' } })).json()) as {
    room: { code: string };
  };
  await callService(control.url, '/v1/game-mini/rooms/join', { room_code: room.code }, 'token-sara');
  // Sets the room's state directly, which spares the ready step and the countdown before a start.
  await callService(control.url, '/__control/games/room', { room_id: id, status: 'playing' });
  const { session_id: session } = await callService(control.url, '/__control/games/snakes', { room_id: id });
  await callService(control.url, '/v1/game-mini/snakes_ladders/forfeit', { session_id: session }, 'token-sara');
  return id as number;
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

  // The chess card must open the notice and leave the page where it is; the domino card pressed
  // afterwards shows that the closed notice no longer covers the hub.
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
    // The request to update is a toast alone, unlike the maintenance notice, which is a dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('the Ludo card leaves an ordinary voice room, then opens the game in the web view', async ({ page, control }) => {
  // Starts as null so that a game page that was never asked for fails the check below just as one
  // opened too early does.
  let leftBeforeOpening: boolean | null = null;
  // The handler from beforeEach has no callback, so it is taken off and the outside hosts are
  // answered again, this time noting the voice state when the game is requested.
  await page.unroute('https://games.zarn.games/**');
  // The session's leave call goes out without being awaited; what the launch awaits is the local leave.
  await answerOutside(page, async () => {
    leftBeforeOpening = !(await voiceConnected(page));
  });
  await page.goto('/voice-room/7');
  await expect.poll(() => voiceConnected(page)).toBe(true);
  // Moves inside the running app. A page.goto would load the document anew and drop the voice
  // session by itself, so the card would have nothing to leave.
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
  // The exact id holds because the test expects its room to be the first the fake service creates;
  // the code on the badge goes with it.
  await expect(page).toHaveURL(/\/game\/snakes-ladders\/room\/5000$/);
  await expect(page.getByRole('button', { name: 'ID: 705000' })).toBeVisible();
  // The room page joins the voice room of its id; the frame's own leave on entering the room does not end it.
  await expect.poll(() => voiceConnected(page)).toBe(true);
  // The log is read once, after the voice room is known to be connected. Read earlier, it could
  // miss the join, and the empty list of leaves would prove little.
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
    // Once a test listens for dialogs it must answer them itself; an open alert blocks the page
    // and would hold up the click that raised it.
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
  // Reads the computed direction, so one inherited from a marked parent counts as well.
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
    // Installed before the first load, so the page's timers belong to the fake clock and runFor
    // can pass through the countdown without waiting for it.
    await page.clock.install();
    const { id, code } = await createDominoRoom(page);
    await page.getByRole('button', { name: /^تجهيز/ }).click();
    await expect(page.getByRole('button', { name: /^إلغاء الاستعداد/ })).toBeVisible();

    const sara = await openPlayer(browser, baseURL!, 'token-sara', '100002');
    await joinByCode(sara.page, code);
    // She has to press this soon after joining: a player who is not ready is taken out of the room
    // after 12 s, as the next test shows.
    await sara.page.getByRole('button', { name: /^تجهيز/ }).click();
    await expect(sara.page.getByRole('button', { name: /^إلغاء الاستعداد \(\d+\)$/ })).toBeVisible();

    // The host sees the countdown once a room answer reports both ready.
    await expect(page.getByRole('button', { name: /^بدء اللعبة \(2\d\)$/ })).toBeVisible({ timeout: 8000 });
    // The chat and the gift while the room waits (a started domino room shows its notice and the ticker chat);
    // they take 10 s of the countdown.
    await page.getByPlaceholder('اكتب رسالة هنا...').fill('مرحبا سارة');
    await page.getByPlaceholder('اكتب رسالة هنا...').press('Enter');
    await expect(sara.page.getByTestId('room-chat').getByText('مرحبا سارة')).toBeVisible();

    // Both watchers stand before the gift is sent, so an effect cannot play unseen.
    const ahmedGifts = await watchGiftEffects(page);
    const saraGifts = await watchGiftEffects(sara.page);
    const gift = {
      id: 1,
      name: 'وردة',
      display_duration: 1,
      image: 'data:image/svg+xml;charset=utf-8,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"%3E%3Ccircle cx="4" cy="4" r="4" fill="red"/%3E%3C/svg%3E',
    };
    // Puts the gift line into the room's chat as coming from Sara, so Ahmed is the receiver and
    // Sara's own page the sender's.
    await fetch(`${control.url}/__control/games/chat-gift`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ room_id: id, from_zarn_id: '100002', gift, message: 'أرسلت وردة' }),
    });
    await page.clock.runFor(2_000);
    await expect.poll(ahmedGifts).toHaveLength(1);
    await page.clock.runFor(8_000);
    await expect(page.getByTestId('room-chat').getByText('أرسلت وردة')).toBeVisible();
    // Another 8 s have passed with the gift line still in the chat, and the count must stay at 1:
    // showing the same line again must not play it again.
    expect(await ahmedGifts()).toHaveLength(1);
    // The sender's own gift line plays nothing on her side.
    await expect(sara.page.getByTestId('room-chat').getByText('أرسلت وردة')).toBeVisible();
    expect(await saraGifts()).toHaveLength(0);

    const starts = async () => byPath(await control.requests(), '/v1/game-mini/rooms/start');
    // The 10 s spent on the chat and these 10 s make 20, short of the 25 s countdown, so no start
    // may have gone out. The 6 s that follow make 26, past its end.
    await page.clock.runFor(10_000);
    expect(await starts()).toEqual([]);
    await page.clock.runFor(6_000);
    // Both pages are in the room, but the list must hold a single start, sent with the host's
    // token.
    await expect.poll(async () => (await starts()).map((r) => [tokenOf(r), r.body])).toEqual([['token-ahmed', { room_id: id }]]);

    expect(sara.problems).toEqual([]);
    await sara.context.close();
  });

  test('a player who does not get ready leaves the room after 12 s', async ({ page, control, browser, baseURL }) => {
    const { code } = await createDominoRoom(page);
    const sara = await openPlayer(browser, baseURL!, 'token-sara', '100002');
    // Only Sara's clock is faked, and before her page loads the room. Ahmed's page runs in real
    // time, which is why its seat counts below get a longer timeout.
    await sara.page.clock.install();
    await joinByCode(sara.page, code);
    await expect(sara.page.getByRole('button', { name: /^تجهيز \(1[12]\)$/ })).toBeVisible();
    await expect(page.getByTestId('seat')).toHaveCount(2, { timeout: 8000 });

    // With 12 s to get ready, 9 s leave her in the room with about 3 s to spare; 4 s more make 13
    // and take her out.
    await sara.page.clock.runFor(9_000);
    await expect(sara.page).toHaveURL(/\/game\/domino\/room\/\d+$/);
    await sara.page.clock.runFor(4_000);
    await expect(sara.page).toHaveURL(/\/mini-games$/);
    const leaves = byPath(await control.requests(), '/v1/game-mini/rooms/leave');
    // Exactly one leave, and hers: the host's page must not leave or send one on her behalf.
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

    // The first round declines and the second agrees. The dialog's locator is looked up anew each
    // time, so it serves for both.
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
    // The log covers both rounds, so a single forfeit also shows that the declined question sent
    // none.
    expect(byPath(requests, '/v1/game-mini/snakes_ladders/forfeit')).toHaveLength(1);
    expect(byPath(requests, '/v1/game-mini/rooms/leave').map((r) => r.body)).toEqual([{ room_id: id }]);
    await expect.poll(async () => byPath(await control.requests(), '/v1/voice/rooms/leave').map((r) => r.body)).toEqual([{ room_id: id }]);
  });
});

// The card's label and the lobby's heading are listed apart because they can differ, as for 8-ball
// and the Word Challenge.
for (const [card, heading, path] of [
  ['سلالم الثعابين', 'سلالم الثعابين', '/game/snakes-ladders'],
  ['بلياردو 8', '8 بول', '/game/8ball'],
  ['لاعب واحد تحدي الكلمات', 'تحدي الكلمات', '/game/word-challenge'],
] as const) {
  test(`the lobby at ${path}, opened by keyboard from the games page, takes the focus on its heading`, async ({ page }) => {
    await page.goto('/mini-games');
    await dismissSplash(page);
    await tabTo(page, page.getByRole('button', { name: card, exact: true }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // After a change of page by keyboard the focus must stand on the new heading, so that a screen
    // reader announces it and Tab goes on from there.
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeFocused();
  });
}

test('in English the lobbies, a waiting room, the results and the Word Challenge mark their fixed Arabic texts as Arabic', async ({ page, control }) => {
  await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
  // Each path comes with the sign that its content is drawn. The Arabic texts are read once,
  // without retrying, and a page still empty would pass without having been checked.
  const screens: [string, () => Promise<void>][] = [
    ['/game/snakes-ladders', () => expect(page.getByTestId('lobby-level')).toBeVisible()],
    ['/game/8ball', () => expect(page.getByRole('heading', { name: '8 بول' })).toBeVisible()],
    ['/game/word-challenge', () => expect(page.getByTestId('word-challenge-level-panel')).toBeVisible()],
    ['/game/word-challenge/play', () => expect(page.getByTestId('stage-grid')).toBeVisible()],
    ['/game/word-challenge/store', () => expect(page.getByTestId('store-pack').first()).toBeVisible()],
  ];
  for (const [path, shown] of screens) {
    await page.goto(path);
    await shown();
    expect(await unmarkedArabic(page), path).toEqual([]);
  }
  await page.goto('/game/word-challenge/play');
  await page.getByTestId('stage-grid').locator('[data-stage="3"]').click();
  await expect(page.getByTestId('search-mode')).toBeVisible();
  expect(await unmarkedArabic(page), 'a Word Challenge level').toEqual([]);

  await createDominoRoom(page);
  await expect(page.getByText('أهلاً بك في اللعبة!')).toBeVisible();
  expect(await unmarkedArabic(page), 'the waiting room').toEqual([]);

  // The room is made ready through the service first, so the page opens straight on the results.
  // The reading is then limited to the dialog and leaves out what lies behind it.
  await page.goto(`/game/snakes-ladders/room/${await finishedRoom(control)}`);
  await expect(page.getByRole('dialog', { name: 'انتهت اللعبة' }).getByTestId('result-card')).toHaveCount(2);
  expect(await unmarkedArabic(page, '[role="dialog"]'), 'the results').toEqual([]);
});

test('the waiting room chat field shows its focus ring when Tab reaches it', async ({ page }) => {
  await createDominoRoom(page);
  const field = page.getByRole('textbox', { name: 'رسالة الدردشة' });
  // The ring is drawn on the box around the field, not on the field itself. The width of 0 before
  // tabbing shows that the outline of 2 px comes from the focus.
  const pill = page.getByTestId('room-chat').locator('.zgi__pill');
  expect((await outlineOf(pill)).width).toBe(0);
  await tabTo(page, field);
  expect(await outlineOf(pill)).toEqual({ style: 'solid', width: 2 });
});

test.describe('a yes nobody can read is no yes in a waiting room', () => {
  test('a ready change answered by an empty 200 shows the seat as the service holds it', async ({ page, control }) => {
    await createDominoRoom(page);
    await control.next({ path: '/v1/game-mini/rooms/ready', status: 200 });
    // The wait is set up before the click so the reply cannot slip by, and awaited after it.
    // Without it the checks below could pass on the old drawing, as the seat was "joined" before
    // the click too.
    const reread = repliesDrawn(page, '/v1/game-mini/rooms/get');
    await page.getByRole('button', { name: /^تجهيز/ }).click();
    await reread;
    await expect(page.getByRole('button', { name: /^تجهيز \(\d+\)$/ })).toBeVisible();
    await expect(page.getByTestId('seat').first()).toHaveAttribute('data-status', 'joined');
    await expect(page.getByRole('button', { name: /^إلغاء الاستعداد/ })).toHaveCount(0);
  });

  test('a start answered by an empty 200 says it failed and the room stays waiting', async ({ page, control }) => {
    const { id, code } = await createDominoRoom(page);
    await callService(control.url, '/v1/game-mini/rooms/join', { room_code: code }, 'token-sara');
    // Both are made ready by service calls, with no page for Sara. Ahmed's page learns of it from
    // a later room answer, hence the longer timeout on the start button.
    for (const token of ['token-ahmed', 'token-sara']) await callService(control.url, '/v1/game-mini/rooms/ready', { room_id: id, ready: true }, token);
    const start = page.getByRole('button', { name: /^بدء اللعبة/ });
    await expect(start).toBeVisible({ timeout: 8000 });
    // Queued once the button stands there and followed at once by the click, so the empty reply
    // meets this start and not the one the countdown would send at its end.
    await control.next({ path: '/v1/game-mini/rooms/start', status: 200 });
    await start.click();
    await expect(page.getByTestId('toast').filter({ hasText: 'فشل بدء اللعبة' })).toBeVisible();
    await expect(start).toBeEnabled();
    await expect(page.getByTestId('waiting-room')).toBeVisible();
    // One call in the log: the failed start is not sent again by itself.
    expect(byPath(await control.requests(), '/v1/game-mini/rooms/start')).toHaveLength(1);
  });

  test('a chat line answered by an empty 200 says it was not sent and stays in the field', async ({ page, control }) => {
    await createDominoRoom(page);
    await control.next({ path: '/v1/game-mini/rooms/chat/send', status: 200 });
    const field = page.getByPlaceholder('اكتب رسالة هنا...');
    await field.fill('سطر لم يصل');
    await field.press('Enter');
    await expect(page.getByTestId('toast').filter({ hasText: 'تعذر إرسال الرسالة' })).toBeVisible();
    // The text must survive the failure so it can be sent again, and the count below makes sure no
    // line is shown as if it had gone out.
    await expect(field).toHaveValue('سطر لم يصل');
    await expect(page.getByTestId('chat-line')).toHaveCount(0);
  });

  test('a random join failing without a body says no room was found, in words', async ({ page, control }) => {
    // Names the failing call as expected before it happens, since the 500 below is part of the
    // test.
    allowFailedCall('/v1/game-mini/rooms/join-random');
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.goto('/game/domino');
    await control.next({ path: '/v1/game-mini/rooms/join-random', status: 500 });
    await page.getByRole('button', { name: 'انضمام عشوائي' }).click();
    // A failure with no message of its own must end in the same words as the plain answer that no
    // room is free, not in an empty alert.
    await expect.poll(() => alerts).toEqual(['لا توجد غرف متاحة حالياً']);
    await expect(page).toHaveURL(/\/game\/domino$/);
  });
});

// Every game screen as the accessibility checks open it, the Word Challenge's ranking and the maintenance notice.
const GAME_SCREENS: A11yScreen[] = [
  ...[
    'games hub',
    'ludo lobby',
    'quiz lobby',
    'snakes-ladders lobby',
    'domino lobby',
    'game room waiting for players',
    'ludo weekly leaderboard',
    'weekly leaderboard',
    'snakes-ladders weekly leaderboard',
    'Ludo game',
    'Ludo withdraw question',
    'quiz duel',
    'quiz results',
    'snakes and ladders game',
    'snakes and ladders results',
    'domino game',
    '8-ball lobby',
    '8-ball room',
    '8-ball table',
    'Word Challenge lobby',
    'Word Challenge stages',
    'Word Challenge assembly level',
    'Word Challenge picture level',
    'Word Challenge search level',
    'game store',
    'game store, coming soon',
  ].map((name) => {
    const screen = A11Y_SCREENS.find((entry) => entry.name === name);
    // Thrown while the tests are being collected, so renaming a screen in the shared list stops
    // the run instead of quietly dropping its width tests.
    if (!screen) throw new Error(`no screen named ${name}`);
    return screen;
  }),
  {
    name: 'Word Challenge weekly leaderboard',
    path: '/game/word-challenge/leaderboard',
    user: ['token-ahmed', '100001'],
    ready: (page) => page.getByTestId('leaderboard-row'),
  },
  {
    name: 'games hub, maintenance notice',
    path: '/mini-games',
    user: ['token-ahmed', '100001'],
    // The path alone does not show the notice: the splash has to go and the chess card has to be
    // pressed.
    open: async (page) => {
      await dismissSplash(page);
      await page.getByRole('button', { name: 'شطرنج' }).click();
    },
    ready: (page) => page.getByRole('dialog'),
  },
];

/**
 * The controls that lie wholly or in part outside the window's width. A control inside a strip that moves
 * sideways on purpose (a box that clips its width but does not scroll up and down, itself inside the window)
 * may stand beyond the edge.
 */
const controlsOutsideWindow = (page: Page) =>
  page.evaluate(() => {
    // clientWidth leaves out a vertical scrollbar, so a control lying under one counts as outside.
    const width = document.documentElement.clientWidth;
    // Half a pixel is allowed for fractional layout: in a window 360 wide, a right edge at 360.4
    // passes and one at 361 is reported.
    const outside = (box: DOMRect) => box.left < -0.5 || box.right > width + 0.5;
    const inStrip = (control: Element) => {
      for (let box = control.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const scrollsUpAndDown = style.overflowY === 'auto' || style.overflowY === 'scroll';
        // All three conditions must hold for the same ancestor, else the search goes on upwards. A
        // strip with overflow-x: auto has to set overflow-y: hidden as well: left at visible, it
        // is computed as auto, and the box then counts as one that scrolls up and down.
        if (style.overflowX !== 'visible' && !scrollsUpAndDown && !outside(box.getBoundingClientRect())) return true;
      }
      return false;
    };
    const controls = document.querySelectorAll(
      'button,a[href],input:not([type="hidden"]),select,textarea,[role="button"],[role="slider"],[role="link"],[tabindex]:not([tabindex="-1"])',
    );
    // checkVisibility with this option also drops controls with visibility: hidden, which still
    // have a box and could be reported though nobody sees them.
    return [...controls]
      .filter((control) => control.checkVisibility({ visibilityProperty: true }) && outside(control.getBoundingClientRect()) && !inStrip(control))
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
        // Elements cannot be handed out of the browser, so each becomes a line of text, such as:
        // button "Back" at x 340..384. The list is compared with an empty one, and a failure shows
        // these lines.
        return `${control.tagName.toLowerCase()} "${name.trim().slice(0, 40)}" at x ${Math.round(box.left)}..${Math.round(box.right)}`;
      });
  });

test.describe('every game screen fits a phone 360 px wide', () => {
  for (const screen of GAME_SCREENS) {
    // 28 screens in two languages make 56 tests; both are needed because the texts differ in
    // length and the layout changes sides.
    for (const lang of ['ar', 'en'] as const) {
      test(`${screen.name} (${lang})`, async ({ page, control }) => {
        // The width is set before the screen opens, so what is measured was laid out for 360 px
        // from the start.
        await page.setViewportSize({ width: 360, height: 800 });
        await openScreen(page, control, screen, { lang, desktop: false, dark: false });
        expect(await controlsOutsideWindow(page)).toEqual([]);
      });
    }
  }
});

// A first load that fails shows the shared failure view, never the screen's empty state; its retry loads again.
const FAILED_LOADS: {
  name: string;
  path: string;
  lang?: 'en';
  /** The call that fails, and how: a status, a reply that is not JSON, or a connection that breaks. */
  call: string;
  /**
   * An object is passed on as part of the queued rule, while 'broken' takes another way: the
   * browser itself cuts the call off.
   */
  failure: { status: number } | { malformed: true } | 'broken';
  /** How many of these calls the screen's first load makes. */
  times?: number;
  /**
   * The heading that must hold the focus once the retry has worked.
   */
  heading: string;
  /**
   * Must find something that exists only after a good load: the test expects it to be absent
   * beside the failure view and visible after the retry.
   */
  loaded: (page: Page) => ReturnType<Page['getByTestId']>;
}[] = [
  {
    name: 'the games hub’s catalogue',
    path: '/mini-games',
    call: '/v1/game-mini/games',
    failure: { status: 503 },
    heading: 'ألعاب ترفيهية',
    loaded: (page) => page.getByRole('button', { name: 'بلياردو 8', exact: true }),
  },
  {
    name: 'a game lobby’s level',
    path: '/game/snakes-ladders',
    call: '/v1/game-mini/snakes_ladders/my-stats',
    failure: { malformed: true },
    heading: 'سلالم الثعابين',
    loaded: (page) => page.getByTestId('lobby-level'),
  },
  {
    name: 'a weekly leaderboard',
    path: '/game/ludo/leaderboard',
    call: '/v1/game-mini/ludo/leaderboard-weekly',
    failure: { status: 500 },
    heading: 'ترتيب الأسبوع',
    loaded: (page) => page.getByTestId('leaderboard-row').first(),
  },
  {
    name: 'a weekly leaderboard, in English',
    path: '/game/quiz/leaderboard',
    lang: 'en',
    call: '/v1/game-mini/quiz/leaderboard-weekly',
    failure: 'broken',
    heading: 'ترتيب الأسبوع',
    loaded: (page) => page.getByTestId('leaderboard-row').first(),
  },
  {
    name: 'the Word Challenge lobby’s level',
    path: '/game/word-challenge',
    call: '/v1/game-mini/word_challenge/get_state',
    failure: { status: 502 },
    times: 2,
    heading: 'تحدي الكلمات',
    loaded: (page) => page.getByTestId('word-challenge-level-panel'),
  },
  {
    name: 'the Word Challenge stages',
    path: '/game/word-challenge/play',
    call: '/v1/game-mini/word_challenge/get_state',
    failure: { malformed: true },
    times: 2,
    heading: 'المراحل',
    loaded: (page) => page.getByTestId('stage-grid'),
  },
  {
    name: 'the Word Challenge store',
    path: '/game/word-challenge/store',
    call: '/v1/game-mini/word_challenge/get_store_items',
    failure: { status: 500 },
    heading: 'متجر العملات',
    loaded: (page) => page.getByTestId('store-pack').first(),
  },
  {
    name: 'an 8-ball room',
    path: '/game/8ball/room/5000',
    call: '/v1/game-mini/rooms/get',
    failure: 'broken',
    heading: 'غرفة الانتظار',
    loaded: (page) => page.getByTestId('seat').first(),
  },
];

test.describe('a failed first load says so, with a retry', () => {
  for (const screen of FAILED_LOADS) {
    test(screen.name, async ({ page, control }) => {
      allowFailedCall(screen.call);
      if (screen.lang) await page.addInitScript((lang) => localStorage.setItem('zarn_app_language', lang), screen.lang);
      // The path in the table names room 5000, so the room has to exist before the page opens. It
      // is created through the service and gets that id as the first room of the test.
      if (screen.path.startsWith('/game/8ball/room/')) await callService(control.url, '/v1/game-mini/rooms/create', { game_key: '8ball' }, 'token-ahmed');
      if (screen.failure === 'broken') {
        // The connection stays broken, polls included, until the retry is pressed.
        await page.addInitScript(() =>
          document.addEventListener(
            'click',
            (event) => {
              // The click can land on an element inside the button, so the search goes up to the
              // button itself. The listener runs in the capture phase, before the button's own
              // handler, so the flag is already set when the retry sends its call.
              const pressed = (event.target as Element | null)?.closest('button')?.textContent;
              if (pressed === 'إعادة المحاولة' || pressed === 'Retry') (window as { retried?: boolean }).retried = true;
            },
            true,
          ),
        );
        // Matches on the pathname, so a query such as the room's id does not get in the way. The
        // flag is asked for at each call: before the retry calls are cut off, afterwards they go
        // through to the service.
        await page.route(
          (url) => url.pathname === screen.call,
          async (route) => ((await page.evaluate(() => (window as { retried?: boolean }).retried === true)) ? route.continue() : route.abort('connectionfailed')),
        );
      } else {
        // The rule answers the first load's calls only.
        await control.next({ path: screen.call, ...screen.failure, times: screen.times ?? 1 });
      }
      await page.goto(screen.path);
      // The hub opens behind its splash, which would catch the click on the retry button.
      if (screen.path === '/mini-games') await dismissSplash(page);

      const failure = page.getByRole('alert').filter({ hasText: screen.lang === 'en' ? "Couldn't load this." : 'تعذر تحميل المحتوى.' });
      await expect(failure).toBeVisible();
      // Checked after the failure view is visible, so these absences describe the finished screen
      // and not one still loading.
      await expect(screen.loaded(page)).toHaveCount(0);
      await expect(page.getByText(/^(لا يوجد متصدرين حالياً|أفضل العروض المختارة لك)$/)).toHaveCount(0);

      // For the queued faults this press works because the rule was used up by the first load; a
      // times set too high would make the retry fail as well.
      await failure.getByRole('button', { name: screen.lang === 'en' ? 'Retry' : 'إعادة المحاولة' }).click();
      await expect(screen.loaded(page)).toBeVisible();
      await expect(failure).toHaveCount(0);
      // The retry button that held the focus has gone with the failure view. The focus has to move
      // to the heading, or keyboard users would lose their place.
      await expect(page.getByRole('heading', { name: screen.heading })).toBeFocused();
    });
  }
});

