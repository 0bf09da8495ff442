/*
 * Opens the app at several window widths and checks the frame drawn around the page: which
 * navigation stands there, which of its items is current, when bars and side columns give way, and
 * where the content column lies. The sign-in before each test makes one user's session ready, then
 * a test loads a path, resizes or presses something, and reads the frame again. The locators of
 * the small helpers are looked up afresh at each use, so they stay good across a resize. An absent
 * bar is asserted as a count of 0: it must be out of the document, not just invisible.
 */
import { expect, test, type Page } from './support/fixtures';
import { arabicNamedControls } from './support/names';

const bottomBar = (page: Page) => page.getByTestId('bottom-nav');
const sideNav = (page: Page) => page.getByTestId('side-nav');
const rightColumn = (page: Page) => page.getByTestId('right-column');

test.beforeEach(async ({ signInAs }) => {
  // The id 100001 comes back in the storage key of the level test below, so the two must change
  // together.
  await signInAs('token-ahmed', '100001');
});

test('the phone frame shows five tabs, the home tab active on /', async ({ page }) => {
  await page.goto('/');
  const bar = bottomBar(page);
  await expect(bar).toBeVisible();
  // Given an array, toHaveText checks the number and the order of the buttons as well as their
  // words.
  await expect(bar.getByRole('button')).toHaveText(['الرئيسية', 'الغرف', 'الترفيه', 'الرسائل', 'أنا']);
  await expect(bar.getByRole('button', { name: 'الرئيسية' })).toHaveAttribute('aria-current', 'page');
  // The line above would still pass if a second tab were marked too; the count rules that out.
  await expect(bar.locator('[aria-current="page"]')).toHaveCount(1);
  await bar.getByRole('button', { name: 'الرسائل' }).click();
  await expect(page).toHaveURL(/\/messages$/);
  await expect(bar.getByRole('button', { name: 'الرسائل' })).toHaveAttribute('aria-current', 'page');
});

test('the frames switch at 1024 px and the right column shows above 1280 px', async ({ page }) => {
  await page.goto('/');
  await expect(bottomBar(page)).toBeVisible();
  // The widths come in pairs on both sides of a limit: 1023 and 1024 for the change of frame, 1280
  // and 1281 for the right column. The page is never reloaded, so the frame has to follow the
  // resize itself.
  await page.setViewportSize({ width: 1023, height: 800 });
  await expect(bottomBar(page)).toBeVisible();
  await expect(sideNav(page)).toHaveCount(0);
  await page.setViewportSize({ width: 1024, height: 800 });
  await expect(sideNav(page)).toBeVisible();
  await expect(bottomBar(page)).toHaveCount(0);
  await expect(rightColumn(page)).toHaveCount(0);
  await expect(sideNav(page).getByRole('button')).toHaveText(['', 'الرئيسية', 'المجتمع', 'الترفيه', 'الرسائل', 'أنا', 'الإعدادات', 'أنشئ']);
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(rightColumn(page)).toHaveCount(0);
  await page.setViewportSize({ width: 1281, height: 800 });
  await expect(rightColumn(page)).toBeVisible();
  await expect(rightColumn(page)).toContainText('أحمد');
  await expect(rightColumn(page)).toContainText('ألعاب رائجة');
  await page.setViewportSize({ width: 800, height: 800 });
  await expect(bottomBar(page)).toBeVisible();
});

test('in English both frames name their navigation in English', async ({ page }) => {
  // An init script runs before the page's own scripts, so the first drawing already finds the
  // language in storage.
  await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
  await page.goto('/');
  await expect(bottomBar(page).getByRole('button')).toHaveText(['Home', 'Rooms', 'Entertainment', 'Messages', 'Me']);
  // This reads the names once, without retrying; the awaited English labels above make sure the
  // language has settled. Comparing with an empty list makes a failure print the offending names.
  expect(await arabicNamedControls(bottomBar(page))).toEqual([]);
  await page.setViewportSize({ width: 1281, height: 800 });
  await expect(sideNav(page).getByRole('button', { name: 'Create' }).first()).toBeVisible();
  expect(await arabicNamedControls(sideNav(page))).toEqual([]);
});

test('the community item of the side navigation is active on the room list it leads to', async ({ page }) => {
  // 1100 lies between the two limits: the side navigation is there, the right column is not.
  await page.setViewportSize({ width: 1100, height: 800 });
  await page.goto('/');
  await sideNav(page).getByRole('button', { name: 'المجتمع' }).click();
  await expect(page).toHaveURL(/\/rooms$/);
  await expect(sideNav(page).getByRole('button', { name: 'المجتمع' })).toHaveAttribute('aria-current', 'page');
  await expect(sideNav(page).getByRole('button', { name: 'الرئيسية' })).not.toHaveAttribute('aria-current', 'page');
});

test('the create buttons open the composer of a game community, else the post-type chooser', async ({ page }) => {
  await page.setViewportSize({ width: 1300, height: 800 });
  await page.goto('/community/game/500001');
  // Two buttons match this name. The last is pressed while the community is on screen and carries
  // its id along; the first is pressed from the composer, where no community is shown any more,
  // and so leads to the chooser.
  await sideNav(page).getByRole('button', { name: 'أنشئ' }).last().click();
  await expect(page).toHaveURL(/\/create\?game_id=500001$/);
  await sideNav(page).getByRole('button', { name: 'أنشئ' }).first().click();
  await expect(page).toHaveURL(/\/create\/select-type$/);
});

test('full-screen paths hide the bottom bar', async ({ page }) => {
  for (const [path, shown] of [
    ['/store', false],
    ['/game/ludo/room/5', false],
    ['/u/ahmed/followers', false],
    ['/post/5/edit', false],
    // Not a full-screen path, but the post page holds "hide-bottom-nav" while it is shown.
    ['/post/5', false],
    ['/rooms', true],
  ] as const) {
    await page.goto(path);
    // Waiting for the frame comes first, because a count of 0 would pass at once on a page that
    // has drawn nothing yet.
    await expect(page.getByTestId('phone-frame'), path).toBeVisible();
    await expect(bottomBar(page), path).toHaveCount(shown ? 1 : 0);
  }
});

test('a page holding "hide-bottom-nav" hides the bar at once, and releasing it brings it back', async ({ page }) => {
  await page.goto('/rooms');
  await expect(bottomBar(page)).toBeVisible();
  // No navigation happens here, so the frame must notice the change of the body's class by itself.
  await page.evaluate(() => document.body.classList.add('hide-bottom-nav'));
  await expect(bottomBar(page)).toHaveCount(0);
  await page.evaluate(() => document.body.classList.remove('hide-bottom-nav'));
  await expect(bottomBar(page)).toBeVisible();
});

test('the messages tab shows a dot while there are unread items', async ({ page, control }) => {
  // Both replies are set before the page loads. With notifications at 0 and messages at 2, the dot
  // can come from the messages alone.
  await control.next({ path: '/v1/notifications/summary', body: { ok: true, total_unread: 0 } });
  await control.next({ path: '/v1/messages/unread-counts', body: { ok: true, total_unread: 2 } });
  await page.goto('/');
  await expect(page.getByTestId('unread-dot')).toBeVisible();
});

test('no dot without unread items', async ({ page }) => {
  await page.goto('/');
  await expect(bottomBar(page)).toBeVisible();
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
});

test('the content column stands centred between the side columns', async ({ page }) => {
  await page.goto('/rooms');
  // Measures how far the middle of the column is from the middle of the free space, which runs
  // from the right column's right edge (0 without one) to the navigation's left edge. If the
  // navigation began at 860 with no right column, the middle would be 430, and a 680 px column
  // starting at 90 would give 90 + 340 - 430 = 0.
  const centreGap = async () => {
    const nav = (await sideNav(page).boundingBox())!;
    const main = (await page.locator('main').boundingBox())!;
    const right = (await rightColumn(page).count()) ? (await rightColumn(page).boundingBox())! : null;
    const otherEdge = right ? right.x + right.width : 0;
    return { width: main.width, gap: Math.round(main.x + main.width / 2 - (otherEdge + nav.x) / 2) };
  };
  await page.setViewportSize({ width: 1100, height: 800 });
  await expect(sideNav(page)).toBeVisible();
  expect(await centreGap()).toEqual({ width: 680, gap: 0 });
  await page.setViewportSize({ width: 1400, height: 800 });
  await expect(rightColumn(page)).toBeVisible();
  expect(await centreGap()).toEqual({ width: 680, gap: 0 });
});

test('the phone frame celebrates a level that rose since the last visit, the desktop frame does not', async ({ page }) => {
  // The level kept from the last visit is 2, so the notice depends on the service reporting a
  // higher one for this user.
  await page.addInitScript(() => localStorage.setItem('last_known_normal_lv_100001', '2'));
  await page.goto('/rooms');
  await expect(page.getByText('لقد ارتقيت إلى المستوى')).toBeVisible();
  await page.setViewportSize({ width: 1100, height: 800 });
  await expect(sideNav(page)).toBeVisible();
  await expect(page.getByText('لقد ارتقيت إلى المستوى')).toHaveCount(0);
});

test('a game page drawn over the whole window takes the side columns away while it is shown', async ({ page }) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await page.goto('/game/ludo');
  await expect(page.locator('.zgl__name')).toBeVisible();
  await expect(page.getByTestId('desktop-frame')).toBeVisible();
  await expect(sideNav(page)).toHaveCount(0);
  await expect(rightColumn(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'رجوع' }).click();
  // The games page opens behind its splash, which covers the window too.
  await expect(page.getByTestId('entertainment-splash')).toBeVisible();
  // Back on the games page the columns are still gone, which ties their return to the splash
  // leaving and not to the change of page.
  await expect(sideNav(page)).toHaveCount(0);
  await page.getByTestId('entertainment-splash').click();
  await expect(sideNav(page)).toBeVisible();
  await expect(rightColumn(page)).toBeVisible();
});

test('the bars a content page fixes to the window stand within the content column, in both languages', async ({ page }) => {
  // The inset is the gap in pixels expected on both sides between bar and column; 'centred' asks
  // just for equal gaps. The optional last step opens what the bar belongs to, as the chat's foot
  // needs a conversation first.
  const cases: [path: string, bar: string, inset: number | 'centred', open?: (page: Page) => Promise<void>][] = [
    ['/leaderboard', '.zrk-mine', 16],
    ['/community/game/500001', '.zf-community__head', 0],
    ['/post/1', '.zf-details__head', 0],
    ['/post/1', '.zf-details__bar', 'centred'],
    ['/chats', '.zpc2__foot', 0, (page) => page.getByTestId('conversation-card').first().click()],
  ];
  // Storage belongs to an origin, so a page of the app must be open before the language can be
  // written from inside it. The goto in the loop then loads the app anew with that language.
  await page.goto('/rooms');
  for (const lang of ['ar', 'en'] as const) {
    await page.evaluate((chosen) => localStorage.setItem('zarn_app_language', chosen), lang);
    for (const width of [1100, 1366]) {
      await page.setViewportSize({ width, height: 800 });
      for (const [path, selector, inset, open] of cases) {
        const where = `${path} ${selector}, ${lang}, ${width} px`;
        await page.goto(path);
        await open?.(page);
        await expect(page.locator(selector), where).toBeVisible();
        const column = (await page.locator('main').boundingBox())!;
        const bar = (await page.locator(selector).boundingBox())!;
        // The gaps are left and right: a column from 210 to 890 with a bar from 226 to 874 gives
        // [16, 16].
        const gaps = [bar.x - column.x, column.x + column.width - (bar.x + bar.width)].map(Math.round);
        if (inset === 'centred') {
          // Equal gaps alone would also accept a bar that sticks out of the column by the same
          // amount on both sides.
          expect(gaps[0], where).toBeGreaterThanOrEqual(0);
          expect(gaps[0], where).toBe(gaps[1]);
        } else expect(gaps, where).toEqual([inset, inset]);
      }
    }
  }
});
