/*
 * Collects one announcement in a modal rendered into the document body and hands it to
 * api.sendPlayerAnnouncement. Typed text is cut on its way into state, trimmed on send, then
 * checked for emptiness, length and permission before the request starts. A confirmed reply
 * refreshes the profile and closes the dialog, an unreadable one refreshes the profile before the
 * dialog unlocks, and other refusals show their text and keep the draft. Two refs carry what a
 * rendered closure can't: sendingRef blocks a second send, edits and closing during a request, and
 * alive tells whether the component is still mounted when the reply arrives.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Megaphone, X } from 'lucide-react';
import { api } from '../../core/api/catalogue';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { fill, STRINGS } from '../../core/i18n';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { ZARNCoin } from '../../ui/packagedPictures';
import { cutMegaphoneText, megaphoneAllowed, megaphoneRefusalText, MEGAPHONE_COST, MEGAPHONE_MAX_LENGTH } from './megaphone';

/**
 * Feeds both the overlay's z-index and the level given to useDialogBehaviour, so a change here
 * keeps the painted order and the dialog's declared level equal.
 */
export const MEGAPHONE_DIALOG_LEVEL = 1050;

/**
 * Fixed to en-US so amounts keep Latin digits and comma grouping in every app language: 4999 is
 * shown as 4,999.
 */
const enUS = new Intl.NumberFormat('en-US');

const CSS = `
.zmg{position:fixed;inset:0;z-index:${MEGAPHONE_DIALOG_LEVEL};display:grid;place-items:center;padding:16px;overflow-y:auto;
background:rgba(2,6,23,.65);backdrop-filter:blur(6px);-webkit-backdrop-filter:blur(6px)}
.zmg__card{inline-size:100%;max-inline-size:420px;box-sizing:border-box;border-radius:20px;padding:18px;display:flex;flex-direction:column;gap:12px;
background:linear-gradient(160deg,#1e1b4b,#0f172a);color:#f8fafc;border:1px solid rgba(251,191,36,.35);box-shadow:0 24px 60px rgba(0,0,0,.5)}
.zmg__head{display:flex;align-items:center;gap:8px}
.zmg__title{margin:0;flex:1;font-size:1.05rem;font-weight:800}
.zmg__icon{color:#fbbf24;flex:none}
.zmg__close{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(255,255,255,.1);color:inherit;cursor:pointer}
.zmg__cost{display:flex;align-items:center;gap:6px;font-weight:700}
.zmg__coin{inline-size:20px;block-size:20px}
.zmg__amount{direction:ltr;unicode-bidi:isolate;color:#fbbf24}
.zmg__warning{margin:0;padding:8px 10px;border-radius:12px;background:rgba(239,68,68,.15);color:#fca5a5;font-size:.85rem;font-weight:700}
.zmg__field{font:inherit;box-sizing:border-box;inline-size:100%;resize:none;border-radius:14px;padding:10px 12px;
border:1px solid rgba(148,163,184,.4);background:rgba(15,23,42,.6);color:inherit}
.zmg__count{align-self:flex-end;font-size:.75rem;font-weight:700;direction:ltr;color:#94a3b8}
.zmg__count--full{color:#f87171}
.zmg__buttons{display:flex;gap:8px}
.zmg__button{flex:1;display:inline-flex;align-items:center;justify-content:center;gap:6px;min-block-size:44px;border:0;border-radius:14px;
font:inherit;font-weight:800;cursor:pointer}
.zmg__button:disabled,.zmg__button[aria-disabled="true"]{opacity:.55;cursor:not-allowed}
.zmg__cancel{background:rgba(255,255,255,.1);color:inherit}
.zmg__send{background:linear-gradient(135deg,#f59e0b,#d97706);color:#1f1300}
.zmg__dots::after{content:"...";display:inline-block;inline-size:1.2em;text-align:start;animation:zmg-dots 1.2s steps(4,end) infinite;overflow:hidden;vertical-align:bottom}
@keyframes zmg-dots{0%{inline-size:0}100%{inline-size:1.2em}}
`;

/** The megaphone dialog of the public chat: one paid announcement of up to 120 characters to every user. */
export function MegaphoneDialog({ onClose }: { onClose: () => void }) {
  const { currentUser, showToast, refreshProfile } = useApp();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Changes at once, while the sending state changes with the next render. Two presses before that
  // render would both read sending as false, but the second one finds this ref true.
  const sendingRef = useRef(false);
  const cardRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const alive = useRef(true);
  // The body sets the flag again because Strict Mode runs an effect, its cleanup and the effect
  // once more in development; without that line the ref would stay false on a mounted dialog.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A missing balance becomes 0 and one that doesn't parse gives NaN, which the last fallback also
  // turns into 0, so the comparison and the formatter get a number.
  const balance = Number(currentUser?.balance ?? 0) || 0;
  const short = balance < MEGAPHONE_COST;
  // Shared by the backdrop, the X and the cancel button. It reads the ref, so a press that lands
  // before the busy render is ignored as well.
  const close = () => {
    if (!sendingRef.current) onClose();
  };
  useDialogBehaviour(cardRef, { open: true, level: MEGAPHONE_DIALOG_LEVEL, onEscape: sending ? null : close, initialFocus: fieldRef });

  const sendMegaphone = async () => {
    // The send button isn't natively disabled while busy, so its presses still arrive here and
    // have to be dropped.
    if (sendingRef.current) return;
    // The trimmed copy goes out while the state keeps the typed blanks, so a refused draft stays
    // exactly as it was written.
    const message = text.trim();
    if (message === '') return showToast(STRINGS.writeMessageFirst, 'error');
    if (message.length > MEGAPHONE_MAX_LENGTH) return showToast(STRINGS.messageTooLong, 'error');
    // The three checks run before the lock is taken, so their early returns have nothing to
    // release. Permission is judged against the currentUser of the latest render, which may have
    // changed since the dialog opened.
    if (!megaphoneAllowed(currentUser)) return showToast(STRINGS.vip5RequiredMegaphone, 'error');
    // Must be set before the await, since other events can run while the request is open.
    sendingRef.current = true;
    setSending(true);
    const reply = await api.sendPlayerAnnouncement(message);
    if (isConfirmed(reply)) {
      // The charged balance shows, even when the page was left meanwhile.
      void refreshProfile();
      sendingRef.current = false;
      // After unmounting, the profile refresh above has already started, but the toast, the state
      // changes and onClose are skipped.
      if (!alive.current) return;
      setSending(false);
      setText('');
      showToast(STRINGS.megaphoneSentSuccess, 'success');
      // Calls the prop directly because the send is over; the lock was released above in any case.
      onClose();
      return;
    }
    if (isUnreadableReply(reply)) {
      // A yes the app cannot read: the service may have charged, so the profile is read again before another try.
      if (alive.current) showToast(STRINGS.errorTryAgain, 'error');
      // Awaited so the dialog stays locked until the balance has been read. A rejected refresh is
      // swallowed, otherwise the two unlocking lines below would be skipped.
      await refreshProfile().catch(() => undefined);
    } else if (alive.current) {
      showToast(megaphoneRefusalText(reply), 'error');
    }
    sendingRef.current = false;
    if (alive.current) setSending(false);
  };

  return createPortal(
    <div
      className="zmg"
      onClick={(event) => {
        // A click inside the card bubbles up here with a target deeper in the tree, so it doesn't
        // close the dialog; a click on the backdrop itself has equal target and currentTarget.
        if (event.target === event.currentTarget) close();
      }}
    >
      <style href="zarn-messaging-megaphone" precedence="zarn-messaging">{CSS}</style>
      <div ref={cardRef} className="zmg__card" role="dialog" aria-modal="true" aria-labelledby="zmg-title">
        <div className="zmg__head">
          <Megaphone className="zmg__icon" size={22} aria-hidden="true" />
          <h2 id="zmg-title" className="zmg__title">
            {STRINGS.sendMegaphoneToAll}
          </h2>
          <button type="button" className="zmg__close" aria-label={STRINGS.close} onClick={close}>
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        <div className="zmg__cost">
          <img className="zmg__coin" src={ZARNCoin} alt="" />
          <span>{STRINGS.megaphoneCost}</span>
          <span className="zmg__amount">{enUS.format(MEGAPHONE_COST)}</span>
        </div>
        {short && (
          <p className="zmg__warning" role="alert">
            {fill(STRINGS.balanceInsufficient, { balance: enUS.format(balance) })}
          </p>
        )}
        <textarea
          ref={fieldRef}
          className="zmg__field"
          dir="auto"
          rows={4}
          value={text}
          readOnly={sending}
          aria-label={STRINGS.sendMegaphoneToAll}
          placeholder={STRINGS.megaphonePlaceholder}
          onChange={(event) => {
            // readOnly takes effect with the next render; the ref covers a change event that
            // arrives before it.
            if (!sendingRef.current) setText(cutMegaphoneText(event.target.value));
          }}
        />
        <span className={`zmg__count${text.length >= MEGAPHONE_MAX_LENGTH ? ' zmg__count--full' : ''}`} data-testid="megaphone-count">
          {`${text.length}/${MEGAPHONE_MAX_LENGTH}`}
        </span>
        <div className="zmg__buttons">
          <button type="button" className="zmg__button zmg__cancel" onClick={close}>
            {STRINGS.cancelBtn}
          </button>
          <button
            type="button"
            className="zmg__button zmg__send"
            data-dialog-primary
            // While sending it keeps the focus and ignores presses.
            disabled={!sending && (text.trim() === '' || short)}
            aria-disabled={sending || undefined}
            onClick={() => void sendMegaphone()}
          >
            {sending ? (
              <span className="zmg__dots">{STRINGS.sendingMegaphone}</span>
            ) : (
              <>
                <Megaphone size={18} aria-hidden="true" />
                {STRINGS.sendMegaphoneBtn}
              </>
            )}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
