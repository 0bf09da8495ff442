/*
 * Renders the page of one 8-ball room, from the waiting seats to the running table. The route's id
 * reaches RoomView, where a single useEightBallRoom call supplies the room record, the viewer's
 * seat, the progress flags and the actions. RoomView then picks a screen in a fixed order: first
 * load, playing room, and otherwise the waiting room, whose middle part is either a failed-load
 * notice or the seats with the ready button. Data flows down to the cards as props, while leaving,
 * copying, retrying and toggling ready go back through the hook's functions.
 */
import { useRef, useState } from 'react';
import { useParams } from 'react-router';
import { Check, ChevronRight, Copy, User } from 'lucide-react';
import { MEDIA_BASE_URL } from '../../config';
import { defaultAvatar } from '../../core/assets';
import { useCoverFrame } from '../../core/frameCover';
import { STRINGS } from '../../core/i18n';
import { useArrivalFocus } from '../../ui/arrivalFocus';
import { BusyButton } from '../../ui/BusyButton';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { GameLoadFailed } from '../GameLoadFailed';
import { plainId } from '../paths';
import { participantStatus, seatCount } from '../room/roomRules';
import type { MiniRoomParticipant } from '../types';
import { EightBallChatPanel } from './EightBallChatPanel';
import { EightBallGame } from './EightBallGame';
import { useEightBallRoom } from './useEightBallRoom';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';

// Fixed texts of the 8-ball room.
const TEXTS = {
  code: 'ID: ',
  waiting: 'انتظار...',
  ready: 'تجهيز',
  unready: 'إلغاء الاستعداد',
  preparing: 'اللعبة قيد الإعداد...',
  preparingTable: 'جاري تحضير طاولة البلياردو',
  syncing: 'جاري مزامنة بيانات الجلسة...',
} as const;

/** The 8-ball picture of the preparing and syncing screens, from the media store. */
export const ball8Icon = `${MEDIA_BASE_URL}/items/8-ball-icon.png`;

/**
 * The fixed header takes no space in the column, so the 68px of top padding keeps the seats clear
 * of it: its 44px buttons and two 10px paddings already fill 64px. Screens with z8r--center have
 * no header and go back to 10px; that rule must stay below .z8r, as both have the same
 * specificity. On .z8r__chat, min-block-size:0 lets the chat shrink below its content instead of
 * growing past a page that hides its overflow.
 */
const CSS = `
.z8r{position:fixed;inset:0;display:flex;flex-direction:column;gap:14px;background:radial-gradient(circle at 50% 0,#173b63,#0b1a2e 70%);color:#f8fafc;
padding:calc(68px + env(safe-area-inset-top)) 14px calc(10px + env(safe-area-inset-bottom));box-sizing:border-box;overflow:hidden}
.z8r--center{align-items:center;justify-content:center;text-align:center;padding-block-start:calc(10px + env(safe-area-inset-top))}
.z8r__spin{inline-size:44px;block-size:44px;border-radius:50%;border:4px solid rgba(34,197,94,.25);border-block-start-color:#22C55E;animation:z8r-spin .9s linear infinite}
.z8r__spin--small{inline-size:18px;block-size:18px;border-width:2px;border-color:rgba(255,255,255,.35);border-block-start-color:#fff}
@keyframes z8r-spin{to{transform:rotate(360deg)}}
.z8r__ball{inline-size:96px;block-size:96px;object-fit:contain}
.z8r__title{margin:0;font-size:1.15rem;font-weight:900}
.z8r__sub{margin:0;font-size:.9rem;color:#cbd5e1}
.z8r__head{position:fixed;inset-inline:0;inset-block-start:0;z-index:2;display:flex;align-items:center;justify-content:center;
padding:calc(10px + env(safe-area-inset-top)) 14px 10px;background:rgba(11,26,46,.85);backdrop-filter:blur(8px)}
.z8r__back{position:absolute;inset-inline-start:14px;display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:14px;
background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
[dir="ltr"] .z8r__back svg{transform:scaleX(-1)}
.z8r__code{display:inline-flex;align-items:center;gap:6px;min-block-size:44px;border:0;border-radius:999px;padding:8px 16px;background:rgba(255,255,255,.08);
color:inherit;font:inherit;font-weight:800;cursor:pointer;direction:ltr;unicode-bidi:isolate}
.z8r__seats{display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:12px;inline-size:100%;max-inline-size:600px;margin-inline:auto}
.z8r__seat{display:flex;flex-direction:column;align-items:center;gap:8px;min-inline-size:0;border-radius:18px;padding:14px 10px;background:rgba(255,255,255,.06);
border:1px solid rgba(255,255,255,.08)}
.z8r__pic{position:relative}
.z8r__empty{display:grid;place-items:center;inline-size:65px;block-size:65px;border-radius:50%;border:2px dashed rgba(255,255,255,.22);color:rgba(255,255,255,.35)}
.z8r__check{position:absolute;inset-block-end:0;inset-inline-end:0;display:grid;place-items:center;inline-size:22px;block-size:22px;border-radius:50%;
background:#22c55e;color:#fff;border:2px solid #0b1a2e}
.z8r__name{display:flex;align-items:center;justify-content:center;gap:4px;max-inline-size:100%;min-inline-size:0;font-weight:800;font-size:.9rem}
.z8r__name-text{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.z8r__wait{font-size:.82rem;color:#94a3b8}
.z8r__ready{align-self:center;display:inline-flex;align-items:center;justify-content:center;gap:8px;inline-size:100%;max-inline-size:260px;border:0;border-radius:16px;
padding:14px;font:inherit;font-weight:800;font-size:1rem;color:#fff;cursor:pointer;background:linear-gradient(135deg,#22c55e,#15803d)}
.z8r__ready--on{background:#475569}
.z8r__ready:disabled,.z8r__ready[aria-disabled="true"]{opacity:.6;cursor:not-allowed}
.z8r__chat{flex:1;min-block-size:0;display:flex;flex-direction:column;inline-size:100%;max-inline-size:600px;margin-inline:auto}
.z8r__chat>.z8c{flex:1}
`;

/**
 * React moves a style element with href and precedence into the document head and keeps one copy
 * per href, so each screen can render Styles for itself without doubling the rules. The href must
 * stay unique to this sheet, or React would take another sheet for this one.
 */
function Styles() {
  return (
    <>
      <style href="zarn-8ball-room" precedence="zarn-games">{CSS}</style>
      <VisuallyHiddenStyles />
    </>
  );
}

/**
 * The status comes from the caller and is not read from the participant, because the viewer's own
 * card may show room.override instead. Only the exact text "ready" draws the check mark; other
 * values appear just in data-status.
 */
function SeatCard({ participant, status }: { participant: MiniRoomParticipant; status: string }) {
  // Anything but text becomes an empty name, since React throws when an object is rendered as a
  // child.
  const name = typeof participant.username === 'string' ? participant.username : '';
  // With || an empty active colour falls through to name_color, which ?? would not do. If no
  // colour results, the style is left off and the name inherits the page's text colour.
  const colour = resolveNameColorCss(participant.active_name_color || participant.name_color);
  return (
    <div className="z8r__seat" data-testid="seat" data-status={status}>
      <span className="z8r__pic">
        <ProfileAvatar avatarUrl={participant.avatar || defaultAvatar} frameUrl={participant.profile_frame || participant.active_profile_frame || null} size={65} />
        {status === 'ready' && (
          <span className="z8r__check" aria-hidden="true">
            <Check size={13} strokeWidth={3} />
          </span>
        )}
      </span>
      <span className="z8r__name" style={colour ? { color: colour } : undefined}>
        <span className="z8r__name-text" dir="auto">
          {name}
        </span>
        <VerifiedBadge user={participant} size={14} />
      </span>
    </div>
  );
}

/**
 * The waiting text carries its own dir and lang because the waiting room's root, unlike that of
 * Stage, sets neither.
 */
function EmptySeat() {
  return (
    <div className="z8r__seat" data-testid="seat-empty">
      <span className="z8r__empty" aria-hidden="true">
        <User size={30} />
      </span>
      <span className="z8r__wait" dir="rtl" lang="ar">
        {TEXTS.waiting}
      </span>
    </div>
  );
}

/** The preparing and syncing screens: no header and no controls. */
function Stage({ title, subtitle }: { title: string; subtitle?: string }) {
  // The title is a status region, so assistive technology can announce it. Going from preparing to
  // syncing keeps the same Stage mounted and changes the text inside that region. The picture and
  // the spinner are decoration and stay out of the accessibility tree.
  return (
    <div className="z8r z8r--center" dir="rtl" lang="ar" data-testid="eight-ball-stage">
      <Styles />
      <img className="z8r__ball" src={ball8Icon} alt="" />
      <span className="z8r__spin" aria-hidden="true" />
      <p className="z8r__title" role="status">
        {title}
      </p>
      {subtitle && <p className="z8r__sub">{subtitle}</p>}
    </div>
  );
}

/**
 * Every hook here runs before the first early return; one placed below a return would break
 * React's fixed hook order as soon as the screen changes.
 */
function RoomView({ id }: { id: string }) {
  const room = useEightBallRoom(id);
  // The name room stands for the hook's whole result, and loaded for the room record in it. The
  // record can be absent, even after loading ends, hence the optional chaining further down.
  const { room: loaded, currentUser, ownSeat } = room;
  const heading = useRef<HTMLHeadingElement>(null);
  // A retry that brings the room takes its button away: the heading takes the focus it held.
  const [retried, setRetried] = useState(false);
  // Both parts are needed: retried keeps an ordinary first load from asking for the focus, and
  // !room.failed holds the request back while the notice is still up.
  useArrivalFocus(heading, retried && !room.failed);

  // The full-page spinner is only for a load with nothing to show yet. Once a room is there, a
  // further load leaves the current screen and its state mounted.
  if (room.loading && !loaded) {
    return (
      <div className="z8r z8r--center">
        <Styles />
        <span className="z8r__spin" role="status" aria-label={STRINGS.loading} />
      </div>
    );
  }

  // This check precedes the waiting room, so a playing room never shows seats or the ready button.
  // An absent record fails it and falls through to the waiting room, where a failed load is
  // reported.
  if (loaded?.status === 'playing') {
    // Tested before the session, so the preparing screen stays up until tableShown is set, even if
    // a session id is already known.
    if (!room.tableShown) return <Stage title={TEXTS.preparing} subtitle={TEXTS.preparingTable} />;
    // Past this line sessionId cannot be null, which is what EightBallGame is given.
    if (room.sessionId === null) return <Stage title={TEXTS.syncing} />;
    return <EightBallGame room={loaded} sessionId={room.sessionId} currentUser={currentUser} onLeave={() => void room.leave()} />;
  }

  const participants = loaded?.participants ?? [];
  // With 2 seats and 1 participant one placeholder is drawn; 3 participants in 2 seats give -1,
  // held at 0. The participants are mapped in full, so one beyond the seat count still gets a
  // card.
  const empties = Math.max(0, seatCount(loaded) - participants.length);
  // The room's code is preferred and its id is the fallback. With no record the header shows just
  // the label, as it is also drawn when the load failed.
  const code = plainId(loaded?.code) ?? plainId(loaded?.id) ?? '';
  // Header and chat sit outside the failed check, so leaving and chatting stay available without a
  // room record. In the seat list the own seat is found by object identity: ownSeat must be an
  // element of this very participants array, as an equal copy would lose the override. Without an
  // own seat the ready button is disabled.
  return (
    <div className="z8r" data-testid="waiting-room">
      <Styles />
      <header className="z8r__head">
        <h1 ref={heading} className={VISUALLY_HIDDEN}>
          {STRINGS.miniGameWaitingRoom}
        </h1>
        <button type="button" className="z8r__back" aria-label={STRINGS.miniGameBack} onClick={() => void room.leave()}>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
        <button type="button" className="z8r__code" onClick={room.copyCode}>
          {`${TEXTS.code}${code}`}
          <Copy size={15} aria-hidden="true" />
        </button>
      </header>
      {room.failed ? (
        // A room never read is no room of empty seats; the polls go on and bring it when they can.
        <GameLoadFailed
          onRetry={() => {
            // Set on the press, before the outcome is known; the focus still waits for failed to
            // clear.
            setRetried(true);
            // The promise is dropped on purpose: the outcome arrives through the hook's state,
            // which renders this view again.
            void room.fetchEightBallRoom(false);
          }}
        />
      ) : (
        <>
          <div className="z8r__seats">
            {participants.map((participant, index) => (
              <SeatCard
                key={String(participant.user_id ?? participant.id ?? participant.zarn_id ?? index)}
                participant={participant}
                status={participant === ownSeat ? (room.override ?? participantStatus(participant)) : participantStatus(participant)}
              />
            ))}
            {Array.from({ length: empties }, (_, index) => (
              <EmptySeat key={`empty-${index}`} />
            ))}
          </div>
          <BusyButton
            className={`z8r__ready${room.isReady ? ' z8r__ready--on' : ''}`}
            dir="rtl"
            lang="ar"
            disabled={!ownSeat}
            busy={room.readyBusy}
            onPress={() => void room.toggleReady()}
          >
            {room.readyBusy && <span className="z8r__spin z8r__spin--small" aria-hidden="true" />}
            {room.isReady ? TEXTS.unready : TEXTS.ready}
          </BusyButton>
        </>
      )}
      <div className="z8r__chat">
        <EightBallChatPanel currentUser={currentUser} roomId={id} />
      </div>
    </div>
  );
}

/** The page of one 8-ball room; another room id starts the page afresh. */
export default function EightBallRoom() {
  const { id = '' } = useParams();
  // Called outside the keyed RoomView, so a change of room id does not remount it.
  useCoverFrame();
  // The key makes React discard the old RoomView with its hook state. Without it, retried would
  // carry over from one room to the next.
  return <RoomView key={id} id={id} />;
}
