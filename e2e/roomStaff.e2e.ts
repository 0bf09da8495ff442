import { allowFailedCall, expect, openAs, test, type Control, type Page } from './support/fixtures';
import { callService } from './support/service';
import { repliesDrawn } from './support/waits';

const seat = (page: Page, n: number) => page.getByTestId(`seat-${n}`);
// Sara already sits in the room she owns: the service refuses her page's join as a repeat.
const OWNER_JOIN = '/v1/voice/rooms/join';
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Sara opens her room 7 and starts a team battle there through the service. */
async function startPkInOwnRoom(page: Page, control: Control, battle: { duration: number; punishment: string; blue_score: number; red_score: number }) {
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
  await expect(page.getByTestId('voice-room')).toBeVisible();
  await owner.page.goto('/voice-room/7');
  await expect(seat(owner.page, 1)).toHaveAttribute('data-state', 'occupied');

  await seat(owner.page, 2).click();
  const sheet = owner.page.getByRole('dialog', { name: 'إدارة الكرسي 2' });
  await sheet.getByRole('button', { name: 'دعوة للجلوس' }).click();
  const candidates = owner.page.getByRole('dialog', { name: 'دعوة للجلوس على الكرسي 2' });
  await expect(candidates.getByText('أحمد')).toBeVisible();
  await candidates.getByRole('button', { name: 'دعوة', exact: true }).click();
  await expect(toast(owner.page, 'تم إرسال الدعوة بنجاح')).toBeVisible();
  await expect(candidates).toHaveCount(0);

  const card = page.getByRole('dialog', { name: 'يدعوك للجلوس على الكرسي' });
  await expect(card).toBeVisible({ timeout: 8000 });
  await expect(card).toContainText('Sara');
  await expect(card).toContainText('رقم الكرسي 2');
  await card.getByRole('button', { name: 'موافق' }).click();
  await expect(card).toHaveCount(0);
  await expect(toast(page, 'تم الجلوس على الكرسي بنجاح')).toBeVisible();
  await expect(seat(page, 2)).toHaveAttribute('aria-label', 'الكرسي 2، أحمد');
  await expect(seat(owner.page, 2)).toHaveAttribute('aria-label', 'الكرسي 2، أحمد', { timeout: 8000 });
  expect(owner.problems).toEqual([]);
  await owner.context.close();
});

test('the owner bans a seated listener, who is gone from the room', async ({ page, browser, baseURL, control }) => {
  allowFailedCall('/v1/voice/rooms/get', OWNER_JOIN);
  await page.goto('/voice-room/7');
  await seat(page, 2).click();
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
  const bans = (await control.requests()).filter((r) => r.path === '/v1/voice/rooms/seat/ban');
  expect(bans.map((r) => r.body)).toEqual([{ room_id: 7, target_zarn_id: '100001' }]);
  expect(owner.problems).toEqual([]);
  await owner.context.close();
});

test('a PK battle counts down on the page and shows its result once', async ({ page, control, signInAs }) => {
  // Sara is already in her room: the service answers her join with 400, which the session passes over.
  allowFailedCall(OWNER_JOIN);
  await signInAs('token-sara', '100002');
  await startPkInOwnRoom(page, control, { duration: 9, punishment: 'غناء أغنية', blue_score: 1500, red_score: 300 });

  const bar = page.getByTestId('pk-bar');
  await expect(bar).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('pk-blue')).toContainText('1.5k');
  await expect(page.getByTestId('pk-red')).toContainText('300');
  await expect(page.getByTestId('pk-countdown')).toHaveText(/^00:0\d PK$/);
  // Seat 2 sits out a team battle; an empty blue place reads its team number.
  await expect(seat(page, 2)).toHaveCount(0);
  await expect(seat(page, 4)).toHaveText('2');

  const result = page.getByRole('dialog', { name: 'انتهت المعركة' });
  await expect(result).toBeVisible({ timeout: 12_000 });
  await expect(result).toContainText('الفريق الفائز');
  await expect(result).toContainText('الفريق الأزرق');
  await expect(result).toContainText('غناء أغنية');
  await expect(result.getByRole('button', { name: 'إغلاق' }).last()).toBeEnabled();
  await result.getByRole('button', { name: 'إغلاق' }).last().click();
  await expect(result).toHaveCount(0);
  await expect(bar).toHaveCount(0, { timeout: 8000 });

  // Later reads show the battle over; the result is not shown again and the end was asked for once.
  await repliesDrawn(page, '/v1/voice/rooms/get');
  await expect(result).toHaveCount(0);
  const ends = (await control.requests()).filter((r) => r.path === '/v1/voice/rooms/pk/end');
  expect(ends.map((r) => r.body)).toEqual([{ room_id: 7 }]);
});

test('a room game opens in the web view for every viewer and closes for all when the owner ends it', async ({ page, browser, baseURL, control }) => {
  allowFailedCall(OWNER_JOIN);
  await page.goto('/voice-room/7');
  await expect(page.getByTestId('voice-room')).toBeVisible();
  const owner = await openAs(browser, baseURL!, 'token-sara', '100002');
  await owner.page.goto('/voice-room/7');
  await expect(seat(owner.page, 1)).toHaveAttribute('data-state', 'occupied');

  await owner.page.evaluate(() => window.dispatchEvent(new Event('open-games-modal')));
  const sheet = owner.page.getByRole('dialog', { name: 'ألعاب' });
  await sheet.getByRole('button', { name: 'لودو' }).click();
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

  await ownerGame.getByRole('button', { name: 'رجوع' }).click();
  await expect(ownerGame).toHaveCount(0);
  await expect(listenerGame).toHaveCount(0, { timeout: 8000 });
  const calls = (await control.requests()).filter((r) => r.path.startsWith('/v1/voice/rooms/game/'));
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
  await expect(owner.page.getByRole('dialog', { name: 'طلبات الانظمام (0)' })).toContainText('لا توجد طلبات معلقة');
  expect(owner.problems).toEqual([]);
  await owner.context.close();

  // Ahmed is a member now: the panel offers to leave the membership.
  await page.mouse.click(5, 5);
  await page.getByTestId('room-capsule').click();
  await expect(page.getByRole('button', { name: 'إلغاء العضوية' })).toBeVisible();
});

test('in English the PK result keeps its Arabic texts right to left inside the English card', async ({ page, control, signInAs }) => {
  allowFailedCall(OWNER_JOIN);
  await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
  await signInAs('token-sara', '100002');
  await startPkInOwnRoom(page, control, { duration: 3, punishment: 'Sing a song', blue_score: 10, red_score: 20 });
  const result = page.getByRole('dialog', { name: 'انتهت المعركة' });
  await expect(result).toBeVisible({ timeout: 12_000 });
  await expect(result).toContainText('Team Red');
  const layout = await result.evaluate((card) => {
    const runs = [...card.querySelectorAll('bdi[dir="rtl"]')];
    const note = runs.find((run) => run.textContent?.startsWith('سيتم'));
    const text = note?.firstChild as Text | undefined;
    const charLeft = (at: number) => {
      const range = document.createRange();
      range.setStart(text!, at);
      range.setEnd(text!, at + 1);
      return range.getBoundingClientRect().left;
    };
    return {
      card: getComputedStyle(card).direction,
      runs: runs.map((run) => run.textContent),
      // The full stop ends the sentence on its left, where an Arabic reader expects it.
      stopLeftOfFirstLetter: text ? charLeft(text.data.length - 1) < charLeft(0) : null,
      punishment: card.querySelector('.zpk-card__punishment')?.getAttribute('dir'),
    };
  });
  expect(layout).toEqual({
    card: 'ltr',
    runs: ['انتهت المعركة', 'نتيجة الفرق', 'الفريق الفائز', 'الفريق الخاسر', 'نص العقوبة', 'سيتم تنفيذ العقوبة على الفريق الخاسر بعد انتهاء الوقت.'],
    stopLeftOfFirstLetter: true,
    punishment: 'auto',
  });
});
