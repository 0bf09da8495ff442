/*
 * Checks what needs a real browser: canvas pixels, computed styles, hit testing and keyboard
 * focus. The two frame tests put an announcement in the fake service before opening the page, then
 * read the announcement bar and the request log. The bundle test opens no page and searches the
 * text of the scripts named in the HTML. The remaining tests sign in first and measure widgets on
 * the rendered page.
 */
import { expect, test, type Page } from './support/fixtures';

// Framed avatars in the app itself: a player announcement in the announcement bar carries the sender's
// avatar and frame. The frame files and the frame configuration come from the fake service
// (fake-service/routes/config.ts).

const announcementWithFrame = (id: string, frame: string) => ({
  id,
  type: 'player',
  message: 'مرحبا بالجميع في غرفة الأبطال',
  sender: { handle: 'ahmed', avatar: null, frame },
});

/**
 * The text filter matches part of the announcement's message, which keeps other status elements
 * out.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasText: 'مرحبا بالجميع' });

test('an avatar with an SVGA frame draws the movie in Chromium', async ({ page, control }) => {
  await control.setStore({ announcement: announcementWithFrame('ui-svga', 'frame-ring.svga') });
  await page.goto('/');
  const canvas = bar(page).locator('[data-frame-kind="svga"] canvas');
  await expect(canvas).toHaveCount(1);

  // The player has drawn the ring: pixels of its canvas are not transparent.
  await expect
    .poll(() =>
      canvas.evaluate((element: HTMLCanvasElement) => {
        const context = element.getContext('2d');
        // Reading an area of zero width or height throws, so a canvas that is not ready counts as
        // 0 drawn pixels and the poll tries again.
        if (!context || element.width === 0 || element.height === 0) return 0;
        const { data } = context.getImageData(0, 0, element.width, element.height);
        let drawn = 0;
        // Pixels are four bytes each with alpha last, so the loop reads indexes 3, 7, 11 and so
        // on. A 10 by 10 canvas has 400 bytes and gives at most 100.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn++;
        return drawn;
      }),
    )
    .toBeGreaterThan(50);

  // The service's profile for this frame wins over the built-in ".svga" one (0.82).
  await expect(bar(page).locator('[data-avatar-picture]')).toHaveCSS('transform', /^matrix\(0\.8, 0, 0, 0\.8,/);
  const requests = await control.requests();
  expect(requests.filter((r) => r.path === '/uploads/store/items/frame-ring.svga').length).toBeGreaterThan(0);
  // Exactly one, so a repeated fetch of the configuration fails too. The scale awaited above comes
  // from that configuration, so its request is already in the log.
  expect(requests.filter((r) => r.path === '/v1/config/profile-frames')).toHaveLength(1);
});

test('an avatar with a Lottie frame draws the animation in Chromium', async ({ page, control }) => {
  await control.setStore({ announcement: announcementWithFrame('ui-lottie', 'frame-pulse.json') });
  await page.goto('/');
  const frame = bar(page).locator('[data-frame-kind="lottie"]');
  await expect(frame.locator('svg')).toHaveCount(1);
  // The svg element can exist before its shapes do, so its presence alone would not show that the
  // animation was drawn.
  await expect.poll(() => frame.locator('svg path').count()).toBeGreaterThan(1);
  expect((await frame.locator('svg').boundingBox())?.width ?? 0).toBeGreaterThan(30);
  // Only the scale is matched. The last two numbers of the matrix, the translation, are left free.
  await expect(bar(page).locator('[data-avatar-picture]')).toHaveCSS('transform', /^matrix\(0\.86, 0, 0, 0\.86,/);
  expect((await control.requests()).filter((r) => r.path === '/uploads/store/items/frame-pulse.json').length).toBeGreaterThan(0);
});

test('the start-up bundle carries neither animation player', async ({ request }) => {
  const html = await (await request.get('/')).text();
  // Takes both src and href, so preloaded modules count as well as script tags. A script named
  // only inside another script is not collected.
  const startup = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  // With an empty list the loop below would check nothing and the test would pass.
  expect(startup.length).toBeGreaterThan(0);
  for (const path of startup) {
    const code = await (await request.get(path)).text();
    // String literals survive minification, unlike local names, so they can mark a player's code.
    // The path is passed as the message to tell which script failed.
    expect(code, path).not.toContain('svga: not an SVGA 2 movie');
    expect(code, path).not.toContain('bodymovin');
  }
});

test.describe('shared widgets on a phone', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs('token-ahmed', '100001');
  });

  // Makes one test per viewport: 44 px squares at 390 wide, 24 px at 1280.
  for (const [window, side] of [
    [{ width: 390, height: 844 }, 44],
    [{ width: 1280, height: 800 }, 24],
  ] as const) {
    test(`at ${window.width} px each banner dot is a ${side} px square that only it answers, its drawn dot unchanged`, async ({ page }) => {
      await page.setViewportSize(window);
      await page.goto('/mini-games');
      await page.getByTestId('entertainment-splash').click();
      // The splash has to be gone before measuring, since elementFromPoint returns the topmost
      // element and would find the splash over the dots.
      await expect(page.getByTestId('entertainment-splash')).toHaveCount(0);
      const dots = page.getByRole('button', { name: /^عرض البانر \d$/ });
      // evaluateAll does not wait for elements, so this count makes sure both dots are there
      // first.
      await expect(dots).toHaveCount(2);
      const measured = await dots.evaluateAll((buttons) =>
        buttons.map((button) => {
          const box = button.getBoundingClientRect();
          // Probes lie 1 px inside the box because its right and bottom edges are already outside
          // it: a square from 100 to 144 is probed at 101 and 143. A point outside the viewport
          // finds no element and fails the check.
          const corners = [
            [box.left + 1, box.top + 1],
            [box.right - 1, box.top + 1],
            [box.left + 1, box.bottom - 1],
            [box.right - 1, box.bottom - 1],
          ];
          // The visible dot is a pseudo-element, which has no bounding box to ask for, so its size
          // comes from the computed style.
          const drawn = getComputedStyle(button, '::before');
          return {
            size: [Math.round(box.width), Math.round(box.height)],
            answers: corners.every(([x, y]) => document.elementFromPoint(x, y) === button),
            dot: [drawn.width, drawn.height],
            current: button.getAttribute('aria-current'),
            span: [box.left, box.right],
          };
        }),
      );
      // The span is dropped here because positions depend on the layout; it is compared separately
      // below.
      expect(measured.map(({ span: _, ...dot }) => dot)).toEqual([
        { size: [side, side], answers: true, dot: ['18px', '7px'], current: 'true' },
        { size: [side, side], answers: true, dot: ['7px', '7px'], current: 'false' },
      ]);
      const [[a0, a1], [b0, b1]] = measured.map((dot) => dot.span);
      // Either order passes, so the reading direction does not matter. Touching edges are allowed:
      // 100 to 144 beside 144 to 188 passes, 143 to 187 does not.
      expect(a1 <= b0 || b1 <= a0, 'the two squares apart').toBe(true);
      // A tap near the corner of the other square still reaches its dot, and shows its banner.
      await dots.nth(1).click({ position: { x: 2, y: 2 } });
      await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    });
  }

  test('the balance chip shows a focus ring when its button takes the keyboard focus', async ({ page }) => {
    await page.goto('/profile');
    const open = page.locator('.zt-balance__open');
    await expect(open).toBeVisible();
    // Focus set by script need not match :focus-visible. Stepping away and back with Tab makes the
    // keyboard the source of the focus, and the check after it confirms that the round trip ended
    // on this button.
    await open.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(open).toBeFocused();
    const ring = await open.evaluate((button) => {
      // The outline is read from the surrounding chip, while the focus state is read from the
      // button itself.
      const chip = getComputedStyle(button.closest('.zt-balance')!);
      return { visible: button.matches(':focus-visible'), style: chip.outlineStyle };
    });
    expect(ring).toEqual({ visible: true, style: 'auto' });
  });
});
