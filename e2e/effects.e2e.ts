/*
 * Drives the gift-effect overlay and the VIP level-up dialogs in a browser and checks their order,
 * timing and calls. Some gift tests install a log of banner arrivals and departures in the page,
 * raise gifts through a window event, and read the log back, so durations come from the page's own
 * clock and not from the test's polling. The log lives on the window: it has to be installed after
 * the navigation and before the first gift. The VIP tests seed a stored level before the app's
 * scripts run and read it back at the end.
 */
import { expect, test, type Page } from './support/fixtures';
import { entryAnimationsDone, repliesDrawn } from './support/waits';

// Gift effects are raised the way the senders raise them: a "show-gift-effect" event on the window.

const picture = (fill: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="${fill}"/></svg>`,
  )}`;

/**
 * One log entry. The time is the page's performance.now() in milliseconds, so only differences
 * between entries of the same page load mean anything.
 */
interface Sighting {
  text: string;
  event: 'added' | 'removed';
  at: number;
}

/** Records every gift-effect banner that appears or leaves, with the time. */
async function watchBanners(page: Page): Promise<void> {
  // The log hangs on the window so that a later evaluate can fetch it. A navigation or reload
  // throws it away together with the observer.
  await page.evaluate(() => {
    const log: { text: string; event: 'added' | 'removed'; at: number }[] = [];
    (window as unknown as { __banners: typeof log }).__banners = log;
    const note = (nodes: NodeList, event: 'added' | 'removed') => {
      for (const node of nodes) {
        if (!(node instanceof HTMLElement)) continue;
        // The observer reports only the root of an inserted or removed subtree, so the layer may
        // be the node itself or lie inside it. A banner swapped within a standing layer leaves no
        // entry, because that node neither is nor contains the layer.
        const layer = node.matches('[data-testid="gift-effect"]') ? node : node.querySelector('[data-testid="gift-effect"]');
        const banner = layer?.querySelector('[role="status"]');
        // A removed node keeps its own subtree, which is why the banner's text can still be read
        // after it has left the page.
        if (banner) log.push({ text: banner.textContent ?? '', event, at: performance.now() });
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        note(record.addedNodes, 'added');
        note(record.removedNodes, 'removed');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Returns a serialised copy of the log as it stands now; entries added later need another call.
 */
const sightings = (page: Page) => page.evaluate(() => (window as unknown as { __banners: Sighting[] }).__banners);

/**
 * The detail travels as an argument because the function runs in the page and cannot see the
 * test's variables. Dispatching is synchronous, so listeners have run by the time this resolves.
 */
async function raiseGift(page: Page, detail: Record<string, unknown>): Promise<void> {
  await page.evaluate((d) => window.dispatchEvent(new CustomEvent('show-gift-effect', { detail: d })), detail);
}

test('two gift effects raised together play one after the other', async ({ page }) => {
  await page.goto('/');
  // An event raised before anything listens is lost, so the test first waits until the app has
  // rendered under its root.
  await expect(page.locator('#root > *').first()).toBeAttached();
  await watchBanners(page);

  await raiseGift(page, {
    gift: { id: 1, name: 'وردة', display_duration: 1, image: picture('#e11d48'), animation: picture('#e11d48') },
    senderName: 'أحمد',
    recipientName: 'سارة',
  });
  // Raised straight after the first, while that one is still due on screen. It carries an image
  // but no animation.
  await raiseGift(page, {
    gift: { id: 3, name: 'قلب', display_duration: 1, image: picture('#db2777') },
    senderName: 'سارة',
    recipientName: 'أحمد',
  });

  // The banner text names the gift and the recipient, which is enough to tell the two banners
  // apart.
  const first = page.getByRole('status').filter({ hasText: 'أرسل وردة إلى سارة' });
  const second = page.getByRole('status').filter({ hasText: 'أرسل قلب إلى أحمد' });
  await expect(first).toBeVisible();
  await expect(first).toContainText('أحمد');
  await expect(second).toHaveCount(0);
  // The overlay lets taps through to the page below.
  const covered = await page.evaluate(() => {
    // elementFromPoint skips elements with pointer-events: none, so it returns what a tap in the
    // middle of the window would really reach.
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit ? hit.closest('[data-testid="gift-effect"]') !== null : false;
  });
  expect(covered).toBe(false);

  await expect(second).toBeVisible();
  await expect(first).toHaveCount(0);
  await expect(second).toHaveCount(0, { timeout: 5000 });

  const log = await sightings(page);
  // Comparing the whole list also rules out overlap and repeats: had the heart arrived early, the
  // log would start with two "added" entries.
  expect(log.map((s) => `${s.event}:${s.text.includes('وردة') ? 'rose' : 'heart'}`)).toEqual([
    'added:rose',
    'removed:rose',
    'added:heart',
    'removed:heart',
  ]);
  const [roseIn, roseOut, heartIn] = log;
  // A display duration of 1 still keeps the rose up for at least 1400 ms, and the next banner
  // follows after a gap of at least 150 ms. Only lower bounds are set, so a slow run does not fail
  // here.
  expect(roseOut.at - roseIn.at).toBeGreaterThanOrEqual(1400);
  expect(heartIn.at - roseOut.at).toBeGreaterThanOrEqual(150);
});

test('the banner leaves after 3 s while the animation plays on', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeAttached();
  await raiseGift(page, {
    gift: { id: 4, name: 'صاروخ', display_duration: 8, image: picture('#f59e0b'), animation: picture('#f59e0b') },
    senderName: 'أحمد',
    recipientName: 'سارة',
  });
  const banner = page.getByRole('status').filter({ hasText: 'أرسل صاروخ إلى سارة' });
  await expect(banner).toBeVisible();
  const opacity = () => banner.evaluate((el) => Number(getComputedStyle(el).opacity));
  // Seeing the banner above zero first matters: otherwise the wait for zero could be met before it
  // has faded in.
  await expect.poll(opacity).toBeGreaterThan(0);
  // The limit of 5 s is shorter than the gift's 8 s, so the banner has to vanish while the effect
  // is still running.
  await expect.poll(opacity, { timeout: 5000 }).toBe(0);
  const animation = page.getByTestId('gift-effect').locator('[data-kind="image"] img');
  await expect(animation).toBeVisible();
  expect(await page.getByTestId('gift-effect').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
});

test('a gift without a display duration is completed once from the gift catalogue', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeAttached();
  await watchBanners(page);
  // Opening the page may already have read the catalogue, so the reads are counted from here.
  const before = (await control.requests()).filter((r) => r.path === '/v1/gifts').length;

  await raiseGift(page, { gift: { id: 3, name: 'قلب صغير' }, senderName: 'أحمد', recipientName: 'سارة' });
  const banner = page.getByRole('status').filter({ hasText: 'أرسل قلب صغير إلى سارة' });
  await expect(banner).toBeVisible();
  // The catalogue's 1.5 s stands in for the 10 s default.
  await expect(banner).toHaveCount(0, { timeout: 4000 });

  const reads = (await control.requests()).filter((r) => r.path === '/v1/gifts');
  expect(reads.length - before).toBe(1);
  const [added, removed] = await sightings(page);
  // Measured between the two log entries, so the time spent polling above does not count.
  expect(removed.at - added.at).toBeLessThan(3000);
});

test('Lottie and SVGA gift animations play over the whole window', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeAttached();
  await raiseGift(page, {
    gift: { id: 11, name: 'نبض', display_duration: 2, image: picture('#22c55e'), animation: '/uploads/store/items/frame-pulse.json' },
    senderName: 'أحمد',
    recipientName: 'سارة',
  });
  // Queued behind the first gift, so its layer appears only after the 2 s one has gone; hence the
  // longer wait for its canvas below.
  await raiseGift(page, {
    gift: { id: 12, name: 'حلقة', display_duration: 2, image: picture('#0ea5e9'), animation: '/uploads/store/items/frame-ring.svga' },
    senderName: 'سارة',
    recipientName: 'أحمد',
  });

  const layer = page.getByTestId('gift-effect');
  const lottie = layer.locator('[data-kind="lottie"] [data-lottie-frame]');
  await expect.poll(() => lottie.locator('svg path').count()).toBeGreaterThan(1);
  // Layout sizes: the keyframe run scales the layer while it plays.
  const width = (locator: typeof lottie) => locator.evaluate((el) => (el as HTMLElement).offsetWidth);
  const viewport = page.viewportSize();
  expect(await width(lottie)).toBe(viewport?.width);

  const svga = layer.locator('[data-kind="svga"] [data-svga-frame]');
  await expect(svga.locator('canvas')).toHaveCount(1, { timeout: 5000 });
  // The SVGA frame is as wide as the window's longer side: in a window of 390 by 844 that is 844,
  // more than the window's width.
  expect(await width(svga)).toBe(Math.max(viewport?.width ?? 0, viewport?.height ?? 0));
  const paths = (await control.requests()).map((r) => r.path);
  expect(paths).toContain('/uploads/store/items/frame-pulse.json');
  expect(paths).toContain('/uploads/store/items/frame-ring.svga');
});

test('a VIP rise shows the level-up card once, then its perks in the reward dialog', async ({ page, control, signInAs }) => {
  await signInAs('token-sara', '100002');
  await page.addInitScript(() => {
    // Init scripts run again on reload, while sessionStorage survives it. Without this guard the
    // reload below would put the level back to 3 and bring the card up again.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('last_known_vip_lv_100002', '3');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await page.goto('/');
  const card = page.getByRole('dialog', { name: 'مستوى VIP جديد!' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('VIP 4');
  await expect(card.getByRole('img', { name: 'Level 4' })).toBeVisible();
  // The small level tile sits on the badge's lower right corner, once the card has grown to its size.
  await entryAnimationsDone(page);
  // Both boxes in one frame: the badge floats up and down, the tile with it.
  const apart = await card.locator('.zlu-badge-level').evaluate((tile) => {
    const centre = (element: Element) => {
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const [own, badge] = [centre(tile), centre(tile.closest('.zlu-badge') as Element)];
    return { x: own.x - badge.x, y: own.y - badge.y };
  });
  // Screen coordinates grow rightwards and downwards, so two positive offsets place the tile to
  // the lower right of the badge's centre.
  expect(apart.x).toBeGreaterThan(30);
  expect(apart.y).toBeGreaterThan(30);
  await card.getByRole('button', { name: 'حسنًا' }).click();
  await expect(card).toHaveCount(0);
  const rewards = page.getByRole('dialog', { name: 'جوائز الـ VIP' });
  await expect(rewards).toBeVisible();
  await expect(rewards).toContainText('مبروك وصولك للمستوى 4! لقد حصلت على:');
  await expect(rewards.getByRole('listitem')).toHaveText([/إطار ذهبي\s*x1/, /فقاعة VIP\s*x1/]);
  // This label is spelled differently from the one on the first card: the accent follows the last
  // letter here and precedes it there. The two names are not interchangeable.
  await rewards.getByRole('button', { name: 'حسناً' }).click();
  await expect(rewards).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('last_known_vip_lv_100002'))).toBe('4');

  // Seen again after a reload: the level is known, so nothing is fetched or shown.
  const count = async (path: string) => (await control.requests()).filter((r) => r.path === path).length;
  const profileReads = await count('/v1/profile');
  // Armed before the reload, so that the reply cannot slip past. Only after it has been drawn does
  // the missing card prove anything.
  const profileRead = repliesDrawn(page, '/v1/profile');
  await page.reload();
  await expect.poll(() => count('/v1/profile')).toBeGreaterThan(profileReads);
  await expect(page.getByTestId('phone-frame')).toBeVisible();
  await profileRead;
  await expect(card).toHaveCount(0);
  // The single read belongs to the first opening; the reload added none.
  expect(await count('/v1/vip/levels')).toBe(1);
});

test('on a wide window nothing is compared, stored or shown', async ({ page, control, signInAs }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAs('token-sara', '100002');
  await page.addInitScript(() => localStorage.setItem('last_known_vip_lv_100002', '3'));
  const profileRead = repliesDrawn(page, '/v1/profile');
  await page.goto('/');
  await expect.poll(async () => (await control.requests()).some((r) => r.path === '/v1/profile')).toBe(true);
  await profileRead;
  await expect(page.getByRole('dialog', { name: 'مستوى VIP جديد!' })).toHaveCount(0);
  // Still the seeded 3, although the profile reply has been drawn: the wide layout leaves the
  // stored level untouched.
  expect(await page.evaluate(() => localStorage.getItem('last_known_vip_lv_100002'))).toBe('3');
});
