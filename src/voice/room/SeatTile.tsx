/*
 * Draws one seat of the room as a button, and holds the seat layout, its styles and the rules for
 * naming a seat. The record passes through idCandidates first: without a usable id the tile is
 * drawn as empty or locked, otherwise as occupied with avatar, microphone mark and name. The tile
 * keeps no state and makes no decision about a tap; it hands its seat number to onClick. What is
 * seen and what is read aloud are built separately, so a change to one needs a look at the other.
 */
import type { ReactNode } from 'react';
import { Ban, Lock, Mic, MicOff, Plus, Volume2 } from 'lucide-react';
import { fill, STRINGS } from '../../core/i18n';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import type { VoiceSeat } from '../../core/voiceRoomTypes';
import { idCandidates } from './roles';

/**
 * Has to equal the number of seats in the rows below: 3 + 4 + 4 = 11.
 */
export const SEAT_COUNT = 11;
/** Seat numbers by row: 1-3, 4-7, 8-11. */
export const SEAT_ROWS: readonly (readonly number[])[] = [
  [1, 2, 3],
  [4, 5, 6, 7],
  [8, 9, 10, 11],
];

/**
 * The three rings share one 1.5s animation and start 0, 0.5 and 1 second in, so they follow each
 * other evenly. With reduced motion they stand still.
 */
export const SEAT_CSS = `
.zst-grid{display:flex;flex-direction:column;gap:14px;padding:10px 8px}
.zst-row{display:flex;justify-content:center;gap:14px}
.zst{position:relative;display:flex;flex-direction:column;align-items:center;gap:4px;inline-size:66px;padding:0;border:0;background:none;
color:#e2e8f0;font:inherit;cursor:pointer}
.zst__avatar{position:relative;display:grid;place-items:center;inline-size:60px;block-size:60px}
.zst__ring{position:absolute;inset:2px;border-radius:50%;border:2px solid rgba(34,197,94,.7);animation:zst-ring 1.5s ease-out infinite;pointer-events:none}
.zst__ring:nth-child(2){animation-delay:.5s}
.zst__ring:nth-child(3){animation-delay:1s}
.zst__mark{position:absolute;inset-block-end:0;inset-inline-end:0;z-index:2;display:grid;place-items:center;inline-size:20px;block-size:20px;
border-radius:50%;background:#334155;color:#fff;border:2px solid #0f172a}
.zst__mark--off{background:#64748b}
.zst__mark--talking{background:#22c55e;box-shadow:0 0 8px #22c55e}
.zst__mark--banned{background:#dc2626}
.zst__empty{display:grid;place-items:center;inline-size:56px;block-size:56px;box-sizing:border-box;border-radius:50%;
border:2px dashed rgba(148,163,184,.45);background:rgba(255,255,255,.05);color:#94a3b8}
.zst__name{display:flex;align-items:center;justify-content:center;gap:2px;max-inline-size:66px;font-size:.72rem;font-weight:700}
.zst__name-text{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.zst__number{font-size:.72rem;color:#94a3b8}
@keyframes zst-ring{from{transform:scale(1);opacity:.9}to{transform:scale(1.45);opacity:0}}
@media (prefers-reduced-motion:reduce){.zst__ring{animation:none;opacity:.6}}
`;

/** A seat name without surrounding blanks and without one leading "(" and one trailing ")". */
export function seatDisplayName(name: unknown): string {
  // Blanks are trimmed before the brackets go, and one bracket is cut per side: ' (Sara) ' gives
  // 'Sara', '((A))' gives '(A)', and '( A )' keeps its inner blanks. Null and undefined give ''.
  let text = String(name ?? '').trim();
  if (text.startsWith('(')) text = text.slice(1);
  if (text.endsWith(')')) text = text.slice(0, -1);
  return text;
}

/**
 * Looks at the first character alone. A name starting with a digit, an accented letter or an emoji
 * counts as not Latin and is laid out right to left.
 */
export const startsLatin = (text: string): boolean => /^[A-Za-z]/.test(text);

/** The longest occupant name a seat's accessible name reads out. */
export const SEAT_NAME_MAX = 64;

/** What a screen reader hears for a seat: its number and its state, or the occupant's name. */
export function seatAccessibleName(seatNumber: number, state: 'empty' | 'locked' | { name: string }): string {
  if (state === 'empty') return fill(STRINGS.seatEmptyLabel, { num: seatNumber });
  if (state === 'locked') return fill(STRINGS.seatLockedLabel, { num: seatNumber });
  // Array.from splits by code point, so the cut at 64 cannot leave half of an emoji, as slicing
  // the string itself could.
  return fill(STRINGS.seatTakenLabel, { num: seatNumber, name: Array.from(state.name).slice(0, SEAT_NAME_MAX).join('') });
}

export interface SeatTileProps {
  seatNumber: number;
  seat: VoiceSeat | undefined;
  isOwn: boolean;
  /** The session's own microphone state, used for the viewer's seat. */
  isMuted: boolean;
  /**
   * Looked up with the ids that idCandidates returns, so its entries must be written in the same
   * form.
   */
  speakingUsers: ReadonlySet<string>;
  onClick: (seatNumber: number) => void;
  /** What an empty seat shows instead of its number (its place during a PK battle). */
  label?: number;
  /** A mark at the avatar's upper corner (the PK score). */
  pill?: ReactNode;
}

export function SeatTile({ seatNumber, seat, isOwn, isMuted, speakingUsers, onClick, label: shownNumber, pill }: SeatTileProps) {
  const candidates = idCandidates(seat);
  const occupied = candidates.length > 0;
  // The lock matters just for a free seat; an occupied one is drawn as occupied even if is_locked
  // is set. The replacement number changes the visible digit, while the spoken name and onClick
  // keep the real seat number.
  if (!seat || !occupied) {
    const locked = Boolean(seat?.is_locked);
    return (
      <button type="button" className="zst" data-testid={`seat-${seatNumber}`} data-state={locked ? 'locked' : 'empty'} aria-label={seatAccessibleName(seatNumber, locked ? 'locked' : 'empty')} onClick={() => onClick(seatNumber)}>
        <span className="zst__empty" aria-hidden="true">{locked ? <Lock size={20} /> : <Plus size={20} />}</span>
        <span className="zst__number" aria-hidden="true">{shownNumber ?? seatNumber}</span>
      </button>
    );
  }

  const talking = candidates.some((id) => speakingUsers.has(id));
  // The viewer's own seat follows the session, so a toggle shows at once without waiting for a new
  // room record. Other seats have just the record to go by.
  const micOff = isOwn ? isMuted : Boolean(seat.is_self_muted);
  const staffMuted = Boolean(seat.is_blocked);
  // With || an empty username also falls back to the general word for a participant.
  const name = seatDisplayName(seat.username || STRINGS.participant);
  const badged = Boolean(seat.verification_type) || seat.account_type === 'game';
  const colour = resolveNameColorCss(seat.name_color);
  // Speech reported while the microphone is off draws no rings.
  const showRings = talking && !micOff;

  // One mark is shown, picked in order: muted by staff, microphone off, talking, microphone on.
  // The name gets 38 pixels instead of 50 when badged, which leaves room for the badge of 12.
  return (
    <button
      type="button"
      className="zst"
      data-testid={`seat-${seatNumber}`}
      data-state="occupied"
      data-talking={showRings ? 'true' : 'false'}
      aria-label={seatAccessibleName(seatNumber, { name })}
      onClick={() => onClick(seatNumber)}
    >
      <span className="zst__avatar">
        {showRings && (
          <>
            <span className="zst__ring" data-testid="talking-ring" />
            <span className="zst__ring" />
            <span className="zst__ring" />
          </>
        )}
        <ProfileAvatar avatarUrl={seat.avatar} frameUrl={seat.frame} size={56} isBanned={Boolean(seat.is_banned)} />
        {pill}
        {staffMuted ? (
          <span className="zst__mark zst__mark--banned" data-testid="staff-muted">
            <Ban size={11} />
          </span>
        ) : micOff ? (
          <span className="zst__mark zst__mark--off" data-testid="mic-off">
            <MicOff size={11} />
          </span>
        ) : talking ? (
          <span className="zst__mark zst__mark--talking">
            <Volume2 size={11} />
          </span>
        ) : (
          <span className="zst__mark">
            <Mic size={11} />
          </span>
        )}
      </span>
      <span className="zst__name">
        <span
          className="zst__name-text"
          dir={startsLatin(name) ? 'ltr' : 'rtl'}
          style={{ maxInlineSize: badged ? 38 : 50, color: colour || undefined }}
        >
          {name}
        </span>
        <VerifiedBadge verificationType={seat.verification_type} isGame={seat.account_type === 'game'} size={12} />
      </span>
    </button>
  );
}
