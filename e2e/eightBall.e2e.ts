/*
 * Plays 8-ball in the browser, from lobby to finished table, against a service whose request log
 * can be read and whose game state can be set. The first player uses the fixture's page, signed in
 * before each test; the second gets a browser context of its own and, in one test, joins through
 * bare service calls. Actions on one page are checked on the other and then in the log, where the
 * token tells who sent a call. Held polls have to be released before the pages can move on, and
 * the second context is closed after its collected errors have been checked.
 */
import type { Browser, BrowserContext } from '@playwright/test';
import { expect, test, type Page } from './support/fixtures';
import type { LoggedRequest } from '../fake-service/server';
import { outlineOf, tabTo } from './support/keyboard';
import { callService } from './support/service';
import { holdCalls, repliesDrawn } from './support/waits';

// The 8-ball lobby, room and table with two players against the fake service. The 8-ball picture of the
// preparing screen lives in the media store, which the tests answer in the browser.

const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5" fill="#111"/></svg>';

/**
 * Works on a page or a whole context; on a context it also covers pages opened later. It has to be
 * in place before the navigation that asks for the picture.
 */
const answerMediaStore = (target: Page | BrowserContext) =>
  target.route('https://media.zarn.games/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }));
/**
 * Answers false while the voice object does not exist yet, so a poll may start before the page has
 * created it.
 */
const voiceConnected = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ZARN_FAKE_VOICE__?: { connected(): boolean } }).__ZARN_FAKE_VOICE__?.connected() ?? false);
const byPath = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);
/**
 * "Bearer token-ahmed" becomes "token-ahmed"; a request without the header gives undefined.
 */
const tokenOf = (request: LoggedRequest) => request.headers.authorization?.replace('Bearer ', '');

async function signIn(target: Page | BrowserContext, token: string, zarnId: string) {
  await target.addInitScript(
    ([t, z]) => {
      // Runs before the app's own scripts on every load, so the app already finds a session when
      // it starts.
      localStorage.setItem('session_token', t);
      localStorage.setItem('zarn_id', z);
    },
    [token, zarnId] as const,
  );
}

/** The second player in a browser context of its own, failing on page errors as the fixture does. */
async function openAs(browser: Browser, baseURL: string, token: string, zarnId: string) {
  // A separate context has separate storage, so the second player's session does not overwrite the
  // first one's.
  const context = await browser.newContext({ baseURL, locale: 'ar', viewport: { width: 390, height: 844 } });
  await signIn(context, token, zarnId);
  await answerMediaStore(context);
  const page = await context.newPage();
  // The array keeps filling after the return. Tests check it at their end, which also catches
  // errors raised late.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  return { page, context, problems };
}

/**
 * Used for the control address that changes a running game. A refused status does not throw; it
 * would show in the expectations that follow.
 */
async function post(url: string, body: unknown) {
  await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

test.beforeEach(async ({ page }) => {
  await signIn(page, 'token-ahmed', '100001');
  await answerMediaStore(page);
});

test('the lobby shows the packaged logo and its fixed texts; a random join without a room alerts', async ({ page }) => {
  const alerts: string[] = [];
  // Once a listener is registered, the dialog waits for it: without the accept, the page would
  // stay blocked on the alert.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.goto('/mini-games');
  await page.getByTestId('entertainment-splash').click();
  await page.getByRole('button', { name: 'بلياردو 8', exact: true }).click();
  await expect(page).toHaveURL(/\/game\/8ball$/);
  await expect(page.getByRole('heading', { name: '8 بول' })).toBeVisible();
  await expect(page.getByRole('img', { name: '8 Ball' })).toHaveAttribute('src', /\/assets\/games\/8ball\.png$/);
  // The code field has not been touched, and joining by code stays disabled while it is empty.
  await expect(page.getByRole('button', { name: 'انضمام', exact: true })).toBeDisabled();
  await expect(page.getByTestId('bottom-nav')).toHaveCount(0);
  await page.getByRole('button', { name: 'انضمام عشوائي' }).click();
  // Equality with a list of one also proves that the alert came only once.
  await expect.poll(() => alerts).toEqual(['لا توجد غرف متاحة حالياً']);
  await expect(page).toHaveURL(/\/game\/8ball$/);
});

test('two players: join by code, chat, get ready, the creator starts, the table passes the turn, the clock turns urgent, leaving ends on the games page', async ({
  page,
  control,
  browser,
  baseURL,
}) => {
  await page.goto('/game/8ball');
  await page.getByRole('button', { name: 'إنشاء غرفة' }).click();
  await expect(page).toHaveURL(/\/game\/8ball\/room\/\d+$/);
  // The address ends in the numeric room id, for example ".../room/12" gives 12. It is turned into
  // a number because the request bodies below are compared with numbers.
  const id = Number(page.url().split('/').pop());
  const badge = page.getByRole('button', { name: /^ID: \d+/ });
  await expect(badge).toBeVisible();
  // The badge carries the code a player types to join; it is read separately from the id in the
  // address.
  const code = ((await badge.textContent()) ?? '').replace('ID: ', '').trim();
  await expect(page.getByText('أهلاً بك في 8 Ball! استمتع باللعب.')).toBeVisible();
  await expect(page.getByTestId('seat-empty')).toHaveCount(1);

  const sara = await openAs(browser, baseURL!, 'token-sara', '100002');
  await sara.page.goto('/game/8ball');
  await sara.page.getByPlaceholder('أدخل رمز الغرفة').fill(code);
  await sara.page.getByRole('button', { name: 'انضمام', exact: true }).click();
  await expect(sara.page).toHaveURL(new RegExp(`/game/8ball/room/${id}$`));
  // The creator's page has to learn of the newcomer by itself, hence the longer limit.
  await expect(page.getByTestId('seat')).toHaveCount(2, { timeout: 8000 });

  // The chat shows the last two lines only.
  const input = page.getByPlaceholder('اكتب رسالة هنا...');
  // Each line has to be drawn before the next is sent, which fixes the order that the two-line
  // check depends on.
  for (const line of ['سطر أول', 'سطر ثان', 'سطر ثالث']) {
    await input.fill(line);
    await input.press('Enter');
    await expect(page.getByTestId('room-chat').getByText(line)).toBeVisible();
  }
  const saraChat = sara.page.getByTestId('room-chat');
  await expect(saraChat.getByText('سطر ثالث')).toBeVisible();
  await expect(saraChat.getByText('سطر ثان')).toBeVisible();
  await expect(saraChat.getByText('سطر أول')).toHaveCount(0);
  await expect(saraChat.getByText('أهلاً بك في 8 Ball! استمتع باللعب.')).toHaveCount(0);

  await sara.page.getByRole('button', { name: 'تجهيز' }).click();
  await expect(sara.page.getByRole('button', { name: 'إلغاء الاستعداد' })).toBeVisible();
  // The last of the two to get ready. Nobody presses a start button afterwards: both pages go on
  // to the preparing screen.
  await page.getByRole('button', { name: 'تجهيز' }).click();

  // The creator's page asks first; the other page asks once it finds the room playing.
  await expect(page.getByText('اللعبة قيد الإعداد...')).toBeVisible();
  await expect(sara.page.getByText('اللعبة قيد الإعداد...')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('eight-ball-table')).toBeVisible();
  await expect(sara.page.getByTestId('eight-ball-table')).toBeVisible();
  const starts = byPath(await control.requests(), '/v1/game-mini/8ball/start');
  // Both pages send the start, the creator's first. The order in the log is part of what is
  // checked.
  expect(starts.map(tokenOf)).toEqual(['token-ahmed', 'token-sara']);
  expect(starts.map((r) => r.body)).toEqual([{ room_id: id }, { room_id: id }]);

  // Seat 0 moves first.
  await expect(page.getByTestId('turn-banner')).toContainText('دورك الآن');
  await expect(sara.page.getByTestId('turn-banner')).toContainText('دور الخصم');
  await expect(page.getByTestId('cue')).toBeVisible();
  await expect(sara.page.getByTestId('cue')).toHaveCount(0);
  const slider = page.getByRole('slider', { name: 'قوة التسديد' });
  await slider.fill('80');
  // Filling the slider sets its value but produces no mouse events, and the shot goes off on
  // release, so the release is dispatched by hand.
  await slider.dispatchEvent('mouseup');
  await expect(sara.page.getByTestId('turn-banner')).toContainText('دورك الآن');
  await expect(page.getByTestId('turn-banner')).toContainText('دور الخصم');
  await expect(page.getByTestId('cue')).toHaveCount(0);
  const shots = byPath(await control.requests(), '/v1/game-mini/8ball/end-turn');
  // The angle is 0 because the cue was not turned. The page reports no pocketed ball, yet the card
  // below shows one fewer.
  expect(shots.map((r) => [tokenOf(r), r.body])).toEqual([['token-ahmed', { session_id: expect.any(String), pocketed: false, power: 80, angle: 0 }]]);
  // Ahmed's shot was strong enough to pocket one of his balls.
  await expect(page.getByTestId('player-card').first()).toContainText('6 المتبقية');

  const clock = sara.page.getByTestId('turn-clock');
  await expect(clock).toHaveAttribute('data-urgent', 'false');
  // Ages the current turn to 17 s instead of waiting for it. The text check accepts a range,
  // because the clock runs on between this call and the reading.
  await post(`${control.url}/__control/games/8ball`, { room_id: id, turn_age_s: 17 });
  await expect(clock).toHaveAttribute('data-urgent', 'true');
  await expect(clock).toHaveText(/^[1-8]s$/);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/mini-games$/);
  expect(byPath(await control.requests(), '/v1/game-mini/rooms/leave').map((r) => [tokenOf(r), r.body])).toEqual([['token-ahmed', { room_id: id }]]);
  // The voice room is left by a call of its own, which may arrive after the page has changed, so
  // the log is polled for it.
  await expect.poll(async () => byPath(await control.requests(), '/v1/voice/rooms/leave').filter((r) => tokenOf(r) === 'token-ahmed').map((r) => r.body)).toEqual([
    { room_id: id },
  ]);

  expect(sara.problems).toEqual([]);
  await sara.context.close();
});

test('the phone’s back button leaves the page without telling the game service', async ({ page, control }) => {
  await page.goto('/game/8ball');
  await page.getByRole('button', { name: 'إنشاء غرفة' }).click();
  await expect(page.getByRole('button', { name: /^ID: \d+/ })).toBeVisible();
  // Without a standing voice connection there might be nothing to leave, and the leave call
  // awaited below would not be certain.
  await expect.poll(() => voiceConnected(page)).toBe(true);
  await page.goBack();
  await expect(page).toHaveURL(/\/game\/8ball$/);
  await expect.poll(async () => byPath(await control.requests(), '/v1/voice/rooms/leave').length).toBe(1);
  // Read after the voice leave has been logged, so the page has already done its leaving work when
  // the absence is checked.
  expect(byPath(await control.requests(), '/v1/game-mini/rooms/leave')).toEqual([]);
});

test('a two-player game played to its end by a keyboard aim and shot: nobody’s turn, the clock stopped, then both rooms move on', async ({ page, control, browser, baseURL }) => {
  await page.goto('/game/8ball');
  await page.getByRole('button', { name: 'إنشاء غرفة' }).click();
  await expect(page).toHaveURL(/\/game\/8ball\/room\/\d+$/);
  const id = Number(page.url().split('/').pop());
  const code = ((await page.getByRole('button', { name: /^ID: \d+/ }).textContent()) ?? '').replace('ID: ', '').trim();
  // The second player joins through the service, and both are made ready there too; her page is
  // opened later, straight on the room.
  await callService(control.url, '/v1/game-mini/rooms/join', { room_code: code }, 'token-sara');
  for (const token of ['token-ahmed', 'token-sara']) await callService(control.url, '/v1/game-mini/rooms/ready', { room_id: id, ready: true }, token);
  const sara = await openAs(browser, baseURL!, 'token-sara', '100002');
  await sara.page.goto(`/game/8ball/room/${id}`);
  for (const view of [page, sara.page]) await expect(view.getByTestId('eight-ball-table')).toBeVisible({ timeout: 10_000 });

  // One ball left to Ahmed, whose turn it is.
  await post(`${control.url}/__control/games/8ball`, { room_id: id, current_turn: 0, scores: [1, 7] });
  await expect(page.getByTestId('player-card').first()).toContainText('1 المتبقية');
  await expect(page.getByTestId('turn-banner')).toContainText('دورك الآن');

  // The rooms' own polls are held while the finished table is looked at.
  const ahmedRoom = await holdCalls(page, control.url, '/v1/game-mini/rooms/get');
  // A room poll let through now could take the pages off the table before the finished state has
  // been looked at.
  const saraRoom = await holdCalls(sara.page, control.url, '/v1/game-mini/rooms/get');
  // The table takes the focus and the arrow keys turn the cue: 15 degrees with Shift, then one back.
  const table = page.getByRole('slider', { name: 'التصويب' });
  await tabTo(page, table);
  expect(await outlineOf(table)).toEqual({ style: 'solid', width: 3 });
  // The rotation sits on the cue's parent. Its computed transform is a matrix string, so it is
  // only compared for change; the angle itself is read from the value text: 15 + 15 - 1 = 29.
  const cueTurn = () => page.getByTestId('cue').evaluate((stick) => getComputedStyle(stick.parentElement!).transform);
  const straight = await cueTurn();
  await page.keyboard.press('Shift+ArrowUp');
  await page.keyboard.press('Shift+ArrowUp');
  await page.keyboard.press('ArrowDown');
  await expect(table).toHaveAttribute('aria-valuetext', '29 درجة');
  expect(await cueTurn()).not.toBe(straight);
  const slider = page.getByRole('slider', { name: 'قوة التسديد' });
  await tabTo(page, slider);
  // The slider itself is not drawn: the bar it sets shows the focus.
  expect(await outlineOf(page.locator('.z8g__power-bar'))).toEqual({ style: 'solid', width: 3 });
  // End moves a range input to its maximum, here 100, and Enter then fires the shot.
  await page.keyboard.press('End');
  await expect(slider).toHaveValue('100');
  await page.keyboard.press('Enter');
  await expect.poll(async () => byPath(await control.requests(), '/v1/game-mini/8ball/end-turn').map((r) => r.body)).toEqual([
    { session_id: expect.any(String), pocketed: false, power: 100, angle: 29 },
  ]);

  for (const view of [page, sara.page]) {
    const banner = view.getByTestId('turn-banner');
    await expect(banner).toHaveAttribute('data-finished', 'true');
    await expect(banner).toHaveText('');
    // The count is awaited first because all() does not wait: on an empty list the loop below
    // would pass without checking anything.
    await expect(view.getByTestId('player-card')).toHaveCount(2);
    for (const card of await view.getByTestId('player-card').all()) await expect(card).toHaveAttribute('data-turn', 'false');
    await expect(view.getByTestId('cue')).toHaveCount(0);
    const clock = view.getByTestId('turn-clock');
    // The time shown is remembered, further state replies are let in, and the same text afterwards
    // means the clock has stopped.
    const stopped = await clock.textContent();
    await repliesDrawn(view, '/v1/game-mini/8ball/state', 2);
    await expect(clock).toHaveText(stopped ?? '');
    await expect(clock).toHaveAttribute('data-urgent', 'false');
  }
  // The slider went with the shot; the focus is on the banner that says the game's state.
  await expect(page.getByTestId('turn-banner')).toBeFocused();

  // The service ended the room's game with its table: both pages leave the table for the room.
  ahmedRoom.release();
  saraRoom.release();
  for (const view of [page, sara.page]) {
    await expect(view.getByTestId('waiting-room')).toBeVisible({ timeout: 8000 });
    await expect(view.getByTestId('eight-ball-table')).toHaveCount(0);
  }
  expect(sara.problems).toEqual([]);
  await sara.context.close();
});

test('a ready change answered by an empty 200 shows the seat as the service holds it', async ({ page, control }) => {
  await page.goto('/game/8ball');
  await page.getByRole('button', { name: 'إنشاء غرفة' }).click();
  await expect(page.getByRole('button', { name: /^ID: \d+/ })).toBeVisible();
  await control.next({ path: '/v1/game-mini/rooms/ready', status: 200 });
  // Armed before the click. The empty reply tells the page nothing about the seat, so the room is
  // read again and that reading decides what is drawn.
  const reread = repliesDrawn(page, '/v1/game-mini/rooms/get');
  await page.getByRole('button', { name: 'تجهيز' }).click();
  await reread;
  await expect(page.getByRole('button', { name: 'تجهيز' })).toBeEnabled();
  // Still "joined": the ready change never reached the service's record of the seat.
  await expect(page.getByTestId('seat').first()).toHaveAttribute('data-status', 'joined');
});

test('the chat field shows its focus ring when Tab reaches it', async ({ page }) => {
  await page.goto('/game/8ball');
  await page.getByRole('button', { name: 'إنشاء غرفة' }).click();
  const field = page.getByRole('textbox', { name: 'رسالة الدردشة' });
  await expect(field).toBeVisible();
  await tabTo(page, field);
  // The ring is drawn on the pill around the field, so the outline is read there and not on the
  // focused input.
  expect(await outlineOf(page.getByTestId('room-chat').locator('.zgi__pill'))).toEqual({ style: 'solid', width: 2 });
});
