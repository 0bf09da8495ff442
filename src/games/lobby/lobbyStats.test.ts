/*
 * Runs `toLobbyStats` over a table of replies, one test per row, to pin which fields win, how the
 * next level is worked out, and when the default is returned.
 */
import { expect, it } from 'vitest';
import { DEFAULT_LOBBY_STATS, toLobbyStats } from './lobbyStats';

// In the first row the level began at 250 - 50 = 200 xp and needs 100 more, so the next level is
// at 300.
it.each([
  ['xp within its level', { ok: true, level: 3, xp: 250, xp_in_level: 50, xp_needed: 100 }, { level: 3, current_points: 250, next_level_points: 300, percentage: (250 / 300) * 100 }],
  ['xp of 0 wins over current_points', { ok: true, xp: 0, current_points: 40 }, { level: 1, current_points: 0, next_level_points: 100, percentage: 0 }],
  ['points fields', { ok: true, level: 2, current_points: 50, next_level_points: 200 }, { level: 2, current_points: 50, next_level_points: 200, percentage: 25 }],
  ['the service percentage, held within 0..100', { ok: true, current_points: 5, progress_percent: 140 }, { level: 1, current_points: 5, next_level_points: 100, percentage: 100 }],
  ['a refused answer', { ok: false, level: 9 }, DEFAULT_LOBBY_STATS],
  ['no answer', null, DEFAULT_LOBBY_STATS],
])('%s', (_name, reply, expected) => {
  expect(toLobbyStats(reply)).toEqual(expected);
});
