import { recordsOf } from '../../core/api/records';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';

export const PK_COUNTDOWN_TICK_MS = 500;
export const PK_DURATION_OPTIONS = [60, 300, 1200, 1800] as const;
export const PK_BLUE_SEATS: readonly number[] = [1, 4, 6, 8, 10];

export type PkMode = 'team' | '1v1';

export interface PkConfig {
  mode: PkMode;
  duration: number;
  punishment: string;
}

export interface PkResult {
  winnerTeamLabel: string;
  loserTeamLabel: string;
  punishmentText: string;
  isTie: boolean;
}

export const DEFAULT_PK_CONFIG: PkConfig = Object.freeze({ mode: 'team', duration: 300, punishment: '' });
export const EMPTY_PK_RESULT: PkResult = Object.freeze({ winnerTeamLabel: '', loserTeamLabel: '', punishmentText: '', isTie: false });

const absent = (value: unknown) => value === undefined || value === null || value === '';

/** A score as short text: 1.5k, 2M, 999; "0" for empty or not a number. */
export function formatPkScore(value: unknown): string {
  if (absent(value)) return '0';
  const n = Number(value);
  if (!Number.isFinite(n) || n === 0) return '0';
  const short = (divisor: number, unit: string) => `${(n / divisor).toFixed(1).replace(/\.0$/, '')}${unit}`;
  if (n >= 1_000_000) return short(1_000_000, 'M');
  if (n >= 1_000) return short(1_000, 'k');
  return String(n);
}

const TEAM_LABELS: Readonly<Record<number, number>> = { 1: 1, 4: 2, 6: 3, 8: 4, 10: 5, 3: 6, 5: 7, 7: 8, 9: 9, 11: 10 };

/** The label of an empty seat during a battle: blue places 1 to 5, red places 6 to 10 (1 and 2 in "1v1"). */
export function getPkSeatLabel(seatNumber: number, mode: unknown): number {
  if (mode === '1v1') {
    if (seatNumber === 1) return 1;
    if (seatNumber === 3) return 2;
  }
  return TEAM_LABELS[seatNumber] ?? seatNumber;
}

/** The end time in ms, or NaN: numbers below 1e12 are seconds; texts without a zone are read as UTC. */
export function parsePkEndMs(value: unknown): number {
  if (absent(value)) return Number.NaN;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return Number.NaN;
    return value < 1e12 ? value * 1000 : value;
  }
  if (typeof value !== 'string') return Number.NaN;
  const withT = value.replace(' ', 'T');
  const utc = Date.parse(withT.includes('Z') ? withT : `${withT}Z`);
  if (Number.isFinite(utc)) return utc;
  const plain = Date.parse(withT);
  return Number.isFinite(plain) ? plain : Number.NaN;
}

const two = (n: number) => String(n).padStart(2, '0');

/** MM:SS of the time left; whole hours are not shown. */
export function formatPkCountdown(remainingMs: number): string {
  if (!(remainingMs > 0)) return '00:00';
  const minutes = Math.floor((remainingMs % 3_600_000) / 60_000);
  const seconds = Math.floor((remainingMs % 60_000) / 1_000);
  return `${two(minutes)}:${two(seconds)}`;
}

export const isPkActive = (room: VoiceRoomRecord | null | undefined): boolean => Number(room?.pk_active) === 1;

const scoreOf = (value: unknown) => {
  const n = Number(absent(value) ? 0 : value);
  return Number.isFinite(n) ? n : 0;
};

/** The blue fill's share in percent: 50 when nobody scored, otherwise held within 15 and 85. */
export function pkBlueShare(blue: unknown, red: unknown): number {
  const b = scoreOf(blue);
  const total = b + scoreOf(red);
  if (total === 0) return 50;
  return Math.min(85, Math.max(15, (b / total) * 100));
}

export function pkResultOf(blue: unknown, red: unknown, punishment: unknown, labels: { blue: string; red: string }): PkResult {
  const b = scoreOf(blue);
  const r = scoreOf(red);
  const punishmentText = absent(punishment) ? '' : String(punishment);
  if (b === r) return { winnerTeamLabel: `${labels.blue} / ${labels.red}`, loserTeamLabel: '', punishmentText, isTie: true };
  return b > r
    ? { winnerTeamLabel: labels.blue, loserTeamLabel: labels.red, punishmentText, isTie: false }
    : { winnerTeamLabel: labels.red, loserTeamLabel: labels.blue, punishmentText, isTie: false };
}

export const isBluePkSeat = (seatNumber: number): boolean => PK_BLUE_SEATS.includes(seatNumber);

/** The rows of the battle layout as they stand on screen from left to right; null marks the versus badge. */
export function pkSeatRows(mode: unknown): (number | null)[][] {
  const first = [1, null, 3];
  return mode === '1v1' ? [first] : [first, [4, 6, 5, 7], [8, 10, 9, 11]];
}

const digits = (value: unknown): number | null => {
  if (absent(value) || (typeof value !== 'string' && typeof value !== 'number')) return null;
  const only = String(value).replace(/\D/g, '');
  return only === '' ? null : Number(only);
};

/** The score of the user on a seat, matched by the digits of any id; null when the battle lists no entry. */
export function pkSeatScore(seat: Record<string, unknown> | null | undefined, pkUsers: unknown): number | null {
  if (!seat) return null;
  const candidates = [seat.zarn_id, seat.internal_id, seat.user_id, seat.id];
  const wanted = new Set(candidates.map(digits).filter((n): n is number => n !== null));
  if (wanted.size === 0) return null;
  for (const user of recordsOf(pkUsers)) {
    const ids = [user.user_id, user.internal_id, user.zarn_id, user.id].map(digits);
    if (!ids.some((n) => n !== null && wanted.has(n))) continue;
    const score = [user.score, user.pk_score, user.user_score, user.points, user.individual_score].find(
      (value) => value !== undefined && value !== null,
    );
    return score === undefined ? 0 : scoreOf(score);
  }
  return null;
}
