/*
 * Draws the welcome page of the app and runs Google sign-in from it. An exchange that yields a
 * session goes one of two ways: a window opened by a page of the same origin records the session,
 * posts it to its opener and closes, while another window stores it, bootstraps the user and
 * reloads the app at the root path. The page also receives sessions from such a pop-up, by message
 * and by polling the stored record. These routes and the direct one end in one completion
 * function, which does its work once per mount. Consent gates both sign-in buttons; the busy flag
 * gates the Google one and raises the waiting dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { Mail, UserRound } from 'lucide-react';
import { useApp } from '../core/AppContext';
import { logoImg } from '../core/assets';
import { GOOGLE_WEB_CLIENT_ID, SUPPORT_EMAIL } from '../config';
import { STRINGS } from '../core/i18n';
import { getPlatformName } from '../platform/shell';
import { getSocialLogin } from '../platform/socialLogin';
import { storage } from '../platform/storage';
import { AUTH_DIALOG_LEVEL, AuthStyles, Spinner } from './AuthFrame';
import { useDialogBehaviour } from '../ui/dialog/useDialogBehaviour';
import { api } from '../core/api/catalogue';
import { failureText } from '../core/api/errors';
import type { ApiResult } from '../core/api/request';
import {
  appOpener,
  GOOGLE_HANDOFF_KEY,
  GOOGLE_HANDOFF_MESSAGE,
  pageLoader,
  POLL,
  POPUP_CLOSE_DELAY_MS,
  sessionFromMessage,
  sessionOf,
  storeGoogleSession,
  takePendingHandoff,
  writeHandoff,
  type GoogleSession,
} from './googleHandoff';

const TEXTS = {
  appName: 'ZARN Games',
} as const;

/**
 * The ::after rules widen the touch area of small controls to at least 44px without moving the
 * layout. For a link 20px high the inset is min(0px, 10px - 22px) = -12px, so the area becomes 20
 * + 2 × 12 = 44px; for one 60px high it is min(0px, 8px) = 0 and nothing is added. The logical
 * properties let the same rules serve both text directions.
 */
const CSS = `
.zw-page{position:relative;min-block-size:100dvh;box-sizing:border-box;display:flex;flex-direction:column;
padding-block:calc(env(safe-area-inset-top,0px) + 16px) calc(env(safe-area-inset-bottom,0px) + 20px);padding-inline:24px;
background:radial-gradient(120% 80% at 50% 0,#1e3a8a 0,#0e2b46 55%,#0e1629 100%);color:#fff}
.zw-help{position:relative;align-self:flex-end;display:inline-flex;align-items:center;gap:6px;color:#cbd5e1;font-size:.85rem;text-decoration:none}
.zw-brand{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;text-align:center;padding-block:24px}
.zw-logo{inline-size:96px;block-size:96px;border-radius:24px;object-fit:cover;box-shadow:0 12px 32px rgba(0,0,0,.35)}
.zw-name{margin:0;font-size:2rem;font-weight:900;letter-spacing:.5px}
.zw-tagline{margin:0;color:#93c5fd;font-weight:700;letter-spacing:2px}
.zw-actions,.zw-footer{inline-size:100%;max-inline-size:480px;margin-inline:auto}
.zw-actions{display:flex;flex-direction:column;gap:14px}
.zw-btn{display:flex;align-items:center;justify-content:center;gap:10px;min-block-size:52px;border-radius:16px;font:inherit;font-weight:800;
font-size:1rem;cursor:pointer;border:0}
.zw-btn:disabled{opacity:.5;cursor:default}
.zw-btn--google{background:#fff;color:#0f172a}
.zw-btn--zarn{background:#2563eb;color:#fff}
.zw-or{display:flex;align-items:center;gap:12px;color:#94a3b8;font-size:.85rem}
.zw-or::before,.zw-or::after{content:"";flex:1;block-size:1px;background:rgba(148,163,184,.35)}
.zw-footer{margin-block-start:24px;display:flex;flex-direction:column;gap:4px;font-size:.8rem;color:#cbd5e1;text-align:center}
.zw-consent,.zw-small{min-block-size:44px;display:flex;align-items:center;justify-content:center;flex-wrap:wrap;gap:4px}
.zw-consent__box{position:relative;display:inline-grid}
.zw-footer a{position:relative;white-space:nowrap}
.zw-help::after,.zw-consent__box::after,.zw-footer a::after{content:"";position:absolute;
inset-block:min(0px,calc(50% - 22px));inset-inline:min(0px,calc(50% - 22px))}
.zw-consent input{position:relative;z-index:1;inline-size:18px;block-size:18px;margin-inline-end:6px;accent-color:#2563eb}
.zw-footer a{color:#fff;font-weight:800;text-decoration:none}
.zw-small{font-size:.72rem;color:#94a3b8}
.zw-small a{color:#cbd5e1}
.zw-wait{display:flex;flex-direction:column;align-items:center;gap:12px}
.zw-wait h2{margin:0;font-size:1.1rem;font-weight:800}
.zw-wait p{margin:0;color:#64748b;line-height:1.6}
`;

function GoogleMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 48 48" aria-hidden="true">
      <path fill="#EA4335" d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.3l7.9 6.1C12.5 13.6 17.8 9.5 24 9.5z" />
      <path fill="#4285F4" d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 3-2.3 5.5-4.8 7.2l7.7 6c4.5-4.2 6.9-10.3 6.9-17.7z" />
      <path fill="#FBBC05" d="M10.6 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.1C1 16.6 0 20.2 0 24s1 7.4 2.7 10.7l7.9-6.1z" />
      <path fill="#34A853" d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.7-6c-2.2 1.5-5 2.3-8.2 2.3-6.2 0-11.5-4.1-13.4-9.8l-7.9 6.1C6.6 42.6 14.6 48 24 48z" />
    </svg>
  );
}

/**
 * Reduces a thrown value to text that the sign-in's catch branch can search. A plain object counts
 * through its message, as a plugin may reject with something other than an Error. A value without
 * text, such as { code: 5 }, gives '', which matches none of the searched words and so ends in the
 * general connection error.
 */
const errorText = (error: unknown): string => {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' ? message : '';
  }
  return typeof error === 'string' ? error : '';
};

/**
 * The refusal text of a failed exchange: the `error` object's message, else the service's words or its
 * code's text, else the fallback (never a status); without a reply, the connection message.
 */
function refusalText(reply: ApiResult): string {
  const error = reply.error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  // A reply that succeeded gets here when it held no session token, so there is no refusal to
  // quote.
  if (reply.ok) return STRINGS.serverVerificationFailed;
  // Checked before failureText so that the connection message is shown as it stands: status 0 with
  // the message 'offline' returns 'offline'.
  if (reply.httpStatus === 0 && typeof reply.message === 'string' && reply.message !== '') return reply.message;
  return failureText(reply, STRINGS.serverVerificationFailed);
}

export default function WelcomePage() {
  const { showToast } = useApp();
  const navigate = useNavigate();
  const [busy, setBusy] = useState(false);
  // The waiting dialog has no buttons: it holds the focus and nothing closes it.
  const waitRef = useRef<HTMLDivElement>(null);
  useDialogBehaviour(waitRef, { open: busy, level: AUTH_DIALOG_LEVEL, onEscape: null });
  // Starts ticked. Unticking disables both buttons, and signInWithGoogle tests the value again
  // itself.
  const [consent, setConsent] = useState(true);
  // A ref and not state, because a message and a poll tick can deliver the same session before the
  // next render, and the second caller must see the flag at once. It is not reset, since a page
  // load follows.
  const completing = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list keeps this function the same between renders, so the effect that
  // listens and polls is set up once per mount and not on each render.
  const completeGoogleLogin = useCallback(async (session: GoogleSession) => {
    if (completing.current) return;
    completing.current = true;
    // The keys are written before the page load below, because the app finds its session in
    // storage when it starts.
    storeGoogleSession(session);
    // Taking up a fresh record leaves it in storage, so it is removed here; otherwise a welcome
    // page opened within its 10 s would take it up again.
    storage.remove(GOOGLE_HANDOFF_KEY);
    try {
      await api.bootstrapUser();
    } finally {
      // Runs even when the bootstrap rejects, as the session is already stored. A full load,
      // unlike a route change, makes the app check that session from the start.
      pageLoader.load('/');
    }
  }, []);

  // Hand-offs from a sign-in pop-up: a same-origin message, or the record it leaves in local storage.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const session = sessionFromMessage(event, window.location.origin);
      if (session) void completeGoogleLogin(session);
    };
    window.addEventListener('message', onMessage);
    // A pop-up hands its session on and closes; it never takes up a hand-off itself.
    const poll =
      appOpener() === null
        ? setInterval(() => {
            // With a look each 500 ms, a record that lives 10 s is met in time even if the message
            // was missed. Later ticks may return the same record until it is removed; the
            // completing flag absorbs them.
            const session = takePendingHandoff();
            if (session) void completeGoogleLogin(session);
          }, POLL.GOOGLE_HANDOFF_MS)
        : null;
    return () => {
      window.removeEventListener('message', onMessage);
      if (poll) clearInterval(poll);
    };
  }, [completeGoogleLogin]);

  useEffect(
    () => () => {
      // Without this, leaving the page within the delay would still close the window.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  // Gets an ID token from the platform's Google sign-in, exchanges it for a session at the service
  // and passes the session on. Each early return runs through the finally block, which lowers the
  // waiting dialog again.
  const signInWithGoogle = async () => {
    if (busy || !consent) return;
    setBusy(true);
    let reloading = false;
    try {
      const social = getSocialLogin();
      await social.initialize(GOOGLE_WEB_CLIENT_ID);
      const onWeb = getPlatformName() === 'web';
      const { idToken } = await social.signInWithGoogle(onWeb ? { scopes: ['email', 'profile'] } : {});
      if (!idToken) return;
      const reply = await api.googleLogin({ id_token: idToken, device: navigator.userAgent });
      // A success without a session token counts as a refusal too, because sessionOf returns null
      // for it.
      const session = reply.ok === true ? sessionOf(reply) : null;
      if (!session) {
        showToast(refusalText(reply), 'error');
        return;
      }
      const opener = appOpener();
      if (opener) {
        // The record is written before the message is posted, so it exists even if posting throws.
        // Both carry the same timestamp and so go stale together.
        const record = writeHandoff(session);
        try {
          opener.postMessage({ type: GOOGLE_HANDOFF_MESSAGE, ...record }, window.location.origin);
        } catch {
          // the record in local storage still carries the hand-off
        }
        // This window does not store the session keys; the opener does that when it completes the
        // login. The timer is kept so that unmounting can cancel it.
        closeTimer.current = setTimeout(() => window.close(), POPUP_CLOSE_DELAY_MS);
        return;
      }
      // The waiting dialog stays up while the page is replaced.
      reloading = true;
      await completeGoogleLogin(session);
    } catch (error) {
      const message = errorText(error);
      // Backing out of the Google prompt is the user's choice, so it ends without a toast.
      if (message.includes('popup_closed_by_user') || message.includes('cancelled')) return;
      showToast(message.includes('timeout') || message.includes('TIMEOUT') ? STRINGS.googleTimeout : STRINGS.googleConnectionError, 'error');
    } finally {
      if (!reloading) setBusy(false);
    }
  };

  return (
    <main className="zw-page" dir={STRINGS.dir}>
      <AuthStyles />
      <style href="zarn-auth-welcome" precedence="zarn-auth">
        {CSS}
      </style>
      <a className="zw-help" href={`mailto:${SUPPORT_EMAIL}`}>
        <Mail size={16} aria-hidden="true" />
        {STRINGS.needHelp}
      </a>
      <div className="zw-brand">
        <img className="zw-logo" src={logoImg} alt="" width={96} height={96} fetchPriority="high" />
        <h1 className="zw-name">{TEXTS.appName}</h1>
        <p className="zw-tagline">{STRINGS.chatAndPlay}</p>
      </div>
      <div className="zw-actions">
        <button type="button" className="zw-btn zw-btn--google" disabled={!consent || busy} onClick={() => void signInWithGoogle()}>
          <GoogleMark />
          {STRINGS.loginViaGoogle}
        </button>
        <div className="zw-or">{STRINGS.orDivider}</div>
        <button type="button" className="zw-btn zw-btn--zarn" disabled={!consent} onClick={() => navigate('/login')}>
          <UserRound size={20} aria-hidden="true" />
          {STRINGS.loginViaZARN}
        </button>
      </div>
      <footer className="zw-footer">
        <div className="zw-consent">
          <label className="zw-consent__box">
            <input id="zw-consent" type="checkbox" checked={consent} onChange={(e) => setConsent(e.target.checked)} />
          </label>
          <label htmlFor="zw-consent">{STRINGS.agreeToTerms}</label>
          <Link to="/terms-of-use">{STRINGS.termsOfService}</Link>
          <span>{STRINGS.andWord}</span>
          <Link to="/privacy-policy">{STRINGS.privacyPolicy}</Link>
        </div>
        <div className="zw-small">
          <span>{STRINGS.byUsingApp}</span>
          <Link to="/terms-of-use">{STRINGS.termsOfService}</Link>
          <span>{STRINGS.andWord}</span>
          <Link to="/privacy-policy">{STRINGS.privacyPolicy}</Link>
        </div>
      </footer>
      {busy && (
        <div className="za-layer">
          <div ref={waitRef} className="za-dialog zw-wait" role="dialog" aria-modal="true" aria-labelledby="zw-wait-title" aria-describedby="zw-wait-text">
            <Spinner dark />
            <h2 id="zw-wait-title">{STRINGS.loggingIn}</h2>
            <p id="zw-wait-text">{STRINGS.pleaseWaitVerification}</p>
          </div>
        </div>
      )}
    </main>
  );
}
