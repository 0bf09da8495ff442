/*
 * Lets a user who forgot the password request a code by e-mail and then set a new password with
 * it. One form serves both steps: onSubmit picks the request by step, each request checks its
 * input, locks the form and reports through the page's toast. A confirmed code request opens step
 * 2; a confirmed reset keeps the form locked and moves to the login page after a short delay. The
 * e-mail entered in step 1 stays in state because the reset call needs it again.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { useApp } from '../core/AppContext';
import { STRINGS } from '../core/i18n';
import { scriptLanguage } from '../core/i18n/script';
import { BidiText } from '../ui/BidiText';
import { AuthFrame, Spinner } from './AuthFrame';
import { api } from '../core/api/catalogue';
import { isConfirmed } from '../core/api/request';
import { useFocusAfterBusy } from './useFocusAfterBusy';

/**
 * Kept outside STRINGS, so it stays Arabic whatever the interface language; the toast therefore
 * takes its lang attribute from the message's script.
 */
const TEXTS = {
  connectionError: 'خطأ في الاتصال بالخادم',
} as const;

/**
 * The toast sits above the auth dialogs (9999 against 2000) and lets presses through to whatever
 * it covers. Zero inline insets, automatic margins and a max-content width centre it in both
 * directions.
 */
const CSS = `
.za-pagetoast{position:fixed;inset-block-end:calc(env(safe-area-inset-bottom,0px) + 28px);inset-inline:0;margin-inline:auto;inline-size:max-content;
max-inline-size:90vw;box-sizing:border-box;z-index:9999;padding-block:10px;padding-inline:18px;border-radius:999px;color:#fff;font-weight:700;
font-size:.9rem;text-align:center;overflow-wrap:anywhere;box-shadow:0 10px 24px rgba(15,23,42,.25);pointer-events:none}
.za-pagetoast--info{background:#1e293b}
.za-pagetoast--success{background:#16a34a}
.za-pagetoast--error{background:#dc2626}
`;

/**
 * Counted from the latest message, since showing a new one restarts the time.
 */
export const PAGE_TOAST_MS = 3000;
/**
 * Shorter than the toast's time, so after a reset the page is left while the success message is
 * still showing.
 */
export const AFTER_RESET_DELAY_MS = 900;
/**
 * Used for the inputs' minLength and for the check on submit, so that both follow one limit.
 */
export const MIN_PASSWORD_LENGTH = 8;

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Each name is also the suffix of a toast class, so a new type needs its own rule in CSS.
 */
type PageToastType = 'info' | 'success' | 'error';

interface PageToast {
  /**
   * Hiding changes only this flag; the last message and type stay in state unrendered.
   */
  show: boolean;
  message: string;
  type: PageToastType;
}

/** A call that got no reply at all (the request function's connection failure). */
const noReply = (reply: { httpStatus?: unknown }) => reply.httpStatus === 0;

/** The `message` of the reply's `error` object, when it has one. */
function errorMessageOf(reply: { error?: unknown }): string {
  const error = reply.error;
  // error may also be a bare string such as a code; that is not text for the user and falls
  // through to the empty result.
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  // Empty rather than null, so callers can choose their fallback text with ||.
  return '';
}

export default function ForgotPasswordPage() {
  useApp(); // re-render on language change
  const navigate = useNavigate();
  const [step, setStep] = useState<1 | 2>(1);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  // Set once the password is changed: the form stays locked until the page moves on.
  const [done, setDone] = useState(false);
  // The initial type is never seen, because nothing is drawn until show is true.
  const [toast, setToast] = useState<PageToast>({ show: false, message: '', type: 'info' });
  // The timers live in refs because they must survive renders without causing any.
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs on unmount only. Without it, a user who leaves within the delay after a reset would still
  // be sent to the login page later.
  useEffect(
    () => () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const showPageToast = useCallback((message: string, type: PageToastType) => {
    // The earlier timer has to go first, or it would hide the new message before its time.
    if (toastTimer.current) clearTimeout(toastTimer.current);
    setToast({ show: true, message, type });
    // The updater form keeps the message and type that are current when the timer fires.
    toastTimer.current = setTimeout(() => setToast((t) => ({ ...t, show: false })), PAGE_TOAST_MS);
  }, []);

  // busy covers a running request and done the wait after a successful reset; either one disables
  // the fields and blocks onSubmit.
  const locked = busy || done;
  // Both requests call holdFocus before setBusy(true), while the controls are still enabled, as
  // the busy render then disables them.
  const holdFocus = useFocusAfterBusy(busy);

  // Validates the trimmed address but leaves the field as typed. On any outcome other than a
  // confirmation the step does not change, so the user can correct the entry and try again.
  const requestResetCode = async () => {
    const address = email.trim();
    if (address === '') {
      showPageToast(STRINGS.enterEmailOrId, 'error');
      return;
    }
    if (!EMAIL_FORM.test(address)) {
      showPageToast(STRINGS.validEmailRequired, 'error');
      return;
    }
    holdFocus();
    setBusy(true);
    try {
      const reply = await api.sendPasswordResetOTP(address);
      // Confirmation is tested first, then the missing reply, and only then is the reply searched
      // for an error text, so a connection failure gets its own message and not the general
      // refusal.
      if (isConfirmed(reply)) {
        showPageToast(STRINGS.otpSentCheckEmail, 'success');
        setStep(2);
      } else if (noReply(reply)) {
        showPageToast(TEXTS.connectionError, 'error');
      } else {
        showPageToast(errorMessageOf(reply) || STRINGS.otpSendFailedShort, 'error');
      }
    } catch {
      showPageToast(TEXTS.connectionError, 'error');
    } finally {
      // Also runs after a failure, so the form cannot stay locked by a request that has ended.
      setBusy(false);
    }
  };

  // The checks run in field order and stop at the first failure, so one toast names one problem:
  // code, then length, then confirmation. They repeat what the inputs declare because a submit
  // event can arrive without the browser's validation.
  const submitPasswordReset = async () => {
    const trimmedCode = code.trim();
    if (trimmedCode === '') {
      showPageToast(STRINGS.enterOtpCode, 'error');
      return;
    }
    // The password is not trimmed: spaces count towards the length and are sent as typed.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      showPageToast(STRINGS.passwordTooShort, 'error');
      return;
    }
    if (confirmation !== newPassword) {
      showPageToast(STRINGS.passwordsMismatch, 'error');
      return;
    }
    holdFocus();
    setBusy(true);
    try {
      // State holds the address as typed, so it is trimmed again to match the one the code was
      // requested for.
      const reply = await api.resetPassword(email.trim(), trimmedCode, newPassword);
      if (isConfirmed(reply)) {
        // Set before the finally block clears busy, so locked stays true throughout and a second
        // reset cannot start during the delay.
        setDone(true);
        showPageToast(STRINGS.passwordUpdatedSuccess, 'success');
        // The id is kept so that unmounting can cancel the move.
        leaveTimer.current = setTimeout(() => navigate('/login'), AFTER_RESET_DELAY_MS);
      } else if (noReply(reply)) {
        showPageToast(TEXTS.connectionError, 'error');
      } else {
        showPageToast(errorMessageOf(reply) || STRINGS.passwordResetFailed, 'error');
      }
    } catch {
      showPageToast(TEXTS.connectionError, 'error');
    } finally {
      setBusy(false);
    }
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Disabled controls do not stop every submit event, so the lock is checked here as well.
    if (locked) return;
    // The promise can be dropped because both functions catch a failed request themselves.
    void (step === 1 ? requestResetCode() : submitPasswordReset());
  };

  // Empties everything tied to the old code, so a new request starts with blank fields; the e-mail
  // is left for correction or resending.
  const backToInputStep = () => {
    setCode('');
    setNewPassword('');
    setConfirmation('');
    setStep(1);
  };

  // Switching steps replaces the inputs, but their values live in state. The code field takes the
  // focus when step 2 mounts and keeps digits only, up to six: "12a3-4 5" becomes "12345". Native
  // validation may stop a click on submit before onSubmit runs.
  return (
    <AuthFrame onBack={() => navigate('/login')}>
      <style href="zarn-auth-forgot" precedence="zarn-auth">
        {CSS}
      </style>
      <h2 className="za-card__title">{STRINGS.recoverPassword}</h2>
      <p className="za-card__lead">{step === 1 ? STRINGS.enterEmailForOtp : STRINGS.enterOtpAndNewPassword}</p>
      <form className="za-form" onSubmit={onSubmit}>
        {step === 1 ? (
          <label className="za-field">
            {STRINGS.emailLabel}
            <input
              className="za-input"
              type="text"
              name="email"
              inputMode="email"
              autoComplete="email"
              dir="ltr"
              required
              disabled={locked}
              placeholder="name@example.com"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
            />
          </label>
        ) : (
          <>
            <label className="za-field">
              {STRINGS.otpLabel6Digits}
              <input
                className="za-input"
                type="text"
                name="code"
                inputMode="numeric"
                autoComplete="one-time-code"
                dir="ltr"
                autoFocus
                required
                maxLength={6}
                disabled={locked}
                placeholder="123456"
                value={code}
                onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, 6))}
              />
            </label>
            <label className="za-field">
              {STRINGS.newPasswordLabel}
              <input
                className="za-input"
                type="password"
                name="newPassword"
                autoComplete="new-password"
                dir="ltr"
                required
                minLength={MIN_PASSWORD_LENGTH}
                disabled={locked}
                placeholder={STRINGS.newPasswordPlaceholder}
                value={newPassword}
                onChange={(e) => setNewPassword(e.target.value)}
              />
            </label>
            <label className="za-field">
              {STRINGS.confirmPasswordLabel}
              <input
                className="za-input"
                type="password"
                name="confirmPassword"
                autoComplete="new-password"
                dir="ltr"
                required
                minLength={MIN_PASSWORD_LENGTH}
                disabled={locked}
                placeholder={STRINGS.confirmNewPasswordPlaceholder}
                value={confirmation}
                onChange={(e) => setConfirmation(e.target.value)}
              />
            </label>
          </>
        )}
        <button type="submit" className="za-submit" disabled={locked} aria-busy={busy}>
          {busy ? <Spinner label={step === 1 ? STRINGS.sendOtpBtn : STRINGS.resetPasswordBtn} /> : step === 1 ? STRINGS.sendOtpBtn : STRINGS.resetPasswordBtn}
        </button>
      </form>
      <div className="za-under">
        {step === 1 ? (
          <>
            {STRINGS.rememberedPassword}{' '}
            <button type="button" className="za-linkbtn" onClick={() => navigate('/login')}>
              {STRINGS.loginLink}
            </button>
          </>
        ) : (
          <button type="button" className="za-linkbtn" disabled={locked} onClick={backToInputStep}>
            {STRINGS.backToInputStep}
          </button>
        )}
      </div>
      {/* The page toast's live region is there from the start; only its content changes. */}
      <div role="status" aria-live="polite" aria-atomic="true" data-testid="page-toast">
        {toast.show && (
          <div className={`za-pagetoast za-pagetoast--${toast.type}`} lang={scriptLanguage(toast.message)} dir="auto">
            <BidiText text={toast.message} />
          </div>
        )}
      </div>
    </AuthFrame>
  );
}
