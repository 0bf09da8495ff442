/*
 * Takes the feed, post, comment, composer, editor, community and profile screens through a browser
 * and checks both what is drawn and what was sent. Each test starts signed in as the same user.
 * Failures, special replies, held calls and reply waits are prepared before the action that
 * triggers the call, since a prepared reply is used up by the next call to its path. The page is
 * then worked through roles and names, and the request log shows which calls went out, how often
 * and with what body.
 */
import AxeBuilder from '@axe-core/playwright';
import { allowFailedCall, expect, test, type Control, type Page } from './support/fixtures';
import { recordCalls } from './support/calls';
import { arabicNamedControls } from './support/names';
import { callService } from './support/service';
import { entryAnimationsDone, holdCalls, repliesDrawn } from './support/waits';
import { answerBare, BARE_YES, reshapeReplies } from './support/replies';

/**
 * Locators are looked up anew at each use, so a card held in a constant still works after a reload
 * or a redraw.
 */
const cards = (page: Page) => page.getByTestId('post-card');
/**
 * Matches any card that contains the text, so the text has to be part of what the card shows at
 * that moment.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const toast = (page: Page) => page.getByRole('status');
/**
 * Has to be called before the first navigation: the app finds the language in storage when it
 * starts, and again after each reload.
 */
const inEnglish = (page: Page) => page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Counts from the beginning of the test's log and by exact path, so a page's opening reads are
 * included.
 */
const count = async (control: { requests(): Promise<{ path: string }[]> }, path: string) =>
  (await control.requests()).filter((r) => r.path === path).length;
/**
 * Failures are announced with the alert role and confirmations with the status role, which is why
 * there are two toast locators.
 */
const errorToast = (page: Page) => page.getByRole('alert').getByTestId('toast');
/**
 * Changes the service's own feed data, unlike a prepared reply, which replaces a single answer.
 */
const feedControl = (control: Control, name: string, body: Record<string, unknown>) => callService(control.url, `/__control/feed/${name}`, body);

/** Scrolls the window down until `target` is drawn (pages load as the last card comes near), then to it. */
async function scrollTo(page: Page, target: ReturnType<Page['locator']>) {
  // Each round turns the wheel once and looks for 300 ms only, so a miss leads quickly to the next
  // round. toPass has no limit of its own here and goes on until the test times out.
  await expect(async () => {
    await page.mouse.wheel(0, 1000);
    await expect(target).toBeAttached({ timeout: 300 });
  }).toPass();
  await target.scrollIntoViewIfNeeded();
}

test.beforeEach(async ({ signInAs }) => {
  await signInAs('token-ahmed', '100001');
});

test.describe('home feed', () => {
  test('scrolling loads the next page and ends with the end note', async ({ page, control }) => {
    await page.goto('/');
    await expect(card(page, 'مرحباً بالجميع')).toBeVisible();
    // The first page is asked with offset 0 and the tab named; the open end of the pattern leaves
    // room for the parameters that follow.
    expect((await control.requests()).find((r) => r.path === '/v1/feed')?.rawQuery).toMatch(/^limit=20&offset=0&tab=all&/);
    const end = page.getByText('وصلت لنهاية المنشورات');
    await expect(end).toHaveCount(0);
    // One turn of the wheel is not enough, because the list grows when the second page arrives and
    // pushes the end further down.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(end).toBeInViewport({ timeout: 300 });
    }).toPass();
    await expect(card(page, 'منشور رقم 26')).toBeVisible();
    const offsets = (await control.requests()).filter((r) => r.path === '/v1/feed').map((r) => r.query.offset);
    // Two reads and none at offset 40: the end note appeared without asking for an empty third
    // page.
    expect(offsets).toEqual(['0', '20']);
  });

  test('the official tab hides an ordinary post that the service sent', async ({ page, control }) => {
    await page.goto('/');
    await expect(card(page, 'منشور مميز من لاعب')).toBeVisible();
    await page.getByRole('tab', { name: 'رسمي' }).click();
    await expect(page.getByRole('tab', { name: 'رسمي' })).toHaveAttribute('aria-selected', 'true');
    // The official post is awaited first, so that the missing ordinary post is checked on a drawn
    // tab and not on one still loading.
    await expect(card(page, 'هدية لكم')).toBeVisible();
    await expect(card(page, 'منشور مميز من لاعب')).toHaveCount(0);
    expect((await control.requests()).some((r) => r.path === '/v1/feed' && r.query.tab === 'official')).toBe(true);
  });

  test('a narrow window shows the balance, a wide one the title', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toHaveCount(0);
    // The layout follows a resize of the running page; no reload is needed.
    await page.setViewportSize({ width: 1100, height: 800 });
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  });
});

test.describe('home feed loads that fail', () => {
  test('a failed first load says so, never that there are no posts, and its retry draws the feed', async ({ page, control }) => {
    allowFailedCall('/v1/feed');
    // Only the next call to this path is answered so. The retry further down therefore reaches the
    // service and gets the real feed.
    await control.next({ path: '/v1/feed', status: 500, body: { ok: false, error: 'server_error' } });
    await page.goto('/');
    const failed = page.getByRole('alert').filter({ hasText: 'تعذر تحميل المحتوى' });
    await expect(failed).toHaveText(/تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى./);
    await expect(page.getByText('لا توجد منشورات.')).toHaveCount(0);
    await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(card(page, 'مرحباً بالجميع')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('a readable empty tab says there are no posts', async ({ page, control }) => {
    await page.goto('/');
    // The first load has to be over before the empty reply is prepared; otherwise that load would
    // use it up and the tab would get real posts.
    await expect(cards(page).first()).toBeVisible();
    await control.next({ path: '/v1/feed', body: { ok: true, feed: [] } });
    await page.getByRole('tab', { name: 'متابعات' }).click();
    await expect(page.getByText('لا توجد منشورات.')).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'تعذر تحميل المحتوى' })).toHaveCount(0);
  });

  test('a reload after a new post that fails keeps the posts shown', async ({ page, control }) => {
    allowFailedCall('/v1/feed');
    await page.goto('/');
    await expect(card(page, 'مرحباً بالجميع')).toBeVisible();
    // Prepared once the posts are on screen, so the failure meets the reload and not the first
    // load.
    await control.next({ path: '/v1/feed', status: 500, body: { ok: false, error: 'server_error' } });
    const answered = repliesDrawn(page, '/v1/feed');
    // The feed reloads on this window event. The wait for the reply is armed beforehand, so the
    // checks below run after the failure has been handled.
    await page.evaluate(() => window.dispatchEvent(new Event('post-created')));
    await answered;
    await expect(card(page, 'مرحباً بالجميع')).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'تعذر تحميل المحتوى' })).toHaveCount(0);
  });

  test('entries of the reply that are no posts are passed over and the rest drawn', async ({ page, control }) => {
    // The first real post stands between the junk entries and the others after them, so a reader
    // that stopped at the first bad entry would lose posts the test looks for.
    await reshapeReplies<{ feed: unknown[] }>(page, control, '/v1/feed', ({ feed, ...rest }) => ({ ...rest, feed: [null, feed[0], 7, 'text', [], ...feed.slice(1)] }));
    await page.goto('/');
    await expect(card(page, 'مرحباً بالجميع')).toBeVisible();
    await expect(card(page, 'هدية لكم')).toBeVisible();
  });
});

test.describe('a failed first load of a list or page of the feed and the profiles', () => {
  const FAILED = 'تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.';
  // The words serve twice: they choose how the call fails and they appear in the test's title.
  type Failure = 'a server fault' | 'a page instead of JSON' | 'a network failure';

  /** The next call to exactly `path` fails as `form`; the calls after it reach the service. */
  async function failNext(page: Page, control: Control, path: string, form: Failure) {
    // The origin is compared as well as the path, so only calls to the service are touched and not
    // an address of the app that happens to look alike.
    const origin = new URL(control.url).origin;
    let failed = false;
    await page.route(
      (url) => url.origin === origin && url.pathname === path,
      async (route) => {
        // A cross-origin call may be preceded by an OPTIONS request. Failing that one would use up
        // the single failure on the wrong request, so it is passed on, as is everything after the
        // first failure.
        if (route.request().method() === 'OPTIONS' || failed) return route.fallback();
        // Set before anything is awaited, so that a second call made at the same moment is not
        // failed as well.
        failed = true;
        if (form === 'a network failure') return route.abort('internetdisconnected');
        // The real reply is fetched and its headers kept, which a page reading from another origin
        // depends on; only status, type and body are replaced.
        const response = await route.fetch();
        if (form === 'a server fault') return route.fulfill({ response, status: 500, json: { ok: false, error: 'server_error' } });
        // The status says success while the body is no JSON, so the page can notice the failure
        // only by reading the body.
        return route.fulfill({ response, status: 200, contentType: 'text/html', body: '<html><body>Sign in to the network</body></html>' });
      },
    );
  }

  // The search needs a typed term before it asks the service, so its opening step is more than a
  // navigation.
  const searchFor = async (page: Page) => {
    await page.goto('/search');
    await page.getByRole('searchbox').fill('sara');
  };

  // One entry per list: how to open it, which call fails and how, what proves that it loaded, and
  // the text it shows when empty. The empty text is optional, and without it that check is
  // skipped. Each entry has one form of failure; the forms are spread over the entries and not
  // combined with each.
  const PAGES: { name: string; path: string; failure: Failure; open: (page: Page) => Promise<void>; shown: (page: Page) => ReturnType<Page['locator']>; empty?: string }[] = [
    {
      name: "a game community's feed",
      path: '/v1/feed',
      failure: 'a server fault',
      // goto resolves to a response, while the table wants a promise of nothing; the then drops
      // the value.
      open: (page) => page.goto('/community/game/500001').then(() => undefined),
      shown: (page) => card(page, 'منشور رقم 7'),
      empty: 'لا توجد منشورات.',
    },
    {
      name: "a game community's sections",
      path: '/v1/games/sections',
      failure: 'a page instead of JSON',
      open: (page) => page.goto('/community/game/500001').then(() => undefined),
      // Exact, because the cards' game and section line contains the same word.
      shown: (page) => page.getByRole('button', { name: 'أخبار', exact: true }),
    },
    {
      name: "a post's comments",
      path: '/v1/comments',
      failure: 'a network failure',
      open: (page) => page.goto('/post/1').then(() => undefined),
      shown: (page) => page.getByText('منشور رائع'),
      empty: 'لا توجد تعليقات بعد، كن أول من يعلّق!',
    },
    {
      name: "the composer's games",
      path: '/v1/games',
      failure: 'a server fault',
      open: (page) => page.goto('/create').then(() => undefined),
      shown: (page) => page.getByRole('button', { name: /Galaxy Quest/ }),
    },
    {
      name: "the composer's sections",
      path: '/v1/games/sections',
      failure: 'a network failure',
      open: async (page) => {
        // The sections are asked for only after a game has been chosen, so this entry walks one
        // step into the composer.
        await page.goto('/create');
        await page.getByRole('button', { name: /Galaxy Quest/ }).click();
      },
      shown: (page) => page.getByRole('button', { name: /أخبار/ }),
    },
    {
      name: 'the post editor',
      path: '/v1/posts/get',
      failure: 'a page instead of JSON',
      open: (page) => page.goto('/post/4/edit').then(() => undefined),
      shown: (page) => page.getByLabel('نص المنشور'),
      empty: 'لم يتم العثور على المنشور',
    },
    {
      name: "the own profile's posts",
      path: '/v1/profile/posts',
      failure: 'a server fault',
      open: (page) => page.goto('/profile').then(() => undefined),
      shown: (page) => card(page, 'منشوري الأول على زارن'),
      empty: 'لا توجد منشورات.',
    },
    {
      name: "the own profile's gifts",
      path: '/v1/gifts/stats',
      failure: 'a network failure',
      open: (page) => page.goto('/profile').then(() => undefined),
      shown: (page) => page.getByTestId('gift-tile').first(),
      empty: 'لا توجد هدايا بعد',
    },
    {
      name: "a user's posts",
      path: '/v1/profile/user_posts',
      failure: 'a page instead of JSON',
      open: (page) => page.goto('/u/@sara').then(() => undefined),
      // Only the cards near the screen are drawn: the list stands below the profile.
      shown: (page) => page.getByRole('feed', { name: 'منشورات', exact: true }),
      empty: 'لا توجد منشورات.',
    },
    {
      name: "a user's gifts",
      path: '/v1/gifts/stats',
      failure: 'a server fault',
      open: (page) => page.goto('/u/@sara').then(() => undefined),
      shown: (page) => page.getByTestId('gift-tile').first(),
      empty: 'لا توجد هدايا بعد',
    },
    {
      name: "a game page's posts",
      path: '/v1/profile/user_posts',
      failure: 'a network failure',
      open: (page) => page.goto('/u/500001').then(() => undefined),
      shown: (page) => page.getByRole('feed', { name: 'منشورات اللعبة' }),
      empty: 'لا توجد منشورات لهذه اللعبة حالياً',
    },
    {
      name: 'a follow list',
      path: '/v1/follow/list',
      failure: 'a server fault',
      open: (page) => page.goto('/profile/followers').then(() => undefined),
      shown: (page) => page.getByTestId('follow-row').filter({ hasText: 'Sara' }),
      empty: 'لا يوجد متابعون بعد',
    },
    {
      name: 'the user search',
      path: '/v1/users/search',
      failure: 'a page instead of JSON',
      open: searchFor,
      shown: (page) => page.getByRole('listitem').filter({ hasText: 'Sara' }),
      empty: 'لا توجد نتائج لـ "sara"',
    },
  ];

  for (const { name, path, failure, open, shown, empty } of PAGES) {
    test(`${name} answered by ${failure} says so instead of looking empty, and its retry loads it`, async ({ page, control }) => {
      allowFailedCall(path);
      // Has to come before opening the page, since the first call is the one meant to fail.
      await failNext(page, control, path, failure);
      await open(page);
      const failed = page.getByRole('alert').filter({ hasText: FAILED });
      await expect(failed).toBeVisible();
      // One alert for the failed part, not several for the same failure.
      await expect(failed).toHaveCount(1);
      // A failed list must not claim to be empty. This is the difference the user would otherwise
      // be misled about.
      if (empty) await expect(page.getByText(empty)).toHaveCount(0);
      await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(shown(page)).toBeVisible();
      await expect(failed).toHaveCount(0);
      // The retry took its button away; the focus stayed in the page.
      expect(await page.evaluate(() => document.activeElement !== document.body && document.activeElement !== null)).toBe(true);
    });
  }
});

test.describe('post card', () => {
  for (const form of BARE_YES) {
    test(`a like and an unlike answered with ${form} agree with themselves and with the service`, async ({ page, control }) => {
      await page.goto('/');
      const post = card(page, 'هدية لكم');
      const like = post.getByRole('button', { name: 'إعجاب' });
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      // Stays in force for every toggle in this test until the routes are removed, unlike a
      // prepared reply, which serves one call.
      await answerBare(page, control, '/v1/posts/toggle-like', form);
      await like.click();
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      await expect(post.getByTestId('like-count')).toHaveText('1');
      // The attribute goes once the reply has been dealt with. A press before that would be
      // ignored, and the count of calls at the end would be short.
      await expect(like).not.toHaveAttribute('aria-disabled');
      await like.click();
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      await expect(post.getByTestId('like-count')).toHaveText('0');
      await expect(like).not.toHaveAttribute('aria-disabled');
      await like.click();
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      await expect(like).not.toHaveAttribute('aria-disabled');
      // Like, unlike, like: three calls, an odd number, so the service should now hold the post as
      // liked.
      expect(await count(control, '/v1/posts/toggle-like')).toBe(3);
      // The real replies are needed from here on: the reload shows what the service recorded, and
      // it has to match what the page worked out from bare answers.
      await page.unrouteAll();
      await page.reload();
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      await expect(post.getByTestId('like-count')).toHaveText('1');
    });
  }

  test('a comment like answered with a 204 fills the heart and counts it', async ({ page, control }) => {
    await page.goto('/post/1');
    const comment = page.getByTestId('comment-card').filter({ hasText: 'منشور رائع' });
    const like = comment.getByRole('button', { name: /^إعجاب/ });
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // Someone else's like is already counted, so the own one makes 2 and not 1.
    await expect(comment.getByTestId('comment-like-count')).toHaveText('1');
    await answerBare(page, control, '/v1/comments/toggle-like', 'a 204');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(comment.getByTestId('comment-like-count')).toHaveText('2');
    await page.unrouteAll();
    await page.reload();
    // The first reading came from the page's own count; this one comes from the service after a
    // fresh load.
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(comment.getByTestId('comment-like-count')).toHaveText('2');
  });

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
    // One call for each press; neither the like nor the unlike is sent twice.
    expect(await count(control, '/v1/posts/toggle-like')).toBe(2);
  });

  test('read more shows the whole text and show less cuts it again', async ({ page }) => {
    await page.goto('/');
    const post = card(page, 'مرحباً بالجميع');
    // The word looked for ends the post's full text, so it is there only while nothing is cut.
    await expect(post).not.toContainText('النهاية');
    await post.getByRole('button', { name: 'قراءة المزيد' }).click();
    await expect(post).toContainText('النهاية');
    // The button lies on a card that can open the post; the address shows that pressing it did
    // not.
    await expect(page).toHaveURL(/\/$/);
    await post.getByRole('button', { name: 'عرض أقل' }).click();
    await expect(post).not.toContainText('النهاية');
  });

  test('a gift-code chip copies its code without opening the post', async ({ page, context }) => {
    // Reading the clipboard back needs a permission that the browser otherwise asks the user for.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    const post = card(page, 'هدية لكم');
    // The tags around the code belong to the stored text and must not reach the screen; the chip
    // takes their place.
    await expect(post).not.toContainText('[ZARN]');
    await post.getByRole('button', { name: 'نسخ', exact: true }).click();
    await expect(toast(page)).toHaveText('تم نسخ الكود بنجاح');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('GIFT-2024');
    await expect(page).toHaveURL(/\/$/);
  });

  // Each translated text still contains the original, so the card found by the original text keeps
  // matching while the translation is shown.
  for (const [language, see, original, translated] of [
    ['ar', 'عرض الترجمة', 'عرض النص الأصلي', '[ar] منشوري الأول على زارن'],
    ['en', 'See translation', 'See original', '[en] منشوري الأول على زارن'],
  ] as const) {
    test(`a translation shows and toggles back (${language})`, async ({ page, control }) => {
      // Arabic needs no preparation; only the English run writes the language, and it must do so
      // before the page opens.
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
      // The translation was shown twice but asked for once: the second showing reuses the first
      // answer.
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
    // The list is exact and in order. The first button has no text of its own, and there is no
    // block item, since the post is the user's own.
    await expect(menu.getByRole('button')).toHaveText(['', 'تعديل المنشور', 'حذف المنشور', 'نسخ النص', 'إبلاغ عن المنشور']);
    await menu.getByRole('button', { name: 'حذف المنشور' }).click();
    const confirm = page.getByRole('dialog', { name: 'حذف المنشور؟' });
    await confirm.getByRole('button', { name: 'حذف نهائي' }).click();
    await expect(toast(page)).toHaveText('تم حذف المنشور بنجاح');
    await expect(post).toHaveCount(0);
    // The card sends the post's id as a number, whereas the editor and the comment form send it as
    // a string.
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
    allowFailedCall('/v1/reports/create');
    await page.goto('/');
    const post = card(page, 'منشور مميز من لاعب');
    // Opens the sheet, then the report, and sends it. The dialog is handed back so that the caller
    // can check whether it closed.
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
    // Prepared after the first report, which therefore reaches the service; the refusal meets the
    // second one.
    await control.next({ path: '/v1/reports/create', status: 429, body: { ok: false, error: 'duplicate_recent_report', message: 'duplicate_recent_report' } });
    const second = await report();
    // Looked for under the status role: having reported already is told as information and not as
    // an error.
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
    // Blocking names the author and not the post, by the public id as a string.
    expect((await control.requests()).find((r) => r.path === '/v1/messages/block')?.body).toEqual({ target_zarn_id: '100003' });
  });
});

test.describe('post details and comments', () => {
  test('a comment goes on top and raises both counts', async ({ page, control }) => {
    await page.goto('/post/1');
    await expect(page.getByRole('heading', { name: 'التعليقات (2)' })).toBeVisible();
    await expect(page.getByTestId('comment-count')).toHaveText('2');
    // The comment page shows no navigation bar.
    await expect(page.getByRole('navigation')).toHaveCount(0);
    const field = page.getByPlaceholder('اكتب تعليقاً...');
    // The spaces around the text are deliberate input: the body checked below still carries them,
    // so the page sends what was typed.
    await field.fill('  تعليق جديد  ');
    await field.press('Enter');
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('comment-card').first()).toContainText('تعليق جديد');
    await expect(page.getByTestId('comment-card').first()).toContainText('أحمد');
    // Two separate counts follow the new comment, the heading above the list and the number on the
    // post's card; both go from 2 to 3.
    await expect(page.getByRole('heading', { name: 'التعليقات (3)' })).toBeVisible();
    await expect(page.getByTestId('comment-count')).toHaveText('3');
    await expect(toast(page)).toHaveText('🎉 حصلت على 2 نقطة');
    expect((await control.requests()).find((r) => r.path === '/v1/comments/add')?.body).toEqual({ post_id: '1', content: '  تعليق جديد  ' });
  });

  test('an own comment is liked and deleted (en)', async ({ page }) => {
    await inEnglish(page);
    await page.goto('/post/4');
    await page.getByPlaceholder('Write a comment...').fill('mine');
    await page.getByRole('button', { name: 'Send' }).click();
    const mine = page.getByTestId('comment-card').filter({ hasText: 'mine' });
    await mine.getByRole('button', { name: 'Likes' }).click();
    await expect(mine.getByRole('button', { name: 'Likes' })).toHaveAttribute('aria-pressed', 'true');
    await expect(mine.getByTestId('comment-like-count')).toHaveText('1');
    await mine.getByRole('button', { name: 'Comment options' }).click();
    const menu = page.getByRole('dialog', { name: 'Comment options' });
    await expect(menu.getByRole('button', { name: 'Block user' })).toHaveCount(0);
    await menu.getByRole('button', { name: 'Delete comment' }).click();
    // This button is looked up by its Arabic name even though the page runs in English; its label
    // is the same in both languages.
    await page.getByRole('button', { name: 'حذف نهائي' }).click();
    await expect(toast(page)).toHaveText('Comment deleted');
    await expect(mine).toHaveCount(0);
    // The post had no comments before, so adding and deleting one brings the heading back to 0.
    await expect(page.getByRole('heading', { name: 'Comments (0)' })).toBeVisible();
  });

  test('a deleted post shows its notice', async ({ page }) => {
    // Both reads for a post that does not exist fail, so both paths have to be allowed.
    allowFailedCall('/v1/posts/get', '/v1/comments');
    await page.goto('/post/999');
    await expect(page.getByRole('heading', { name: 'تم حذف المنشور' })).toBeVisible();
    await expect(page.getByPlaceholder('اكتب تعليقاً...')).toHaveCount(0);
    await page.getByRole('button', { name: 'العودة للرئيسية' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('the placeholder card acts on nothing while the post loads', async ({ page, control }) => {
    // Holds the answer back for 1.5 s, which leaves time to press the button on the placeholder
    // card.
    await control.next({ path: '/v1/posts/get', delayMs: 1500 });
    await page.goto('/post/2');
    await expect(page.getByTestId('post-text')).toHaveText('Loading post...');
    // Forced, so that Playwright does not wait for the button to become ready and press it on the
    // real post instead.
    await page.getByRole('button', { name: 'إعجاب' }).click({ force: true });
    await expect(page.getByTestId('post-text')).toContainText('هدية لكم');
    // Checked once the real post is drawn; a like set off by the early press would have been
    // logged by then.
    expect(await count(control, '/v1/posts/toggle-like')).toBe(0);
  });
});

test.describe('composer and editor', () => {
  test('a public post with a picture lands first on the feed', async ({ page, control }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'إنشاء منشور' }).click();
    await expect(page).toHaveURL(/\/create\?type=public$/);
    await expect(page.getByRole('heading', { name: 'منشور عام' })).toBeVisible();
    // The counter shows posts made today against the daily limit.
    await expect(page.getByTestId('daily-counter')).toHaveText('0/10');
    await page.getByPlaceholder('اكتب شيئاً...').fill('صورتي الجديدة');
    // The file goes straight to the input, without the system's file chooser.
    await page.getByTestId('picture-input').setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('picture-preview')).toBeVisible();
    await page.getByRole('button', { name: 'نشر' }).click();
    await expect(page).toHaveURL(/\/$/);
    // The new post leads the list directly after the return, with no reload in between.
    await expect(cards(page).first()).toContainText('صورتي الجديدة');
    await expect(cards(page).first().getByTestId('post-pictures').getByRole('img')).toHaveCount(1);
    const created = (await control.requests()).find((r) => r.path === '/v1/posts/create');
    // Compared as a subset: further fields may be sent. A public post is marked with 1, a game
    // post further down with 0.
    expect(created?.body).toMatchObject({ content: 'صورتي الجديدة', post_as: 'user', is_public: 1 });
    expect((await control.requests()).find((r) => r.path === '/v1/upload/image')?.body).toMatchObject({ multipart: true });
  });

  test('a game post goes through game, section and content (en)', async ({ page, control }) => {
    await inEnglish(page);
    await page.goto('/create/select-type');
    await page.getByRole('button', { name: /Game Post/ }).click();
    await expect(page.getByRole('heading', { name: 'Select Game' })).toBeVisible();
    await page.getByRole('button', { name: /Galaxy Quest/ }).click();
    await expect(page.getByRole('heading', { name: 'Select Section' })).toBeVisible();
    await page.getByRole('button', { name: /نقاش/ }).click();
    await expect(page.getByRole('heading', { name: 'Create Post' })).toBeVisible();
    await expect(page.getByTestId('posting-in')).toContainText('Galaxy Quest › نقاش');
    await page.getByPlaceholder('Write something...').fill('game talk');
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    const created = (await control.requests()).find((r) => r.path === '/v1/posts/create');
    // The game's id goes out as a string and the section's as a number; the comparison is strict
    // about both.
    expect(created?.body).toMatchObject({ content: 'game talk', game_id: '500001', section_id: 13, is_public: 0, post_as: 'user' });
    // The community page asks for the game's profile on opening, so its reply is prepared before
    // the navigation.
    await control.next({ path: '/v1/profile/view', body: { ok: true, user: { name: 'Galaxy Quest' } } });
    await page.goto('/community/game/500001?section=13');
    await expect(card(page, 'game talk')).toBeVisible();
  });

  test('the daily limit refuses before anything is sent', async ({ page, control }) => {
    // A limit of 3 with 3 posts made today leaves nothing, so the counter reads 3/3 and the next
    // attempt is refused.
    await control.next({ path: '/v1/user/level', body: { ok: true, daily_post_limit: 3, posts_today: 3 } });
    await page.goto('/create?type=public');
    await expect(page.getByTestId('daily-counter')).toHaveText('3/3');
    await page.getByPlaceholder('اكتب شيئاً...').fill('واحد آخر');
    await page.getByRole('button', { name: 'نشر' }).click();
    const dialog = page.getByRole('dialog', { name: 'تنبيه' });
    await expect(dialog).toContainText('لقد وصلت إلى الحد اليومي للمنشورات، حاول مجدداً غداً');
    await dialog.getByRole('button', { name: 'حسناً، فهمت' }).click();
    // The refusal does not cost the user the text: it is still in the field after the dialog has
    // been closed.
    await expect(page.getByPlaceholder('اكتب شيئاً...')).toHaveValue('واحد آخر');
    // The limit is applied in the page, before any call goes out.
    expect(await count(control, '/v1/posts/create')).toBe(0);
  });

  test("a post's text is edited and saved", async ({ page, control }) => {
    await page.goto('/');
    await card(page, 'منشوري الأول على زارن').getByRole('button', { name: 'خيارات' }).click();
    await page.getByRole('dialog', { name: 'خيارات' }).getByRole('button', { name: 'تعديل المنشور' }).click();
    await expect(page).toHaveURL(/\/post\/4\/edit$/);
    const field = page.getByLabel('نص المنشور');
    await expect(field).toHaveValue('منشوري الأول على زارن');
    const save = page.getByRole('button', { name: 'حفظ' });
    // Nothing has been changed yet, and an unchanged text cannot be saved.
    await expect(save).toBeDisabled();
    await field.fill('منشوري بعد التعديل');
    await save.click();
    await expect(toast(page)).toHaveText('تم تحديث المنشور بنجاح');
    await expect(page).toHaveURL(/\/$/);
    await expect(card(page, 'منشوري بعد التعديل')).toBeVisible();
    // The id is the string from the address, "4", not the number that a card sends on deletion.
    expect((await control.requests()).find((r) => r.path === '/v1/posts/update')?.body).toEqual({ post_id: '4', content: 'منشوري بعد التعديل' });
  });
});

test.describe('game community', () => {
  test('filters by section and follows the game', async ({ page, control }) => {
    // The profile view and the follow of a game account belong to other areas' stand-ins; their replies are set here.
    await control.next({ path: '/v1/profile/view', body: { ok: true, user: { name: 'Galaxy Quest', is_followed: 0 } } });
    await control.next({ path: '/v1/follow/toggle', body: { ok: true, is_followed: true } });
    await page.goto('/community/game/500001');
    await expect(page.locator('header').getByRole('button', { name: 'Galaxy Quest' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'نقاش' }).click();
    // The chosen section is kept in the address, which is what lets the back button return to it.
    await expect(page).toHaveURL(/section=13$/);
    // Section 13 holds no posts here, so the empty text shows that the filter has taken effect.
    await expect(page.getByText('لا توجد منشورات.')).toBeVisible();
    await page.getByRole('button', { name: 'أخبار', exact: true }).click();
    await expect(page.getByRole('button', { name: 'أخبار', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page).first()).toContainText('Galaxy Quest › أخبار');
    // Goes from section 12 back to 13: each choice of a section is a step of its own in the
    // history.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'نقاش', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // Everything from the platform parameter on is cut away, which leaves only the part of the
    // query that this test is about.
    const feeds = (await control.requests()).filter((r) => r.path === '/v1/feed').map((r) => r.rawQuery.replace(/&platform.*$/, ''));
    // No section first, then 13, 12 and 13 again: going back asks the service anew.
    expect(feeds).toEqual([
      'limit=20&offset=0&game_id=500001',
      'limit=20&offset=0&game_id=500001&section_id=13',
      'limit=20&offset=0&game_id=500001&section_id=12',
      'limit=20&offset=0&game_id=500001&section_id=13',
    ]);
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(toast(page)).toHaveText('تمت المتابعة');
    await expect(page.getByRole('button', { name: 'متابع' })).toHaveAttribute('aria-pressed', 'true');
    expect((await control.requests()).find((r) => r.path === '/v1/follow/toggle')?.body).toEqual({ target_user_zarn_id: '500001' });
  });
});

test.describe('cards scrolled away and back', () => {
  test('a like stays with its one toggle; a deleted post and a blocked author\'s post stay gone', async ({ page, control }) => {
    // Makes the list long enough that its first cards leave the page when it is scrolled down.
    await feedControl(control, 'posts', { count: 40 });
    await page.goto('/');
    const gift = card(page, 'هدية لكم');
    const like = gift.getByRole('button', { name: 'إعجاب' });
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // The like is settled before the next steps, so the later check concerns a finished toggle.
    await expect(like).toBeEnabled();

    const own = card(page, 'منشوري الأول على زارن');
    await own.getByRole('button', { name: 'خيارات' }).click();
    await page.getByRole('dialog', { name: 'خيارات' }).getByRole('button', { name: 'حذف المنشور' }).click();
    await page.getByRole('dialog', { name: 'حذف المنشور؟' }).getByRole('button', { name: 'حذف نهائي' }).click();
    await expect(own).toHaveCount(0);
    const featured = card(page, 'منشور مميز من لاعب');
    await featured.getByRole('button', { name: 'خيارات' }).click();
    await page.getByRole('dialog', { name: 'خيارات' }).getByRole('button', { name: 'حظر المستخدم' }).click();
    await page.getByRole('dialog', { name: 'حظر المستخدم؟' }).getByRole('button', { name: 'تأكيد الحظر' }).click();
    await expect(featured).toHaveCount(0);

    // Some 30 cards further down the first cards' rows have left the page.
    await scrollTo(page, card(page, 'منشور إضافي 8'));
    // The card has to be really gone from the document. Otherwise the heart seen after scrolling
    // back could be the old element and would prove nothing about kept state.
    await expect(gift).toHaveCount(0);
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(card(page, 'مرحباً بالجميع')).toBeVisible();
    // The card is built anew here, so the pressed state and the count come from what the app
    // remembers and not from the element.
    await expect(gift.getByRole('button', { name: 'إعجاب' })).toHaveAttribute('aria-pressed', 'true');
    await expect(gift.getByTestId('like-count')).toHaveText('1');
    await expect(own).toHaveCount(0);
    await expect(featured).toHaveCount(0);
    // The block removed the card it was confirmed on; the author's other posts stay.
    await expect(card(page, 'منشور رقم 6')).toHaveCount(1);
    // Drawing the card again must not send the like again.
    expect(await count(control, '/v1/posts/toggle-like')).toBe(1);
  });
});

test.describe('start', () => {
  test('a signed-in opening asks for the first page right after the profile, once; a later visit asks again', async ({ page, control }) => {
    // The order the page asks in: the service may receive calls made together in another order.
    const calls = await recordCalls(page);
    // The recorder is installed before this, as the first calls go out while the page is loading.
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    // The home page has mounted and made its own first reads.
    await expect.poll(async () => (await calls()).includes('/v1/tasks/unclaimed-count')).toBe(true);
    const paths = await calls();
    // The early request for the first page and the home page's own mounting must not lead to two
    // reads.
    expect(paths.filter((path) => path === '/v1/feed')).toHaveLength(1);
    // Gives the position of the first call to a path, so a smaller number means asked earlier.
    const at = (path: string) => paths.indexOf(path);
    expect(at('/v1/profile')).toBeLessThan(at('/v1/feed'));
    // Beside the session check's remaining reads, before the home page has mounted.
    expect(at('/v1/feed')).toBeLessThan(at('/v1/games/my-admin'));
    expect(at('/v1/feed')).toBeLessThan(at('/v1/tasks/unclaimed-count'));

    await page.getByRole('button', { name: 'بحث' }).click();
    // The feed has to be unmounted before going back; only then is the return a new visit.
    await expect(page.getByTestId('home-feed')).toHaveCount(0);
    await page.goBack();
    await expect(cards(page).first()).toBeVisible();
    // One read from the opening and one from the return.
    await expect.poll(() => count(control, '/v1/feed')).toBe(2);
  });
});

/** Writes a public post from the feed and goes back to the feed before the service answers it. */
async function postAndLeave(page: Page, control: Control, text: string) {
  // Held before the composer is opened, so the create cannot be answered too early. The caller has
  // to be on the feed, where the create button is.
  const create = await holdCalls(page, control.url, '/v1/posts/create');
  await page.getByRole('button', { name: 'إنشاء منشور' }).click();
  await page.getByPlaceholder('اكتب شيئاً...').fill(text);
  await page.getByRole('button', { name: 'نشر' }).click();
  // Leaving before the call is out would test something else: the post has to be on its way
  // already.
  await create.asked;
  await page.getByRole('button', { name: 'الرجوع' }).click();
  await expect(page).toHaveURL(/\/$/);
  // Released only once the address is the feed's again, so the answer meets a page whose composer
  // is gone.
  create.release();
}

test.describe('leaving pages with work under way', () => {
  test('a post still on its way when the user leaves reaches the feed; a refusal then says so', async ({ page, control }) => {
    allowFailedCall('/v1/posts/create');
    // The create is answered only once the user is back on the feed.
    const send = (text: string) => postAndLeave(page, control, text);
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    await send('وصل بعد المغادرة');
    // The feed takes in the post although the composer that sent it no longer exists.
    await expect(cards(page).first()).toContainText('وصل بعد المغادرة');
    await expect(toast(page)).toHaveText('🎉 حصلت على 5 نقطة');

    // Prepared after the first post has arrived, or that one would have been refused instead.
    await control.next({ path: '/v1/posts/create', status: 403, body: { ok: false, message: 'not_game_admin' } });
    await send('لن يصل');
    // The reply carries only a code; the toast shows a sentence for it.
    await expect(errorToast(page)).toHaveText('ليس لديك صلاحية النشر في هذا القسم');
    await expect(card(page, 'لن يصل')).toHaveCount(0);
  });

  test('a post that fails to load says so and retries; the comment bar still sends', async ({ page, control }) => {
    allowFailedCall('/v1/posts/get');
    // Only this one read fails; the comments load and the retry below reaches the service.
    await control.next({ path: '/v1/posts/get', status: 500, body: { ok: false, error: 'server_error' } });
    await page.goto('/post/1');
    const failed = page.getByRole('alert').filter({ hasText: 'فشل تحميل المنشور' });
    await expect(failed).toBeVisible();
    await expect(page.getByText('Loading post...')).toHaveCount(0);
    // Writing a comment does not depend on the post having loaded.
    await page.getByPlaceholder('اكتب تعليقاً...').fill('تعليق رغم الخطأ');
    await page.getByRole('button', { name: 'إرسال' }).click();
    await expect(page.getByTestId('comment-card').first()).toContainText('تعليق رغم الخطأ');
    await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(card(page, 'مرحباً بالجميع')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});

// Service records with English text only, so that any Arabic in a control's name is the app's own.
const englishPost = (extra: Record<string, unknown> = {}) => ({
  id: 901,
  author: { id: '100002', zarn_id: '100002', name: 'Sara', handle: 'sara', type: 'user' },
  content: `Hello everyone ${'and more '.repeat(40)}`,
  game_id: '500001',
  game_name: 'Galaxy Quest',
  section_id: 12,
  section_name: 'News',
  likes_count: 2,
  comments_count: 1,
  ...extra,
});
/**
 * An official organisation's post with a tagged gift code, so the code chip is among the controls
 * whose names are checked.
 */
const englishGiftPost = {
  id: 902,
  author: { id: '700001', zarn_id: '700001', name: 'Zarn Team', type: 'organization', account_type: 'organization', verification_type: 'official' },
  content: 'A gift: [ZARN]CODE-1[/ZARN] for everyone',
};

test.describe('names and layout', () => {
  test('in English every control of the feed screens is named in English', async ({ page, control }) => {
    await inEnglish(page);
    const found: Record<string, string[]> = {};
    // Gathers the controls with Arabic names under the screen's name, without failing yet; the
    // comparison at the end covers all the screens together.
    const look = async (screen: string) => {
      found[screen] = await arabicNamedControls(page.locator('body'));
    };

    // The home feed is replaced by the English records, since Arabic in a post's own text could
    // otherwise turn up in a control's name.
    await control.next({ path: '/v1/feed', body: { ok: true, feed: [englishPost(), englishGiftPost] } });
    await page.goto('/');
    await expect(cards(page)).toHaveCount(2);
    await look('home feed');
    await cards(page).first().getByRole('button', { name: 'Options' }).click();
    await expect(page.getByRole('dialog', { name: 'Options' })).toBeVisible();
    await look('post options');
    await page.getByRole('dialog', { name: 'Options' }).getByRole('button', { name: 'Report Post' }).click();
    // The report dialog is found by its Arabic title even in English. What is gathered here are
    // the names of controls.
    await expect(page.getByRole('dialog', { name: 'إبلاغ عن المنشور' })).toBeVisible();
    await look('report');
    await page.keyboard.press('Escape');

    await control.next({ path: '/v1/posts/get', body: { ok: true, post: englishPost() } });
    // The post and its comments come from two calls, so each needs a prepared reply before the
    // page opens.
    await control.next({ path: '/v1/comments', body: { ok: true, comments: [{ id: 1, content: 'Nice', author: { zarn_id: '100003', name: 'New Player' }, likes_count: 1 }] } });
    await page.goto('/post/901');
    await expect(page.getByTestId('comment-card')).toHaveCount(1);
    await look('post details');
    await page.getByRole('button', { name: 'Comment options' }).click();
    await expect(page.getByRole('dialog', { name: 'Comment options' })).toBeVisible();
    await look('comment options');

    await control.next({ path: '/v1/profile/view', body: { ok: true, user: { name: 'Galaxy Quest' } } });
    await control.next({ path: '/v1/games/sections', body: { ok: true, sections: [{ id: 12, title: 'News' }] } });
    await control.next({ path: '/v1/feed', body: { ok: true, feed: [englishPost()] } });
    await page.goto('/community/game/500001');
    await expect(cards(page)).toHaveCount(1);
    await look('game community');

    // Prepared a second time, because the community page has used up the earlier reply.
    await control.next({ path: '/v1/games/sections', body: { ok: true, sections: [{ id: 12, title: 'News', description: 'Latest news' }] } });
    await page.goto('/create');
    await page.getByRole('button', { name: /Galaxy Quest/ }).click();
    await expect(page.getByRole('button', { name: /News/ })).toBeVisible();
    await look('composer sections');
    await page.getByRole('button', { name: /News/ }).click();
    await expect(page.getByTestId('posting-in')).toBeVisible();
    await look('composer');
    await page.goto('/create/select-type');
    await expect(page.getByRole('button', { name: /Game Post/ })).toBeVisible();
    await look('post type choice');
    await page.goto('/post/4/edit');
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
    await look('post editor');

    // The expected value has the same screens, each with an empty list, so a failure names every
    // screen and control at fault in one go.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
  });

  test('long unbroken service text never widens a feed page past the screen', async ({ page, control }) => {
    // Ten thousand letters without a space give the browser no place to break the line, unless the
    // styles allow a break anywhere.
    const LONG = 'W'.repeat(10_000);
    const post = englishPost({ author: { id: '100002', name: LONG, handle: LONG, type: 'user' }, game_name: LONG, section_name: LONG, content: LONG });
    const gift = { ...englishGiftPost, content: `[ZARN]${LONG}[/ZARN]` };
    const widths: Record<string, number> = {};
    const measure = async (screen: string) => {
      // How far the document reaches past the window's width; 0 means that it cannot be scrolled
      // sideways.
      widths[screen] = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    };

    await control.next({ path: '/v1/feed', body: { ok: true, feed: [post, gift] } });
    await page.goto('/');
    await expect(cards(page)).toHaveCount(2);
    await measure('home feed');

    await control.next({ path: '/v1/posts/get', body: { ok: true, post } });
    await control.next({ path: '/v1/comments', body: { ok: true, comments: [{ id: 1, content: LONG, author: { zarn_id: '100003', name: LONG } }] } });
    await page.goto('/post/901');
    await expect(page.getByTestId('comment-card')).toHaveCount(1);
    await measure('post details');

    await control.next({ path: '/v1/profile/view', body: { ok: true, user: { name: LONG } } });
    await control.next({ path: '/v1/games/sections', body: { ok: true, sections: [{ id: 12, title: LONG }] } });
    await control.next({ path: '/v1/feed', body: { ok: true, feed: [post] } });
    await page.goto('/community/game/500001');
    await expect(cards(page)).toHaveCount(1);
    await measure('game community');

    // Within the running app: a new load's session check would ask for the administered games first.
    await control.next({ path: '/v1/games', body: { ok: true, games: [{ id: '500001', name: LONG }] } });
    await control.next({ path: '/v1/games/sections', body: { ok: true, sections: [{ id: 12, title: LONG, description: LONG }] } });
    // pushState changes the address without telling anyone, so the popstate event is sent by hand
    // to make the app's router read it. The page does not reload, and the prepared replies wait
    // for the composer.
    await page.evaluate(() => {
      history.pushState(null, '', '/create');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const composer = page.getByTestId('create-post');
    // The game's button is named by one run of letters; the section's, further down, by title and
    // description and therefore by two.
    await composer.getByRole('button', { name: /^W+$/ }).click();
    await expect(page.getByRole('heading', { name: 'اختر القسم' })).toBeVisible();
    await measure('composer sections');
    await composer.getByRole('button', { name: /^W+ W+$/ }).click();
    await expect(page.getByTestId('posting-in')).toBeVisible();
    await measure('composer');

    expect(widths).toEqual(Object.fromEntries(Object.keys(widths).map((screen) => [screen, 0])));
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the post options sheet reads clearly and its close button is a full target (${theme})`, async ({ page }) => {
      // The theme is passed as an argument, because the function runs in the page and cannot see
      // the loop's variable.
      await page.addInitScript((chosen) => localStorage.setItem('theme', chosen), theme);
      await page.goto('/');
      await card(page, 'منشور مميز من لاعب').getByRole('button', { name: 'خيارات' }).click();
      const sheet = page.getByRole('dialog', { name: 'خيارات' });
      await expect(sheet.getByRole('button', { name: 'حظر المستخدم' })).toBeVisible();
      // While the sheet is fading in, its colours are blended with what lies behind, and the
      // contrast measured would not be the final one.
      await entryAnimationsDone(page);
      // Limited to the dialog and to one rule, so that nothing else on the page can fail this
      // test.
      const contrast = await new AxeBuilder({ page }).include('[role="dialog"]').withRules(['color-contrast']).analyze();
      expect(contrast.violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual([]);
      // The close button answers a tap anywhere within 22 px of its centre.
      const close = sheet.getByRole('button', { name: 'إغلاق' });
      const box = (await close.boundingBox())!;
      // Probes four corners, 21 px from the centre in each direction, just inside the limit of 22
      // px. Each has to lead to the button with the close label; a point on something else gives
      // another label or null.
      const reached = await page.evaluate(
        ({ x, y }) =>
          [-21, 21].flatMap((dx) => [-21, 21].map((dy) => document.elementFromPoint(x + dx, y + dy)?.closest('button')?.getAttribute('aria-label') ?? null)),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(reached).toEqual(['إغلاق', 'إغلاق', 'إغلاق', 'إغلاق']);
    });
  }
});

// A captive portal's page and a cut connection: a 2xx whose body says nothing.
const UNREADABLE_YES = [
  { status: 200, body: '' },
  { status: 200, body: '<html><body>Sign in to the network</body></html>' },
];

test.describe('writes the service did not confirm', () => {
  test('a comment answered with an empty or a non-JSON 2xx stays in the field, uncounted; the next yes adds it', async ({ page, control }) => {
    await page.goto('/post/1');
    const heading = page.getByRole('heading', { name: /^التعليقات/ });
    await expect(heading).toHaveText('التعليقات (2)');
    const field = page.getByPlaceholder('اكتب تعليقاً...');
    await field.fill('تعليق بلا تأكيد');
    // Both replies are tried in the same field, without typing again: the text kept after the
    // first refusal is what the second attempt sends.
    for (const reply of UNREADABLE_YES) {
      await control.next({ path: '/v1/comments/add', ...reply });
      // Armed before the key is pressed, so the checks below run on the state after the reply and
      // not on the one before it.
      const answered = repliesDrawn(page, '/v1/comments/add');
      await field.press('Enter');
      await answered;
      await expect(errorToast(page)).toHaveText('حدث خطأ أثناء الاتصال بالخادم');
      await expect(field).toHaveValue('تعليق بلا تأكيد');
      // The counts must not run ahead of the service: an unreadable answer may mean that the
      // comment was never stored.
      await expect(heading).toHaveText('التعليقات (2)');
      await expect(page.getByTestId('comment-count')).toHaveText('2');
      await expect(page.getByTestId('comment-card').filter({ hasText: 'تعليق بلا تأكيد' })).toHaveCount(0);
    }
    // No reply is prepared this time, so the service answers, and the counts go from 2 to 3 once,
    // despite three attempts.
    await field.press('Enter');
    await expect(page.getByTestId('comment-card').first()).toContainText('تعليق بلا تأكيد');
    await expect(heading).toHaveText('التعليقات (3)');
    await expect(field).toHaveValue('');
  });

  test('an edit answered with an empty or a non-JSON 2xx stays on the editor with its text', async ({ page, control }) => {
    await page.goto('/post/4/edit');
    const field = page.getByLabel('نص المنشور');
    await expect(field).toHaveValue('منشوري الأول على زارن');
    await field.fill('تعديل بلا تأكيد');
    for (const reply of UNREADABLE_YES) {
      await control.next({ path: '/v1/posts/update', ...reply });
      const answered = repliesDrawn(page, '/v1/posts/update');
      await page.getByRole('button', { name: 'حفظ' }).click();
      await answered;
      // An alert region can stand in the page while empty; the filter keeps only the one that says
      // something.
      await expect(page.getByRole('alert').filter({ hasText: /\S/ })).toHaveText('فشل تحديث المنشور');
      await expect(field).toHaveValue('تعديل بلا تأكيد');
      // Staying on the editor is part of the rule: leaving would look like success and lose the
      // text.
      await expect(page).toHaveURL(/\/post\/4\/edit$/);
    }
    // A success toast from either round would still have to be ruled out, so this is checked after
    // both.
    await expect(page.getByText('تم تحديث المنشور بنجاح')).toHaveCount(0);
  });

  test('a new post answered with an empty or a non-JSON 2xx keeps the composer and makes no post', async ({ page, control }) => {
    await page.goto('/create?type=public');
    const field = page.getByPlaceholder('اكتب شيئاً...');
    await field.fill('منشور بلا تأكيد');
    for (const reply of UNREADABLE_YES) {
      await control.next({ path: '/v1/posts/create', ...reply });
      await page.getByRole('button', { name: 'نشر' }).click();
      const dialog = page.getByRole('dialog', { name: 'تنبيه' });
      await expect(dialog).toContainText('فشل نشر المنشور');
      // The dialog covers the form, so it has to be closed before the next round can press the
      // button again.
      await dialog.getByRole('button', { name: 'حسناً، فهمت' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(field).toHaveValue('منشور بلا تأكيد');
      await expect(page).toHaveURL(/\/create\?type=public$/);
    }
    // A fresh load asks the service for its posts, which shows that neither attempt left one
    // behind.
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    await expect(card(page, 'منشور بلا تأكيد')).toHaveCount(0);
  });

  test('a post refused with a bare code after the user has left says so in words', async ({ page, control }) => {
    allowFailedCall('/v1/posts/create');
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    // Unlike the refusal for missing rights, this code has no sentence of its own, and the general
    // failure text is shown instead of the raw code.
    await control.next({ path: '/v1/posts/create', status: 500, body: { ok: false, error: 'server_error' } });
    await postAndLeave(page, control, 'لن يصل أبداً');
    await expect(errorToast(page)).toHaveText('فشل نشر المنشور');
    await expect(card(page, 'لن يصل أبداً')).toHaveCount(0);
  });
});

test.describe('keyboard', () => {
  // Each entry gives the page to open, how to find the item in it, and the call its like sends;
  // posts and comments have to behave alike.
  for (const [what, path, where, call] of [
    ['a post', '/', (page: Page) => card(page, 'هدية لكم'), '/v1/posts/toggle-like'],
    ['a comment', '/post/1', (page: Page) => page.getByTestId('comment-card').first(), '/v1/comments/toggle-like'],
  ] as const) {
    test(`Enter and Space like ${what}, and the focus stays on the button while the like is sent`, async ({ page, control }) => {
      await page.goto(path);
      const like = where(page).getByRole('button', { name: 'إعجاب' });
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      await like.focus();
      // Held before the key is pressed, so that the state between press and answer lasts long
      // enough to be looked at.
      const held = await holdCalls(page, control.url, call);
      await page.keyboard.press('Enter');
      await held.asked;
      // The heart fills before the service has answered.
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      // aria-disabled marks the button as busy but leaves it focusable; the plain disabled
      // attribute would not, and a keyboard user would lose their place.
      await expect(like).toHaveAttribute('aria-disabled', 'true');
      await expect(like).toBeFocused();
      // A second press while the first is sent is ignored.
      await page.keyboard.press('Enter');
      // Only now is the first like answered; the press made in between must leave no trace.
      held.release();
      await expect(like).not.toHaveAttribute('aria-disabled');
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      await expect(like).toBeFocused();
      await page.keyboard.press('Space');
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      await expect(like).not.toHaveAttribute('aria-disabled');
      await expect(like).toBeFocused();
      // Three presses gave two calls: the like and the unlike, but not the one pressed while the
      // first was under way.
      expect(await count(control, call)).toBe(2);
    });
  }
});

test.describe('targets and names that do not fit', () => {
  // The last value is the least height in pixels that has to answer for the line: 44 on the phone,
  // 24 on the desktop.
  for (const [size, viewport, least] of [
    ['phone', { width: 390, height: 844 }, 44],
    ['desktop', { width: 1280, height: 800 }, 24],
  ] as const) {
    test(`on a ${size} the game and section line and the author's name are full targets of their own`, async ({ page, control }) => {
      await page.setViewportSize(viewport);
      await control.next({ path: '/v1/profile/view', body: { ok: true, user: { name: 'Galaxy Quest', is_followed: 0 } } });
      await page.goto('/community/game/500001');
      const post = cards(page).first();
      const line = post.getByRole('button', { name: 'Galaxy Quest › أخبار' });
      await expect(line).toBeVisible();
      // Runs only the rule on target size and only within the community page; the pixel walk below
      // then checks what this rule does not, which element answers where.
      const sizes = await new AxeBuilder({ page }).include('[data-testid="game-community"]').withRules(['target-size']).analyze();
      expect(sizes.violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual([]);
      // Down the line's middle: the name's own box answers the name, then the line takes over for its whole hit area.
      const column = await line.evaluate((element) => {
        const name = element.closest('article')!.querySelector('.zf-post__name')!;
        const box = element.getBoundingClientRect();
        const own = name.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const hits: string[] = [];
        // Goes down pixel by pixel from the top of the name to 40 px below the line's box, because
        // a hit area may reach beyond what is drawn.
        for (let y = Math.ceil(own.top); y < box.bottom + 40; y += 1) {
          const hit = document.elementFromPoint(x, y)?.closest('button');
          // Compares the nearest button with the two that matter; anything else, including no
          // button at all, counts as "other".
          hits.push(hit === element ? 'line' : hit === name ? 'name' : 'other');
        }
        return { hits: hits.join(' '), nameHeight: Math.round(own.height), lineHeight: Math.round(box.height) };
      });
      expect(column.nameHeight).toBeGreaterThanOrEqual(24);
      expect(column.lineHeight).toBeGreaterThanOrEqual(24);
      const lineRun = column.hits.split(' ').filter((hit) => hit === 'line').length;
      expect(lineRun).toBeGreaterThanOrEqual(least);
      // The order has to be one run of the name, then one unbroken run of the line. A gap or a
      // return to the line further down does not match.
      expect(column.hits).toMatch(/^(name )+(line )+(name|other)( (name|other))*$/);
      // The enlarged hit area of the line must not reach up into the name: within the name's own
      // height no pixel may answer for the line.
      expect(column.hits.split(' ').slice(0, column.nameHeight)).not.toContain('line');
    });
  }

  // The names run against the page's direction, Latin letters on the Arabic page and Arabic ones
  // on the English page. This is the case in which the wrong end of a name could be cut off.
  for (const [language, name] of [
    ['ar', 'New Player'],
    ['en', 'ششششششششش'],
  ] as const) {
    test(`a commenter's name of ten characters that does not fit its box ends in an ellipsis, its start shown (${language})`, async ({ page, control }) => {
      if (language === 'en') await inEnglish(page);
      // The name comes from a prepared reply, so its length and script are known whatever the
      // service holds.
      await control.next({ path: '/v1/comments', body: { ok: true, comments: [{ id: 1, content: 'Nice', author: { zarn_id: '100003', name } }] } });
      await page.goto('/post/1');
      const shown = page.getByTestId('comment-card').getByText(name, { exact: true });
      await expect(shown).toBeVisible();
      const fit = await shown.evaluate((element) => {
        // A range around the first character gives that character's own box; the element's box
        // alone would not tell which part of the name is visible.
        const range = document.createRange();
        range.setStart(element.firstChild!, 0);
        range.setEnd(element.firstChild!, 1);
        const first = range.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        const rtl = getComputedStyle(element).direction === 'rtl';
        // The start is at the right edge in right-to-left text and at the left edge otherwise.
        // Half a pixel is allowed for rounding.
        return {
          overflows: element.scrollWidth > element.clientWidth,
          ellipsis: getComputedStyle(element).textOverflow,
          startShown: rtl ? first.right <= box.right + 0.5 : first.left >= box.left - 0.5,
          moving: element.closest('[data-marquee]') !== null,
        };
      });
      // Compared as one object, so a failure shows all four readings. The name has to be still as
      // well as cut: neither it nor a parent may be a marquee.
      expect(fit).toEqual({ overflows: true, ellipsis: 'ellipsis', startShown: true, moving: false });
    });
  }
});
