/*
 * Drives voice room 7 in a browser to check what its owner and a listener can do there and what
 * each of them then sees. The single scenarios come first: they act through the dialogs, open a
 * second page with openAs where both viewers matter, and read the outcome from the screen or from
 * the requests that control recorded. The last block works from one table, WRITES, whose entries
 * hold an action, its texts and the state expected afterwards. Two loops turn those entries into
 * tests by having control.next answer the write with a 500 or an empty 200. Calls expected to fail
 * are named through allowFailedCall before they are made.
 */
import { allowFailedCall, expect, openAs, test, type Control, type Page } from './support/fixtures';
import { callService } from './support/service';
import { repliesDrawn } from './support/waits';

/**
 * The number is the room's own seat index, not the figure drawn on the seat: in the team battle
 * below, seat 4 reads "2".
 */
const seat = (page: Page, n: number) => page.getByTestId(`seat-${n}`);
// Sara already sits in the room she owns: the service refuses her page's join as a repeat.
const OWNER_JOIN = '/v1/voice/rooms/join';
/**
 * The exact match keeps a longer text that merely contains the message from counting as the toast,
 * which would also trip Playwright's rule of one element per assertion.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Sara opens her room 7 and starts a team battle there through the service. */
async function startPkInOwnRoom(page: Page, control: Control, battle: { duration: number; punishment: string; blue_score: number; red_score: number }) {
  // The room is opened and drawn before the battle starts, so loading time is not taken out of a
  // battle that may last only three seconds.
  await page.goto('/voice-room/7');
  await expect(seat(page, 1)).toHaveAttribute('data-state', 'occupied');
  await callService(control.url, '/v1/voice/rooms/pk/start', { room_id: 7, mode: 'team', ...battle }, 'token-sara');
}

test.beforeEach(async ({ signInAs }) => {
  // The fixture's page is Ahmed, a listener; Sara owns room 7 and sits on seat 1.
  await signInAs('token-ahmed', '100001');
});

test('the owner invites a listener to a seat and the listener accepts', async ({ page, browser, baseURL }) => {
  allowFailedCall(OWNER_JOIN);
  const owner = await openAs(browser, baseURL!, 'token-sara', '100002');
  await page.goto('/voice-room/7');
  // The listener has to be in the room before the owner invites, because the candidate list is
  // expected to offer him by name.
  await expect(page.getByTestId('voice-room')).toBeVisible();
  await owner.page.goto('/voice-room/7');
  await expect(seat(owner.page, 1)).toHaveAttribute('data-state', 'occupied');

  await seat(owner.page, 2).click();
  const sheet = owner.page.getByRole('dialog', { name: 'إدارة الكرسي 2' });
  await sheet.getByRole('button', { name: 'دعوة للجلوس' }).click();
  const candidates = owner.page.getByRole('dialog', { name: 'دعوة للجلوس على الكرسي 2' });
  await expect(candidates.getByText('أحمد')).toBeVisible();
  // Role names match by substring unless exact is set, so a longer name containing this word would
  // match as well.
  await candidates.getByRole('button', { name: 'دعوة', exact: true }).click();
  await expect(toast(owner.page, 'تم إرسال الدعوة بنجاح')).toBeVisible();
  await expect(candidates).toHaveCount(0);

  const card = page.getByRole('dialog', { name: 'يدعوك للجلوس على الكرسي' });
  // Nothing was done on this page to bring the card up. The longer wait covers the time the
  // invitation takes to arrive through the service.
  await expect(card).toBeVisible({ timeout: 8000 });
  await expect(card).toContainText('Sara');
  await expect(card).toContainText('رقم الكرسي 2');
  await card.getByRole('button', { name: 'موافق' }).click();
  await expect(card).toHaveCount(0);
  await expect(toast(page, 'تم الجلوس على الكرسي بنجاح')).toBeVisible();
  await expect(seat(page, 2)).toHaveAttribute('aria-label', 'الكرسي 2، أحمد');
  // The owner's page did not take the seat itself, so it gets the longer wait for the same label.
  await expect(seat(owner.page, 2)).toHaveAttribute('aria-label', 'الكرسي 2، أحمد', { timeout: 8000 });
  // This page was opened by the test, so the test itself checks its collected problems and closes
  // its context.
  expect(owner.problems).toEqual([]);
  await owner.context.close();
});

test('the owner bans a seated listener, who is gone from the room', async ({ page, browser, baseURL, control }) => {
  allowFailedCall('/v1/voice/rooms/get', OWNER_JOIN);
  await page.goto('/voice-room/7');
  await seat(page, 2).click();
  // The seat must be taken before the owner's page opens. A click on an occupied seat brings up
  // the dialog named after the person, while an empty one brings up the seat's own dialog, as in
  // the invitation test.
  await expect(seat(page, 2)).toHaveAttribute('aria-label', 'الكرسي 2، أحمد');

  const owner = await openAs(browser, baseURL!, 'token-sara', '100002');
  await owner.page.goto('/voice-room/7');
  await seat(owner.page, 2).click();
  const moderation = owner.page.getByRole('dialog', { name: 'إدارة أحمد' });
  await moderation.getByRole('button', { name: /حظر/ }).click();
  const confirm = owner.page.getByRole('dialog', { name: 'حظر المستخدم' });
  await expect(confirm).toContainText('هل أنت متأكد من حظر أحمد؟');
  await confirm.getByRole('button', { name: 'تأكيد الحظر' }).click();
  await expect(toast(owner.page, 'تم حظر الحساب بنجاح')).toBeVisible();
  await expect(confirm).toHaveCount(0);
  await expect(moderation).toHaveCount(0);
  await expect(seat(owner.page, 2)).toHaveAttribute('data-state', 'empty');

  // Ahmed's next room read is refused: the session ends and the page says the room is gone.
  await expect(page.getByText('تم حظرك من الغرفة')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('تعذر العثور على الغرفة')).toBeVisible();
  // The whole list of bodies is compared, so a second ban request would fail the test just as a
  // wrong target would. The room id is sent as a number and the member's id as a string.
  const bans = (await control.requests()).filter((r) => r.path === '/v1/voice/rooms/seat/ban');
  expect(bans.map((r) => r.body)).toEqual([{ room_id: 7, target_zarn_id: '100001' }]);
  expect(owner.problems).toEqual([]);
  await owner.context.close();
});

test('a PK battle counts down on the page and shows its result once', async ({ page, control, signInAs }) => {
  // Sara is already in her room: the service answers her join with 400, which the session passes over.
  allowFailedCall(OWNER_JOIN);
  // This sign-in follows the listener's from beforeEach and comes before any navigation, so the
  // room opens as the owner's.
  await signInAs('token-sara', '100002');
  await startPkInOwnRoom(page, control, { duration: 9, punishment: 'غناء أغنية', blue_score: 1500, red_score: 300 });

  const bar = page.getByTestId('pk-bar');
  await expect(bar).toBeVisible({ timeout: 8000 });
  // Scores of a thousand or more are shortened, 1500 to 1.5k, while 300 is shown in full. The two
  // values cover both forms.
  await expect(page.getByTestId('pk-blue')).toContainText('1.5k');
  await expect(page.getByTestId('pk-red')).toContainText('300');
  // A battle of nine seconds keeps the clock within one digit, from 00:09 downwards. A duration of
  // ten or more could show 00:10, which the pattern refuses.
  await expect(page.getByTestId('pk-countdown')).toHaveText(/^00:0\d PK$/);
  // Seat 2 sits out a team battle; an empty blue place reads its team number.
  await expect(seat(page, 2)).toHaveCount(0);
  await expect(seat(page, 4)).toHaveText('2');

  const result = page.getByRole('dialog', { name: 'انتهت المعركة' });
  // Twelve seconds outlast the nine of the battle, so the dialog has time to appear even if the
  // checks above took almost none.
  await expect(result).toBeVisible({ timeout: 12_000 });
  await expect(result).toContainText('الفريق الفائز');
  await expect(result).toContainText('الفريق الأزرق');
  await expect(result).toContainText('غناء أغنية');
  // More than one button can answer to this name; last() takes the final one in document order, so
  // the strict locator has a single target.
  await expect(result.getByRole('button', { name: 'إغلاق' }).last()).toBeEnabled();
  await result.getByRole('button', { name: 'إغلاق' }).last().click();
  await expect(result).toHaveCount(0);
  await expect(bar).toHaveCount(0, { timeout: 8000 });

  // Later reads show the battle over; the result is not shown again and the end was asked for once.
  await repliesDrawn(page, '/v1/voice/rooms/get');
  // A count of zero passes at once when nothing is on screen, so this check means something only
  // after the wait for further room reads, any of which could have brought the dialog back.
  await expect(result).toHaveCount(0);
  // The page asks for the end itself when the clock runs out. One body in the list shows that
  // neither the closing of the dialog nor later reads sent the request again.
  const ends = (await control.requests()).filter((r) => r.path === '/v1/voice/rooms/pk/end');
  expect(ends.map((r) => r.body)).toEqual([{ room_id: 7 }]);
});

test('a room game opens in the web view for every viewer and closes for all when the owner ends it', async ({ page, browser, baseURL, control }) => {
  allowFailedCall(OWNER_JOIN);
  await page.goto('/voice-room/7');
  // The listener is in the room before any game starts, so the game has to open on a page that is
  // already showing the room.
  await expect(page.getByTestId('voice-room')).toBeVisible();
  const owner = await openAs(browser, baseURL!, 'token-sara', '100002');
  await owner.page.goto('/voice-room/7');
  await expect(seat(owner.page, 1)).toHaveAttribute('data-state', 'occupied');

  // An event on the page's window opens the games sheet, so the test does not depend on a button
  // that leads to it.
  await owner.page.evaluate(() => window.dispatchEvent(new Event('open-games-modal')));
  const sheet = owner.page.getByRole('dialog', { name: 'ألعاب' });
  await sheet.getByRole('button', { name: 'لودو' }).click();
  // This game only brings up a maintenance notice. The list of calls at the end of the test
  // confirms it, as the single start there belongs to game 1, picked afterwards.
  await expect(owner.page.getByRole('dialog', { name: 'اللعبة قيد الصيانة' })).toBeVisible();
  await owner.page.getByRole('button', { name: 'حسناً' }).click();

  await owner.page.evaluate(() => window.dispatchEvent(new Event('open-games-modal')));
  await owner.page.getByRole('dialog', { name: 'ألعاب' }).getByRole('button', { name: 'تحدي الأسئلة' }).click();
  const ownerGame = owner.page.getByRole('dialog', { name: 'تحدي الأسئلة' });
  await expect(ownerGame).toBeVisible();
  // The address carries the room id in its query and in its fragment route.
  await expect(ownerGame.locator('iframe')).toHaveAttribute('src', /\/web\/room-game\.html\?vr_id=7(&|#).*#?\/\?vr_id=7$/);

  const listenerGame = page.getByRole('dialog', { name: 'تحدي الأسئلة' });
  await expect(listenerGame).toBeVisible({ timeout: 8000 });
  await expect(listenerGame.locator('iframe')).toHaveAttribute('src', /vr_id=7/);

  // Only the owner presses back. The listener's game has to close without any action on that page,
  // hence the longer wait there.
  await ownerGame.getByRole('button', { name: 'رجوع' }).click();
  await expect(ownerGame).toHaveCount(0);
  await expect(listenerGame).toHaveCount(0, { timeout: 8000 });
  const calls = (await control.requests()).filter((r) => r.path.startsWith('/v1/voice/rooms/game/'));
  // Path and body are joined into one string, so this fixes the order of the calls and, through
  // JSON.stringify, the order of the fields: room_id comes before game_id.
  expect(calls.map((r) => `${r.path} ${JSON.stringify(r.body)}`)).toEqual([
    '/v1/voice/rooms/game/start {"room_id":7,"game_id":1}',
    '/v1/voice/rooms/game/end {"room_id":7}',
  ]);
  expect(owner.problems).toEqual([]);
  await owner.context.close();
});

test('a join request reaches the owner, who accepts it', async ({ page, browser, baseURL }) => {
  allowFailedCall(OWNER_JOIN);
  await page.goto('/voice-room/7');
  // The request is made before the owner's page opens, so it is already waiting when the owner
  // first looks and the entry's count reads 1.
  await page.getByTestId('room-capsule').click();
  await page.getByRole('button', { name: 'انضمام' }).click();
  await expect(toast(page, 'تم تقديم طلب انضمام')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تم تقديم طلب' })).toBeDisabled();

  const owner = await openAs(browser, baseURL!, 'token-sara', '100002');
  await owner.page.goto('/voice-room/7');
  await owner.page.getByRole('button', { name: 'طلبات الانظمام' }).first().click();
  const hub = owner.page.getByRole('dialog', { name: 'إعدادات الغرفة' });
  const entry = hub.getByRole('button', { name: /طلبات الانظمام/ });
  await expect(entry).toContainText('1');
  await entry.click();
  const sheet = owner.page.getByRole('dialog', { name: 'طلبات الانظمام (1)' });
  await expect(sheet).toContainText('أحمد');
  await expect(sheet).toContainText('@ahmed');
  await sheet.getByRole('button', { name: 'قبول' }).click();
  await expect(toast(owner.page, 'تم قبول الطلب بنجاح')).toBeVisible();
  // The count is part of the dialog's name. Locators are looked up afresh on each use, so sheet,
  // bound to (1), would find nothing after the acceptance and a new locator for (0) is needed.
  await expect(owner.page.getByRole('dialog', { name: 'طلبات الانظمام (0)' })).toContainText('لا توجد طلبات معلقة');
  expect(owner.problems).toEqual([]);
  await owner.context.close();

  // Ahmed is a member now: the panel offers to leave the membership.
  await page.mouse.click(5, 5);
  // The panel was left open when the request was made. The click near the page's corner comes
  // first, so that the capsule opens the panel again with the membership in place.
  await page.getByTestId('room-capsule').click();
  await expect(page.getByRole('button', { name: 'إلغاء العضوية' })).toBeVisible();
});

test('in English the PK result keeps its Arabic texts right to left inside the English card', async ({ page, control, signInAs }) => {
  allowFailedCall(OWNER_JOIN);
  // An init script runs on each navigation before the page's own scripts. It must be registered
  // before the helper calls goto, or the app would start without the stored language.
  await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
  await signInAs('token-sara', '100002');
  // Red leads 20 to 10, which makes Team Red the winner expected below. No check looks at the
  // running clock here, so three seconds are enough.
  await startPkInOwnRoom(page, control, { duration: 3, punishment: 'Sing a song', blue_score: 10, red_score: 20 });
  const result = page.getByRole('dialog', { name: 'انتهت المعركة' });
  await expect(result).toBeVisible({ timeout: 12_000 });
  await expect(result).toContainText('Team Red');
  // The function runs inside the browser: it cannot use the test's variables, and it can return
  // only plain data such as strings, arrays, booleans and null.
  const layout = await result.evaluate((card) => {
    const runs = [...card.querySelectorAll('bdi[dir="rtl"]')];
    const note = runs.find((run) => run.textContent?.startsWith('سيتم'));
    // A Range counts characters only inside a text node, so the node itself is needed and not its
    // bdi element.
    const text = note?.firstChild as Text | undefined;
    // Wraps the single character at the given index in a Range and returns the left edge of its
    // box in pixels. In a right-to-left line the first letter stands at the right end, so the
    // closing full stop must have the smaller value. The ternary below skips these calls when no
    // note was found and gives null, which the comparison then reports.
    const charLeft = (at: number) => {
      const range = document.createRange();
      range.setStart(text!, at);
      range.setEnd(text!, at + 1);
      return range.getBoundingClientRect().left;
    };
    return {
      card: getComputedStyle(card).direction,
      runs: runs.map((run) => run.textContent),
      // Read as Arabic by a screen reader on the English screen.
      langs: [...new Set(runs.map((run) => run.getAttribute('lang')))],
      // The full stop ends the sentence on its left, where an Arabic reader expects it.
      stopLeftOfFirstLetter: text ? charLeft(text.data.length - 1) < charLeft(0) : null,
      punishment: card.querySelector('.zpk-card__punishment')?.getAttribute('dir'),
    };
  });
  // The runs are compared in document order. The Set folds equal languages together, so a run
  // without a lang attribute would show up as an extra null beside "ar". The punishment is typed
  // by a user, so dir="auto" lets its own letters decide: "Sing a song" runs left to right.
  expect(layout).toEqual({
    card: 'ltr',
    runs: ['انتهت المعركة', 'نتيجة الفرق', 'الفريق الفائز', 'الفريق الخاسر', 'نص العقوبة', 'سيتم تنفيذ العقوبة على الفريق الخاسر بعد انتهاء الوقت.'],
    langs: ['ar'],
    stopLeftOfFirstLetter: true,
    punishment: 'auto',
  });
});

// The beforeEach at the top runs here too, so each test starts signed in as the listener and then
// signs in again as the entry's own user.
test.describe('room writes without a readable yes', () => {
  type Who = 'ahmed' | 'sara';
  // Token and id stand in the order signInAs takes them; the tuple type is what allows each pair
  // to be spread into the call.
  const TOKEN: Record<Who, [string, string]> = { ahmed: ['token-ahmed', '100001'], sara: ['token-sara', '100002'] };
  const hub = (page: Page) => page.getByRole('dialog', { name: 'إعدادات الغرفة' });
  // The button for join requests opens the settings hub, and the wanted entry is then picked
  // inside it. The entry is a pattern because its button can carry more than the title, such as
  // the number of waiting requests.
  const openHubEntry = async (page: Page, entry: RegExp) => {
    await page.getByRole('button', { name: 'طلبات الانظمام' }).first().click();
    await hub(page).getByRole('button', { name: entry }).click();
  };
  // The button and the dialog it opens share one name, so the second lookup goes by the dialog
  // role and the entry is searched only inside it.
  const openChatTool = async (page: Page, entry: string) => {
    await page.getByRole('button', { name: 'الأدوات', exact: true }).click();
    await page.getByRole('dialog', { name: 'الأدوات' }).getByRole('button', { name: entry }).click();
  };
  /** Ahmed in room 7 on seat 2, for the owner's staff actions. */
  const seatAhmed = async (control: Control) => {
    // Joining comes before taking a seat. Both go straight to the service, so the owner's page
    // finds seat 2 occupied when it loads.
    await callService(control.url, '/v1/voice/rooms/join', { room_id: 7 }, 'token-ahmed');
    await callService(control.url, '/v1/voice/rooms/seat/take', { room_id: 7, seat_index: 2 }, 'token-ahmed');
  };
  // The dialog bears the name of the person on the seat, so an entry that uses this helper needs
  // seatAhmed as its setup.
  const moderate = async (page: Page, entry: RegExp) => {
    await seat(page, 2).click();
    await page.getByRole('dialog', { name: 'إدارة أحمد' }).getByRole('button', { name: entry }).click();
  };

  // One user action and its expected outcome. Both loops below read these entries, so a new write
  // needs only a new entry.
  interface Write {
    name: string;
    who: Who;
    /** The write's path, answered with a 200 that has no body. */
    path: string;
    /**
     * Runs before the page opens and before the prepared answer is set, so its calls get the
     * service's usual replies. It must not post to the entry's own path, as the test counts
     * exactly one such request.
     */
    setup?: (control: Control) => Promise<void>;
    /**
     * Set only for a write that lives outside the room page. The open helper then waits for
     * background cards instead of seat 1.
     */
    open?: string;
    /**
     * Must send the write once and no more.
     */
    run: (page: Page) => Promise<void>;
    /** What the write says when it did happen; absent where it says nothing. */
    success?: string;
    /**
     * The full text of the toast. An empty string means that run has already checked the message
     * itself, because it does not come as a toast.
     */
    failure: string;
    /** The service's state, as the page shows it afterwards. */
    holds: (page: Page, control: Control) => Promise<void>;
  }

  // The names become test titles, and the first loop picks three entries by exact name. An entry
  // renamed only here would drop out of that loop without an error.
  const WRITES: Write[] = [
    {
      name: 'taking a seat',
      who: 'ahmed',
      path: '/v1/voice/rooms/seat/take',
      run: (page) => seat(page, 3).click(),
      success: 'تم الجلوس على الكرسي بنجاح',
      failure: 'السيرفر لم يقبل الطلب',
      // An empty seat alone is not enough: the microphone button belongs to someone seated, so its
      // absence shows that the page does not take the listener for a speaker.
      holds: async (page) => {
        await expect(seat(page, 3)).toHaveAttribute('data-state', 'empty');
        await expect(page.getByRole('button', { name: 'فتح الميكروفون' })).toHaveCount(0);
      },
    },
    {
      name: 'leaving the room',
      who: 'ahmed',
      path: '/v1/voice/rooms/leave',
      run: async (page) => {
        await page.getByRole('button', { name: 'مغادرة الغرفة' }).click();
        await page.getByRole('dialog', { name: 'مغادرة الغرفة' }).getByRole('button', { name: 'تأكيد' }).click();
      },
      success: 'تمت مغادرة الغرفة بنجاح',
      failure: 'فشل إغلاق الغرفة',
      // The pattern ends at the room number, so having moved on to another page would fail. The
      // room's name shows that its content is still drawn.
      holds: async (page) => {
        await expect(page).toHaveURL(/\/voice-room\/7$/);
        await expect(page.getByTestId('room-name')).toHaveText('غرفة الأصدقاء');
      },
    },
    {
      name: 'following the room',
      who: 'ahmed',
      path: '/v1/follow/room',
      run: (page) => page.getByTestId('room-capsule').getByRole('button', { name: 'متابعة', exact: true }).click(),
      failure: 'تعذر تنفيذ العملية',
      holds: async (page) => {
        await expect(page.getByTestId('room-capsule').getByRole('button', { name: 'متابعة', exact: true })).toHaveAttribute('aria-pressed', 'false');
      },
    },
    {
      name: 'a join request',
      who: 'ahmed',
      path: '/v1/voice/rooms/join_request',
      run: async (page) => {
        await page.getByTestId('room-capsule').click();
        await page.getByRole('button', { name: 'انضمام' }).click();
      },
      success: 'تم تقديم طلب انضمام',
      failure: 'حدث خطأ غير متوقع',
      // The button must be usable again under its first label, and not have turned into the
      // disabled one that marks a request as sent.
      holds: async (page) => {
        await expect(page.getByRole('button', { name: 'انضمام' })).toBeEnabled();
        await expect(page.getByRole('button', { name: 'تم تقديم طلب' })).toHaveCount(0);
      },
    },
    {
      name: 'leaving the membership',
      who: 'ahmed',
      path: '/v1/voice/rooms/leave_membership',
      setup: async (control) => {
        await callService(control.url, '/v1/voice/rooms/join_request', { room_id: 7 }, 'token-ahmed');
        // Request 1 is the one made on the line before, which holds as long as it is the first
        // join request the service has numbered. Only after the owner accepts it is there a
        // membership to leave.
        await callService(control.url, '/v1/voice/rooms/handle_join_request', { request_id: 1, action: 'accept' }, 'token-sara');
      },
      run: async (page) => {
        await page.getByTestId('room-capsule').click();
        await page.getByRole('button', { name: 'إلغاء العضوية' }).click();
        // The panel's button, the dialog and its confirming button share one name, so the last
        // click is limited to the dialog.
        await page.getByRole('dialog', { name: 'إلغاء العضوية' }).getByRole('button', { name: 'إلغاء العضوية' }).click();
      },
      success: 'تم إلغاء العضوية بنجاح',
      failure: 'حدث خطأ أثناء إلغاء العضوية',
      holds: async (page) => {
        await expect(page.getByRole('dialog', { name: 'إلغاء العضوية' })).toBeVisible();
      },
    },
    {
      name: 'a room report',
      who: 'ahmed',
      path: '/v1/reports/create',
      run: async (page) => {
        await page.getByTestId('room-capsule').click();
        await page.getByRole('button', { name: 'إبلاغ عن الغرفة' }).click();
        await page.getByRole('dialog', { name: 'إبلاغ عن الغرفة' }).getByRole('button', { name: 'إرسال البلاغ' }).click();
      },
      success: 'تم إرسال البلاغ بنجاح',
      failure: 'تعذر إرسال البلاغ',
      holds: async (page) => {
        await expect(page.getByRole('dialog', { name: 'إبلاغ عن الغرفة' })).toBeVisible();
      },
    },
    {
      name: 'a rename',
      who: 'sara',
      path: '/v1/voice/rooms/rename',
      run: async (page) => {
        await openHubEntry(page, /تغيير اسم الغرفة/);
        await page.getByPlaceholder('اسم الغرفة').fill('سهرة الجمعة');
        await page.getByRole('button', { name: 'حفظ' }).click();
      },
      success: 'تم تحديث إعدادات الغرفة بنجاح',
      failure: 'فشل التحديث، يرجى المحاولة مرة أخرى',
      holds: async (page) => {
        // The typed name stays in the open form for another try, while the room's heading keeps
        // the old one.
        await expect(page.getByRole('dialog', { name: 'تغيير اسم الغرفة' }).getByPlaceholder('اسم الغرفة')).toHaveValue('سهرة الجمعة');
        await expect(page.getByTestId('room-name')).toHaveText('غرفة الأصدقاء');
      },
    },
    {
      name: 'a description',
      who: 'sara',
      path: '/v1/voice/rooms/update_settings',
      run: async (page) => {
        await openHubEntry(page, /تعديل وصف الغرفة/);
        await page.getByPlaceholder('اكتب وصف الغرفة هنا...').fill('سهرة كل جمعة');
        await page.getByRole('button', { name: 'حفظ' }).click();
      },
      success: 'تم تحديث إعدادات الغرفة بنجاح',
      failure: 'فشل التحديث، يرجى المحاولة مرة أخرى',
      holds: async (page) => {
        await expect(page.getByRole('dialog', { name: 'تعديل وصف الغرفة' }).getByPlaceholder('اكتب وصف الغرفة هنا...')).toHaveValue('سهرة كل جمعة');
      },
    },
    {
      name: 'the permissions',
      who: 'sara',
      path: '/v1/voice/rooms/update_settings',
      run: async (page) => {
        // Saves without changing a setting: the write still has to go out, as the test expects one
        // request.
        await openHubEntry(page, /الصلاحيات/);
        await page.getByRole('dialog', { name: 'الصلاحيات' }).getByRole('button', { name: 'حفظ' }).click();
      },
      success: 'تم تحديث إعدادات الغرفة بنجاح',
      failure: 'فشل التحديث، يرجى المحاولة مرة أخرى',
      holds: async (page) => {
        await expect(page.getByRole('dialog', { name: 'الصلاحيات' })).toBeVisible();
      },
    },
    ...(['moderator', 'member'] as const).map((kind, index): Write => ({
      name: `a ${kind} slot bought for coins`,
      who: 'sara',
      path: kind === 'moderator' ? '/v1/voice/rooms/upgrade-mod-limit' : '/v1/voice/rooms/upgrade-member-limit',
      run: async (page) => {
        await openHubEntry(page, /إدارة الأعضاء والمشرفين/);
        // Both upgrade buttons have the same name, so the entry's index tells them apart: 0 is the
        // moderators' button and 1 the members'. The order of the kinds above must follow the
        // order in the dialog.
        await page.getByRole('dialog', { name: 'إدارة الأعضاء والمشرفين' }).getByRole('button', { name: 'ترقية', exact: true }).nth(index).click();
        await page.getByRole('button', { name: 'تأكيد', exact: true }).click();
      },
      success: 'تمت العملية بنجاح',
      failure: 'السيرفر لم يقبل الطلب',
      holds: async (page, control) => {
        const staff = page.getByRole('dialog', { name: 'إدارة الأعضاء والمشرفين' });
        // The second figure is the limit. It has to stay at 4 or 20, since the page got no
        // confirmation that a slot was added.
        await expect(staff).toContainText(kind === 'moderator' ? 'قائمة المشرفين (0/4)' : 'الأعضاء الحاليون (0/20)');
        // The coins may be gone: the profile is read again after the purchase.
        await expect.poll(async () => {
          const requests = await control.requests();
          // If the purchase is request 12, the search starts at 13, so a profile read from the
          // page's loading does not count. The test has already found the purchase in the record
          // when this runs, so the index is not -1.
          const bought = requests.findIndex((r) => r.path.startsWith('/v1/voice/rooms/upgrade-'));
          return requests.slice(bought + 1).some((r) => r.method === 'GET' && r.path === '/v1/profile');
        }).toBe(true);
      },
    })),
    {
      name: 'clearing the chat',
      who: 'sara',
      path: '/v1/voice/rooms/delete_user_messages',
      run: async (page) => {
        await openHubEntry(page, /مسح المحادثة/);
        await page.getByRole('button', { name: 'تأكيد المسح' }).click();
      },
      success: 'تم مسح المحادثة بنجاح',
      failure: 'تعذر تنفيذ العملية',
      holds: async (page) => {
        await expect(page.getByRole('dialog', { name: 'مسح المحادثة؟' })).toBeVisible();
      },
    },
    {
      name: 'locking a seat',
      who: 'sara',
      path: '/v1/voice/rooms/seat/lock',
      run: async (page) => {
        await seat(page, 3).click();
        await page.getByRole('dialog', { name: 'إدارة الكرسي 3' }).getByRole('button', { name: /قفل الكرسي/ }).click();
      },
      success: 'تم قفل الكرسي',
      failure: 'فشل تحديث حالة الكرسي',
      holds: async (page) => {
        await expect(seat(page, 3)).toHaveAttribute('data-state', 'empty');
      },
    },
    {
      name: 'muting a listener',
      who: 'sara',
      path: '/v1/voice/rooms/seat/mute',
      setup: seatAhmed,
      run: (page) => moderate(page, /كتم الميكروفون/),
      success: 'تم كتم صوت الحساب',
      failure: 'فشل التحكم في الميكروفون',
      // The dialog must still offer to mute; a page that believed the write would no longer
      // present the microphone as open.
      holds: async (page) => {
        await expect(page.getByRole('dialog', { name: 'إدارة أحمد' }).getByRole('button', { name: /كتم الميكروفون/ })).toBeVisible();
      },
    },
    {
      name: 'banning a listener',
      who: 'sara',
      path: '/v1/voice/rooms/seat/ban',
      setup: seatAhmed,
      run: async (page) => {
        await moderate(page, /حظر/);
        await page.getByRole('dialog', { name: 'حظر المستخدم' }).getByRole('button', { name: 'تأكيد الحظر' }).click();
      },
      success: 'تم حظر الحساب بنجاح',
      failure: 'تعذر تنفيذ العملية',
      holds: async (page) => {
        await expect(seat(page, 2)).toHaveAttribute('aria-label', 'الكرسي 2، أحمد');
      },
    },
    {
      name: 'starting a PK',
      who: 'sara',
      path: '/v1/voice/rooms/pk/start',
      run: async (page) => {
        await openChatTool(page, 'معركة PK');
        await page.getByRole('dialog', { name: 'إعدادات المعركة (PK)' }).getByRole('button', { name: 'بدء المعركة' }).click();
      },
      success: 'PK started',
      failure: 'فشل بدء المعركة',
      // The settings stay open for another try, and no battle bar may appear for a battle that was
      // not confirmed.
      holds: async (page) => {
        await expect(page.getByRole('dialog', { name: 'إعدادات المعركة (PK)' })).toBeVisible();
        await expect(page.getByTestId('pk-bar')).toHaveCount(0);
      },
    },
    {
      name: 'adding a song to the queue',
      who: 'sara',
      path: '/v1/voice/music/queue/add',
      run: async (page) => {
        await openChatTool(page, 'الموسيقى');
        const library = page.getByRole('dialog', { name: 'المكتبة الموسيقية' });
        await library.getByRole('tab', { name: 'الكل' }).click();
        // The web view's own alert blocks the page: it is answered as soon as it shows.
        const alerts: string[] = [];
        // Playwright dismisses dialogs by itself only while no listener is set. With this one the
        // test must answer each alert, or the page would hang. It is added before the click that
        // raises the alert.
        page.on('dialog', (dialog) => {
          alerts.push(dialog.message());
          void dialog.dismiss();
        });
        await library.getByTestId('music-row').filter({ hasText: 'Morning Coffee' }).getByRole('button', { name: 'إضافة', exact: true }).click();
        // The failure arrives as an alert and not as a toast, which is why it is checked here and
        // the entry's failure is empty. Comparing the whole list also rules out a second alert by
        // then.
        await expect.poll(() => alerts).toEqual(['فشل في إضافة الأغنية لقائمة الانتظار']);
      },
      success: 'تمت الإضافة إلى القائمة',
      failure: '',
      holds: async (page) => {
        const row = page.getByRole('dialog', { name: 'المكتبة الموسيقية' }).getByTestId('music-row').filter({ hasText: 'Morning Coffee' });
        await expect(row.getByRole('button', { name: 'إضافة', exact: true })).toBeEnabled();
      },
    },
    {
      name: 'activating a background',
      who: 'sara',
      path: '/v1/voice/rooms/background/apply',
      open: '/voice-room/7/backgrounds',
      run: (page) => page.getByTestId('background-card').filter({ hasText: 'Forest Dream' }).getByRole('button', { name: 'تفعيل' }).click(),
      success: 'تم تغيير خلفية الغرفة بنجاح!',
      failure: 'فشل تفعيل الخلفية',
      // The negated check also passes when the attribute is absent, so it covers a card that was
      // never marked.
      holds: async (page) => {
        await expect(page.getByTestId('background-card').filter({ hasText: 'Forest Dream' })).not.toHaveAttribute('data-active', 'true');
      },
    },
  ];

  // Waits for something drawn from the service's state, so that run acts on a loaded page and
  // holds does not compare against one still loading.
  const open = async (page: Page, write: Write) => {
    await page.goto(write.open ?? '/voice-room/7');
    if (!write.open) await expect(seat(page, 1)).toHaveAttribute('data-state', 'occupied');
    else await expect(page.getByTestId('background-card').first()).toBeVisible();
  };

  // A 500 without a body carries no words of the service's: the screen's own failure text stands in.
  for (const write of WRITES.filter((entry) => ['taking a seat', 'a rename', 'a moderator slot bought for coins'].includes(entry.name))) {
    test(`${write.name} refused by a 500 without a body says so in the screen's own words`, async ({ page, control, signInAs }) => {
      // The prepared 500 is itself a failed call, so the write's path has to be allowed as well.
      // None of the three chosen entries has a setup, so none is run here; an entry with one would
      // need it before open.
      allowFailedCall(write.path);
      if (write.who === 'sara') allowFailedCall(OWNER_JOIN);
      await signInAs(...TOKEN[write.who]);
      await open(page, write);
      // Set after the page has loaded and right before the action, so the prepared answer meets
      // the write and not an earlier call.
      await control.next({ path: write.path, status: 500 });
      await write.run(page);
      await expect(toast(page, write.failure)).toBeVisible();
      // Neither the status nor an error code may reach the user in place of the screen's text.
      await expect(page.getByText(/HTTP 500|server_error/)).toHaveCount(0);
    });
  }

  for (const write of WRITES) {
    test(`${write.name} answered by an empty 200 shows no success and the service's state`, async ({ page, control, signInAs }) => {
      // The owner already sits in the seeded room: the service refuses her page's join as a repeat.
      if (write.who === 'sara') allowFailedCall(OWNER_JOIN);
      await signInAs(...TOKEN[write.who]);
      await write.setup?.(control);
      await open(page, write);
      await control.next({ path: write.path, status: 200 });
      await write.run(page);
      if (write.failure !== '') await expect(toast(page, write.failure)).toBeVisible();
      // Comes after the failure text, or after the alert that run waited for: by then the outcome
      // is on screen, so the missing success message is not merely late. The match is loose on
      // purpose, so a longer text containing the message fails too.
      if (write.success) await expect(page.getByText(write.success)).toHaveCount(0);
      // An unreadable answer must not make the page send the write again, since the first one may
      // have taken effect.
      expect((await control.requests()).filter((r) => r.method === 'POST' && r.path === write.path)).toHaveLength(1);
      await write.holds(page, control);
    });
  }
});
