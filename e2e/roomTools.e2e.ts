/*
 * Drives the tools of voice room 7 in a real browser: music, megaphone, PK battle, backgrounds,
 * and the failure views of its sheets. A test signs in through its group's hook or in its own
 * body, prepares server state with direct service calls, works the page like a user, then checks
 * both what is drawn and the request bodies that control recorded. Calls that are expected to fail
 * are declared with allowFailedCall before they happen. Balances, levels, roles and queued songs
 * are set before the page opens, so its first load already sees them. Labels are matched in Arabic
 * unless the test has stored English first.
 */
import { allowFailedCall, expect, test, type Page } from './support/fixtures';
import { pageTimersPassed } from './support/waits';
import { callService } from './support/service';

// Room 7 is owned by Sara (100002), who sits on seat 1 and is in the room already, so her page's own join
// is refused as a repeat. Its music history holds "Desert Rose" twice, "نسيم الليل" and "قمر الصحراء".

const service = callService;

/**
 * Must run before the first goto: an init script runs ahead of the page's own scripts on each
 * navigation, but does nothing to a page already loaded.
 */
async function useEnglish(page: Page) {
  await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
}

/**
 * Waiting for the chat keeps the callers from clicking before the room is drawn. The owner gets
 * this far too, although her join is refused.
 */
async function openRoom(page: Page) {
  await page.goto('/voice-room/7');
  await expect(page.getByTestId('room-chat')).toBeVisible();
}

/**
 * The tools label names both the button and the sheet it opens, so one argument in the test's
 * language serves twice. The button is matched exactly; the entry is matched as a part of the
 * name, ignoring case.
 */
async function openTool(page: Page, tools: string, entry: string) {
  await page.getByRole('button', { name: tools, exact: true }).click();
  await page.getByRole('dialog', { name: tools }).getByRole('button', { name: entry }).click();
}

/**
 * Looks inside the library only, so the same title in the queue or the player bar is not taken for
 * a row. The title is matched as a substring, and a click needs it to fit a single row.
 */
const rowOf = (page: Page, title: string) => page.getByTestId('music-library').getByTestId('music-row').filter({ hasText: title });

/**
 * Returns the bodies in the order they were recorded, as a snapshot that does not retry. Callers
 * therefore wait for an effect on the page, or for timers to pass, before they read it. Comparing
 * the whole array also proves the number of requests.
 */
const requestsTo = async (control: { requests(): Promise<{ method: string; path: string; body: unknown }[]> }, path: string) =>
  (await control.requests()).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);

test.describe('room music', () => {
  test.beforeEach(async ({ signInAs }) => {
    allowFailedCall('/v1/voice/rooms/join');
    await signInAs('token-sara', '100002');
  });

  // Follows one song list through three places: the history and the catalogue of the library, then
  // the room's disc and its queue. Each step leaves state the next one counts on, so the order of
  // the clicks matters.
  test('the owner searches, queues two songs, plays one now and sees the disc and the queue', async ({ page, control }) => {
    await openRoom(page);
    await openTool(page, 'الأدوات', 'الموسيقى');
    const library = page.getByRole('dialog', { name: 'المكتبة الموسيقية' });
    // An array given to toHaveText fixes both the number of rows and their order. The history has
    // four entries, so three rows pass only when the repeated "Desert Rose" is shown once.
    await expect(library.getByTestId('music-row')).toHaveText([/Desert Rose/, /نسيم الليل/, /قمر الصحراء/]);

    await library.getByRole('tab', { name: 'الكل' }).click();
    // Neither expected title contains these letters, so the rows have to be found through
    // something other than the title.
    await library.getByRole('searchbox').fill('NOUR');
    await expect(library.getByTestId('music-row')).toHaveText([/Desert Rose/, /Ocean Drive/]);
    // Already in the room's history.
    await expect(rowOf(page, 'Desert Rose').getByRole('button', { name: 'تمت الإضافة' })).toBeDisabled();
    // The name is matched as a substring, and the label after adding contains the same word. What
    // tells the two states apart is the longer label together with the disabled check below.
    await rowOf(page, 'Ocean Drive').getByRole('button', { name: 'إضافة' }).click();
    await expect(page.getByTestId('music-notice').filter({ hasText: 'تمت الإضافة إلى القائمة' })).toBeVisible();
    await expect(rowOf(page, 'Ocean Drive').getByRole('button', { name: 'تمت الإضافة' })).toBeDisabled();
    // "Morning Coffee" is not among the results of the search, so the field has to be emptied
    // before its row can be reached.
    await library.getByRole('searchbox').fill('');
    await rowOf(page, 'Morning Coffee').getByRole('button', { name: 'إضافة' }).click();
    await expect(rowOf(page, 'Morning Coffee').getByRole('button', { name: 'تمت الإضافة' })).toBeDisabled();
    // Ocean Drive is song 6 and Morning Coffee song 4, in click order. The page sends the room id
    // as a string here, and toEqual would not accept the number 7 for it.
    expect(await requestsTo(control, '/v1/voice/music/queue/add')).toEqual([{ room_id: '7', song_id: 6 }, { room_id: '7', song_id: 4 }]);

    await library.getByRole('tab', { name: 'سجلي' }).click();
    // Plays from the history tab without queueing first: the add requests were already checked,
    // and this song must reach the service through play-now alone.
    await rowOf(page, 'قمر الصحراء').getByRole('button', { name: 'تشغيل الآن' }).click();
    await expect(page.getByTestId('music-notice').filter({ hasText: 'تم بدء التشغيل للجميع 🎶' })).toBeVisible();
    expect(await requestsTo(control, '/v1/voice/music/queue/play-now')).toEqual([{ room_id: '7', song_id: 3 }]);
    // The player bar may follow later than the notice, so it gets a limit of 8 seconds of its own.
    await expect(library.getByTestId('music-player-bar')).toContainText('قمر الصحراء', { timeout: 8000 });

    await library.getByRole('button', { name: 'إغلاق' }).click();
    const disc = page.getByRole('button', { name: 'قائمة التشغيل' });
    await expect(disc).toBeVisible({ timeout: 8000 });
    // The disc carries the picture of user 100002, the one who started the song; the queue then
    // names the same person as Sara.
    await expect(disc.getByAltText('avatar')).toHaveAttribute('src', /\/uploads\/avatars\/user-100002\.svg$/);
    await disc.click();
    const queue = page.getByRole('dialog', { name: 'قائمة التشغيل' });
    await expect(queue.getByTestId('music-now-playing')).toContainText('قمر الصحراء');
    await expect(queue.getByTestId('music-now-playing')).toContainText('تم اضافتها بواسطة: Sara');
    // Two songs were added, yet one is waiting: with قمر الصحراء playing, Ocean Drive is no longer
    // listed and Morning Coffee has moved to position 1. The pattern allows any space, or none,
    // between the number and the title.
    await expect(queue.getByText('التالي (1)')).toBeVisible();
    await expect(queue.getByTestId('music-queue-item')).toHaveText([/1\s*Morning Coffee/]);
  });

  test('a heart taken back in the favourites tab removes the row (English)', async ({ page }) => {
    await useEnglish(page);
    await openRoom(page);
    await openTool(page, 'Tools', 'Music');
    const library = page.getByRole('dialog', { name: 'Music Library' });
    await library.getByRole('tab', { name: 'All' }).click();
    await rowOf(page, 'Morning Coffee').getByRole('button', { name: 'Favorites' }).click();
    // Waiting for the pressed state keeps the change of tab from racing the click on the heart.
    await expect(rowOf(page, 'Morning Coffee').getByRole('button', { name: 'Favorites' })).toHaveAttribute('aria-pressed', 'true');
    await library.getByRole('tab', { name: 'Favorites' }).click();
    await expect(library.getByTestId('music-row')).toHaveText([/Morning Coffee/]);
    // The same button, under the same name, takes the heart back. The row must go without a
    // reload, and the hint must replace it, so an empty area alone would not pass.
    await rowOf(page, 'Morning Coffee').getByRole('button', { name: 'Favorites' }).click();
    await expect(library.getByTestId('music-row')).toHaveCount(0);
    await expect(library.getByText('Add your favorite songs for quick access')).toBeVisible();
  });

  test('dragging the volume slider saves the room volume once, at the end (English)', async ({ page, control }) => {
    await useEnglish(page);
    // Queued through the service with Sara's token before the page opens, so the room has a song
    // from its first load and the test needs no clicks for it.
    await service(control.url, '/v1/voice/music/queue/add', { room_id: 7, song_id: 2 }, 'token-sara');
    await openRoom(page);
    await openTool(page, 'Tools', 'Music');
    const library = page.getByRole('dialog', { name: 'Music Library' });
    await library.getByRole('button', { name: 'Volume', exact: true }).click();
    const slider = library.getByRole('slider', { name: 'Volume' });
    // The box is in viewport coordinates, the same ones page.mouse uses. boundingBox gives null
    // for an element that is not visible, so the popup has to be open at this point.
    const box = (await slider.boundingBox())!;
    const x = box.x + box.width / 2;
    // The drag starts in the middle and goes up, towards louder. On a slider 100 pixels tall, the
    // shares 0.4 to 0.1 are points 40, 30, 20 and 10 pixels below its top.
    await page.mouse.move(x, box.y + box.height * 0.5);
    await page.mouse.down();
    for (const share of [0.4, 0.3, 0.2, 0.1]) await page.mouse.move(x, box.y + box.height * share);
    // Ends 30 pixels above the slider with the button still held: the drag must go on outside the
    // element, and the value must stop at 100.
    await page.mouse.move(x, box.y - 30);
    await page.mouse.up();
    await expect(slider).toHaveAttribute('aria-valuenow', '100');
    await expect(library.getByTestId('volume-popup')).toContainText('100%');
    // Well past the room volume's save debounce (250 ms).
    await pageTimersPassed(page, 600);
    // Five moves were made with the button down, but one request is allowed. The slider counts to
    // 100 while the service gets a fraction, so 100% is sent as 1.
    expect(await requestsTo(control, '/v1/voice/music/room/volume')).toEqual([{ room_id: 7, volume: 1 }]);
  });

  test('a refused delete shows the failure notice and keeps the row', async ({ page, control }) => {
    allowFailedCall('/v1/voice/music/queue/delete');
    await openRoom(page);
    await openTool(page, 'الأدوات', 'الموسيقى');
    // Prepared after the room has opened and before the click, so this reply answers the delete.
    // Its message is what the notice must show, which proves that the text comes from the reply.
    await control.next({ path: '/v1/voice/music/queue/delete', status: 500, body: { ok: false, error: 'server_error', message: 'تعذر حذف الأغنية الآن' } });
    await rowOf(page, 'نسيم الليل').getByRole('button', { name: 'حذف من السجل' }).click();
    const notice = page.getByTestId('music-notice').filter({ hasText: 'تعذر حذف الأغنية الآن' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveClass(/zmn--failure/);
    // Checked while the notice is still up: a row removed ahead of the reply would have to be back
    // by now.
    await expect(rowOf(page, 'نسيم الليل')).toBeVisible();
    // Nothing closes the notice here; it has to leave by itself within 4 seconds.
    await expect(notice).toHaveCount(0, { timeout: 4000 });
  });
});

test.describe('room music for a moderator', () => {
  test('a moderator without music control sees no music tool', async ({ page, control, signInAs }) => {
    // Ahmed becomes a member and is then promoted with the owner's token, both before he signs in,
    // so the page meets him as a moderator from the start.
    await service(control.url, '/__control/roomFeatures/members', { room_id: 7, members: [{ zarn_id: '100001' }] });
    const promoted = await service(control.url, '/v1/voice/rooms/toggle-moderator', { room_id: 7, target_zarn_id: '100001', action: 'promote' }, 'token-sara');
    // Stops here if the promotion was refused; otherwise a list seen by a plain member could be
    // taken for a moderator's.
    expect(promoted.ok).toBe(true);
    await signInAs('token-ahmed', '100001');
    await openRoom(page);
    await page.getByRole('button', { name: 'الأدوات', exact: true }).click();
    // The full list in order, so a music entry, or any other extra one, fails the test.
    await expect(page.getByRole('dialog', { name: 'الأدوات' }).locator('.zts__entry')).toHaveText(['الظرف الأحمر', 'إرسال البوق']);
  });
});

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
/**
 * Passes the fields on as they are, so a test can set the level alone and leave the balance out.
 */
const setUser = (url: string, fields: Record<string, unknown>) => service(url, '/__control/roomFeatures/user', fields);

test.describe('room megaphone', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs('token-ahmed', '100001');
  });

  // Worked balance: 7,500 less the cost of 5,000 leaves 2,500, which the gift panel must show at
  // the end without a reload of the page.
  test('a VIP 5 user sends a megaphone, and the balance is read again', async ({ page, control }) => {
    await setUser(control.url, { zarn_id: '100001', vip_level: 5, balance: 7500 });
    await openRoom(page);
    await openTool(page, 'الأدوات', 'إرسال البوق');
    const dialog = page.getByRole('dialog', { name: 'إرسال بوق للجميع' });
    await expect(dialog.getByText('التكلفة: 5,000')).toBeVisible();
    const field = dialog.getByRole('textbox');
    await expect(field).toBeFocused();
    // The spaces around the text are there to be cut: the request checked below carries the
    // message without them.
    await field.fill('  مسابقة الليلة في غرفة الأصدقاء  ');
    // Opening the room may already have read the profile, so the count is taken just before
    // sending and compared with "greater than" later, not with a fixed number.
    const profileReads = (await control.requests()).filter((r) => r.path === '/v1/profile').length;
    await dialog.getByRole('button', { name: 'إرسال البوق' }).click();
    await expect(toast(page, 'تم إرسال الإعلان بنجاح')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const requests = await control.requests();
    expect(requests.filter((r) => r.path === '/v1/announcement/send-player').map((r) => r.body)).toEqual([{ message: 'مسابقة الليلة في غرفة الأصدقاء' }]);
    // Polled, because the new read of the profile may start after the toast is shown and the
    // dialog is gone.
    await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/v1/profile').length).toBeGreaterThan(profileReads);
    // The balance the gift panel shows is the one read again.
    await page.getByRole('button', { name: 'إرسال هدية' }).click();
    await expect(page.getByTestId('gift-panel-balance')).toHaveText('2,500');
  });

  test('a refusal for the cooldown shows its text and keeps the dialog with the text', async ({ page, control }) => {
    allowFailedCall('/v1/announcement/send-player');
    await setUser(control.url, { zarn_id: '100001', vip_level: 6, balance: 20000 });
    // The first megaphone goes out through the service, which starts the cooldown before the page
    // is opened. With 20,000 to begin with, a cost of 5,000 still leaves 15,000, so money is no
    // reason to refuse the second.
    await service(control.url, '/v1/announcement/send-player', { message: 'الأول' }, 'token-ahmed');
    await openRoom(page);
    await openTool(page, 'الأدوات', 'إرسال البوق');
    const dialog = page.getByRole('dialog', { name: 'إرسال بوق للجميع' });
    await dialog.getByRole('textbox').fill('الثاني');
    await dialog.getByRole('button', { name: 'إرسال البوق' }).click();
    await expect(toast(page, 'يرجى الانتظار 15 دقيقة قبل إرسال إعلان آخر.')).toBeVisible();
    // The typed text must survive the refusal, so the user can send it later without writing it
    // again.
    await expect(dialog.getByRole('textbox')).toHaveValue('الثاني');
  });

  test('a VIP 4 user gets the information and the tools stay open (English)', async ({ page, control, signInAs }) => {
    await useEnglish(page);
    await setUser(control.url, { zarn_id: '100001', vip_level: 4 });
    // Signs in again after the level is set, because the sign-in of the hook ran before it.
    await signInAs('token-ahmed', '100001');
    await openRoom(page);
    await openTool(page, 'Tools', 'Send Megaphone');
    await expect(toast(page, 'VIP 5 or higher is required for this action.')).toBeVisible();
    // The sheet still being open, with no megaphone dialog over it, shows that the click ended at
    // the toast.
    await expect(page.getByRole('dialog', { name: 'Tools' })).toBeVisible();
    await expect(page.getByTestId('megaphone-dialog')).toHaveCount(0);
  });
});

test.describe('PK settings and room backgrounds of the owner', () => {
  test.beforeEach(async ({ signInAs }) => {
    allowFailedCall('/v1/voice/rooms/join');
    await signInAs('token-sara', '100002');
  });

  test('the PK dialog keeps its choices across a reopening and starts the battle', async ({ page, control }) => {
    await openRoom(page);
    await openTool(page, 'الأدوات', 'معركة PK');
    const dialog = page.getByRole('dialog', { name: 'إعدادات المعركة (PK)' });
    // Five minutes is the choice of a fresh dialog. The test moves away from it, so finding 30
    // minutes later cannot be the default showing through.
    await expect(dialog.getByRole('button', { name: '5 دقائق' })).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('button', { name: '1 ضد 1' }).click();
    await dialog.getByRole('button', { name: '30 دقيقة' }).click();
    await dialog.getByRole('textbox', { name: 'العقوبة (اختياري)' }).fill('يغني أغنية');
    await dialog.getByRole('button', { name: 'إغلاق' }).click();
    // The dialog has to be gone before it is opened again, or the checks below could read the old
    // one. The locator is looked up anew at each use, so it then finds the new dialog.
    await expect(dialog).toHaveCount(0);

    await openTool(page, 'الأدوات', 'معركة PK');
    await expect(dialog.getByRole('button', { name: '1 ضد 1' })).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog.getByRole('button', { name: '30 دقيقة' })).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog.getByRole('textbox')).toHaveValue('يغني أغنية');
    await dialog.getByRole('button', { name: 'بدء المعركة' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('pk-bar')).toBeVisible({ timeout: 8000 });
    const starts = (await control.requests()).filter((r) => r.path === '/v1/voice/rooms/pk/start');
    // The labels are translated for the service: "1 ضد 1" becomes 1v1, and 30 minutes becomes 30 ×
    // 60 = 1800 seconds.
    expect(starts.map((r) => r.body)).toEqual([{ room_id: 7, mode: '1v1', duration: 1800, punishment: 'يغني أغنية' }]);
  });

  test('the owner activates a background, sees it marked, and goes back to the room with its settings open', async ({ page, control }) => {
    await openRoom(page);
    // The first button at the end of the header opens the room's settings. It is found by class
    // and position, so a new button placed before it would break this step.
    await page.locator('.zrh__end button').first().click();
    await page.getByRole('dialog', { name: 'إعدادات الغرفة' }).getByRole('button', { name: /تغيير الخلفية/ }).click();
    await expect(page).toHaveURL(/\/voice-room\/7\/backgrounds$/);
    const picker = page.getByTestId('background-picker');
    await expect(picker.getByRole('heading', { name: 'تغيير خلفية الغرفة' })).toBeVisible();
    const cards = picker.getByTestId('background-card');
    await expect(cards).toHaveCount(3);
    // A bare file name is read on the service's origin: the picture loads.
    const sunset = cards.filter({ hasText: 'غروب ذهبي' }).getByRole('img');
    // naturalWidth is 0 while a picture is loading and also when it is broken, so the check polls
    // until real pixels have arrived.
    await expect.poll(() => sunset.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await cards.filter({ hasText: 'Forest Dream' }).getByRole('button', { name: 'تفعيل' }).click();
    await expect(toast(page, 'تم تغيير خلفية الغرفة بنجاح!')).toBeVisible();
    await expect(cards.filter({ hasText: 'Forest Dream' })).toHaveAttribute('data-active', 'true');
    // The button of the active card changes its name and is disabled, so the same background
    // cannot be applied twice from here.
    await expect(cards.filter({ hasText: 'Forest Dream' }).getByRole('button', { name: 'مفعلة' })).toBeDisabled();
    expect((await control.requests()).filter((r) => r.path === '/v1/voice/rooms/background/apply').map((r) => r.body)).toEqual([{ room_id: '7', store_item_id: 33 }]);

    await picker.getByRole('button', { name: 'الرجوع' }).click();
    await expect(page).toHaveURL(/\/voice-room\/7$/);
    // Going back must bring the settings dialog with it, as the user left from there, and not just
    // the bare room.
    await expect(page.getByRole('dialog', { name: 'إعدادات الغرفة' })).toBeVisible();
    await expect(page.getByTestId('room-background')).toHaveAttribute('style', /forest\.svg/, { timeout: 8000 });
  });

  test('restoring the default asks first (English)', async ({ page, control }) => {
    await useEnglish(page);
    // Sets a background through the service first, so there is one to remove and its card is
    // marked from the first load.
    await service(control.url, '/v1/voice/rooms/background/apply', { room_id: 7, store_item_id: 31 }, 'token-sara');
    await page.goto('/voice-room/7/backgrounds');
    const picker = page.getByTestId('background-picker');
    await expect(picker.getByTestId('background-card').filter({ hasText: 'سماء الليل' })).toHaveAttribute('data-active', 'true');
    await picker.getByRole('button', { name: 'Default' }).click();
    const question = page.getByRole('dialog', { name: 'Restore Default' });
    await expect(question).toContainText('Are you sure you want to remove the current background and restore the default?');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    // Read after the question has closed: cancelling must not have sent a reset.
    expect((await control.requests()).filter((r) => r.path === '/v1/voice/rooms/background/reset')).toHaveLength(0);
    await picker.getByRole('button', { name: 'Default' }).click();
    await question.getByRole('button', { name: 'Yes, Restore' }).click();
    await expect(toast(page, 'Default background restored')).toBeVisible();
    await expect(question).toHaveCount(0);
    // The card itself stays in the list; only its mark goes.
    await expect(picker.getByTestId('background-card').filter({ hasText: 'سماء الليل' })).not.toHaveAttribute('data-active', 'true');
  });

  // Goes straight to the picker's address, as settings are not the way in for this user, and the
  // refused list must read as a failure and not as "no backgrounds".
  test('a viewer without the power sees the failed load in words with a retry, not an empty list', async ({ page, signInAs }) => {
    allowFailedCall('/v1/voice/rooms/backgrounds');
    await signInAs('token-ahmed', '100001');
    await page.goto('/voice-room/7/backgrounds');
    const picker = page.getByTestId('background-picker');
    const failed = picker.getByRole('alert');
    await expect(failed).toContainText('فشل في جلب قائمة الخلفيات');
    await expect(failed.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await expect(picker.getByText('لا توجد لديك اي خلفيات')).toHaveCount(0);
  });
});

test.describe('sheets whose first load fails', () => {
  // One row of the table below. The opener has to work from whatever page the previous sheet left
  // behind, and the path is compared with the whole pathname, without the query.
  interface FailingSheet {
    name: string;
    path: string;
    open: (page: Page) => Promise<void>;
    /** What the failure view says. */
    says?: string;
    /** What the sheet shows for a readable, empty list: never for a failed load. */
    empty?: string;
    /** What a good load brings. */
    loaded: string;
  }
  // Takes the entry first and returns the opener, so that a table row can hold it ready to be
  // called with a page. The entry becomes a regular expression, so characters with a meaning there
  // would need escaping.
  const openHubEntry = (entry: string) => async (page: Page) => {
    await openRoom(page);
    await page.locator('.zrh__end button').first().click();
    await page.getByRole('dialog', { name: 'إعدادات الغرفة' }).getByRole('button', { name: new RegExp(entry) }).click();
  };
  // In the one-line openers the comma expression awaits openRoom and then hands back the promise
  // of openTool. The join requests and the ban list have no separate empty text, because a good
  // load of theirs is itself an empty list.
  const SHEETS: FailingSheet[] = [
    { name: 'the staff page', path: '/v1/voice/rooms/get_moderators', open: openHubEntry('إدارة الأعضاء والمشرفين'), empty: 'لا يوجد مشرفون بعد', loaded: 'قائمة المشرفين (' },
    { name: 'the join requests', path: '/v1/voice/rooms/get_join_requests', open: openHubEntry('طلبات الانظمام'), loaded: 'لا توجد طلبات معلقة' },
    { name: 'the ban list', path: '/v1/voice/rooms/bans/list', open: openHubEntry('قائمة المحظورين'), loaded: 'لا يوجد مستخدمون محظورون في هذه الغرفة.' },
    {
      name: 'the room information',
      path: '/v1/voice/rooms/get_moderators',
      // The room information is opened by a tap on the name. It shares its path with the staff
      // page, so each of them is made to fail on its own turn.
      open: async (page) => {
        await openRoom(page);
        await page.getByTestId('room-name').click();
      },
      empty: 'لا يوجد مشرفون بعد',
      loaded: 'الأعضاء (',
    },
    { name: 'the games', path: '/v1/voice/rooms/games/list', open: async (page) => (await openRoom(page), openTool(page, 'الأدوات', 'ألعاب')), empty: 'لا توجد ألعاب متاحة حالياً', loaded: 'لودو' },
    {
      name: 'the gifts',
      path: '/v1/gifts',
      open: async (page) => {
        await openRoom(page);
        await page.getByRole('button', { name: 'إرسال هدية' }).click();
      },
      empty: 'يرجى اختيار فئة أخرى',
      loaded: 'وردة',
    },
    { name: 'the music library', path: '/v1/voice/music/history', open: async (page) => (await openRoom(page), openTool(page, 'الأدوات', 'الموسيقى')), says: 'فشل في جلب الأغاني', empty: 'لا توجد أغاني هنا بعد', loaded: 'Desert Rose' },
    {
      name: 'the red-packet history',
      path: '/v1/voice/red-packets/history',
      // The history is behind a second tab, so the opener has to go on to it before the failing
      // call is made.
      open: async (page) => {
        await openRoom(page);
        await openTool(page, 'الأدوات', 'الظرف الأحمر');
        await page.getByRole('dialog', { name: 'الظروف' }).getByRole('tab', { name: 'السجل' }).click();
      },
      empty: 'لا يوجد سجل ظروف بعد.',
      loaded: 'لا يوجد سجل ظروف بعد.',
    },
    { name: 'the backgrounds', path: '/v1/voice/rooms/backgrounds', open: (page) => page.goto('/voice-room/7/backgrounds').then(() => undefined), says: 'فشل في جلب قائمة الخلفيات', empty: 'لا توجد لديك اي خلفيات', loaded: 'Forest Dream' },
  ];

  test('each says its failed first load in words with a retry, never as an empty list, and the retry loads it', async ({ page, signInAs }) => {
    // The failures of all sheets are declared at once, together with the owner's refused join,
    // since the whole table runs within a single test.
    allowFailedCall('/v1/voice/rooms/join', ...SHEETS.map((sheet) => sheet.path));
    await signInAs('token-sara', '100002');
    for (const sheet of SHEETS) {
      await test.step(sheet.name, async () => {
        // Kept in a variable because unroute has to be given the same function that route was
        // given.
        const failing = (url: URL) => url.pathname === sheet.path;
        // Answered inside the browser with an empty body, so there is no message to borrow and the
        // sheet has to use words of its own.
        await page.route(failing, (route) => route.fulfill({ status: 500, body: '' }));
        await sheet.open(page);
        const failed = page.getByRole('alert').filter({ hasText: sheet.says ?? 'تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.' });
        await expect(failed).toBeVisible();
        // Skipped where there is no empty text, and for the red-packet history, whose empty text
        // is also what its good load shows.
        if (sheet.empty && sheet.empty !== sheet.loaded) await expect(page.getByText(sheet.empty, { exact: true })).toHaveCount(0);
        await expect(page.getByText('HTTP 500')).toHaveCount(0);

        // Lifted before the retry, so that the second call reaches the service.
        await page.unroute(failing);
        await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
        // The text may stand in several places, such as a gift's name, so the first one is enough.
        await expect(page.getByText(sheet.loaded).first()).toBeVisible();
        await expect(failed).toHaveCount(0);
      });
    }
  });
});
