/*
 * Drives voice room 7 in a browser: its chat, tools, gifts, join banners and red packets, as seen
 * by a listener and by the owner. A test signs in, opens the room and then either acts on the page
 * or makes another person act by posting to the service, whose changes the page has to pick up by
 * itself. Outcomes are checked on screen and in the service's request log. Language, extra
 * members, call recording and refusals are set up before the room opens, while effect watchers and
 * held calls are installed once it is open.
 */
import { allowFailedCall, expect, test, type Page } from './support/fixtures';
import { recordCalls } from './support/calls';
import { holdCalls, repliesDrawn } from './support/waits';
import { callService } from './support/service';
import { watchGiftEffects } from './support/giftEffects';

// Room 7 is owned by Sara (100002), who sits on seat 1; the fixture's page is Ahmed (100001), a listener,
// unless a test signs in as Sara. Other people's messages and gifts are posted through the service itself.

const picture = (fill: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="${fill}"/></svg>`,
  )}`;
/**
 * At a price of 10, one rose takes a balance of 5,000 to 4,990. The pictures are data URLs, so
 * neither the icon nor the effect needs a download.
 */
const ROSE = { id: 1, name: 'وردة', price: 10, image: picture('#e11d48'), animation: picture('#e11d48'), display_duration: 1 };

const service = callService;

/** Sara writes in room 7 through the service. */
const saraWrites = (url: string, message: string) => service(url, '/v1/voice/rooms/send_message', { room_id: 7, message }, 'token-sara');

/**
 * Posts through a control path without a session token; the sender is named by the `as` field
 * instead. The fields are spread after room_id, so a caller could name another room.
 */
const postMessage = (url: string, fields: Record<string, unknown>) => service(url, '/__control/roomFeatures/message', { room_id: 7, ...fields });

/**
 * Waits for the chat to be on screen, so steps that follow find a room that has opened. Anything
 * that has to be present at load must be arranged before this call.
 */
async function openRoom(page: Page) {
  await page.goto('/voice-room/7');
  await expect(page.getByTestId('room-chat')).toBeVisible();
}

const chat = (page: Page) => page.getByTestId('chat-messages');

/**
 * Must run before openRoom: an init script affects later page loads, not the page already open.
 */
async function useEnglish(page: Page) {
  await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
}

test.describe('room chat', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs('token-ahmed', '100001');
  });

  // The page's own message can arrive twice, once when it is sent and once from the stored list;
  // the test holds that the two become one line.
  test('shows the welcome and description notices, another user\'s message at the next poll, and the own message once', async ({ page, control }) => {
    await openRoom(page);
    await expect(chat(page)).toContainText('مرحباً بك في الغرفة!');
    await expect(chat(page)).toContainText('وصف الغرفة: أهلاً بكم');

    // Written by Sara outside the page, so the page can learn of it only by asking the service
    // again; the 3 s limit leaves room for that poll.
    await saraWrites(control.url, 'مرحبا بالجميع');
    await expect(chat(page).getByText('مرحبا بالجميع')).toBeVisible({ timeout: 3000 });

    // The button and the text box share the same label. Pressing the button opens the keyboard
    // overlay, where the box takes the focus.
    await page.getByRole('button', { name: 'اكتب رسالتك هنا...' }).click();
    const box = page.getByRole('textbox', { name: 'اكتب رسالتك هنا...' });
    await expect(box).toBeFocused();
    // The spaces at both ends have to be gone from the drawn line and from the request body.
    await box.fill('  السلام عليكم  ');
    await box.press('Enter');
    await expect(page.getByTestId('keyboard-overlay')).toHaveCount(0);
    await expect(chat(page).getByText('السلام عليكم', { exact: true })).toBeVisible();
    // Two polls later the stored copy has not added a second line.
    await repliesDrawn(page, '/v1/voice/rooms/get_messages', 2);
    await expect(chat(page).getByText('السلام عليكم', { exact: true })).toHaveCount(1);
    // Sara's message went through the same path, so the log is narrowed to Ahmed's token before
    // counting.
    const sends = (await control.requests()).filter((r) => r.path === '/v1/voice/rooms/send_message' && r.headers.authorization === 'Bearer token-ahmed');
    expect(sends.map((r) => r.body)).toEqual([{ room_id: 7, message: 'السلام عليكم' }]);
  });

  // The text stays in the chat with a mark, so the writer can see what failed to go out after the
  // error message has passed.
  test('a refused send shows its error and keeps the line marked not sent', async ({ page, control }) => {
    allowFailedCall('/v1/voice/rooms/send_message');
    await openRoom(page);
    // Queued after the room is open and before the send, so this one reply replaces the service's
    // own.
    await control.next({ path: '/v1/voice/rooms/send_message', status: 500, body: { ok: false, error: 'server_error' } });
    await page.getByRole('button', { name: 'اكتب رسالتك هنا...' }).click();
    await page.getByRole('textbox', { name: 'اكتب رسالتك هنا...' }).fill('رسالة لن تصل');
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await expect(page.getByText('تعذر إرسال الرسالة')).toBeVisible();
    const line = page.getByTestId('chat-line').filter({ hasText: 'رسالة لن تصل' });
    await expect(line).toContainText('لم تُرسل');
  });

  // Holding the first call makes the second text wait its turn. Both lines show at once, but the
  // requests must reach the service in the order they were written.
  test('a text handed over while the first is on its way goes out after it, in order', async ({ page, control }) => {
    await openRoom(page);
    const first = await holdCalls(page, control.url, '/v1/voice/rooms/send_message');
    const write = async (text: string) => {
      // Found by class because the button's label changes to the sending text while a message is
      // on its way, so the second call could not find it by the usual name.
      await page.locator('.zrc__pill').click();
      const box = page.getByTestId('keyboard-overlay').getByRole('textbox');
      await box.fill(text);
      await box.press('Enter');
      // The overlay has to be gone before the next text is written, or the next press would meet
      // the old one.
      await expect(page.getByTestId('keyboard-overlay')).toHaveCount(0);
    };
    await write('الأولى');
    await expect(page.getByRole('button', { name: 'جاري الإرسال...' })).toBeVisible();
    await write('الثانية');
    // The second line is drawn before its request has gone out.
    for (const text of ['الأولى', 'الثانية']) await expect(chat(page).getByText(text, { exact: true })).toHaveCount(1);
    first.release();
    const sends = async () =>
      (await control.requests()).filter((r) => r.path === '/v1/voice/rooms/send_message').map((r) => (r.body as { message: string }).message);
    // Polled because the second send starts only after the first has been answered.
    await expect.poll(sends).toEqual(['الأولى', 'الثانية']);
    await expect(page.getByRole('button', { name: 'اكتب رسالتك هنا...' })).toBeVisible();
    // Waiting in the queue must not be mistaken for failure: no line carries the 'not sent' mark.
    await expect(chat(page).getByTestId('chat-line').filter({ hasText: 'لم تُرسل' })).toHaveCount(0);
    await expect(chat(page).getByText('الثانية', { exact: true })).toHaveCount(1);
  });

  test('the keyboard overlay\'s lines start 120 px below a top inset of 20 px in a browser', async ({ page }) => {
    await openRoom(page);
    await page.getByRole('button', { name: 'اكتب رسالتك هنا...' }).click();
    const list = page.getByTestId('keyboard-overlay').locator('.zko__list');
    await expect(list).toBeVisible();
    // The top edge is measured from the viewport: 20 for the inset plus 120 gives 140. A list that
    // isn't drawn has no box, and the comparison then fails instead of throwing.
    expect((await list.boundingBox())?.y).toBe(140);
  });

  test('Enter sends and Shift+Enter breaks the line (English)', async ({ page }) => {
    await useEnglish(page);
    await openRoom(page);
    await page.getByRole('button', { name: 'Type your message here...' }).click();
    const box = page.getByRole('textbox', { name: 'Type your message here...' });
    // Typed key by key, unlike `fill`, so the key handling that tells Enter from Shift+Enter is
    // exercised and the second text goes in after the line break.
    await box.pressSequentially('first line');
    await box.press('Shift+Enter');
    await box.pressSequentially('second line');
    // The overlay still being open shows that Shift+Enter did not send.
    await expect(page.getByTestId('keyboard-overlay')).toBeVisible();
    await expect(box).toHaveValue('first line\nsecond line');
    await box.press('Enter');
    await expect(page.getByTestId('keyboard-overlay')).toHaveCount(0);
    // The pattern accepts a newline or a space between the parts, since the drawn line may show
    // either.
    await expect(chat(page).getByText(/first line\s+second line/)).toBeVisible();
  });

  test('another user\'s gift plays its effect once, and three equal gifts show one broadcast line', async ({ page, control }) => {
    await openRoom(page);
    // Started before the gift is posted, so its effect can't be missed.
    const effects = await watchGiftEffects(page);
    await postMessage(control.url, { as: '100002', type: 'gift', gift: ROSE, quantity: 1, to_name: 'أحمد', message: 'وردة (+4)' });
    await expect(page.getByRole('status').filter({ hasText: 'أرسل وردة إلى أحمد' })).toBeVisible();
    await expect(chat(page).getByTestId('gift-line')).toContainText('إلى: أحمد');
    // Two more polls bring the same stored gift back; the count of one below shows that it isn't
    // played again.
    await repliesDrawn(page, '/v1/voice/rooms/get_messages', 2);
    expect(await effects()).toHaveLength(1);

    // With the first gift to Ahmed these make three equal ones to different people, which the chat
    // folds into a single line reading 'to everyone (3)', each recipient getting +4.
    for (const name of ['Mona', 'Ali']) {
      await postMessage(control.url, { as: '100002', type: 'gift', gift: ROSE, quantity: 1, to_name: name, message: 'وردة (+4)' });
    }
    const line = chat(page).getByTestId('gift-line');
    await expect(line).toHaveCount(1);
    await expect(line).toContainText('إرسال إلى الجميع (3)');
    await expect(line).toContainText('حصل كل مستلم على +4 عملة');
  });

  // The list is compared as a whole, in order, so an owner's tool showing up for a listener fails
  // the test.
  test('a member sees two tools; the megaphone below VIP 5 only explains', async ({ page }) => {
    await openRoom(page);
    await page.getByRole('button', { name: 'الأدوات' }).click();
    const sheet = page.getByRole('dialog', { name: 'الأدوات' });
    await expect(sheet.locator('.zts__entry')).toHaveText(['الظرف الأحمر', 'إرسال البوق']);
    await sheet.getByRole('button', { name: 'إرسال البوق' }).click();
    await expect(page.getByText('هذا الإجراء يتطلب مستوى VIP 5 أو أعلى.')).toBeVisible();
    // The refusal leaves the sheet open, so another tool can still be chosen.
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'إغلاق' }).click();
    await expect(sheet).toHaveCount(0);
  });
});

// The same room seen by its owner, whose tools include those that change the room for everybody.
test.describe('room chat tools of the owner', () => {
  test.beforeEach(async ({ signInAs }) => {
    // Sara is already in the room she owns: her page's join is refused as a repeat.
    allowFailedCall('/v1/voice/rooms/join');
    await signInAs('token-sara', '100002');
  });

  test('the owner sees five tools (English)', async ({ page }) => {
    await useEnglish(page);
    await openRoom(page);
    await page.getByRole('button', { name: 'Tools' }).click();
    const sheet = page.getByRole('dialog', { name: 'Tools' });
    // The listener's two tools are among these five, at the first and fourth places.
    await expect(sheet.locator('.zts__entry')).toHaveText(['Red Packet', 'PK Battle', 'Games', 'Send Megaphone', 'Music']);
  });

  test('the PK tool during a battle asks to stop it, and stopping it ends the battle', async ({ page, control }) => {
    // The page's own end steps, once the record shows the battle over, find it ended already.
    allowFailedCall('/v1/voice/rooms/pk/end');
    // The battle is started through the service before the page loads, so the page has to learn of
    // it from the room's state. Checking the reply at once keeps a failed start from looking like
    // a fault of the tool.
    const started = await service(control.url, '/v1/voice/rooms/pk/start', { room_id: 7, mode: 'team', duration: 5, punishment: '' }, 'token-sara');
    expect(started.ok).toBe(true);
    await openRoom(page);
    await page.getByRole('button', { name: 'الأدوات' }).click();
    // During a battle the same tool leads to a question about stopping it, and nothing ends until
    // that is confirmed.
    await page.getByRole('dialog', { name: 'الأدوات' }).getByRole('button', { name: 'معركة PK' }).click();
    const confirm = page.getByRole('dialog', { name: 'إيقاف معركة PK؟' });
    await expect(confirm).toContainText('هناك معركة PK جارية الآن. هل تريد إيقافها؟');
    await confirm.getByRole('button', { name: 'إيقاف المعركة' }).click();
    await expect(page.getByText('تم إيقاف معركة PK')).toBeVisible();
    await expect(confirm).toHaveCount(0);
    // The page's own end steps may follow once the record shows the battle over.
    const ends = (await control.requests()).filter((r) => r.path === '/v1/voice/rooms/pk/end');
    // Looks at the first request alone, since later ones from the page may follow; the optional
    // access makes an empty list a failed comparison.
    expect(ends[0]?.body).toEqual({ room_id: 7 });
  });
});

/**
 * Returns the bodies in the order the service logged them, which the tests of sending to everyone
 * depend on.
 */
const giftRequests = async (control: { requests(): Promise<{ path: string; body: unknown }[]> }) =>
  (await control.requests()).filter((r) => r.path === '/v1/gifts/send').map((r) => r.body as Record<string, unknown>);

/**
 * Adds people to the room through the control path, so 'everyone' has more than Sara to reach.
 */
const addMembers = (url: string, members: { zarn_id: string; name: string }[]) => service(url, '/__control/roomFeatures/members', { room_id: 7, members });

test.describe('gifts', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs('token-ahmed', '100001');
  });

  test('sends a gift to the room\'s member: the balance drops and the effect plays', async ({ page, control }) => {
    await openRoom(page);
    await page.getByRole('button', { name: 'إرسال هدية' }).click();
    const panel = page.getByRole('dialog', { name: 'إرسال هدية' });
    await expect(panel.getByTestId('gift-panel-balance')).toHaveText('5,000');
    // Sara and the rose are already chosen when the panel opens, so the send needs no picking.
    // Waiting for the pressed state also means the members and gifts have loaded.
    await expect(panel.getByRole('button', { name: 'Sara' })).toHaveAttribute('aria-pressed', 'true');
    await expect(panel.getByRole('button', { name: /وردة/ })).toHaveAttribute('aria-pressed', 'true');
    // Out of the price of 10 the recipient earns 4, the same figure the chat shows as +4.
    await expect(panel.getByTestId('gift-earnings')).toContainText('4');
    await panel.getByRole('button', { name: 'إرسال', exact: true }).click();
    await expect(page.getByText('تم إرسال وردة بنجاح!')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'أرسل وردة إلى Sara' })).toBeVisible();
    await expect(panel.getByTestId('gift-panel-balance')).toHaveText('4,990');
    // The room goes out as the string '7' in a gift request, while the chat and red packet
    // requests carry the number 7.
    expect(await giftRequests(control)).toEqual([{ gift_id: 1, to_zarn_id: '100002', quantity: 1, room_id: '7', game_id: null }]);
  });

  // A second gift would cost coins again, so keys pressed while the first is under way must be
  // ignored. The button reports aria-busy and keeps the focus, which lets a keyboard user carry on
  // from the same place.
  test('from the keyboard the send button keeps the focus while the gift goes out, and Enter meanwhile sends nothing more', async ({ page, control }) => {
    // Recording has to begin before the page loads.
    const calls = await recordCalls(page);
    await openRoom(page);
    await page.getByRole('button', { name: 'إرسال هدية' }).click();
    const panel = page.getByRole('dialog', { name: 'إرسال هدية' });
    await expect(panel.getByRole('button', { name: 'Sara' })).toHaveAttribute('aria-pressed', 'true');
    const send = panel.getByRole('button', { name: 'إرسال', exact: true });
    const held = await holdCalls(page, control.url, '/v1/gifts/send');
    await send.focus();
    await page.keyboard.press('Enter');
    // Resolves when the page has made the call, so the keys below are pressed while the gift is
    // truly on its way.
    await held.asked;
    await expect(send).toHaveAttribute('aria-busy', 'true');
    await expect(send).toBeFocused();
    // Enter and Space both activate a focused button, so each is tried against the busy one.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    held.release();
    await expect(page.getByText('تم إرسال وردة بنجاح!')).toBeVisible();
    await expect(send).not.toHaveAttribute('aria-busy');
    await expect(send).toBeFocused();
    // Counted on both sides: what the page called, and what the service received.
    expect((await calls()).filter((path) => path === '/v1/gifts/send')).toHaveLength(1);
    expect(await giftRequests(control)).toHaveLength(1);
  });

  // Three recipients are Sara and the two added; Ahmed, who sends, gets none. At 7 roses each the
  // total is 3 × 7 × 10 = 210, which leaves 4,790 of 5,000.
  test('everyone with three members sends three requests in order (English)', async ({ page, control }) => {
    await useEnglish(page);
    await addMembers(control.url, [{ zarn_id: '100003', name: 'New Player' }, { zarn_id: '100004', name: 'Mona' }]);
    await openRoom(page);
    await page.getByRole('button', { name: 'Send Gift' }).click();
    const panel = page.getByRole('dialog', { name: 'Send Gift' });
    await panel.getByRole('button', { name: 'Everyone' }).click();
    await panel.getByRole('button', { name: '7', exact: true }).click();
    await expect(panel.getByTestId('gift-total')).toHaveText('210');
    await panel.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText('Gift sent to all 3 members')).toBeVisible();
    // Checked as an ordered list: the gifts go out one request per person, not as a single request
    // for the room.
    expect((await giftRequests(control)).map((body) => [body.to_zarn_id, body.quantity])).toEqual([['100002', 7], ['100003', 7], ['100004', 7]]);
    await expect(panel.getByTestId('gift-panel-balance')).toHaveText('4,790');
  });

  test('a failing second send to everyone charges only the first', async ({ page, control }) => {
    allowFailedCall('/v1/gifts/send');
    await addMembers(control.url, [{ zarn_id: '100003', name: 'New Player' }, { zarn_id: '100004', name: 'Mona' }]);
    // Makes the service turn down the second send, so the first goes through and the run stops
    // midway.
    await service(control.url, '/__control/roomFeatures/gifts', { refuseSend: 2 });
    await openRoom(page);
    await page.getByRole('button', { name: 'إرسال هدية' }).click();
    const panel = page.getByRole('dialog', { name: 'إرسال هدية' });
    await panel.getByRole('button', { name: 'الجميع' }).click();
    await panel.getByRole('button', { name: 'إرسال', exact: true }).click();
    await expect(page.getByText('تعذر إرسال الهدية الآن')).toBeVisible();
    await expect(panel.getByTestId('gift-panel-balance')).toHaveText('4,990');
    // Mona, the third, is never asked for: sending ends at the first refusal. One rose was
    // charged, hence the 4,990 above.
    expect((await giftRequests(control)).map((body) => body.to_zarn_id)).toEqual(['100002', '100003']);
  });

  test('an unreadable send reply shows no success and no effect, and the balance is read again', async ({ page, control }) => {
    await openRoom(page);
    const effects = await watchGiftEffects(page);
    await page.getByRole('button', { name: 'إرسال هدية' }).click();
    const panel = page.getByRole('dialog', { name: 'إرسال هدية' });
    await expect(panel.getByRole('button', { name: 'Sara' })).toHaveAttribute('aria-pressed', 'true');
    // A profile read that follows the send.
    const rereads = async () => {
      // The slice starts just after the gift request, which leaves out the profile reads made
      // while the room opened. It is polled only once the error text is up, because with no send
      // in the log the index would be 0 and those earlier reads would count too.
      const paths = (await control.requests()).map((r) => r.path);
      return paths.slice(paths.indexOf('/v1/gifts/send') + 1).filter((path) => path === '/v1/profile').length;
    };
    // The reply can't be parsed, so the page can't tell whether the gift was charged; it has to
    // read the profile instead of working out a balance itself.
    await control.next({ path: '/v1/gifts/send', malformed: true });
    await panel.getByRole('button', { name: 'إرسال', exact: true }).click();
    await expect(page.getByText('حدث خطأ أثناء الاتصال بالخادم')).toBeVisible();
    await expect.poll(rereads).toBeGreaterThan(0);
    // The panel must be usable again after the failure.
    await expect(panel.getByRole('button', { name: 'إرسال', exact: true })).toBeEnabled();
    await expect(panel.getByTestId('gift-panel-balance')).toHaveText('5,000');
    await expect(page.getByText('تم إرسال وردة بنجاح!')).toHaveCount(0);
    // Asked last, after the profile was read again, so an effect started late by the broken reply
    // would have shown by now.
    expect(await effects()).toHaveLength(0);
  });

  test('the English join banner ends with its waving hand', async ({ page, control }) => {
    await useEnglish(page);
    await openRoom(page);
    // The join comes from the service without a vehicle, so the banner is tested by itself.
    await service(control.url, '/__control/roomFeatures/join', { room_id: 7, zarn_id: '100003', vehicle: null });
    const action = page.getByTestId('join-banner').locator('.zjb__action');
    await expect(action).toHaveText('joined the room 👋');
    // Laid out left to right, the hand is the last thing on the line, at its right end.
    const edges = await action.evaluate((element) => {
      // Ranges need a text node, so the whole phrase must be one node, the element's first child.
      const text = element.firstChild as Text;
      const box = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, to);
        return range.getBoundingClientRect();
      };
      const length = text.data.length;
      // The hand takes two UTF-16 units. In this text of 18 units the word ends at 15, the space
      // sits at 15 to 16 and the hand covers 16 to 18; leaving the space out of both ranges keeps
      // its width from blurring the comparison.
      return { direction: getComputedStyle(element).direction, word: box(0, length - 3).right, hand: box(length - 2, length).left };
    });
    expect(edges.direction).toBe('ltr');
    // In left-to-right text the hand's left edge can't lie before the end of the last word; if it
    // does, the emoji was placed at the wrong end.
    expect(edges.hand).toBeGreaterThanOrEqual(edges.word);
  });

  // The banner and the vehicle belong to the same join and must both be gone when it ends.
  test('a join shows its banner and plays its SVGA vehicle', async ({ page, control }) => {
    await openRoom(page);
    await service(control.url, '/__control/roomFeatures/join', { room_id: 7, zarn_id: '100003', vehicle: '/uploads/store/items/frame-ring.svga' });
    const banner = page.getByTestId('join-banner');
    await expect(banner).toContainText('New Player');
    await expect(banner).toContainText('دخل الغرفة 👋');
    // Checks that the canvas is attached rather than visible, so the result doesn't depend on what
    // the animation has drawn so far.
    await expect(page.getByTestId('vehicle-entry').locator('[data-kind="svga"] canvas')).toBeAttached();
    // Each notice holds the head for 5 s.
    await expect(banner).toHaveCount(0, { timeout: 7000 });
    // Checked after the banner has gone, so a vehicle outliving its notice is caught.
    await expect(page.getByTestId('vehicle-entry')).toHaveCount(0);
  });
});

test.describe('red packets', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs('token-ahmed', '100001');
  });

  test('sends a red packet and finds it under the active tab', async ({ page, control }) => {
    await openRoom(page);
    await page.getByRole('button', { name: 'الأدوات' }).click();
    await page.getByRole('dialog', { name: 'الأدوات' }).getByRole('button', { name: 'الظرف الأحمر' }).click();
    const sheet = page.getByRole('dialog', { name: 'الظروف' });
    // The small packet is chosen on opening, which is why the request below carries package 1
    // without a click on it.
    await expect(sheet.getByRole('button', { name: /ظرف صغير/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('button', { name: '300ث' })).toBeVisible();
    // Picks a delay other than the shortest route through the defaults would test: the 30 s
    // pressed here must come back as open_delay_seconds in the request.
    await sheet.getByRole('button', { name: '30ث' }).click();
    await sheet.getByRole('button', { name: 'إرسال الظرف' }).click();
    await expect(page.getByText('تم إرسال الظرف بنجاح (500 عملة)')).toBeVisible();
    const sends = (await control.requests()).filter((r) => r.path === '/v1/voice/red-packets/send');
    // The claim window of 120 s isn't set in this test, so it is what the sheet sends by itself;
    // package_code goes out as an explicit null.
    expect(sends.map((r) => r.body)).toEqual([{ room_id: 7, package_id: 1, package_code: null, open_delay_seconds: 30, claim_window_seconds: 120 }]);
    // The sender sees the envelope of the packet too; closing it leaves the sheet on its active tab.
    const envelope = page.getByTestId('red-packet-effect');
    await expect(envelope).toBeVisible({ timeout: 3000 });
    await envelope.getByRole('button', { name: 'إغلاق' }).click();
    await expect(sheet.getByRole('tab', { name: 'الظروف النشطة' })).toHaveAttribute('aria-selected', 'true');
    await expect(sheet.getByTestId('active-packet')).toContainText('ظرف صغير');
    // With a 30 s delay the packet is still closed to claims at this point, so the tab shows the
    // wait before it opens.
    await expect(sheet.getByTestId('active-packet')).toContainText('متاح بعد');
  });

  // Sara sends the packet, so Ahmed's page meets it as a receiver would. The refused early claim
  // is a failed call and has to be allowed beforehand.
  test('the envelope counts down, refuses an early claim and shows the amount won (English)', async ({ page, control }) => {
    allowFailedCall('/v1/voice/red-packets/open');
    await useEnglish(page);
    await openRoom(page);
    // Sent once the room is open, so the short 3 s countdown isn't used up by loading the page.
    await service(control.url, '/v1/voice/red-packets/send', { room_id: 7, package_id: 1, open_delay_seconds: 3, claim_window_seconds: 120 }, 'token-sara');
    const envelope = page.getByTestId('red-packet-effect');
    await expect(envelope).toContainText('Sara');
    // Accepts 1 to 3 because part of the delay may have passed before the envelope is drawn.
    await expect(envelope.getByTestId('red-packet-countdown')).toContainText(/Opens in [1-3]s/);
    // A tap on the dimmed backdrop claims the packet too, also during the countdown.
    await envelope.click({ position: { x: 8, y: 8 } });
    await expect(page.getByText('Wait for the countdown!')).toBeVisible();
    // The 5 s limit outlasts the 3 s delay, so the wait covers the rest of the countdown.
    await expect(envelope.getByText('Tap to Open!')).toBeVisible({ timeout: 5000 });
    await expect(envelope.getByTestId('red-packet-vanish')).toContainText('Vanishes in');
    // The same tap as before now succeeds: the early attempt must not have used up the claim.
    await envelope.click({ position: { x: 8, y: 8 } });
    const result = envelope.getByTestId('red-packet-result');
    await expect(result).toContainText('Congrats! You got');
    await expect(result).toContainText('100');
  });
});
