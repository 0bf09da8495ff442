import { allowErrors, expect, test, type Page } from './support/fixtures';

// Room 7 is owned by Sara (100002), who sits on seat 1 and is in the room already, so her page's own join
// is refused as a repeat. Its music history holds "Desert Rose" twice, "نسيم الليل" and "قمر الصحراء".

async function service(url: string, path: string, body: Record<string, unknown>, token?: string) {
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

async function useEnglish(page: Page) {
  await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
}

async function openRoom(page: Page) {
  await page.goto('/voice-room/7');
  await expect(page.getByTestId('room-chat')).toBeVisible();
}

async function openTool(page: Page, tools: string, entry: string) {
  await page.getByRole('button', { name: tools, exact: true }).click();
  await page.getByRole('dialog', { name: tools }).getByRole('button', { name: entry }).click();
}

const rowOf = (page: Page, title: string) => page.getByTestId('music-library').getByTestId('music-row').filter({ hasText: title });

const requestsTo = async (control: { requests(): Promise<{ method: string; path: string; body: unknown }[]> }, path: string) =>
  (await control.requests()).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);

test.describe('room music', () => {
  test.beforeEach(async ({ signInAs }) => {
    allowErrors(/\[API\]/, /Failed to load resource/);
    await signInAs('token-sara', '100002');
  });

  test('the owner searches, queues two songs, plays one now and sees the disc and the queue', async ({ page, control }) => {
    await openRoom(page);
    await openTool(page, 'الأدوات', 'الموسيقى');
    const library = page.getByRole('dialog', { name: 'المكتبة الموسيقية' });
    await expect(library.getByTestId('music-row')).toHaveText([/Desert Rose/, /نسيم الليل/, /قمر الصحراء/]);

    await library.getByRole('tab', { name: 'الكل' }).click();
    await library.getByRole('searchbox').fill('NOUR');
    await expect(library.getByTestId('music-row')).toHaveText([/Desert Rose/, /Ocean Drive/]);
    // Already in the room's history.
    await expect(rowOf(page, 'Desert Rose').getByRole('button', { name: 'تمت الإضافة' })).toBeDisabled();
    await rowOf(page, 'Ocean Drive').getByRole('button', { name: 'إضافة' }).click();
    await expect(page.getByTestId('music-notice').filter({ hasText: 'تمت الإضافة إلى القائمة' })).toBeVisible();
    await expect(rowOf(page, 'Ocean Drive').getByRole('button', { name: 'تمت الإضافة' })).toBeDisabled();
    await library.getByRole('searchbox').fill('');
    await rowOf(page, 'Morning Coffee').getByRole('button', { name: 'إضافة' }).click();
    await expect(rowOf(page, 'Morning Coffee').getByRole('button', { name: 'تمت الإضافة' })).toBeDisabled();
    expect(await requestsTo(control, '/v1/voice/music/queue/add')).toEqual([{ room_id: '7', song_id: 6 }, { room_id: '7', song_id: 4 }]);

    await library.getByRole('tab', { name: 'سجلي' }).click();
    await rowOf(page, 'قمر الصحراء').getByRole('button', { name: 'تشغيل الآن' }).click();
    await expect(page.getByTestId('music-notice').filter({ hasText: 'تم بدء التشغيل للجميع 🎶' })).toBeVisible();
    expect(await requestsTo(control, '/v1/voice/music/queue/play-now')).toEqual([{ room_id: '7', song_id: 3 }]);
    await expect(library.getByTestId('music-player-bar')).toContainText('قمر الصحراء', { timeout: 8000 });

    await library.getByRole('button', { name: 'إغلاق' }).click();
    const disc = page.getByRole('button', { name: 'قائمة التشغيل' });
    await expect(disc).toBeVisible({ timeout: 8000 });
    await expect(disc.getByAltText('avatar')).toHaveAttribute('src', /\/uploads\/avatars\/user-100002\.svg$/);
    await disc.click();
    const queue = page.getByRole('dialog', { name: 'قائمة التشغيل' });
    await expect(queue.getByTestId('music-now-playing')).toContainText('قمر الصحراء');
    await expect(queue.getByTestId('music-now-playing')).toContainText('تم اضافتها بواسطة: Sara');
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
    await expect(rowOf(page, 'Morning Coffee').getByRole('button', { name: 'Favorites' })).toHaveAttribute('aria-pressed', 'true');
    await library.getByRole('tab', { name: 'Favorites' }).click();
    await expect(library.getByTestId('music-row')).toHaveText([/Morning Coffee/]);
    await rowOf(page, 'Morning Coffee').getByRole('button', { name: 'Favorites' }).click();
    await expect(library.getByTestId('music-row')).toHaveCount(0);
    await expect(library.getByText('Add your favorite songs for quick access')).toBeVisible();
  });

  test('dragging the volume slider saves the room volume once, at the end (English)', async ({ page, control }) => {
    await useEnglish(page);
    await service(control.url, '/v1/voice/music/queue/add', { room_id: 7, song_id: 2 }, 'token-sara');
    await openRoom(page);
    await openTool(page, 'Tools', 'Music');
    const library = page.getByRole('dialog', { name: 'Music Library' });
    await library.getByRole('button', { name: 'Volume', exact: true }).click();
    const slider = library.getByRole('slider', { name: 'Volume' });
    const box = (await slider.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height * 0.5);
    await page.mouse.down();
    for (const share of [0.4, 0.3, 0.2, 0.1]) await page.mouse.move(x, box.y + box.height * share);
    await page.mouse.move(x, box.y - 30);
    await page.mouse.up();
    await expect(slider).toHaveAttribute('aria-valuenow', '100');
    await expect(library.getByTestId('volume-popup')).toContainText('100%');
    await page.waitForTimeout(800);
    expect(await requestsTo(control, '/v1/voice/music/room/volume')).toEqual([{ room_id: 7, volume: 1 }]);
  });

  test('a refused delete shows the failure notice and keeps the row', async ({ page, control }) => {
    await openRoom(page);
    await openTool(page, 'الأدوات', 'الموسيقى');
    await control.next({ path: '/v1/voice/music/queue/delete', status: 500, body: { ok: false, error: 'server_error', message: 'تعذر حذف الأغنية الآن' } });
    await rowOf(page, 'نسيم الليل').getByRole('button', { name: 'حذف من السجل' }).click();
    const notice = page.getByTestId('music-notice').filter({ hasText: 'تعذر حذف الأغنية الآن' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveClass(/zmn--failure/);
    await expect(rowOf(page, 'نسيم الليل')).toBeVisible();
    await expect(notice).toHaveCount(0, { timeout: 4000 });
  });
});

test.describe('room music for a moderator', () => {
  test('a moderator without music control sees no music tool', async ({ page, control, signInAs }) => {
    await service(control.url, '/__control/roomFeatures/members', { room_id: 7, members: [{ zarn_id: '100001' }] });
    const promoted = await service(control.url, '/v1/voice/rooms/toggle-moderator', { room_id: 7, target_zarn_id: '100001', action: 'promote' }, 'token-sara');
    expect(promoted.ok).toBe(true);
    await signInAs('token-ahmed', '100001');
    await openRoom(page);
    await page.getByRole('button', { name: 'الأدوات', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'الأدوات' }).locator('.zts__entry')).toHaveText(['الظرف الأحمر', 'إرسال البوق']);
  });
});
