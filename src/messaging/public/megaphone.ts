import type { ApiResult } from '../../core/api/request';
import { STRINGS } from '../../core/i18n';
import { isRecord, isGiven, textOf } from '../fields';
import { failureText } from '../../core/api/errors';

export const MEGAPHONE_COST = 5_000;
export const MEGAPHONE_MAX_LENGTH = 120;
export const MEGAPHONE_MIN_VIP_LEVEL = 5;

/** The public chat's texts (text table keys) for the refusal codes of the player announcement. */
export const MEGAPHONE_ERROR_TEXTS: Readonly<Record<string, string>> = {
  VIP_REQUIRED: 'vip5RequiredMegaphone',
  INSUFFICIENT_BALANCE: 'insufficientBalanceAnnouncement',
  COOLDOWN_ACTIVE: 'megaphoneCooldown',
  PLAYER_ANNOUNCEMENT_ALREADY_ACTIVE: 'megaphoneActive',
  MESSAGE_TOO_LONG: 'messageTooLong',
  EMPTY_MESSAGE: 'writeMessageFirst',
};

/** The viewer's VIP level: `vip` as a number, a record's `level` (else `vip_level`), else 0. */
export function viewerVipLevel(user: unknown): number {
  const vip = isRecord(user) ? user.vip : undefined;
  const raw = typeof vip === 'number' ? vip : isRecord(vip) ? (vip.level ?? vip.vip_level) : 0;
  const n = Number(raw);
  return Number.isFinite(n) ? n : 0;
}

export const megaphoneAllowed = (user: unknown): boolean => viewerVipLevel(user) >= MEGAPHONE_MIN_VIP_LEVEL;

/** The first 120 UTF-16 units of a text, never ending on the first half of a surrogate pair. */
export function cutMegaphoneText(text: string): string {
  if (text.length <= MEGAPHONE_MAX_LENGTH) return text;
  const end = MEGAPHONE_MAX_LENGTH;
  const last = text.charCodeAt(end - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? end - 1 : end);
}

/** The toast of a refused announcement: the code's own text, else the reply's message, else (and for a failed call) the general error. */
export function megaphoneRefusalText(reply: ApiResult): string {
  if (reply.httpStatus === 0) return STRINGS.errorTryAgain;
  const code = textOf(isGiven(reply.error) ? reply.error : reply.code);
  const key = MEGAPHONE_ERROR_TEXTS[code];
  if (key) return STRINGS[key];
  return failureText(reply, STRINGS.errorTryAgain);
}
