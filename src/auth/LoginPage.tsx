/*
 * Renders the e-mail sign-in screen and decides what follows an attempt. A submit passes the typed
 * fields to login from the app context; success leads to "/", while a refusal is turned into a
 * notice kept in state and drawn as an alert dialog. The wording of the refusal decides whether
 * that notice offers registration or only reports an error. The busy flag spans the whole attempt:
 * it turns away a second submit and puts a spinner in the button.
 */
import { useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { ArrowLeft } from 'lucide-react';
import { useApp } from '../core/AppContext';
import { STRINGS } from '../core/i18n';
import { scriptLanguage } from '../core/i18n/script';
import { AuthFrame, AUTH_DIALOG_LEVEL, Spinner } from './AuthFrame';
import { focusArrivingScreen } from '../ui/arrivalFocus';
import { BidiText } from '../ui/BidiText';
import { useDialogBehaviour } from '../ui/dialog/useDialogBehaviour';

/**
 * The register icon is an arrow drawn pointing left, which is forward in a right-to-left page;
 * under dir="ltr" it is mirrored to point right.
 */
const CSS = `
.za-notice__icon{display:grid;place-items:center;inline-size:56px;block-size:56px;margin-inline:auto;margin-block-end:12px;border-radius:50%;
color:#fff;font-size:1.6rem;font-weight:900}
.za-notice__icon--register{background:#2563eb}
.za-notice__icon--error{background:#dc2626}
[dir="ltr"] .za-notice__icon--register svg{transform:scaleX(-1)}
.za-notice__title{margin:0;font-size:1.15rem;font-weight:800}
.za-notice__text{margin-block:10px 20px;margin-inline:0;color:#475569;line-height:1.6;overflow-wrap:anywhere}
[data-theme="dark"] .za-notice__text{color:#cbd5e1}
.za-notice__actions{display:flex;gap:10px}
.za-notice__actions>button{flex:1}
.za-secondary{min-block-size:48px;border:1px solid #cbd5e1;border-radius:14px;background:transparent;color:inherit;font:inherit;font-weight:700;cursor:pointer}
`;

/**
 * A notice on display is 'register' or 'error'; 'generic' belongs to the hidden state.
 */
type NoticeType = 'generic' | 'register' | 'error';

/**
 * The message is the text as displayed: the app's own wording for 'register', and for 'error' the
 * refusal's text or its fallback.
 */
interface Notice {
  show: boolean;
  message: string;
  type: NoticeType;
}

/**
 * Closing puts this whole value back, so the old message and type go together with the show flag.
 */
const HIDDEN: Notice = { show: false, message: '', type: 'generic' };

/**
 * Fragments rather than whole sentences, so surrounding words do not matter: "This email is not
 * registered" is caught by its ending.
 */
const NOT_REGISTERED_MARKS = ['غير مسجل', 'لم يتم العثور على الحساب', 'not found', 'is not registered'];

/** A refusal that says the account does not exist (plain, case-sensitive substring tests). */
export function namesUnregisteredAccount(message: string): boolean {
  // An empty message contains none of the marks, so a refusal without text yields false and takes
  // the error branch.
  return NOT_REGISTERED_MARKS.some((mark) => message.includes(mark));
}

/**
 * Both inputs are controlled by one form object and update it from its previous value, so an edit
 * to one field keeps the other. Closing a notice touches only the notice state, which is why the
 * typed values survive a refusal.
 */
export default function LoginPage() {
  const { login } = useApp();
  const navigate = useNavigate();
  const [form, setForm] = useState({ identifier: '', password: '' });
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice>(HIDDEN);

  // Locks the form, asks login, then either leaves the screen or explains the refusal. For
  // example, { success: false, message: 'not found' } gives a register notice, while { success:
  // false } becomes an empty message and ends in the wrong-credentials text.
  const submitLogin = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page, losing the state
    // held here.
    event.preventDefault();
    // A submit event can reach the form without going through the disabled button; it ends here
    // before login is called again.
    if (busy) return;
    // React sets currentTarget only while the event is being handled, so the form has to be read
    // before the await.
    const sentFrom = event.currentTarget;
    setBusy(true);
    try {
      const result = await login({ identifier: form.identifier, password: form.password });
      if (result.success) {
        // The form element is handed over before navigate, because that call replaces this screen.
        focusArrivingScreen(sentFrom);
        navigate('/');
        return;
      }
      // String(undefined) would give the visible text "undefined"; mapping a missing message to ''
      // lets the fallback below take effect.
      const message = result.message === undefined || result.message === null ? '' : String(result.message);
      if (namesUnregisteredAccount(message)) {
        setNotice({ show: true, type: 'register', message: STRINGS.accountNotRegistered });
      } else {
        // The || operator also replaces an empty string, which ?? would let through as a blank
        // notice.
        setNotice({ show: true, type: 'error', message: message || STRINGS.wrongCredentials });
      }
    } finally {
      // Also runs after the early return on success, so the button is not left locked.
      setBusy(false);
    }
  };

  const closeNotice = () => setNotice(HIDDEN);
  // A tap beside the notice does nothing; Escape does what its cancel button does. The submit button
  // lost the focus while it was disabled: it takes it back when the notice closes.
  const noticeRef = useRef<HTMLDivElement>(null);
  const submitRef = useRef<HTMLButtonElement>(null);
  // Hooks must run on every render, so this one is called even with no notice on screen and learns
  // from open whether one is showing.
  useDialogBehaviour(noticeRef, { open: notice.show, level: AUTH_DIALOG_LEVEL, onEscape: closeNotice, returnFocus: submitRef });

  return (
    <AuthFrame
      onBack={() => navigate('/welcome')}
      side={{ text: STRINGS.dontHaveAccountText, button: STRINGS.getStartedBtn, onPress: () => navigate('/register') }}
    >
      <style href="zarn-auth-login" precedence="zarn-auth">
        {CSS}
      </style>
      <h2 className="za-card__title">{STRINGS.welcomeBackTitle}</h2>
      <p className="za-card__lead">{STRINGS.enterDetailsSubtitle}</p>
      <form className="za-form" onSubmit={submitLogin}>
        <label className="za-field">
          {STRINGS.emailLabel}
          <input
            className="za-input"
            type="email"
            name="email"
            autoComplete="email"
            required
            dir="ltr"
            placeholder="name@example.com"
            value={form.identifier}
            onChange={(e) => setForm((f) => ({ ...f, identifier: e.target.value }))}
          />
        </label>
        <label className="za-field">
          {STRINGS.passwordLabel}
          <input
            className="za-input"
            type="password"
            name="password"
            autoComplete="current-password"
            required
            dir="ltr"
            placeholder={'•'.repeat(16)}
            value={form.password}
            onChange={(e) => setForm((f) => ({ ...f, password: e.target.value }))}
          />
        </label>
        <button ref={submitRef} type="submit" className="za-submit" disabled={busy} aria-busy={busy} aria-label={busy ? STRINGS.loginBtn : undefined}>
          {busy ? <Spinner /> : STRINGS.loginBtn}
        </button>
      </form>
      <div className="za-under">
        <button type="button" className="za-linkbtn" onClick={() => navigate('/forgot-password')}>
          {STRINGS.forgotPasswordLink}
        </button>
      </div>

      {notice.show && (
        <div className="za-layer">
          <div ref={noticeRef} className="za-dialog" role="alertdialog" aria-modal="true" aria-labelledby="za-notice-title" aria-describedby="za-notice-text">
            <div className={`za-notice__icon za-notice__icon--${notice.type === 'register' ? 'register' : 'error'}`} aria-hidden="true">
              {notice.type === 'register' ? <ArrowLeft size={26} /> : '!'}
            </div>
            <h3 className="za-notice__title" id="za-notice-title">
              {STRINGS.alertLabel}
            </h3>
            <p className="za-notice__text" id="za-notice-text" lang={scriptLanguage(notice.message)} dir="auto">
              <BidiText text={notice.message} />
            </p>
            {notice.type === 'register' ? (
              <div className="za-notice__actions">
                <button
                  type="button"
                  className="za-submit"
                  data-dialog-primary
                  onClick={() => {
                    // Clears the notice first, so no open dialog is left in state when the route
                    // changes.
                    closeNotice();
                    navigate('/register');
                  }}
                >
                  {STRINGS.createNewAccount}
                </button>
                <button type="button" className="za-secondary" onClick={closeNotice}>
                  {STRINGS.cancelBtn}
                </button>
              </div>
            ) : (
              <div className="za-notice__actions">
                <button type="button" className="za-submit" data-dialog-primary onClick={closeNotice}>
                  {STRINGS.cancelBtn}
                </button>
              </div>
            )}
          </div>
        </div>
      )}
    </AuthFrame>
  );
}
