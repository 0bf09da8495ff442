import { seg } from '../core/api/query';

/** An id from a reply as a route may carry it: a finite number or non-empty text, else null. */
export function plainId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** The route form of a game key: its first "_" as "-" ("snakes_ladders" gives "snakes-ladders"). */
export const gameRouteKey = (gameKey: string): string => gameKey.replace('_', '-');

/** The game key of a route segment: its first "-" back to "_". */
export const gameKeyOfRoute = (segment: string): string => segment.replace('-', '_');

const base = (gameKey: string) => `/game/${seg(gameRouteKey(gameKey))}`;

export const gameRoomPath = (gameKey: string, roomId: string | number): string => `${base(gameKey)}/room/${seg(roomId)}`;
export const gameLeaderboardPath = (gameKey: string): string => `${base(gameKey)}/leaderboard`;
export const gameStorePath = (gameKey: string): string => `${base(gameKey)}/store`;

/** The page every way out of a game ends on. */
export const MINI_GAMES_PATH = '/mini-games';
