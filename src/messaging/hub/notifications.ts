import type { Notification } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import type { NotificationSummary } from '../../core/AppContext';
import { pathSegment, userProfilePath } from '../../core/paths';
import { firstGiven, isGiven, textOf } from '../fields';

export type NotificationCategory = 'admin' | 'comment' | 'like' | 'follow';

export const NOTIFICATION_CATEGORIES: readonly NotificationCategory[] = ['admin', 'comment', 'like', 'follow'];

/** The summary count of each category. */
export const CATEGORY_COUNT: Readonly<Record<NotificationCategory, keyof NotificationSummary>> = {
  admin: 'unread_admin',
  comment: 'unread_comment',
  like: 'unread_like',
  follow: 'unread_follow',
};

/** The rows of a category reply in the service's order: rows without an id and repeats of an id left out. */
export function notificationRows(list: unknown): Notification[] {
  const seen = new Set<string>();
  const rows: Notification[] = [];
  for (const row of recordsOf<Notification>(list)) {
    if (!isGiven(row.id)) continue;
    const key = textOf(row.id);
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push(row);
  }
  return rows;
}

/** A row is unread while its `is_read` is absent, 0, "0" or false. */
export const isUnreadNotification = (row: Notification): boolean =>
  row.is_read === undefined || row.is_read === null || row.is_read === 0 || row.is_read === '0' || row.is_read === false;

/** Where an opened row leads, or null: the activated room, the post, else the sender's profile. */
export function notificationTarget(category: NotificationCategory, row: Notification): string | null {
  if (category === 'admin') {
    return row.type === 'room_activation' && isGiven(row.reference_id) ? `/voice-room/${pathSegment(textOf(row.reference_id))}` : null;
  }
  const post = firstGiven(row.post_id, category === 'follow' ? undefined : row.reference_id);
  if (post !== undefined) return `/post/${pathSegment(textOf(post))}`;
  const sender = firstGiven(row.from_zarn_id, row.zarn_id);
  return sender === undefined ? null : userProfilePath(row.handle, sender);
}

/** Mark-all has nothing to do: every row is read and the summary counts none in the category. */
export function markAllHasNothingToDo(rows: readonly Notification[], summary: NotificationSummary, category: NotificationCategory): boolean {
  return !rows.some(isUnreadNotification) && Number(summary[CATEGORY_COUNT[category]] ?? 0) === 0;
}
