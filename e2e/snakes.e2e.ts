/*
 * Plays room games in the browser and checks both what the pages show and which requests reach the
 * service. Tests build a room over HTTP and, where needed, fix its dice, positions or turn time
 * before the room is opened. The first player uses the fixture's page, in some tests on a clock
 * that can be run forward. The second player has a separate context on real time, so expectations
 * on that page wait with longer timeouts. Request checks filter the service's log by path and
 * compare the bearer tokens or bodies found there.
 */
import type { Browser } from '@playwright/test';
import type { LoggedRequest } from '../fake-service/server';
import { expect, test, type Control, type Page } from './support/fixtures';
import { outlineOf, tabTo } from './support/keyboard';
import { holdCalls } from './support/waits';

// Snakes and ladders between two players, and a domino room that starts, against the fake service.
// The rooms are set up through the service itself (create, join) and its test controls (start, cells, dice).

const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#888"/></svg>';

/**
 * Sends a request straight to the service, without a page, so rooms can be prepared and another
 * player can act in the middle of a test. The reply must be JSON; any other body makes the promise
 * reject.
 */
async function call(control: Control, token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${control.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Hands back the reply as well, from which some tests take the session_id that a forfeit needs.
 */
const setControl = (control: Control, path: string, body: unknown) => call(control, '', 'POST', `/__control/games/${path}`, body);

/** A room of the game with Ahmed (seat 1, the host) and Sara (seat 2) in it, already playing. */
async function playingRoom(control: Control, gameKey = 'snakes_ladders') {
  const { room_id: id } = (await call(control, 'token-ahmed', 'POST', '/v1/game-mini/rooms/create', { game_key: gameKey })) as { room_id: number };
  // Joining takes the room's code, while creating it gave only the id, so the room is read in
  // between.
  const { room } = (await call(control, 'token-ahmed', 'GET', `/v1/game-mini/rooms/get?id=${id}`)) as { room: { code: string } };
  await call(control, 'token-sara', 'POST', '/v1/game-mini/rooms/join', { room_code: room.code });
  // The status changes last, once both players have their seats.
  await setControl(control, 'room', { room_id: id, status: 'playing' });
  return id;
}

/**
 * Must run before the first goto: the init script fills localStorage ahead of the page's own
 * scripts, and does so again on each navigation.
 */
async function openAs(page: Page, token: string, zarnId: string) {
  await page.addInitScript(
    ([t, z]) => {
      // This function runs in the browser and can't see the variables around it, so the token and
      // id are passed in as an argument.
      localStorage.setItem('session_token', t);
      localStorage.setItem('zarn_id', z);
    },
    [token, zarnId] as const,
  );
  // Images are answered here with a small drawing, so the tests don't depend on the network.
  await page.route('https://media.zarn.games/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }));
}

/** A second player in a browser context of its own, failing on page errors as the fixture does. */
async function second(browser: Browser, baseURL: string) {
  // A separate context has its own localStorage; in a shared one the second token would overwrite
  // the first.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await openAs(page, 'token-sara', '100002');
  // The array goes on filling while the page lives. The caller has to check that it is empty at
  // the end of the test, and close the context.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  return { page, context, problems };
}

const byPath = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);
const tokenOf = (request: LoggedRequest) => request.headers.authorization?.replace('Bearer ', '');
/**
 * Reads the log afresh on each call, so it can be polled, and gives one token per matching request
 * in log order. Comparing with a one-element list therefore also proves that the request wasn't
 * sent twice.
 */
const requestsTo = async (control: Control, path: string) => (await control.requests()).filter((r) => r.path === path).map(tokenOf);
/**
 * Counts seats from 0, unlike the room: the host in seat 1 is pawn 0.
 */
const pawn = (page: Page, seat: number) => page.locator(`[data-testid="pawn"][data-seat="${seat}"]`);
/** Where a pawn stands, in percent of the board from its top-left corner. */
const placeOf = (page: Page, seat: number) => pawn(page, seat).evaluate((el: HTMLElement) => [el.style.insetInlineStart, el.style.insetBlockStart]);

test.beforeEach(async ({ page }) => {
  await openAs(page, 'token-ahmed', '100001');
});

test('a roll shows its number, the pawn climbs the ladder 1.5 s later on both screens, and the turn passes', async ({ page, control, browser, baseURL }) => {
  const id = await playingRoom(control);
  // The next roll is fixed at 3, which makes the landing square known in advance.
  await setControl(control, 'snakes', { room_id: id, next_dice: [3] });
  const sara = await second(browser, baseURL!);
  await sara.page.goto(`/game/snakes-ladders/room/${id}`);
  await expect(sara.page.getByRole('button', { name: 'انتظر دورك' })).toBeDisabled();

  // The clock is installed before the page loads, so the page's timers are created on it. It
  // covers this context only; the other player's page keeps real time.
  await page.clock.install();
  await page.goto(`/game/snakes-ladders/room/${id}`);
  await expect(page.getByRole('heading', { name: 'ثعابين وسلالم' })).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('seat-pill')).toHaveText([/أحمد \(أنت\)/, /Sara/]);
  const roll = page.getByRole('button', { name: 'لعب (1)' });
  await expect(roll).toBeEnabled();
  await roll.click();
  await expect(page.getByRole('img', { name: 'النرد 3' })).toBeVisible();
  await page.clock.runFor(1_000);
  // One second after the roll the number shows, but the move is not yet sent and the pawn still
  // stands on square 1.
  expect(await requestsTo(control, '/v1/game-mini/snakes_ladders/move')).toEqual([]);
  // Squares are 10% wide with the pawn 3.5% in, so square 1, at the start of the bottom row, gives
  // 3.5% and 93.5%.
  expect(await placeOf(page, 0)).toEqual(['3.5%', '93.5%']);

  // Brings the time since the roll to 1.6 s, just past the 1.5 s delay.
  await page.clock.runFor(600);
  await expect.poll(() => requestsTo(control, '/v1/game-mini/snakes_ladders/move')).toEqual(['token-ahmed']);
  // 1 + 3 is the foot of the ladder at 4, which ends on 14.
  await expect.poll(() => placeOf(page, 0)).toEqual(['63.5%', '83.5%']);
  await expect(page.getByRole('button', { name: 'انتظر دورك' })).toBeDisabled();
  // Square 14 is in the second row, which runs backwards: 11 is in the tenth column and 14 in the
  // seventh, hence 63.5%, one row up at 83.5%. This page learns of the move on real time, so it
  // gets up to 5 s.
  await expect.poll(() => placeOf(sara.page, 0), { timeout: 5000 }).toEqual(['63.5%', '83.5%']);
  await expect(sara.page.getByRole('button', { name: 'لعب (2)' })).toBeEnabled();

  expect(sara.problems).toEqual([]);
  await sara.context.close();
});

test('the client rolls for the player when the turn nearly runs out', async ({ page, control }) => {
  const id = await playingRoom(control);
  await setControl(control, 'snakes', { room_id: id, time_left: 10, next_dice: [2] });
  await page.clock.install();
  await page.goto(`/game/snakes-ladders/room/${id}`);
  await expect(page.getByRole('heading', { name: 'ثعابين وسلالم' })).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(page.getByRole('button', { name: 'لعب (1)' })).toBeEnabled();
  // The turn time the state gave (10 s, or 9 s once a second has passed on the service's clock).
  const left = Number((await page.getByTestId('turn-time').textContent())?.replace('s', ''));
  expect([9, 10]).toContain(left);
  // The roll is expected when 2 s remain. With 10 s left this runs 7.5 s, half a second short of
  // that point, and the next step of 1 s crosses it at 8 s.
  await page.clock.runFor((left - 2) * 1000 - 500);
  expect(await requestsTo(control, '/v1/game-mini/snakes_ladders/roll')).toEqual([]);
  await page.clock.runFor(1_000);
  await expect.poll(() => requestsTo(control, '/v1/game-mini/snakes_ladders/roll')).toEqual(['token-ahmed']);
  // Lets the pawn's delay pass as well. 1 + 2 is square 3, the third column of the bottom row,
  // with no ladder to climb.
  await page.clock.runFor(1_600);
  await expect.poll(() => placeOf(page, 0)).toEqual(['23.5%', '93.5%']);
});

test('reaching 100 shows the calculating layer, then the results with points, which leave after 15 s', async ({ page, control, browser, baseURL }) => {
  const id = await playingRoom(control);
  // 97 + 3 lands exactly on 100, so a single roll ends the game.
  await setControl(control, 'snakes', { room_id: id, positions: [97, 30], next_dice: [3] });
  const sara = await second(browser, baseURL!);
  await sara.page.goto(`/game/snakes-ladders/room/${id}`);
  await expect(sara.page.getByRole('button', { name: 'انتظر دورك' })).toBeVisible();

  await page.clock.install();
  await page.goto(`/game/snakes-ladders/room/${id}`);
  await expect(page.getByRole('heading', { name: 'ثعابين وسلالم' })).toBeVisible();
  await page.clock.runFor(1_000);
  // The hold must be in place before the roll, or the finish could be answered before the
  // calculating layer is checked.
  const finish = await holdCalls(page, control.url, '/v1/game-mini/snakes_ladders/finish');
  await page.getByRole('button', { name: 'لعب (1)' }).click();
  await expect(page.getByRole('img', { name: 'النرد 3' })).toBeVisible();
  await page.clock.runFor(1_600);
  const layer = page.getByTestId('calculating');
  await expect(layer).toContainText('انتهت اللعبة...');
  await expect(layer).toContainText('جاري احتساب النتائج');
  // The results wait for the finish; the clock stops before it is let through, so that from here on it
  // moves only when the test runs it and the 15 s are counted on it alone, however slow the machine.
  await finish.asked;
  // The target is read from the page's own clock, which differs from the test's after the runs
  // above. It lies 1 s ahead because the clock can't be paused at a time already past.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  finish.release();
  await expect.poll(() => requestsTo(control, '/v1/game-mini/snakes_ladders/finish')).toContain('token-ahmed');

  // The results come in the step in which they are first seen.
  const results = page.getByRole('dialog', { name: 'انتهت اللعبة' });
  await expect
    .poll(async () => {
      // Small steps keep the error small: when the results are first seen, at most about 100 ms of
      // their 15 s are gone, so the text still says 15.
      await page.clock.runFor(100);
      return results.isVisible();
    })
    .toBe(true);
  await expect(layer).toHaveCount(0);
  // A list of patterns fixes both the number of cards and their order, so the winner has to come
  // first.
  await expect(results.getByTestId('result-card')).toHaveText([/أحمد.*50 XP/, /Sara.*10 XP/]);
  await expect(results.getByTestId('result-card').first()).toContainText('الفائز');
  await expect(results).toContainText('سيتم الخروج تلقائياً خلال 15 ثانية');

  // After 14 s the count shows 1 and the page is still in the room; another 1.1 s passes the 15 s
  // mark and it leaves.
  await page.clock.runFor(14_000);
  await expect(results).toContainText('سيتم الخروج تلقائياً خلال 1 ثانية');
  await expect(page).toHaveURL(/\/game\/snakes-ladders\/room\//);
  await page.clock.runFor(1_100);
  await expect(page).toHaveURL(/\/mini-games$/);

  // The other player's view ends by the state it polls and shows the same ranking.
  const theirs = sara.page.getByRole('dialog', { name: 'انتهت اللعبة' });
  await expect(theirs.getByTestId('result-card')).toHaveText([/أحمد.*50 XP/, /Sara.*10 XP/], { timeout: 8000 });

  expect(sara.problems).toEqual([]);
  await sara.context.close();
});

test('play again replaces the finished room: Back does not return to it', async ({ page, control }) => {
  // Puts the game's own page into the history below the room, giving Back a known place to land.
  await page.goto('/game/snakes-ladders');
  const id = await playingRoom(control);
  // The other player withdraws; the view ends with the user as the winner.
  const { session_id: session } = await setControl(control, 'snakes', { room_id: id });
  await call(control, 'token-sara', 'POST', '/v1/game-mini/snakes_ladders/forfeit', { session_id: session });
  // A third player opens a waiting room, which is where play again is expected to lead.
  const { room_id: next } = await call(control, 'token-new', 'POST', '/v1/game-mini/rooms/create', { game_key: 'snakes_ladders' });

  await page.goto(`/game/snakes-ladders/room/${id}`);
  const results = page.getByRole('dialog', { name: 'انتهت اللعبة' });
  // A player who withdraws gets 0 XP, not the 10 XP of one who loses by playing on.
  await expect(results.getByTestId('result-card')).toHaveText([/أحمد.*50 XP/, /Sara.*\(منسحب\).*0 XP/]);
  await results.getByRole('button', { name: 'لعب مجدداً' }).click();
  await expect(page).toHaveURL(new RegExp(`/game/snakes-ladders/room/${String(next)}$`));
  await expect(page.getByTestId('waiting-room')).toBeVisible();
  // Had the new room been pushed on top, Back would show the finished room; since it took that
  // room's place, the entry below it appears.
  await page.goBack();
  await expect(page).toHaveURL(/\/game\/snakes-ladders$/);
});

test('withdrawing asks first, withdraws and leaves; the other player sees the seat withdrawn', async ({ page, control, browser, baseURL }) => {
  const id = await playingRoom(control);
  const sara = await second(browser, baseURL!);
  await sara.page.goto(`/game/snakes-ladders/room/${id}`);
  await page.goto(`/game/snakes-ladders/room/${id}`);
  // The game's session is known once the roll button is enabled.
  await expect(page.getByRole('button', { name: 'لعب (1)' })).toBeEnabled();

  await page.getByRole('button', { name: 'رجوع' }).click();
  const confirm = page.getByRole('dialog', { name: 'الانسحاب من اللعبة؟' });
  // Declining comes first, to show that it closes the question and leaves the player in the game.
  await confirm.getByRole('button', { name: 'تراجع' }).click();
  await expect(confirm).toHaveCount(0);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await confirm.getByRole('button', { name: 'نعم، انسحب' }).click();
  await expect(page).toHaveURL(/\/mini-games$/);
  // The log is read once, without polling, so both requests must have arrived by the time the page
  // has left the room.
  const requests = await control.requests();
  // Exactly one forfeit also shows that the declined question sent none.
  expect(byPath(requests, '/v1/game-mini/snakes_ladders/forfeit').map(tokenOf)).toEqual(['token-ahmed']);
  expect(byPath(requests, '/v1/game-mini/rooms/leave').map((r) => r.body)).toEqual([{ room_id: id }]);

  const theirs = sara.page.getByRole('dialog', { name: 'انتهت اللعبة' });
  await expect(theirs.getByTestId('result-card')).toHaveText([/Sara.*50 XP/, /أحمد.*\(منسحب\).*0 XP/], { timeout: 8000 });
  expect(sara.problems).toEqual([]);
  await sara.context.close();
});

test('a domino room that starts shows only the notice and the chat', async ({ page, control }) => {
  const id = await playingRoom(control, 'domino');
  await page.goto(`/game/domino/room/${id}`);
  await expect(page.getByRole('heading', { name: 'النمط قيد التطوير...' })).toBeVisible();
  await expect(page.getByTestId('waiting-room')).toHaveCount(0);
  await expect(page.getByPlaceholder('اكتب رسالة هنا...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
});

test('play again answered by an empty 200 stays on the results and says no room was found', async ({ page, control }) => {
  const id = await playingRoom(control);
  // Nothing is changed here; the call is made for the session id in its reply.
  const { session_id: session } = await setControl(control, 'snakes', { room_id: id });
  await call(control, 'token-sara', 'POST', '/v1/game-mini/snakes_ladders/forfeit', { session_id: session });
  await page.goto(`/game/snakes-ladders/room/${id}`);
  const results = page.getByRole('dialog', { name: 'انتهت اللعبة' });
  await expect(results.getByTestId('result-card')).toHaveCount(2);
  // Set after the room has loaded and before the click, so that the reply without a body meets the
  // request made by play again.
  await control.next({ path: '/v1/game-mini/rooms/join-random', status: 200 });
  await results.getByRole('button', { name: 'لعب مجدداً' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'لا توجد غرف متاحة حالياً' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/game/snakes-ladders/room/${id}$`));
  await expect(results).toBeVisible();
});

// Makes one test per game. The key has an underscore where the address has a hyphen, so
// snakes_ladders opens under snakes-ladders, and domino stays as it is.
for (const game of ['snakes_ladders', 'domino'] as const) {
  test(`the ticker chat field of a running ${game} room shows its focus ring at 390 px`, async ({ page, control }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const id = await playingRoom(control, game);
    await page.goto(`/game/${game.replace('_', '-')}/room/${id}`);
    await expect(page.getByTestId('game-view')).toBeVisible();
    const field = page.getByRole('textbox', { name: 'رسالة الدردشة' });
    // The field is reached by keyboard, since browsers may treat focus set by a click or by script
    // differently when showing a ring.
    await tabTo(page, field);
    // The outline is drawn on the pill around the field, so that is the element measured.
    const pill = page.getByTestId('room-chat').locator('.zgi__pill');
    expect(await outlineOf(pill)).toEqual({ style: 'solid', width: 2 });
    // The ring lies inside the window, and nothing stands over the field.
    const box = await pill.boundingBox();
    // Leaves 3 px below the pill for the 2 px ring: its bottom edge may lie at 841 at most. A pill
    // that isn't rendered has a null box, which fails the comparison too.
    expect(box && box.y + box.height + 3).toBeLessThanOrEqual(844);
    expect(await field.evaluate((element) => {
      const r = element.getBoundingClientRect();
      // Asks which element is on top at the field's centre. Anything covering it, or a centre
      // outside the window, gives false.
      return element.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    })).toBe(true);
  });
}
