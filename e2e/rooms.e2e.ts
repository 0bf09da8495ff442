/*
 * Tests the room list, the search by code, private rooms, creating a room, seats and leaving,
 * signed in as user 100001 before each test. The page is worked through roles, labels and test
 * ids; control.next prepares a single failing reply, and control.requests shows what was sent and,
 * just as important, what was not. Whether voice is connected is read from a hook on window. The
 * closing tests look at the room as a whole: one gathers the names of its controls in English, the
 * others measure which button each point of the header reaches.
 */
import { allowFailedCall, expect, test, type Page } from './support/fixtures';
import { controlsIn, hasArabic } from './support/names';
import { repliesDrawn } from './support/waits';


/**
 * The name is matched as a substring, so "غرفة رقم 1" also fits rooms 10, 11 and 100. A test with
 * such names has to pick one.
 */
const card = (page: Page, name: string) => page.getByTestId('room-card').filter({ hasText: name });
/**
 * Uses the opening words of the failure message, which is enough to tell this alert from others.
 */
const loadFailed = (page: Page) => page.getByRole('alert').filter({ hasText: 'تعذر تحميل المحتوى' });
const seat = (page: Page, n: number) => page.getByTestId(`seat-${n}`);
// The stand-in voice transport's hook, as the app exposes it.
type FakeVoiceWindow = { __ZARN_FAKE_VOICE__?: { connected(): boolean; setSpeakers(identities: string[]): void } };
/**
 * A missing hook counts as not connected. A false therefore says more where the test has seen a
 * true before it.
 */
const voice = (page: Page) => page.evaluate(() => Boolean((window as unknown as FakeVoiceWindow).__ZARN_FAKE_VOICE__?.connected()));
/**
 * The identities are handed over as an argument, because the function runs in the browser and
 * cannot see the test's variables. An empty list silences everyone.
 */
const speakers = (page: Page, identities: string[]) =>
  page.evaluate((ids) => (window as unknown as FakeVoiceWindow).__ZARN_FAKE_VOICE__?.setSpeakers(ids), identities);

test.beforeEach(async ({ signInAs }) => {
  await signInAs('token-ahmed', '100001');
});

test('the list shows the rooms with their marks; the second tab offers creation and the followed rooms', async ({ page }) => {
  await page.goto('/rooms');
  const friends = card(page, 'غرفة الأصدقاء');
  await expect(friends).toBeVisible();
  await expect(friends.getByTestId('online-count')).toHaveText('1');
  await expect(friends.getByTestId('live-dot')).toBeVisible();
  await expect(friends.getByTestId('pin-badge')).toHaveAttribute('title', 'Pinned');
  await expect(friends).toContainText('ID: 1007');
  // The second room is the counterpart of the first: it has a lock and no live dot, so the marks
  // are shown to depend on the room.
  const nights = card(page, 'ليالي الطرب');
  await expect(nights.getByTestId('room-lock')).toBeVisible();
  await expect(nights.getByTestId('live-dot')).toHaveCount(0);
  // Checked after other cards are visible, so the missing card means that the room is left out and
  // not that the list is still loading.
  await expect(card(page, 'غرفة لودو')).toHaveCount(0);

  await page.getByRole('button', { name: 'غرفتي' }).click();
  await expect(page.getByRole('button', { name: 'غرفتي' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('أنشئ غرفتك الآن وابدأ رحلتك!')).toBeVisible();
  await expect(page.getByText('الغرف التي تتابعها غير نشطة حالياً')).toBeVisible();
});

test('a failed reload keeps the rooms shown; the next good one brings the list', async ({ page, control }) => {
  allowFailedCall('/v1/voice/rooms/list');
  // Installed before the page is opened, so the page's own timers run on the controlled clock.
  await page.clock.install();
  await page.goto('/rooms');
  await expect(card(page, 'غرفة الأصدقاء')).toBeVisible();
  // Prepared after the first list is on the screen, so the failure falls on the reload.
  await control.next({ path: '/v1/voice/rooms/list', status: 500 });
  // Starts listening before the clock moves and is awaited afterwards; the other way round, the
  // reply could pass unnoticed.
  const reload = repliesDrawn(page, '/v1/voice/rooms/list');
  // Half a second past the ten-second reload. The later step of 10 seconds brings the clock to
  // 20.5, past the second reload and well short of a third.
  await page.clock.runFor(10_500);
  await reload;
  await expect(card(page, 'غرفة الأصدقاء')).toBeVisible();
  // With rooms still on the screen, the failed reload stays silent: neither the failure view nor
  // the empty text may show.
  await expect(loadFailed(page)).toHaveCount(0);
  await expect(page.getByText('لا توجد غرف نشطة', { exact: true })).toHaveCount(0);
  await page.clock.runFor(10_000);
  // Three calls: the first load, the failed reload and the good one. Waiting for the third makes
  // the last check speak for the list after recovery.
  await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/v1/voice/rooms/list').length).toBe(3);
  await expect(card(page, 'غرفة الأصدقاء')).toBeVisible();
});

test('a failed first load says so in words, never as an empty list, and its retry loads the rooms', async ({ page, control }) => {
  allowFailedCall('/v1/voice/rooms/list');
  // Prepared before the page is opened, so the very first load is the one that fails.
  await control.next({ path: '/v1/voice/rooms/list', status: 500 });
  await page.goto('/rooms');
  const failed = loadFailed(page);
  await expect(failed).toContainText('تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.');
  // An empty list would tell the user that there are no rooms, which nobody knows after a failed
  // load.
  await expect(page.getByText('لا توجد غرف نشطة', { exact: true })).toHaveCount(0);
  await expect(page.getByText('HTTP 500')).toHaveCount(0);
  // The prepared failure has been used up by the first load, so the retry gets the service's own
  // reply.
  await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(card(page, 'غرفة الأصدقاء')).toBeVisible();
  await expect(loadFailed(page)).toHaveCount(0);
});

test('the second tab with a failed first load says so instead of inviting to create the first room', async ({ page, control }) => {
  allowFailedCall('/v1/voice/rooms/list');
  await page.goto('/rooms');
  await expect(card(page, 'غرفة الأصدقاء')).toBeVisible();
  // The first tab has loaded well by now, so the failure meets the second tab's own first load.
  await control.next({ path: '/v1/voice/rooms/list', status: 500 });
  await page.getByRole('button', { name: 'غرفتي' }).click();
  await expect(loadFailed(page)).toBeVisible();
  // The invitation would claim that the user has no room yet, which cannot be known until the list
  // has been read.
  await expect(page.getByText('أنشئ غرفتك الآن وابدأ رحلتك!')).toHaveCount(0);
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByText('أنشئ غرفتك الآن وابدأ رحلتك!')).toBeVisible();
});

test('a list of thousands of rooms draws only the cards near the screen and scrolls to the last', async ({ page }) => {
  // The ids run from 1000 to 5999 and the titles from 1 to 5000, so the last title proves that the
  // scroll reached the end.
  const rooms = Array.from({ length: 5000 }, (_, i) => ({ id: 1000 + i, room_code: String(5000 + i), title: `غرفة رقم ${i + 1}` }));
  // Lets the real call through and keeps its status and headers, while the body is exchanged for
  // the long list.
  await page.route('**/v1/voice/rooms/list**', async (route) => route.fulfill({ response: await route.fetch(), json: { ok: true, rooms } }));
  await page.goto('/rooms');
  await expect(card(page, 'غرفة رقم 1').first()).toBeVisible();
  // Counts the cards in the document, not just those in view: fewer than 40 of 5,000 may exist at
  // a time.
  expect(await page.getByTestId('room-card').count()).toBeLessThan(40);
  // Jumps by the height of the whole document, so the page has to reserve room for cards it has
  // not drawn.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(card(page, 'غرفة رقم 5000')).toBeVisible();
  // Counted again at the bottom, because cards left behind must be taken out and not pile up.
  expect(await page.getByTestId('room-card').count()).toBeLessThan(40);
});

test('a room is found by its code; an unknown code says so', async ({ page, control }) => {
  allowFailedCall('/v1/voice/rooms/get');
  await page.goto('/rooms');
  await page.getByRole('button', { name: 'البحث عن غرفة' }).click();
  const field = page.getByPlaceholder('أدخل كود الغرفة');
  // The space is deliberate: the code has to go to the service as it was typed, encoded as 99%209
  // in the query.
  await field.fill('99 9');
  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  await expect(page.getByText('تعذر العثور على الغرفة')).toBeVisible();
  await expect(field).toHaveValue('99 9');

  await field.fill('1007');
  await field.press('Enter');
  // The code 1007 belongs to room 7, and the address carries the id, not the code.
  await expect(page).toHaveURL(/\/voice-room\/7$/);
  await expect(page.getByTestId('room-name')).toHaveText('غرفة الأصدقاء');
  // Keeps the lookups by code apart from other calls to the same path.
  const lookups = (await control.requests()).filter((r) => r.path === '/v1/voice/rooms/get' && r.query.search_by === 'code');
  expect(lookups.map((r) => r.rawQuery)).toEqual([expect.stringContaining('room_id=99%209'), expect.stringContaining('room_id=1007')]);
});

test('a private room opens with its PIN, which never enters the history state', async ({ page, control }) => {
  allowFailedCall('/v1/voice/rooms/join');
  await page.goto('/rooms');
  await card(page, 'ليالي الطرب').click();
  const dialog = page.getByRole('dialog', { name: 'غرفة خاصة' });
  await expect(dialog).toContainText('أدخل رمز الدخول المكون من 6 أرقام للإنضمام إلى ليالي الطرب');
  // While digits are missing, the button says what is needed and is disabled. Once six are in, it
  // is found under another name.
  const confirm = dialog.getByRole('button', { name: 'أدخل 6 أرقام' });
  await expect(confirm).toBeDisabled();
  // Typed without clicking a field first, so the dialog must take the keys by itself. Of 12a34b
  // the digits 1234 remain, and two boxes stay empty.
  await page.keyboard.type('12a34b');
  await expect(dialog.getByTestId('pin-box')).toHaveText(['1', '2', '3', '4', '', '']);

  // Completes the PIN to 123400, which has the right length but is wrong.
  await page.keyboard.type('00');
  await dialog.getByRole('button', { name: 'دخول الغرفة' }).click();
  await expect(page.getByText('كلمة السر غير صحيحة')).toBeVisible();
  await expect(dialog).toBeVisible();

  // fill replaces the six digits of the refused attempt, where typing would have had to delete
  // them first.
  await dialog.getByRole('textbox').fill('123456');
  await dialog.getByRole('button', { name: 'دخول الغرفة' }).click();
  await expect(page).toHaveURL(/\/voice-room\/8$/);
  await expect(page.getByTestId('room-name')).toHaveText('ليالي الطرب');
  // The browser keeps the history state with the entry, so a PIN placed there would outlive the
  // visit to the room.
  expect(await page.evaluate(() => JSON.stringify(window.history.state))).not.toContain('123456');
  const joins = (await control.requests()).filter((r) => r.path === '/v1/voice/rooms/join');
  // The wrong PIN goes out once and the right one twice, in this order, although the history state
  // may not hold it on the way.
  expect(joins.map((r) => (r.body as { password: unknown }).password)).toEqual(['123400', '123456', '123456']);
});

test('a failing service is never the user\'s mistake: a PIN or a code answered by a 500 without a body', async ({ page, control }) => {
  allowFailedCall('/v1/voice/rooms/join', '/v1/voice/rooms/get');
  await page.goto('/rooms');
  await card(page, 'ليالي الطرب').click();
  const dialog = page.getByRole('dialog', { name: 'غرفة خاصة' });
  await page.keyboard.type('123456');
  // Prepared with the correct PIN already typed, so the failure can only be the service's.
  await control.next({ path: '/v1/voice/rooms/join', status: 500 });
  await dialog.getByRole('button', { name: 'دخول الغرفة' }).click();
  await expect(page.getByText('حدث خطأ أثناء الاتصال', { exact: true })).toBeVisible();
  await expect(page.getByText('كلمة السر غير صحيحة')).toHaveCount(0);
  // All six digits stay in their boxes, so the user can try again without typing them anew.
  await expect(dialog.getByTestId('pin-box')).toHaveText(['1', '2', '3', '4', '5', '6']);
  // The dialog is closed before the second half, which needs the search button of the list behind
  // it.
  await dialog.getByRole('button', { name: 'إلغاء' }).click();

  await page.getByRole('button', { name: 'البحث عن غرفة' }).click();
  const field = page.getByPlaceholder('أدخل كود الغرفة');
  await field.fill('1007');
  await control.next({ path: '/v1/voice/rooms/get', status: 500 });
  await field.press('Enter');
  await expect(page.getByText('حدث خطأ أثناء البحث')).toBeVisible();
  // "Not found" would blame the code, which is in fact a valid one.
  await expect(page.getByText('تعذر العثور على الغرفة')).toHaveCount(0);
  await expect(field).toHaveValue('1007');
});

test('a new room is created with an uploaded cover and opened at once', async ({ page, control }) => {
  await page.goto('/rooms');
  await page.getByRole('button', { name: 'غرفتي' }).click();
  await page.getByRole('button', { name: 'أنشئ غرفتك' }).click();
  await expect(page).toHaveURL(/\/voice-room\/create$/);
  await expect(page.getByRole('heading', { name: 'إنشاء غرفتك الخاصة' })).toBeVisible();

  // The wait starts together with the click, because the chooser event can fire before the click
  // has returned.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'خلفية الغرفة' }).click()]);
  await chooser.setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  const preview = page.getByTestId('room-cover-preview');
  await expect(preview).toBeVisible();
  // The address given to the uploaded picture is kept here, to be compared later with the room's
  // header and with the create request.
  const uploaded = await preview.getAttribute('src');
  // The upload happens when the picture is chosen, before the form is sent.
  expect((await control.requests()).filter((r) => r.path === '/v1/upload/image')).toHaveLength(1);

  // Sent once without a name: the form must answer with the message and stay, as the next lines go
  // on filling it.
  await page.getByRole('button', { name: 'إنشاء الغرفة الآن' }).click();
  await expect(page.getByText('يرجى إدخال اسم الغرفة')).toBeVisible();
  await page.getByPlaceholder('أدخل اسماً فريداً للغرفة').fill('سهرة الخميس');
  // The name has 4 letters, a space and 6 letters, which makes 11 of the 18 allowed.
  await expect(page.getByText('11/18')).toBeVisible();
  await page.getByRole('button', { name: 'إنشاء الغرفة الآن' }).click();

  await expect(page).toHaveURL(/\/voice-room\/100$/);
  await expect(page.getByTestId('room-name')).toHaveText('سهرة الخميس');
  await expect(page.getByTestId('voice-room').locator('.zrh__pic')).toHaveAttribute('src', uploaded ?? '');
  const create = (await control.requests()).find((r) => r.path === '/v1/voice/rooms/create');
  // toMatchObject leaves further fields of the request free. A public room is sent as 0 with a
  // null password, not with the password left out.
  expect(create?.body).toMatchObject({ title: 'سهرة الخميس', is_private: 0, room_password: null, cover: uploaded });

  // The form was replaced in the history, so going back leaves the room page for the list.
  await page.goBack();
  await expect(page).toHaveURL(/\/rooms$/);
});

test('a private room is created with its PIN, joined with it, and its id is copied', async ({ page, context, control }) => {
  // Without these permissions the browser may refuse the clipboard read at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/voice-room/create');
  await page.getByPlaceholder('أدخل اسماً فريداً للغرفة').fill('غرفتي الخاصة');
  await page.getByRole('switch').click();
  await expect(page.getByText('لا يمكن الدخول إلا بكلمة سر')).toBeVisible();
  await page.getByRole('textbox', { name: 'كلمة سر الغرفة (6 أرقام)' }).fill('654321');
  await page.getByRole('button', { name: 'إنشاء الغرفة الآن' }).click();
  await expect(page).toHaveURL(/\/voice-room\/100$/);
  await expect(page.getByTestId('room-name')).toHaveText('غرفتي الخاصة');

  const join = (await control.requests()).find((r) => r.path === '/v1/voice/rooms/join');
  // The new room asks for its PIN like any other private room, so its creator's join has to carry
  // it.
  expect(join?.body).toEqual({ room_id: 100, password: '654321' });
  expect(await page.evaluate(() => JSON.stringify(window.history.state))).not.toContain('654321');

  await page.getByTestId('room-capsule').getByRole('button', { name: 'نسخ رقم الغرفة' }).click();
  await expect(page.getByText('تم نسخ رقم الغرفة بنجاح')).toBeVisible();
  // What is copied is the code 1100 shown to people, not the id 100 in the address.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1100');
});

test('a seat is taken, shows its talking ring, is left, and the room is left', async ({ page, control }) => {
  await page.goto('/voice-room/7');
  await expect(page.getByTestId('room-name')).toHaveText('غرفة الأصدقاء');
  await expect(seat(page, 1)).toHaveAttribute('data-state', 'occupied');
  await expect(seat(page, 11)).toHaveAttribute('data-state', 'locked');

  // A locked seat answers with a message; the test then goes on to another seat from the same,
  // undisturbed page.
  await seat(page, 11).click();
  await expect(page.getByText('هذا الكرسي مغلق حالياً')).toBeVisible();

  await seat(page, 3).click();
  await expect(page.getByText('تم الجلوس على الكرسي بنجاح')).toBeVisible();
  await expect(seat(page, 3)).toHaveAttribute('data-state', 'occupied');
  // Sitting down leaves the microphone off, and the button offers to open it.
  await expect(seat(page, 3).getByTestId('mic-off')).toBeVisible();
  await expect(page.getByRole('button', { name: 'فتح الميكروفون' })).toBeVisible();
  // Polled, because the microphone state may be sent after the seat is already drawn as taken.
  await expect.poll(async () => (await control.requests()).some((r) => r.path === '/v1/voice/rooms/seat/update_mic')).toBe(true);

  await expect(seat(page, 1)).toHaveAttribute('data-talking', 'false');
  // The voice identity is the user id with zarn_ in front. Reporting 100002 lights seat 1, so the
  // ring follows the person and not the seat number.
  await speakers(page, ['zarn_100002']);
  await expect(seat(page, 1).getByTestId('talking-ring')).toBeVisible();
  await speakers(page, []);
  await expect(seat(page, 1).getByTestId('talking-ring')).toHaveCount(0);

  // A click on one's own seat opens its sheet instead of taking a seat again.
  await seat(page, 3).click();
  const sheet = page.getByRole('dialog', { name: 'إدارة الكرسي' });
  await sheet.getByRole('button', { name: /مغادرة الكرسي/ }).click();
  await expect(page.getByText('أنت الآن في وضع الاستماع')).toBeVisible();
  await expect(seat(page, 3)).toHaveAttribute('data-state', 'empty');
  // The microphone button belongs to sitting, so it has to go when the seat is given up.
  await expect(page.getByRole('button', { name: 'فتح الميكروفون' })).toHaveCount(0);

  await page.getByRole('button', { name: 'مغادرة الغرفة' }).click();
  // The dialog has the same name as the button that opens it; the role is what tells them apart.
  const exit = page.getByRole('dialog', { name: 'مغادرة الغرفة' });
  await expect(exit).toContainText('هل أنت متأكد أنك تريد مغادرة الغرفة؟');
  await exit.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page).toHaveURL(/\/rooms$/);
  await expect(page.getByText('تمت مغادرة الغرفة بنجاح')).toBeVisible();
  expect(await voice(page)).toBe(false);
  // Leaving the seat was a different call, so exactly one leave of the room is expected.
  expect((await control.requests()).filter((r) => r.path === '/v1/voice/rooms/leave')).toHaveLength(1);
});

test('a failed leave keeps the room and the session, so the user can try again', async ({ page, control }) => {
  allowFailedCall('/v1/voice/rooms/leave');
  await page.goto('/voice-room/7');
  await expect(page.getByTestId('room-name')).toHaveText('غرفة الأصدقاء');
  // Makes sure that voice is connected before the failed leave; otherwise the later check could
  // not show that the connection was kept.
  await expect.poll(() => voice(page)).toBe(true);
  await control.next({ path: '/v1/voice/rooms/leave', status: 503, body: { ok: false, message: 'الخدمة غير متاحة' } });
  // Looked up anew at each use, so one locator serves both attempts although the dialog closes in
  // between.
  const exit = page.getByRole('dialog', { name: 'مغادرة الغرفة' });
  await page.getByRole('button', { name: 'مغادرة الغرفة' }).click();
  await exit.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByText('الخدمة غير متاحة')).toBeVisible();
  await expect(exit).toHaveCount(0);
  await expect(page).toHaveURL(/\/voice-room\/7$/);
  await expect(page.getByTestId('room-name')).toHaveText('غرفة الأصدقاء');
  // The connection must outlive the refusal: hanging up ahead of the reply would leave the user in
  // the room without sound.
  expect(await voice(page)).toBe(true);

  // The prepared failure is used up, so this second attempt gets the real reply and completes.
  await page.getByRole('button', { name: 'مغادرة الغرفة' }).click();
  await exit.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page).toHaveURL(/\/rooms$/);
  expect(await voice(page)).toBe(false);
});

test('a mini-game room is left again and the page goes to the mini-games', async ({ page, control }) => {
  await page.goto('/voice-room/9');
  await expect(page.getByText('هذه الغرفة خاصة بلعبة ولا يمكن عرضها كغرفة صوتية')).toBeVisible();
  await expect(page).toHaveURL(/\/mini-games$/);
  // The page has to undo its own entry: one leave is sent, and voice is not connected afterwards.
  await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/v1/voice/rooms/leave').length).toBe(1);
  expect(await voice(page)).toBe(false);
});

test('an id that is not a plain room id joins nothing', async ({ page, control }) => {
  // %3B is an encoded semicolon, so the id reads "7;drop". A lenient number parser would take it
  // for 7 and enter that room.
  await page.goto('/voice-room/7%3Bdrop');
  await expect(page.getByText('تعذر العثور على الغرفة')).toBeVisible();
  await page.getByRole('button', { name: 'العودة للغرف' }).click();
  await expect(page).toHaveURL(/\/rooms$/);
  expect((await control.requests()).some((r) => r.path === '/v1/voice/rooms/join')).toBe(false);
});

// What the service itself writes in Arabic (room 7, the seeded people, gifts and red-packet packages), and the
// red-packet sheet's fixed texts, which stay Arabic in both languages; anything else in Arabic is a missed name.
const SERVICE_AND_FIXED_ARABIC = [
  'غرفة الأصدقاء', 'أحمد', 'وردة', 'سيارة', 'قلب', 'صاروخ', 'ظرف صغير', 'ظرف كبير', 'ظرف ذهبي', 'حالاً', '30ث', '60ث', '300ث',
  'الظروف النشطة', 'السجل', 'إرسال الظرف', 'إرسال', 'شخص',
];
/**
 * Cuts out each known text wherever it occurs. The longer إرسال الظرف stands before إرسال in the
 * list: the other way round, the second word would be left over and reported.
 */
const arabicLeft = (name: string) => SERVICE_AND_FIXED_ARABIC.reduce((rest, text) => rest.split(text).join(''), name);

test('in English every control of the room and of its sheets is named, in English', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
  await page.goto('/voice-room/7');
  await expect(page.getByTestId('room-name')).toHaveText('غرفة الأصدقاء');
  // Sets shared by all looks: a control seen on several sheets counts once, and the verdict comes
  // at the end of the walk.
  const seen = { named: new Set<string>(), unnamed: new Set<string>() };
  // Reads the controls present at the moment of the call, so a sheet that loads its content has to
  // show some of it first.
  const look = async () => {
    for (const { role, name } of await controlsIn(page.locator('body'))) {
      if (name === '') seen.unnamed.add(role);
      else seen.named.add(name);
    }
  };
  // Takes the last dialog in the document, and in it the last button of that name, which settles
  // the choice when several would match.
  const closeWith = async (name: string) => page.getByRole('dialog').last().getByRole('button', { name, exact: true }).last().click();

  await look();
  await page.getByRole('button', { name: 'Tools' }).click();
  await expect(page.getByRole('dialog', { name: 'Tools' })).toBeVisible();
  await look();
  await page.getByRole('dialog', { name: 'Tools' }).getByRole('button', { name: 'Red Packet' }).click();
  const sheet = page.getByRole('dialog', { name: 'الظروف' });
  // Waits for a package, so that the loaded buttons are looked at and not just the empty frame.
  await expect(sheet.getByRole('button', { name: /ظرف صغير/ })).toBeVisible();
  await look();
  await sheet.getByRole('tab', { name: 'السجل' }).click();
  await look();
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The sheet must be gone before the next one opens, or its names would be read again and its
  // buttons could get in the way.
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Send Gift' }).click();
  const panel = page.getByRole('dialog', { name: 'Send Gift' });
  await expect(panel.getByRole('button', { name: /وردة/ })).toBeVisible();
  await look();
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);

  await page.getByTestId('room-capsule').getByTestId('room-name').click();
  await expect(page.getByRole('dialog', { name: 'غرفة الأصدقاء' })).toBeVisible();
  await look();
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Type your message here...' }).click();
  await expect(page.getByTestId('keyboard-overlay')).toBeVisible();
  await look();
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Leave Room' }).click();
  await look();
  await closeWith('Back');

  // Comparing the names themselves with an empty list makes a failure print the ones that are
  // wrong.
  expect([...seen.unnamed]).toEqual([]);
  expect([...seen.named].filter((name) => hasArabic(arabicLeft(name)))).toEqual([]);
  // The walk reached the sheets it meant to.
  expect([...seen.named]).toEqual(expect.arrayContaining(['Red Packet', 'السجل', 'Everyone', 'Type your message here...']));
});

test.describe('the room header on a phone', () => {
  // The two differ in what the page shows: one user takes a seat and gets a microphone button, the
  // owner has the join-request button.
  for (const who of ['seated', 'owner'] as const) {
    test(`${who}: the page's one heading is the room's name, a tap on the name opens the room's information, and no hit area covers another control`, async ({ page, signInAs }) => {
      if (who === 'owner') {
        // The owner already sits in the seeded room: the service refuses the join as a repeat.
        allowFailedCall('/v1/voice/rooms/join');
        await signInAs('token-sara', '100002');
      }
      await page.goto('/voice-room/7');
      if (who === 'seated') {
        // Waits for the seat and the microphone button, so the layout is measured after it has
        // changed.
        await seat(page, 2).click();
        await expect(seat(page, 2)).toHaveAttribute('data-state', 'occupied');
        await expect(page.getByRole('button', { name: 'فتح الميكروفون' })).toBeVisible();
      } else {
        await expect(page.getByRole('button', { name: 'طلبات الانظمام' })).toBeVisible();
      }
      await expect(page.getByRole('heading')).toHaveCount(1);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('غرفة الأصدقاء');

      // Runs inside the browser, so its helpers are defined within it and only plain values come
      // back.
      const layout = await page.evaluate(() => {
        const header = document.querySelector('.zrh') as HTMLElement;
        // Takes the header's buttons and the first row of seats just below, where enlarged hit
        // areas could overlap.
        const controls = [...header.querySelectorAll('button'), ...document.querySelectorAll<HTMLElement>('[data-testid="seat-grid"] .zst-row:first-child button')];
        // Finds the topmost element at a point and credits the button around it, so an icon counts
        // as its button. Points outside the viewport give null.
        const owner = (x: number, y: number) => document.elementFromPoint(x, y)?.closest('button') ?? null;
        const label = (element: Element | null) => (element ? element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName : 'nothing');
        // Every point of a control's own box reaches that control.
        const covered: string[] = [];
        for (const control of controls) {
          const box = control.getBoundingClientRect();
          // Samples every second pixel and stays a little inside the edges, where fractional sizes
          // could hit a neighbour. A box from 100 to 140 is tested at 101, 103 and so on up to
          // 139.
          for (let y = box.top + 1; y < box.bottom - 0.5; y += 2) {
            for (let x = box.left + 1; x < box.right - 0.5; x += 2) {
              const hit = owner(x, y);
              if (hit !== control) covered.push(`${label(control)} at ${Math.round(x)},${Math.round(y)} reaches ${label(hit)}`);
            }
          }
        }
        // The largest square around a control whose every point reaches it.
        const ownSquare = (control: Element) => {
          const box = control.getBoundingClientRect();
          let best = 0;
          // Starts 30 pixels above and to the left of the box, so a hit area that reaches beyond
          // the visible control is counted as well.
          for (let top = box.top - 30; top < box.bottom; top += 2) {
            for (let left = box.left - 30; left < box.right; left += 2) {
              // Begins just above the best size so far, so smaller squares are not tried again.
              let side = best + 2;
              const fits = (size: number) => {
                for (let y = top; y <= top + size; y += 2) for (let x = left; x <= left + size; x += 2) if (owner(x, y) !== control) return false;
                return true;
              };
              // Grows in steps of 2 and stops at 44, so the result is an even number from 0 to 44
              // and the search stays bounded.
              while (side <= 44 && fits(side)) {
                best = side;
                side += 2;
              }
            }
          }
          return best;
        };
        const name = header.querySelector('[data-testid="room-name"]') as HTMLElement;
        const id = header.querySelector('.zrh__id') as HTMLElement;
        // Measures the drawn text and not its button, since people aim at the letters.
        const text = name.querySelector('bdi')!.getBoundingClientRect();
        const idBox = id.getBoundingClientRect();
        // Two taps go to the middle of the text and near its bottom. The third is drawn towards
        // the id but kept within the text: with text from 100 to 180 and the id centred at 190, it
        // lands on 180.
        return {
          covered,
          nameSquare: ownSquare(name),
          idSquare: ownSquare(id),
          taps: [
            [text.left + text.width / 2, text.top + text.height / 2],
            [text.left + text.width / 2, text.bottom - 2],
            [Math.min(text.right, Math.max(text.left, idBox.left + idBox.width / 2)), text.bottom - 1.5],
          ],
        };
      });
      expect(layout.covered).toEqual([]);
      expect(layout.nameSquare).toBeGreaterThanOrEqual(24);
      expect(layout.idSquare).toBeGreaterThanOrEqual(24);

      const information = page.getByRole('dialog', { name: 'غرفة الأصدقاء' });
      // Real clicks at the measured points. The dialog is closed after each one, so the next tap
      // meets the header again in the same place.
      for (const [x, y] of layout.taps) {
        await page.mouse.click(x, y);
        await expect(information).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(information).toHaveCount(0);
      }
      // The taps near the bottom come close to the id, whose button copies it; no such toast may
      // have appeared.
      await expect(page.getByText('تم نسخ رقم الغرفة بنجاح')).toHaveCount(0);
    });
  }
});
