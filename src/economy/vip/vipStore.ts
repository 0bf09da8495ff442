import { BASE_URL } from '../../config';
import type { VipStoreItem } from '../../core/api/catalogue';
import { priceOf } from '../../core/price';
import { isVideoAsset } from '../../ui/assetRules';

/** Poll intervals of the VIP store. */
export const POLL = {
  ROTATION_TICK_MS: 1_000,
} as const;

export const NO_ROTATION_TEXT = '00:00:00';

const present = (value: unknown) => value !== undefined && value !== null;
const nonEmpty = (value: unknown) => present(value) && value !== false && value !== 0 && value !== '';

const fromNumber = (n: number): number | null => (Number.isFinite(n) && n !== 0 ? (n < 1e12 ? n * 1000 : n) : null);

/**
 * The end of the rotation in ms since the epoch, or null: numbers below 1e12 are seconds; numeric texts read
 * the same; other texts are ISO dates, a zone-less date-time in the device's time and a date alone at midnight UTC.
 */
export function normalizeRotationEnd(raw: unknown): number | null {
  if (!present(raw) || raw === '' || raw === false || raw === 0) return null;
  if (typeof raw === 'number') return fromNumber(raw);
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (text !== '' && Number.isFinite(Number(text))) return fromNumber(Number(text));
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The time left as "dd:hh:mm" (a day count of three digits keeps them); "00:00:00" once it has passed. */
export function rotationText(end: number, now: number): string {
  const left = end - now;
  if (!(left > 0)) return NO_ROTATION_TEXT;
  const days = Math.floor(left / 86_400_000);
  const hours = Math.floor((left % 86_400_000) / 3_600_000);
  const minutes = Math.floor((left % 3_600_000) / 60_000);
  return `${pad(days)}:${pad(hours)}:${pad(minutes)}`;
}

const asNumber = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Featured first, then the highest `vip_store_id`; the service's order otherwise. */
export function sortVipItems(items: readonly VipStoreItem[]): VipStoreItem[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort(
      (a, b) =>
        asNumber(b.item.is_featured) - asNumber(a.item.is_featured) ||
        asNumber(b.item.vip_store_id) - asNumber(a.item.vip_store_id) ||
        a.index - b.index,
    )
    .map(({ item }) => item);
}

const WEBM_AT_END = /\.webm$/i;

/** The media address of an item, or "" when it has none. */
export function resolveMediaUrl(item: VipStoreItem | null | undefined, base: string = BASE_URL): string {
  if (!item) return '';
  const source = [item.icon_image, item.asset, item.preview_url, item.image_url].find((value) => present(value) && value !== '');
  if (source === undefined) return '';
  let text = String(source);
  if (item.type === 'vehicle' && !nonEmpty(item.icon_image) && isVideoAsset(text)) text = text.replace(WEBM_AT_END, '.png');
  if (/^https?:\/\//i.test(text) || /^data:/i.test(text)) return text;
  return `${base.replace(/\/$/, '')}${text.startsWith('/') ? '' : '/'}${text}`;
}

const stockNumber = (value: unknown) => (value === '' || value === false ? 0 : Math.max(0, asNumber(value)));

export interface StockFigures {
  shown: boolean;
  soldOut: boolean;
  remaining: number | null;
  bought: number | null;
}

export function stockFigures(item: VipStoreItem): StockFigures {
  const hasStock = present(item.stock_quantity);
  const hasTotal = present(item.total_stock);
  const remaining = hasStock ? stockNumber(item.stock_quantity) : hasTotal ? stockNumber(item.total_stock) : null;
  const total = hasTotal ? stockNumber(item.total_stock) : hasStock ? stockNumber(item.stock_quantity) : 0;
  return {
    shown: hasStock || hasTotal,
    soldOut: hasStock && asNumber(item.stock_quantity) <= 0,
    remaining,
    bought: hasTotal ? Math.max(0, total - (remaining ?? 0)) : null,
  };
}

export const isVipItemOwned = (item: VipStoreItem): boolean => nonEmpty(item.owned);

/** The user may buy at this level: the item names its least level and the user has reached it. */
export function levelMet(item: VipStoreItem, userLevel: number): boolean {
  if (!present(item.min_vip_level) || item.min_vip_level === '') return false;
  return userLevel >= asNumber(item.min_vip_level);
}

export type BuyCheck = 'ignore' | 'outOfStock' | 'notVipEnough' | 'insufficientBalance' | 'buy';

/** What a tap on an item's buy button leads to, tested in this order. */
export function buyCheck(item: VipStoreItem, state: { purchasing: boolean; userLevel: number; coins: number }): BuyCheck {
  const price = priceOf(item.price);
  if (isVipItemOwned(item) || state.purchasing || price === null) return 'ignore';
  if (stockFigures(item).soldOut) return 'outOfStock';
  if (!levelMet(item, state.userLevel)) return 'notVipEnough';
  if (state.coins < price) return 'insufficientBalance';
  return 'buy';
}
