/*
 * Drives the app with real key presses and checks after them which element holds the focus and
 * whether a fixed bar covers it. Small readers run inside the page and report on
 * document.activeElement, while tabTo and walkClearOfBars press the keys and build on those
 * readers. The first tests follow one flow each: sign-in, a voice room, the web view, a private
 * conversation. The later groups generate a test per window size, language and page, and hand the
 * walking to walkClearOfBars. Their data and forced replies are put in place before the page is
 * opened, because the first load already reads them.
 */
import type { Locator } from '@playwright/test';
import { allowFailedCall, expect, test, type Control, type Page } from './support/fixtures';
import { goInApp } from './support/navigation';
import { rewriteReplies } from './support/replies';
import { callService } from './support/service';

/** Presses Tab (Shift+Tab when `back`) until the control has the focus, as a keyboard user moves through a page. */
async function tabTo(page: Page, target: Locator, { back = false, max = 40 } = {}) {
  // The check comes before the press, so a target that already has the focus costs no key. With
  // max at 40 the last check, at step 39, sees the result of 39 presses; a page with more controls
  // before the target needs a higher max.
  for (let step = 0; step < max; step += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** The accessible name (or text) of the element that has the focus, and whether it is inside the given element. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The body counts as the active element when no control has the focus, so an answer made of
    // the page's whole text means the focus was lost.
    const element = document.activeElement as HTMLElement | null;
    // The fallbacks use ||, so an empty label or empty text also moves on to the next one. An
    // input without an aria-label has no text content and is reported by its tag name, INPUT.
    return element ? element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName : '';
  });
/**
 * An element contains itself, so this is also true when the container itself has the focus, as the
 * main region may after sign-in.
 */
const focusInside = (container: Locator) => container.evaluate((element) => element.contains(document.activeElement));
/**
 * The search begins at the element itself and climbs, so an inert attribute on it or on an
 * ancestor counts.
 */
const isInert = (locator: Locator) => locator.evaluate((element) => element.closest('[inert]') !== null);

test('sign-in from the keyboard: a refusal notice takes the focus, Escape gives it back, and Enter signs in', async ({ page }) => {
  // The wrong password makes this call fail on purpose. Without the allowance its console error
  // would fail the test.
  allowFailedCall('/v1/auth/login');
  await page.goto('/login');
  const email = page.getByLabel('البريد الإلكتروني');
  await tabTo(page, email);
  await page.keyboard.type('ahmed@zarn.test');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('كلمة المرور')).toBeFocused();
  await page.keyboard.type('wrong-password');
  await page.keyboard.press('Enter');

  const notice = page.getByRole('alertdialog', { name: 'تنبيه' });
  await expect(notice).toBeVisible();
  // The focus starts on the cancel button. This is waited for before Tab is pressed, since a Tab
  // sent earlier would still start from the page behind.
  await expect(notice.getByRole('button', { name: 'إلغاء' })).toBeFocused();
  // Tab stays inside the notice; the page behind cannot be reached.
  await page.keyboard.press('Tab');
  expect(await focusInside(notice)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
  // Back in the field the form was sent from, with what was typed.
  await expect(page.getByLabel('كلمة المرور')).toBeFocused();
  await expect(email).toHaveValue('ahmed@zarn.test');
  // Selects the old password so that the next typing replaces it; otherwise the new one would be
  // joined to "wrong-password" and refused again. ControlOrMeta is Command on macOS and Control
  // elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('secret123');
  await page.keyboard.press('Enter');
  // The address must end in a slash, which /login does not, so this waits for the move to the home
  // page.
  await expect(page).toHaveURL(/\/$/);
});

// One phone width and one desktop width. The width is part of the title because Playwright refuses
// two tests with the same title in one file.
for (const window of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test(`after signing in with Enter at ${window.width} px the new screen has the focus and Tab starts at its top`, async ({ page }) => {
    await page.setViewportSize(window);
    await page.goto('/login');
    await page.getByLabel('البريد الإلكتروني').fill('ahmed@zarn.test');
    await page.getByLabel('كلمة المرور').fill('secret123');
    await page.getByLabel('كلمة المرور').press('Enter');
    await expect(page).toHaveURL(/\/$/);
    const main = page.getByRole('main');
    // The post cards must be on screen before the focus is judged: the list of controls read
    // further down would otherwise be taken from a half-loaded screen.
    await expect(page.getByTestId('post-card').first()).toBeVisible();
    // The heading when it stands first in the screen, else the screen's main region.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toMatch(/^(H1|MAIN)$/);
    expect(await focusInside(main)).toBe(true);
    await page.keyboard.press('Tab');
    // The first control of the screen, whichever of the two had the focus.
    const first = await main.evaluate((element) => {
      // The list comes in document order, and the first entry that is rendered is compared with
      // the focused element. Hidden controls are passed over because Tab skips them too.
      const controls = Array.from(element.querySelectorAll<HTMLElement>('a[href],button,input,select,textarea,[tabindex]:not([tabindex="-1"])'));
      return controls.find((control) => control.checkVisibility()) === document.activeElement;
    });
    expect(first, `Tab reached ${await focused(page)}`).toBe(true);
  });
}

test.describe('in a room', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs('token-ahmed', '100001');
  });

  test('take a seat, open and close its sheet with Enter and Escape, then leave through the exit question', async ({ page }) => {
    await page.goto('/voice-room/7');
    // The room takes the focus on its back button when it opens.
    await expect(page.getByRole('button', { name: 'الرجوع' })).toBeFocused();

    // The seat is found by its test id, not by its name, because the name changes from empty to
    // the player's when the seat is taken and the same locator is used throughout.
    const seat = page.getByTestId('seat-2');
    await expect(seat).toHaveAccessibleName('الكرسي 2، فارغ');
    await tabTo(page, seat);
    await page.keyboard.press('Enter');
    await expect(seat).toHaveAccessibleName('الكرسي 2، أحمد');
    await expect(seat).toBeFocused();

    // The same key now does something else: on the empty seat Enter sat down, on the own seat it
    // opens the sheet. The focus must have stayed on the seat for this press to land.
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'إدارة الكرسي' });
    await expect(sheet).toBeVisible();
    expect(await focusInside(sheet)).toBe(true);
    // The focus is checked after each press, not just at the end, so a Tab that slips out and
    // comes back in is still caught.
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInside(sheet), `Tab ${step + 1} stays in the sheet`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(seat).toBeFocused();

    const exit = page.getByRole('button', { name: 'مغادرة الغرفة' });
    // The exit button comes before the seats in the tab order, so it is reached by walking
    // backwards from the seat.
    await tabTo(page, exit, { back: true });
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog', { name: 'مغادرة الغرفة' });
    await expect(question.getByRole('button', { name: 'تأكيد' })).toBeFocused();
    // Escape declines the question and returns the focus to the exit button. The next Enter relies
    // on that: it presses the exit button again and reopens the question, and the Enter after it
    // confirms.
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(exit).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(question.getByRole('button', { name: 'تأكيد' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/rooms$/);
  });

  test('on a desktop the room holds Tab: the side navigation it covers is never reached', async ({ page }) => {
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.goto('/voice-room/7');
    await expect(page.getByTestId('seat-grid')).toBeVisible();
    // Being inert takes the side navigation out of the tab order while the room lies over it; the
    // walk below then proves the effect with real presses.
    expect(await isInert(page.getByTestId('side-nav'))).toBe(true);
    const room = page.getByTestId('voice-room');
    // A set, because the walk may pass the same control more than once. What matters is which
    // names turned up, not how often.
    const names = new Set<string>();
    for (let step = 0; step < 30; step += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInside(room), `Tab ${step + 1} stays in the room`).toBe(true);
      names.add(await focused(page));
    }
    // The round trip came back to the start: every control of the room, and nothing else.
    expect(names).toContain('الرجوع');
    expect(names).toContain('الكرسي 11، مغلق');
  });
});

test('the web view takes the focus, keeps Tab inside, and Escape closes it and gives the focus back', async ({ page, control, signInAs }) => {
  await signInAs('token-ahmed', '100001');
  await page.goto('/');
  const rooms = page.getByTestId('bottom-nav').getByRole('button', { name: 'الغرف' });
  // Gives the web view an opener: this button must have the focus before the view opens, since it
  // is where the focus is expected to return.
  await rooms.focus();
  // The app puts this hook on window by itself, and calling openWebView before it exists would
  // throw.
  await page.waitForFunction(() => Boolean((window as unknown as { __ZARN_E2E__?: unknown }).__ZARN_E2E__));
  await page.evaluate(
    (url) => (window as unknown as { __ZARN_E2E__: { openWebView(url: string, title: string): void } }).__ZARN_E2E__.openWebView(url, 'صفحة الفعالية'),
    `${control.url}/web/bridge-test.html`,
  );
  const view = page.getByRole('dialog', { name: 'صفحة الفعالية' });
  await expect(view.getByRole('button', { name: 'رجوع' })).toBeFocused();
  expect(await isInert(page.getByTestId('bottom-nav'))).toBe(true);

  // The focus stands on the back button, so stepping backwards from there tests the edge of the
  // trap, where the focus would otherwise escape to the page behind. The second press goes one
  // step further.
  await page.keyboard.press('Shift+Tab');
  expect(await focusInside(view)).toBe(true);
  await page.keyboard.press('Shift+Tab');
  expect(await focusInside(view)).toBe(true);
  // Moves to a control other than the one focused at the opening, so closing with Escape is not
  // tied to the back button.
  await view.getByRole('button', { name: 'تحديث' }).focus();
  await page.keyboard.press('Escape');
  await expect(view).toHaveCount(0);
  await expect(rooms).toBeFocused();
});

test('a private conversation opened with Enter takes the focus on its heading, Tab starts at its top, and back returns it to the inbox heading', async ({ page, signInAs }) => {
  await signInAs('token-ahmed', '100001');
  await page.goto('/chats');
  const card = page.getByTestId('conversation-card').filter({ hasText: 'Sara' });
  // Walks to the card rather than focusing it directly, which also proves that the card can be
  // reached with Tab.
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  const heading = page.getByRole('heading', { level: 1, name: 'Sara' });
  await expect(heading).toBeFocused();
  await page.keyboard.press('Tab');
  const back = page.getByRole('button', { name: 'الرجوع' });
  await expect(back).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'رسائلي الخاصة' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'الرجوع' })).toBeFocused();
});

/**
 * The bars fixed or stuck over the page that cover some part of the focused control's box (a bar the
 * control stands in does not count, nor a layer over the whole screen, nor, for a control in a bar of its
 * own, a bar drawn beneath that one).
 */
const barsOverFocus = (page: Page) =>
  page.evaluate(async () => {
    // What the focus moved shows from the next frames on (a bar stepping aside from a control it covers).
    for (let frame = 0; frame < 2; frame += 1) await new Promise((done) => requestAnimationFrame(done));
    const control = document.activeElement;
    // With no control focused there is nothing to cover, so the answer is an empty list, the same
    // as for a control that is clear.
    if (!(control instanceof HTMLElement) || control === document.body) return [];
    const box = control.getBoundingClientRect();
    let layer: HTMLElement | null = null;
    // Looks for the nearest fixed or sticky ancestor, the bar the control stands in. It stays null
    // for a control in the normal flow, and then any overlap counts.
    for (let element = control.parentElement; element && !layer; element = element.parentElement) {
      if (['fixed', 'sticky'].includes(getComputedStyle(element).position)) layer = element;
    }
    const over: string[] = [];
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      // Skips the control itself, what is inside it and what surrounds it: their boxes overlap by
      // nature and cover nothing.
      if (element.contains(control) || control.contains(element)) continue;
      const { position } = getComputedStyle(element);
      if (position !== 'fixed' && position !== 'sticky') continue;
      // A bar faded to zero opacity or set to hidden still has a box, but it does not hide the
      // control.
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const bar = element.getBoundingClientRect();
      // More than half the window's height makes it a layer, not a bar. In a window 844 high, one
      // of 422 still counts and one of 423 does not.
      if (bar.height === 0 || bar.height > window.innerHeight / 2) continue;
      // The comparisons are strict, so boxes that merely touch do not overlap: a control ending at
      // 700 is clear of a bar starting at 700.
      if (box.left < bar.right && box.right > bar.left && box.top < bar.bottom && box.bottom > bar.top) {
        if (layer) {
          // The middle of the shared area. A control from 100 to 200 and a bar from 150 to 300
          // share 150 to 200, so x is 175.
          const x = (Math.max(box.left, bar.left) + Math.min(box.right, bar.right)) / 2;
          const y = (Math.max(box.top, bar.top) + Math.min(box.bottom, bar.bottom)) / 2;
          const drawn = document.elementFromPoint(x, y);
          // The topmost element at that point belongs to the control's own bar, so the other bar
          // is drawn beneath it and hides nothing there.
          if (drawn && layer.contains(drawn)) continue;
        }
        over.push(`${element.className || element.tagName} over ${Math.round(box.top)}..${Math.round(box.bottom)}`);
      }
    }
    return over;
  });

/**
 * Tabs down the page until the focus has been at its foot (at most `steps` presses), then Shift+Tabs as
 * many times back up, each focused control's box clear of every bar.
 */
async function walkClearOfBars(page: Page, steps: number) {
  // The 2 pixels absorb fractional scroll positions: on a page 3000 high in a window of 844, the
  // foot begins at scrollY 2154. Asking for scrollY above 0 keeps a page that has not scrolled
  // from counting as already at its foot.
  const atFoot = () => page.evaluate(() => window.scrollY > 0 && window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2);
  const pressClear = async (key: string, step: number) => {
    await page.keyboard.press(key);
    // A bar that steps aside for the focus does so a frame or two later: the control must end up clear.
    await expect.poll(() => barsOverFocus(page), { message: `${key} ${step} on "${await focused(page)}"`, timeout: 2_000 }).toEqual([]);
  };
  // Counts the presses made, including the one that reached the foot, so that the way back takes
  // exactly as many. A page too long for the given steps is walked back from where the presses
  // ended.
  let down = 0;
  while (down < steps) {
    down += 1;
    await pressClear('Tab', down);
    if (await atFoot()) break;
  }
  // The walk went down past the first screen, where the bars lie over the content.
  expect(await page.evaluate(() => window.scrollY), 'scrolled down by Tab').toBeGreaterThan(0);
  for (let step = 1; step <= down; step += 1) await pressClear('Shift+Tab', step);
}

/** Nine more comments on post 1, so that its list runs under the comment bar. */
async function moreComments(control: Control) {
  // Each call is awaited before the next one, so the comments are added in the order of their
  // numbers.
  for (let n = 1; n <= 9; n += 1) await callService(control.url, '/v1/comments/add', { post_id: 1, content: `تعليق إضافي ${n}` }, 'token-sara');
}

/** The announcement's body made long, its links down under the first screen. */
async function longAnnouncement(page: Page, control: Control) {
  await rewriteReplies(page, control, '/v1/ads/announcement', async (response) => {
    const json = (await response.json()) as { announcement: { content: string } };
    // Twelve paragraphs with one link each give Tab something to stop at all the way down. The
    // last one, "رابط 12", is the link the page list waits for, which shows that the rewritten
    // reply was used.
    const more = Array.from({ length: 12 }, (_, n) => `<p>فقرة ${n + 1} من التفاصيل <a href="https://zarn.games/more/${n + 1}">رابط ${n + 1}</a></p>`).join('');
    // The spreads keep the other fields of the reply, and the new paragraphs are appended to the
    // original content.
    return { response, json: { ...json, announcement: { ...json.announcement, content: json.announcement.content + more } } };
  });
}

test.describe('the focused control stays clear of the fixed bars', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs('token-ahmed', '100001');
  });

  // setUp receives the page as well as the control because the announcement is changed by
  // rewriting replies to that page, while the comments are added at the service.
  const PAGES: readonly { name: string; path: string; ready: (page: Page) => Locator; setUp?: (page: Page, control: Control) => Promise<void> }[] = [
    { name: 'the home feed', path: '/', ready: (page) => page.getByTestId('post-card').first() },
    { name: 'a game community', path: '/community/game/500001', ready: (page) => page.getByTestId('post-card').first() },
    { name: 'the own profile', path: '/profile', ready: (page) => page.getByTestId('post-card').first() },
    { name: 'a public profile', path: '/u/@sara', ready: (page) => page.getByTestId('post-card').first() },
    { name: 'a game page', path: '/game/500001', ready: (page) => page.getByTestId('post-card').first() },
    { name: "a post's comments", path: '/post/1', ready: (page) => page.getByTestId('comment-card').first(), setUp: (_page, control) => moreComments(control) },
    { name: 'the rankings', path: '/leaderboard', ready: (page) => page.getByTestId('ranking-row').first() },
    { name: 'an announcement', path: '/announcement/13', ready: (page) => page.getByRole('link', { name: 'رابط 12' }), setUp: longAnnouncement },
  ];

  for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    for (const language of ['ar', 'en'] as const) {
      // Two sizes, two languages and eight pages make 32 tests, each named after its combination.
      for (const { name, path, ready, setUp } of PAGES) {
        test(`on ${name} at ${size.width} px (${language}), Tab and Shift+Tab`, async ({ page, control }) => {
          await page.setViewportSize(size);
          // An init script runs before the page's own scripts, so the app finds the language
          // stored when it starts. For Arabic nothing is stored.
          if (language === 'en') await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
          await setUp?.(page, control);
          await page.goto(path);
          await expect(ready(page)).toBeAttached();
          await walkClearOfBars(page, 60);
        });
      }
    }
  }
});

test.describe('the focused control stays clear of the bars that come and go', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs('token-ahmed', '100001');
  });

  const PAGES: readonly { name: string; path: string; ready: (page: Page) => Locator; setUp?: (control: Control) => Promise<void> }[] = [
    { name: 'the home feed', path: '/', ready: (page) => page.getByTestId('post-card').first() },
    { name: "a post's comments", path: '/post/1', ready: (page) => page.getByTestId('comment-card').first(), setUp: moreComments },
    { name: 'the own profile', path: '/profile', ready: (page) => page.getByTestId('post-card').first() },
  ];
  // Long enough that it is still passing across its pill when the walk ends.
  const ANNOUNCEMENT = `إعلان مهم للجميع: ${'تفاصيل '.repeat(200).trim()}`;
  const announcementBar = (page: Page) => page.getByRole('status').filter({ hasText: 'إعلان مهم للجميع' });

  for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    for (const { name, path, ready, setUp } of PAGES) {
      test(`on ${name} at ${size.width} px with the announcement bar showing, Tab and Shift+Tab`, async ({ page, control }) => {
        await page.setViewportSize(size);
        await setUp?.(control);
        await control.setStore({ announcement: { id: `keyboard-${size.width}`, type: 'admin', message: ANNOUNCEMENT } });
        await page.goto(path);
        await expect(ready(page)).toBeAttached();
        // Checked before the walk and again after it. A bar that had gone away in between would
        // leave nothing to cover the controls, and the walk would pass without testing it.
        await expect(announcementBar(page)).toBeVisible();
        await walkClearOfBars(page, 60);
        await expect(announcementBar(page)).toBeVisible();
      });

      test(`on ${name} at ${size.width} px with a room's mini player up, Tab and Shift+Tab`, async ({ page, control }) => {
        await page.setViewportSize(size);
        await setUp?.(control);
        await page.goto('/voice-room/7');
        await expect(page.getByRole('button', { name: 'رسائلي الخاصة' })).toBeVisible();
        // Moves on inside the running app. A page.goto would load the document anew and drop the
        // room held in memory, and with it the mini player.
        await goInApp(page, path);
        await expect(ready(page)).toBeAttached();
        // The mini player belongs to the phone frame; a wide window shows the room in its side column instead.
        await expect(page.getByTestId('voice-mini-player')).toHaveCount(size.width < 1024 ? 1 : 0);
        await walkClearOfBars(page, 60);
      });
    }
  }

  test("the news page's floating back button is left clear by the scroll padding", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/events');
    await page.getByRole('tab', { name: 'الأخبار' }).click();
    await page.getByTestId('news-card').first().click();
    const back = page.getByRole('button', { name: 'الرجوع' });
    await expect(back).toBeVisible();
    // Both numbers are read in one call, so they belong to the same moment. If no padding were
    // set, the computed value "auto" would parse to NaN and the comparison would fail.
    const { padding, bottom } = await back.evaluate((element) => ({
      padding: parseFloat(getComputedStyle(document.documentElement).scrollPaddingTop),
      bottom: element.getBoundingClientRect().bottom,
    }));
    expect(padding).toBeGreaterThan(bottom);
  });
});

for (const language of ['ar', 'en'] as const) {
  test(`a post card's follow pressed from the keyboard hands the focus to the author's name, and Tab goes on from there (${language})`, async ({ page, signInAs }) => {
    if (language === 'en') await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
    await signInAs('token-ahmed', '100001');
    await page.goto('/');
    const post = page.getByTestId('post-card').filter({ hasText: 'منشور مميز من لاعب' });
    // The exact match keeps out buttons whose names merely contain the word, such as "Following".
    const follow = post.getByRole('button', { name: language === 'ar' ? 'متابعة' : 'Follow', exact: true });
    // Allows 80 steps instead of 40, since the controls of the page and of earlier posts may come
    // first.
    await tabTo(page, follow, { max: 80 });
    await page.keyboard.press('Enter');
    // The pressed button disappears. A browser drops the focus to the body when the focused
    // element is removed, so the app has to hand it on, here to the author's name.
    await expect(follow).toHaveCount(0);
    const name = post.getByRole('button', { name: 'New Player' });
    await expect(name).toBeFocused();
    await page.keyboard.press('Tab');
    expect(await focusInside(post)).toBe(true);
    // One step forward and one step back must end on the name again, which shows that Tab really
    // continued from there.
    await page.keyboard.press('Shift+Tab');
    await expect(name).toBeFocused();
  });
}
