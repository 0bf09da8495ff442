/*
 * Exercises the settings page and the screens around it, from redeem codes and account deletion to
 * blocked users, community links and the support centre, in Arabic and partly in English. A test
 * fixes the language and the session first, then opens a page, acts on it and checks both what is
 * drawn and what the fake service received. Replies prepared with control.next stand in for the
 * service's normal ones, which return once the prepared ones are used up; that is how one test can
 * show a failure and then a successful retry. The later groups run one body over a table of pages,
 * languages or widths. Chat tests also depend on polling: supportTeam changes the ticket on the
 * service, and the open page learns of it from a later poll.
 */
import { allowFailedCall, expect, test, type Page } from './support/fixtures';
import { repliesDrawn } from './support/waits';

// A refused request logs its status and details; the tests that expect a refusal allow those lines for its path.
const inEnglish = (page: Page) => page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));

/** Pages opened in a new window never reach the outside network. */
async function keepPopupsLocal(page: Page) {
  // The route is set on the context, not the page, because a popup is a separate page and would
  // not inherit a page route. Only https addresses match, so anything served over plain http is
  // left alone.
  await page.context().route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
}

test.describe('settings', () => {
  test('the clock shows the server time and ticks', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/settings');
    const clock = page.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} UTC$/);
    await expect(clock).toBeVisible();
    // The text is read once and must then differ within 3 s, which proves the clock moves without
    // relying on any particular time. textContent can be null by type, hence the fallback in the
    // comparison.
    const first = await clock.textContent();
    await expect(clock).not.toHaveText(first ?? '', { timeout: 3000 });
    await expect(page.getByText('ZARN Games V1.1.42')).toBeVisible();
  });

  test('dark mode turns the page dark and back', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/settings');
    const entry = page.getByRole('switch', { name: /الوضع الليلي/ });
    await expect(entry).toHaveAttribute('aria-checked', 'false');
    await entry.click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(entry).toHaveAttribute('aria-checked', 'true');
    await entry.click();
    // Turning the switch off sets data-theme to light explicitly; a missing attribute would fail
    // here.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  });

  test('choosing English in the language dialog turns the page left to right', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/settings');
    // The entry's name holds both its label and the current language, so this pattern also proves
    // that Arabic is the starting choice. The last check of the test reads the same entry in its
    // English form.
    await page.getByRole('button', { name: /اللغة.*العربية/ }).click();
    const dialog = page.getByRole('dialog', { name: 'اختيار اللغة' });
    await expect(dialog.getByRole('button', { pressed: true })).toContainText('العربية');
    await dialog.getByRole('button', { name: /English/ }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Language.*English/ })).toBeVisible();
  });

  test('logging out asks first and lands on the welcome page', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/settings');
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    // The entry and the dialog share the same title, so the confirming button is looked up inside
    // the dialog.
    await page.getByRole('dialog', { name: 'تسجيل الخروج' }).getByRole('button', { name: 'تأكيد الخروج' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    expect(await page.evaluate(() => localStorage.getItem('session_token'))).toBeNull();
  });
});

test.describe('redeem codes', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`a code is sent in capitals; an expired one toasts, a good one shows the reveal (${lang})`, async ({ page, control, signInAs }) => {
      const t = lang === 'ar'
        ? { entry: /استرداد كود/, submit: 'استرداد المكافأة', expired: '⏰ انتهت صلاحية الكود', reveal: 'تهانينا! تم استرداد الكود' }
        : { entry: /Redeem Code/, submit: 'Redeem Reward', expired: '⏰ Code expired', reveal: 'Congratulations! Code redeemed' };
      allowFailedCall('/v1/redeem/apply');
      // The language is written by an init script, so it has to be registered before the page is
      // opened; the app then finds it in localStorage at its first load.
      if (lang === 'en') await inEnglish(page);
      await signInAs('token-ahmed', '100001');
      await page.goto('/settings');
      await page.getByRole('button', { name: t.entry }).click();
      // No name is given, so this works only while a single textbox is on the page; Playwright
      // refuses an action on several matches.
      const input = page.getByRole('textbox');
      await expect(input).toBeFocused();
      await input.fill('expired');
      await page.getByRole('button', { name: t.submit }).click();
      await expect(page.getByTestId('toast').filter({ hasText: t.expired })).toBeVisible();
      // The refused code stays as it was typed, in small letters. The capitals exist only in the
      // styling and in the request, so the field's value is not the place to look for them.
      await expect(input).toHaveValue('expired');

      await input.fill('abc-123');
      await expect(input).toHaveCSS('text-transform', 'uppercase');
      await page.getByRole('button', { name: t.submit }).click();
      const reveal = page.getByRole('dialog', { name: t.reveal });
      await expect(reveal).toBeVisible();
      const sent = (await control.requests()).filter((r) => r.path === '/v1/redeem/apply').map((r) => r.body);
      // Both attempts are recorded in order: typed expired goes out as EXPIRED and abc-123 as
      // ABC-123. An extra or repeated request would make the list longer and fail the comparison.
      expect(sent).toEqual([{ code: 'EXPIRED' }, { code: 'ABC-123' }]);
      await reveal.getByRole('button').click();
      await expect(reveal).toBeHidden();
      // Closing the reveal must also close the redeem form beneath it, not bring the user back to
      // the used code.
      await expect(input).toBeHidden();
    });
  }
});

test.describe('legal pages', () => {
  test('a guest reads the privacy policy, and "/terms" lands on the terms of use', async ({ page }) => {
    await page.goto('/privacy-policy');
    await expect(page).toHaveURL(/\/privacy-policy$/);
    await expect(page.getByRole('heading', { level: 1, name: 'سياسة الخصوصية' })).toBeVisible();
    await expect(page.getByText('آخر تحديث', { exact: true })).toBeVisible();
    await page.goto('/terms');
    await expect(page).toHaveURL(/\/terms-of-use$/);
    await expect(page.getByRole('heading', { level: 1, name: 'شروط الاستخدام' })).toBeVisible();
    await expect(page.getByText('للحصول على النسخة الرسمية الكاملة، افتح الرابط الخارجي أعلاه.')).toBeVisible();
  });

  test('in English the card reads in English and back without history goes to the welcome page', async ({ page }) => {
    await inEnglish(page);
    await page.goto('/terms-of-use');
    await expect(page.getByText('Official Link')).toBeVisible();
    // The page was opened by its address, so there is no earlier page of the app to return to. For
    // a guest the button then leads to the welcome page.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
  });
});

test.describe('account deletion', () => {
  test('request with a reason, see the days, cancel and find the reason kept', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/delete-account');
    await page.getByLabel('لماذا تريد حذف حسابك؟ (اختياري)').fill('لا أستخدمه');
    // exact is needed because the cancel button's name contains these same words; a loose match
    // could find that one as well.
    await page.getByRole('button', { name: 'حذف الحساب', exact: true }).click();
    await page.getByRole('dialog', { name: 'تأكيد حذف الحساب' }).getByRole('button', { name: 'تأكيد الحذف' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: 'تم إرسال طلب حذف الحساب بنجاح' })).toBeVisible();
    await expect(page.getByText('30 يوم')).toBeVisible();
    const body = (await control.requests()).find((r) => r.path === '/v1/account/delete/request')?.body;
    expect(body).toEqual({ reason: 'لا أستخدمه' });

    await page.getByRole('button', { name: 'إلغاء حذف الحساب' }).click();
    // After the cancel the form returns with the reason still filled in, so the user need not
    // write it again.
    await expect(page.getByLabel('لماذا تريد حذف حسابك؟ (اختياري)')).toHaveValue('لا أستخدمه');
  });

  test('in English the pending notice counts the days', async ({ page, signInAs }) => {
    await inEnglish(page);
    await signInAs('token-ahmed', '100001');
    await page.goto('/delete-account');
    await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
    await page.getByRole('button', { name: 'Confirm Deletion' }).click();
    await expect(page.getByText('30 days')).toBeVisible();
    // A pending deletion does not lock the account out: the settings still open while the days
    // run.
    await page.goto('/settings');
    await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  });
});

test.describe('blocked users', () => {
  test('unblocking the last user leaves the empty view', async ({ page, signInAs }) => {
    await signInAs('token-sara', '100002');
    await page.goto('/blocked-users');
    await expect(page.getByText('@ahmed')).toBeVisible();
    await page.getByRole('button', { name: 'إلغاء الحظر' }).click();
    const dialog = page.getByRole('dialog', { name: 'إلغاء الحظر؟' });
    await expect(dialog).toContainText('هل أنت متأكد من إلغاء حظر أحمد؟ سيتمكن من رؤية منشوراتك والتفاعل معك مرة أخرى.');
    // The row's button and the dialog's button have the same name. Scoping to the dialog keeps the
    // match to one element once both are on the page.
    await dialog.getByRole('button', { name: 'إلغاء الحظر' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: 'تم إلغاء حظر المستخدم' })).toBeVisible();
    await expect(page.getByText('قائمة الحظر فارغة')).toBeVisible();
  });

  test('an unblock answered by an empty or non-JSON yes keeps the row and says it failed', async ({ page, control, signInAs }) => {
    await signInAs('token-sara', '100002');
    // One locator serves both rounds, since it is resolved against whatever page is loaded when it
    // is used.
    const dialog = page.getByRole('dialog', { name: 'إلغاء الحظر؟' });
    // Both bodies come with status 200: one is empty, the other is the kind of sign-in page a
    // network may put in the way. A success status alone must not count as a done unblock.
    for (const body of ['', '<html><body>Sign in to the network</body></html>']) {
      // Each try on a fresh page, so the same failure text is not held back as a repeat.
      await page.goto('/blocked-users');
      await expect(page.getByText('@ahmed')).toBeVisible();
      await control.next({ path: '/v1/messages/unblock', status: 200, body });
      await page.getByRole('button', { name: 'إلغاء الحظر' }).click();
      await dialog.getByRole('button', { name: 'إلغاء الحظر' }).click();
      await expect(page.getByTestId('toast').filter({ hasText: 'فشل إلغاء الحظر' })).toBeVisible();
      // The dialog closes on failure too, while the row stays, so the user can open it again from
      // the list. The missing success toast is checked after the failure one has appeared, when
      // the outcome is known.
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText('@ahmed')).toBeVisible();
      await expect(page.getByTestId('toast').filter({ hasText: 'تم إلغاء حظر المستخدم' })).toHaveCount(0);
    }
  });

  test('in English a row without a handle shows its id', async ({ page, signInAs }) => {
    await inEnglish(page);
    await signInAs('token-ahmed', '100001');
    await page.goto('/blocked-users');
    await expect(page.getByRole('heading', { level: 1, name: 'Blocked Users' })).toBeVisible();
    // The handle line falls back to the user's id, written with the same @ as a handle.
    await expect(page.getByText('@100003')).toBeVisible();
  });
});

test.describe('community links', () => {
  test('a link opens in a new window and the page stays', async ({ page, signInAs }) => {
    await keepPopupsLocal(page);
    await signInAs('token-ahmed', '100001');
    await page.goto('/community-links');
    // The wait starts before the click and is awaited after it. Begun later, it could miss a popup
    // that had already opened.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: /فيسبوك/ }).click();
    expect((await popup).url()).toBe('https://www.facebook.com/zarn.games');
    await expect(page).toHaveURL(/\/community-links$/);
  });

  test('in English a row whose English title is empty shows none, and an empty list shows the empty view', async ({ page, control, signInAs }) => {
    await inEnglish(page);
    await signInAs('token-ahmed', '100001');
    await page.goto('/community-links');
    await expect(page.getByRole('button', { name: 'Announcements channel' })).toBeVisible();
    // The row without an English title must not borrow the Arabic one. The check follows a visible
    // row, so the list is known to be drawn and an absent text means more than a page still
    // loading.
    await expect(page.getByText('تيليجرام')).toHaveCount(0);
    // The store changes on the service only; the reload makes the page ask for the list again.
    await control.setStore({ socialLinks: [] });
    await page.reload();
    await expect(page.getByText('No social networks are added yet.')).toBeVisible();
  });
});

/** Plays the support team's side of the fake service. */
async function supportTeam(control: { url: string }, action: 'reply' | 'status', body: Record<string, unknown>) {
  // This call is made by the test process, not by the page, so page routes and the signed-in user
  // have no part in it.
  const res = await fetch(`${control.url}/__settings/support/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused change stops the test here, instead of surfacing later as a wait for a message that
  // cannot come.
  expect(res.ok).toBe(true);
}

/**
 * An upload built in memory for setInputFiles, so the tests need no picture on disk.
 */
const PICTURE = {
  name: 'shot.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
};

test.describe('support centre', () => {
  test('the tickets badge shows "+9"; a category opens its FAQ and the accordion toggles', async ({ page, control, signInAs }) => {
    // The badge is capped: 12 unread messages read as +9. The count is set before the page opens,
    // so the first load already brings it.
    await control.setStore({ supportUnreadCount: 12 });
    await signInAs('token-ahmed', '100001');
    await page.goto('/settings');
    await page.getByRole('button', { name: /المساعدة والدعم/ }).click();
    await expect(page.getByRole('button', { name: 'تذاكري +9' })).toBeVisible();
    await page.getByRole('button', { name: /الشحن والعملات/ }).click();
    await expect(page).toHaveURL(/\/support\/faq\/2$/);
    const question = page.getByRole('button', { name: 'لم تصل العملات بعد الشحن' });
    await question.click();
    await expect(question).toHaveAttribute('aria-expanded', 'true');
    // The tags are part of the expected text, so the answer must be drawn as plain text. Rendered
    // as HTML, the b tags would vanish from it and this would not match.
    await expect(page.getByText('<b>انتظر</b> خمس دقائق ثم تواصل معنا.')).toBeVisible();
    await question.click();
    await expect(question).toHaveAttribute('aria-expanded', 'false');
    await page.getByRole('button', { name: 'الرجوع' }).click();
    await expect(page).toHaveURL(/\/support$/);
  });

  test('"/support" opened directly goes back to the settings', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/support');
    await expect(page.getByRole('heading', { name: 'كيف يمكننا مساعدتك؟' })).toBeVisible();
    // Opened directly, the page has no earlier one of the app behind it, so its back button goes
    // to the settings, whereas from an FAQ page it goes to /support.
    await page.getByRole('button', { name: 'الرجوع' }).click();
    await expect(page).toHaveURL(/\/settings$/);
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`the tickets list shows the status pills (${lang})`, async ({ page, signInAs }) => {
      if (lang === 'en') await inEnglish(page);
      await signInAs('token-ahmed', '100001');
      await page.goto('/support/tickets');
      const pills = lang === 'ar' ? ['مفتوحة', 'مغلقة', 'قيد الانتظار', 'مفتوحة'] : ['Open', 'Closed', 'Pending', 'Open'];
      // Given an array, toHaveText compares the number of pills and their order as well as their
      // words, so a missing, extra or moved ticket fails.
      await expect(page.locator('[data-status]')).toHaveText(pills);
      await page.getByRole('button', { name: /#1002/ }).click();
      await expect(page).toHaveURL(/\/support\/chat\/1002$/);
    });
  }

  test('a new ticket with "Other" and a picture lands in its chat, back skips the form, and a second ticket is refused', async ({ page, control, signInAs }) => {
    // The second ticket is turned down on this path, and that refusal is expected. The first one,
    // sent to the same path, succeeds.
    allowFailedCall('/v1/support/tickets');
    await inEnglish(page);
    await signInAs('token-sara', '100002');
    await page.goto('/support');
    await page.getByRole('button', { name: 'Contact Support' }).click();
    await expect(page).toHaveURL(/\/support\/create$/);
    await page.getByRole('button', { name: /^Ticket Subject/ }).click();
    await page.getByRole('button', { name: 'Other' }).click();
    await page.getByLabel('Ticket Message').fill('The room music stops');
    await page.locator('input[type="file"]').setInputFiles(PICTURE);
    // The remove button shows that the form has taken the picture. Sending before that could let
    // the ticket go out without it.
    await expect(page.getByRole('button', { name: 'Remove image' })).toBeVisible();
    await page.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: 'Ticket created successfully' })).toBeVisible();
    await expect(page).toHaveURL(/\/support\/chat\/2001$/);
    await expect(page.getByText('Ticket #2001')).toBeVisible();
    await expect(page.getByText('The room music stops')).toBeVisible();
    // The method is part of the search because listing tickets and creating one share this path.
    // The body is cast since its shape is not typed here.
    const created = (await control.requests()).find((r) => r.path === '/v1/support/tickets' && r.method === 'POST')?.body as Record<string, unknown>;
    expect(created).toMatchObject({ subject: 'Other', message: 'The room music stops' });
    // The picture travels inside the JSON body as a data URL. Only the image/ prefix is fixed, so
    // the test does not depend on the format it is sent in.
    expect(String(created.image)).toMatch(/^data:image\//);

    await page.getByRole('button', { name: 'Back' }).click();
    // Back skips /support/create, so the chat must have taken the form's place in the history.
    // Otherwise the user would land on a form that was already sent.
    await expect(page).toHaveURL(/\/support$/);

    await page.getByRole('button', { name: 'Contact Support' }).click();
    await page.getByRole('button', { name: /^Ticket Subject/ }).click();
    await page.getByRole('button', { name: 'Coins and recharge' }).click();
    await page.getByLabel('Ticket Message').fill('Again');
    await page.getByRole('button', { name: 'Send Request' }).click();
    const dialog = page.getByRole('dialog', { name: 'Alert' });
    await expect(dialog).toContainText('You already have an active ticket.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // A refusal leaves the form as it was, so the text is still there after the alert is closed.
    await expect(page.getByLabel('Ticket Message')).toHaveValue('Again');
  });

  test('in the chat a reply arrives by the poll on the left with the support picture, and a picture alone is sent', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/support/chat/1002');
    await expect(page.getByText('نراجع عملية الشحن الآن')).toBeVisible();
    // The ticket's automatic message is left out of the conversation. The line above has already
    // waited for a drawn message, so this does not pass merely because the chat is still empty.
    await expect(page.getByText('تم استلام طلبك تلقائياً')).toHaveCount(0);
    await supportTeam(control, 'reply', { ticket_id: 1002, message: 'تمت إضافة العملات' });
    const reply = page.getByText('تمت إضافة العملات');
    // The reply reaches the page with a later poll and not at once, so the wait is stretched to 8
    // s.
    await expect(reply).toBeVisible({ timeout: 8000 });
    const line = page.locator('.zch__line').filter({ has: reply });
    await expect(line.getByText('فريق الدعم')).toBeVisible();
    await expect(line.locator('img.zcb-peer-avatar')).toHaveAttribute('src', /support-avatar/);
    const own = page.locator('.zch__line').filter({ hasText: 'لم تصل العملات بعد الشحن' });
    // boundingBox gives null for an element that is not visible, hence the assertions below. The
    // support line must start within 40 px of the left edge and the user's bubble end beyond 350
    // px: one at x 150 with a width of 220 ends at 370 and passes.
    const [theirs, mine] = [await line.boundingBox(), await own.locator('.zcb-bubble').boundingBox()];
    expect(theirs!.x).toBeLessThan(40);
    expect(mine!.x + mine!.width).toBeGreaterThan(350);

    await page.locator('input[type="file"]').setInputFiles(PICTURE);
    await page.getByRole('button', { name: 'إرسال' }).click();
    // The request leaves some time after the click, so the log is polled. ticket_id is sent as a
    // string and message as an empty one; toMatchObject leaves the picture field out of the
    // comparison.
    await expect.poll(async () => (await control.requests()).find((r) => r.path === '/v1/support/ticket/send')?.body).toMatchObject({
      ticket_id: '1002',
      message: '',
    });
    await expect(page.locator('.zch__line--mine img.zcb-picture')).toBeVisible();
  });

  test('a chat of two thousand lines opens at its end through a window, and a new reply brings it to the end again', async ({ page, control, signInAs }) => {
    // The lines are added before the page opens, so the whole conversation comes with the first
    // load and not through polls.
    await supportTeam(control, 'reply', { ticket_id: 1002, message: 'سطر', count: 2000 });
    await signInAs('token-ahmed', '100001');
    await page.goto('/support/chat/1002');
    await expect(page.getByText('سطر 2000', { exact: true })).toBeInViewport();
    // Only the lines near the visible part are in the document: fewer than 100 of the 2,000.
    // Drawing them all would make a long chat slow to open and scroll.
    expect(await page.locator('.zch__line').count()).toBeLessThan(100);
    await page.locator('.zch__area').evaluate((area) => area.scrollTo({ top: 0 }));
    await expect(page.getByText('سطر 1', { exact: true })).toBeInViewport();
    // The chat stands at its top when the reply comes, so seeing the reply proves that a new
    // message moves it to the end even from there.
    await supportTeam(control, 'reply', { ticket_id: 1002, message: 'آخر رد' });
    await expect(page.getByText('آخر رد')).toBeInViewport({ timeout: 8000 });
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`the ticket number reads words first, then the id as its own run (${lang})`, async ({ page, signInAs }) => {
      if (lang === 'en') await inEnglish(page);
      await signInAs('token-ahmed', '100001');
      await page.goto('/support/chat/1002');
      const badge = page.locator('.zch__badge');
      await expect(badge).toHaveText(lang === 'ar' ? 'تذكرة #1002' : 'Ticket #1002');
      // Where the words and the id stand on screen: in Arabic the words at the right, in English at the left.
      const [words, id] = await badge.evaluate((element) => {
        // A text node has no box of its own, so a range around it supplies one. The id sits in a
        // bdi element and can be measured directly.
        const range = document.createRange();
        range.selectNodeContents(element.firstChild as Node);
        const text = range.getBoundingClientRect();
        const run = (element.querySelector('bdi') as HTMLElement).getBoundingClientRect();
        return [
          { left: text.left, right: text.right },
          { left: run.left, right: run.right },
        ];
      });
      // One pixel of slack allows for fractional layout. In Arabic, words starting at 60 accept an
      // id that ends at 60.4, but not one that ends at 62.
      if (lang === 'ar') expect(id.right).toBeLessThanOrEqual(words.left + 1);
      else expect(words.right).toBeLessThanOrEqual(id.left + 1);
    });
  }

  test('a message the service lists twice is one line, its later copy, and a poll that repeats the reply leaves the chat where the user scrolled it', async ({
    page,
    control,
    signInAs,
  }) => {
    // Thirty lines with ids 1 to 30, alternating between the user and the support team: index 0 is
    // the user's, index 1 the team's.
    const lines = Array.from({ length: 30 }, (_, index) => ({ id: index + 1, sender: index % 2 ? 'admin' : 'user', sender_id: index % 2 ? '9000' : '100001', message: `سطر ${index + 1}` }));
    // The last entry repeats id 1 with a changed text, so 31 entries must become 30 lines. The
    // later copy takes over the words but keeps the first one's place at the top.
    const reply = { ok: true, ticket: { id: 1002, subject: 'الشحن', status: 'open' }, messages: [...lines, { ...lines[0], message: 'سطر 1 بعد التعديل' }] };
    // The reply is repeated for the polls too. With a single use, the next poll would bring the
    // service's own conversation and change the chat under the test.
    await control.next({ path: '/v1/support/ticket/messages', body: reply, times: 20 });
    await signInAs('token-ahmed', '100001');
    await page.goto('/support/chat/1002');
    await expect(page.getByText('سطر 30', { exact: true })).toBeInViewport();
    const area = page.locator('.zch__area');
    await area.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(page.getByText('سطر 1 بعد التعديل', { exact: true })).toBeInViewport();
    await expect(page.getByText('سطر 1', { exact: true })).toHaveCount(0);
    await expect(page.locator('.zch__line').filter({ hasText: 'سطر 1 بعد التعديل' })).toHaveCount(1);
    // The position is kept before waiting for another reply to be drawn and must be the same
    // afterwards. A repeated reply holds nothing new, so it must not pull the chat to its end as a
    // fresh message does.
    const polled = await area.evaluate((element) => element.scrollTop);
    await repliesDrawn(page, '/v1/support/ticket/messages');
    expect(await area.evaluate((element) => element.scrollTop)).toBe(polled);
    await expect(page.getByText('سطر 1 بعد التعديل', { exact: true })).toBeInViewport();
  });

  test('"TICKET_CLOSED" puts the text back, and the banner shows at the next poll (en)', async ({ page, control, signInAs }) => {
    allowFailedCall('/v1/support/ticket/send');
    await inEnglish(page);
    await signInAs('token-ahmed', '100001');
    await page.goto('/support/chat/1002');
    const input = page.getByRole('textbox', { name: 'Write your message here...' });
    await input.fill('one more thing');
    // The ticket is closed once the text is typed. The page knows nothing of it until a poll
    // brings the new status, so the input is still there to send from.
    await supportTeam(control, 'status', { ticket_id: 1002, status: 'closed' });
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: 'Cannot reply, ticket is closed' })).toBeVisible();
    // The refused text returns to the input. When a poll then reports the ticket closed, the
    // banner takes over and the input is gone, as the last check shows.
    await expect(input).toHaveValue('one more thing');
    await expect(page.getByText('Ticket Closed')).toBeVisible({ timeout: 8000 });
    await expect(page.getByText('This ticket has been closed by the technical support team')).toBeVisible();
    await expect(input).toHaveCount(0);
  });
});

/** Nowhere on the page a status or a bare code stands in for words. */
async function expectNoStandIns(page: Page) {
  // An absence passes at once on a page that has not reacted yet, so this belongs after the wait
  // for the failure toast.
  await expect(page.getByText(/HTTP \d{3}|server_error/)).toHaveCount(0);
}

test.describe('failures said in words', () => {
  // Two ways to fail without usable words: this one has no body to read, and the next has valid
  // JSON whose error is a code meant for programs. Both are spread into control.next together with
  // a path.
  const EMPTY_500 = { status: 500, body: '' };
  const BARE_CODE = { status: 500, body: { ok: false, error: 'server_error' } };

  test('account deletion: a 500 without a body says which step failed', async ({ page, control, signInAs }) => {
    allowFailedCall('/v1/account/delete/status', '/v1/account/delete/request', '/v1/account/delete/cancel');
    await signInAs('token-ahmed', '100001');
    // The status is asked for as the page loads, so its failure has to be prepared before goto.
    await control.next({ path: '/v1/account/delete/status', ...EMPTY_500 });
    await page.goto('/delete-account');
    await expect(page.getByTestId('toast').filter({ hasText: 'فشل في جلب حالة الحساب' })).toBeVisible();
    await expectNoStandIns(page);

    await control.next({ path: '/v1/account/delete/request', ...EMPTY_500 });
    await page.getByRole('button', { name: 'حذف الحساب', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'تأكيد حذف الحساب' });
    await dialog.getByRole('button', { name: 'تأكيد الحذف' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: 'فشل في طلب حذف الحساب' })).toBeVisible();
    // The dialog stays open after a failed request. The prepared failure is used up by then, so
    // confirming again in the same dialog goes through.
    await expect(dialog).toBeVisible();
    await expectNoStandIns(page);

    await dialog.getByRole('button', { name: 'تأكيد الحذف' }).click();
    await expect(page.getByText('30 يوم')).toBeVisible();
    await control.next({ path: '/v1/account/delete/cancel', ...EMPTY_500 });
    await page.getByRole('button', { name: 'إلغاء حذف الحساب' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: 'فشل في إلغاء حذف الحساب' })).toBeVisible();
    await expectNoStandIns(page);
  });

  test('support: a ticket reply and a new ticket answered with a bare code say they failed in words', async ({ page, control, signInAs }) => {
    allowFailedCall('/v1/support/ticket/send', '/v1/support/tickets');
    await inEnglish(page);
    await signInAs('token-ahmed', '100001');
    await page.goto('/support/chat/1002');
    const input = page.getByRole('textbox', { name: 'Write your message here...' });
    await input.fill('still waiting');
    // Prepared after the chat has opened and for the sending path alone, so the conversation loads
    // normally and just this message fails.
    await control.next({ path: '/v1/support/ticket/send', ...BARE_CODE });
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: 'Failed to send message' })).toBeVisible();
    await expect(input).toHaveValue('still waiting');
    await expectNoStandIns(page);

    await page.goto('/support/create');
    await page.getByRole('button', { name: /^Ticket Subject/ }).click();
    await page.getByRole('button', { name: 'Other' }).click();
    await page.getByLabel('Ticket Message').fill('Help');
    // Prepared right before the click, so that a request made to this path while the form was
    // loading cannot use it up.
    await control.next({ path: '/v1/support/tickets', ...BARE_CODE });
    await page.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: 'Failed to create ticket' })).toBeVisible();
    // The address changes to the chat only when a ticket is created; after a failure the user
    // stays on the form.
    await expect(page).toHaveURL(/\/support\/create$/);
    await expectNoStandIns(page);
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`a redeem the service failed on is not called an invalid code (${lang})`, async ({ page, control, signInAs }) => {
      const t =
        lang === 'ar'
          ? { entry: /استرداد كود/, submit: 'استرداد المكافأة', failed: '⚠\uFE0F فشلت عملية الاسترداد، حاول لاحقاً', invalid: '⛔ الكود غير صحيح' }
          : { entry: /Redeem Code/, submit: 'Redeem Reward', failed: '⚠\uFE0F Redeem failed, try again later', invalid: '⛔ Invalid code' };
      allowFailedCall('/v1/redeem/apply');
      if (lang === 'en') await inEnglish(page);
      await signInAs('token-ahmed', '100001');
      for (const failure of [EMPTY_500, BARE_CODE]) {
        // Each try on a fresh page, so the same failure text is not held back as a repeat.
        await page.goto('/settings');
        await page.getByRole('button', { name: t.entry }).click();
        const input = page.getByRole('textbox');
        await input.fill('GIFT-2024');
        // The failure replaces the service's verdict on the code, so nothing is known about the
        // code itself. Calling it invalid would lead the user to throw away a good one, hence the
        // check below that those words are absent.
        await control.next({ path: '/v1/redeem/apply', ...failure });
        await page.getByRole('button', { name: t.submit }).click();
        await expect(page.getByTestId('toast').filter({ hasText: t.failed })).toBeVisible();
        await expect(page.getByText(t.invalid)).toHaveCount(0);
        await expect(input).toHaveValue('GIFT-2024');
        await expectNoStandIns(page);
      }
    });
  }
});

test.describe('an entry that is not a record', () => {
  const at = '2026-03-09T10:00:00Z';
  // Each body mixes real records with null, numbers, strings or an empty array. A junk entry
  // stands between the two good ones, so a list that stops at the first bad entry loses the second
  // text in shown, and one that reads a field of null breaks.
  const PAGES = [
    {
      name: 'the FAQ',
      url: '/support/faq/2',
      path: '/v1/support/faqs',
      body: { ok: true, faqs: [null, { id: 1, question: 'السؤال الأول', answer: 'أ' }, 5, { id: 2, question: 'السؤال الثاني', answer: 'ب' }] },
      shown: ['السؤال الأول', 'السؤال الثاني'],
    },
    {
      name: 'the tickets list',
      url: '/support/tickets',
      path: '/v1/support/tickets',
      body: { ok: true, tickets: [{ id: 31, subject: 'تذكرة أولى', status: 'open', last_message_at: at }, null, 'x', { id: 32, subject: 'تذكرة ثانية', status: 'closed' }] },
      shown: ['تذكرة أولى', 'تذكرة ثانية'],
    },
    {
      name: 'the community links',
      url: '/community-links',
      path: '/v1/settings/social-links',
      body: { ok: true, links: [null, { id: 1, url: 'https://a.example', title_ar: 'قناة أولى' }, [], { id: 2, url: 'https://b.example', title_ar: 'قناة ثانية' }] },
      shown: ['قناة أولى', 'قناة ثانية'],
    },
    {
      name: 'the blocked users',
      url: '/blocked-users',
      path: '/v1/messages/blocked-list',
      body: { ok: true, users: [null, { zarn_id: '100002', username: 'Sara', handle: 'sara' }, 0, { zarn_id: '100003', username: 'Omar' }] },
      shown: ['@sara', '@100003'],
    },
    {
      name: 'the ticket chat',
      url: '/support/chat/1002',
      path: '/v1/support/ticket/messages',
      // Every poll of the test's length brings the same reply.
      times: 20,
      body: { ok: true, ticket: { id: 1002, subject: 'الشحن', status: 'open' }, messages: [{ id: 1, sender: 'user', message: 'رسالتي' }, null, { id: 2, sender: 'admin', message: 'رد الدعم' }] },
      shown: ['رسالتي', 'رد الدعم'],
    },
  ];

  // times is set just for the chat, which keeps polling; the other pages draw from their first
  // reply and leave it undefined.
  for (const { name, url, path, body, shown, times } of PAGES) {
    test(`in ${name} is passed over and the rest is drawn`, async ({ page, control, signInAs }) => {
      await signInAs('token-ahmed', '100001');
      await control.next({ path, body, times });
      await page.goto(url);
      for (const text of shown) await expect(page.getByText(text, { exact: true })).toBeVisible();
      // The heading shows that the page as a whole survived the bad entries, not only the rows.
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    });
  }
});

test.describe('blocked users on a phone', () => {
  // The long handles have no spaces to wrap at, which is what pushes a row wider than the screen.
  // The last user has an empty handle, so the shortest kind of row is measured as well.
  const LONG = [
    { zarn_id: '100002', username: 'Sara', handle: 'the_longest_handle_anyone_ever_picked_for_this_app_2024' },
    { zarn_id: '100003', username: 'اسم طويل جداً لهذا اللاعب', handle: 'another_rather_long_handle_without_breaks' },
    { zarn_id: '100004', username: 'Omar', handle: '' },
  ];

  // Two widths and two languages give four tests; Arabic and English mirror the row, so the button
  // is tested on either side.
  for (const width of [360, 390]) {
    for (const lang of ['ar', 'en'] as const) {
      test(`a long handle keeps its row inside the window, the unblock button beside the name (${width} px, ${lang})`, async ({ page, control, signInAs }) => {
        if (lang === 'en') await inEnglish(page);
        await page.setViewportSize({ width, height: 800 });
        await signInAs('token-ahmed', '100001');
        await control.next({ path: '/v1/messages/blocked-list', body: { ok: true, users: LONG } });
        await page.goto('/blocked-users');
        const rows = page.locator('.zbl__row');
        // Waiting for the full number of rows comes first, because the measuring below does not
        // retry.
        await expect(rows).toHaveCount(LONG.length);
        for (let index = 0; index < LONG.length; index++) {
          // All the boxes of a row are read in one call, so they belong to the same layout.
          const boxes = await rows.nth(index).evaluate((row) => {
            // Only plain data comes back from the page, so the four edges are copied out of the
            // DOMRect. If a part is missing, the call on null throws and the test fails.
            const rect = (element: Element | null) => {
              const r = (element as Element).getBoundingClientRect();
              return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
            };
            return {
              row: rect(row),
              avatar: rect(row.firstElementChild),
              name: rect(row.querySelector('.zbl__name')),
              handle: rect(row.querySelector('.zbl__handle')),
              button: rect(row.querySelector('button')),
            };
          });
          // Every part must lie between 0 and the window's width: at 360 px a handle that ends at
          // 372 fails. The message names the part and the row, which a bare number would not.
          for (const [part, box] of Object.entries(boxes)) {
            expect(box.left, `${part} of row ${index}`).toBeGreaterThanOrEqual(0);
            expect(box.right, `${part} of row ${index}`).toBeLessThanOrEqual(width);
          }
          // Two boxes are apart if one ends before the other begins, sideways or up and down, with
          // half a pixel for rounding. A name ending at 250 and a button starting at 250.3 pass; a
          // name from 60 to 280 and a button from 250 to 340 at the same height fail.
          const apart = (a: typeof boxes.button, b: typeof boxes.button) =>
            a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
          // The row itself is left out, as it contains the button and would overlap it in any
          // layout.
          for (const part of ['avatar', 'name', 'handle'] as const) {
            expect(apart(boxes[part], boxes.button), `${part} and the button of row ${index}`).toBe(true);
          }
        }
        // Measures the page as a whole, which also catches a sideways scroll caused by something
        // outside the measured parts.
        const widened = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
        expect(widened).toBe(false);
        await expect(page.getByRole('button', { name: lang === 'ar' ? 'إلغاء الحظر' : 'Unblock' })).toHaveCount(LONG.length);
      });
    }
  }
});

test.describe('a failed first load', () => {
  const FAILED = 'تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.';
  const refused = { status: 500, body: { ok: false, error: 'server_error' } };
  // Success by its status, but HTML where a list is expected. It stands for a page that a network
  // puts in front of the service.
  const portalPage = { status: 200, body: '<html><body>Sign in to the network</body></html>' };
  // shown is a function because the table is built before any test has a page. empty is left out
  // for the support centre, and its check is skipped there.
  const PAGES = [
    { name: 'the support centre', url: '/support', path: '/v1/support/categories', shown: (page: Page) => page.getByRole('button', { name: /الشحن والعملات/ }) },
    {
      name: 'the FAQ',
      url: '/support/faq/2',
      path: '/v1/support/faqs',
      shown: (page: Page) => page.getByRole('button', { name: 'لم تصل العملات بعد الشحن' }),
      empty: 'لا توجد أسئلة متوفرة حالياً',
    },
    {
      name: 'the tickets list',
      url: '/support/tickets',
      path: '/v1/support/tickets',
      shown: (page: Page) => page.getByRole('button', { name: /#1002/ }),
      empty: 'لا توجد تذاكر دعم سابقة',
    },
    { name: 'the blocked users', url: '/blocked-users', path: '/v1/messages/blocked-list', shown: (page: Page) => page.getByText('@sara'), empty: 'قائمة الحظر فارغة' },
    {
      name: 'the community links',
      url: '/community-links',
      path: '/v1/settings/social-links',
      shown: (page: Page) => page.getByRole('button', { name: /فيسبوك/ }),
      empty: 'لا توجد قنوات تواصل مضافة حالياً.',
    },
  ];

  // Each page goes through three loads: a 500 brings the alert, a keyboard retry gets HTML and
  // keeps it, and a clicked retry gets the service's own reply and draws the list.
  for (const { name, url, path, shown, empty } of PAGES) {
    test(`of ${name} says so instead of looking empty, and its retry loads it`, async ({ page, control, signInAs }) => {
      allowFailedCall(path);
      await signInAs('token-ahmed', '100001');
      await control.next({ path, ...refused });
      await page.goto(url);
      const failed = page.getByRole('alert').filter({ hasText: FAILED });
      await expect(failed).toBeVisible();
      // Checked once the alert is up: telling the user the list is empty would be wrong when it
      // was never read.
      if (empty) await expect(page.getByText(empty)).toHaveCount(0);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

      // A yes the app cannot read is no list either; a retry from the keyboard leaves the focus on the page's heading.
      await control.next({ path, ...portalPage });
      // The watch starts before the key press so that a quick reply is not missed. It is awaited
      // because the alert was already visible from the first failure, and checking at once would
      // prove nothing about the retry.
      const retried = repliesDrawn(page, path);
      await failed.getByRole('button', { name: 'إعادة المحاولة' }).focus();
      await page.keyboard.press('Enter');
      await retried;
      await expect(failed).toBeVisible();
      // An element that leaves the page while focused drops the focus to the body. Moving it to
      // the heading gives a keyboard user a known place to go on from.
      await expect(page.getByRole('heading', { level: 1 })).toBeFocused();

      await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(shown(page)).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }

  test('of the new ticket\'s subjects says so in the list, the free choice stays, and its retry brings the subjects', async ({ page, control, signInAs }) => {
    allowFailedCall('/v1/support/categories');
    await signInAs('token-ahmed', '100001');
    await control.next({ path: '/v1/support/categories', ...refused });
    // Started before goto and awaited after it, so the failed reply has been handled by the time
    // the list is opened.
    const loaded = repliesDrawn(page, '/v1/support/categories');
    await page.goto('/support/create');
    await loaded;
    await page.getByRole('button', { name: /^عنوان التذكرة/ }).click();
    const list = page.getByRole('group', { name: 'عنوان التذكرة' });
    const failed = list.getByRole('alert').filter({ hasText: FAILED });
    await expect(failed).toBeVisible();
    // The fixed Other choice does not come from the service, so a ticket can still be written
    // while the subjects are missing.
    await expect(list.getByRole('button', { name: 'أخرى' })).toBeVisible();
    await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await list.getByRole('button', { name: 'الشحن والعملات' }).click();
    // The chosen subject becomes part of the button's name after its label, which is why the
    // pattern is tied to the start of the name only.
    await expect(page.getByRole('button', { name: /^عنوان التذكرة/ })).toContainText('الشحن والعملات');
  });

  test('of the ticket chat says so with the input kept, through failed polls, until a poll brings the conversation', async ({ page, control, signInAs }) => {
    const path = '/v1/support/ticket/messages';
    allowFailedCall(path);
    await signInAs('token-ahmed', '100001');
    // Every poll fails too, until the service is back.
    await control.next({ path, ...refused, times: 1000 });
    await page.goto('/support/chat/1002');
    const failed = page.getByRole('alert').filter({ hasText: FAILED });
    await expect(failed).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'اكتب رسالتك هنا...' })).toBeVisible();
    // Waits for one more reply after the alert first showed, to prove that a failed poll does not
    // remove it.
    const polled = repliesDrawn(page, path);
    await polled;
    await expect(failed).toBeVisible();

    // Drops the prepared failures. Nothing is clicked or reloaded after this, so the conversation
    // can only arrive through the chat's own polling, and the longer wait below leaves time for
    // it.
    await control.reset();
    await expect(page.getByText('نراجع عملية الشحن الآن')).toBeVisible({ timeout: 5_000 + 3_000 });
    await expect(failed).toHaveCount(0);
  });
});
