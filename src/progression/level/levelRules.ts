import type { ServiceRecord } from '../../core/api/catalogue';
import { formatNumber } from '../../core/format';
import { STRINGS } from '../../core/i18n';

export interface LevelCard {
  level: string;
  points: string;
  title: string;
  /** "<current> / <next>" */
  progress: string;
  /** The filled share of the bar, 0 to 100. */
  percent: number;
  /** The line under the bar. */
  remaining: string;
}

const numberOr = (value: unknown, fallback: number): number => {
  if (value === undefined || value === null || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};

const shown = (value: unknown): string => String(formatNumber(value));

/** The level card of a `getUserLevel` reply, or of none held yet (its defaults: level 1, 0 of 100). */
export function levelCardOf(userLevel: ServiceRecord | null): LevelCard {
  const record = userLevel ?? {};
  const current = numberOr(record.current_level_points, 0);
  const next = numberOr(record.next_level_points, 100);
  const title = typeof record.title === 'string' && record.title !== '' ? record.title : STRINGS.defaultTitle;
  return {
    level: `LV ${String(record.level ?? 1)}`,
    points: `${shown(current)} ${STRINGS.points}`,
    title,
    progress: `${shown(current)} / ${shown(next)}`,
    percent: next > 0 ? Math.min(100, Math.max(0, (current / next) * 100)) : 0,
    remaining:
      userLevel === null
        ? STRINGS.loadingData
        : `${shown(numberOr(record.next_level_points, 0) - numberOr(record.current_level_points, 0))} ${STRINGS.pointsToNextLevel}`,
  };
}

/** Two level numbers are one level when they agree as values: the text "3" is level 3. */
export function sameLevel(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (String(a).trim() === String(b).trim()) return true;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && x === y && String(a).trim() !== '' && String(b).trim() !== '';
}
