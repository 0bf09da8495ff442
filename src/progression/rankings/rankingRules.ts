import { api, type RankingEntry } from '../../core/api/catalogue';
import type { ApiResult } from '../../core/api/request';
import { seg } from '../../core/api/query';
import { recordsOf } from '../../core/api/records';
import { STRINGS } from '../../core/i18n';

export type Period = 'weekly' | 'monthly' | 'yearly';

export interface RankingCategory {
  id: 'SUPPORTERS' | 'POPULARITY' | 'VIP';
  /** Text-table keys. */
  labelKey: string;
  scoreField: 'total_spent' | 'total_received' | 'points_earned';
  scoreLabelKey: string;
  descriptionKey: string;
  periods: readonly Period[];
  load: (period: Period) => Promise<ApiResult>;
}

export const RANKING_CATEGORIES: readonly RankingCategory[] = [
  {
    id: 'SUPPORTERS',
    labelKey: 'supportersLabel',
    scoreField: 'total_spent',
    scoreLabelKey: 'normalPoint',
    descriptionKey: 'basedOnSupport',
    periods: ['weekly', 'monthly'],
    load: (period) => api.getSupportersRanking(period),
  },
  {
    id: 'POPULARITY',
    labelKey: 'popularityLabel',
    scoreField: 'total_received',
    scoreLabelKey: 'normalPoint',
    descriptionKey: 'basedOnPopularity',
    periods: ['weekly', 'monthly'],
    load: (period) => api.getPopularityRanking(period),
  },
  {
    id: 'VIP',
    labelKey: 'vipPrefix',
    scoreField: 'points_earned',
    scoreLabelKey: 'vipPoint',
    descriptionKey: 'basedOnVipPoints',
    periods: ['weekly', 'monthly', 'yearly'],
    load: (period) => api.getVipRanking(period),
  },
];

export const PERIOD_LABEL_KEYS: Readonly<Record<string, string>> = { weekly: 'weeklyLabel', monthly: 'monthlyLabel', yearly: 'yearlyLabel' };

/** A period's title: its text-table label, or its own text for a period outside the three. */
export const periodTitle = (period: string): string => (PERIOD_LABEL_KEYS[period] ? STRINGS[PERIOD_LABEL_KEYS[period]] : period);

export const categoryOf = (id: unknown): RankingCategory | undefined => RANKING_CATEGORIES.find((category) => category.id === id);

const enUS = new Intl.NumberFormat('en-US');

/** A score: digits grouped the "en-US" way, "0" when missing or 0, a text as it comes. */
export function scoreText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return '0';
  return enUS.format(value);
}

const isRecord = (value: unknown): value is RankingEntry => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The user's own entry: the reply's `my_rank` when set, else the row of the stored public id, else none. */
export function myEntryOf(myRank: unknown, rows: readonly RankingEntry[], storedId: string | null): RankingEntry | null {
  if (isRecord(myRank) && Object.keys(myRank).length > 0) return myRank;
  if (storedId === null || storedId === '') return null;
  return rows.find((row) => row.zarn_id !== undefined && String(row.zarn_id) === storedId) ?? null;
}

/** A ranked user's profile: "/u/@<handle>" (one "@"), else "/u/<zarn_id>", the name one encoded segment. */
export function profilePath(entry: RankingEntry): string {
  const handle = typeof entry.handle === 'string' ? entry.handle.trim().replace(/^@/, '') : '';
  if (handle !== '') return `/u/@${seg(handle)}`;
  return `/u/${seg(String(entry.zarn_id ?? ''))}`;
}

/** The rows of a ranking reply, or null when it is not a usable list. */
export function rankingRowsOf(reply: ApiResult): RankingEntry[] | null {
  if (!reply.ok || !Array.isArray(reply.rankings)) return null;
  return recordsOf<RankingEntry>(reply.rankings);
}

export const CROWN_COLOURS: Readonly<Record<number, string>> = { 1: '#FFD700', 2: '#E0E0E0', 3: '#CD7F32' };
