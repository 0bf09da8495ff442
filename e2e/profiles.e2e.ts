import { allowErrors, expect, test, type Page } from './support/fixtures';

// Profiles against the fake service (fake-service/routes/profiles.ts): ahmed (100001) is followed by
// sara (100002); sara manages the game page "galaxy" (500001) and the organisation "zarnteam" (700001).

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// Pictures of the media store (the level-title plate, the quick actions) and the flag service are answered here.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
test.beforeEach(async ({ page }) => {
  await page.route(/^https:\/\/(media\.zarn\.games|flagcdn\.com)\//, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }));
});

const english = (page: Page) => page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
const counts = (page: Page, name: string) => page.locator(`[data-count="${name}"]`);

test.describe('own profile', () => {
  test('shows the counts, the level title and worn titles, and copies the handle as held', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/profile');
    const profile = page.getByTestId('own-profile');
    await expect(profile.getByRole('heading', { name: 'أحمد' })).toBeVisible();
    await expect(counts(page, 'followers')).toContainText('1');
    await expect(counts(page, 'followers')).toContainText('متابع');
    await expect(counts(page, 'likes')).toContainText('14');
    await expect(page.getByTestId('profile-titles')).toContainText('★ عضو');
    await expect(page.getByTestId('profile-titles').getByRole('img', { name: 'بطل الأسبوع' })).toBeVisible();
    await expect(page.getByTestId('profile-handle')).toHaveText('@ahmed');
    await expect(page.getByTestId('post-card')).toHaveCount(2);
    await expect(page.getByTestId('post-card').first()).toContainText('منشوري الأول على زارن');

    await page.getByRole('button', { name: 'نسخ المعرف' }).click();
    await expect(page.getByText('تم نسخ المعرف!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ahmed');
    await expect(page.locator('[data-copied]')).toHaveCount(1);
    await expect(page.locator('[data-copied]')).toHaveCount(0, { timeout: 4000 });
  });

  test('opens the avatar in the viewer and locks page scrolling while it is open', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/profile');
    await page.getByTestId('profile-identity').locator('[data-avatar-picture]').click();
    const viewer = page.getByTestId('profile-image-viewer');
    await expect(viewer.getByRole('img', { name: 'الصورة الشخصية' })).toBeVisible();
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
    await viewer.getByRole('button', { name: 'إغلاق' }).click();
    await expect(viewer).toHaveCount(0);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('unset');
  });

  test('in English the counts lead to the follow lists', async ({ page, signInAs }) => {
    await english(page);
    await signInAs('token-ahmed', '100001');
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await expect(counts(page, 'following')).toContainText('Following');
    await counts(page, 'followers').click();
    await expect(page).toHaveURL(/\/profile\/followers$/);
  });
});

test.describe('public profile', () => {
  test('opens another user by "@handle" and by id; follow raises the count and unfollow lowers it', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@sara');
    const layout = page.getByTestId('user-profile');
    await expect(layout.getByRole('heading', { name: 'Sara', level: 2 })).toBeVisible();
    await expect(counts(page, 'followers')).toContainText('0');
    await expect(page.getByTestId('profile-titles')).toContainText('★ نجمة');
    await expect(page.getByTestId('gift-section')).toContainText('المستلمة: 12');
    await expect(page.getByTestId('gift-tile')).toHaveCount(4);
    await expect(page.getByTestId('gift-half')).toContainText('+5');
    await expect(page.getByTestId('post-card').filter({ hasText: 'مرحباً من سارة' })).toBeVisible();

    const actions = page.getByTestId('profile-actions');
    await actions.getByRole('button', { name: 'متابعة', exact: true }).click();
    await expect(counts(page, 'followers')).toContainText('1');
    await expect(actions.getByRole('button', { name: 'متابع', exact: true })).toBeVisible();
    await actions.getByRole('button', { name: 'متابع', exact: true }).click();
    await expect(counts(page, 'followers')).toContainText('0');
    const toggles = (await control.requests()).filter((r) => r.path === '/v1/follow/toggle');
    expect(toggles.map((r) => r.body)).toEqual([{ target_user_zarn_id: 'sara' }, { target_user_zarn_id: 'sara' }]);

    await page.goto('/u/100002');
    await expect(layout.getByRole('heading', { name: 'Sara', level: 2 })).toBeVisible();
    const views = (await control.requests()).filter((r) => r.path === '/v1/profile/view').map((r) => r.query.zarn_id);
    expect(views).toEqual(['sara', '100002']);
  });

  test('the gifts sheet lists every gift and shows its fixed Arabic note', async ({ page, signInAs }) => {
    await english(page);
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@sara');
    await page.getByTestId('gift-half').click();
    const sheet = page.getByRole('dialog', { name: "Sara's gifts" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('listitem')).toHaveCount(9);
    await sheet.getByRole('button', { name: 'معلومات' }).click();
    await expect(sheet.getByText('يُحفظ في هذا القسم بشكل دائم سجل الهدايا')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });

  test('Message opens the private chat on that conversation', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@sara');
    await page.getByTestId('profile-actions').getByRole('button', { name: 'مراسلة' }).click();
    await expect(page).toHaveURL(/\/chats$/);
    const state = await page.evaluate(() => (window.history.state as { usr?: Record<string, unknown> }).usr?.openConversation);
    expect(state).toMatchObject({ conversation_id: 'c-100001-100002', other_zarn_id: '100002', username: 'Sara', handle: 'sara' });
  });

  test('a second report within the window gives the info toast and keeps the dialog open', async ({ page, signInAs }) => {
    allowErrors(/\[API\]/, /429/);
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@sara');
    const report = async () => {
      await page.getByRole('button', { name: 'إبلاغ', exact: true }).click();
      await page.getByRole('dialog', { name: 'إبلاغ عن الحساب' }).getByRole('button', { name: /إرسال/ }).click();
    };
    await report();
    await expect(page.getByText('تم إرسال البلاغ بنجاح')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'إبلاغ عن الحساب' })).toHaveCount(0);
    await report();
    await expect(page.getByText('تم إرسال بلاغ سابقاً لهذا المستخدم')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'إبلاغ عن الحساب' })).toBeVisible();
  });

  test('blocking goes back to the page before', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/profile');
    await page.goto('/u/@sara');
    await page.getByRole('button', { name: 'حظر', exact: true }).click();
    await page.getByRole('button', { name: 'تأكيد الحظر' }).click();
    await expect(page.getByText('تم حظر المستخدم بنجاح')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('a game page shows its logo, description and settings for its manager', async ({ page, control, signInAs }) => {
    await signInAs('token-sara', '100002');
    await page.goto('/game/500001');
    await expect(page).toHaveURL(/\/u\/500001$/);
    const layout = page.getByTestId('game-profile');
    await expect(layout.getByRole('heading', { name: 'Galaxy Quest', level: 2 })).toBeVisible();
    await expect(layout.getByText('لعبة فضاء جماعية')).toBeVisible();
    await expect(layout.getByRole('button', { name: 'الإعدادات' })).toBeVisible();
    // A post sent without an author shows the game as its author.
    await expect(page.getByTestId('post-card').filter({ hasText: 'تحديث جديد للعبة' })).toContainText('Galaxy Quest');
    const requests = (await control.requests()).map((r) => r.path);
    expect(requests).toContain('/v1/profile/permissions');
    expect(requests).not.toContain('/v1/user/public-level');
    // A manager's picture viewer carries no follow or message action.
    await page.getByTestId('profile-identity').locator('[data-avatar-picture]').click();
    await expect(page.getByTestId('profile-image-viewer').getByRole('button')).toHaveCount(1);
  });

  test('an unknown user shows the not-available screen, in Arabic and in English', async ({ page, signInAs }) => {
    allowErrors(/\[API\]/, /404/);
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@nobody');
    const screen = page.getByTestId('profile-unavailable');
    await expect(screen.getByRole('heading', { name: 'مستخدم' })).toBeVisible();
    await expect(screen.getByText('خطأ في الاتصال')).toBeVisible();
    await english(page);
    await page.reload();
    await expect(screen.getByRole('heading', { name: 'User' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});
