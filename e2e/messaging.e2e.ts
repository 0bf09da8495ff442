/*
 * Drives the messaging screens in a real browser: the notification hub, system messages, public
 * chat, private conversations and the sheet of a voice room. Ahmed is signed in on the fixture's
 * page before each test, and tests that need a second person open Sara in a context of her own.
 * The tests shape the service through `control` and `messagingControl`, so the order matters:
 * seeded data must be in place before the load or poll that should show it, and a queued reply
 * before the request it should answer. Checks look first at what is drawn, then, where the number,
 * content or order of calls matters, at the request log. A drawn result is awaited before a
 * one-time read of that log or of the page.
 */
import type { Browser } from '@playwright/test';
import { allowErrors, allowFailedCall, expect, openAs, test, type Control, type Page } from './support/fixtures';
import { holdCalls, repliesDrawn } from './support/waits';

/**
 * Sizes the waits for things that arrive by a chat poll: with the 3_000 added at each use that
 * makes 7_000 ms, one interval plus time for the request and the drawing. It sets no timer in the
 * app, so it has to follow the app's own interval if that grows.
 */
const POLL_MS = 4_000;

/**
 * The whole text must match, so a longer sentence containing the same words does not count. It
 * finds any element with that text, and a visibility check fails when two match, so the text has
 * to be unique on the screen.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * An init script runs before the page's own scripts on every navigation, so the language is
 * already stored at the first render. Call it before the first `goto`; later loads of the same
 * page get it again.
 */
const inEnglish = (page: Page) => page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
/**
 * A string name matches as a case-insensitive part of the button's accessible name, so 'Like'
 * still finds the entry when its name also holds a count. In return the text must fit one button
 * on the screen, or a click throws.
 */
const entry = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
/**
 * Keeps the order of the log, which lets callers compare bodies with `toEqual`. The path must be
 * equal as a whole. The log is read once, without retrying, so wait for a visible result of the
 * request before calling this.
 */
const requestsTo = async (control: Control, path: string) => (await control.requests()).filter((r) => r.path === path);

/**
 * Changes the state of the test service, not the page: an open screen shows the change after its
 * next load or poll. Without a body it posts `{}`.
 */
async function messagingControl(control: Control, name: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${control.url}/__control/messaging/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A wrong name or body stops the test here, instead of showing up later as a missing row.
  expect(res.ok).toBe(true);
}

/** Sara, in a phone window of her own. */
const openSara = (browser: Browser, baseURL: string) => openAs(browser, baseURL, 'token-sara', '100002', { locale: 'ar', viewport: { width: 390, height: 844 } });

// Runs before the body of each test below, so the first `goto` already happens as Ahmed. His id
// 100001 is the one the tests use when they change his level or balance.
test.beforeEach(async ({ signInAs }) => {
  await signInAs('token-ahmed', '100001');
});

test.describe('notification hub', () => {
  for (const language of ['ar', 'en'] as const) {
    test(`pills and a row's route (${language})`, async ({ page, control }) => {
      const texts =
        language === 'ar'
          ? { admin: 'إشعارات النظام', like: 'الإعجابات', follow: 'المتابعات', messages: 'رسائلي', likeText: 'أعجب بمنشورك' }
          : { admin: 'System Notifications', like: 'Like', follow: 'Follows', messages: 'My Messages', likeText: 'liked your post' };
      // The Arabic run leaves the stored language alone and so relies on the language the
      // fixture's page starts with.
      if (language === 'en') await inEnglish(page);
      await messagingControl(control, 'notifications');
      await page.goto('/messages');
      await expect(entry(page, texts.admin)).toContainText('2');
      await expect(entry(page, 'ZARN System')).toContainText('2');
      await expect(entry(page, texts.like)).toContainText('1');
      // Nothing unread means no pill at all, not a pill that reads 0.
      await expect(entry(page, texts.messages).locator('.zmh__pill')).toHaveCount(0);

      await entry(page, texts.like).click();
      const rows = page.getByTestId('notification-row');
      // The pill read 1 while the list holds 2 rows: the pill counts the unread ones, the list
      // shows read ones as well.
      await expect(rows).toHaveCount(2);
      await expect(rows.first()).toContainText(`Sara ${texts.likeText}`);
      await rows.first().click();
      await expect(page).toHaveURL(/\/post\/11$/);
      await expect(rows).toHaveCount(0);
      // One tap must send one mark for that row's id. A second entry here would mean the row was
      // marked twice or that opening the list marks rows by itself.
      expect((await requestsTo(control, '/v1/notifications/mark-read')).map((r) => r.body)).toEqual([{ notification_id: 601 }]);

      await page.goBack();
      // The single unread like was read above, so 1 - 1 leaves no pill. Going back in the history,
      // rather than loading the address anew, checks that the hub does not keep the old count.
      await expect(entry(page, texts.like).locator('.zmh__pill')).toHaveCount(0);
      await entry(page, texts.follow).click();
      // There is no `first()` here on purpose of strictness: the click throws unless the category
      // holds exactly one row.
      await page.getByTestId('notification-row').click();
      await expect(page).toHaveURL(/\/u\/@sara$/);
    });
  }

  test('mark all read, and a refused one brings the real marks back', async ({ page, control }) => {
    // Declares the coming 500 on this path as expected; it has to stand before the call that
    // fails.
    allowFailedCall('/v1/notifications/mark-all-read');
    await messagingControl(control, 'notifications');
    await page.goto('/messages');
    await entry(page, 'إشعارات النظام').click();
    const unread = page.locator('[data-testid="notification-row"][data-unread]');
    await expect(unread).toHaveCount(2);

    // A queued reply answers one request. The first press below gets this 500, the second press
    // gets the service's own answer.
    await control.next({ path: '/v1/notifications/mark-all-read', status: 500, body: { ok: false, error: 'server_error' } });
    await page.getByRole('button', { name: 'تحديد الكل كمقروء' }).click();
    await expect(toast(page, 'حدث خطأ ما. يرجى المحاولة مرة أخرى لاحقاً.')).toBeVisible();
    // The check retries until 2 marks are there, so it also accepts rows that looked read for a
    // moment before the refusal came. What counts is that they end up unread again.
    await expect(unread).toHaveCount(2);

    await page.getByRole('button', { name: 'تحديد الكل كمقروء' }).click();
    await expect(toast(page, 'تم تحديد كل الإشعارات كمقروءة')).toBeVisible();
    // With the successful answer the same two rows lose their marks in place, without a reload.
    await expect(unread).toHaveCount(0);
    await page.getByRole('button', { name: 'الرجوع' }).click();
    await expect(entry(page, 'إشعارات النظام').locator('.zmh__pill')).toHaveCount(0);
  });

  test('an activated room opens from its notice', async ({ page, control }) => {
    await messagingControl(control, 'notifications');
    await page.goto('/messages');
    await entry(page, 'إشعارات النظام').click();
    // The category has more than one row, so the notice is picked by its text. Its target is the
    // room with id 7.
    await page.getByTestId('notification-row').filter({ hasText: 'تم تفعيل غرفتك' }).click();
    await expect(page).toHaveURL(/\/voice-room\/7$/);
  });
});

test.describe('system messages', () => {
  test('copy a code, translate and back with one request, and the badge reads 0 on return', async ({ page, context, control }) => {
    // The page writes the code to the clipboard and the test reads it back with `readText`, which
    // needs the read permission. Granting it up front avoids a browser prompt nobody would answer.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/messages');
    await expect(entry(page, 'ZARN System')).toContainText('2');
    await entry(page, 'ZARN System').click();
    await expect(page).toHaveURL(/\/system-messages$/);

    const welcome = page.getByTestId('system-message').filter({ hasText: 'هدية ترحيب' });
    await expect(welcome.getByTestId('code-chip')).toContainText('WELCOME-2024');
    await welcome.getByRole('button', { name: 'نسخ' }).click();
    await expect(toast(page, 'تم نسخ الكود بنجاح')).toBeVisible();
    // The label 'تم' is temporary, so it is looked for right after the toast. The later check for
    // 'نسخ' waits until the button has gone back to its first label.
    await expect(welcome.getByRole('button', { name: 'تم' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('WELCOME-2024');
    await expect(welcome.getByRole('button', { name: 'نسخ' })).toBeVisible();

    const untitled = page.getByTestId('system-message').filter({ hasText: 'تحديث جديد متاح الآن' });
    // This message comes without a title, and the screen puts the fixed heading 'إشعار' in its
    // place.
    await expect(untitled.getByRole('heading', { name: 'إشعار' })).toBeVisible();

    await welcome.getByRole('button', { name: 'عرض الترجمة' }).click();
    await expect(welcome).toContainText('[ar]');
    // The translation replaces the text around the code, but the code itself must stay as it was,
    // since the user has to be able to copy it.
    await expect(welcome.getByTestId('code-chip')).toContainText('WELCOME-2024');
    await welcome.getByRole('button', { name: 'عرض النص الأصلي' }).click();
    await expect(welcome).not.toContainText('[ar]');
    await welcome.getByRole('button', { name: 'عرض الترجمة' }).click();
    await expect(welcome).toContainText('[ar]');
    // The steps above go translation, original, translation. Two views of the translation with one
    // request show that the second came from the kept result.
    expect(await requestsTo(control, '/translate_a/single')).toHaveLength(1);

    await page.getByRole('button', { name: 'الرجوع' }).click();
    await expect(page).toHaveURL(/\/messages$/);
    await expect(page.getByRole('heading', { name: 'الرسائل' })).toBeVisible();
    // The count was 2 at the start. The return goes through the app's own back button and not a
    // fresh load, so the hub has to learn by itself that the messages were read.
    await expect(entry(page, 'ZARN System').locator('.zmh__pill')).toHaveCount(0);
  });
});

test.describe('public chat', () => {
  test('a message reaches the other user within a poll; a refused send says so and gives its text back', async ({ page, browser, baseURL, control }) => {
    allowFailedCall('/v1/public-chat/send');
    // Sara gets a context of her own, so the two sign-ins do not mix. It must be closed at the end
    // of the test, after her collected problems have been compared with an empty list.
    const sara = await openSara(browser, baseURL!);
    await page.goto('/public-chat');
    await sara.page.goto('/public-chat');
    await expect(page.getByText('أهلاً بالجميع في الدردشة العامة')).toBeVisible();
    // Both screens must have finished their first load before Ahmed writes. Otherwise his line
    // could reach Sara with that load, and the test would say nothing about polling.
    await expect(sara.page.getByText('أهلاً بالجميع في الدردشة العامة')).toBeVisible();

    const field = page.getByRole('textbox', { name: 'اكتب رسالة للجميع...' });
    await field.fill('سلام من أحمد');
    await field.press('Enter');
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('public-message').filter({ hasText: 'سلام من أحمد' })).toHaveCount(1);
    await expect(sara.page.getByText('سلام من أحمد')).toBeVisible({ timeout: POLL_MS + 3_000 });

    // Queued after the first send has succeeded, so it meets the second one. Polls running in
    // between do not use it up, because they ask for another path.
    await control.next({ path: '/v1/public-chat/send', status: 500, body: { ok: false, error: 'server_error' } });
    await field.fill('لن تصل');
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await expect(toast(page, 'تعذر إرسال الرسالة')).toBeVisible();
    await expect(page.getByTestId('public-message').filter({ hasText: 'لن تصل' })).toHaveCount(0);
    // The field was emptied when the first message was sent; a refused one has to come back so
    // that the user need not type it again.
    await expect(field).toHaveValue('لن تصل');
    // Waits for a poll reply to be drawn before counting again: the polled copy of Ahmed's first
    // line must be recognised as the line already on the screen, so the count stays 1 and not 2.
    await repliesDrawn(page, '/v1/public-chat/messages');
    await expect(page.getByTestId('public-message').filter({ hasText: 'سلام من أحمد' })).toHaveCount(1);
    expect(sara.problems).toEqual([]);
    await sara.context.close();
  });

  test("a sender's avatar opens the mini profile card without a gift button", async ({ page }) => {
    await page.goto('/public-chat');
    const row = page.getByTestId('public-message').filter({ hasText: 'أهلاً بالجميع في الدردشة العامة' });
    // Within one row several buttons can carry the sender's name; `first()` takes the earliest in
    // the page.
    await row.getByRole('button', { name: 'Sara' }).first().click();
    // Inside this test the name hides the `card` helper that the private chat tests use.
    const card = page.getByRole('dialog', { name: 'Sara' });
    await expect(card).toBeVisible();
    await expect(card.getByRole('button', { name: 'إرسال هدية' })).toHaveCount(0);
  });

  test('megaphone: VIP 4, below the cost, a cooldown, then sent', async ({ page, control }) => {
    allowFailedCall('/v1/announcement/send-player');
    // Two obstacles are set at once, level 4 and a balance of 4_999, and removed one at a time
    // below. The level is met first: at level 4 the button explains itself and opens no dialog.
    await messagingControl(control, 'user', { zarn_id: '100001', vip_level: 4, balance: 4_999 });
    await page.goto('/public-chat');
    await page.getByRole('button', { name: 'مستوى VIP 5 مطلوب لإرسال البوق' }).click();
    await expect(toast(page, 'مستوى VIP 5 مطلوب لإرسال البوق')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Sends the level alone; the balance of 4_999 stays, which is why the dialog after the reload
    // still shows 4,999.
    await messagingControl(control, 'user', { zarn_id: '100001', vip_level: 5 });
    // The page learned the user's level when it loaded, so the change at the service needs a fresh
    // load to show.
    await page.reload();
    // The rise to VIP 5 is celebrated first.
    await page.getByRole('dialog', { name: 'مستوى VIP جديد!' }).getByRole('button', { name: 'حسنًا' }).click();
    await page.getByRole('button', { name: 'إرسال بوق', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'إرسال بوق للجميع' });
    await expect(dialog.getByRole('alert')).toContainText('4,999');
    await dialog.getByRole('textbox').fill('إعلان للجميع');
    // The text is filled in first, so an empty field cannot be the reason for the disabled button;
    // the balance is.
    await expect(dialog.getByRole('button', { name: 'إرسال البوق' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'إلغاء' }).click();

    await messagingControl(control, 'user', { zarn_id: '100001', balance: 20_000 });
    await page.reload();
    await page.getByRole('button', { name: 'إرسال بوق', exact: true }).click();
    // `dialog` is a locator, looked up anew at each use, so it also finds the dialog opened after
    // the reload.
    await dialog.getByRole('textbox').fill('إعلان للجميع');
    // The error code decides the toast: a cooldown has its own text instead of the general failure
    // message. The dialog stays open with the announcement in it, so the next press can send it
    // unchanged.
    await control.next({ path: '/v1/announcement/send-player', status: 429, body: { ok: false, error: 'COOLDOWN_ACTIVE' } });
    await dialog.getByRole('button', { name: 'إرسال البوق' }).click();
    await expect(toast(page, 'يرجى الانتظار قبل إرسال بوق آخر')).toBeVisible();
    await expect(dialog.getByRole('textbox')).toHaveValue('إعلان للجميع');

    // Counted right before the send that succeeds, so that reads made by the page loads and the
    // refused try are not taken for the one that must follow the charge.
    const profileReads = (await requestsTo(control, '/v1/profile')).length;
    await dialog.getByRole('button', { name: 'إرسال البوق' }).click();
    await expect(toast(page, 'تم إرسال البوق بنجاح!')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The charged balance comes from the service, never from the page.
    await expect.poll(async () => (await requestsTo(control, '/v1/profile')).length).toBeGreaterThan(profileReads);
    // Two bodies are expected, because the refused try is in the log too. Both carry just the
    // message: the page sends no price and no balance.
    expect((await requestsTo(control, '/v1/announcement/send-player')).map((r) => r.body)).toEqual([
      { message: 'إعلان للجميع' },
      { message: 'إعلان للجميع' },
    ]);
  });
});

/**
 * The picture travels inside its own address, so it loads without a request. The encoding is
 * needed: a bare '#' as in '#e11d48' would start the fragment of the address and cut the picture
 * off there; encoded it becomes '%23e11d48'.
 */
const picture = (fill: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="${fill}"/></svg>`,
  )}`;
/**
 * The short `display_duration` lets the effect end within the 5_000 ms that the gift test waits
 * for it to go.
 */
const ROSE = { id: 1, name: 'وردة', image: picture('#e11d48'), animation: picture('#e11d48'), display_duration: 1 };

/**
 * The text may stand anywhere in the card, in the name or in the last message, so it has to be one
 * that no other card holds.
 */
const card = (page: Page, name: string) => page.getByTestId('conversation-card').filter({ hasText: name });
/**
 * The field exists while the user may write. The block test relies on that and takes its absence
 * as the sign of a closed conversation.
 */
const privateField = (page: Page) => page.getByRole('textbox', { name: 'اكتب رسالة...' });
const privateLines = (page: Page, text: string) => page.getByTestId('private-message').filter({ hasText: text });

/**
 * Goes through the inbox, as a user does, and returns once the field is visible. It needs an
 * existing conversation that is not blocked, and it does not wait for the messages: a test that
 * depends on them must look for them itself.
 */
async function openChatWith(page: Page, name: string) {
  await page.goto('/chats');
  await card(page, name).click();
  await expect(privateField(page)).toBeVisible();
}

test.describe('private conversations', () => {
  test('one writes, the other sees the count, opens and replies; each copy arrives once', async ({ page, browser, baseURL }) => {
    const sara = await openSara(browser, baseURL!);
    await page.goto('/chats');
    // The service also sends a stale copy of this conversation and a hidden one.
    await expect(page.getByTestId('conversation-card')).toHaveCount(1);
    await card(page, 'Sara').click();
    await privateField(page).fill('مرحبا سارة');
    await privateField(page).press('Enter');
    await expect(privateLines(page, 'مرحبا سارة')).toHaveCount(1);

    // Sara's screens are first opened after Ahmed's line has been sent, so her counts come from a
    // first load. She then follows it from the hub through the inbox into the chat, with 1 unread
    // at both stops.
    await sara.page.goto('/messages');
    await expect(entry(sara.page, 'رسائلي')).toContainText('1');
    await entry(sara.page, 'رسائلي').click();
    await expect(card(sara.page, 'أحمد').getByTestId('unread-count')).toHaveText('1');
    await card(sara.page, 'أحمد').click();
    await expect(privateLines(sara.page, 'مرحبا سارة')).toHaveCount(1);
    await privateField(sara.page).fill('أهلاً أحمد');
    await sara.page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await expect(privateLines(sara.page, 'أهلاً أحمد')).toHaveCount(1);

    await expect(privateLines(page, 'أهلاً أحمد')).toHaveCount(1, { timeout: POLL_MS + 3_000 });
    // Both sides wait at the same time for a list reply to be drawn. After it each writer's own
    // line has also come back from the service, and the counts of 1 that follow show that the sent
    // line and its polled copy became one row.
    await Promise.all([repliesDrawn(page, '/v1/messages/list'), repliesDrawn(sara.page, '/v1/messages/list')]);
    await expect(privateLines(page, 'مرحبا سارة')).toHaveCount(1);
    await expect(privateLines(sara.page, 'أهلاً أحمد')).toHaveCount(1);

    await sara.page.getByRole('button', { name: 'الرجوع' }).click();
    // Opening the conversation read it. The inbox must show no count at all after the return,
    // again without a reload.
    await expect(card(sara.page, 'أحمد').getByTestId('unread-count')).toHaveCount(0);
    expect(sara.problems).toEqual([]);
    await sara.context.close();
  });

  test('a gift plays once and again on a tap of its picture', async ({ page, control }) => {
    await openChatWith(page, 'Sara');
    const effect = page.getByTestId('gift-effect').getByRole('status');
    // The gift is sent while Ahmed already has the chat open, so it reaches him by a poll and not
    // with the first list.
    await messagingControl(control, 'gift', { from: '100002', to: '100001', gift: ROSE });
    await expect(page.getByTestId('gift-banner')).toBeVisible({ timeout: POLL_MS + 3_000 });
    await expect(effect).toContainText('وردة');
    await expect(effect).toHaveCount(0, { timeout: 5_000 });
    // The effect has ended by itself at this point. A further list reply must not start it again,
    // since the gift is still part of the conversation; without waiting for that reply the next
    // check would pass too early to prove it.
    await repliesDrawn(page, '/v1/messages/list');
    await expect(effect).toHaveCount(0);
    await page.getByTestId('gift-banner').getByRole('button', { name: 'وردة' }).click();
    await expect(effect).toContainText('وردة');
  });

  test('block and unblock', async ({ page, browser, baseURL }) => {
    await openChatWith(page, 'Sara');
    await page.getByRole('button', { name: 'خيارات' }).click();
    await page.getByRole('menuitem', { name: 'حظر المستخدم' }).click();
    // The exact name keeps a button with a longer label, such as 'حظر المستخدم', from matching.
    await page.getByRole('dialog').getByRole('button', { name: 'حظر', exact: true }).click();
    await expect(page.getByText('لقد قمت بحظر هذا المستخدم')).toBeVisible();
    await expect(privateField(page)).toHaveCount(0);

    // Opened after the block is in force, so Sara's first load already carries it. Each side reads
    // a different sentence: Ahmed that he blocked her, Sara that she cannot write to him.
    const sara = await openSara(browser, baseURL!);
    await sara.page.goto('/chats');
    await card(sara.page, 'أحمد').click();
    await expect(sara.page.getByText('لا يمكنك مراسلة هذا المستخدم')).toBeVisible();
    await sara.context.close();

    await page.getByRole('button', { name: 'الرجوع' }).click();
    await expect(card(page, 'Sara')).toContainText('محظور');
    await card(page, 'Sara').click();
    await page.getByRole('button', { name: 'إلغاء حظر المستخدم' }).click();
    // Unblocking must bring the field back in the open chat, without leaving it.
    await expect(privateField(page)).toBeVisible();
  });

  test('clearing hides the conversation from the inbox', async ({ page }) => {
    await openChatWith(page, 'Sara');
    await page.getByRole('button', { name: 'خيارات' }).click();
    await page.getByRole('menuitem', { name: 'مسح المحادثة' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'مسح', exact: true }).click();
    // The app goes back to the inbox by itself. This heading is awaited first and the empty text
    // checked last, because a count of 0 cards is also true of a page that has not drawn its list
    // yet.
    await expect(page.getByRole('heading', { name: 'رسائلي الخاصة' })).toBeVisible();
    await expect(page.getByTestId('conversation-card')).toHaveCount(0);
    await expect(page.getByText('لا توجد رسائل بعد')).toBeVisible();
  });

  test('a clear answered by an empty yes keeps the conversation and says it failed', async ({ page, control }) => {
    await openChatWith(page, 'Sara');
    // The status is 200 but the body is empty, so there is no answer that confirms the clearing.
    // The app has to treat that as a failure: the dialog closes, the messages stay and the card is
    // still in the inbox.
    await control.next({ path: '/v1/messages/clear-conversation', status: 200, body: '' });
    await page.getByRole('button', { name: 'خيارات' }).click();
    await page.getByRole('menuitem', { name: 'مسح المحادثة' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'مسح', exact: true }).click();
    await expect(toast(page, 'حدث خطأ ما. يرجى المحاولة مرة أخرى لاحقاً.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(privateField(page)).toBeVisible();
    await expect(privateLines(page, 'كيف حالك؟')).toBeVisible();
    await page.getByRole('button', { name: 'الرجوع' }).click();
    await expect(card(page, 'Sara')).toBeVisible();
  });

  test('a failed first load of the inbox says so with a retry; a failed reload keeps the cards', async ({ page, control }) => {
    allowFailedCall('/v1/messages/conversations');
    // Queued before `goto`, so the very first load of the list fails. The retry button then gets
    // the service's own list.
    await control.next({ path: '/v1/messages/conversations', status: 500, body: '' });
    await page.goto('/chats');
    const failed = page.getByRole('alert').filter({ hasText: 'تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.' });
    await expect(failed).toBeVisible();
    // The text for an empty inbox would be a false statement here: the list is unknown, not empty.
    await expect(page.getByText('لا توجد رسائل بعد')).toHaveCount(0);
    await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(card(page, 'Sara')).toBeVisible();
    await expect(failed).toHaveCount(0);

    await card(page, 'Sara').click();
    await expect(privateField(page)).toBeVisible();
    await control.next({ path: '/v1/messages/conversations', status: 500, body: { ok: false, error: 'server_error' } });
    // The wait starts before the click, so a fast reply cannot slip past it, and is awaited after
    // the click. Checked sooner, the cards could be seen before the failed reload had any chance
    // to remove them.
    const reload = repliesDrawn(page, '/v1/messages/conversations');
    await page.getByRole('button', { name: 'الرجوع' }).click();
    await reload;
    await expect(card(page, 'Sara')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('a second report of the same user keeps the dialog open', async ({ page, control }) => {
    allowFailedCall('/v1/reports/create');
    await openChatWith(page, 'Sara');
    // Goes the whole way from the menu each time, so the dialog of the first report has to be
    // closed before the second call. It changes nothing in the dialog, which is why both bodies
    // below carry the reason 'spam' and empty details.
    const report = async () => {
      await page.getByRole('button', { name: 'خيارات' }).click();
      await page.getByRole('menuitem', { name: 'إبلاغ عن المستخدم' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'إرسال البلاغ' }).click();
    };
    await report();
    await expect(toast(page, 'تم إرسال البلاغ بنجاح')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The code for a repeated report selects its own message. Unlike after a successful report,
    // the dialog stays open.
    await control.next({ path: '/v1/reports/create', status: 429, body: { ok: false, error: 'duplicate_recent_report', message: 'duplicate_recent_report' } });
    await report();
    await expect(toast(page, 'تم إرسال بلاغ سابقاً لهذا المستخدم')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeVisible();
    const reports = (await requestsTo(control, '/v1/reports/create')).map((r) => r.body);
    expect(reports).toEqual([
      { target_type: 'profile', target_id: '100002', reason_code: 'spam', details: '' },
      { target_type: 'profile', target_id: '100002', reason_code: 'spam', details: '' },
    ]);
  });

  for (const language of ['ar', 'en'] as const) {
    test(`day labels (${language})`, async ({ page }) => {
      if (language === 'en') await inEnglish(page);
      await page.goto('/chats');
      await page.getByTestId('conversation-card').click();
      const labels = page.getByRole('separator');
      await expect(labels).toHaveCount(3);
      // Computed inside the page, so it uses the browser's time zone and date formats, as the app
      // does. 8 * 86_400_000 ms is 691_200_000 ms, eight days back. The language goes in as an
      // argument because the function cannot see the test's variables, and 'nu-latn' gives the
      // Arabic date Latin digits.
      const eightDaysAgo = await page.evaluate(
        (lang) => new Date(Date.now() - 8 * 86_400_000).toLocaleDateString(lang === 'ar' ? 'ar-EG-u-nu-latn' : 'en-US', { year: 'numeric', month: 'short', day: 'numeric' }),
        language,
      );
      // An array compares count and order as well: the oldest day comes first, and the two latest
      // days are named by words, not dates.
      await expect(labels).toHaveText(language === 'ar' ? [eightDaysAgo, 'أمس', 'اليوم'] : [eightDaysAgo, 'Yesterday', 'Today']);
    });
  }
});

test('in a voice room the conversation sheet opens a chat, and the room lives on in the mini player', async ({ page }) => {
  await page.goto('/voice-room/7');
  await page.getByRole('button', { name: 'رسائلي الخاصة' }).click();
  const sheet = page.getByTestId('private-chat-mini');
  await expect(sheet.getByTestId('conversation-card')).toHaveCount(1);
  await sheet.getByTestId('conversation-card').click();
  await expect(sheet).toHaveCount(0);
  // The address is that of the inbox although a conversation is open in it, so the next check
  // looks for a message to prove that the chat itself came up.
  await expect(page).toHaveURL(/\/chats$/);
  await expect(privateLines(page, 'كيف حالك؟')).toBeVisible();
  await expect(page.getByTestId('voice-mini-player')).toBeVisible();
});

/**
 * Refuses one request to the path. Call it after any load of the same path that should succeed,
 * and announce the failure with `allowFailedCall`, which this does not do.
 */
const refuse = (control: Control, path: string) => control.next({ path, status: 500, body: { ok: false, error: 'server_error' } });

test.describe('what the user typed or paid for', () => {
  test('public chat: after a failed first load the next poll brings the latest messages', async ({ page, control }) => {
    allowFailedCall('/v1/public-chat/messages');
    await refuse(control, '/v1/public-chat/messages');
    await page.goto('/public-chat');
    await expect(page.getByText('أهلاً بالجميع في الدردشة العامة')).toBeVisible({ timeout: POLL_MS + 3_000 });
    const loads = await requestsTo(control, '/v1/public-chat/messages');
    // After a failed load there is no last message to continue from, so the next poll must ask
    // without `after_id`, just like the first request. Only the first two are compared, because
    // later polls may already carry one.
    expect(loads.slice(0, 2).map((r) => r.query.after_id)).toEqual([undefined, undefined]);
  });

  test('public chat: a poll of 150 messages keeps the newest 100', async ({ page, control }) => {
    await page.goto('/public-chat');
    // The first load has to be over before the batch is created; otherwise the 150 messages could
    // come with it instead of with a poll.
    await expect(page.getByText('أهلاً بالجميع في الدردشة العامة')).toBeVisible();
    await messagingControl(control, 'public', { from: '100002', message: 'دفعة', count: 150 });
    const rows = page.getByTestId('public-message');
    await expect(rows.filter({ hasText: 'دفعة 150' })).toBeVisible({ timeout: POLL_MS + 3_000 });
    await expect(rows).toHaveCount(100);
    // Of the messages 1 to 150 the newest 100 stay: 150 - 100 = 50 are dropped, so number 51 is
    // the first. The greeting shown before is older still and goes as well.
    await expect(rows.first()).toContainText('دفعة 51');
  });

  test('private chat: a refused send says so and gives its text back', async ({ page, control }) => {
    allowFailedCall('/v1/messages/send');
    await openChatWith(page, 'Sara');
    await refuse(control, '/v1/messages/send');
    await privateField(page).fill('لن تصل');
    await privateField(page).press('Enter');
    await expect(toast(page, 'تعذر إرسال الرسالة')).toBeVisible();
    await expect(privateLines(page, 'لن تصل')).toHaveCount(0);
    await expect(privateField(page)).toHaveValue('لن تصل');
  });

  // The refusal arrives while the user is already typing the next line: both texts stay in the field.
  for (const chat of ['public', 'private'] as const) {
    test(`${chat} chat: a line refused after a new one was typed comes back before it`, async ({ page, control }) => {
      const path = chat === 'public' ? '/v1/public-chat/send' : '/v1/messages/send';
      allowFailedCall(path);
      // The public field is the starting value; the private run replaces it once its chat is open.
      let field = page.getByRole('textbox', { name: 'اكتب رسالة للجميع...' });
      if (chat === 'public') {
        await page.goto('/public-chat');
        await expect(page.getByText('أهلاً بالجميع في الدردشة العامة')).toBeVisible();
      } else {
        await openChatWith(page, 'Sara');
        field = privateField(page);
      }
      await refuse(control, path);
      // Must be in place before Enter is pressed. `asked` resolves when the send has been made,
      // and the call then hangs until `release()`, which gives the test a sure moment in which to
      // type the second line.
      const send = await holdCalls(page, control.url, path);
      await field.fill('السطر الأول');
      await field.press('Enter');
      await send.asked;
      await expect(field).toHaveValue('');
      await field.fill('السطر الثاني');
      send.release();
      await expect(toast(page, 'تعذر إرسال الرسالة')).toBeVisible();
      // The refused line goes in front with a line break between the two, so the text keeps the
      // order in which it was written and the newer line is not overwritten.
      await expect(field).toHaveValue('السطر الأول\nالسطر الثاني');
      const lines = chat === 'public' ? page.getByTestId('public-message') : page.getByTestId('private-message');
      await expect(lines.filter({ hasText: 'السطر الأول' })).toHaveCount(0);
    });
  }

  // A 2xx reply the app cannot read (a cut connection, a captive portal's page) stored nothing it can tell.
  for (const [kind, body] of [
    ['empty', ''],
    ['not JSON', '<html><body>Wi-Fi sign-in</body></html>'],
  ] as const) {
    test(`public chat: a yes that is ${kind} takes the line back, says so and gives the text back`, async ({ page, control }) => {
      await page.goto('/public-chat');
      await expect(page.getByText('أهلاً بالجميع في الدردشة العامة')).toBeVisible();
      // The status says success, so no failed call is announced for this path. What fails is the
      // reading of the body: an app that trusted the status alone would leave a line on the screen
      // that nobody else can see.
      await control.next({ path: '/v1/public-chat/send', status: 200, body });
      const field = page.getByRole('textbox', { name: 'اكتب رسالة للجميع...' });
      await field.fill('لم تُحفظ');
      await field.press('Enter');
      await expect(toast(page, 'تعذر إرسال الرسالة')).toBeVisible();
      await expect(field).toHaveValue('لم تُحفظ');
      // The line must also stay away after the next poll has been drawn, not just in the moment of
      // the failure.
      await repliesDrawn(page, '/v1/public-chat/messages');
      await expect(page.getByTestId('public-message').filter({ hasText: 'لم تُحفظ' })).toHaveCount(0);
    });

    test(`private chat: a yes that is ${kind} takes the line back, says so and gives the text back`, async ({ page, control }) => {
      await openChatWith(page, 'Sara');
      await control.next({ path: '/v1/messages/send', status: 200, body });
      await privateField(page).fill('لم تُحفظ');
      const send = page.getByRole('button', { name: 'إرسال', exact: true });
      // Sent by a click and not by Enter, because the focus of the button is checked afterwards. A
      // button that was disabled during the send could lose it, and a keyboard user would have to
      // find the place again.
      await send.click();
      await expect(toast(page, 'تعذر إرسال الرسالة')).toBeVisible();
      // The pressed button kept the focus while the send ran.
      await expect(send).toBeFocused();
      await expect(privateField(page)).toHaveValue('لم تُحفظ');
      await repliesDrawn(page, '/v1/messages/list');
      await expect(privateLines(page, 'لم تُحفظ')).toHaveCount(0);
    });
  }

  test('megaphone: a yes it cannot read shows no success and reads the profile before another try', async ({ page, control }) => {
    await messagingControl(control, 'user', { zarn_id: '100001', vip_level: 5, balance: 20_000 });
    await page.goto('/public-chat');
    await expect(page.getByRole('button', { name: 'إرسال بوق', exact: true })).toBeVisible();
    // The page's own first read of the profile has to be on its way before the delayed reply is
    // queued below, so that the delay is meant for the read that follows the send.
    await expect.poll(async () => (await requestsTo(control, '/v1/profile')).length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'إرسال بوق', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'إرسال بوق للجميع' });
    await dialog.getByRole('textbox').fill('إعلان للجميع');
    await control.next({ path: '/v1/announcement/send-player', malformed: true });
    // Holding the profile back for 1_500 ms keeps the button disabled long enough to be seen. An
    // instant reply could enable it again before the first check looks.
    await control.next({ path: '/v1/profile', delayMs: 1_500 });
    // Remembers the length of the log, so the slice below holds just the requests made after this
    // point.
    const before = (await control.requests()).length;
    await dialog.getByRole('button', { name: 'إرسال البوق' }).click();
    await expect(toast(page, 'حدث خطأ ما. يرجى المحاولة مرة أخرى لاحقاً.')).toBeVisible();
    await expect(toast(page, 'تم إرسال البوق بنجاح!')).toHaveCount(0);
    await expect(dialog.getByRole('textbox')).toHaveValue('إعلان للجميع');
    const send = dialog.locator('.zmg__send');
    // The order of these two checks is the point: first no second try while the balance is
    // uncertain, then a free button once the profile has been read.
    await expect(send).toBeDisabled();
    await expect(send).toBeEnabled();
    const after = (await control.requests()).slice(before).map((r) => r.path);
    // `indexOf` gives -1 for a path that was not asked for, so a missing profile read after the
    // recorded send fails this comparison too.
    expect(after.indexOf('/v1/profile')).toBeGreaterThan(after.indexOf('/v1/announcement/send-player'));
  });
});

test.describe('lists the service fills', () => {
  test('a system message sent twice in one reply is one row, its later copy, and its translation lands there alone', async ({ page, control }) => {
    // Id 71 comes twice in one reply. The expected result mixes both copies: the row keeps the
    // place of the first, before 72, and shows the content of the last.
    await control.next({
      path: '/v1/system-messages/list',
      body: {
        ok: true,
        messages: [
          { id: 71, title: 'هدية مكررة', body: 'النسخة الأولى', created_at: new Date().toISOString() },
          { id: 72, title: 'تنبيه آخر', body: 'رسالة ثانية', created_at: new Date().toISOString() },
          { id: 71, title: 'هدية مكررة', body: 'النسخة الأخيرة', created_at: new Date().toISOString() },
        ],
      },
    });
    await page.goto('/system-messages');
    const rows = page.getByTestId('system-message');
    await expect(rows.getByRole('heading')).toHaveText(['هدية مكررة', 'تنبيه آخر']);
    const twin = rows.filter({ hasText: 'هدية مكررة' });
    await expect(twin).toContainText('النسخة الأخيرة');
    await expect(page.getByText('النسخة الأولى')).toHaveCount(0);
    await twin.getByRole('button', { name: 'عرض الترجمة' }).click();
    await expect(twin).toContainText('[ar]');
    // Exactly one row may change. If the translation were tied to something other than the
    // message's own id, the neighbour could show it as well; its button must still offer to
    // translate.
    await expect(rows.filter({ hasText: '[ar]' })).toHaveCount(1);
    await expect(rows.filter({ hasText: 'تنبيه آخر' }).getByRole('button', { name: 'عرض الترجمة' })).toBeVisible();
  });

  test('10,000 system messages draw a screenful, and a translation outlives scrolling', async ({ page, control }) => {
    // Seeded before the page loads, so the whole amount arrives with the list.
    await messagingControl(control, 'system-messages', { count: 10_000 });
    await page.goto('/system-messages');
    const rows = page.getByTestId('system-message');
    // The text 'إشعار رقم 1' is also part of number 10, 11, 100 and so on, so the filter finds
    // several rows; `first()` takes the top one, which is number 1.
    const first = rows.filter({ hasText: 'إشعار رقم 1' }).first();
    await expect(first).toContainText('GIFT-1');
    // With 10_000 messages loaded, fewer than 60 rows may exist in the page. The element count on
    // the next line guards the rest of the screen against the same growth.
    expect(await rows.count()).toBeLessThan(60);
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(3_000);

    await first.getByRole('button', { name: 'عرض الترجمة' }).click();
    await expect(first).toContainText('[ar]');
    // One jump to the bottom need not reach the end, because the height can change as rows are
    // drawn. Each try therefore scrolls to the height of that moment and looks again for the last
    // message.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return rows.filter({ hasText: 'إشعار رقم 10000' }).count();
      })
      .toBe(1);
    expect(await rows.count()).toBeLessThan(60);
    await page.evaluate(() => window.scrollTo(0, 0));
    // The top rows may have left the page during the scroll and been built anew. The translation
    // must still be shown, and the single request at the end proves that it was kept and not
    // fetched a second time.
    const again = rows.filter({ hasText: 'إشعار رقم 1' }).first();
    await expect(again).toContainText('[ar]');
    await again.getByRole('button', { name: 'عرض النص الأصلي' }).click();
    await expect(again).not.toContainText('[ar]');
    expect(await requestsTo(control, '/translate_a/single')).toHaveLength(1);
  });
});

test.describe('keyboard, names, fit and landmarks', () => {
  test('the conversation options open as a menu from the keyboard and give the focus back', async ({ page }) => {
    await openChatWith(page, 'Sara');
    const options = page.getByRole('button', { name: 'خيارات' });
    await options.focus();
    await page.keyboard.press('Enter');
    await expect(options).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('menuitem', { name: 'مسح المحادثة' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('menuitem', { name: 'حظر المستخدم' })).toBeFocused();
    // The menu has three entries, clear, block and report. From the second entry two presses go to
    // the third and then around to the first.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('menuitem', { name: 'مسح المحادثة' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The focus must be back on the button after Escape, because the Space pressed below goes to
    // whatever has the focus and has to open the menu again.
    await expect(options).toBeFocused();
    await expect(options).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Space');
    await expect(page.getByRole('menuitem', { name: 'مسح المحادثة' })).toBeFocused();
  });

  for (const width of [390, 360]) {
    test(`the English placeholders show whole at ${width} px`, async ({ page }) => {
      await inEnglish(page);
      await page.setViewportSize({ width, height: 800 });
      // Measures an empty field: a placeholder that wraps makes the content taller than the
      // visible box. The 1 px allows for rounding. Typed text would change the result, so nothing
      // may be filled in before.
      const whole = (field: ReturnType<Page['getByRole']>) => field.evaluate((el) => el.scrollHeight <= el.clientHeight + 1);
      await page.goto('/public-chat');
      const publicField = page.getByRole('textbox', { name: 'Write a message to everyone...' });
      await expect(publicField).toBeVisible();
      expect(await whole(publicField)).toBe(true);
      await page.goto('/chats');
      await card(page, 'Sara').click();
      const privateBox = page.getByRole('textbox', { name: 'Write a message...' });
      await expect(privateBox).toBeVisible();
      expect(await whole(privateBox)).toBe(true);
    });
  }

  test('in English every control is named in English, each page has one main landmark and a heading', async ({ page, control }) => {
    await inEnglish(page);
    await messagingControl(control, 'notifications');
    await messagingControl(control, 'user', { zarn_id: '100001', vip_level: 5, balance: 20_000 });
    // Names that are the users' own: Ahmed's own lines carry his name.
    const userNames = ['أحمد'];
    // Returns the offending names rather than a yes or no, so a failed comparison with `[]` prints
    // them. It reads the page once, and a page that is still empty would give `[]` too; that is
    // why each call comes after a check that content is visible.
    const arabicNames = () =>
      page.evaluate((own) => {
        const arabic = /[\u0600-\u06FF]/;
        // User and service text (dir="auto", bdi) and the fixed Arabic texts (dir="rtl") are left out.
        const shown = (node: Node): string => {
          // Collects text from the top down and drops a whole subtree as soon as its root is
          // marked as user text, fixed Arabic text, hidden or style. An English button around a
          // marked Arabic name is thus judged by its English part.
          if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
          if (!(node instanceof Element)) return '';
          if (node.matches('bdi, [dir="auto"], [dir="rtl"], [aria-hidden="true"], style')) return '';
          return Array.from(node.childNodes).map(shown).join('');
        };
        const controls = document.querySelectorAll('button, a[href], input, textarea, select, [role="menuitem"], [role="tab"]');
        // An `aria-label` decides the name even when it is empty; without one a filled placeholder
        // counts, and after that the collected text. This approximates the name a screen reader
        // would use.
        return Array.from(controls)
          .map((el) => el.getAttribute('aria-label') ?? (el.getAttribute('placeholder') || shown(el)))
          .filter((name) => arabic.test(name) && !own.includes(name.trim()));
      }, userNames);
    const landmarks = async () => {
      await expect(page.locator('main, [role="main"]')).toHaveCount(1);
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    };

    await page.goto('/messages');
    await expect(entry(page, 'System Notifications')).toContainText('2');
    expect(await arabicNames()).toEqual([]);
    await landmarks();
    await entry(page, 'Like').click();
    await expect(page.getByTestId('notification-row')).toHaveCount(2);
    expect(await arabicNames()).toEqual([]);
    await landmarks();

    await page.goto('/system-messages');
    await expect(page.getByTestId('code-chip')).toBeVisible();
    expect(await arabicNames()).toEqual([]);
    await landmarks();

    await page.goto('/public-chat');
    await expect(page.getByTestId('public-message').first()).toBeVisible();
    expect(await arabicNames()).toEqual([]);
    await landmarks();
    await page.getByRole('button', { name: 'Send megaphone', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Send Megaphone to All' })).toBeVisible();
    expect(await arabicNames()).toEqual([]);

    await page.goto('/chats');
    await expect(card(page, 'Sara')).toBeVisible();
    expect(await arabicNames()).toEqual([]);
    await landmarks();
    await card(page, 'Sara').click();
    await page.getByRole('button', { name: 'Options' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    expect(await arabicNames()).toEqual([]);
    await landmarks();
  });

  test('fixed Arabic texts keep their own direction on an English screen', async ({ page, control }) => {
    await inEnglish(page);
    // Answers the first load with no messages, which brings up the empty screen. The second `goto`
    // below is no longer covered by it and gets the service's usual list.
    await control.next({ path: '/v1/system-messages/list', body: { ok: true, messages: [] } });
    await page.goto('/system-messages');
    await expect(page.getByRole('heading', { name: 'لا توجد رسائل نظام حاليا' })).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('ستظهر هنا كل إشعارات زارن النظام')).toHaveAttribute('dir', 'rtl');
    // Read with an Arabic voice, not an English one.
    for (const text of ['لا توجد رسائل نظام حاليا', 'ستظهر هنا كل إشعارات زارن النظام']) {
      await expect(page.getByText(text, { exact: true })).toHaveAttribute('lang', 'ar');
    }
    await page.goto('/system-messages');
    const untitled = page.getByTestId('system-message').filter({ hasText: 'تحديث جديد متاح الآن' });
    await expect(untitled.getByRole('heading', { name: 'إشعار' })).toHaveAttribute('lang', 'ar');
    const chip = page.getByTestId('code-chip').first();
    await expect(chip.getByText('نسخ', { exact: true })).toHaveAttribute('lang', 'ar');
  });

  test('long unbroken service text never widens a page at 360 px', async ({ page, control }) => {
    // The gift has no picture of its own and the packaged default is not served here: its name stands in.
    allowErrors(/Failed to load resource: the server responded with a status of 404/);
    // A run of one letter has no place where a line could break, so each screen has to force the
    // break or cut the text itself.
    const long = 'W'.repeat(10_000);
    const at = new Date().toISOString();
    await page.setViewportSize({ width: 360, height: 800 });
    // Checks the document and each element that can scroll sideways, and returns the class or tag
    // of those that are too wide, so a failure names the culprit. The 1 px again allows for
    // rounding.
    const widened = () =>
      page.evaluate(() => {
        const wide = (el: Element) => el.scrollWidth > el.clientWidth + 1;
        const scrollers = Array.from(document.querySelectorAll('*')).filter((el) => {
          const style = getComputedStyle(el);
          // A box set to scroll vertically gets 'auto' for `overflowX` as well when that was left
          // at its default, so lists that scroll up and down are included. Text areas are left
          // out.
          return ['auto', 'scroll'].includes(style.overflowX) && el.tagName !== 'TEXTAREA';
        });
        return [document.documentElement, ...scrollers].filter(wide).map((el) => el.className || el.tagName);
      });

    await messagingControl(control, 'notifications');
    await page.goto('/messages');
    await expect(entry(page, 'الإعجابات')).toBeVisible();
    // Queued after the hub is drawn, because the hub reads the same path and would otherwise take
    // this reply. The two entries put the long text in different fields, `username` and `content`
    // in one, `title` and `body` in the other.
    await control.next({
      path: '/v1/notifications',
      body: { ok: true, notifications: [{ id: 1, username: long, content: long, created_at: at }, { id: 2, title: long, body: long, created_at: at }] },
    });
    await entry(page, 'الإعجابات').click();
    await expect(page.getByTestId('notification-row')).toHaveCount(2);
    expect(await widened()).toEqual([]);

    // The part between the markers becomes the code to copy, so the long run is tried in the
    // title, in the body and in the code at once.
    await control.next({ path: '/v1/system-messages/list', body: { ok: true, messages: [{ id: 1, title: long, body: `${long} [ZARN]${long}[/ZARN]`, created_at: at }] } });
    await page.goto('/system-messages');
    await expect(page.getByTestId('system-message')).toHaveCount(1);
    expect(await widened()).toEqual([]);

    await control.next({ path: '/v1/public-chat/messages', body: { ok: true, messages: [{ id: 5, from_zarn_id: '100002', username: long, message: long, created_at: at }] } });
    await page.goto('/public-chat');
    await expect(page.getByTestId('public-message')).toHaveCount(1);
    expect(await widened()).toEqual([]);

    const conversation = { conversation_id: 'c-100001-100002', other_zarn_id: '100002', name: long, last_message: long, last_message_at: at };
    await control.next({ path: '/v1/messages/conversations', body: { ok: true, conversations: [conversation] } });
    await page.goto('/chats');
    await expect(page.getByTestId('conversation-card')).toHaveCount(1);
    expect(await widened()).toEqual([]);
    // Has to be queued before the card is pressed, since opening the chat loads the list. It holds
    // a plain line and a gift with a long name, and the banner's appearance shows that the list
    // has been drawn before the width is measured.
    await control.next({
      path: '/v1/messages/list',
      body: { ok: true, messages: [{ id: 1, conversation_id: 'c-100001-100002', from_zarn_id: '100002', message: long, created_at: at }, { id: 2, conversation_id: 'c-100001-100002', from_zarn_id: '100002', type: 'gift', gift: { id: 1, name: long }, message: long, created_at: at }] },
    });
    await page.getByTestId('conversation-card').click();
    await expect(page.getByTestId('gift-banner')).toBeVisible();
    expect(await widened()).toEqual([]);
  });
});

test.describe('a failed first load', () => {
  const FAILED = 'تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.';
  const failedView = (page: Page) => page.getByRole('alert').filter({ hasText: FAILED });
  // Each entry describes one screen for the loop below: `open` must trigger the first load of
  // `path`, `shown` is what that load should bring, and `empty` is the text that would wrongly
  // claim there is nothing. `prepare` and `before` are for screens that need seeded data or an
  // earlier page first.
  const PAGES = [
    {
      name: 'the system messages',
      path: '/v1/system-messages/list',
      failure: { status: 500, body: { ok: false, error: 'server_error' } },
      open: async (page: Page) => {
        await page.goto('/system-messages');
      },
      shown: (page: Page) => page.getByTestId('system-message').filter({ hasText: 'هدية ترحيب' }),
      empty: 'لا توجد رسائل نظام حاليا',
    },
    {
      name: 'a notification category',
      path: '/v1/notifications',
      failure: { malformed: true },
      prepare: (control: Control) => messagingControl(control, 'notifications'),
      // The category's own first load: the hub's counts (whose summary shares the path) have been read by then.
      before: async (page: Page) => {
        const counted = repliesDrawn(page, '/v1/system-messages/unread-count');
        await page.goto('/messages');
        await counted;
        await entry(page, 'إشعارات النظام').click();
        await expect(page.getByTestId('notification-row').first()).toBeVisible();
      },
      open: async (page: Page) => {
        // Another category than the one opened in `before`, so its rows have not been loaded yet
        // and the failure hits a true first load.
        await page.getByRole('tab', { name: 'المتابعات' }).click();
      },
      shown: (page: Page) => page.getByTestId('notification-row').filter({ hasText: 'Sara' }),
      empty: 'لا توجد إشعارات',
    },
    {
      name: 'an opened private conversation',
      path: '/v1/messages/list',
      failure: { status: 500, body: '' },
      before: async (page: Page) => {
        await page.goto('/chats');
        await expect(card(page, 'Sara')).toBeVisible();
      },
      open: async (page: Page) => {
        await card(page, 'Sara').click();
        await expect(privateField(page)).toBeVisible();
      },
      shown: (page: Page) => privateLines(page, 'كيف حالك؟'),
    },
  ];

  for (const { name, path, failure, prepare, before, open, shown, empty } of PAGES) {
    test(`of ${name} says so instead of looking empty, and its retry loads it`, async ({ page, control }) => {
      allowFailedCall(path);
      await prepare?.(control);
      await before?.(page);
      // Queued after `prepare` and `before`, directly ahead of `open`: the steps before it may use
      // the same path and would consume the failure.
      await control.next({ path, ...failure });
      await open(page);
      await expect(failedView(page)).toBeVisible();
      // Entries without an `empty` text, such as the private conversation, skip this check.
      if (empty) await expect(page.getByText(empty)).toHaveCount(0);
      // The failure was good for one request, so the retry gets the service's own answer.
      await failedView(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(shown(page)).toBeVisible();
      await expect(failedView(page)).toHaveCount(0);
    });
  }

  test('of the public chat says so through the failed polls, until a poll brings the messages', async ({ page, control }) => {
    const path = '/v1/public-chat/messages';
    allowFailedCall(path);
    // Every poll fails too, until the service is back.
    await control.next({ path, status: 500, body: { ok: false, error: 'server_error' }, times: 1000 });
    await page.goto('/public-chat');
    await expect(failedView(page)).toBeVisible();
    // Another failed poll has to be drawn before the second look, which shows that the message
    // outlasts the polls and is not cleared by the next one.
    await repliesDrawn(page, path);
    await expect(failedView(page)).toBeVisible();

    // Ends the queued failures. No retry button is pressed and the page is not reloaded, so the
    // messages that follow can come from nothing but a poll.
    await control.reset();
    await expect(page.getByText('أهلاً بالجميع في الدردشة العامة')).toBeVisible({ timeout: POLL_MS + 3_000 });
    await expect(failedView(page)).toHaveCount(0);
  });
});
