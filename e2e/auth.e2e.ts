/*
 * Drives the app's sign-in, sign-up, password recovery and profile completion pages in a real
 * browser against a fake service, and checks both what the user sees and what the app sent. A
 * typical test prepares browser state, opens a page, acts through accessible names, waits on the
 * URL or a visible element, and then reads localStorage or the request log from control. Those
 * last reads happen once without retrying, so they have to follow an assertion that waits. Browser
 * state such as the language, the Google double or a session goes in before the navigation that
 * depends on it. Tests that provoke a failing call name its path through allowFailedCall first.
 */
import { FAKE_GOOGLE_TOKEN_PREFIX, FAKE_OTP_CODE } from '../fake-service/routes/auth';
import { allowFailedCall, expect, test, type Page } from './support/fixtures';
import { arabicNamedControls } from './support/names';
import { unmarkedArabic } from './support/language';

/**
 * Serves as the sign of a signed-in app. Filtering by the home button keeps any other navigation
 * landmark from matching.
 */
const homeBar = (page: Page) => page.getByRole('navigation').filter({ has: page.getByRole('button', { name: 'الرئيسية' }) });
/**
 * The callback runs inside the browser and can't close over test variables, so the key travels as
 * an argument. A missing key gives null, which the signed-out checks rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Expects the sign-in form to be open already and returns right after the click, without waiting
 * for an outcome, so the same steps serve accepted and refused logins. The caller must wait for
 * the result it expects.
 */
async function signInByEmail(page: Page, email: string, password: string) {
  await page.getByLabel('البريد الإلكتروني').fill(email);
  await page.getByLabel('كلمة المرور').fill(password);
  await page.getByRole('button', { name: 'دخول' }).click();
}

test.describe('e-mail sign-in', () => {
  test('lands on "/" signed in', async ({ page, control }) => {
    await page.goto('/welcome');
    await page.getByRole('button', { name: 'تسجيل عبر ZARN Account' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await signInByEmail(page, 'ahmed@zarn.test', 'secret123');
    await expect(page).toHaveURL(/\/$/);
    await expect(homeBar(page)).toBeVisible();
    expect(await stored(page, 'zarn_id')).toBe('100001');
    const login = (await control.requests()).find((r) => r.path === '/v1/auth/login');
    // If no login call was logged, the optional chaining yields undefined and this comparison
    // fails, so it also proves that the request was made.
    expect(login?.body).toEqual({ passport: 'ahmed@zarn.test', password: 'secret123' });
  });

  test('a wrong password shows its notice and keeps the fields', async ({ page }) => {
    // Comes before the sign-in because the refused login here is the expected outcome.
    allowFailedCall('/v1/auth/login');
    await page.goto('/login');
    await signInByEmail(page, 'ahmed@zarn.test', 'wrong-pass');
    const notice = page.getByRole('alertdialog', { name: 'تنبيه' });
    await expect(notice).toContainText('كلمة المرور غير صحيحة');
    await notice.getByRole('button', { name: 'إلغاء' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByLabel('البريد الإلكتروني')).toHaveValue('ahmed@zarn.test');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an unknown account offers sign-up', async ({ page }) => {
    allowFailedCall('/v1/auth/login');
    await page.goto('/login');
    await signInByEmail(page, 'nobody@zarn.test', 'whatever1');
    const notice = page.getByRole('alertdialog', { name: 'تنبيه' });
    await expect(notice).toContainText('هذا الحساب غير مسجل، اذهب لصفحة إنشاء حساب لإنشاء حساب جديد به.');
    await notice.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByRole('heading', { name: 'إنشاء حساب' })).toBeVisible();
  });

});

test.describe('in English, left to right', () => {
  // Each row becomes its own test, titled by its path. The const assertion keeps the rows as
  // three-string tuples, so the destructured values are typed as strings.
  for (const [path, heading, button] of [
    ['/welcome', 'ZARN Games', 'Sign in with Google'],
    ['/login', 'Welcome Back', 'Log In'],
    ['/register', 'Create Account', 'Send Verification Code'],
    ['/forgot-password', 'Recover Password', 'Send Verification Code'],
  ] as const) {
    test(path, async ({ page }) => {
      // An init script runs before the page's own scripts, so the language is in place when the
      // app first reads it. Setting it after goto would leave the first render to the default.
      await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
      await page.goto(path);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.getByRole('button', { name: button })).toBeVisible();
      // Several nested elements may carry dir and contain the heading. Matches come in document
      // order, so first() takes the outermost of them.
      await expect(page.locator('[dir]').filter({ has: page.getByRole('heading', { name: heading }) }).first()).toHaveAttribute('dir', 'ltr');
      expect(await arabicNamedControls(page.locator('body')), 'controls named in Arabic on an English screen').toEqual([]);
    });
  }

  // The stored language is English here too, yet the dialog must declare Arabic and right to left
  // on itself.
  test('profile completion stays Arabic, right to left', async ({ page, signInAs }) => {
    await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
    await signInAs('token-new', '100003');
    await page.goto('/');
    const form = page.getByRole('dialog', { name: 'أكمل ملفك الشخصي' });
    await expect(form).toHaveAttribute('dir', 'rtl');
    await expect(form).toHaveAttribute('lang', 'ar');
    expect(await unmarkedArabic(form)).toEqual([]);
  });
});

test('sign-up goes through both steps with the resend countdown, then ends on the sign-in page', async ({ page, control }) => {
  // The fake clock must be installed before the page loads so that the countdown and the later
  // redirect use it. The test can then pass a minute without waiting for one.
  await page.clock.install();
  await page.goto('/register');
  await page.getByLabel('البريد الإلكتروني').fill('fresh@zarn.test');
  await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
  await expect(page.getByText('تم إرسال رمز التحقق إلى بريدك الإلكتروني')).toBeVisible();
  await expect(page.getByText('60s')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByText('59s')).toBeVisible();
  // Together with the 1000 ms above this makes 60,000 ms, the full countdown from 60s, after which
  // the resend button can be clicked.
  await page.clock.runFor(59_000);
  await page.getByRole('button', { name: 'إعادة إرسال' }).click();
  await expect(page.getByText('60s')).toBeVisible();
  const sends = (await control.requests()).filter((r) => r.path === '/v1/auth/send-otp');
  expect(sends.map((r) => r.body)).toEqual([
    { email: 'fresh@zarn.test', action: 'register' },
    { email: 'fresh@zarn.test', action: 'register' },
  ]);

  await page.getByLabel('رمز التحقق (OTP)').fill(FAKE_OTP_CODE);
  // Label lookup matches substrings by default, and the confirmation label contains this one.
  // Without exact, the locator would match both fields and fail.
  await page.getByLabel('كلمة المرور', { exact: true }).fill('freshpass1');
  await page.getByLabel('تأكيد كلمة المرور').fill('freshpass2');
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  await expect(page.locator('form').getByRole('alert')).toHaveText('كلمات المرور غير متطابقة.');
  await page.getByLabel('تأكيد كلمة المرور').fill('freshpass1');
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  await expect(page.getByText('تم إنشاء الحساب بنجاح! يمكنك الآن تسجيل الدخول.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'إنشاء الحساب' })).toBeDisabled();
  // The redirect is on a timer that runs on the fake clock, so the clock has to be moved forward
  // before the URL is checked.
  await page.clock.runFor(1500);
  await expect(page).toHaveURL(/\/login$/);
  // Sign-up creates the account but no session; the user still has to log in.
  expect(await stored(page, 'session_token')).toBeNull();
  const registers = (await control.requests()).filter((r) => r.path === '/v1/auth/register');
  // Comparing the whole list proves that exactly one registration was sent, so the mismatched
  // passwords were stopped in the page.
  expect(registers.map((r) => r.body)).toEqual([{ email: 'fresh@zarn.test', code: FAKE_OTP_CODE, password: 'freshpass1' }]);
});

test('recovery shows its checks and sets a password that then signs in', async ({ page, control }) => {
  await page.goto('/forgot-password');
  const email = page.getByLabel('البريد الإلكتروني');
  const send = page.getByRole('button', { name: 'إرسال رمز التحقق' });
  const toast = page.getByTestId('page-toast');
  // Spaces alone count as an empty field, while the next value, without a dot in its domain, gets
  // the message about an invalid address. Neither may reach the service, which the zero count
  // below confirms.
  await email.fill('   ');
  await send.click();
  await expect(toast).toHaveText('الرجاء إدخال البريد الإلكتروني أو معرف الحساب');
  await email.fill('ahmed@zarn');
  await send.click();
  await expect(toast).toHaveText('لإرسال رمز التحقق يجب إدخال بريد إلكتروني صالح');
  expect((await control.requests()).filter((r) => r.path === '/v1/auth/send-otp')).toHaveLength(0);

  // The surrounding spaces are deliberate: the reset request checked below must carry the address
  // without them.
  await email.fill(' ahmed@zarn.test ');
  await send.click();
  await expect(toast).toHaveText('تم إرسال رمز التحقق — تحقق من بريدك');
  const code = page.getByLabel('رمز التحقق (6 أرقام)');
  // Typing key by key lets the field handle each character as it arrives. Dropping the letters
  // from 2a4b6810 leaves 246810, so this string has to change along with FAKE_OTP_CODE.
  await code.pressSequentially('2a4b6810');
  await expect(code).toHaveValue(FAKE_OTP_CODE);
  await page.getByLabel('كلمة المرور الجديدة').fill('brandnew99');
  await page.getByLabel('تأكيد كلمة المرور').fill('brandnew98');
  await page.getByRole('button', { name: 'إعادة تعيين كلمة المرور' }).click();
  await expect(toast).toHaveText('كلمتا المرور غير متطابقتين');
  await page.getByLabel('تأكيد كلمة المرور').fill('brandnew99');
  await page.getByRole('button', { name: 'إعادة تعيين كلمة المرور' }).click();
  await expect(toast).toHaveText('تم تحديث كلمة المرور بنجاح');
  await expect(page).toHaveURL(/\/login$/);
  const resets = (await control.requests()).filter((r) => r.path === '/v1/auth/reset-password');
  expect(resets.map((r) => r.body)).toEqual([{ email: 'ahmed@zarn.test', code: FAKE_OTP_CODE, password: 'brandnew99' }]);

  // Continues on the sign-in page that the reset led to, with no new navigation. It passes only if
  // the service now accepts the new password.
  await signInByEmail(page, 'ahmed@zarn.test', 'brandnew99');
  await expect(homeBar(page)).toBeVisible();
});

test('profile completion covers the app for a user without a birth date and goes once saved', async ({ page, control, signInAs }) => {
  await signInAs('token-new', '100003');
  await page.goto('/');
  const screen = page.getByRole('dialog', { name: 'أكمل ملفك الشخصي' });
  await expect(screen).toBeVisible();
  await expect(screen).toHaveAttribute('dir', 'rtl');
  const save = screen.getByRole('button', { name: 'حفظ والمتابعة' });
  await expect(save).toBeDisabled();
  // The name is matched by its start only, because the same button also shows the chosen date
  // afterwards.
  await screen.getByRole('button', { name: /^تاريخ الميلاد/ }).click();
  const picker = page.getByRole('dialog', { name: 'تحديد تاريخ الميلاد' });
  await picker.getByLabel('السنة').selectOption('2001');
  // The month is picked by its visible Arabic name, and May must come out as 05 in 2001-05-20.
  await picker.getByLabel('الشهر').selectOption({ label: 'مايو' });
  await picker.getByLabel('اليوم').selectOption('20');
  await picker.getByRole('button', { name: 'تأكيد' }).click();
  await expect(screen.getByRole('button', { name: /^تاريخ الميلاد/ })).toContainText('2001-05-20');
  await screen.getByRole('button', { name: 'أنثى' }).click();
  await save.click();
  await expect(page.getByText('تم إكمال بيانات الملف الشخصي بنجاح')).toBeVisible();
  await expect(screen).toHaveCount(0);
  const edits = (await control.requests()).filter((r) => r.path === '/v1/profile/edit');
  // The username was never typed in this test, yet the save sends it along with the two chosen
  // values.
  expect(edits.map((r) => r.body)).toEqual([{ birth_date: '2001-05-20', gender: 'female', username: 'New Player' }]);
  await page.reload();
  // Waiting for the home bar first matters: right after a reload a count of zero dialogs would
  // hold simply because nothing has rendered yet.
  await expect(homeBar(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'أكمل ملفك الشخصي' })).toHaveCount(0);
});

test.describe('Google sign-in', () => {
  // Places the behaviour object on window before the page's scripts run, and does so again on
  // every load of this page, including the restart at "/". Call it before goto. The object is
  // serialised on its way to the browser, so it can hold plain data only: an idToken for a
  // successful sign-in or an error for a failed one.
  const useGoogleDouble = (page: Page, behaviour: Record<string, unknown>) =>
    page.addInitScript((b) => {
      (window as unknown as Record<string, unknown>).__ZARN_SOCIAL_LOGIN_DOUBLE__ = b;
    }, behaviour);

  test('exchanges the ID token and restarts at "/" signed in', async ({ page, control }) => {
    await useGoogleDouble(page, { idToken: `${FAKE_GOOGLE_TOKEN_PREFIX}sara@zarn.test` });
    await page.goto('/welcome');
    await page.getByRole('button', { name: 'تسجيل الدخول عبر جوجل' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(homeBar(page)).toBeVisible();
    expect(await stored(page, 'zarn_id')).toBe('100002');
    expect(await stored(page, 'token')).toMatch(/^google-100002-/);
    const requests = await control.requests();
    const exchange = requests.find((r) => r.path === '/v1/auth/google');
    // A partial match is used because the body also carries a device value that the test can't
    // predict; the next line checks only that it is a string.
    expect(exchange?.body).toMatchObject({ id_token: `${FAKE_GOOGLE_TOKEN_PREFIX}sara@zarn.test` });
    expect(typeof (exchange?.body as { device?: unknown }).device).toBe('string');
    expect(requests.some((r) => r.path === '/v1/user/bootstrap')).toBe(true);
  });

  test('a refused exchange shows the service text and leaves the guest on the page', async ({ page }) => {
    allowFailedCall('/v1/auth/google');
    await useGoogleDouble(page, { idToken: 'forged-token' });
    await page.goto('/welcome');
    await page.getByRole('button', { name: 'تسجيل الدخول عبر جوجل' }).click();
    await expect(page.getByText('تعذر التحقق من حساب Google')).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
    expect(await stored(page, 'session_token')).toBeNull();
  });

  test('an exchange failed with a bare 500 says so in words, never "HTTP 500"', async ({ page, control }) => {
    allowFailedCall('/v1/auth/google');
    const origin = new URL(control.url).origin;
    // Matching the origin as well as the path limits the override to the service. Preflight
    // requests pass through, since a 500 there would make the browser block the POST and the page
    // would see a network error instead of an HTTP status. The empty body leaves no service text
    // to show.
    await page.route(
      (url) => url.origin === origin && url.pathname === '/v1/auth/google',
      (route) => (route.request().method() === 'OPTIONS' ? route.continue() : route.fulfill({ status: 500, body: '' })),
    );
    await useGoogleDouble(page, { idToken: `${FAKE_GOOGLE_TOKEN_PREFIX}sara@zarn.test` });
    await page.goto('/welcome');
    await page.getByRole('button', { name: 'تسجيل الدخول عبر جوجل' }).click();
    await expect(page.getByText('فشل التحقق من الحساب في السيرفر')).toBeVisible();
    await expect(page.getByText('HTTP 500')).toHaveCount(0);
    await expect(page).toHaveURL(/\/welcome$/);
    expect(await stored(page, 'session_token')).toBeNull();
  });

  test('a closed Google window is no failure', async ({ page }) => {
    await useGoogleDouble(page, { error: 'popup_closed_by_user' });
    await page.goto('/welcome');
    await page.getByRole('button', { name: 'تسجيل الدخول عبر جوجل' }).click();
    // The button being usable again shows that the attempt has ended, so the toast count is taken
    // after the cancellation was handled.
    await expect(page.getByRole('button', { name: 'تسجيل الدخول عبر جوجل' })).toBeEnabled();
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('a fresh hand-off record from a pop-up signs the opener in; a stale one is dropped', async ({ page }) => {
    await page.goto('/welcome');
    // A document gets no storage event for its own writes, so the page has to notice this record
    // some other way. Dated 20 seconds back, it must be removed without signing anyone in.
    await page.evaluate(() =>
      localStorage.setItem('google_login_pending', JSON.stringify({ session_token: 'token-ahmed', zarnid: '100001', token: 't', timestamp: Date.now() - 20_000 })),
    );
    // Polling is needed because stored reads only once. Removal of the record shows that the page
    // has dealt with it; checked earlier, the unchanged URL would prove nothing.
    await expect.poll(() => stored(page, 'google_login_pending')).toBeNull();
    await expect(page).toHaveURL(/\/welcome$/);
    expect(await stored(page, 'session_token')).toBeNull();

    await page.evaluate(() =>
      localStorage.setItem('google_login_pending', JSON.stringify({ session_token: 'token-ahmed', zarnid: '100001', token: 't', timestamp: Date.now() })),
    );
    await expect(page).toHaveURL(/\/$/);
    await expect(homeBar(page)).toBeVisible();
    expect(await stored(page, 'google_login_pending')).toBeNull();
    expect(await stored(page, 'session_token')).toBe('token-ahmed');
  });

  test('a sign-in pop-up hands its session to the opener and closes', async ({ page }) => {
    // Registered on the context rather than the page, so that the pop-up opened later gets the
    // double as well.
    await page.context().addInitScript((b) => {
      (window as unknown as Record<string, unknown>).__ZARN_SOCIAL_LOGIN_DOUBLE__ = b;
    }, { idToken: `${FAKE_GOOGLE_TOKEN_PREFIX}sara@zarn.test` });
    await page.goto('/welcome');
    // The wait for the pop-up starts before window.open runs, so the event can't be missed. The
    // void discards the returned window handle, which evaluate would otherwise try to pass back to
    // the test.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.evaluate(() => void window.open('/welcome', 'google-sign-in'))]);
    await popup.getByRole('button', { name: 'تسجيل الدخول عبر جوجل' }).click();
    await popup.waitForEvent('close');
    // From here on the checks are on the opener, which was never clicked: it must sign in from
    // what the pop-up left and then clear the hand-off record.
    await expect(page).toHaveURL(/\/$/);
    await expect(homeBar(page)).toBeVisible();
    expect(await stored(page, 'zarn_id')).toBe('100002');
    expect(await stored(page, 'google_login_pending')).toBeNull();
  });

  test('consent governs both buttons', async ({ page }) => {
    await page.goto('/welcome');
    // The other tests click these buttons without touching the checkbox, so consent starts out
    // given and has to be withdrawn here.
    await page.getByRole('checkbox', { name: 'أوافق على' }).uncheck();
    await expect(page.getByRole('button', { name: 'تسجيل الدخول عبر جوجل' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'تسجيل عبر ZARN Account' })).toBeDisabled();
  });
});
