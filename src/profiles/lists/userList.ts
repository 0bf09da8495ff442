import type { ServiceRecord } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { isConfirmed, type ApiEnvelope } from '../../core/api/request';
import { isRecord, unset } from '../profileRecord';

/** One user row of the search and the follow lists, kept as the service sent it. */
export type UserListEntry = ServiceRecord;

const absent = (value: unknown) => value === undefined || value === null;

/** The search term of a query: trimmed, one leading "@" dropped; null when blank. */
export function searchTermOf(query: string): string | null {
  const trimmed = query.trim();
  if (trimmed === '') return null;
  return trimmed.startsWith('@') ? trimmed.slice(1) : trimmed;
}

/** A search reply the page can read: a yes that holds a list of users. */
export const searchReadable = (reply: ServiceRecord & ApiEnvelope): boolean => isConfirmed(reply) && Array.isArray(reply.users);

/** The entries of a search reply without the viewer (an entry without `zarn_id` stays). */
export function searchResults(reply: ServiceRecord, viewerId: string | null | undefined): UserListEntry[] {
  return recordsOf<UserListEntry>(reply.users).filter((entry) => absent(entry.zarn_id) || String(entry.zarn_id) !== String(viewerId ?? ''));
}

/** The search page's own kind test: game and organisation rows show no badges. */
export const searchRowHidesBadges = (entry: UserListEntry): boolean =>
  entry.type === 'game' ||
  entry.author_type === 'game' ||
  entry.account_type === 'game' ||
  entry.account_type === 'organization' ||
  entry.account_type === 'admin';

/** The VIP badge of a search row: `vip`, else the row's `vip_level`; null unless one of the two levels is above 0. */
export function searchRowVip(entry: UserListEntry): unknown {
  const vip = isRecord(entry.vip) ? entry.vip : null;
  const shown = Number(vip?.level) > 0 || Number(entry.vip_level) > 0;
  if (!shown) return null;
  return vip ?? { level: entry.vip_level };
}

/** A search row's handle: `handle` with one "@", else "@" and the username. */
export function searchRowHandle(entry: UserListEntry): string {
  if (!unset(entry.handle)) {
    const handle = String(entry.handle);
    return handle.startsWith('@') ? handle : `@${handle}`;
  }
  return `@${unset(entry.username) ? '' : String(entry.username)}`;
}

/** Where a search row leads: the handle with "@", else the public id. */
export function searchRowTarget(entry: UserListEntry): string {
  if (!unset(entry.handle)) return searchRowHandle(entry);
  return unset(entry.zarn_id) ? '' : String(entry.zarn_id);
}

/** The list of a follow-list reply: `users`, else `following`; null when the reply holds no list there. */
export function followListOf(reply: ServiceRecord): unknown[] | null {
  const list = !absent(reply.users) ? reply.users : reply.following;
  return Array.isArray(list) ? list : null;
}

/** The rows of a follow-list reply: `users`, else `following`; entries without `zarn_id` or `id` dropped. */
export function followRows(reply: ServiceRecord): UserListEntry[] {
  if (!reply.ok) return [];
  return recordsOf<UserListEntry>(followListOf(reply)).filter((entry) => !unset(entry.zarn_id) || !unset(entry.id));
}

/** A follow row's id: `zarn_id`, else `id`. */
export const followRowId = (entry: UserListEntry): string | null =>
  !unset(entry.zarn_id) ? String(entry.zarn_id) : !unset(entry.id) ? String(entry.id) : null;

/** A follow row's handle: the handle with one "@", else the name in lower case with "_" for blanks, else "@user". */
export function followRowHandle(entry: UserListEntry): string {
  if (!unset(entry.handle)) {
    const handle = String(entry.handle);
    return handle.startsWith('@') ? handle : `@${handle}`;
  }
  const name = !unset(entry.username) ? entry.username : entry.name;
  if (unset(name)) return '@user';
  return `@${String(name).toLowerCase().replace(/\s/g, '_')}`;
}

/** Where a follow row leads (other than the viewer's own): the handle with "@", else its public id, else its id. */
export function followRowTarget(entry: UserListEntry): string | null {
  if (!unset(entry.handle)) {
    const handle = String(entry.handle);
    return handle.startsWith('@') ? handle : `@${handle}`;
  }
  return followRowId(entry);
}
