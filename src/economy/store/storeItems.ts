import { MessageCircle, Palette, Car, Image, Square, type LucideIcon } from 'lucide-react';
import { BASE_URL } from '../../config';
import { isConfirmed, isUnreadableReply, type ApiResult } from '../../core/api/request';
import type { StoreItem } from '../../core/api/catalogue';
import { priceOf } from '../../core/price';
import { isNarrowWindow } from './useNarrowWindow';

export interface StoreCategory {
  id: string;
  labelKey: string;
  Icon: LucideIcon;
}

export const STORE_CATEGORIES: readonly StoreCategory[] = [
  { id: 'profile_frame', labelKey: 'storeFrames', Icon: Square },
  { id: 'chat_bubble', labelKey: 'storeBubbles', Icon: MessageCircle },
  { id: 'name_color', labelKey: 'storeNameColors', Icon: Palette },
  { id: 'room_background', labelKey: 'storeBackgrounds', Icon: Image },
  { id: 'vehicle', labelKey: 'storeVehicles', Icon: Car },
];

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A number read from a service value; anything that does not read as one counts as 0. */
export function numberOr0(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Highest numeric id first; equal ids keep the service's order. */
export function sortStoreItems(items: readonly StoreItem[]): StoreItem[] {
  return items
    .map((item, index) => ({ item, index, id: numberOr0(item.id) }))
    .sort((a, b) => b.id - a.id || a.index - b.index)
    .map(({ item }) => item);
}

export const isStoreItemOwned = (item: StoreItem): boolean => item.owned === true || item.owned === 1 || item.is_owned === true;

export const isAffordable = (balance: unknown, price: unknown): boolean => numberOr0(balance) >= numberOr0(price);

const MEDIA_FIELDS = ['asset', 'preview_url', 'image_url', 'image', 'icon', 'preview', 'thumbnail'] as const;

/** Puts the API origin in front of a reference that begins with "/"; "http…" and anything else stay as they are. */
export function withOriginForRootPath(reference: string): string {
  if (reference.startsWith('http')) return reference;
  if (reference.startsWith('/')) return `${BASE_URL}${reference}`;
  return reference;
}

/** The preview reference of a store item, or null. */
export function resolveStoreItemMediaUrl(item: StoreItem): string | null {
  const found = MEDIA_FIELDS.map((key) => item[key]).find(present);
  return found === undefined ? null : withOriginForRootPath(String(found));
}

/** The address of a still `icon_image`: "http…" unchanged, anything else on the API origin with one "/" between. */
export function iconImageUrl(value: unknown): string | null {
  if (!present(value)) return null;
  const text = String(value);
  if (text.startsWith('http')) return text;
  return `${BASE_URL}/${text.replace(/^\/+/, '')}`;
}

export const getStoreFrameSize = (): 105 | 140 => (isNarrowWindow() ? 105 : 140);

/** The balance after a confirmed purchase: the reply's `new_balance` when it carries one, else the old one less the price. */
export function balanceAfterPurchase(reply: ApiResult, balance: unknown, price: unknown): number {
  if (reply.new_balance !== undefined && reply.new_balance !== null) return numberOr0(reply.new_balance);
  return Math.max(0, numberOr0(balance) - (priceOf(price) ?? 0));
}

export type PurchaseOutcome = 'bought' | 'unconfirmed' | 'notEnoughBalance' | 'alreadyOwned' | 'failed';

/** `unconfirmed`: a 2xx reply that could not be read (empty or a page), so nobody knows whether the coins were spent. */
export function purchaseOutcome(reply: ApiResult): PurchaseOutcome {
  if (isConfirmed(reply)) return 'bought';
  if (isUnreadableReply(reply)) return 'unconfirmed';
  if (reply.error === 'NOT_ENOUGH_BALANCE') return 'notEnoughBalance';
  if (reply.error === 'ITEM_ALREADY_OWNED') return 'alreadyOwned';
  return 'failed';
}

export const errorText = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message ? error.message : typeof error === 'string' && error ? error : fallback;
