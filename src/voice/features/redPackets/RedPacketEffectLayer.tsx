/*
 * Listens for a window event that announces a red packet and covers the page with its envelope
 * until it is claimed, closed or run out. The envelope sits in state for rendering and in a ref
 * for timers and async code, and both must end up with the same value. An interval drives the
 * closed envelope, a tap sends the claim, and a confirmed claim turns it into the open result,
 * which a timeout or a new dismiss token removes. Keys tie timers and replies to the envelope they
 * began with, so late ones cannot alter its successor.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { isUnreadableReply } from '../../../core/api/request';
import { createPortal } from 'react-dom';
import { Clock, X } from 'lucide-react';
import { api } from '../../../core/api/catalogue';
import { getApiErrorMsg } from '../../../core/api/errors';
import { useApp } from '../../../core/AppContext';
import { fill, STRINGS } from '../../../core/i18n';
import { topDialog } from '../../../ui/dialog/dialogStack';
import { useDialogBehaviour } from '../../../ui/dialog/useDialogBehaviour';
import { resolveNameColorCss } from '../../../ui/nameColor';
import { ZARNCoin } from '../../../ui/packagedPictures';
import { ProfileAvatar } from '../../../ui/ProfileAvatar';
import { VerifiedBadge } from '../../../ui/VerifiedBadge';
import { cleanName, type RedPacketEffectDetail } from '../chat/chatLines';
import { RED_PACKET_EFFECT_EVENT } from '../chat/useRoomChat';
import { arriveEnvelope, openEnvelope, RED_PACKET_RESULT_MS, RED_PACKET_TICK_MS, tickEnvelope, type Envelope } from './envelope';
import { redPacketClosedImg, redPacketOpenImg } from './pictures';
import { formatNum } from './redPacketFormat';

/**
 * Used both as the CSS z-index and as the level given to the dialog hook, so the drawing order and
 * the Escape and focus order stay in step.
 */
export const RED_PACKET_EFFECT_LEVEL = 25000;

/**
 * The close button is centred by a 50% inline inset and a shift of half its width. In
 * right-to-left layout that inset is measured from the right, so the shift has to change sign
 * there.
 */
const CSS = `
.zre{position:fixed;inset:0;z-index:${RED_PACKET_EFFECT_LEVEL};display:grid;place-items:center;background:rgba(0,0,0,.4);
backdrop-filter:blur(4px);-webkit-backdrop-filter:blur(4px);animation:zre-fade .3s ease-out both;cursor:pointer}
.zre__box{position:relative;inline-size:98vw;max-inline-size:460px;display:grid;place-items:center}
.zre__glow{position:absolute;inset:15%;border-radius:50%;background:radial-gradient(circle,rgba(251,191,36,.55),transparent 70%);animation:zre-pulse 1.6s ease-in-out infinite}
.zre__rays{position:absolute;inset:0;background:repeating-conic-gradient(rgba(253,230,138,.28) 0 10deg,transparent 10deg 20deg);border-radius:50%;animation:zre-turn 25s linear infinite}
.zre__pic{position:relative;inline-size:440px;max-inline-size:100%;animation:zre-pop .6s cubic-bezier(.34,1.56,.64,1) both}
.zre__over{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;padding-block-start:16%;gap:6px;color:#fff;animation:zre-fade .4s .2s ease-out both}
.zre__name{display:flex;align-items:center;gap:4px;max-inline-size:160px;font-weight:900}
.zre__name span{max-inline-size:140px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zre__pill{display:inline-flex;align-items:center;gap:6px;padding:4px 12px;border-radius:999px;background:rgba(0,0,0,.35);font-size:.85rem;font-weight:800}
.zre__pill img{inline-size:16px;block-size:16px}
.zre__middle{position:absolute;inset-block-start:66%;inset-inline:0;display:flex;flex-direction:column;align-items:center;gap:8px}
.zre__count{animation:zre-pulse 1s ease-in-out infinite}
.zre__hint{padding:10px 22px;border-radius:999px;background:linear-gradient(135deg,#fbbf24,#f59e0b);color:#7c2d12;font-weight:900;animation:zre-pulse 1s ease-in-out infinite}
.zre__close{position:absolute;inset-block-start:-6px;inset-inline-start:50%;translate:-50% 0;z-index:2;display:grid;place-items:center;inline-size:44px;block-size:44px;
border:0;border-radius:50%;background:rgba(0,0,0,.5);color:#fff;cursor:pointer}
[dir="rtl"] .zre__close{translate:50% 0}
.zre__result{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:6px;color:#7c2d12;font-weight:900;animation:zre-fade .4s .2s ease-out both}
.zre__amount{display:flex;align-items:center;gap:8px;font-size:2.4rem;direction:ltr}
.zre__amount img{inline-size:34px;block-size:34px}
@keyframes zre-fade{from{opacity:0}to{opacity:1}}
@keyframes zre-pop{from{opacity:0;transform:scale(.6)}to{opacity:1;transform:scale(1)}}
@keyframes zre-pulse{0%,100%{transform:scale(1)}50%{transform:scale(1.06)}}
@keyframes zre-turn{to{transform:rotate(360deg)}}
`;

export interface RedPacketEffectLayerProps {
  /** A new value closes a shown result (the room chat's input bar was tapped). */
  dismissResultToken: number;
}

/** The full-screen envelope of a red packet sent into the room: countdown, claim and the amount won. */
export default function RedPacketEffectLayer({ dismissResultToken }: RedPacketEffectLayerProps) {
  const { showToast, refreshProfile } = useApp();
  const [envelope, setEnvelope] = useState<Envelope | null>(null);
  // Lets callbacks that outlive a render read the envelope as it is now, not as it was when they
  // were created.
  const envelopeRef = useRef<Envelope | null>(null);
  // A ref and not state, because a second tap can come before React renders again and must already
  // find the lock set.
  const claimingRef = useRef(false);
  const mountedRef = useRef(true);

  // Writes the ref before the state, so code that runs ahead of the next render already sees the
  // new envelope.
  const show = (next: Envelope | null) => {
    envelopeRef.current = next;
    setEnvelope(next);
  };

  // Sets the mounted flag on every setup, since React's strict mode runs cleanup and setup again
  // on the same refs. The handler may keep the first render's show, which touches nothing but a
  // ref and a state setter.
  useEffect(() => {
    mountedRef.current = true;
    const onArrival = (event: Event) => {
      const detail = (event as CustomEvent<RedPacketEffectDetail | null>).detail;
      if (!detail) return;
      // A new packet replaces whatever is on screen and must be claimable at once, even while the
      // claim of the previous one is still waiting for its reply.
      claimingRef.current = false;
      show(arriveEnvelope(detail, Date.now()));
    };
    window.addEventListener(RED_PACKET_EFFECT_EVENT, onArrival);
    return () => {
      mountedRef.current = false;
      window.removeEventListener(RED_PACKET_EFFECT_EVENT, onArrival);
    };
  }, []);

  // The timer effects depend on these two values and not on the envelope object. Each tick may
  // produce a new object, which would otherwise tear down and restart the interval every time.
  const key = envelope?.key;
  const status = envelope?.status;
  useEffect(() => {
    if (status !== 'closed') return;
    const timer = setInterval(() => {
      const current = envelopeRef.current;
      // A tick can still fire after the envelope was replaced, closed or opened but before the
      // cleanup has run; it must not touch the newcomer.
      if (!current || current.key !== key || current.status !== 'closed') return;
      const next = tickEnvelope(current, Date.now());
      // Getting the same object back means nothing changed, so no render is triggered.
      if (next !== current) show(next);
    }, RED_PACKET_TICK_MS);
    return () => clearInterval(timer);
  }, [key, status]);

  // Starts counting when the result appears. Closing it earlier changes the status and clears the
  // timeout, and the key check guards the case where another envelope has taken its place.
  useEffect(() => {
    if (status !== 'open') return;
    const timer = setTimeout(() => {
      const current = envelopeRef.current;
      if (current && current.key === key && current.status === 'open') show(null);
    }, RED_PACKET_RESULT_MS);
    return () => clearTimeout(timer);
  }, [key, status]);

  // Compares the token during render, so a shown result goes away without an extra painted frame.
  // The first token counts as seen, hence mounting closes nothing, and an envelope still waiting
  // to be opened survives a token change.
  const [seenToken, setSeenToken] = useState(dismissResultToken);
  if (seenToken !== dismissResultToken) {
    setSeenToken(dismissResultToken);
    // Sets the state alone, because refs should not be written during render; the effect below
    // brings the ref in line after the commit.
    if (envelope?.status === 'open') setEnvelope(null);
  }
  useEffect(() => {
    envelopeRef.current = envelope;
  }, [envelope]);

  // Claims the envelope held in the ref at the moment of the tap. The countdown is not checked
  // here: an early tap goes to the server, which may answer NOT_OPEN_YET.
  const openEffectRedPacket = async () => {
    const claimed = envelopeRef.current;
    if (!claimed || claimed.status === 'open' || claimingRef.current) return;
    claimingRef.current = true;
    // Compares keys rather than objects, since ticks may swap the object while the request is
    // under way.
    const stillShown = () => mountedRef.current && envelopeRef.current?.key === claimed.key;
    try {
      const reply = await api.openVoiceRedPacket(claimed.id as string | number);
      if (isUnreadableReply(reply)) {
        // Unreadable: nothing is shown as won; the claim stays locked until the balance is read again.
        if (stillShown()) showToast(STRINGS.chatRedPacketOpenError, 'error');
        await refreshProfile();
        if (stillShown()) show(null);
        return;
      }
      if (!stillShown()) {
        // The envelope was closed or replaced meanwhile: the shown layer stays as it is; a win is still told.
        if (reply.ok && !reply.already_claimed) {
          showToast(`${STRINGS.chatRedPacketCongratulation} ${formatNum(reply.amount)} ${STRINGS.coinUnit}`, 'success');
        }
        return;
      }
      // Success swaps in the result view. NOT_OPEN_YET leaves the closed envelope up so it can be
      // tapped again, while any other refusal removes it after the message.
      if (reply.ok) show(openEnvelope(claimed, reply));
      else if (reply.error === 'NOT_OPEN_YET') showToast(STRINGS.chatRedPacketNotReady, 'warning');
      else {
        showToast(getApiErrorMsg(reply.error ?? reply.message, STRINGS.chatRedPacketError), 'error');
        show(null);
      }
    } catch {
      if (stillShown()) {
        showToast(STRINGS.chatRedPacketOpenError, 'error');
        show(null);
      }
    } finally {
      // Releases the lock only if the same envelope is still up. If B replaced A during A's claim,
      // the arrival already reset the lock, and B may hold it for its own claim by now. After a
      // close the lock can stay set, which blocks nothing because the next arrival clears it.
      if (envelopeRef.current?.key === claimed.key) claimingRef.current = false;
    }
  };

  // Must stay below all hooks, as React needs the same hooks in the same order on every render.
  // Returning null also unmounts the view.
  if (!envelope) return null;
  return createPortal(<EnvelopeView envelope={envelope} onClaim={() => void openEffectRedPacket()} onClose={() => show(null)} />, document.body);
}

function EnvelopeView({ envelope, onClaim, onClose }: { envelope: Envelope; onClaim: () => void; onClose: () => void }) {
  const rootRef = useRef<HTMLDivElement>(null);
  // Decided once, on the first render of the view, and kept while it stays mounted. With no dialog
  // open the level counts as 0 and focus is taken; a top dialog at 20000 also yields it, while one
  // at 30000 would keep it.
  const [takeFocus] = useState(() => (topDialog()?.level ?? 0) <= RED_PACKET_EFFECT_LEVEL);
  useDialogBehaviour(rootRef, { open: true, onEscape: onClose, level: RED_PACKET_EFFECT_LEVEL, takeFocus });
  const open = envelope.status === 'open';
  const name = cleanName(envelope.sender || STRINGS.participant);
  const colour = resolveNameColorCss(envelope.active_name_color);
  // Keeps NaN or an infinite value out of the vanishing text by showing 0 instead.
  const vanish = Number.isFinite(envelope.vanishSeconds) ? envelope.vanishSeconds : 0;
  // The whole surface is one button whose meaning follows the status: claim while closed, dismiss
  // once open.
  const onTap = () => (open ? onClose() : onClaim());
  const onCloseButton = (event: MouseEvent) => {
    // The button lies inside the tappable surface, so without this one press would also run the
    // surface's own click handler.
    event.stopPropagation();
    onClose();
  };

  // React moves a style element with href and precedence into the head and keeps one copy per
  // href. The closed view shows the countdown while remainingSeconds is above 0, then the tap hint
  // with the vanishing time.
  return (
    <div ref={rootRef} className="zre" role="dialog" aria-modal="true" aria-label={STRINGS.chatRedPacketBag} onClick={onTap} data-testid="red-packet-effect">
      <style href="zarn-red-packet-effect" precedence="zarn-voice">{CSS}</style>
      <div className="zre__box">
        <button type="button" className="zre__close" aria-label={STRINGS.chatClose} onClick={onCloseButton}>
          <X size={18} aria-hidden="true" />
        </button>
        {open ? (
          <>
            <span className="zre__rays" aria-hidden="true" />
            <img className="zre__pic" src={redPacketOpenImg} alt="" />
            <div className="zre__result" data-testid="red-packet-result">
              <span>{envelope.alreadyClaimed ? STRINGS.chatRedPacketAlreadyOpened : STRINGS.chatRedPacketCongratulation}</span>
              <span className="zre__amount">
                {formatNum(envelope.wonAmount)}
                <img src={ZARNCoin} alt="" />
              </span>
            </div>
          </>
        ) : (
          <>
            <span className="zre__glow" aria-hidden="true" />
            <img className="zre__pic" src={redPacketClosedImg} alt="" />
            <div className="zre__over">
              <ProfileAvatar avatarUrl={envelope.avatar as string | null} frameUrl={envelope.frame as string | null} size={72} />
              <span className="zre__name">
                <span dir="auto" style={{ color: colour || '#fff' }}>
                  {name}
                </span>
                <VerifiedBadge verificationType={envelope.verification_type as string | null} size={14} />
              </span>
              <span className="zre__pill">
                {STRINGS.chatRedPacketTotalValue}
                <img src={ZARNCoin} alt="" />
                <bdi>{formatNum(envelope.coins)}</bdi>
              </span>
              <div className="zre__middle">
                {envelope.remainingSeconds > 0 ? (
                  <span className="zre__pill zre__count" data-testid="red-packet-countdown">
                    <Clock size={14} aria-hidden="true" />
                    {fill(STRINGS.chatRedPacketOpensIn, { seconds: envelope.remainingSeconds })}
                  </span>
                ) : (
                  <>
                    <span className="zre__hint">{STRINGS.chatRedPacketTapToOpen}</span>
                    <span className="zre__pill" data-testid="red-packet-vanish">
                      <Clock size={14} aria-hidden="true" />
                      {fill(STRINGS.chatRedPacketVanishesIn, { seconds: vanish })}
                    </span>
                  </>
                )}
              </div>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
