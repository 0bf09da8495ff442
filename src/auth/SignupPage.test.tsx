/*
 * Drives the two-step sign-up form through its visible labels and buttons, with the API module
 * replaced by two mocks and the clock faked. The tests reach the form through toStepTwo, which
 * asks for a code, and those that need a registration go on with fillStepTwo. Time stands still
 * unless tick moves it, and flush has to follow an action before its reply can show on the page.
 * The checks then read what was sent, what the error line or toast says and whether the page has
 * moved to another route.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STRINGS } from '../core/i18n';
import SignupPage, { AFTER_SIGNUP_DELAY_MS } from './SignupPage';
import { flush, renderPage, reply, tick, type } from './testing';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be lifted as
 * well. As a plain const it would not be initialised yet when SignupPage pulls in the catalogue.
 */
const api = vi.hoisted(() => ({ sendOtp: vi.fn(), register: vi.fn() }));
vi.mock('../core/api/catalogue', () => ({ api }));

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  // clearAllMocks forgets recorded calls but not the answers set by an earlier test, so the
  // default success is set again before each one.
  api.sendOtp.mockResolvedValue(reply());
  api.register.mockResolvedValue(reply());
});

afterEach(() => vi.useRealTimers());


/**
 * Does not check that step 2 was reached, so the refusal tests use it too and find themselves
 * still on step 1. The returned view gives access to the fake app and to unmount.
 */
async function toStepTwo(email = 'new@zarn.test') {
  const view = renderPage(<SignupPage />, '/register');
  type(STRINGS.emailLabel, email);
  fireEvent.click(screen.getByRole('button', { name: STRINGS.sendOtpCode }));
  await flush();
  // jsdom finishes moving the focus to the code field on a zero-delay timer.
  await tick(0);
  return view;
}

/**
 * Needs step 2 on screen. With one argument the confirmation matches the password. The submit is
 * clicked but not awaited, so the caller has to flush before looking at the outcome.
 */
function fillStepTwo(password: string, confirmation = password) {
  type(STRINGS.otpLabel, '246810');
  type(STRINGS.passwordLabel, password);
  type(STRINGS.confirmPasswordLabel, confirmation);
  fireEvent.click(screen.getByRole('button', { name: STRINGS.createAccountBtn }));
}

describe('sending the code', () => {
  it('moves to step 2 with a toast and counts down from 60 s, then offers resend, which restarts at 60', async () => {
    const { app } = await toStepTwo();
    expect(api.sendOtp).toHaveBeenCalledWith('new@zarn.test', 'register');
    expect(app.showToast).toHaveBeenCalledWith(STRINGS.otpSentSuccess, 'success');
    expect(screen.getByText(STRINGS.completeAccountData)).toBeInTheDocument();
    expect(screen.getByLabelText(STRINGS.otpLabel)).toHaveFocus();
    expect(screen.getByText('60s')).toBeInTheDocument();
    await tick(1000);
    expect(screen.getByText('59s')).toBeInTheDocument();
    // One second has already gone, so 58 more take the count from 59 to 1. The next one reaches 0,
    // where the resend button replaces the seconds.
    for (let i = 0; i < 58; i++) await tick(1000);
    expect(screen.getByText('1s')).toBeInTheDocument();
    await tick(1000);
    const resend = screen.getByRole('button', { name: STRINGS.resend });
    fireEvent.click(resend);
    await flush();
    expect(api.sendOtp).toHaveBeenLastCalledWith('new@zarn.test', 'register');
    expect(screen.getByText('60s')).toBeInTheDocument();
  });

  it('a refusal shows its message in the error line and stays on step 1', async () => {
    api.sendOtp.mockResolvedValue(reply({ message: 'البريد مسجل' }, false));
    await toStepTwo();
    expect(screen.getByRole('alert')).toHaveTextContent('البريد مسجل');
    expect(screen.getByLabelText(STRINGS.emailLabel)).toHaveValue('new@zarn.test');
  });

  // None of these answers carries words fit for a reader. The last one is not marked as a refusal,
  // yet it must not count as a confirmation either.
  it.each([
    ['a bare status', reply({ message: 'HTTP 500' }, false)],
    ['a bare error code', reply({ error: 'server_error', message: 'server_error' }, false)],
    ['a yes with an empty body', reply({ unreadable: true })],
  ])('%s shows the fallback and stays on step 1', async (_name, answer) => {
    api.sendOtp.mockResolvedValue(answer);
    await toStepTwo();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.otpSendFailed);
    expect(screen.queryByLabelText(STRINGS.otpLabel)).not.toBeInTheDocument();
  });

  it('changing the e-mail keeps the fields and the running countdown; a new send restarts it', async () => {
    await toStepTwo();
    // Leaves the count at 55, so the 60 expected at the end can only come from the second send.
    await tick(5000);
    fireEvent.click(screen.getByRole('button', { name: STRINGS.changeEmail }));
    expect(screen.getByLabelText(STRINGS.emailLabel)).toHaveValue('new@zarn.test');
    type(STRINGS.emailLabel, 'other@zarn.test');
    fireEvent.click(screen.getByRole('button', { name: STRINGS.sendOtpCode }));
    await flush();
    expect(api.sendOtp).toHaveBeenLastCalledWith('other@zarn.test', 'register');
    expect(screen.getByText('60s')).toBeInTheDocument();
  });
});

describe('creating the account', () => {
  // The first pair matches, so only its length of 7 can fail. The second has exactly 8 characters,
  // passes the length check and fails at the comparison.
  it.each([
    ['a 7-character password', 'abcdefg', 'abcdefg', STRINGS.passwordMinLength],
    ['a confirmation that differs', 'abcdefgh', 'abcdefgX', STRINGS.passwordsDoNotMatch],
  ])('%s is refused before anything is sent', async (_name, password, confirmation, text) => {
    await toStepTwo();
    fillStepTwo(password, confirmation);
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(api.register).not.toHaveBeenCalled();
  });

  it('sends e-mail, code and password, then stays locked for 1.5 s before "/login"', async () => {
    const { app } = await toStepTwo();
    fillStepTwo('abcdefgh');
    await flush();
    expect(api.register).toHaveBeenCalledWith({ email: 'new@zarn.test', code: '246810', password: 'abcdefgh' });
    expect(app.showToast).toHaveBeenLastCalledWith(STRINGS.accountCreatedSuccess, 'success');
    const submit = screen.getByRole('button', { name: STRINGS.createAccountBtn });
    expect(submit).toBeDisabled();
    expect(screen.getByLabelText(STRINGS.passwordLabel)).toBeDisabled();
    // Submitting the form directly gets round the disabled button, so the handler's own lock has
    // to stop a second registration.
    fireEvent.submit(submit.closest('form')!);
    await flush();
    expect(api.register).toHaveBeenCalledTimes(1);
    // Stops at 1499 ms, one short of the delay; the single millisecond after it must trigger the
    // move.
    await tick(AFTER_SIGNUP_DELAY_MS - 1);
    expect(screen.queryByTestId('location')).not.toBeInTheDocument();
    await tick(1);
    expect(screen.getByTestId('location')).toHaveTextContent('/login');
  });

  it('a refusal shows the service text, else the fallback, and keeps the step', async () => {
    // The queued answers are used up in order: the first submit gets the worded refusal, the
    // second the one without text. The fields are not filled in again, so the second click sends
    // what the form kept.
    api.register.mockResolvedValueOnce(reply({ message: 'رمز التحقق غير صحيح' }, false)).mockResolvedValueOnce(reply({}, false));
    await toStepTwo();
    fillStepTwo('abcdefgh');
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('رمز التحقق غير صحيح');
    fireEvent.click(screen.getByRole('button', { name: STRINGS.createAccountBtn }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.accountCreationFailed);
    expect(screen.getByLabelText(STRINGS.otpLabel)).toHaveValue('246810');
  });

  it.each([
    ['a bare status', reply({ message: 'HTTP 500' }, false)],
    ['a bare error code', reply({ error: 'server_error', message: 'server_error' }, false)],
    ['a yes with an empty body', reply({ unreadable: true })],
  ])('%s shows the fallback and never moves to "/login"', async (_name, answer) => {
    api.register.mockResolvedValue(answer);
    await toStepTwo();
    fillStepTwo('abcdefgh');
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.accountCreationFailed);
    // Lets the whole delay pass, so a move that had been scheduled by mistake would show up here.
    await tick(AFTER_SIGNUP_DELAY_MS);
    expect(screen.queryByTestId('location')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: STRINGS.createAccountBtn })).toBeEnabled();
  });

  it('leaving the page during the wait cancels the move to "/login"', async () => {
    const { unmount } = await toStepTwo();
    fillStepTwo('abcdefgh');
    await flush();
    unmount();
    // At this moment both the countdown interval and the delayed move are pending, so zero means
    // that unmounting cleared the two of them.
    expect(vi.getTimerCount()).toBe(0);
  });
});
