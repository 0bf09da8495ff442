/*
 * Renders sign-up as one form with two steps: an e-mail address is submitted to get a code, then
 * the code and a new password create the account. Both steps share the field values, the lock and
 * the error line, and onSubmit picks the request by the current step. A confirmed code request
 * opens step 2 and starts the countdown that holds back resending. A confirmed registration keeps
 * the form locked and moves to "/login" after a short delay. A reply that is not confirmed puts
 * its text in the error line and leaves the step as it is.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { useApp } from '../core/AppContext';
import { STRINGS } from '../core/i18n';
import { BidiText } from '../ui/BidiText';
import { EndAnnouncement } from '../ui/EndAnnouncement';
import { AuthFrame, Spinner } from './AuthFrame';
import { api } from '../core/api/catalogue';
import { failureText } from '../core/api/errors';
import { isConfirmed } from '../core/api/request';
import { useFocusAfterBusy } from './useFocusAfterBusy';

/**
 * The shake plays when the error box is mounted. A request empties the error first, which removes
 * the box, so a second refusal shakes again. Paddings and sizes use logical properties and so
 * follow the writing direction.
 */
const CSS = `
.za-error{padding-block:10px;padding-inline:12px;border-radius:12px;background:#fef2f2;border:1px solid #fecaca;color:#b91c1c;font-size:.85rem;
font-weight:700;line-height:1.5;overflow-wrap:anywhere;animation:za-shake .4s ease-in-out}
[data-theme="dark"] .za-error{background:rgba(220,38,38,.15);border-color:rgba(248,113,113,.4);color:#fca5a5}
@keyframes za-shake{0%,100%{translate:0}20%,60%{translate:-6px}40%,80%{translate:6px}}
.za-otp{display:flex;gap:8px;align-items:stretch}
.za-otp .za-input{flex:1;letter-spacing:4px;text-align:center}
.za-otp__side{flex:none;min-inline-size:84px;display:grid;place-items:center;border-radius:14px;background:#eff6ff;color:#1d4ed8;font-weight:800}
.za-otp__side button{inline-size:100%;block-size:100%;border:0;border-radius:14px;background:#dbeafe;color:#1d4ed8;font:inherit;font-weight:800;cursor:pointer}
.za-otp__side button:disabled{opacity:.5;cursor:default}
[data-theme="dark"] .za-otp__side{background:rgba(37,99,235,.15);color:#93c5fd}
[data-theme="dark"] .za-otp__side button{background:rgba(37,99,235,.25);color:#bfdbfe}
`;

/**
 * Counted down in steps of COUNTDOWN_STEP_MS: 60 steps of 1000 ms hold resending back for a
 * minute.
 */
export const RESEND_COUNTDOWN_S = 60;
export const COUNTDOWN_STEP_MS = 1000;
export const AFTER_SIGNUP_DELAY_MS = 1500;
/**
 * Compared with the string's length without trimming, so spaces count as characters.
 */
export const MIN_PASSWORD_LENGTH = 8;

export default function SignupPage() {
  const { showToast } = useApp();
  const navigate = useNavigate();
  const [step, setStep] = useState<1 | 2>(1);
  // One object serves both steps, so going back to change the e-mail loses nothing that was typed.
  const [form, setForm] = useState({ email: '', code: '', password: '', confirmPassword: '' });
  const [busy, setBusy] = useState(false);
  // Set once the account exists: the form stays locked until the page moves on.
  const [done, setDone] = useState(false);
  // An empty string means that no error line is rendered.
  const [error, setError] = useState('');
  // Seconds left. It is 0 both before the first send and after a finished count; countdownRun
  // tells the two apart for the announcement.
  const [countdown, setCountdown] = useState(0);
  // Kept in a ref so that the unmount cleanup, created on the first render, still sees a timer set
  // much later.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Bumped on every (re)start, so a new count also starts a fresh 1 s step.
  const [countdownRun, setCountdownRun] = useState(0);
  // The effect depends on this flag and not on the seconds, so one interval lasts for the whole
  // count instead of being rebuilt every second. When the count reaches 0 the flag turns false and
  // the cleanup stops the interval.
  const counting = countdown > 0;
  useEffect(() => {
    if (!counting) return;
    // The updater form is needed because this closure outlives many renders; reading countdown
    // directly would yield the value from when the interval began.
    const timer = setInterval(() => setCountdown((s) => Math.max(0, s - 1)), COUNTDOWN_STEP_MS);
    return () => clearInterval(timer);
  }, [counting, countdownRun]);

  // Runs its cleanup on unmount. Without it, leaving during the delay would still end in a jump to
  // "/login".
  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  // busy ends with each reply, while done is never reset. After a successful registration done
  // alone keeps the fields and buttons disabled until the move.
  const locked = busy || done;
  const holdFocus = useFocusAfterBusy(busy);

  // Serves both the submit of step 1 and the resend button. On a resend the step is already 2, so
  // only the toast and the countdown change.
  const requestRegisterOtp = async () => {
    if (locked) return;
    setError('');
    // Called before setBusy, while the control in use is still enabled; the next render disables
    // it.
    holdFocus();
    setBusy(true);
    try {
      const reply = await api.sendOtp(form.email, 'register');
      if (isConfirmed(reply)) {
        showToast(STRINGS.otpSentSuccess, 'success');
        setStep(2);
        setCountdown(RESEND_COUNTDOWN_S);
        // Needed when a code is sent while a count is still running: counting stays true, so only
        // this change restarts the interval. Sent 400 ms into a second, the new count would
        // otherwise drop to 59 after just 600 ms.
        setCountdownRun((n) => n + 1);
      } else {
        setError(failureText(reply, STRINGS.otpSendFailed));
      }
    } finally {
      // Also runs when the call throws, so busy cannot keep the form locked.
      setBusy(false);
    }
  };

  // Both password checks come before the lock and the request, so a failed check sends nothing.
  // Length goes first: "abc" with "abd" reports only the length.
  const submitRegistration = async () => {
    if (locked) return;
    setError('');
    if (form.password.length < MIN_PASSWORD_LENGTH) {
      setError(STRINGS.passwordMinLength);
      return;
    }
    if (form.confirmPassword !== form.password) {
      setError(STRINGS.passwordsDoNotMatch);
      return;
    }
    holdFocus();
    setBusy(true);
    try {
      // The confirmation is compared here in the page and not sent.
      const reply = await api.register({ email: form.email, code: form.code, password: form.password });
      if (isConfirmed(reply)) {
        // Set before the finally block clears busy, so the lock has no gap in which a second
        // submit could pass.
        setDone(true);
        showToast(STRINGS.accountCreatedSuccess, 'success');
        leaveTimer.current = setTimeout(() => navigate('/login'), AFTER_SIGNUP_DELAY_MS);
      } else {
        setError(failureText(reply, STRINGS.accountCreationFailed));
      }
    } finally {
      setBusy(false);
    }
  };

  // Without preventDefault the browser would load a new page on submit and drop the form's state.
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void (step === 1 ? requestRegisterOtp() : submitRegistration());
  };

  // set('email') returns the change handler for that field. The new value is merged into the
  // latest state, so the other fields keep theirs.
  const set = (name: keyof typeof form) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [name]: e.target.value }));

  // Only the fields change with the step; the error line and the submit button are shared. Resend
  // and change-email are plain buttons, because a submit button would run onSubmit instead. The
  // code field is mounted on entering step 2, which is when autoFocus takes effect. React moves
  // the style element into the document head and keeps a single copy per href.
  return (
    <AuthFrame
      onBack={() => navigate('/welcome')}
      side={{ text: STRINGS.alreadyHaveAccount, button: STRINGS.loginLink, onPress: () => navigate('/login') }}
    >
      <style href="zarn-auth-signup" precedence="zarn-auth">
        {CSS}
      </style>
      <h2 className="za-card__title">{STRINGS.createAccount}</h2>
      <p className="za-card__lead">{step === 1 ? STRINGS.enterEmailToStart : STRINGS.completeAccountData}</p>
      <form className="za-form" onSubmit={onSubmit}>
        {step === 1 ? (
          <label className="za-field">
            {STRINGS.emailLabel}
            <input
              className="za-input"
              type="email"
              name="email"
              autoComplete="email"
              dir="ltr"
              required
              disabled={locked}
              placeholder="name@example.com"
              value={form.email}
              onChange={set('email')}
            />
          </label>
        ) : (
          <>
            <div className="za-field">
              <label htmlFor="za-signup-otp">{STRINGS.otpLabel}</label>
              <div className="za-otp">
                <input
                  id="za-signup-otp"
                  className="za-input"
                  type="text"
                  name="code"
                  autoComplete="one-time-code"
                  dir="ltr"
                  autoFocus
                  required
                  maxLength={6}
                  disabled={locked}
                  placeholder="000000"
                  value={form.code}
                  onChange={set('code')}
                />
                <div className="za-otp__side">
                  {/* The seconds are not read out; the end of the count is. */}
                  <EndAnnouncement text={countdownRun > 0 && countdown === 0 ? STRINGS.resend : ''} />
                  {countdown > 0 ? (
                    <span role="timer">{countdown}s</span>
                  ) : (
                    <button type="button" disabled={locked} onClick={() => void requestRegisterOtp()}>
                      {STRINGS.resend}
                    </button>
                  )}
                </div>
              </div>
            </div>
            <label className="za-field">
              {STRINGS.passwordLabel}
              <input
                className="za-input"
                type="password"
                name="password"
                autoComplete="new-password"
                dir="ltr"
                required
                disabled={locked}
                placeholder={'•'.repeat(8)}
                value={form.password}
                onChange={set('password')}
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
                disabled={locked}
                placeholder={'•'.repeat(8)}
                value={form.confirmPassword}
                onChange={set('confirmPassword')}
              />
            </label>
          </>
        )}
        {error !== '' && (
          <div className="za-error" role="alert">
            <BidiText text={error} />
          </div>
        )}
        <button type="submit" className="za-submit" disabled={locked} aria-busy={busy}>
          {busy ? <Spinner label={step === 1 ? STRINGS.sendOtpCode : STRINGS.createAccountBtn} /> : step === 1 ? STRINGS.sendOtpCode : STRINGS.createAccountBtn}
        </button>
        {step === 2 && (
          <div className="za-under">
            <button type="button" className="za-linkbtn" disabled={locked} onClick={() => setStep(1)}>
              {STRINGS.changeEmail}
            </button>
          </div>
        )}
      </form>
    </AuthFrame>
  );
}
