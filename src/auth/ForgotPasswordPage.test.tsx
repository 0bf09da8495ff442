/*
 * Drives the password recovery page through its two steps with the API mocked and the clock faked.
 * askForCode performs step 1 and atStepTwo builds on it, so the reset tests depend on the default
 * confirmed replies set before each test. Outcomes are read from the toast, the API calls and the
 * location shown after leaving.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STRINGS } from '../core/i18n';
import ForgotPasswordPage, { AFTER_RESET_DELAY_MS, PAGE_TOAST_MS } from './ForgotPasswordPage';
import { flush, renderPage, reply, tick, type } from './testing';

/**
 * Hoisted because the mock factory below runs before the imports of this module are evaluated.
 */
const api = vi.hoisted(() => ({ sendPasswordResetOTP: vi.fn(), resetPassword: vi.fn() }));
vi.mock('../core/api/catalogue', () => ({ api }));

// Clearing forgets the calls, and the replies are set anew because some tests replace them with
// refusals or failures. Fake timers let the toast and the delayed move be checked to the
// millisecond.
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  api.sendPasswordResetOTP.mockResolvedValue(reply());
  api.resetPassword.mockResolvedValue(reply());
});

afterEach(() => vi.useRealTimers());

/**
 * The live region is always rendered, so a hidden toast is an empty element and not a missing one.
 */
const toast = () => screen.queryByRole('status');

async function askForCode(email: string) {
  type(STRINGS.emailLabel, email);
  fireEvent.click(screen.getByRole('button', { name: STRINGS.sendOtpBtn }));
  await flush();
}

const renderForgot = () => renderPage(<ForgotPasswordPage />, '/forgot-password');

describe('asking for the code', () => {
  // Spaces alone trim to nothing and get the text for a missing entry; the other rows are
  // non-empty and fail the address pattern.
  it.each([
    ['only spaces', '   ', STRINGS.enterEmailOrId],
    ['no dot after the at sign', 'ahmed@zarn', STRINGS.validEmailRequired],
    ['two at signs', 'a@b@zarn.test', STRINGS.validEmailRequired],
    ['a space inside', 'ah med@zarn.test', STRINGS.validEmailRequired],
  ])('%s: toast and nothing sent', async (_name, email, text) => {
    renderForgot();
    await askForCode(email);
    expect(toast()).toHaveTextContent(text);
    expect(api.sendPasswordResetOTP).not.toHaveBeenCalled();
  });

  it('sends the trimmed address and moves to step 2; the toast hides after 3 s', async () => {
    renderForgot();
    await askForCode('  ahmed@zarn.test ');
    expect(api.sendPasswordResetOTP).toHaveBeenCalledWith('ahmed@zarn.test');
    expect(toast()).toHaveTextContent(STRINGS.otpSentCheckEmail);
    expect(screen.getByLabelText(STRINGS.otpLabel6Digits)).toBeInTheDocument();
    await tick(PAGE_TOAST_MS);
    expect(toast()).toBeEmptyDOMElement();
  });

  // Only a message inside an error object is shown. A bare error string and the technical "HTTP
  // 404" give way to the fallback, and a successful reply whose body could not be read does not
  // count as a confirmation.
  it.each([
    ['the error object', reply({ error: { message: 'لا يوجد حساب' }, message: 'HTTP 404' }, false), 'لا يوجد حساب'],
    ['the fallback', reply({ error: 'account_not_found', message: 'HTTP 404' }, false), STRINGS.otpSendFailedShort],
    ['the fallback, for a yes with an empty body', reply({ unreadable: true }), STRINGS.otpSendFailedShort],
  ])('a refusal shows %s', async (_name, answer, text) => {
    api.sendPasswordResetOTP.mockResolvedValue(answer);
    renderForgot();
    await askForCode('ahmed@zarn.test');
    expect(toast()).toHaveTextContent(text);
    // Finding the e-mail field shows that the page stayed on step 1 with the entry kept.
    expect(screen.getByLabelText(STRINGS.emailLabel)).toHaveValue('ahmed@zarn.test');
  });

  // The two rows take different paths, the catch block and the check for httpStatus 0, and must
  // end in the same text.
  it.each([
    ['a thrown failure', () => api.sendPasswordResetOTP.mockRejectedValue(new Error('boom'))],
    [
      'no reply at all',
      () => api.sendPasswordResetOTP.mockResolvedValue({ ok: false, status: 0, httpStatus: 0, message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' }),
    ],
  ])('%s shows the fixed connection text', async (_name, arrange) => {
    arrange();
    renderForgot();
    await askForCode('ahmed@zarn.test');
    // Anchored at both ends, so the technical tail of the reply's own message would fail the
    // match.
    expect(toast()).toHaveTextContent(/^خطأ في الاتصال بالخادم$/);
    // The same Arabic text in both languages: read as Arabic.
    expect(screen.getByText('خطأ في الاتصال بالخادم').closest('[lang]')).toHaveAttribute('lang', 'ar');
  });

  // The second toast starts at 2500 ms and must last until 5500. If the first timer were left
  // running, it would hide the newer message at 3000.
  it('a newer message stays its own 3 s', async () => {
    renderForgot();
    await askForCode('   ');
    await tick(PAGE_TOAST_MS - 500);
    await askForCode('ahmed@zarn');
    await tick(PAGE_TOAST_MS - 1);
    expect(toast()).toHaveTextContent(STRINGS.validEmailRequired);
    await tick(1);
    expect(toast()).toBeEmptyDOMElement();
  });
});

describe('resetting', () => {
  async function atStepTwo() {
    const view = renderForgot();
    // The leading space is deliberate: the reset call must send the address trimmed, while going
    // back must show it as typed.
    await askForCode(' ahmed@zarn.test');
    return view;
  }

  it('keeps only digits in the code, at most six', async () => {
    await atStepTwo();
    // Dropping the letter, dash and space leaves 12345; the next entry is cut from seven digits to
    // six.
    type(STRINGS.otpLabel6Digits, '12a3-4 5');
    expect(screen.getByLabelText(STRINGS.otpLabel6Digits)).toHaveValue('12345');
    type(STRINGS.otpLabel6Digits, '1234567');
    expect(screen.getByLabelText(STRINGS.otpLabel6Digits)).toHaveValue('123456');
  });

  it.each([
    ['no code', '', 'abcdefgh', 'abcdefgh', STRINGS.enterOtpCode],
    ['a short password', '123456', 'abc', 'abc', STRINGS.passwordTooShort],
    ['a differing confirmation', '123456', 'abcdefgh', 'abcdefgX', STRINGS.passwordsMismatch],
  ])('%s: toast and nothing sent', async (_name, code, password, confirmation, text) => {
    await atStepTwo();
    type(STRINGS.otpLabel6Digits, code);
    type(STRINGS.newPasswordLabel, password);
    type(STRINGS.confirmPasswordLabel, confirmation);
    // Submits the form directly, because a click would stop at the browser's own required and
    // minLength checks and never reach the page's messages.
    fireEvent.submit(screen.getByRole('button', { name: STRINGS.resetPasswordBtn }).closest('form')!);
    await flush();
    expect(toast()).toHaveTextContent(text);
    expect(api.resetPassword).not.toHaveBeenCalled();
  });

  it('resets, stays locked for 0.9 s, then opens "/login"; leaving earlier cancels the move', async () => {
    const { unmount } = await atStepTwo();
    type(STRINGS.otpLabel6Digits, '246810');
    type(STRINGS.newPasswordLabel, 'newpass99');
    type(STRINGS.confirmPasswordLabel, 'newpass99');
    const submit = screen.getByRole('button', { name: STRINGS.resetPasswordBtn });
    fireEvent.click(submit);
    await flush();
    expect(api.resetPassword).toHaveBeenCalledWith('ahmed@zarn.test', '246810', 'newpass99');
    expect(toast()).toHaveTextContent(STRINGS.passwordUpdatedSuccess);
    expect(submit).toBeDisabled();
    // Bypasses the disabled button, so only the lock check inside the submit handler can prevent a
    // second request.
    fireEvent.submit(submit.closest('form')!);
    await flush();
    expect(api.resetPassword).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay: the location marker appears only after the move, so it
    // must still be absent.
    await tick(AFTER_RESET_DELAY_MS - 1);
    expect(screen.queryByTestId('location')).not.toBeInTheDocument();
    unmount();
    // Zero pending timers covers both the move to the login page and the toast's hiding, as
    // leaving must cancel each.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens "/login" 0.9 s after a reset', async () => {
    await atStepTwo();
    type(STRINGS.otpLabel6Digits, '246810');
    type(STRINGS.newPasswordLabel, 'newpass99');
    type(STRINGS.confirmPasswordLabel, 'newpass99');
    fireEvent.click(screen.getByRole('button', { name: STRINGS.resetPasswordBtn }));
    await flush();
    await tick(AFTER_RESET_DELAY_MS);
    expect(screen.getByTestId('location')).toHaveTextContent('/login');
  });

  // The code and password fields exist only in step 2, so the test asks for a code again to show
  // that their values were emptied and not merely out of view.
  it('going back to the input step empties the code and passwords and keeps the e-mail', async () => {
    await atStepTwo();
    type(STRINGS.otpLabel6Digits, '246810');
    type(STRINGS.newPasswordLabel, 'newpass99');
    fireEvent.click(screen.getByRole('button', { name: STRINGS.backToInputStep }));
    expect(screen.getByLabelText(STRINGS.emailLabel)).toHaveValue(' ahmed@zarn.test');
    await askForCode(' ahmed@zarn.test');
    expect(screen.getByLabelText(STRINGS.otpLabel6Digits)).toHaveValue('');
    expect(screen.getByLabelText(STRINGS.newPasswordLabel)).toHaveValue('');
  });
});
