/** The player's level line in a lobby. */
export interface LobbyStats {
  level: number;
  current_points: number;
  next_level_points: number;
  /** 0 to 100. */
  percentage: number;
}

/**
 * Frozen because `toLobbyStats` hands out this same object for each refused or absent reply; a
 * caller's write would otherwise reach the others.
 */
export const DEFAULT_LOBBY_STATS: LobbyStats = Object.freeze({ level: 1, current_points: 0, next_level_points: 100, percentage: 0 });

/**
 * Zero counts as present, so an xp of 0 is used and does not fall through to `current_points`.
 */
const has = (reply: Record<string, unknown>, key: string) => reply[key] !== undefined && reply[key] !== null;
/**
 * Takes numeric strings too. Number(null) is 0, not NaN, so callers test with `has` first to get
 * their fallback.
 */
const num = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};
const clamp = (value: number) => Math.min(100, Math.max(0, value));

/** The level line of a my-stats answer; the default for an answer that is not ok. */
export function toLobbyStats(reply: Record<string, unknown> | null | undefined): LobbyStats {
  if (!reply || reply.ok !== true) return DEFAULT_LOBBY_STATS;
  const level = has(reply, 'level') ? num(reply.level, 1) : 1;
  const current = has(reply, 'xp') ? num(reply.xp, 0) : has(reply, 'current_points') ? num(reply.current_points, 0) : 0;
  // xp minus `xp_in_level` is where the level began; adding `xp_needed` gives its end.
  const next =
    has(reply, 'xp') && has(reply, 'xp_in_level') && has(reply, 'xp_needed')
      ? num(reply.xp, 0) - num(reply.xp_in_level, 0) + num(reply.xp_needed, 0)
      : has(reply, 'next_level_points')
        ? num(reply.next_level_points, 100)
        : 100;
  // The reply's own percentage wins over the computed one; a `next` of 0 or less gives 0 instead
  // of a division by zero.
  const percentage = has(reply, 'progress_percent')
    ? clamp(num(reply.progress_percent, 0))
    : next > 0
      ? clamp((current / next) * 100)
      : 0;
  return { level, current_points: current, next_level_points: next, percentage };
}
