/*
 * Plays the Word Challenge in a browser against the fake service: its stages, power-ups, store and
 * keyboard use, along with the weekly leaderboards. Each test signs in and loads its page through
 * open, acts as a player would, and then compares what the screen shows with the requests the
 * service logged. The log proves what the screen cannot, such as that a declined or locked action
 * sent nothing. Service replies that differ from the usual ones are set up through the control
 * paths before the step that meets them. Starting figures recur across the tests: 100 game coins,
 * a skip for 30, a hint for 10.
 */
import { allowFailedCall, expect, test, type Control, type Page } from './support/fixtures';
import type { LoggedRequest } from '../fake-service/server';
import { tabTo } from './support/keyboard';
import { callService } from './support/service';
import { repliesDrawn } from './support/waits';

// The Word Challenge from its lobby to its three puzzle types, its store, and the weekly leaderboards.
// Pictures of the media store live outside; the tests answer them in the browser.

const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#888"/></svg>';
const BASE = '/v1/game-mini/word_challenge';

/**
 * The path is compared whole. The log holds the query apart in r.query, so reads of different
 * levels still match the same path.
 */
const byPath = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);
/**
 * Filtered by text, so another toast on screen at the same time does not satisfy or break a check.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/**
 * The picture route is set before the page loads; set later, the first pictures would already have
 * gone out to the network.
 */
async function open(page: Page, signInAs: (token: string, id: string) => Promise<void>, path: string) {
  await signInAs('token-ahmed', '100001');
  await page.route('https://media.zarn.games/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }));
  await page.goto(path);
}

/**
 * Found by its data-stage attribute, since the visible text of a stage runs its number together
 * with its puzzle type.
 */
const stage = (page: Page, n: number) => page.getByTestId('stage-grid').locator(`[data-stage="${n}"]`);
/** A letter cell of the search grid, named by its letter and its place. */
const gridCell = (page: Page, letter: string, row: number, col: number) => page.getByRole('gridcell', { name: `${letter}، الصف ${row}، العمود ${col}`, exact: true });

/**
 * Waits for the stage heading, so the caller's next step acts on the opened level and not on the
 * grid. The stage must be unlocked, or the heading does not come.
 */
async function openStage(page: Page, n: number) {
  await stage(page, n).click();
  await expect(page.getByRole('heading', { name: `مرحلة ${n}` })).toBeVisible();
}

/**
 * Lists the submitted words in the order they were logged, wrong guesses included: an assembly try
 * of قاب and then قلم gives both.
 */
async function verifiedWords(control: Control) {
  return byPath(await control.requests(), `${BASE}/verify_word`).map((r) => (r.body as { word: string }).word);
}

test('the lobby shows the level and leads to the stage grid', async ({ page, signInAs }) => {
  await open(page, signInAs, '/game/word-challenge');
  const panel = page.getByTestId('word-challenge-level-panel');
  await expect(panel).toContainText('المستوى 1');
  await expect(panel).toContainText('40 / 100 XP');
  await expect(page.getByRole('heading', { name: 'تحدي الكلمات' })).toBeVisible();
  await page.getByRole('button', { name: 'ابدأ اللعب الآن' }).click();
  await expect(page).toHaveURL(/\/game\/word-challenge\/play$/);
  await expect(page.getByRole('heading', { name: 'المراحل' })).toBeVisible();
  await expect(page.getByTestId('stage-grid').getByRole('button')).toHaveCount(12);
  // The number 3 and the type label بحث are separate pieces of meaning but read as one text, hence
  // no space between them.
  await expect(stage(page, 3)).toHaveText('3بحث');
  await expect(stage(page, 4)).toHaveAttribute('data-locked', 'true');
  await expect(page.getByTestId('game-coins')).toHaveText('100');
});

test('a locked stage warns and loads nothing', async ({ page, control, signInAs }) => {
  await open(page, signInAs, '/game/word-challenge/play');
  await stage(page, 5).click();
  await expect(toast(page, 'هذه المرحلة مقفلة!')).toBeVisible();
  // Read after the warning has appeared, when the click has been handled; an earlier look could
  // find an empty log merely because nothing had happened yet.
  expect(byPath(await control.requests(), `${BASE}/get_level`)).toHaveLength(0);
  await expect(page.getByTestId('stage-grid')).toBeVisible();
});

test('an assembly level: a wrong word turns red and gives its pieces back, a right one keeps them', async ({ page, control, signInAs }) => {
  await open(page, signInAs, '/game/word-challenge/play');
  await openStage(page, 1);
  await expect(page.getByText('تركيب كلمات')).toBeVisible();
  const pool = page.getByRole('group', { name: 'المقاطع' });
  await expect(pool.getByRole('button')).toHaveCount(7);

  await pool.getByRole('button', { name: 'قـ', exact: true }).click();
  await pool.getByRole('button', { name: 'ـاب', exact: true }).click();
  // Two of the seven pieces now lie in the tray, which leaves five in the pool.
  await expect(pool.getByRole('button')).toHaveCount(5);
  await page.getByRole('button', { name: 'تحقق ✓' }).click();
  // The error mark is passing: with no further click the tray empties and the pool is back to
  // seven, so the mark has to be checked first.
  await expect(page.getByTestId('assembly-tray')).toHaveAttribute('data-error', 'true');
  await expect(page.getByTestId('assembly-tray')).toHaveCount(0);
  await expect(pool.getByRole('button')).toHaveCount(7);

  await pool.getByRole('button', { name: 'قـ', exact: true }).click();
  await pool.getByRole('button', { name: 'ـلم', exact: true }).click();
  await page.getByRole('button', { name: 'تحقق ✓' }).click();
  await expect(page.getByTestId('word-list').getByText('قلم')).toHaveAttribute('data-found', 'true');
  await expect(page.getByTestId('assembly-tray')).toHaveCount(0);
  // The tray is empty again as after the wrong word, but here the two pieces stay spent: 7 - 2 =
  // 5. The word also pays 5 coins, from 100 to 105.
  await expect(pool.getByRole('button')).toHaveCount(5);
  await expect(page.getByTestId('game-coins')).toHaveText('105');
  expect(await verifiedWords(control)).toEqual(['قاب', 'قلم']);
});

test('a declined skip sends nothing; an accepted one celebrates and opens the next stage after 3 s', async ({ page, control, signInAs }) => {
  // The clock is installed before the page loads, so the timers the page starts are ones that
  // runFor can move.
  await page.clock.install();
  await open(page, signInAs, '/game/word-challenge/play');
  await openStage(page, 1);

  // The listener must be in place before the click, because the dialog opens during the click and
  // holds up the page until it is answered. With once it serves a single dialog, so it cannot also
  // dismiss the second one below.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('هل تريد تخطي المرحلة مقابل 30 عملة؟');
    void dialog.dismiss();
  });
  await page.getByRole('button', { name: 'تخطي (30)' }).click();
  await expect(page.getByTestId('assembly-mode')).toBeVisible();
  // The level is still on screen and no power-up was asked for, so declining costs nothing.
  expect(byPath(await control.requests(), `${BASE}/use_powerup`)).toHaveLength(0);

  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'تخطي (30)' }).click();
  await expect(page.getByRole('heading', { name: 'أحسنت!' })).toBeVisible();
  await expect(page.getByText('لقد أكملت المرحلة بنجاح وحصلت على العملات.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تخطي (30)' })).toHaveCount(0);
  // The accepted skip takes its price from the starting coins: 100 - 30 = 70.
  await expect(page.getByTestId('game-coins')).toHaveText('70');
  // The two steps bracket the 3 s delay: at 2500 ms stage 1 is still open, and 600 ms more makes
  // 3100 ms, by which time stage 2 has taken its place.
  await page.clock.runFor(2500);
  await expect(page.getByRole('heading', { name: 'مرحلة 1' })).toBeVisible();
  await page.clock.runFor(600);
  await expect(page.getByRole('heading', { name: 'مرحلة 2' })).toBeVisible();
  await expect(page.getByTestId('image-mode')).toBeVisible();
  // The skip button was pressed twice, yet one request is logged: the one that was accepted.
  expect(byPath(await control.requests(), `${BASE}/use_powerup`).map((r) => r.body)).toEqual([{ level_id: 1, action: 'skip' }]);
});

test('going back to the stages within 3 s of a completion opens no stage', async ({ page, control, signInAs }) => {
  await page.clock.install();
  await open(page, signInAs, '/game/word-challenge/play');
  await openStage(page, 2);
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'تخطي (30)' }).click();
  await expect(page.getByRole('heading', { name: 'أحسنت!' })).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('stage-grid')).toBeVisible();
  // 4 s goes well past the 3 s delay, so a timer that had outlived the way back would have opened
  // stage 3 by now.
  await page.clock.runFor(4000);
  await expect(page.getByTestId('stage-grid')).toBeVisible();
  // The grid staying visible is not enough, as a level could still be fetched behind it. The sole
  // load is stage 2, as text because it comes from the query.
  const loads = byPath(await control.requests(), `${BASE}/get_level`).map((r) => r.query.level_id);
  expect(loads).toEqual(['2']);
});

test('an image level sends the guess as soon as its slots are full', async ({ page, control, signInAs }) => {
  await open(page, signInAs, '/game/word-challenge/play');
  await openStage(page, 2);
  const picture = page.getByRole('img', { name: 'صورة اللغز' });
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('referrerpolicy', 'no-referrer');
  await expect(page.getByTestId('image-slot')).toHaveCount(3);
  const letters = page.getByRole('group', { name: 'الحروف' });
  await letters.getByRole('button', { name: 'ق', exact: true }).click();
  await letters.getByRole('button', { name: 'م', exact: true }).click();
  // Two of the three slots are filled and nothing has been sent. The third letter sends قمر by
  // itself, with no check button pressed.
  expect(await verifiedWords(control)).toEqual([]);
  await letters.getByRole('button', { name: 'ر', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'أحسنت!' })).toBeVisible();
  expect(await verifiedWords(control)).toEqual(['قمر']);
  // The shuffle button goes away once the level is completed.
  await expect(page.getByRole('button', { name: 'خلط الأحرف' })).toHaveCount(0);
});

test('a search level takes a diagonal drag as a word', async ({ page, control, signInAs }) => {
  await open(page, signInAs, '/game/word-challenge/play');
  await openStage(page, 3);
  await expect(page.getByRole('button', { name: 'تلميح (10)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'خلط الأحرف' })).toHaveCount(0);
  // The three letters of نور lie on the diagonal, at row and column 1, 2 and 3.
  const word = [gridCell(page, 'ن', 1, 1), gridCell(page, 'و', 2, 2), gridCell(page, 'ر', 3, 3)];
  // Gives the middle of a cell in the viewport coordinates that page.mouse expects. A cell that is
  // not visible has no box, and the error then names its index.
  const centre = async (index: number) => {
    const box = await word[index].boundingBox();
    if (!box) throw new Error(`no cell ${index}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const from = await centre(0);
  const middle = await centre(1);
  const to = await centre(2);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moving in steps sends pointer moves along the way, as a hand would, and the stop at the middle
  // cell keeps the line on the diagonal.
  await page.mouse.move(middle.x, middle.y, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  // Checked while the button is still down: releasing it ends the selection, and the cells then
  // change from selected to found.
  await expect(word[2]).toHaveAttribute('data-state', 'selected');
  await page.mouse.up();
  await expect(page.getByTestId('word-list').getByText('نور')).toHaveAttribute('data-found', 'true');
  for (const cell of word) await expect(cell).toHaveAttribute('data-state', 'found');
  expect(await verifiedWords(control)).toEqual(['نور']);
});

test('a coin pack bought changes the game coins; a refused one says the balance is short', async ({ page, control, signInAs }) => {
  allowFailedCall('/v1/game-mini/word_challenge/buy_store_item');
  await open(page, signInAs, '/game/word-challenge/store');
  await expect(page.getByRole('heading', { name: 'متجر العملات' })).toBeVisible();
  await expect(page.getByText('أفضل العروض المختارة لك')).toBeVisible();
  const packs = page.getByTestId('store-pack');
  await expect(packs).toHaveCount(3);
  await expect(page.getByTestId('game-coins')).toHaveText('100');

  await packs.nth(0).getByRole('button').click();
  await expect(toast(page, 'تم شراء 100 عملة بنجاح!')).toBeVisible();
  // The pack's 100 coins come on top of the starting 100.
  await expect(page.getByTestId('game-coins')).toHaveText('200');

  await packs.nth(2).getByRole('button').click();
  await expect(toast(page, 'رصيدك غير كافٍ!')).toBeVisible();
  // From here the service refuses in another form, and the player should read the same message for
  // it.
  await page.request.post(`${control.url}/__control/word-challenge/state`, { data: { buy_refusal: 'ok-false' } });
  // The first refusal's toast has to be gone before the next purchase, or the check after it would
  // pass on the old toast. The longer limit leaves time for it to fade.
  await expect(toast(page, 'رصيدك غير كافٍ!')).toHaveCount(0, { timeout: 8000 });
  await packs.nth(2).getByRole('button').click();
  await expect(toast(page, 'رصيدك غير كافٍ!')).toBeVisible();
  await expect(page.getByTestId('game-coins')).toHaveText('200');
  // The third pack is logged twice, once for each form of refusal, so the second message did
  // follow a real request.
  expect(byPath(await control.requests(), `${BASE}/buy_store_item`).map((r) => r.body)).toEqual([{ item_id: 1 }, { item_id: 3 }, { item_id: 3 }]);
});

test('a purchase answered with a body that cannot be read shows no success and reads both balances again', async ({ page, control, signInAs }) => {
  await open(page, signInAs, '/game/word-challenge/store');
  const packs = page.getByTestId('store-pack');
  await expect(packs).toHaveCount(3);
  // Counts the reads of the profile, which holds the account balance, and of the game state, which
  // holds the coins.
  const reads = async () => {
    const requests = await control.requests();
    return [byPath(requests, '/v1/profile').length, byPath(requests, `${BASE}/get_state`).length];
  };
  // The baseline is taken before the purchase, so reads made while the page loaded do not count as
  // the new ones.
  const [profiles, states] = await reads();
  await control.next({ path: `${BASE}/buy_store_item`, malformed: true });
  await packs.nth(0).getByRole('button').click();
  await expect(toast(page, 'فشلت عملية الشراء')).toBeVisible();
  // Asks for more reads than before and not for an exact number, so an additional read does no
  // harm. Both entries must grow: the purchase may have touched either balance.
  await expect.poll(async () => (await reads()).map((count, i) => count > [profiles, states][i])).toEqual([true, true]);
  await expect(toast(page, 'تم شراء 100 عملة بنجاح!')).toHaveCount(0);
  await expect(page.getByTestId('game-coins')).toHaveText('100');
  // The button is usable again after the failure, so the player can retry.
  await expect(packs.nth(0).getByRole('button')).toBeEnabled();
});

test('the store of another game is coming soon and asks nothing', async ({ page, control, signInAs }) => {
  await open(page, signInAs, '/game/ludo/store');
  await expect(page.getByRole('heading', { name: 'قريباً جداً' })).toBeVisible();
  await expect(page.getByText('ميزة المتجر لهذه اللعبة قيد التطوير حالياً وسوف تتوفر في التحديثات القادمة.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'العودة للخلف' })).toBeVisible();
  // The store items of the Word Challenge are not fetched on behalf of another game.
  expect(byPath(await control.requests(), `${BASE}/get_store_items`)).toHaveLength(0);
});

test('the quiz leaderboard lists rows by score with crowns and the own bar; a row opens the profile', async ({ page, signInAs }) => {
  await open(page, signInAs, '/game/quiz/leaderboard');
  await expect(page.getByRole('heading', { name: 'ترتيب الأسبوع' })).toBeVisible();
  await expect(page.getByText('سؤال وجواب')).toBeVisible();
  const rows = page.getByTestId('leaderboard-row');
  await expect(rows).toHaveCount(4);
  // The top row is a player without an ID, who is still listed and ranked. The signed-in player
  // therefore comes second.
  await expect(rows.nth(0)).toContainText('لاعب بلا معرف');
  await expect(rows.nth(1)).toContainText('أحمد');
  await expect(rows.nth(1)).toContainText('3 فوز');
  await expect(rows.nth(2)).toContainText('Sara');
  await expect(rows.nth(3)).toContainText('خالد بن الوليد');
  // Index 0 to 2 carry crowns 1 to 3; the fourth row has no crown and shows its place as a number.
  for (const [index, place] of [[0, '1'], [1, '2'], [2, '3']] as const) await expect(rows.nth(index).locator('[data-crown]')).toHaveAttribute('data-crown', place);
  await expect(rows.nth(3).locator('[data-crown]')).toHaveCount(0);
  await expect(rows.nth(3)).toContainText('4');
  await expect(rows.nth(1)).toHaveAttribute('data-mine', 'true');
  await expect(rows.nth(3).locator('[data-marquee]')).toHaveCount(1);

  const mine = page.getByTestId('leaderboard-mine');
  await expect(mine).toContainText('أنا');
  await expect(mine.locator('[data-crown]')).toHaveAttribute('data-crown', '2');
  // The bar shows 0 wins although the player's own row shows 3, so the two figures are checked
  // separately. The place, 2, agrees with the row.
  await expect(mine).toContainText('0 فوز');

  await rows.nth(2).click();
  await expect(page).toHaveURL(/\/u\/@sara$/);
});

test('the Word Challenge leaderboard reads the weekly figures of the own stats', async ({ page, signInAs }) => {
  await open(page, signInAs, '/game/word-challenge/leaderboard');
  await expect(page.getByText('تحدي الكلمات')).toBeVisible();
  const mine = page.getByTestId('leaderboard-mine');
  // Wins, points and place in the bar are the player's own weekly figures, here 2, 140 and second.
  await expect(mine).toContainText('2 فوز');
  await expect(mine).toContainText('140');
  await expect(mine.locator('[data-crown]')).toHaveAttribute('data-crown', '2');
});

test('a word found by keyboard: Tab to the grid, Enter begins, the arrows draw the line, Enter ends it', async ({ page, control, signInAs }) => {
  await open(page, signInAs, '/game/word-challenge/play');
  await openStage(page, 3);
  const first = gridCell(page, 'ن', 1, 1);
  await tabTo(page, first);
  await page.keyboard.press('Enter');
  // Enter has fixed the start of the line at the focused cell; the arrows that follow move its
  // other end.
  await expect(first).toHaveAttribute('aria-selected', 'true');
  // The grid stands right to left: Left moves on to the next column.
  for (const key of ['ArrowDown', 'ArrowLeft', 'ArrowDown', 'ArrowLeft']) await page.keyboard.press(key);
  // The path is (1,1), (2,1), (2,2), (3,2), (3,3) by row and column. It steps off the diagonal
  // twice, yet the line runs straight from start to end, so just the three diagonal cells end up
  // found.
  const last = gridCell(page, 'ر', 3, 3);
  await expect(last).toBeFocused();
  await expect(last).toHaveAttribute('data-state', 'selected');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('word-list').getByText('نور')).toHaveAttribute('data-found', 'true');
  for (const cell of [first, gridCell(page, 'و', 2, 2), last]) await expect(cell).toHaveAttribute('data-state', 'found');
  expect(await verifiedWords(control)).toEqual(['نور']);
});

// Two languages by two widths make four tests. The button names looked up below are the same
// Arabic ones in both languages.
for (const language of ['ar', 'en'] as const) {
  for (const width of [360, 390]) {
    test(`the power-up buttons lie inside a ${width} px window, apart, their prices in view (${language})`, async ({ page, signInAs }) => {
      await page.setViewportSize({ width, height: 800 });
      // An init script runs before the page's own scripts, so the stored language is there when
      // the app starts.
      await page.addInitScript((code) => localStorage.setItem('zarn_app_language', code), language);
      await open(page, signInAs, '/game/word-challenge/play');
      await openStage(page, 1);
      const boxes = [];
      for (const name of ['تلميح (10)', 'خلط الأحرف', 'تخطي (30)']) {
        const button = page.getByRole('button', { name, exact: true });
        await expect(button).toBeVisible();
        boxes.push(
          await button.evaluate((element) => {
            // Measured inside the page in one go. Content wider than the element's own width means
            // that part of the label is cut off.
            const box = element.getBoundingClientRect();
            return { left: box.left, right: box.right, top: box.top, bottom: box.bottom, clipped: element.scrollWidth > element.clientWidth };
          }),
        );
      }
      for (const [index, box] of boxes.entries()) {
        expect(box.left, `button ${index}`).toBeGreaterThanOrEqual(0);
        expect(box.right, `button ${index}`).toBeLessThanOrEqual(width);
        expect(box.clipped, `button ${index} shows all its label`).toBe(false);
      }
      // Starting j at i + 1 compares each pair once: 0 with 1, 0 with 2, and 1 with 2.
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++) {
          // Two boxes are apart when one ends before the other begins, either across or down.
          // Touching edges pass, so buttons may sit side by side or wrap onto another row.
          const apart = boxes[i].right <= boxes[j].left || boxes[j].right <= boxes[i].left || boxes[i].bottom <= boxes[j].top || boxes[j].bottom <= boxes[i].top;
          expect(apart, `buttons ${i} and ${j} do not overlap`).toBe(true);
        }
    });
  }
}

test('packs priced -100, "abc" or "-Infinity" show without a buy button; the balance never rises', async ({ page, control, signInAs }) => {
  // The packs are set before the store opens. The fourth has a proper price and serves as the
  // control: it shows that buying still works next to the three that cannot be bought.
  await callService(control.url, '/__control/word-challenge/state', {
    packs: [
      { id: 1, coins: 100, price_balance: -100 },
      { id: 2, coins: 200, price_balance: 'abc' },
      { id: 3, coins: 300, price_balance: '-Infinity' },
      { id: 4, coins: 400, price_balance: 500 },
    ],
  });
  // Asks the service itself and not the page, so the figure is what the account really holds.
  const balance = async () => ((await (await fetch(`${control.url}/v1/profile`, { headers: { Authorization: 'Bearer token-ahmed' } })).json()) as { profile: { balance: number } }).profile.balance;
  const before = await balance();
  await open(page, signInAs, '/game/word-challenge/store');
  const packs = page.getByTestId('store-pack');
  await expect(packs).toHaveCount(4);
  // A pack with an unusable price stays listed with its coins, but has nothing to press.
  for (const index of [0, 1, 2]) await expect(packs.nth(index).getByRole('button')).toHaveCount(0);
  await expect(packs.nth(0)).toContainText('100 عملة');
  await expect(packs.nth(3).getByRole('button')).toHaveText('500');

  await packs.nth(3).getByRole('button').click();
  await expect(toast(page, 'تم شراء 400 عملة بنجاح!')).toBeVisible();
  expect(byPath(await control.requests(), `${BASE}/buy_store_item`).map((r) => r.body)).toEqual([{ item_id: 4 }]);
  // Pack 4 was the single purchase, so the balance falls by exactly its price of 500.
  expect(await balance()).toBe(before - 500);
});

test('a skip answered by an empty 200 celebrates nothing and reads the coins again', async ({ page, control, signInAs }) => {
  await open(page, signInAs, '/game/word-challenge/play');
  await openStage(page, 1);
  // The reply is planned before the click that uses it up. Its status reports success but no body
  // confirms the skip.
  await control.next({ path: `${BASE}/use_powerup`, status: 200 });
  // Started before the click and awaited later, so a quick reply cannot slip by unseen. Once it
  // has arrived, the missing celebration and the unchanged coins are checked against fresh state.
  const reread = repliesDrawn(page, `${BASE}/get_state`);
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'تخطي (30)' }).click();
  await expect(toast(page, 'لا يوجد لديك عملات كافية لتخطي المرحلة!')).toBeVisible();
  await reread;
  await expect(page.getByRole('heading', { name: 'أحسنت!' })).toHaveCount(0);
  await expect(page.getByTestId('assembly-mode')).toBeVisible();
  // The coins stay at 100; a skip taken as done would have left 70.
  await expect(page.getByTestId('game-coins')).toHaveText('100');
});
