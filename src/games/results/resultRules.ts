import type { GameResultPlayer } from '../types';

// Places, medals and the winner of the shared results screen.

const idOf = (value: unknown): string | null =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : null;

/** The player's id: the first of `zarn_id`, `user_id`, `id`. */
export const resultPlayerId = (player: GameResultPlayer): string | null =>
  idOf(player.zarn_id) ?? idOf(player.user_id) ?? idOf(player.id);

/** `winnerId` when given; else the first entry of rank 1; else the first entry. */
export function resultWinnerId(players: readonly GameResultPlayer[], winnerId?: unknown): string | null {
  const given = idOf(winnerId);
  if (given !== null) return given;
  const first = players.find((p) => Number(p.rank) === 1);
  if (first && idOf(first.zarn_id) !== null) return idOf(first.zarn_id);
  const head = players[0];
  return head ? resultPlayerId(head) : null;
}

/** The place: `rank` when above 0, else the position + 1. */
export function resultPlace(player: GameResultPlayer, index: number): number {
  const rank = Number(player.rank);
  return Number.isFinite(rank) && rank > 0 ? rank : index + 1;
}

export interface Medal {
  kind: 'gold' | 'silver' | 'bronze' | 'none';
  fill: string | null;
  outline: string | null;
  trophySize: number;
  avatarSize: number;
}

export function medalOf(place: number): Medal {
  if (place === 1) return { kind: 'gold', fill: '#facc15', outline: '#854d0e', trophySize: 48, avatarSize: 64 };
  if (place === 2) return { kind: 'silver', fill: '#cbd5e1', outline: '#475569', trophySize: 40, avatarSize: 56 };
  if (place === 3) return { kind: 'bronze', fill: '#fb923c', outline: '#9a3412', trophySize: 40, avatarSize: 56 };
  return { kind: 'none', fill: null, outline: null, trophySize: 0, avatarSize: 56 };
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The XP chip's figure: `xp`, else `points`, else `score`, else 0. */
export const resultXp = (player: GameResultPlayer): number => Number(player.xp ?? player.points ?? player.score ?? 0) || 0;

/** The score chip is drawn only for an entry that has a `score` (0 included). */
export const hasScore = (player: GameResultPlayer): boolean => present(player.score);

export const isForfeited = (player: GameResultPlayer): boolean => player.status === 'forfeited' || player.is_forfeited === true;
