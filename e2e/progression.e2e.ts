/*
 * Drives the app in a browser against a service that the tests can steer, covering tasks, events,
 * news, the horn, announcements, pop-ups, levels, rankings and the daily check-in. A test first
 * signs in where it needs to, chooses a language and sets what the service will answer, and only
 * then opens a page, because the app reads all of this while loading. Afterwards it checks both
 * the screen and the service's request log, so a missing or repeated call fails even when the page
 * looks right. Names taken from the language tables change with the language, while texts supplied
 * by the service stay Arabic in both runs.
 */
import { allowConsoleLine, allowFailedCall, expect, INLINE_HANDLER_REPORT, test, type Control, type Page } from './support/fixtures';
import { callService } from './support/service';


type Language = 'ar' | 'en';

/**
 * The init script runs before the page's own scripts on every navigation, reloads included, so
 * this must be called before page.goto. Arabic writes nothing and relies on the app's default,
 * which is why tests that skip this call look for Arabic names.
 */
async function useLanguage(page: Page, language: Language) {
  if (language === 'en') await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
}

/**
 * The path must match exactly, so a count for /v1/tasks leaves out /v1/tasks/claim. The log is
 * read once, at the moment of the call, so callers wait for a visible result first or wrap the
 * call in expect.poll.
 */
const requestsTo = async (control: Control, path: string) => (await control.requests()).filter((r) => r.path === path);
/**
 * Call it before the page opens: the app fetches the pop-up list once, and the three pop-up test
 * below holds it to that single request.
 */
const setPopups = (control: Control, popups: Record<string, unknown>[]) => callService(control.url, '/__control/progression/popups', { popups });
/**
 * The same colour gives the same string, so a test can compare an img src with a second call to
 * tell which pop-up is showing. The encoding matters because a bare # in the colour would start a
 * URL fragment and cut the image short.
 */
const square = (colour: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="${colour}"/></svg>`)}`;

// ---------------------------------------------------------------------------------------------
// Activities, news and announcements
// ---------------------------------------------------------------------------------------------

const ACTIVITIES = {
  ar: { title: 'الأنشطة', daily: 'المهام اليومية', events: 'الأحداث', news: 'الأخبار', horn: 'البوق', claim: 'استلام', done: 'تم', more: 'قراءة المزيد', admin: 'الإدارة', user: 'مستخدم' },
  en: { title: 'Activities', daily: 'Daily Tasks', events: 'Events', news: 'News', horn: 'Horn', claim: 'Claim', done: 'Done', more: 'Read more', admin: 'Management', user: 'User' },
} as const;

test.describe('activities', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs('token-ahmed', '100001');
  });

  // Registers each test once per language. The Arabic literals in the bodies are service content
  // and are expected unchanged in the English run as well.
  for (const language of ['ar', 'en'] as const) {
    const text = ACTIVITIES[language];

    test(`the four tabs show tasks, events, news and the horn (${language})`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/events');
      await expect(page.getByRole('heading', { name: text.title })).toBeVisible();
      const tasks = page.getByTestId('task-card');
      await expect(tasks).toHaveCount(3);
      await expect(tasks.first()).toContainText('ادخل غرفة صوتية');
      await expect(tasks.first()).toContainText('50+ XP');
      // The two absence checks come after the count of three. On a list that had not loaded yet,
      // toHaveCount(0) would pass at once and prove nothing.
      await expect(page.getByText('تحدي الأسبوع')).toHaveCount(0);
      await expect(page.getByText('مهمة بلا نوع')).toHaveCount(0);

      await page.getByRole('tab', { name: text.events }).click();
      await expect(page.getByTestId('event-banner')).toHaveCount(2);
      // The second event shows no start date, so its badge opens with the dash. toHaveText
      // compares the whole text, so a start date appearing there would fail. The month name
      // follows the app language here, unlike the date on the news page.
      await expect(page.getByTestId('event-banner').nth(1).getByTestId('date-badge')).toHaveText(language === 'ar' ? ' - 31 ديسمبر 2026' : ' - 31 December 2026');

      await page.getByRole('tab', { name: text.news }).click();
      await expect(page.getByTestId('news-card')).toHaveCount(2);
      await expect(page.getByTestId('news-card').first()).toContainText(text.more);

      await page.getByRole('tab', { name: text.horn }).click();
      const horns = page.getByTestId('horn-card');
      await expect(horns).toHaveCount(3);
      await expect(horns.nth(0)).toContainText(text.admin);
      // The tags are expected as literal characters. If the message were inserted as markup, they
      // would become an element, drop out of the text, and this match would fail.
      await expect(horns.nth(1)).toContainText('من يلعب معي؟ <b>الآن</b>');
      await expect(horns.nth(2)).toContainText(text.user);
      // The second card is the one with a button, which the mini profile test below clicks. The
      // first and third must offer nothing to press.
      await expect(horns.nth(0).getByRole('button')).toHaveCount(0);
      await expect(horns.nth(2).getByRole('button')).toHaveCount(0);
    });

    test(`a claim shows the reveal, reloads the tasks and sends "task-claimed" (${language})`, async ({ page, control }) => {
      await useLanguage(page, language);
      await page.goto('/events');
      // The listener goes in after goto, since a navigation replaces window, and before the click
      // that fires the event. The count sits on window so that a later evaluate can read it.
      await page.evaluate(() => {
        (window as { heard?: number }).heard = 0;
        window.addEventListener('task-claimed', () => ((window as { heard?: number }).heard! += 1));
      });
      // A locator is looked up again on each use, so this one still finds the first card after the
      // claim has made the list reload.
      const first = page.getByTestId('task-card').first();
      await first.getByRole('button', { name: text.claim }).click();
      const reveal = page.getByRole('dialog', { name: 'تهانينا! تم استلام الجائزة' });
      await expect(reveal).toContainText('لقد أتممت المهمة بنجاح وحصلت على:');
      await expect(reveal).toContainText('نقاط XP');
      await reveal.getByRole('button', { name: 'حسناً' }).click();
      // Waiting for the done mark lets the reload finish before the one-time reads of the event
      // counter and the request log below.
      await expect(first.getByText(text.done)).toBeVisible();
      expect(await page.evaluate(() => (window as { heard?: number }).heard)).toBe(1);
      expect((await requestsTo(control, '/v1/tasks/claim')).map((r) => r.body)).toEqual([{ task_id: 1 }]);
      // One request from opening the page and one from the reload after the claim.
      expect(await requestsTo(control, '/v1/tasks')).toHaveLength(2);
    });
  }

  test('a refused claim alerts the service message and changes nothing', async ({ page, control }) => {
    allowFailedCall('/v1/tasks/claim');
    const alerts: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the dialog to it. Without the
    // dismiss the alert would stay open and block the page, and the click would never finish.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/events');
    // The reply is queued after the page has loaded but before the click that uses it. Its error
    // code and message differ, so the assertion on the alert shows that the user gets the message
    // and not the code.
    await control.next({ path: '/v1/tasks/claim', status: 400, body: { ok: false, error: 'expired', message: 'انتهت صلاحية المهمة' } });
    // This locator is not narrowed to a card, so it works only while one button matches.
    // Playwright refuses to click when several do.
    await page.getByRole('button', { name: 'استلام' }).click();
    // The array is filled from an event handler, so it is polled and not read once.
    await expect.poll(() => alerts).toEqual(['انتهت صلاحية المهمة']);
    await expect(page.getByRole('button', { name: 'استلام' })).toBeVisible();
    // Still the single request from opening the page: a refused claim must not reload the list.
    expect(await requestsTo(control, '/v1/tasks')).toHaveLength(1);
  });

  test('an event opens its page in the web view', async ({ page }) => {
    await page.goto('/events');
    await page.getByRole('tab', { name: 'الأحداث' }).click();
    await page.getByRole('button', { name: 'بطولة الربيع' }).click();
    const view = page.getByRole('dialog', { name: 'بطولة الربيع' });
    await expect(view).toBeVisible();
    // The framed page prints the token given to signInAs, which shows that the sign-in reached the
    // web view through its address.
    await expect(page.frameLocator('iframe[title="بطولة الربيع"]').getByText('رمز العنوان: token-ahmed')).toBeVisible();
  });

  for (const language of ['ar', 'en'] as const) {
    test(`a news card opens the news page right to left with Arabic months, and back returns (${language})`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/events');
      await page.getByRole('tab', { name: ACTIVITIES[language].news }).click();
      await page.getByTestId('news-card').first().click();
      await expect(page).toHaveURL(/\/news\/5$/);
      await expect(page.getByRole('heading', { name: 'تحديث جديد' })).toBeVisible();
      // The month stays Arabic in the English run too, so this expectation does not depend on the
      // language.
      await expect(page.getByTestId('news-date')).toHaveText('4 مارس 2026');
      await expect(page.getByTestId('news-content').locator('p')).toHaveCount(2);
      await expect(page.locator('.znews')).toHaveAttribute('dir', 'rtl');
      await page.getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back' }).click();
      await expect(page).toHaveURL(/\/events$/);
    });
  }

  // The address is the one a card click leads to in the test above. Opened directly it has no
  // article to show, so the address alone is not enough to display one.
  test('a typed news address shows the notice', async ({ page }) => {
    await page.goto('/news/5');
    await expect(page.getByRole('heading', { name: 'لا يوجد خبر لعرضه.' })).toBeVisible();
  });

  test('a horn player opens the mini profile card without its gift button', async ({ page }) => {
    await page.goto('/events');
    await page.getByRole('tab', { name: 'البوق' }).click();
    await page.getByTestId('horn-card').nth(1).getByRole('button').click();
    const card = page.getByTestId('mini-profile-card').getByRole('dialog');
    await expect(card).toBeVisible();
    await expect(card).toContainText('Sara');
    // Checked after Sara's name has appeared, so the missing button is not just a card that is
    // still loading.
    await expect(card.getByRole('button', { name: 'إرسال هدية' })).toHaveCount(0);
  });
});

test.describe('announcements', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs('token-ahmed', '100001');
  });

  for (const language of ['ar', 'en'] as const) {
    test(`hostile markup runs nothing and the rest of the body shows (${language})`, async ({ page }) => {
      // The browser reports the handler attributes the sanitiser parses in its own inert document; the
      // checks of the page below prove that none of them reached it.
      allowConsoleLine(INLINE_HANDLER_REPORT);
      await useLanguage(page, language);
      await page.goto('/announcement/12');
      await expect(page.getByRole('heading', { name: 'التفاصيل' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'عرض خاص' })).toBeVisible();
      await expect(page.getByText('2026-03-01 12:00')).toBeVisible();
      await expect(page.getByText('نهاية الإعلان')).toBeVisible();
      await expect(page.getByRole('img', { name: 'صورة العرض' })).toBeVisible();
      await expect(page.getByRole('link', { name: 'تفاصيل العرض' })).toHaveAttribute('rel', 'noopener noreferrer');
      // The link text survives while its address is gone, so the element is expected to stay on
      // the page as plain, inert text.
      await expect(page.getByText('رابط خطير')).not.toHaveAttribute('href');
      // Both clicks are there to set off any handler or address that survived. They have to come
      // before the __zarnHit check at the end, which would otherwise say nothing about clicks.
      await page.getByText('نهاية الإعلان').click();
      await page.getByText('رابط خطير').click();
      const body = page.locator('.zann-body');
      await expect(body.locator('script, iframe, form, [style]')).toHaveCount(0);
      // Walks every element of the page, not only the announcement body. An attribute is listed if
      // its name starts with "on" in any letter case, or its value starts with javascript: after
      // optional spaces. Each hit becomes a string such as a onclick="...", so a failure names the
      // culprit.
      const reached = await page.evaluate(() =>
        Array.from(document.querySelectorAll('*')).flatMap((element) =>
          Array.from(element.attributes)
            .filter((attribute) => /^on/i.test(attribute.name) || /^\s*javascript:/i.test(attribute.value))
            .map((attribute) => `${element.tagName.toLowerCase()} ${attribute.name}="${attribute.value}"`),
        ),
      );
      expect(reached, 'event handlers and javascript: addresses on the page').toEqual([]);
      // Stays undefined as long as nothing in the body has set it, either while loading or on the
      // two clicks.
      expect(await page.evaluate(() => (window as { __zarnHit?: number }).__zarnHit)).toBeUndefined();
    });
  }

  test('a failing id after a good one shows the not-found notice, and back returns to the good one', async ({ page, control }) => {
    // Two pop-ups lead to the two announcements, one after the other, through the app's own navigation.
    await setPopups(control, [
      { id: 1, image: square('#ef4444'), link_type: 'announcement', target_id: 14 },
      { id: 2, image: square('#22c55e'), link_type: 'announcement', target_id: 99 },
    ]);
    await page.goto('/');
    // The picture button is called Advertisement even in Arabic, where the dialog around it has an
    // Arabic name. The locator is reused below: after the first pop-up has navigated, it resolves
    // to the second.
    const picture = page.getByRole('dialog', { name: 'إعلان' }).getByRole('button', { name: 'Advertisement' });
    await picture.click();
    await expect(page).toHaveURL(/\/announcement\/14$/);
    await expect(page.getByText('الوصف بدل المحتوى')).toBeVisible();
    await expect(page.getByText('إعلان رسمي')).toBeVisible();
    await picture.click();
    await expect(page).toHaveURL(/\/announcement\/99$/);
    await expect(page.getByText('عذراً، لم يتم العثور على هذا الإعلان')).toBeVisible();
    // The first announcement's text must be gone, so a failed load cannot leave the previous
    // content beneath the notice.
    await expect(page.getByText('الوصف بدل المحتوى')).toHaveCount(0);
    await page.getByRole('button', { name: 'العودة' }).click();
    await expect(page).toHaveURL(/\/announcement\/14$/);
    await expect(page.getByText('الوصف بدل المحتوى')).toBeVisible();
  });
});

// ---------------------------------------------------------------------------------------------
// Pop-up advertisements
// ---------------------------------------------------------------------------------------------

test.describe('pop-up advertisements', () => {
  // This group has no shared sign-in. This test signs in for itself, and the two after it run as a
  // guest.
  test('three pop-ups: close, the backdrop, and an announcement picture that navigates', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    // The first entry has an empty target_url but must still be shown. Each entry has its own
    // colour, so the src assertions below prove both the order and that closing moves on by
    // exactly one.
    await setPopups(control, [
      { id: 1, image: square('#ef4444'), link_type: 'url', target_url: '' },
      { id: 2, image: square('#22c55e'), link_type: 'none' },
      { id: 3, image: square('#3b82f6'), link_type: 'announcement', target_id: 13 },
    ]);
    await page.goto('/');
    const ad = page.getByRole('dialog', { name: 'إعلان' });
    const picture = ad.locator('img');
    await expect(picture).toHaveAttribute('src', square('#ef4444'));
    await ad.getByRole('button', { name: 'إغلاق' }).click();
    await expect(picture).toHaveAttribute('src', square('#22c55e'));
    // The position counts from the element's top left corner, so this lands on the backdrop.
    // Without it Playwright clicks the centre, where the card can lie.
    await page.getByTestId('popup-ad').click({ position: { x: 5, y: 5 } });
    await expect(picture).toHaveAttribute('src', square('#3b82f6'));
    await ad.getByRole('button', { name: 'Advertisement' }).click();
    await expect(page).toHaveURL(/\/announcement\/13$/);
    await expect(page.getByTestId('popup-ad')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'مسابقة الأسبوع' })).toBeVisible();
    // All three pop-ups come from one fetch. Neither closing one nor moving to the announcement
    // page may ask again.
    expect(await requestsTo(control, '/v1/ads/popup')).toHaveLength(1);
  });

  test('in English the card and its close button are named in English, the web view keeps its title', async ({ page, control }) => {
    await useLanguage(page, 'en');
    // The first entry is closed and the second followed, so one run covers the names of both
    // buttons. The linked page is served by the control service itself.
    await setPopups(control, [
      { id: 1, image: square('#ef4444'), link_type: 'none' },
      { id: 2, image: square('#22c55e'), link_type: 'url', target_url: `${control.url}/web/bridge-test.html` },
    ]);
    await page.goto('/welcome');
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await ad.getByRole('button', { name: 'Close' }).click();
    await ad.getByRole('button', { name: 'Advertisement' }).click();
    // The frame title stays Arabic although the app runs in English, while the card's own name is
    // translated.
    await expect(page.locator('iframe[title="إعلان"]')).toBeVisible();
  });

  test('a guest meets them too, and a url picture opens the web view titled "إعلان"', async ({ page, control }) => {
    await setPopups(control, [{ id: 1, image: square('#ef4444'), link_type: 'url', target_url: `${control.url}/web/bridge-test.html` }]);
    await page.goto('/welcome');
    await page.getByRole('dialog', { name: 'إعلان' }).getByRole('button', { name: 'Advertisement' }).click();
    await expect(page.locator('iframe[title="إعلان"]')).toBeVisible();
    await expect(page.getByTestId('popup-ad')).toHaveCount(0);
  });
});

// ---------------------------------------------------------------------------------------------
// Level, rankings and ranking rewards
// ---------------------------------------------------------------------------------------------

const RANKS = {
  ar: { level: 'معلومات المستويات', own: 'مستواك الحالي', supporters: 'الداعمين', vip: 'VIP', yearly: 'سنوي', rewards: 'جوائز الترتيب', title: 'جوائز الداعمين' },
  en: { level: 'Level Info', own: 'Your current level', supporters: 'Supporters', vip: 'VIP', yearly: 'Yearly', rewards: 'Ranking Rewards', title: 'Supporters Rewards' },
} as const;

/**
 * Lists the type query of each request in the order sent, so ['weekly', 'yearly'] means that
 * weekly was fetched first and yearly after it.
 */
const rankingTypes = async (control: Control, category: string) => (await requestsTo(control, `/v1/rankings/${category}`)).map((r) => r.query.type);

test.describe('level and rankings', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs('token-ahmed', '100001');
  });

  for (const language of ['ar', 'en'] as const) {
    const text = RANKS[language];

    test(`the level page marks the user's row (${language})`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/level-info');
      await expect(page.getByRole('heading', { name: text.level })).toBeVisible();
      await expect(page.getByText('250 / 1,000')).toBeVisible();
      // Both attributes must sit on the same element. The count of one then proves that no other
      // row carries the mark.
      const own = page.locator('[data-testid="level-row"][data-own]');
      await expect(own).toHaveCount(1);
      await expect(own).toContainText('مبتدئ');
      await expect(own).toContainText(text.own);
    });

    test(`rankings: weekly supporters first, VIP offers yearly, back to supporters drops it (${language})`, async ({ page, control }) => {
      await useLanguage(page, language);
      await page.goto('/leaderboard');
      await expect(page.getByTestId('ranking-row').first()).toContainText('Sara');
      await expect(page.getByTestId('my-rank')).toContainText('1,193,567');
      expect(await rankingTypes(control, 'supporters')).toEqual(['weekly']);
      // Yearly must be missing before VIP is opened, which gives its appearance there a meaning.
      await expect(page.getByRole('button', { name: text.yearly })).toHaveCount(0);

      await page.getByRole('tab', { name: text.vip }).click();
      await page.getByRole('button', { name: text.yearly }).click();
      await expect(page.getByRole('button', { name: text.yearly })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('ranking-row').first()).toBeVisible();
      // The row seen above may still belong to the weekly list, so the log is polled until the
      // yearly request arrives. The order also shows that VIP opens on weekly.
      await expect.poll(() => rankingTypes(control, 'vip')).toEqual(['weekly', 'yearly']);

      await page.getByRole('tab', { name: text.supporters }).click();
      await expect(page.getByRole('button', { name: text.yearly })).toHaveCount(0);
      // Returning fetches supporters again as weekly. If the yearly choice had been carried over,
      // the second entry would be yearly.
      await expect.poll(() => rankingTypes(control, 'supporters')).toEqual(['weekly', 'weekly']);
    });

    test(`"?" opens the rewards, and a tile without a duration shows "—" (${language})`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/leaderboard');
      await page.getByRole('button', { name: text.rewards }).click();
      await expect(page).toHaveURL(/\/leaderboard\/rewards\/SUPPORTERS$/);
      await expect(page.getByRole('heading', { name: text.title })).toBeVisible();
      await expect(page.getByTestId('reward-place').first().getByTestId('reward-tile')).toHaveCount(3);
      await page.getByRole('button', { name: 'إطار ذهبي' }).click();
      await expect(page.getByRole('dialog')).toContainText('—');
    });
  }

  test('10,000-character level titles never widen the level page at 360 px', async ({ page, control }) => {
    // One unbroken run of letters gives the browser no place to wrap, so the row has to contain it
    // by other means or the page grows sideways.
    const long = 'L'.repeat(10_000);
    await page.setViewportSize({ width: 360, height: 740 });
    // Both replies are queued before goto because the page requests them while loading. The user's
    // level of 1 matches the first row, which makes that row the marked one awaited below.
    await control.next({ path: '/v1/levels/info', body: { ok: true, levels: [{ level: 1, title: long, daily_posts: 3 }, { level: 2, title: long, daily_posts: 5 }] } });
    await control.next({ path: '/v1/user/level', body: { ok: true, level: 1, title: long, daily_post_limit: 3, posts_today: 1 } });
    await page.goto('/level-info');
    // Waits until the long title is drawn. Measured earlier, the page would have nothing to
    // overflow with and the width check would pass for nothing.
    await expect(page.locator('[data-testid="level-row"][data-own]')).toContainText('LLLL');
    // Zero when the content fits the 360 px viewport. Content 400 px wide would give 40 and fail.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0);
  });

  test('a row opens the ranked user\'s profile', async ({ page }) => {
    await page.goto('/leaderboard');
    await page.getByTestId('ranking-row').first().click();
    await expect(page).toHaveURL(/\/u\/@sara$/);
  });
});

// ---------------------------------------------------------------------------------------------
// Daily check-in
// ---------------------------------------------------------------------------------------------

const setDaily = (control: Control, fields: Record<string, unknown>) => callService(control.url, '/__control/progression/daily', fields);
/**
 * Gives null when no claim date has been stored, which the closed dialog test relies on.
 */
const storedClaimDate = (page: Page) => page.evaluate(() => localStorage.getItem('daily_claim_date'));
/**
 * Month and day are not padded and getMonth starts at 0, so 4 March 2026 becomes 2026-3-4. It is
 * computed inside the page so that it uses the browser's clock and time zone.
 */
const todayText = (page: Page) => page.evaluate(() => `${new Date().getFullYear()}-${new Date().getMonth() + 1}-${new Date().getDate()}`);

test.describe('daily check-in', () => {
  test.beforeEach(async ({ signInAs, control }) => {
    await signInAs('token-ahmed', '100001');
    await setDaily(control, { can_claim: true });
  });

  for (const language of ['ar', 'en'] as const) {
    test(`with no stored date the dialog shows; a claim stores the date and a reload offers nothing (${language})`, async ({ page, control }) => {
      await useLanguage(page, language);
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: 'حملة الربيع' });
      await expect(dialog).toContainText('لقد سجلت دخولك لمدة 2 أيام');
      await expect(dialog).toContainText('ينتهي خلال: 3 يوم 5 ساعة');
      await expect(dialog.getByTestId('checkin-day')).toHaveCount(7);
      // Its fixed Arabic texts keep their own direction; the close button is named in the active language.
      await expect(page.getByTestId('daily-checkin')).toHaveAttribute('dir', 'rtl');
      await expect(dialog.getByRole('button', { name: language === 'ar' ? 'إغلاق' : 'Close', exact: true })).toBeVisible();
      await dialog.getByRole('button', { name: 'استلام الجائزة' }).click();
      await expect(page.getByTestId('toast').filter({ hasText: 'تم استلام الجائزة بنجاح' })).toBeVisible();
      await expect(dialog).toHaveCount(0);
      expect(await storedClaimDate(page)).toBe(await todayText(page));
      expect(await requestsTo(control, '/v1/daily/claim')).toHaveLength(1);

      // Makes the service offer the claim again. After the reload the stored date is then the only
      // thing left to hold the dialog back.
      await setDaily(control, { can_claim: true });
      const asked = (await requestsTo(control, '/v1/daily/status')).length;
      await page.reload();
      // Waits for the page to fill before checking that the dialog is absent, as that check would
      // pass at once on an empty page.
      await expect(page.getByTestId('post-card').first()).toBeVisible();
      await expect(page.getByTestId('daily-checkin')).toHaveCount(0);
      // An unchanged count means the stored date is checked before the service is asked, not after
      // its answer.
      expect(await requestsTo(control, '/v1/daily/status')).toHaveLength(asked);
    });
  }

  for (const language of ['ar', 'en'] as const) {
    test(`at 390 px the day grid stands centred in the card: four equal columns, day 7 across two (${language})`, async ({ page }) => {
      await useLanguage(page, language);
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: 'حملة الربيع' });
      await expect(dialog.getByTestId('checkin-day')).toHaveCount(7);
      const layout = await dialog.evaluate((card) => {
        const style = getComputedStyle(card);
        // The boxes as laid out (before today's box is drawn larger), against the card's inner edges.
        const days = [...card.querySelectorAll<HTMLElement>('[data-testid="checkin-day"]')].map((day) => ({
          left: day.offsetLeft,
          width: day.offsetWidth,
          top: day.offsetTop,
        }));
        // Takes the outer edges of the whole grid and returns the space left over on each side.
        // With an inner width of 340, padding of 20 and days spanning 20 to 320, both gaps are 0.
        // This holds while the card is the boxes' offset parent, because offsetLeft and
        // clientWidth then start from the same edge.
        const from = Math.min(...days.map((d) => d.left));
        const to = Math.max(...days.map((d) => d.left + d.width));
        return { days, gaps: [from - parseFloat(style.paddingLeft), card.clientWidth - parseFloat(style.paddingRight) - to] };
      });
      expect(layout.days.every((d) => d.width > 0)).toBe(true);
      // One pixel of slack here and below absorbs rounding, since offsetLeft and offsetWidth are
      // whole numbers.
      expect(Math.abs(layout.gaps[0])).toBeLessThanOrEqual(1);
      expect(Math.abs(layout.gaps[1])).toBeLessThanOrEqual(1);
      const [d1, d2, d3, d4, d5, d6, d7] = layout.days;
      // Reading order right to left: days 1 to 4 on the first row, 5, 6 and 7 on the second.
      expect([d1, d2, d3, d4].map((d) => d.top)).toEqual([d1.top, d1.top, d1.top, d1.top]);
      expect([d5, d6, d7].map((d) => d.top)).toEqual([d5.top, d5.top, d5.top]);
      expect(d5.top).toBeGreaterThan(d1.top);
      // Day 1 lies to the right of day 2, and day 5 to the right of day 7, as right-to-left order
      // requires in both languages.
      expect(d1.left).toBeGreaterThan(d2.left);
      expect(d5.left).toBeGreaterThan(d7.left);
      // Day 7 is left out because it spans two columns and is measured on its own below.
      const widths = [d1, d2, d3, d4, d5, d6].map((d) => d.width);
      expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
      // The space between day 2's right edge and day 1's left edge. Day 7 must cover two columns
      // plus this space: with columns of 70 and a gap of 10 that is 150. Its left edge must also
      // line up with day 4, the last day of the first row.
      const gap = d1.left - (d2.left + d2.width);
      expect(Math.abs(d7.width - (2 * d1.width + gap))).toBeLessThanOrEqual(1);
      expect(Math.abs(d7.left - d4.left)).toBeLessThanOrEqual(1);
    });
  }

  for (const language of ['ar', 'en'] as const) {
    test(`closed from the keyboard, the dialog gives the focus to the page's heading, not to the body (${language})`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: 'حملة الربيع' });
      // The dialog puts the focus on the claim button when it opens, and the Tab step below starts
      // from there.
      await expect(dialog.getByRole('button', { name: 'استلام الجائزة' })).toBeFocused();
      // From the claim button Tab goes round to the close button in the corner.
      await page.keyboard.press('Tab');
      const close = dialog.getByRole('button', { name: language === 'ar' ? 'إغلاق' : 'Close', exact: true });
      await expect(close).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(dialog).toHaveCount(0);
      // includeHidden lets the heading match even when it is hidden from the accessibility tree.
      await expect(page.getByRole('main').getByRole('heading', { level: 1, includeHidden: true })).toBeFocused();
      // When a focused element is removed, browsers fall back to the body, which would leave a
      // keyboard user without a place on the page.
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
    });
  }

  test('a claim refused with a 500 and no body says it failed in words, never "HTTP 500"', async ({ page, control }) => {
    allowFailedCall('/v1/daily/claim');
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'حملة الربيع' });
    await control.next({ path: '/v1/daily/claim', status: 500, body: '' });
    await dialog.getByRole('button', { name: 'استلام الجائزة' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: 'فشل الاستلام' })).toBeVisible();
    // Checked after the failure toast is visible, so it tests that message and not an empty
    // screen.
    await expect(page.getByTestId('toast')).not.toContainText('HTTP');
    // The dialog stays open with its button, so the user can try the claim again.
    await expect(dialog.getByRole('button', { name: 'استلام الجائزة' })).toBeVisible();
  });

  test('a closed dialog stores nothing, and the next start offers it again', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'حملة الربيع' });
    await dialog.getByRole('button', { name: 'إغلاق' }).click();
    await expect(dialog).toHaveCount(0);
    // Only a claim writes the date. With nothing stored and the service still offering the claim,
    // the reload below has to bring the dialog back.
    expect(await storedClaimDate(page)).toBeNull();
    await page.reload();
    await expect(page.getByRole('dialog', { name: 'حملة الربيع' })).toBeVisible();
  });
});
