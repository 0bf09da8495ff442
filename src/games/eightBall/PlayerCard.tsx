/*
 * Draws one player's card for the row above the 8-ball table. It keeps no state: the caller passes
 * the player, the side, the turn flag and the score, and the score passes through remainingBalls
 * to become text. The turn flag only switches a class, and the styles here do the lighting.
 */
import { defaultAvatar } from '../../core/assets';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import type { MiniRoomParticipant } from '../types';
import { remainingBalls } from './eightBallRules';

// Fixed text of the player card.
const REMAINING = 'المتبقية';

/**
 * Cards share the row through flex:1, and min-inline-size:0 lets a long name be cut with an
 * ellipsis instead of widening its card. The right-hand card is mirrored by row-reverse, so the
 * markup order is the same on both sides.
 */
const CSS = `
.z8p{display:flex;align-items:center;gap:8px;min-inline-size:0;flex:1;opacity:.7;transition:opacity .2s}
.z8p--turn{opacity:1}
.z8p--right{flex-direction:row-reverse;text-align:end}
.z8p--empty{min-block-size:46px}
.z8p__pic{position:relative;flex:none;border-radius:50%}
.z8p--turn .z8p__pic{box-shadow:0 0 0 3px #22c55e;animation:z8p-ring 1.2s ease-in-out infinite}
@keyframes z8p-ring{50%{box-shadow:0 0 0 6px rgba(34,197,94,.35)}}
.z8p__body{display:flex;flex-direction:column;gap:3px;min-inline-size:0}
.z8p--right .z8p__body{align-items:flex-end}
.z8p__name{font-weight:800;font-size:.85rem;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;max-inline-size:110px}
.z8p__left{display:flex;align-items:center;gap:4px;font-size:.72rem;color:#cbd5e1}
.z8p__solid,.z8p__stripe{display:inline-block;inline-size:10px;block-size:10px;border-radius:50%}
.z8p__solid{background:#ef4444}
.z8p__stripe{background:linear-gradient(#fff 0 25%,#facc15 25% 75%,#fff 75%);box-shadow:0 0 0 1px #fff}
`;

export interface PlayerCardProps {
  /** A state player or a room participant. */
  player?: MiniRoomParticipant | null;
  isTurn: boolean;
  align: 'left' | 'right';
  /**
   * Kept as unknown because the state may hold a number, text or nothing: 3 and " 3 " both show as
   * 3, a missing score as 7.
   */
  score?: unknown;
}

/** One player above the table: avatar, name and remaining balls; the player to move is lit. */
export function PlayerCard({ player, isTurn, align, score }: PlayerCardProps) {
  // A missing player still yields an element, hidden from assistive technology, so the seat keeps
  // its place in the row.
  if (!player) return <div className="z8p z8p--empty" aria-hidden="true" />;
  const name = typeof player.username === 'string' ? player.username : '';
  return (
    <div className={`z8p z8p--${align}${isTurn ? ' z8p--turn' : ''}`} data-testid="player-card" data-turn={isTurn}>
      <style href="zarn-8ball-player" precedence="zarn-games">{CSS}</style>
      <span className="z8p__pic">
        <ProfileAvatar avatarUrl={player.avatar || defaultAvatar} frameUrl={player.profile_frame || null} size={42} />
      </span>
      <span className="z8p__body">
        <span className="z8p__name" dir="auto">
          {name}
        </span>
        <span className="z8p__left" dir="rtl" lang="ar">
          <span className="z8p__solid" aria-hidden="true" />
          <span className="z8p__stripe" aria-hidden="true" />
          {`${remainingBalls(score)} ${REMAINING}`}
        </span>
      </span>
    </div>
  );
}
