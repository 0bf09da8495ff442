/*
 * Plays Ludo and the quiz duel against the fake service and checks what each player sees and what
 * the app sends. A setup call creates a room with fixed players, and its id then runs through the
 * page addresses, the control steps and the expected request bodies. The first player uses the
 * test's own page; where both must be watched, the second gets one from openAs, whose problems are
 * checked before its context is closed. Game events that no tap causes, such as a reveal or a new
 * question, are triggered through step, so the tests do not wait for a game clock.
 */
import { expect, openAs, test, type Control, type Page } from './support/fixtures';
import { outlineOf, tabTo } from './support/keyboard';
import { callService } from './support/service';

// Ludo and the quiz duel with two players, each in a browser context of its own. The games are set up and
// moved on through the fake service's controls; the players' taps go through the app.

const AHMED = ['token-ahmed', '100001'] as const;
/**
 * Each pair holds the token and the user id in the order that signInAs and openAs take them, so it
 * can be spread into both. Setup calls use the id at index 1, and calls made on a player's behalf
 * use the token at index 0.
 */
const SARA = ['token-sara', '100002'] as const;

/**
 * Creates a room and returns its id. The check also fails when the reply carries no room_id, so a
 * refused setup stops here with its path in the message, not later on a page that cannot load.
 */
async function setUp(control: Control, path: string, body: Record<string, unknown>): Promise<number> {
  const reply = await callService(control.url, path, body);
  expect(reply.room_id, `${path} made a room`).toBeGreaterThan(0);
  return reply.room_id as number;
}

/**
 * Without a token it drives the service's own controls; with one it acts as that player, as when
 * the host withdraws outside a browser.
 */
const step = (control: Control, path: string, body: Record<string, unknown>, token?: string) => callService(control.url, path, body, token);

const cell = (page: Page, row: number, col: number) => page.getByTestId(`ludo-cell-${row}-${col}`);
const corner = (page: Page, colour: string) => page.getByTestId(`ludo-corner-${colour}`);

test.describe('Ludo', () => {
  test('tokens on their squares, the roll of the player to move, a move, a skip 2 s after a roll without a move', async ({ page, signInAs, control, browser, baseURL }) => {
    // The position lists are indexed by token, while the names on screen count from 1: RED's third
    // entry, 10, is "حجر أحمر 3" on cell 8-0, and its fourth, 56, is token 4 on cell 7-7. An entry
    // of -1 is a token still in its base. next_dice fixes the rolls in order: first 6, then 3.
    const id = await setUp(control, '/__control/ludo/setup', {
      players: [AHMED[1], SARA[1]],
      current_turn: 'RED',
      turn_time_limit: 600,
      next_dice: [6, 3],
      tokens: { RED: [-1, -1, 10, 56], GREEN: [0, -1, -1, -1] },
    });
    await signInAs(...AHMED);
    await page.goto(`/game/ludo/room/${id}`);
    const sara = await openAs(browser, baseURL!, ...SARA);
    await sara.page.goto(`/game/ludo/room/${id}`);

    // Both views must show the same board before anything moves, so that later differences come
    // from the moves and not from a page still loading.
    for (const view of [page, sara.page]) {
      await expect(view.getByRole('heading', { name: 'ليدو' })).toBeVisible();
      await expect(cell(view, 10, 1).getByRole('img', { name: 'حجر أحمر 1' })).toBeVisible();
      await expect(cell(view, 8, 0).getByRole('img', { name: 'حجر أحمر 3' })).toBeVisible();
      await expect(cell(view, 7, 7).getByRole('img', { name: 'حجر أحمر 4' })).toBeVisible();
      await expect(cell(view, 6, 1).getByRole('img', { name: 'حجر أخضر 1' })).toBeVisible();
      await expect(corner(view, 'GREEN')).toContainText('Sara');
    }
    // Everybody sees the die in the corner of the colour to move; only that player can roll it.
    await expect(corner(sara.page, 'RED').getByRole('button', { name: 'النرد ?' })).toBeDisabled();
    // The question mark in the name means not rolled yet. After the click the name carries the
    // number, and the die is disabled until the pending 6 has been used.
    await corner(page, 'RED').getByRole('button', { name: 'النرد ?' }).click();
    await expect(corner(page, 'RED').getByRole('button', { name: 'النرد 6' })).toBeDisabled();
    await expect(corner(sara.page, 'RED').getByRole('button', { name: 'النرد 6' })).toBeVisible();

    // With a 6 pending the tokens in base and the one on the loop can move; the one at home cannot.
    await expect(page.getByRole('button', { name: /^حجر أحمر/ })).toHaveCount(3);
    // A token is a button just where its player may move it. Sara sees the same tokens, but none
    // of them is a button for her.
    await expect(sara.page.getByRole('button', { name: /^حجر/ })).toHaveCount(0);
    // Token 1 leaves its base with the 6 and lands on cell 13-6, which both views must show.
    await page.getByRole('button', { name: 'حجر أحمر 1' }).click();
    await expect(cell(page, 13, 6).getByRole('img', { name: 'حجر أحمر 1' })).toBeVisible();
    await expect(cell(sara.page, 13, 6).getByRole('img', { name: 'حجر أحمر 1' })).toBeVisible();

    // A 6 keeps the turn; a 3 with nothing that can move passes it on 2 s later.
    await step(control, '/__control/ludo/set', { room_id: id, tokens: { RED: [-1, -1, -1, 56] } });
    // The clock starts before the click, so the measured time includes the app's whole wait and
    // cannot come out shorter than it. The 6000 ms below leave room for the 2 seconds and the
    // delivery to Sara's page.
    const rolled = Date.now();
    await corner(page, 'RED').getByRole('button', { name: 'النرد ?' }).click();
    await expect(corner(page, 'RED').getByRole('button', { name: 'النرد 3' })).toBeVisible();
    await expect(corner(sara.page, 'GREEN').getByRole('button', { name: 'النرد ?' })).toBeEnabled({ timeout: 6000 });
    expect(Date.now() - rolled).toBeGreaterThanOrEqual(2000);
    const skips = (await control.requests()).filter((r) => r.path === '/v1/game-mini/ludo/skip');
    // The list is compared whole, so it also proves that a single skip was sent although two
    // browsers were watching the same turn.
    expect(skips.map((r) => r.body)).toEqual([{ room_id: id }]);
    await expect(corner(page, 'GREEN').getByRole('button', { name: 'النرد ?' })).toBeDisabled();

    // Sara's page was opened by openAs and not by the page fixture, so what went wrong on it is
    // asserted here by hand.
    expect(sara.problems).toEqual([]);
    await sara.context.close();
  });

  test('a withdrawal sends the room id, lands on the games page, and the other player sees the results with the win', async ({ page, signInAs, control, browser, baseURL }) => {
    const id = await setUp(control, '/__control/ludo/setup', { players: [AHMED[1], SARA[1]], turn_time_limit: 600 });
    await signInAs(...AHMED);
    await page.goto(`/game/ludo/room/${id}`);
    const sara = await openAs(browser, baseURL!, ...SARA);
    await sara.page.goto(`/game/ludo/room/${id}`);
    // Sara's board must be up before Ahmed withdraws, so that the results reach her during a
    // running game and not on a first load.
    await expect(sara.page.getByTestId('ludo-board')).toBeVisible();

    await page.getByRole('button', { name: 'رجوع' }).click();
    const question = page.getByRole('dialog', { name: 'الانسحاب من اللعبة؟' });
    // Declines first and confirms the second time. The single forfeit expected below shows that
    // declining sent nothing.
    await question.getByRole('button', { name: 'تراجع' }).click();
    await expect(question).toHaveCount(0);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await question.getByRole('button', { name: 'نعم، انسحب' }).click();
    await expect(page).toHaveURL(/\/mini-games$/);
    const forfeits = (await control.requests()).filter((r) => r.path === '/v1/game-mini/ludo/forfeit');
    expect(forfeits.map((r) => r.body)).toEqual([{ room_id: id }]);

    const results = sara.page.getByRole('dialog', { name: 'انتهت اللعبة' });
    await expect(results).toBeVisible();
    // The winner's card comes first, so Sara's name, the winner label and the XP must all stand on
    // this one card.
    const first = results.getByTestId('result-card').first();
    await expect(first).toContainText('Sara');
    await expect(first).toContainText('الفائز');
    await expect(first).toContainText('50 XP');

    expect(sara.problems).toEqual([]);
    await sara.context.close();
  });

  test('a guest who steps back while the game runs is asked to withdraw; Close on the results leaves at once, the winner asked nothing', async ({ page, signInAs, control }) => {
    const id = await setUp(control, '/__control/ludo/setup', { players: [AHMED[1], SARA[1]], turn_time_limit: 600 });
    // Sara is the guest: the room's host is the first player.
    await signInAs(...SARA);
    await page.goto(`/game/ludo/room/${id}`);
    await expect(page.getByTestId('ludo-board')).toBeVisible();

    const question = page.getByRole('dialog', { name: 'الانسحاب من اللعبة؟' });
    await page.goBack();
    await expect(question).toBeVisible();
    // The back step must be held: the question is open while the address is still the room's.
    // Leaving first and asking afterwards would fail here.
    await expect(page).toHaveURL(new RegExp(`/game/ludo/room/${id}$`));
    await question.getByRole('button', { name: 'تراجع' }).click();
    await expect(question).toHaveCount(0);
    // Reads the request log afresh on each call, so the same helper gives the state before and
    // after the game's end.
    const sent = async (path: string) => (await control.requests()).filter((r) => r.path === path);
    expect(await sent('/v1/game-mini/rooms/leave')).toEqual([]);

    // The host withdraws: Sara wins, and her Close leaves without asking her anything.
    await step(control, '/v1/game-mini/ludo/forfeit', { room_id: id }, AHMED[0]);
    const results = page.getByRole('dialog', { name: 'انتهت اللعبة' });
    await expect(results.getByTestId('result-card').first()).toContainText('الفائز');
    await results.getByRole('button', { name: 'إغلاق' }).click();
    await expect(page).toHaveURL(/\/mini-games$/);
    await expect(question).toHaveCount(0);
    // Pairs the sender's authorization with the body, which shows that the one leave request came
    // from Sara and named this room.
    expect((await sent('/v1/game-mini/rooms/leave')).map((r) => [r.headers.authorization, r.body])).toEqual([[`Bearer ${SARA[0]}`, { room_id: id }]]);
    // The one forfeit is the host's, sent above through step. A second entry would mean that
    // Sara's Close had withdrawn her as well.
    expect(await sent('/v1/game-mini/ludo/forfeit')).toHaveLength(1);
  });
});

test.describe('quiz duel', () => {
  test('one answer per question, green and red at the reveal, no marks on the next question until its own, results by score', async ({ page, signInAs, control, browser, baseURL }) => {
    const id = await setUp(control, '/__control/quiz/setup', { players: [AHMED[1], SARA[1]] });
    await signInAs(...AHMED);
    await page.goto(`/game/quiz/room/${id}`);
    const sara = await openAs(browser, baseURL!, ...SARA);
    await sara.page.goto(`/game/quiz/room/${id}`);

    // Takes the view as an argument because both players see the same choices, and each click or
    // mark must be looked up on the right page.
    const choice = (view: Page, name: string) => view.getByRole('button', { name });
    await expect(page.getByText('ما عاصمة المملكة العربية السعودية؟')).toBeVisible();
    await expect(page.getByTestId('quiz-opponent')).toContainText('Sara');
    await choice(page, 'a: جدة').click();
    await expect(choice(page, 'a: جدة')).toHaveAttribute('data-mark', 'chosen');
    // One answer closes the question for that player: the choice not taken is disabled as soon as
    // the first is marked.
    await expect(choice(page, 'b: الرياض')).toBeDisabled();
    await choice(sara.page, 'b: الرياض').click();
    await expect(choice(sara.page, 'b: الرياض')).toHaveAttribute('data-mark', 'chosen');
    // Ahmed's choice is confirmed on his screen before Sara clicks, which gives the two answers
    // their fixed order, a and then b.
    const answers = (await control.requests()).filter((r) => r.path === '/v1/game-mini/quiz/answer');
    expect(answers.map((r) => r.body)).toEqual([
      { room_id: id, choice: 'a' },
      { room_id: id, choice: 'b' },
    ]);

    // Until this step both players saw just their own choice as chosen. The reveal turns it into a
    // result: the right one is correct, a wrong pick is wrong, and the rest are dimmed.
    await step(control, '/__control/quiz/step', { room_id: id, action: 'reveal' });
    await expect(choice(page, 'b: الرياض')).toHaveAttribute('data-mark', 'correct');
    await expect(choice(page, 'a: جدة')).toHaveAttribute('data-mark', 'wrong');
    await expect(choice(page, 'c: الدمام')).toHaveAttribute('data-mark', 'dimmed');
    await expect(choice(sara.page, 'b: الرياض')).toHaveAttribute('data-mark', 'correct');
    // The same choice looks different to each player: "a" is wrong for Ahmed, who picked it, and
    // dimmed for Sara, who did not.
    await expect(choice(sara.page, 'a: جدة')).toHaveAttribute('data-mark', 'dimmed');
    await expect(page.getByTestId('quiz-opponent')).toContainText('10');

    await step(control, '/__control/quiz/step', { room_id: id, action: 'next' });
    await expect(page.getByText('كم عدد أيام الأسبوع؟')).toBeVisible();
    const marks = page.getByRole('button', { name: /^[abcd]: / });
    // Waits for the four choices first, because all() does not wait: it takes whatever is there at
    // that moment, and the loop would pass without a check on an empty list.
    await expect(marks).toHaveCount(4);
    for (const mark of await marks.all()) await expect(mark).toHaveAttribute('data-mark', 'idle');
    await choice(page, 'c: سبعة').click();
    await step(control, '/__control/quiz/step', { room_id: id, action: 'reveal' });
    await expect(choice(page, 'c: سبعة')).toHaveAttribute('data-mark', 'correct');

    await step(control, '/__control/quiz/step', { room_id: id, action: 'next' });
    await step(control, '/__control/quiz/step', { room_id: id, action: 'end' });
    // The results are compared on both screens, so the order of the two cards must not depend on
    // who is looking.
    for (const view of [page, sara.page]) {
      const cards = view.getByRole('dialog', { name: 'انتهت اللعبة' }).getByTestId('result-card');
      await expect(cards).toHaveCount(2);
      await expect(cards.nth(0)).toContainText('أحمد');
      await expect(cards.nth(0)).toContainText('10 الترتيب');
      await expect(cards.nth(1)).toContainText('Sara');
    }

    expect(sara.problems).toEqual([]);
    await sara.context.close();
  });
});

test.describe('the chat dock over a running game', () => {
  for (const game of ['ludo', 'quiz'] as const) {
    test(`shows its field's focus ring when Tab reaches it (${game})`, async ({ page, signInAs, control }) => {
      // The game's name fills in both the setup path and the page address, so one test body serves
      // both games.
      const id = await setUp(control, `/__control/${game}/setup`, { players: [AHMED[1], SARA[1]], turn_time_limit: 600 });
      await signInAs(...AHMED);
      await page.goto(`/game/${game}/room/${id}`);
      const field = page.getByRole('textbox', { name: 'رسالة الدردشة' });
      await expect(page.getByTestId('game-view')).toBeVisible();
      await tabTo(page, field);
      // The ring is read from the pill element of the chat, not from the text field that has the
      // focus.
      expect(await outlineOf(page.getByTestId('room-chat').locator('.zgi__pill'))).toEqual({ style: 'solid', width: 2 });
    });
  }
});

test('a quiz answer answered by an empty 200 is not shown as given: the question can still be answered', async ({ page, signInAs, control }) => {
  const id = await setUp(control, '/__control/quiz/setup', { players: [AHMED[1], SARA[1]] });
  await signInAs(...AHMED);
  await page.goto(`/game/quiz/room/${id}`);
  const choice = (name: string) => page.getByRole('button', { name });
  await expect(choice('a: جدة')).toBeEnabled();
  // Forces the next reply to this path to be a 200 without a body. It is used up by the first
  // answer, so the second one reaches the service's normal handling.
  await control.next({ path: '/v1/game-mini/quiz/answer', status: 200 });
  await choice('a: جدة').click();
  await expect(choice('a: جدة')).toHaveAttribute('data-mark', 'idle');
  // The other choice must still be open. After an accepted answer it would be disabled, as in the
  // duel above.
  await expect(choice('b: الرياض')).toBeEnabled();
  await choice('b: الرياض').click();
  await expect(choice('b: الرياض')).toHaveAttribute('data-mark', 'chosen');
  await step(control, '/__control/quiz/step', { room_id: id, action: 'reveal' });
  await expect(choice('b: الرياض')).toHaveAttribute('data-mark', 'correct');
  // Dimmed and not wrong: the first click, which got the empty reply, does not count as this
  // player's answer at the reveal.
  await expect(choice('a: جدة')).toHaveAttribute('data-mark', 'dimmed');
  // Both clicks were sent, so the log holds both bodies in the order of the clicks, the one with
  // the forced reply included.
  expect((await control.requests()).filter((r) => r.path === '/v1/game-mini/quiz/answer').map((r) => r.body)).toEqual([
    { room_id: id, choice: 'a' },
    { room_id: id, choice: 'b' },
  ]);
});
