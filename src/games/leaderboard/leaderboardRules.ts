import { seg } from '../../core/api/query';
import { recordsOf } from '../../core/api/records';
import { idText } from '../identity';
import type { GameLeaderboardEntry, GameStats } from './types';

// The weekly ranking's rules: order, the player's place and figures, and where a row leads.

const present = (value: unknown) => value !== undefined && value !== null;

/** A score or win count as a number; missing, empty or not numeric counts as 0. */
export function figure(value: unknown): number {
  if (!present(value) || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Rows by score, highest first, then by wins; rows equal in both keep the service's order. */
export function sortLeaderboard(rows: readonly GameLeaderboardEntry[]): GameLeaderboardEntry[] {
  return [...rows].sort((a, b) => figure(b.score) - figure(a.score) || figure(b.wins) - figure(a.wins));
}

/** The rows of an ok list answer: `leaders`, else `players`, else none. */
export function rowsOf(reply: Record<string, unknown>): GameLeaderboardEntry[] {
  return recordsOf<GameLeaderboardEntry>(Array.isArray(reply.leaders) ? reply.leaders : reply.players);
}

/** A my-stats answer with the fields of its `stats` object laid over the top-level ones. */
export function mergeStats(reply: Record<string, unknown>): GameStats {
  const inner = reply.stats;
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner) ? { ...reply, ...inner } : { ...reply };
}

/** The id a row is known by: its public id, else (for a row without one) its internal id. */
export const rowId = (row: GameLeaderboardEntry): string => idText(row.zarn_id) || idText(row.user_id);

/** The 1-based place of the first row of that id; null for an empty id, an empty list or no match. */
export function playerRank(rows: readonly GameLeaderboardEntry[], id: unknown): number | null {
  const wanted = idText(id);
  if (wanted === '' || rows.length === 0) return null;
  const index = rows.findIndex((row) => rowId(row) === wanted);
  return index === -1 ? null : index + 1;
}

/** The player's wins: `weekly_wins` when sent (0 included), else `wins`, else 0. */
export function statsWins(stats: GameStats): number {
  return figure(present(stats.weekly_wins) ? stats.weekly_wins : stats.wins);
}

/** The player's score: `weekly_score` when sent (0 included), else `total_score`, else `score`, else 0. */
export function statsScore(stats: GameStats): number {
  if (present(stats.weekly_score)) return figure(stats.weekly_score);
  if (present(stats.total_score)) return figure(stats.total_score);
  return figure(stats.score);
}

/** The profile a row opens: "/u/@<handle>", else "/u/<public id>", else "/u/<internal id>"; null without any. */
export function profilePathOf(row: GameLeaderboardEntry): string | null {
  const handle = typeof row.handle === 'string' ? row.handle.trim() : '';
  if (handle !== '' && handle !== '@') {
    const bare = handle.startsWith('@') ? handle.slice(1) : handle;
    return `/u/@${seg(bare)}`;
  }
  const id = idText(row.zarn_id) || idText(row.user_id);
  return id === '' ? null : `/u/${seg(id)}`;
}

/** Names longer than this many characters scroll. */
export const MARQUEE_AFTER = 10;

export const nameScrolls = (name: string): boolean => Array.from(name).length > MARQUEE_AFTER;
