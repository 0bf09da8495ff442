import { GIFT_DEFAULT_IMG } from '../../config';
import type { ServiceRecord } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { normalizeAssetUrl, resolveGiftStaticImage } from '../../ui/assetRules';
import { isRecord, unset } from '../profileRecord';

/** One user's gift statistics as the profile pages keep them. */
export interface GiftStats extends ServiceRecord {
  total_received?: unknown;
  totals?: unknown;
  gifts?: unknown;
  vehicles?: unknown;
}

/** What a page holds before its first gift reply. */
export const EMPTY_GIFT_STATS: GiftStats = Object.freeze({ total_received: 0, total_sent: 0, total_value_received: 0 });

/** The statistics of an ok gift-stats reply: its `stats` object, else the reply itself. */
export const giftStatsOfReply = (reply: ServiceRecord): GiftStats => (isRecord(reply.stats) ? reply.stats : reply);

/** Preview tiles a half shows before its "+n" tile. */
export const PREVIEW_TILES = 4;

export function totalReceived(stats: GiftStats): number {
  const totals = isRecord(stats.totals) ? stats.totals : {};
  const value = !unset(totals.total_received) ? totals.total_received : stats.total_received;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export const giftsOf = (stats: GiftStats): ServiceRecord[] => recordsOf(stats.gifts);
export const vehiclesOf = (stats: GiftStats): ServiceRecord[] =>
  recordsOf(stats.vehicles);

/** An entry's quantity: `qty`, else `count`. */
export function quantityOf(entry: ServiceRecord): number {
  const n = Number(!unset(entry.qty) ? entry.qty : entry.count);
  return Number.isFinite(n) ? n : 0;
}

/** "x3" for a quantity above 1, else nothing. */
export function quantityBadge(entry: ServiceRecord): string | null {
  const n = quantityOf(entry);
  return n > 1 ? `x${n}` : null;
}

/** The "+n" of the entries beyond the preview, or nothing. */
export function moreCount(total: number): number | null {
  return total > PREVIEW_TILES ? total - PREVIEW_TILES : null;
}

export const entryKey = (entry: ServiceRecord, index: number): string => (unset(entry.id) ? `at-${index}` : `id-${String(entry.id)}`);

/** The gift's still picture, else the default gift picture. */
export const giftPicture = (gift: ServiceRecord): string | null =>
  resolveGiftStaticImage(gift, normalizeAssetUrl(GIFT_DEFAULT_IMG));

/** The vehicle's picture: `icon_image`, else `asset`, unchanged. */
export const vehiclePicture = (vehicle: ServiceRecord): string | null => {
  const value = !unset(vehicle.icon_image) ? vehicle.icon_image : vehicle.asset;
  return typeof value === 'string' && value !== '' ? value : null;
};

/** The one retry of a vehicle picture: the ".png" beside a ".webm" asset. */
export function vehicleRetryPicture(vehicle: ServiceRecord): string | null {
  const asset = vehicle.asset;
  if (typeof asset !== 'string' || !asset.toLowerCase().endsWith('.webm')) return null;
  return `${asset.slice(0, -'.webm'.length)}.png`;
}

export const giftName = (gift: ServiceRecord): string => (unset(gift.name) ? '' : String(gift.name));

/** A vehicle's name in the interface's language. */
export function vehicleName(vehicle: ServiceRecord, rtl: boolean): string {
  const value = rtl ? vehicle.name : !unset(vehicle.name_en) ? vehicle.name_en : vehicle.name;
  return unset(value) ? '' : String(value);
}
