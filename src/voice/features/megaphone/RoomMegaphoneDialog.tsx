/*
 * Renders a modal, portalled into the document body, in which a user types a text of at most 120
 * characters to send to everyone for 5,000 coins. Each change to the field is cut to the limit;
 * pressing send runs `megaphoneProblem` first and then `sendRoomMegaphone`, which makes the
 * request and shows its own toasts. One `sending` flag spans that whole call and locks the field,
 * the buttons, the backdrop and Escape. The dialog closes itself only when the call resolves to
 * true, so after a refusal the text is still there for another try.
 */
import { useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Megaphone, TriangleAlert, X } from 'lucide-react';
import { useApp } from '../../../core/AppContext';
import { formatNumber } from '../../../core/format';
import { fill, STRINGS } from '../../../core/i18n';
import { BusyButton } from '../../../ui/BusyButton';
import { useDialogBehaviour } from '../../../ui/dialog/useDialogBehaviour';
import { ZARNCoin } from '../../../ui/packagedPictures';
import { cutText } from '../chat/KeyboardInputOverlay';
import { TOOLS_SHEET_LEVEL, userVipLevel } from '../chat/ToolsSheet';
import { MEGAPHONE_COST, MEGAPHONE_MAX_LENGTH, megaphoneProblem, sendRoomMegaphone } from './roomMegaphone';

/** Above the chat's tools sheet. */
export const MEGAPHONE_LEVEL = TOOLS_SHEET_LEVEL + 100;

/**
 * The z-index uses the same constant that `useDialogBehaviour` gets as its level, so the stacking
 * on screen and the dialog order agree. The busy send button carries `aria-disabled`, which
 * `:disabled` alone would not match, hence the extra selector for the faded look.
 */
const CSS = `
.zrmg{position:fixed;inset:0;z-index:${MEGAPHONE_LEVEL};display:flex;align-items:center;justify-content:center;padding:16px;background:rgba(2,6,23,.6)}
.zrmg__card{inline-size:100%;max-inline-size:380px;max-block-size:90vh;overflow-y:auto;box-sizing:border-box;display:flex;flex-direction:column;gap:12px;
padding:18px;border-radius:22px;background:#111827;color:#f8fafc;box-shadow:0 24px 60px rgba(0,0,0,.5)}
.zrmg__head{display:flex;align-items:center;gap:10px}
.zrmg__icon{display:grid;place-items:center;inline-size:40px;block-size:40px;border-radius:12px;background:linear-gradient(135deg,#f59e0b,#ef4444);color:#fff}
.zrmg__title{flex:1;margin:0;font-size:1.05rem;font-weight:900}
.zrmg__x{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
.zrmg__x:disabled,.zrmg__btn:disabled,.zrmg__btn[aria-disabled="true"]{opacity:.5;cursor:default}
.zrmg__cost{display:flex;align-items:center;gap:6px;font-weight:800;color:#fde68a}
.zrmg__cost img{inline-size:20px;block-size:20px}
.zrmg__warn{display:flex;align-items:center;gap:6px;padding:8px 10px;border-radius:12px;background:rgba(239,68,68,.15);color:#fca5a5;font-size:.8rem;font-weight:700}
.zrmg__field{inline-size:100%;box-sizing:border-box;padding:10px 12px;border:1px solid rgba(255,255,255,.14);border-radius:14px;background:rgba(255,255,255,.05);
color:inherit;font:inherit;font-size:.9rem;resize:none}
.zrmg__count{align-self:flex-end;font-size:.75rem;color:#94a3b8;direction:ltr}
.zrmg__count--full{color:#f87171;font-weight:800}
.zrmg__buttons{display:flex;gap:8px}
.zrmg__btn{flex:1;display:flex;align-items:center;justify-content:center;gap:6px;min-block-size:44px;border:0;border-radius:14px;font:inherit;font-weight:800;cursor:pointer}
.zrmg__btn--cancel{background:rgba(255,255,255,.08);color:#e2e8f0}
.zrmg__btn--send{background:linear-gradient(135deg,#f59e0b,#ef4444);color:#1f0a00}
`;

export interface RoomMegaphoneDialogProps {
  /**
   * Called after a successful send as well as by the user's own ways out. The dialog has no open
   * flag, so the parent has to stop rendering it here.
   */
  onClose: () => void;
}

/** The room chat's paid megaphone: a text to every user of the app, for VIP 5 and 5,000 coins. */
export default function RoomMegaphoneDialog({ onClose }: RoomMegaphoneDialogProps) {
  const { currentUser, showToast, refreshProfile } = useApp();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const cardRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const titleId = useId();
  // A missing user or an unreadable balance becomes 0. Left as NaN, it would make `balance <
  // MEGAPHONE_COST` false and hide the warning while send stayed enabled.
  const balance = Number(currentUser?.balance) || 0;
  // Exactly 5,000 coins is enough; 4,999 is short.
  const short = balance < MEGAPHONE_COST;
  // Shared by the backdrop, the X and the cancel button. Ignoring it during a request keeps the
  // dialog mounted, so a refused text is not lost.
  const close = () => {
    if (!sending) onClose();
  };
  // Escape gets null while sending, which matches the guard in `close`; otherwise the key would be
  // a way out that the locked buttons no longer offer.
  useDialogBehaviour(cardRef, { open: true, level: MEGAPHONE_LEVEL, initialFocus: fieldRef, onEscape: sending ? null : onClose });

  const send = async () => {
    // The VIP level is checked on press and does not disable the button, so a user at VIP 4 with
    // enough coins learns the reason from a toast, and no request is made.
    const problem = megaphoneProblem(text, userVipLevel(currentUser));
    if (problem !== null) {
      showToast(problem, 'error');
      return;
    }
    setSending(true);
    // A failed request comes back as false, not as a throw, so the flag is cleared below without a
    // `finally`. After an unreadable reply the call also waits for the profile, which keeps send
    // locked until the balance has been read again.
    const sent = await sendRoomMegaphone(text, showToast, refreshProfile);
    setSending(false);
    if (sent) {
      setText('');
      onClose();
    }
  };

  // Counts UTF-16 units of the untrimmed text, the same number the counter shows. A text of 119
  // letters whose next emoji needs two units stays at 119 and is not marked full.
  const full = text.length >= MEGAPHONE_MAX_LENGTH;
  return createPortal(
    <div
      className="zrmg"
      onClick={(event) => {
        // Clicks inside the card bubble up to here with another target; only a press on the
        // backdrop itself closes.
        if (event.target === event.currentTarget) close();
      }}
    >
      <style href="zarn-room-megaphone" precedence="zarn-voice">{CSS}</style>
      <div ref={cardRef} className="zrmg__card" role="dialog" aria-modal="true" aria-labelledby={titleId} data-testid="megaphone-dialog">
        <div className="zrmg__head">
          <span className="zrmg__icon" aria-hidden="true">
            <Megaphone size={20} />
          </span>
          <h2 id={titleId} className="zrmg__title">
            {STRINGS.chatSendMegaphoneToAll}
          </h2>
          <button type="button" className="zrmg__x" aria-label={STRINGS.close} disabled={sending} onClick={close}>
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        <div className="zrmg__cost">
          <img src={ZARNCoin} alt="" />
          <span>{fill(STRINGS.chatCost, { cost: String(formatNumber(MEGAPHONE_COST)) })}</span>
        </div>
        {short && (
          <div className="zrmg__warn" role="note" data-testid="megaphone-balance-warning">
            <TriangleAlert size={16} aria-hidden="true" />
            {fill(STRINGS.chatInsufficientBalanceWarning, { balance: String(formatNumber(balance)) })}
          </div>
        )}
        <textarea
          ref={fieldRef}
          className="zrmg__field"
          rows={4}
          value={text}
          disabled={sending}
          placeholder={fill(STRINGS.chatMegaphonePlaceholder, { max: String(MEGAPHONE_MAX_LENGTH) })}
          aria-label={fill(STRINGS.chatMegaphonePlaceholder, { max: String(MEGAPHONE_MAX_LENGTH) })}
          onChange={(event) => setText(cutText(event.target.value, MEGAPHONE_MAX_LENGTH))}
        />
        <span className={`zrmg__count${full ? ' zrmg__count--full' : ''}`} data-at-limit={full || undefined} data-testid="megaphone-count">
          {`${text.length}/${MEGAPHONE_MAX_LENGTH}`}
        </span>
        <div className="zrmg__buttons">
          <button type="button" className="zrmg__btn zrmg__btn--cancel" disabled={sending} onClick={close}>
            {STRINGS.cancel}
          </button>
          <BusyButton
            className="zrmg__btn zrmg__btn--send"
            disabled={text.trim() === '' || short}
            busy={sending}
            onPress={() => void send()}
          >
            {sending ? (
              STRINGS.chatSending
            ) : (
              <>
                <Megaphone size={16} aria-hidden="true" /> {STRINGS.chatSendMegaphone}
              </>
            )}
          </BusyButton>
        </div>
      </div>
    </div>,
    document.body,
  );
}
