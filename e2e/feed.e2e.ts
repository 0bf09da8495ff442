import { allowErrors, expect, test, type Page } from './support/fixtures';

const FAILED_CALL = [/\[API\]/, /Failed to load resource/];

const cards = (page: Page) => page.getByTestId('post-card');
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const toast = (page: Page) => page.getByRole('status');
const inEnglish = (page: Page) => page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
const count = async (control: { requests(): Promise<{ path: string }[]> }, path: string) =>
  (await control.requests()).filter((r) => r.path === path).length;

test.beforeEach(async ({ signInAs }) => {
  await signInAs('token-ahmed', '100001');
});

test.describe('home feed', () => {
  test('scrolling loads the next page and ends with the end note', async ({ page, control }) => {
    await page.goto('/');
    await expect(card(page, 'مرحباً بالجميع')).toBeVisible();
    expect((await control.requests()).find((r) => r.path === '/v1/feed')?.rawQuery).toMatch(/^limit=20&offset=0&tab=all&/);
    const end = page.getByText('وصلت لنهاية المنشورات');
    await expect(end).toHaveCount(0);
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(end).toBeInViewport({ timeout: 300 });
    }).toPass();
    await expect(card(page, 'منشور رقم 26')).toBeVisible();
    const offsets = (await control.requests()).filter((r) => r.path === '/v1/feed').map((r) => r.query.offset);
    expect(offsets).toEqual(['0', '20']);
  });

  test('the official tab hides an ordinary post that the service sent', async ({ page, control }) => {
    await page.goto('/');
    await expect(card(page, 'منشور مميز من لاعب')).toBeVisible();
    await page.getByRole('tab', { name: 'رسمي' }).click();
    await expect(page.getByRole('tab', { name: 'رسمي' })).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 'هدية لكم')).toBeVisible();
    await expect(card(page, 'منشور مميز من لاعب')).toHaveCount(0);
    expect((await control.requests()).some((r) => r.path === '/v1/feed' && r.query.tab === 'official')).toBe(true);
  });

  test('a narrow window shows the balance, a wide one the title', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toHaveCount(0);
    await page.setViewportSize({ width: 1100, height: 800 });
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  });
});

test.describe('post card', () => {
  test('like and unlike', async ({ page, control }) => {
    await page.goto('/');
    const post = card(page, 'هدية لكم');
    const like = post.getByRole('button', { name: 'إعجاب' });
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(post.getByTestId('like-count')).toHaveText('1');
    await expect(like).toBeEnabled();
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(post.getByTestId('like-count')).toHaveText('0');
    expect(await count(control, '/v1/posts/toggle-like')).toBe(2);
  });

  test('read more shows the whole text and show less cuts it again', async ({ page }) => {
    await page.goto('/');
    const post = card(page, 'مرحباً بالجميع');
    await expect(post).not.toContainText('النهاية');
    await post.getByRole('button', { name: 'قراءة المزيد' }).click();
    await expect(post).toContainText('النهاية');
    await expect(page).toHaveURL(/\/$/);
    await post.getByRole('button', { name: 'عرض أقل' }).click();
    await expect(post).not.toContainText('النهاية');
  });

  test('a gift-code chip copies its code without opening the post', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    const post = card(page, 'هدية لكم');
    await expect(post).not.toContainText('[ZARN]');
    await post.getByRole('button', { name: 'نسخ', exact: true }).click();
    await expect(toast(page)).toHaveText('تم نسخ الكود بنجاح');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('GIFT-2024');
    await expect(page).toHaveURL(/\/$/);
  });

  for (const [language, see, original, translated] of [
    ['ar', 'عرض الترجمة', 'عرض النص الأصلي', '[ar] منشوري الأول على زارن'],
    ['en', 'See translation', 'See original', '[en] منشوري الأول على زارن'],
  ] as const) {
    test(`a translation shows and toggles back (${language})`, async ({ page, control }) => {
      if (language === 'en') await inEnglish(page);
      await page.goto('/');
      const post = card(page, 'منشوري الأول على زارن');
      await post.getByRole('button', { name: see }).click();
      await expect(post.getByTestId('post-text')).toHaveText(translated);
      await post.getByRole('button', { name: original }).click();
      await expect(post.getByTestId('post-text')).toHaveText('منشوري الأول على زارن');
      await post.getByRole('button', { name: see }).click();
      await expect(post.getByTestId('post-text')).toHaveText(translated);
      const asked = (await control.requests()).filter((r) => r.path === '/translate_a/single');
      expect(asked).toHaveLength(1);
      expect(asked[0].rawQuery).toContain(`q=${encodeURIComponent('منشوري الأول على زارن')}`);
    });
  }
});

test.describe('post menu', () => {
  test('an own post offers edit and delete, and delete removes the card', async ({ page, control }) => {
    await page.goto('/');
    const post = card(page, 'منشوري الأول على زارن');
    await post.getByRole('button', { name: 'خيارات' }).click();
    const menu = page.getByRole('dialog', { name: 'خيارات' });
    await expect(menu.getByRole('button')).toHaveText(['', 'تعديل المنشور', 'حذف المنشور', 'نسخ النص', 'إبلاغ عن المنشور']);
    await menu.getByRole('button', { name: 'حذف المنشور' }).click();
    const confirm = page.getByRole('dialog', { name: 'حذف المنشور؟' });
    await confirm.getByRole('button', { name: 'حذف نهائي' }).click();
    await expect(toast(page)).toHaveText('تم حذف المنشور بنجاح');
    await expect(post).toHaveCount(0);
    expect((await control.requests()).find((r) => r.path === '/v1/posts/delete')?.body).toEqual({ post_id: 4 });
  });

  test('the edit item opens the editor (en)', async ({ page }) => {
    await inEnglish(page);
    await page.goto('/');
    await card(page, 'منشوري الأول على زارن').getByRole('button', { name: 'Options' }).click();
    const menu = page.getByRole('dialog', { name: 'Options' });
    await expect(menu.getByRole('button', { name: 'Block user' })).toHaveCount(0);
    await menu.getByRole('button', { name: 'Edit Post' }).click();
    await expect(page).toHaveURL(/\/post\/4\/edit$/);
  });

  test('a second report of a post shows the information toast and keeps the dialog', async ({ page, control }) => {
    allowErrors(...FAILED_CALL);
    await page.goto('/');
    const post = card(page, 'منشور مميز من لاعب');
    const report = async () => {
      await post.getByRole('button', { name: 'خيارات' }).click();
      await page.getByRole('dialog', { name: 'خيارات' }).getByRole('button', { name: 'إبلاغ عن المنشور' }).click();
      const dialog = page.getByRole('dialog', { name: 'إبلاغ عن المنشور' });
      await dialog.getByRole('button', { name: /إرسال/ }).click();
      return dialog;
    };
    const first = await report();
    await expect(toast(page)).toHaveText('تم إرسال البلاغ بنجاح');
    await expect(first).toHaveCount(0);
    await control.next({ path: '/v1/reports/create', status: 429, body: { ok: false, error: 'duplicate_recent_report', message: 'duplicate_recent_report' } });
    const second = await report();
    await expect(toast(page)).toHaveText('تم إرسال بلاغ سابقاً لهذا المنشور');
    await expect(second).toBeVisible();
  });

  test('blocking the author removes the card', async ({ page, control }) => {
    await page.goto('/');
    const post = card(page, 'منشور مميز من لاعب');
    await post.getByRole('button', { name: 'خيارات' }).click();
    await page.getByRole('dialog', { name: 'خيارات' }).getByRole('button', { name: 'حظر المستخدم' }).click();
    await page.getByRole('dialog', { name: 'حظر المستخدم؟' }).getByRole('button', { name: 'تأكيد الحظر' }).click();
    await expect(toast(page)).toHaveText('تم حظر المستخدم بنجاح');
    await expect(post).toHaveCount(0);
    expect((await control.requests()).find((r) => r.path === '/v1/messages/block')?.body).toEqual({ target_zarn_id: '100003' });
  });
});
