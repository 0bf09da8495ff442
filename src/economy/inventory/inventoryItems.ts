import { Backpack, Car, MessageCircle, Palette, Square, Star, Type, type LucideIcon } from 'lucide-react';
import type { InventoryEntry } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { isConfirmed, type ApiResult } from '../../core/api/request';
import type { CurrentUser } from '../../core/AppContext';
import { parseServiceTime } from '../../core/format';
import { withOriginForRootPath } from '../store/storeItems';
import { isNarrowWindow } from '../store/useNarrowWindow';

export interface InventoryTab {
  id: string;
  labelKey: string;
  Icon: LucideIcon;
}

export const INVENTORY_TABS: readonly InventoryTab[] = [
  { id: 'all', labelKey: 'allTab', Icon: Backpack },
  { id: 'profile_frame', labelKey: 'storeFrames', Icon: Square },
  { id: 'chat_bubble', labelKey: 'storeBubbles', Icon: MessageCircle },
  { id: 'name_color', labelKey: 'storeNameColors', Icon: Palette },
  { id: 'vehicle', labelKey: 'storeVehicles', Icon: Car },
  { id: 'title', labelKey: 'storeTitles', Icon: Type },
  { id: 'tokens', labelKey: 'bagItems', Icon: Star },
];

export const isBagItem = (entry: InventoryEntry): boolean => entry.type === 'token' || entry.category === 'token';

export const isTitleEntry = (entry: InventoryEntry): boolean => entry.type === 'title' || entry.type === 'profile_title';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export const sameEntry = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The preview reference of an entry: the first non-empty of `asset`, `preview_url`, `image_url`, or null. */
export function resolveInventoryMediaUrl(entry: InventoryEntry): string | null {
  const found = [entry.asset, entry.preview_url, entry.image_url].find(present);
  return found === undefined ? null : withOriginForRootPath(String(found));
}

export const getResponsiveFrameSize = (): 100 | 140 => (isNarrowWindow() ? 100 : 140);

const listOf = (value: unknown): InventoryEntry[] => recordsOf<InventoryEntry>(value);

export const asBagItems = (entries: readonly InventoryEntry[]): InventoryEntry[] => entries.map((entry) => ({ ...entry, type: 'token' }));

/** The entries of one reply: `items` when it is a list, else `tokens`, else none. */
export function entriesOf(reply: ApiResult): InventoryEntry[] {
  return Array.isArray(reply.items) ? listOf(reply.items) : listOf(reply.tokens);
}

/**
 * The list of tab "all" from the inventory and token replies: both lists when at least one reply is a
 * readable yes (a failed or unreadable one counts as none), else null.
 */
export function combineAllTab(inventory: ApiResult, tokens: ApiResult): InventoryEntry[] | null {
  if (!isConfirmed(inventory) && !isConfirmed(tokens)) return null;
  return [...listOf(inventory.items), ...asBagItems(listOf(tokens.items))];
}

/** Active entries first; each group in the order it arrived. */
export function displayOrder(entries: readonly InventoryEntry[]): InventoryEntry[] {
  return [...entries.filter((entry) => entry.is_active), ...entries.filter((entry) => !entry.is_active)];
}

/** An expiry in ms since the epoch: numbers (and numeric texts) are ms; texts without a zone are UTC. Null when unreadable. */
export function parseExpiry(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const ms = /^\d+$/.test(text) ? Number(text) : parseServiceTime(text);
  return Number.isFinite(ms) ? ms : null;
}

/** The remaining time as "<d>ي <h>س <m>د", "<h>س <m>د" or "<m>د"; null once it has passed. */
export function countdownText(expiry: number, now: number): string | null {
  const remaining = expiry - now;
  if (!(remaining > 0)) return null;
  const seconds = Math.floor(remaining / 1000);
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor((seconds % 86_400) / 3_600);
  const minutes = Math.floor((seconds % 3_600) / 60);
  if (days > 0) return `${days}ي ${hours}س ${minutes}د`;
  if (hours > 0) return `${hours}س ${minutes}د`;
  return `${minutes}د`;
}

const ACTIVE_FIELD: Partial<Record<string, 'active_profile_frame' | 'active_chat_bubble' | 'active_name_color' | 'active_vehicle'>> = {
  profile_frame: 'active_profile_frame',
  chat_bubble: 'active_chat_bubble',
  name_color: 'active_name_color',
  vehicle: 'active_vehicle',
};

const cosmetic = (value: unknown) => (present(value) ? (value as string) : null);

/** The patch of the current user when an entry is activated; null for types that set nothing (titles). */
export function activationPatch(entry: InventoryEntry | undefined): Partial<CurrentUser> | null {
  const key = entry ? ACTIVE_FIELD[String(entry.type)] : undefined;
  if (!entry || !key) return null;
  const value = key === 'active_name_color' ? (present(entry.color_hex) ? entry.color_hex : entry.asset) : entry.asset;
  return { [key]: cosmetic(value) };
}

/** The patch of the current user when a type is switched off; null for types that set nothing. */
export function deactivationPatch(type: unknown): Partial<CurrentUser> | null {
  const key = ACTIVE_FIELD[String(type)];
  return key ? { [key]: null } : null;
}

/** The entry becomes active; others of its type become inactive, except titles, which stack. */
export function applyActivation(entries: readonly InventoryEntry[], id: unknown): InventoryEntry[] {
  const entry = entries.find((item) => sameEntry(item.id, id));
  if (!entry) return [...entries];
  return entries.map((item) => {
    if (item === entry) return { ...item, is_active: true };
    if (entry.type !== 'title' && item.type === entry.type && item.is_active) return { ...item, is_active: false };
    return item;
  });
}

export const applyDeactivation = (entries: readonly InventoryEntry[], id: unknown): InventoryEntry[] =>
  entries.map((item) => (sameEntry(item.id, id) ? { ...item, is_active: false } : item));

const countable = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** Lowers an entry's quantity by the count used; entries counted down to 0 or less leave the list. */
export function applyUse(entries: readonly InventoryEntry[], id: unknown, count: number): InventoryEntry[] {
  return entries
    .map((item) => (sameEntry(item.id, id) ? { ...item, quantity: (present(item.quantity) ? Number(item.quantity) : 1) - count } : item))
    .filter((item) => !(countable(item.quantity) && Number(item.quantity) <= 0));
}

export const quantityOf = (entry: InventoryEntry): number => (present(entry.quantity) ? Number(entry.quantity) || 0 : 0);
