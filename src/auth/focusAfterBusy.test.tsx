/*
 * Runs one scenario on the sign-up and the password recovery page: ask for a code, fill in the
 * form, submit it and have the service refuse the code. The mocked refusal takes the focus away,
 * so the last check passes only when the page itself gives it back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { STRINGS } from '../core/i18n';
import ForgotPasswordPage from './ForgotPasswordPage';
import SignupPage from './SignupPage';
import { renderPage, reply, type } from './testing';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const api = vi.hoisted(() => ({ sendOtp: vi.fn(), register: vi.fn(), sendPasswordResetOTP: vi.fn(), resetPassword: vi.fn() }));
vi.mock('../core/api/catalogue', () => ({ api }));

// A browser drops the focus to the body when the focused field is disabled; jsdom does not, so the refusal does it.
const refuseAfterBlur = () => {
  (document.activeElement as HTMLElement | null)?.blur();
  return Promise.resolve(reply({ message: 'رمز التحقق غير صحيح' }, false));
};

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  api.sendOtp.mockResolvedValue(reply());
  api.sendPasswordResetOTP.mockResolvedValue(reply());
  api.register.mockImplementation(refuseAfterBlur);
  api.resetPassword.mockImplementation(refuseAfterBlur);
});
afterEach(() => vi.useRealTimers());


it.each([
  ['sign-up', () => renderPage(<SignupPage />, '/register'), STRINGS.sendOtpCode, STRINGS.otpLabel, STRINGS.passwordLabel],
  ['password recovery', () => renderPage(<ForgotPasswordPage />, '/forgot-password'), STRINGS.sendOtpBtn, STRINGS.otpLabel6Digits, STRINGS.newPasswordLabel],
])('%s: after a refused code the field that sent the form has the focus again', async (_page, render, sendLabel, codeLabel, passwordLabel) => {
  render();
  type(STRINGS.emailLabel, 'ahmed@zarn.test');
  fireEvent.click(screen.getByRole('button', { name: sendLabel }));
  // Lets the mocked sending of the code settle, and timers due at once run, before the code field
  // is filled in.
  await act(async () => {
    vi.advanceTimersByTime(0);
  });
  type(codeLabel, '111111');
  type(passwordLabel, 'secret123');
  const confirmation = screen.getByLabelText(STRINGS.confirmPasswordLabel);
  fireEvent.change(confirmation, { target: { value: 'secret123' } });
  // A change event does not move the focus, so it is set by hand before the form is submitted.
  confirmation.focus();
  fireEvent.submit(confirmation.closest('form')!);
  await act(async () => {});
  expect(confirmation).toBeEnabled();
  expect(confirmation).toHaveFocus();
});
