/*
 * Drives the rendered sign-in page through its form and checks what the user then meets: the route
 * reached, the state of the submit button and the notice a refusal opens. renderLogin fills both
 * fields and takes the login function as a parameter, so a case decides how the account call
 * answers; submit then presses the button. The answer arrives through a promise, so cases wait
 * with findBy queries or waitFor before they look at the notice or the new location.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LoginResult } from '../core/AppContext';
import { STRINGS } from '../core/i18n';
import LoginPage from './LoginPage';
import { fakeApp, renderPage } from './testing';

/**
 * The typed password ends in a space, so a page that trimmed its fields would fail the check on
 * what login received.
 */
function renderLogin(login: (c: { identifier: string; password: string }) => Promise<LoginResult>) {
  const app = fakeApp({ login: vi.fn(login) });
  renderPage(<LoginPage />, '/login', app);
  fireEvent.change(screen.getByLabelText(STRINGS.emailLabel), { target: { value: 'ahmed@zarn.test' } });
  fireEvent.change(screen.getByLabelText(STRINGS.passwordLabel), { target: { value: 'secret123 ' } });
  return app;
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: STRINGS.loginBtn }));

describe('e-mail sign-in', () => {
  it('hands the fields over as typed and goes to "/" on success', async () => {
    const app = renderLogin(async () => ({ success: true }));
    submit();
    // The anchored pattern matters: a plain "/" string is matched as a substring and would already
    // be found in "/login", before any navigation.
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent(/^\/$/));
    expect(app.login).toHaveBeenCalledWith({ identifier: 'ahmed@zarn.test', password: 'secret123 ' });
  });

  it('disables the button while a sign-in is under way, so a second tap sends nothing', async () => {
    // The promise executor runs at the moment the page calls login, so finish holds the real
    // resolver by the time the test uses it.
    let finish: (r: LoginResult) => void = () => {};
    const app = renderLogin(() => new Promise((resolve) => (finish = resolve)));
    submit();
    // The button shows a spinner at this point; its aria-label keeps the name this query looks
    // for.
    const button = await screen.findByRole('button', { name: STRINGS.loginBtn });
    expect(button).toBeDisabled();
    // Submitting the form directly bypasses the disabled button, so it is the busy check in
    // submitLogin that keeps the count at one.
    fireEvent.submit(button.closest('form')!);
    expect(app.login).toHaveBeenCalledTimes(1);
    finish({ success: false, message: 'x' });
    await waitFor(() => expect(screen.getByRole('button', { name: STRINGS.loginBtn })).toBeEnabled());
  });

  // "User Not Found" belongs to the error rows because the marks are compared with their case:
  // "not found" does not occur in it.
  it.each([
    ['User not found', 'register'],
    ['البريد غير مسجل لدينا', 'register'],
    ['لم يتم العثور على الحساب', 'register'],
    ['This email is not registered', 'register'],
    ['User Not Found', 'error'],
    ['كلمة المرور غير صحيحة', 'error'],
  ])('a refusal "%s" opens the %s notice, which takes the focus', async (message, type) => {
    renderLogin(async () => ({ success: false, message }));
    submit();
    const dialog = await screen.findByRole('alertdialog', { name: STRINGS.alertLabel });
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
    if (type === 'register') {
      expect(dialog).toHaveTextContent(STRINGS.accountNotRegistered);
      // The register notice shows the app's own wording in place of the refusal's text.
      expect(dialog).not.toHaveTextContent(message);
      expect(screen.getByRole('button', { name: STRINGS.createNewAccount })).toBeInTheDocument();
    } else {
      expect(dialog).toHaveTextContent(message);
      expect(screen.queryByRole('button', { name: STRINGS.createNewAccount })).not.toBeInTheDocument();
    }
  });

  // The second row mixes Latin words into an Arabic sentence and still has to come out as "ar".
  it.each([
    ['بيانات الدخول غير صحيحة', 'ar'],
    ['حدث خطأ في الاتصال بالخادم (Failed to fetch)', 'ar'],
    ['Invalid credentials', 'en'],
  ])('the notice of "%s" is read as %s, whatever the screen\'s language', async (message, lang) => {
    renderLogin(async () => ({ success: false, message }));
    submit();
    const dialog = await screen.findByRole('alertdialog', { name: STRINGS.alertLabel });
    const text = dialog.querySelector('#za-notice-text');
    expect(text).toHaveTextContent(message);
    expect(text).toHaveAttribute('lang', lang);
  });

  it('a refusal without a message shows the wrong-credentials text', async () => {
    renderLogin(async () => ({ success: false }));
    submit();
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(STRINGS.wrongCredentials);
  });

  it('cancel only closes the notice and keeps the fields; create-account opens "/register"', async () => {
    // "not found" is one of the marks, so this opens the register notice, the one with both
    // buttons.
    renderLogin(async () => ({ success: false, message: 'not found' }));
    submit();
    fireEvent.click(await screen.findByRole('button', { name: STRINGS.cancelBtn }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(screen.getByLabelText(STRINGS.emailLabel)).toHaveValue('ahmed@zarn.test');
    // Both required fields are still filled, so the form can be submitted again and meets the same
    // refusal.
    submit();
    fireEvent.click(await screen.findByRole('button', { name: STRINGS.createNewAccount }));
    expect(screen.getByTestId('location')).toHaveTextContent('/register');
  });

  it('Escape closes the notice like its cancel button, and the focus goes back to the submit button', async () => {
    renderLogin(async () => ({ success: false, message: 'كلمة المرور غير صحيحة' }));
    submit();
    const notice = await screen.findByRole('alertdialog');
    // The notice listens for Escape once it has taken the focus.
    await waitFor(() => expect(notice).toContainElement(document.activeElement as HTMLElement));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: STRINGS.loginBtn })).toHaveFocus());
  });
});
