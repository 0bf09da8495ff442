/*
 * Draws the pop-up panels of a voice room: a generic bottom sheet, the viewer's own seat menu and
 * the participants list built on it, and a separate exit question. None of them keeps state; the
 * parent decides what is shown, passes the data in and hears about taps through callbacks. In the
 * two built-on sheets, choosing an action calls the close callback first and the action second,
 * except for the gear of a participant row, which leaves closing to the parent. The styles live in
 * one exported string that the components do not insert themselves, so the page has to render it
 * alongside them.
 */
import { useRef, type ReactNode } from 'react';
import { LogOut, Mic, MicOff, Settings, ShieldAlert, User } from 'lucide-react';
import { STRINGS } from '../../core/i18n';
import { BusyButton } from '../../ui/BusyButton';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import type { VoiceRoomMember, VoiceRoomRecord } from '../../core/voiceRoomTypes';
import { getUserId, idCandidates } from './roles';

/** Stacking levels of the room page's own sheets and of its exit question. */
export const SHEET_LEVEL = 3000;
/**
 * Higher than SHEET_LEVEL, so the question covers a sheet that is still open.
 */
export const EXIT_LEVEL = 3500;

/**
 * The two levels are interpolated here and also passed to useDialogBehaviour, so both uses change
 * together. The long-name animation pads the text by the full box width and then moves it by its
 * own width, padding included: a 200px name in the 120px box is 320px wide, enters at one edge and
 * has just left at the other after 320px. Right-to-left pages need the mirrored keyframes, because
 * there the padding sits on the right and the text must travel the other way.
 */
export const SHEET_CSS = `
.zsh{position:fixed;inset:0;z-index:${SHEET_LEVEL};display:flex;align-items:flex-end;justify-content:center;background:rgba(2,6,23,.55)}
.zsh__card{inline-size:100%;max-inline-size:520px;max-block-size:75vh;overflow-y:auto;box-sizing:border-box;padding:14px 16px calc(16px + var(--safe-area-bottom, 0px));
border-start-start-radius:24px;border-start-end-radius:24px;background:#111827;color:#f1f5f9;display:flex;flex-direction:column;gap:8px}
.zsh__handle{align-self:center;inline-size:40px;block-size:4px;border-radius:4px;background:rgba(255,255,255,.2)}
.zsh__title{margin:4px 0;font-size:1rem;font-weight:800;text-align:center}
.zsh__entry{display:flex;align-items:center;gap:12px;inline-size:100%;padding:12px;border:0;border-radius:14px;background:rgba(255,255,255,.05);
color:inherit;font:inherit;text-align:start;cursor:pointer}
.zsh__entry-icon{display:grid;place-items:center;inline-size:40px;block-size:40px;border-radius:50%;background:rgba(139,92,246,.18);color:#a78bfa;flex:none}
.zsh__entry-text{display:flex;flex-direction:column;gap:2px;min-inline-size:0}
.zsh__entry-text small{color:#94a3b8}
.zsh__cancel{margin-block-start:4px;min-block-size:44px;padding:12px;border:0;border-radius:14px;background:rgba(255,255,255,.08);color:#e2e8f0;font:inherit;font-weight:800;cursor:pointer}
.zsh__person{display:flex;align-items:center;gap:10px}
.zsh__person-open{flex:1;display:flex;align-items:center;gap:10px;min-inline-size:0;padding:8px;border:0;border-radius:14px;background:none;color:inherit;font:inherit;cursor:pointer;text-align:start}
.zsh__person-name{display:block;max-inline-size:120px;overflow:hidden;white-space:nowrap;font-weight:700}
.zsh__person-name--long span{display:inline-block;padding-inline-start:100%;animation:zsh-marquee 8s linear infinite}
.zsh__tag{font-size:.7rem;font-weight:800;padding:2px 8px;border-radius:999px;background:rgba(245,158,11,.18);color:#fbbf24}
.zsh__tag--mod{background:rgba(56,189,248,.16);color:#7dd3fc}
.zsh__gear{display:grid;place-items:center;inline-size:36px;block-size:36px;border:0;border-radius:50%;background:rgba(255,255,255,.06);color:#cbd5e1;cursor:pointer}
.zex{position:fixed;inset:0;z-index:${EXIT_LEVEL};display:grid;place-items:center;padding:16px;background:rgba(2,6,23,.6)}
.zex__card{box-sizing:border-box;inline-size:92vw;max-inline-size:340px;display:flex;flex-direction:column;align-items:center;gap:10px;padding:22px 20px;border-radius:24px;
background:#111827;color:#f8fafc;text-align:center}
.zex__icon{display:grid;place-items:center;inline-size:60px;block-size:60px;border-radius:50%;background:rgba(239,68,68,.15);color:#ef4444}
.zex__title{margin:0;font-size:1.1rem;font-weight:800}
.zex__text{margin:0;color:#cbd5e1;font-size:.9rem;line-height:1.6}
.zex__btn{inline-size:100%;min-block-size:44px;padding:12px;border:0;border-radius:14px;font:inherit;font-weight:800;cursor:pointer;color:#fff;background:#dc2626}
.zex__btn--quiet{background:rgba(255,255,255,.08);color:#e2e8f0}
.zex__btn[aria-disabled="true"]{opacity:.6;cursor:default}
@keyframes zsh-marquee{from{translate:0 0}to{translate:-100% 0}}
[dir="rtl"] .zsh__person-name--long span{animation-name:zsh-marquee-rtl}
@keyframes zsh-marquee-rtl{from{translate:0 0}to{translate:100% 0}}
`;

/** A sheet rising from the bottom; a tap beside it, and Escape, close it. */
export function BottomSheet({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  // Points at the card and not at the backdrop, so the dialog hook works on the panel's own
  // content.
  const cardRef = useRef<HTMLDivElement>(null);
  // `open` is constantly true, so the sheet counts as open for as long as it is mounted; the
  // parent closes it by no longer rendering it.
  useDialogBehaviour(cardRef, { open: true, level: SHEET_LEVEL, onEscape: onClose });
  return (
    <div
      className="zsh"
      onClick={(event) => {
        // Clicks inside the card bubble up to this handler too, but their target is then an inner
        // element. Without the comparison, a tap on an entry or on the title would also close the
        // sheet.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div ref={cardRef} className="zsh__card" role="dialog" aria-modal="true" aria-label={title}>
        <span className="zsh__handle" aria-hidden="true" />
        <h2 className="zsh__title">{title}</h2>
        {children}
      </div>
    </div>
  );
}

/**
 * One tappable row. The icon is hidden from assistive technology, so the title and the line below
 * it form the button's spoken name.
 */
function SheetEntry({ icon, title, line, onClick }: { icon: ReactNode; title: string; line: string; onClick: () => void }) {
  return (
    <button type="button" className="zsh__entry" onClick={onClick}>
      <span className="zsh__entry-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="zsh__entry-text">
        <strong>{title}</strong>
        <small>{line}</small>
      </span>
    </button>
  );
}

export interface OwnSeatSheetProps {
  /**
   * Picks which microphone row is drawn: unmute when true, mute when false. Both rows call the
   * same onToggleMic, so the parent works out the new state itself.
   */
  isMuted: boolean;
  onLeaveSeat: () => void;
  onOpenProfile: () => void;
  onToggleMic: () => void;
  /**
   * Called by the cancel button, the backdrop and Escape, and also ahead of each action, so it
   * must not assume that the viewer cancelled.
   */
  onClose: () => void;
}

export function OwnSeatSheet({ isMuted, onLeaveSeat, onOpenProfile, onToggleMic, onClose }: OwnSeatSheetProps) {
  // Wraps an action so that the close request goes out before it. If the action opens another
  // panel through the same parent state, its update comes last and is not undone by the close.
  const run = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <BottomSheet title={STRINGS.seatManagement} onClose={onClose}>
      <SheetEntry icon={<LogOut size={18} />} title={STRINGS.leaveSeat} line={STRINGS.returnToListenerMode} onClick={run(onLeaveSeat)} />
      <SheetEntry icon={<User size={18} />} title={STRINGS.openProfile} line={STRINGS.goToYourProfilePage} onClick={run(onOpenProfile)} />
      {isMuted ? (
        <SheetEntry icon={<Mic size={18} />} title={STRINGS.unmuteMic} line={STRINGS.allowOthersToHearYou} onClick={run(onToggleMic)} />
      ) : (
        <SheetEntry icon={<MicOff size={18} />} title={STRINGS.muteMic} line={STRINGS.pauseSoundTemporarily} onClick={run(onToggleMic)} />
      )}
      <button type="button" className="zsh__cancel" onClick={onClose}>
        {STRINGS.cancel}
      </button>
    </BottomSheet>
  );
}

/**
 * Zero and false count as present; just undefined, null and the empty string are treated as
 * missing.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The participants sheet's own owner test: the role, or the member's public id against the room's owner id. */
export function isListedOwner(room: VoiceRoomRecord, member: VoiceRoomMember): boolean {
  // The role settles it alone, even when the ids are missing or differ.
  if (member.role === 'owner') return true;
  // The first usable value wins: `owner_id` is consulted only when `owner_zarn_id` is missing, and
  // the two are never both tried.
  const ownerId = [room.owner_zarn_id, room.owner_id].find(present);
  // Compared as text, since an id may arrive as a number or a string: 100001 and "100001" match. A
  // member without a `zarn_id` is not the owner by this route.
  return ownerId !== undefined && present(member.zarn_id) && String(member.zarn_id) === String(ownerId);
}

export interface ParticipantsSheetProps {
  room: VoiceRoomRecord;
  currentUser: unknown;
  /**
   * A second id of the viewer, checked next to the first candidate taken from currentUser when the
   * viewer's own row is looked for.
   */
  viewerPublicId: string;
  /**
   * Necessary for the gear but not sufficient; the owner's row and the viewer's own row go without
   * it even for staff.
   */
  isStaff: boolean;
  onOpenProfile: (member: VoiceRoomMember) => void;
  /**
   * Called without onClose, unlike onOpenProfile, so the list stays mounted unless the parent
   * removes it.
   */
  onOpenModeration: (member: VoiceRoomMember) => void;
  onClose: () => void;
}

/**
 * Lists the members in the order the room record holds them, without sorting or removing
 * duplicates. Names longer than 15 UTF-16 units get the scrolling style: 15 stay still, 16 scroll.
 */
export function ParticipantsSheet({ room, currentUser, viewerPublicId, isStaff, onOpenProfile, onOpenModeration, onClose }: ParticipantsSheetProps) {
  const viewerFirstId = idCandidates(currentUser)[0] ?? '';
  return (
    <BottomSheet title={STRINGS.voiceRoomParticipants} onClose={onClose}>
      {room.members.map((member, index) => {
        const owner = isListedOwner(room, member);
        // Tested after the owner check, so a row shows at most one of the two tags. Both spellings
        // of the role are accepted.
        const moderator = !owner && (member.role === 'mod' || member.role === 'moderator');
        // `||` rather than `??`, so that an empty name also gets the fallback text.
        const name = String(member.username || STRINGS.participantFallback);
        // The fallback works on the resolved result: if the active colour yields nothing usable,
        // the plain name colour is tried, and failing both the row inherits the sheet's text
        // colour.
        const colour = resolveNameColorCss(member.active_name_color) || resolveNameColorCss(member.name_color);
        // Made a string because the viewer ids below are compared with strict inequality; a
        // numeric 7 would never equal "7".
        const target = String(getUserId(member) ?? '');
        // A match with either viewer id marks the row as the viewer's own, so staff get no gear
        // for themselves.
        const showGear = isStaff && !owner && target !== viewerFirstId && target !== viewerPublicId;
        // The index is part of the key because ids can repeat or be absent, and React needs
        // distinct keys among siblings.
        return (
          <div className="zsh__person" key={`${target}-${index}`} data-testid="participant">
            <button
              type="button"
              className="zsh__person-open"
              onClick={() => {
                // The list is closed before the profile is requested, so the profile's state
                // update follows the close.
                onClose();
                onOpenProfile(member);
              }}
            >
              <ProfileAvatar avatarUrl={member.avatar} frameUrl={member.frame || member.active_profile_frame} size={40} isBanned={Boolean(Number(member.is_banned))} />
              <span className={name.length > 15 ? 'zsh__person-name zsh__person-name--long' : 'zsh__person-name'} style={{ color: colour || undefined }}>
                <span>
                  <bdi dir="auto">{name}</bdi>
                </span>
              </span>
              <VerifiedBadge user={member} />
              {owner && <span className="zsh__tag">{STRINGS.roomOwner}</span>}
              {moderator && <span className="zsh__tag zsh__tag--mod">{STRINGS.moderator}</span>}
            </button>
            {showGear && (
              <button type="button" className={`zsh__gear ${HIT_AREA}`} aria-label={STRINGS.seatManagement} onClick={() => onOpenModeration(member)}>
                <HitAreaStyles />
                <Settings size={16} aria-hidden="true" />
              </button>
            )}
          </div>
        );
      })}
      <button type="button" className="zsh__cancel" onClick={onClose}>
        {STRINGS.cancel}
      </button>
    </BottomSheet>
  );
}

/** The exit question: a tap beside it does nothing; Escape goes back, unless the exit is under way. */
export function ExitConfirmation({ busy, onConfirm, onBack }: { busy: boolean; onConfirm: () => void; onBack: () => void }) {
  const cardRef = useRef<HTMLDivElement>(null);
  // Passing null while busy switches Escape off, in line with the disabled back button: once the
  // exit has started, this dialog offers no way to call onBack.
  useDialogBehaviour(cardRef, { open: true, level: EXIT_LEVEL, onEscape: busy ? null : onBack });
  return (
    <div className="zex">
      <div ref={cardRef} className="zex__card" role="dialog" aria-modal="true" aria-label={STRINGS.voiceRoomExitTitle}>
        <span className="zex__icon" aria-hidden="true">
          <ShieldAlert size={30} />
        </span>
        <h2 className="zex__title">{STRINGS.voiceRoomExitTitle}</h2>
        <p className="zex__text">{STRINGS.voiceRoomExitDesc}</p>
        <BusyButton className="zex__btn" data-dialog-primary busy={busy} onPress={onConfirm}>
          {STRINGS.confirmAction}
        </BusyButton>
        <button type="button" className="zex__btn zex__btn--quiet" disabled={busy} onClick={onBack}>
          {STRINGS.backAction}
        </button>
      </div>
    </div>
  );
}
