import { MEDIA_BASE_URL } from '../../config';
import type { CurrentUser } from '../../core/AppContext';
import type { VipLevel } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';

export const DEFAULT_VIP_ICON = `${MEDIA_BASE_URL}/icons_app/icon_vip_1.png`;
export const VIP_STORE_ICON = `${MEDIA_BASE_URL}/icons_app/icon_vip_store.png`;

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const recordOf = (value: unknown): Json => (isRecord(value) ? value : {});
const present = (value: unknown) => value !== undefined && value !== null;

function numberOr0(value: unknown): number {
  const n = Number(value);
  return present(value) && value !== '' && Number.isFinite(n) ? n : 0;
}

/** A whole number from the leading digits of a value; 0 when it has none. */
export function wholeNumber(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export interface VipStatusView {
  level: number;
  title: string;
  badgeIcon: string | null;
  percent: number;
  currentPoints: number;
  neededPoints: number;
  requiredPoints: number;
  features: string[];
}

/** The status page's view of a `getVipStatus` reply, each missing field at its default. */
export function readVipStatus(reply: Json): VipStatusView {
  const current = recordOf(reply.current);
  const progress = recordOf(reply.progress);
  const next = recordOf(reply.next);
  const vip = recordOf(reply.vip);
  const title = present(current.title) ? String(current.title) : '';
  const badge = present(current.badge_icon) && current.badge_icon !== '' ? String(current.badge_icon) : null;
  return {
    level: wholeNumber(current.level),
    title: title === '' ? STRINGS.noVipTitle : title,
    badgeIcon: badge,
    percent: numberOr0(progress.percent),
    currentPoints: numberOr0(progress.current_points),
    neededPoints: numberOr0(progress.needed_points),
    requiredPoints: numberOr0(next.required_points),
    features: Array.isArray(vip.features) ? vip.features.map((feature) => String(feature)) : [],
  };
}

/** The filled share of the progress bar: within 0 and 100 per cent. */
export const barWidth = (percent: number): number => Math.min(100, Math.max(0, percent));

const nonZero = (value: unknown) => present(value) && value !== '' && Number(value) !== 0;

/** The levels page's reading of the user's VIP level: `vip.level`, then `vip_level`, then `vip` as a number. */
export function levelsPageVipLevel(user: Pick<CurrentUser, 'vip' | 'vip_level'> | null | undefined): number {
  if (!user) return 0;
  const candidates = [isRecord(user.vip) ? user.vip.level : undefined, user.vip_level, typeof user.vip === 'number' ? user.vip : undefined];
  const found = candidates.find(nonZero);
  return found === undefined ? 0 : wholeNumber(found);
}

/** The VIP store's reading of the user's VIP level: `vip_level`, then `vip.level`, then `vip.vip_level`. */
export function storePageVipLevel(user: Pick<CurrentUser, 'vip' | 'vip_level'> | null | undefined): number {
  if (!user) return 0;
  const vip = recordOf(user.vip);
  const found = [user.vip_level, vip.level, vip.vip_level].find(nonZero);
  return found === undefined ? 0 : Number(found) || 0;
}

/** The texts of a level's benefits dialog: its `features`, else its `benefits`. */
export function levelFeatures(level: VipLevel): string[] {
  const list = Array.isArray(level.features) ? level.features : Array.isArray(level.benefits) ? level.benefits : [];
  return list.map((entry) => String(entry));
}

/** Whether a level card is the user's: both levels read as whole numbers are equal (a level without digits never is). */
export function isOwnLevel(level: VipLevel, userLevel: number): boolean {
  const n = Number.parseInt(String(level.level ?? ''), 10);
  return Number.isFinite(n) && n === userLevel;
}
