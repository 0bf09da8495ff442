/*
 * Drives the profile, profile card, search, follow list, editing and page settings screens in a
 * browser against the fake service, checking both what is drawn and what was sent. A test signs in
 * with a seeded token, opens a route, acts through roles and test ids, and often ends by comparing
 * the calls recorded in `control.requests()`. Replies are steered by queueing one with
 * `control.next`, by changing the service's data through `callService`, or by helpers that hold or
 * alter a path's replies. Such setup has to be in place before the navigation or tap it is meant
 * for. Expected counts and texts rest on the seeded users, so a change to the seed shows up here.
 */
import { allowFailedCall, allowUnknownPath, expect, test, type Control, type Page } from './support/fixtures';
import { callService } from './support/service';
import { holdCalls, repliesDrawn } from './support/waits';
import { answerBare, BARE_YES, reshapeReplies } from './support/replies';

// Profiles against the fake service (fake-service/routes/profiles.ts): ahmed (100001) is followed by
// sara (100002); sara manages the game page "galaxy" (500001) and the organisation "zarnteam" (700001).

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// A one-pixel picture for uploads.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * An init script runs before the page's own scripts on every later navigation, so the language is
 * set by the time the app starts. Call it before `goto`, or reload afterwards; a page that is
 * already loaded does not change.
 */
const english = (page: Page) => page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
/**
 * Looks through the whole page, not one section. Playwright refuses a text check on a locator that
 * matches several elements, so a second element with the same `data-count` would fail these tests.
 */
const counts = (page: Page, name: string) => page.locator(`[data-count="${name}"]`);
/**
 * Counts calls that reached the service, including those answered with a queued failure. The call
 * is a toggle, so a stray second one would undo the first; this is why tests check the number of
 * calls as well as the button.
 */
const followToggles = async (control: Control) => (await control.requests()).filter((r) => r.path === '/v1/follow/toggle');
/** Sets texts of a seeded user: name, handle, bio, worn titles, level title. */
const setUserTexts = (control: Control, fields: Record<string, unknown>) => callService(control.url, '/__control/profiles/user', fields);

/** The page reads the list under `field` of the replies to `path` with entries that are no records among them. */
const withOddEntries = (page: Page, control: Control, path: string, field: string) =>
  reshapeReplies<Record<string, unknown[]>>(page, control, path, (json) => ({ ...json, [field]: [null, ...json[field], 7, 'text', []] }));

test.describe('own profile', () => {
  test('shows the counts, the level title and worn titles, and copies the handle as held', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/profile');
    const profile = page.getByTestId('own-profile');
    await expect(profile.getByRole('heading', { name: 'أحمد' })).toBeVisible();
    await expect(counts(page, 'followers')).toContainText('1');
    // The number and its label sit in the same element, so both checks use one locator.
    await expect(counts(page, 'followers')).toContainText('متابع');
    await expect(counts(page, 'likes')).toContainText('14');
    await expect(page.getByTestId('profile-titles')).toContainText('★ عضو');
    await expect(page.getByTestId('profile-titles').getByRole('img', { name: 'لقب البطل' })).toBeVisible();
    await expect(page.getByTestId('profile-handle')).toHaveText('@ahmed');
    await expect(page.getByTestId('post-card')).toHaveCount(2);
    await expect(page.getByTestId('post-card').first()).toContainText('منشوري الأول على زارن');

    await page.getByRole('button', { name: 'نسخ المعرف' }).click();
    await expect(page.getByText('تم نسخ المعرف!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ahmed');
    // The copied mark is temporary: it has to be caught while present, and then be gone within 4
    // seconds.
    await expect(page.locator('[data-copied]')).toHaveCount(1);
    await expect(page.locator('[data-copied]')).toHaveCount(0, { timeout: 4000 });
  });

  test('opens the avatar in the viewer and locks page scrolling while it is open', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/profile');
    await page.getByTestId('profile-identity').locator('[data-avatar-picture]').click();
    const viewer = page.getByTestId('profile-image-viewer');
    await expect(viewer.getByRole('img', { name: 'الصورة الشخصية' })).toBeVisible();
    // This is a single read with no retry, so it has to follow the wait for the picture; read
    // earlier, it could see the style from before the viewer opened.
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
    await viewer.getByRole('button', { name: 'إغلاق' }).click();
    await expect(viewer).toHaveCount(0);
    // Closing writes `unset` to the body's style, so an empty string would not pass here.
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
    // Four tiles are drawn and the other five gifts are summed up as `+5`; the gifts sheet test
    // below counts the same nine as list items.
    await expect(page.getByTestId('gift-half')).toContainText('+5');
    await expect(page.getByTestId('post-card').filter({ hasText: 'مرحباً من سارة' })).toBeVisible();

    const actions = page.getByTestId('profile-actions');
    await actions.getByRole('button', { name: 'متابعة', exact: true }).click();
    await expect(counts(page, 'followers')).toContainText('1');
    // `exact` matters in these lookups. The label for following, متابع, is the beginning of the
    // label for follow, متابعة, and Playwright matches names by substring by default, so without
    // it this line would also accept the button in its unfollowed state.
    await expect(actions.getByRole('button', { name: 'متابع', exact: true })).toBeVisible();
    await actions.getByRole('button', { name: 'متابع', exact: true }).click();
    await expect(counts(page, 'followers')).toContainText('0');
    const toggles = await followToggles(control);
    // Follow and unfollow send the same body. The direction is not in the request: the service
    // flips whatever it holds, so the page and the service have to agree on the state beforehand.
    expect(toggles.map((r) => r.body)).toEqual([{ target_user_zarn_id: 'sara' }, { target_user_zarn_id: 'sara' }]);

    await page.goto('/u/100002');
    await expect(layout.getByRole('heading', { name: 'Sara', level: 2 })).toBeVisible();
    const views = (await control.requests()).filter((r) => r.path === '/v1/profile/view').map((r) => r.query.zarn_id);
    // The `@` of the address is dropped before the call, while a numeric id goes as it stands. Two
    // entries for two visits also show that following and unfollowing did not load the profile
    // again.
    expect(views).toEqual(['sara', '100002']);
  });

  test('a refused follow leaves the button and the count as they were and says so', async ({ page, control, signInAs }) => {
    // Declares that failed calls to this path are expected in this test, which queues a 500 and a
    // 403 for it.
    allowFailedCall('/v1/follow/toggle');
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@sara');
    const actions = page.getByTestId('profile-actions');
    await expect(counts(page, 'followers')).toContainText('0');
    // Queued after the page has loaded and just before the tap that is to receive it. The body has
    // no `message`, so the page shows its general failure text; the 403 queued further down
    // carries one, and that text is shown instead.
    await control.next({ path: '/v1/follow/toggle', status: 500, body: { ok: false } });
    await actions.getByRole('button', { name: 'متابعة', exact: true }).click();
    await expect(page.getByText('تعذر تنفيذ العملية')).toBeVisible();
    // A button that switched early and did not switch back would fail here, as would one whose
    // label and `aria-pressed` disagree.
    await expect(actions.getByRole('button', { name: 'متابعة', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await expect(counts(page, 'followers')).toContainText('0');

    // The picture viewer's follow button says the same.
    await control.next({ path: '/v1/follow/toggle', status: 403, body: { ok: false, error: 'follow_refused', message: 'لا يمكن متابعة هذا الحساب الآن' } });
    await page.getByTestId('profile-identity').locator('[data-avatar-picture]').click();
    const viewer = page.getByTestId('profile-image-viewer');
    await viewer.getByRole('button', { name: 'متابعة', exact: true }).click();
    await expect(page.getByText('لا يمكن متابعة هذا الحساب الآن')).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'متابعة', exact: true })).toBeVisible();
    await viewer.getByRole('button', { name: 'إغلاق' }).click();
    await expect(counts(page, 'followers')).toContainText('0');
    // Two refused taps make two calls, so neither was retried behind the user's back.
    expect(await followToggles(control)).toHaveLength(2);
  });

  test('a double tap on Follow sends one toggle and moves the count by one', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@sara');
    await expect(counts(page, 'followers')).toContainText('0');
    // The hold has to be in place before the taps. With a quick reply between the two clicks, the
    // second would be a genuine unfollow and the count would go 0, 1, 0 instead of staying at 1.
    const toggle = await holdCalls(page, control.url, '/v1/follow/toggle');
    const follow = page.getByTestId('profile-actions').getByRole('button', { name: 'متابعة', exact: true });
    await follow.dblclick();
    // Waits until the first call is under way, so the release cannot come before there is a call
    // to let go.
    await toggle.asked;
    toggle.release();
    await expect(page.getByTestId('profile-actions').getByRole('button', { name: 'متابع', exact: true })).toBeVisible();
    await expect(counts(page, 'followers')).toContainText('1');
    // Read after the button and the count have settled. A second call would have flipped the
    // follow back in the service.
    expect(await followToggles(control)).toHaveLength(1);
  });

  test('a follow from the header takes Follow off the same person\'s posts on the page', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@sara');
    const cards = page.getByTestId('post-card');
    // Shows that the post has a Follow button to begin with; without this the later check for none
    // would prove nothing.
    await expect(cards.filter({ hasText: 'مرحباً من سارة' }).getByRole('button', { name: 'متابعة', exact: true })).toBeVisible();
    const actions = page.getByTestId('profile-actions');
    await actions.getByRole('button', { name: 'متابعة', exact: true }).click();
    await expect(actions.getByRole('button', { name: 'متابع', exact: true })).toBeVisible();
    // The two cards are counted first because the next check, for zero Follow buttons, would also
    // pass on a page whose posts had vanished.
    await expect(cards).toHaveCount(2);
    await expect(cards.getByRole('button', { name: 'متابعة', exact: true })).toHaveCount(0);
    await expect(counts(page, 'followers')).toContainText('1');
    // One call is enough for the header and the cards: the posts learn of the follow inside the
    // page and send nothing themselves.
    expect(await followToggles(control)).toHaveLength(1);
  });

  test('an empty or non-JSON yes to a follow leaves the button and the count and says so; the next tap follows once', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@sara');
    const actions = page.getByTestId('profile-actions');
    await expect(counts(page, 'followers')).toContainText('0');
    // A 200 status alone is not taken as success; with an empty body the page treats the follow as
    // failed. The queued reply also stands in for the service's own handling, so no follow is
    // stored and the count is still 0 after the reload.
    await control.next({ path: '/v1/follow/toggle', status: 200, body: '' });
    await actions.getByRole('button', { name: 'متابعة', exact: true }).click();
    await expect(page.getByText('تعذر تنفيذ العملية')).toBeVisible();
    await expect(actions.getByRole('button', { name: 'متابعة', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await expect(counts(page, 'followers')).toContainText('0');

    // A fresh page, so the same text is not held back as a repeat; the picture viewer's button this time.
    await page.reload();
    // Waits for the reloaded profile to be drawn before the next reply is queued and the viewer is
    // opened.
    await expect(counts(page, 'followers')).toContainText('0');
    await control.next({ path: '/v1/follow/toggle', status: 200, body: '<html><body>Sign in to the network</body></html>' });
    await page.getByTestId('profile-identity').locator('[data-avatar-picture]').click();
    const viewer = page.getByTestId('profile-image-viewer');
    await viewer.getByRole('button', { name: 'متابعة', exact: true }).click();
    await expect(page.getByText('تعذر تنفيذ العملية')).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'متابعة', exact: true })).toBeVisible();
    await viewer.getByRole('button', { name: 'إغلاق' }).click();
    await expect(counts(page, 'followers')).toContainText('0');

    // Nothing is queued for this tap, so the service answers it. It would turn into an unfollow if
    // either of the earlier replies had stored a follow.
    await actions.getByRole('button', { name: 'متابعة', exact: true }).click();
    await expect(actions.getByRole('button', { name: 'متابع', exact: true })).toBeVisible();
    await expect(counts(page, 'followers')).toContainText('1');
    // Two taps with unusable replies and one real follow make three calls, with no retries among
    // them.
    expect(await followToggles(control)).toHaveLength(3);
  });

  // Declares one test for each form of reply. The form is part of the title, which keeps the
  // titles distinct, as Playwright requires within a file.
  for (const form of BARE_YES) {
    test(`follows answered with ${form} agree with themselves and with the service: the header, the viewer, a post's button`, async ({ page, control, signInAs }) => {
      await signInAs('token-ahmed', '100001');
      await page.goto('/u/@sara');
      const actions = page.getByTestId('profile-actions');
      await expect(counts(page, 'followers')).toContainText('0');
      // Set after the profile has loaded and left in place for the follow calls that come after
      // it, unlike `control.next`, which is queued anew for each reply in these tests.
      await answerBare(page, control, '/v1/follow/toggle', form);
      await actions.getByRole('button', { name: 'متابعة', exact: true }).click();
      await expect(actions.getByRole('button', { name: 'متابع', exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(counts(page, 'followers')).toContainText('1');
      await page.getByTestId('profile-identity').locator('[data-avatar-picture]').click();
      const viewer = page.getByTestId('profile-image-viewer');
      // The viewer has to start from the state the header's follow left behind. It shows following
      // and so unfollows; with a stale state of its own it would show Follow, and this lookup
      // would fail.
      await viewer.getByRole('button', { name: 'متابع', exact: true }).click();
      await expect(viewer.getByRole('button', { name: 'متابعة', exact: true })).toBeVisible();
      await viewer.getByRole('button', { name: 'إغلاق' }).click();
      await expect(actions.getByRole('button', { name: 'متابعة', exact: true })).toHaveAttribute('aria-pressed', 'false');
      await expect(counts(page, 'followers')).toContainText('0');

      // A post's Follow goes once it is followed, and the header says so too.
      const post = page.getByTestId('post-card').filter({ hasText: 'مرحباً من سارة' });
      await post.getByRole('button', { name: 'متابعة', exact: true }).click();
      await expect(post.getByRole('button', { name: 'متابعة', exact: true })).toHaveCount(0);
      await expect(actions.getByRole('button', { name: 'متابع', exact: true })).toBeVisible();
      // Header follow, viewer unfollow and post follow take the state from no to yes, to no and to
      // yes again. Three flips are an odd number, so the service should end up holding a follow.
      expect(await followToggles(control)).toHaveLength(3);

      // Takes the altered replies away, so that what the reload draws is the service's own state.
      // This is where the page's reckoning is compared with what was really stored: following,
      // with a count of 1.
      await page.unrouteAll();
      await page.reload();
      await expect(actions.getByRole('button', { name: 'متابع', exact: true })).toBeVisible();
      await expect(counts(page, 'followers')).toContainText('1');
    });
  }

  test("entries of a profile's posts that are no posts are passed over and the rest drawn, own and public", async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    // Own and public profiles read their posts from different paths, so both are altered, before
    // the first navigation. `null` comes first in the altered list, so a page that gave up at the
    // first odd entry would draw no posts.
    await withOddEntries(page, control, '/v1/profile/user_posts', 'posts');
    await withOddEntries(page, control, '/v1/profile/posts', 'posts');
    await page.goto('/u/@sara');
    await expect(page.getByTestId('post-card').filter({ hasText: 'مرحباً من سارة' })).toBeVisible();
    // Four odd entries around the two real posts give a list of six, from which two cards are
    // drawn.
    await expect(page.getByTestId('post-card')).toHaveCount(2);
    await page.goto('/profile');
    await expect(page.getByTestId('post-card').filter({ hasText: 'منشوري الأول على زارن' })).toBeVisible();
    await expect(page.getByTestId('post-card')).toHaveCount(2);
  });

  test('a follow pressed from the keyboard keeps the focus while it runs', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    // Presses a key on the button, checks it while the call is held, then presses again. The given
    // locator finds the button by its old name, so it works here just as long as the label waits
    // for the reply; after the release the caller has to look the button up by its new name.
    const pressWhileHeld = async (button: ReturnType<Page['getByRole']>, key: string) => {
      const toggle = await holdCalls(page, control.url, '/v1/follow/toggle');
      await button.focus();
      await page.keyboard.press(key);
      await toggle.asked;
      // The button is marked with `aria-disabled` and not the native `disabled`, because a
      // natively disabled button cannot keep the focus, and a keyboard user would lose their
      // place.
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      await expect(button).toBeFocused();
      // This press falls inside the hold and should send nothing. The proof is in the count of
      // calls at the end of the test.
      await page.keyboard.press(key);
      toggle.release();
    };
    // A follow list row's button, then the public page's own.
    await page.goto('/profile/followers');
    const row = page.getByTestId('follow-row').filter({ hasText: '@sara' });
    // Enter is tried here and Space on the public page, since browsers treat them differently: a
    // button acts on Enter when the key goes down and on Space when it comes up. `press` does
    // both.
    await pressWhileHeld(row.getByRole('button', { name: 'متابعة', exact: true }), 'Enter');
    await expect(row.getByRole('button', { name: 'متابع', exact: true })).toBeFocused();
    await expect(row.getByRole('button', { name: 'متابع', exact: true })).not.toHaveAttribute('aria-disabled');

    await page.goto('/u/@sara');
    const actions = page.getByTestId('profile-actions');
    // The row's follow was stored by the service, so the public page opens as following and this
    // press is an unfollow, bringing the count from 1 to 0.
    await pressWhileHeld(actions.getByRole('button', { name: 'متابع', exact: true }), 'Space');
    await expect(actions.getByRole('button', { name: 'متابعة', exact: true })).toBeFocused();
    await expect(counts(page, 'followers')).toContainText('0');
    // Four key presses, two on each button, made two calls: the presses during the holds were
    // ignored.
    expect(await followToggles(control)).toHaveLength(2);
  });

  test('the gifts sheet lists every gift and shows its fixed Arabic note', async ({ page, signInAs }) => {
    await english(page);
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@sara');
    await page.getByTestId('gift-half').click();
    const sheet = page.getByRole('dialog', { name: "Sara's gifts" });
    await expect(sheet).toBeVisible();
    // The sheet lists the gifts that the section sums up too: four tiles and `+5` make nine.
    await expect(sheet.getByRole('listitem')).toHaveCount(9);
    // The info button keeps its Arabic name on the English page, as does the note it opens, so
    // both are looked up in Arabic.
    await sheet.getByRole('button', { name: 'معلومات' }).click();
    await expect(sheet.getByText('يُحفظ في هذا القسم بشكل دائم سجل الهدايا')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });

  test('on a desktop the gifts sheet is reached by Tab and scrolls by keyboard to its last gift', async ({ page, control, signInAs }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInAs('token-ahmed', '100001');
    const gifts = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, name: `هدية ${i + 1}`, qty: 1 }));
    // Sixty gifts make the sheet taller than the 800-pixel window. The reply has to be queued
    // before `goto`, as the page asks for the gifts while it loads.
    await control.next({ path: '/v1/gifts/stats', body: { ok: true, stats: { total_received: 60, gifts, vehicles: [] } } });
    await page.goto('/u/@sara');
    await page.getByTestId('gift-half').click();
    const sheet = page.getByRole('dialog', { name: 'هدايا Sara' });
    const body = sheet.getByRole('region', { name: 'هدايا Sara' });
    await expect(body).toBeVisible();
    // Confirms that there is something to scroll; if the gifts fitted, the scrolling checks below
    // could not tell a working region from a dead one.
    expect(await body.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    // Starts from the close button so that one Tab has to land on the scrolling region, which must
    // therefore be a tab stop in its own right.
    await sheet.getByRole('button', { name: 'إغلاق' }).focus();
    await page.keyboard.press('Tab');
    await expect(body).toBeFocused();
    await page.keyboard.press('PageDown');
    // Polled because scrolling by key can be animated, so the position may still be 0 right after
    // the press.
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await page.keyboard.press('End');
    // Asks for the viewport and not just visibility, since Playwright also calls an element
    // visible when it is scrolled out of sight.
    await expect(sheet.getByText('هدية 60', { exact: true })).toBeInViewport();
  });

  test('Message opens the private chat on that conversation', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@sara');
    await page.getByTestId('profile-actions').getByRole('button', { name: 'مراسلة' }).click();
    await expect(page).toHaveURL(/\/chats$/);
    // The conversation to open travels in the history entry's state, while the address stays plain
    // `/chats`. The optional step gives `undefined` when there is no state, and the match below
    // then fails.
    const state = await page.evaluate(() => (window.history.state as { usr?: Record<string, unknown> }).usr?.openConversation);
    expect(state).toMatchObject({ conversation_id: 'c-100001-100002', other_zarn_id: '100002', username: 'Sara', handle: 'sara' });
  });

  test('a second report within the window gives the info toast and keeps the dialog open', async ({ page, signInAs }) => {
    // The second report about the same person comes back as a failed call, which this test
    // expects.
    allowFailedCall('/v1/reports/create');
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@sara');
    // Opens the dialog and sends. The report button has to be reachable when this runs, so the
    // test waits for the first dialog to close before it calls this again.
    const report = async () => {
      await page.getByRole('button', { name: 'إبلاغ', exact: true }).click();
      await page.getByRole('dialog', { name: 'إبلاغ عن الحساب' }).getByRole('button', { name: /إرسال/ }).click();
    };
    await report();
    await expect(page.getByText('تم إرسال البلاغ بنجاح')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'إبلاغ عن الحساب' })).toHaveCount(0);
    await report();
    await expect(page.getByText('تم إرسال بلاغ سابقاً لهذا المستخدم')).toBeVisible();
    // On the public profile a repeated report leaves the dialog open. The profile card test
    // further down expects the opposite, along with a different text.
    await expect(page.getByRole('dialog', { name: 'إبلاغ عن الحساب' })).toBeVisible();
  });

  test('blocking goes back to the page before', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/profile');
    // Gets to the profile by clicking through the followers list, so that there is an entry behind
    // it in the history. Going back then has one right answer, the list, which the last check
    // names.
    await counts(page, 'followers').click();
    await page.getByTestId('follow-row').getByRole('button', { name: /Sara/ }).click();
    await expect(page).toHaveURL(/\/u\/@sara$/);
    await page.getByRole('button', { name: 'حظر', exact: true }).click();
    await page.getByRole('button', { name: 'تأكيد الحظر' }).click();
    await expect(page.getByText('تم حظر المستخدم بنجاح')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/followers$/);
  });

  test('a game page shows its logo, description and settings for its manager', async ({ page, control, signInAs }) => {
    await signInAs('token-sara', '100002');
    await page.goto('/game/500001');
    // The game address is forwarded to the public profile route, with the id kept as it was.
    await expect(page).toHaveURL(/\/u\/500001$/);
    const layout = page.getByTestId('game-profile');
    await expect(layout.getByRole('heading', { name: 'Galaxy Quest', level: 2 })).toBeVisible();
    await expect(layout.getByText('لعبة فضاء جماعية')).toBeVisible();
    await expect(layout.getByRole('button', { name: 'الإعدادات' })).toBeVisible();
    // A post sent without an author shows the game as its author.
    await expect(page.getByTestId('post-card').filter({ hasText: 'تحديث جديد للعبة' })).toContainText('Galaxy Quest');
    const requests = (await control.requests()).map((r) => r.path);
    expect(requests).toContain('/v1/profile/permissions');
    // A game page asks what the viewer may do there but does not ask for a user's level.
    expect(requests).not.toContain('/v1/user/public-level');
    // A manager's picture viewer carries no follow or message action.
    await page.getByTestId('profile-identity').locator('[data-avatar-picture]').click();
    // One button leaves room for closing the viewer and nothing beside it.
    await expect(page.getByTestId('profile-image-viewer').getByRole('button')).toHaveCount(1);
  });

  test('a user who blocked the viewer shows the not-available screen', async ({ page, control, signInAs }) => {
    // Sent from the test process with Sara's own token, so the block is hers. It has to be stored
    // before the profile is opened, as the page shows the result on its first load.
    await fetch(`${control.url}/v1/messages/block`, {
      method: 'POST',
      headers: { Authorization: 'Bearer token-sara', 'Content-Type': 'application/json' },
      body: JSON.stringify({ target_zarn_id: '100001' }),
    });
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@sara');
    await expect(page.getByTestId('profile-unavailable').getByRole('heading', { name: 'لا يمكنك مراسلة هذا المستخدم' })).toBeVisible();
  });

  test('an unknown user shows the not-available screen, in Arabic and in English', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@nobody');
    const screen = page.getByTestId('profile-unavailable');
    await expect(screen.getByRole('heading', { name: 'مستخدم' })).toBeVisible();
    await expect(screen.getByText('خطأ في الاتصال')).toBeVisible();
    // Added after the first load on purpose: it takes effect with the reload below, which lets one
    // test see the same screen in both languages.
    await english(page);
    await page.reload();
    await expect(screen.getByRole('heading', { name: 'User' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});

test.describe('profile card', () => {
  // Narrows to the dialog inside the card, so that buttons of the room behind it, or of the report
  // dialog, are not matched by name.
  const card = (page: Page) => page.getByTestId('mini-profile-card').getByRole('dialog');

  test('a room seat opens the card; follow moves its count and Message reaches the chat', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/voice-room/7');
    await page.getByTestId('seat-1').click();
    await expect(card(page).getByRole('heading', { name: 'Sara' })).toBeVisible();
    await expect(card(page)).toContainText('★ نجمة');
    // The card's text runs the number and its label together without a space. Checking the joined
    // text ties the 0 to followers and not to another figure on the card.
    await expect(card(page)).toContainText('0المتابعون');
    await card(page).getByRole('button', { name: 'متابعة', exact: true }).click();
    await expect(card(page)).toContainText('1المتابعون');
    // The card writes its following label with a vowel mark, متابَع, unlike the profile page's
    // متابع. With `exact` these are different names, so the two cannot be swapped between the
    // tests.
    await expect(card(page).getByRole('button', { name: 'متابَع', exact: true })).toBeVisible();
    const levels = (await control.requests()).filter((r) => r.path === '/v1/user/public-level');
    // The level is asked for once, by id, when the card opens; the follow does not ask for it
    // again.
    expect(levels.map((r) => r.query.zarn_id)).toEqual(['100002']);

    await card(page).getByRole('button', { name: 'مراسلة' }).click();
    await expect(page).toHaveURL(/\/chats$/);
    const state = await page.evaluate(() => (window.history.state as { usr?: Record<string, unknown> }).usr?.openConversation);
    expect(state).toMatchObject({ conversation_id: 'c-100001-100002', other_zarn_id: '100002', username: 'Sara' });
  });

  test('a follow and an unfollow answered with a 204 move the button and the count together', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/voice-room/7');
    await page.getByTestId('seat-1').click();
    await expect(card(page)).toContainText('0المتابعون');
    // A 204 has no body, so the card cannot read the new state or count from the reply and has to
    // work them out from what it showed before: 0 to 1, then back to 0.
    await answerBare(page, control, '/v1/follow/toggle', 'a 204');
    await card(page).getByRole('button', { name: 'متابعة', exact: true }).click();
    await expect(card(page).getByRole('button', { name: 'متابَع', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(card(page)).toContainText('1المتابعون');
    await card(page).getByRole('button', { name: 'متابَع', exact: true }).click();
    await expect(card(page).getByRole('button', { name: 'متابعة', exact: true })).toBeVisible();
    await expect(card(page)).toContainText('0المتابعون');
    expect(await followToggles(control)).toHaveLength(2);
  });

  test('an unfollow answered by an empty or non-JSON yes leaves the button and the count', async ({ page, control, signInAs }) => {
    // Makes the follow directly in the service before the page opens, so the card starts at 1 and
    // a tap on its button is an unfollow.
    await callService(control.url, '/v1/follow/toggle', { target_user_zarn_id: '100002' }, 'token-ahmed');
    await signInAs('token-ahmed', '100001');
    await page.goto('/voice-room/7');
    await page.getByTestId('seat-1').click();
    await expect(card(page)).toContainText('1المتابعون');
    const following = card(page).getByRole('button', { name: 'متابَع', exact: true });
    for (const body of ['', '<html><body>Sign in to the network</body></html>']) {
      await control.next({ path: '/v1/follow/toggle', status: 200, body });
      // The wait is created before the tap and awaited after it. The expected state is the same as
      // the starting one, so a check made straight after the tap would pass before the reply had
      // been handled.
      const drawn = repliesDrawn(page, '/v1/follow/toggle');
      await following.click();
      await drawn;
      await expect(following).toHaveAttribute('aria-pressed', 'true');
      await expect(card(page)).toContainText('1المتابعون');
    }
  });

  test('in English its buttons are named in English, and the public page names its handle copy so too', async ({ page, signInAs }) => {
    await english(page);
    await signInAs('token-ahmed', '100001');
    await page.goto('/voice-room/7');
    await page.getByTestId('seat-1').click();
    await expect(card(page).getByRole('heading', { name: 'Sara' })).toBeVisible();
    for (const name of ['Profile', 'Report', 'Follow', 'Message', 'Send Gift']) await expect(card(page).getByRole('button', { name, exact: true })).toBeVisible();
    await expect(card(page).getByTitle('Copy ID')).toBeVisible();
    // Leaves the card for the public profile, so the copy button pressed below is that page's and
    // not the card's.
    await card(page).getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(page).toHaveURL(/\/u\/@sara$/);
    await page.getByRole('button', { name: 'Copy ID' }).click();
    await expect(page.getByText('ID Copied!')).toBeVisible();
  });

  test('a second report answers with the info toast and closes the card', async ({ page, signInAs }) => {
    allowFailedCall('/v1/reports/create');
    await signInAs('token-ahmed', '100001');
    await page.goto('/voice-room/7');
    // Starts from the seat and waits for the dialog to go before returning. This runs for the
    // refused report as well, so the wait also checks that the card's dialog closes on a refusal.
    const report = async () => {
      await page.getByTestId('seat-1').click();
      await card(page).getByRole('button', { name: 'إبلاغ' }).click();
      await page.getByRole('dialog', { name: 'إبلاغ عن الحساب' }).getByRole('button', { name: 'إرسال البلاغ' }).click();
      await expect(page.getByRole('dialog', { name: 'إبلاغ عن الحساب' })).toHaveCount(0);
    };
    await report();
    await expect(page.getByText('تم إرسال البلاغ بنجاح')).toBeVisible();
    await report();
    await expect(page.getByText('تم إرسال بلاغ عن هذا المستخدم مسبقاً')).toBeVisible();
    await expect(page.getByTestId('mini-profile-card')).toHaveCount(0);
  });
});

test.describe('search and follow lists', () => {
  test('searches once after typing, without the viewer, and opens a result', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/search');
    const field = page.getByRole('searchbox', { name: 'ابحث برقم الحساب...' });
    await expect(field).toBeFocused();
    await expect(page.getByText('ابدأ البحث عن أصدقائك')).toBeVisible();
    // Typed key by key, as a user would, so that the delay before searching is exercised; `fill`
    // would set the whole text in one step.
    await field.pressSequentially('@a', { delay: 50 });
    // "a" matches the viewer too, who is left out.
    await expect(page.getByRole('listitem')).toHaveCount(4);
    await expect(page.getByRole('listitem').filter({ hasText: 'أحمد' })).toHaveCount(0);
    // Comes after the four results are on screen, so the search for `a` has been answered. Typed
    // sooner, this letter could merge with it into a single search for `ar`.
    await field.pressSequentially('r', { delay: 50 });
    await expect(page.getByRole('listitem')).toHaveCount(2);
    const searches = (await control.requests()).filter((r) => r.path === '/v1/users/search');
    // Three keystrokes led to two searches. The `@` is dropped from the query and does not cause a
    // search of its own.
    expect(searches.map((r) => r.query.q)).toEqual(['a', 'ar']);
    await page.getByRole('listitem').filter({ hasText: 'Sara' }).getByRole('button').click();
    await expect(page).toHaveURL(/\/u\/@sara$/);
  });

  test('in English the search shows its texts and the no-results line', async ({ page, signInAs }) => {
    await english(page);
    await signInAs('token-ahmed', '100001');
    await page.goto('/search');
    await expect(page.getByText('Start searching for friends')).toBeVisible();
    await page.getByRole('searchbox', { name: 'Search by account ID...' }).fill('zzz');
    await expect(page.getByText('No results for "zzz"')).toBeVisible();
  });

  for (const form of BARE_YES) {
    test(`a row's unfollow and follow answered with ${form} flip its button as the service does`, async ({ page, control, signInAs }) => {
      // The follow has to exist beforehand, or Sara would not be in the following list and there
      // would be no row to press.
      await callService(control.url, '/v1/follow/toggle', { target_user_zarn_id: '100002' }, 'token-ahmed');
      await signInAs('token-ahmed', '100001');
      await page.goto('/profile/following');
      const row = page.getByTestId('follow-row').filter({ hasText: '@sara' });
      await answerBare(page, control, '/v1/follow/toggle', form);
      await row.getByRole('button', { name: 'متابع', exact: true }).click();
      // The row stays in the list after its unfollow, so the same row can be followed again.
      await expect(row.getByRole('button', { name: 'متابعة', exact: true })).toHaveAttribute('aria-pressed', 'false');
      await row.getByRole('button', { name: 'متابعة', exact: true }).click();
      await expect(row.getByRole('button', { name: 'متابع', exact: true })).toHaveAttribute('aria-pressed', 'true');
      await page.unrouteAll();
      // Two flips bring the service back to its starting state. With the altered replies gone, the
      // reload shows whether it too counted an unfollow and a follow.
      await page.reload();
      await expect(row.getByRole('button', { name: 'متابع', exact: true })).toBeVisible();
    });
  }

  test('a row\'s unfollow answered by an empty or non-JSON yes stays as it was', async ({ page, control, signInAs }) => {
    await callService(control.url, '/v1/follow/toggle', { target_user_zarn_id: '100002' }, 'token-ahmed');
    await signInAs('token-ahmed', '100001');
    await page.goto('/profile/following');
    const row = page.getByTestId('follow-row').filter({ hasText: '@sara' });
    for (const body of ['', '<html><body>Sign in to the network</body></html>']) {
      await control.next({ path: '/v1/follow/toggle', status: 200, body });
      // As in the card's test, the reply has to be waited for: the row should look the same
      // afterwards, so an early check would prove nothing.
      const drawn = repliesDrawn(page, '/v1/follow/toggle');
      await row.getByRole('button', { name: 'متابع', exact: true }).click();
      await drawn;
      await expect(row.getByRole('button', { name: 'متابع', exact: true })).toHaveAttribute('aria-pressed', 'true');
    }
    // With no reply queued, the service answers this tap itself. That it ends as an unfollow shows
    // that the follow was still stored after both unusable replies.
    await row.getByRole('button', { name: 'متابع', exact: true }).click();
    await expect(row.getByRole('button', { name: 'متابعة', exact: true })).toBeVisible();
  });

  test('"/u/@sara/following" lists the viewer without a follow button; the row opens the own profile', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/@sara/following');
    await expect(page.getByRole('heading', { name: 'المتابَعون' })).toBeVisible();
    const row = page.getByTestId('follow-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('@ahmed');
    // The one button is the row itself, which opens the profile; a follow button would make it
    // two, as for other people's rows.
    await expect(row.getByRole('button')).toHaveCount(1);
    const lists = (await control.requests()).filter((r) => r.path === '/v1/follow/list');
    // Compares the whole query, so an extra or missing parameter fails as well. The handle goes
    // without the `@` that the address has.
    expect(lists.map((r) => r.query)).toEqual([{ zarn_id: 'sara', type: 'following', platform: 'web', v: '41' }]);
    await row.getByRole('button').click();
    // The viewer's own row leads to `/profile` and not to a public address for the same person.
    await expect(page).toHaveURL(/\/profile$/);
  });
});

test.describe('profile editing', () => {
  // Gives the bodies of the saved edits in the order they were sent. An empty list means that
  // nothing was saved.
  const edits = async (control: { requests(): Promise<{ path: string; body: unknown }[]> }) =>
    (await control.requests()).filter((r) => r.path === '/v1/profile/edit').map((r) => r.body);

  test('a taken handle keeps saving off; a free one is paid here, and cancelling the charge sends nothing', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/edit-profile');
    const handle = page.getByLabel('المعرف');
    // Waits for the profile to fill the form before typing, since values arriving late could
    // replace what was typed. The other editing tests wait on loaded content for the same reason.
    await expect(handle).toHaveValue('@ahmed');
    const save = page.getByRole('button', { name: 'حفظ', exact: true });
    await handle.fill('New Player');
    await expect(handle).toHaveValue('@newplayer');
    await expect(page.getByText('❌ هذا المعرف مستخدم بالفعل')).toBeVisible();
    await expect(save).toBeDisabled();
    await handle.fill('ahmed_new');
    await expect(page.getByText('✓ هذا المعرف متاح')).toBeVisible();
    await expect(page.getByText('تغيير المعرف يكلف 20000 عملة من رصيدك.')).toBeVisible();
    await save.click();
    const confirm = page.getByRole('dialog', { name: 'تأكيد تغيير المعرف' });
    await expect(confirm).toContainText('سيتم خصم 20000 عملة');
    await confirm.getByRole('button', { name: 'تراجع' }).click();
    await expect(confirm).toHaveCount(0);
    // Read after the dialog has closed, so an edit sent on the way out would be caught too.
    expect(await edits(control)).toEqual([]);
    const checks = (await control.requests()).filter((r) => r.path === '/v1/profile/check_handle').map((r) => r.body);
    // One check for each handle typed. The handle already held is not checked, and neither opening
    // nor cancelling the charge asks again.
    expect(checks).toEqual([{ handle: 'newplayer' }, { handle: 'ahmed_new' }]);
  });

  test('the birth date comes from the picker and only the changed field is saved', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/edit-profile');
    await expect(page.getByLabel('المعرف')).toHaveValue('@ahmed');
    // The pattern wants white space after the label, as the button's name goes on with the current
    // date. A button named by the label alone does not match.
    await page.getByRole('button', { name: /^تاريخ الميلاد\s/ }).click();
    const picker = page.getByRole('dialog', { name: 'تحديد تاريخ الميلاد' });
    await expect(picker.getByLabel('السنة')).toHaveValue('1998');
    await expect(picker.getByLabel('الشهر')).toHaveValue('3');
    // The order matters. Day 30 is valid while the month is still March; changing to February then
    // has to pull the day back, to 28, as 1998 is not a leap year. Picking the month first would
    // leave no day 30 to choose.
    await picker.getByLabel('اليوم').selectOption('30');
    await picker.getByLabel('الشهر').selectOption({ label: 'فبراير' });
    await expect(picker.getByLabel('اليوم')).toHaveValue('28');
    await picker.getByRole('button', { name: 'تأكيد' }).click();
    await expect(page.getByRole('button', { name: /^تاريخ الميلاد\s/ })).toContainText('1998-02-28');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByText('تم تحديث معلوماتك بنجاح')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    // One field in the body shows that the untouched ones are left out and not sent again with
    // their old values.
    expect(await edits(control)).toEqual([{ birth_date: '1998-02-28' }]);
  });

  test('a new avatar is uploaded and saved at once', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/edit-profile');
    await expect(page.getByLabel('المعرف')).toHaveValue('@ahmed');
    // The promise is made before the click and awaited after it; a listener added after the click
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'تغيير الصورة الشخصية' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL });
    await expect(page.getByRole('dialog').getByText('تم تحديث الصورة الشخصية بنجاح')).toBeVisible();
    const images = (await control.requests()).filter((r) => r.path === '/v1/profile/image').map((r) => r.body);
    // The picture is sent without the save button being pressed, through a path of its own and not
    // with the other edits.
    expect(images).toHaveLength(1);
    // The picture travels inside the body as a data address. The pattern leaves the image type
    // open, so it need not stay the PNG that was chosen.
    expect(images[0]).toEqual({ avatar_url: expect.stringMatching(/^data:image\//) });
  });

  test('the country list and the privacy eyes change only their own fields, in English too', async ({ page, control, signInAs }) => {
    await english(page);
    await signInAs('token-ahmed', '100001');
    await page.goto('/edit-profile');
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    await page.getByRole('button', { name: /^Country:/ }).click();
    await page.getByRole('option', { name: /مصر/ }).click();
    await expect(page.getByRole('button', { name: /^Country:/ })).toContainText('مصر');
    // Presses the eye beside the gender, which changes whether it is shown and not the gender
    // itself; the edit below carries `show_gender: 0`.
    await page.getByRole('button', { name: 'Gender', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // Both changes go in one edit. The country is sent as its code, although the list shows its
    // name in Arabic even on the English page.
    expect(await edits(control)).toEqual([{ country_code: 'EG', show_gender: 0 }]);
  });
});

test.describe('managed page settings', () => {
  test('the manager saves the page and lands on its public page', async ({ page, control, signInAs }) => {
    await signInAs('token-sara', '100002');
    await page.goto('/u/@galaxy');
    await page.getByTestId('game-profile').getByRole('button', { name: 'الإعدادات' }).click();
    await expect(page).toHaveURL(/\/u\/@galaxy\/settings$/);
    const name = page.getByLabel('الاسم');
    // Waits for the loaded name, so the new one is not typed into a form that is still filling.
    await expect(name).toHaveValue('Galaxy Quest');
    await name.fill('Galaxy Quest 2');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByText('تم حفظ التغييرات بنجاح')).toBeVisible();
    // The pattern ends right after the handle, so the settings address, which goes on from there,
    // does not pass.
    await expect(page).toHaveURL(/\/u\/@galaxy$/);
    await expect(page.getByTestId('game-profile').getByRole('heading', { name: 'Galaxy Quest 2', level: 2 })).toBeVisible();
    const saved = (await control.requests()).filter((r) => r.path === '/v1/profile/edit').map((r) => r.body);
    // Unlike the own profile's edit, this one names its target and also sends the handle and bio
    // that were not touched.
    expect(saved).toEqual([{ target_zarn_id: 'galaxy', username: 'Galaxy Quest 2', handle: 'galaxy', bio: 'لعبة فضاء جماعية\nانضم إلى المعركة' }]);
  });

  test('a page that cannot be loaded leaves for its public profile, never for a game lobby', async ({ page, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await page.goto('/u/ludo/settings');
    await expect(page.getByText('حدث خطأ غير متوقع')).toBeVisible();
    // The address keeps the name as it was given, with no `@` added, and the end of the pattern
    // makes sure that `/settings` is gone.
    await expect(page).toHaveURL(/\/u\/ludo$/);
    await expect(page.getByTestId('profile-unavailable')).toBeVisible();
  });
});

test.describe('long service text on a phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  // One unbroken run of a wide letter gives the browser no place to wrap by itself, so the layout
  // has to cut or break it.
  const LONG = 'W'.repeat(10_000);
  // The handle is in lower case, the form the edit page gives to handles.
  const longTexts = { name: LONG, handle: LONG.toLowerCase(), bio: LONG, level_title: LONG };

  // Each entry holds the words for the title, the user who gets the long texts, the address, and a
  // wait for the drawn result. The user has to be one that the screen draws: Sara appears in the
  // followers of 100001 because she follows him, and she is the one in seat 1.
  const screens: [string, string, string, (page: Page) => Promise<unknown>][] = [
    ['the own profile', '100001', '/profile', (page) => expect(page.getByTestId('profile-identity')).toBeInViewport()],
    ['a public profile', '100002', '/u/100002', (page) => expect(page.getByTestId('profile-identity')).toBeInViewport()],
    ['a follow list', '100002', '/u/100001/followers', (page) => expect(page.getByTestId('follow-row')).toBeInViewport()],
    [
      'the search',
      '100002',
      '/search',
      async (page) => {
        // Three letters from the long handle are enough to find its owner.
        await page.getByRole('searchbox').fill('www');
        await expect(page.getByRole('listitem').first()).toBeInViewport();
      },
    ],
    [
      'the profile card',
      '100002',
      '/voice-room/7',
      async (page) => {
        await page.getByTestId('seat-1').click();
        await expect(page.getByTestId('mini-profile-card').getByRole('dialog').getByRole('heading')).toBeInViewport();
      },
    ],
  ];

  for (const [name, owner, path, shows] of screens) {
    test(`${name} with a 10,000-character name, handle, title and bio stays within the screen`, async ({ page, control, signInAs }) => {
      // The worn title's picture is the long text too: a path the service does not have.
      allowUnknownPath(/^\/W+$/);
      // Stored before the sign-in and the navigation, so the first load already draws the long
      // texts.
      await setUserTexts(control, { zarn_id: owner, ...longTexts, active_titles: [{ id: 1, name: LONG, asset: LONG, asset_format: 'image' }] });
      await signInAs('token-ahmed', '100001');
      await page.goto(path);
      // An empty page would fit the screen too, so the width is measured after the long texts'
      // owner has been drawn.
      await shows(page);
      // Gives the number of pixels by which the page is wider than the window. Content 400 wide on
      // this 360-wide screen would give 40 and fail; 0 means no sideways scrolling.
      expect(await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)).toBeLessThanOrEqual(0);
    });
  }
});
