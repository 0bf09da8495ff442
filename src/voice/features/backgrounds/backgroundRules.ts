import { BASE_URL } from '../../../config';
import { recordsOf } from '../../../core/api/records';
import { safeImageUrl } from '../../../ui/safeAsset';
import { toRoomNumber } from '../../roomRecord';
import { filled, type ServiceValue } from '../values';

export type RoomBackgroundItem = ServiceValue;

/** The list of a backgrounds reply: `items`, else `backgrounds`, else none. */
export function backgroundItems(reply: Record<string, unknown>): RoomBackgroundItem[] {
  return recordsOf(Array.isArray(reply.items) ? reply.items : reply.backgrounds);
}

/** A background's picture: `asset`, else `preview_url`, else `image_url`, on the service's origin unless absolute; null when unsafe or absent. */
export function backgroundPicture(item: RoomBackgroundItem): string | null {
  const raw = [item.asset, item.preview_url, item.image_url].find(filled);
  if (raw === undefined) return null;
  const value = String(raw);
  const address = value.startsWith('http') ? value : value.startsWith('/') ? `${BASE_URL}${value}` : `${BASE_URL}/${value}`;
  return safeImageUrl(address);
}

/** The route's room id when it is a plain id (as the room page takes it), else null: nothing is requested for any other. */
export function plainRoomId(value: string | undefined): string | null {
  return value !== undefined && /^\d+$/.test(value) && toRoomNumber(value) !== null ? value : null;
}
