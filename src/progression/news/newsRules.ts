import type { ApiResult } from '../../core/api/request';
import type { Announcement } from '../../core/api/catalogue';
import { MONTHS_AR } from '../../core/format';
import { formatDayMonthYear } from '../activities/activityRules';

/** The news page's date: Arabic month names whatever the language. */
export const formatNewsDate = (value: unknown): string => formatDayMonthYear(value, MONTHS_AR);

export type ContentBlock = { kind: 'paragraph'; text: string } | { kind: 'break' };

/** A plain text cut at every line feed: a line with text is a paragraph, a blank line a line break. */
export function contentBlocks(content: unknown): ContentBlock[] {
  const text = typeof content === 'string' ? content : '';
  if (text === '') return [];
  return text.split('\n').map((piece) => (piece.trim() === '' ? { kind: 'break' } : { kind: 'paragraph', text: piece }));
}

/** The announcement a reply carries: its `announcement` object, else the reply itself; null when there is none. */
export function announcementFromReply(reply: ApiResult): Announcement | null {
  if (!reply.ok || reply.success === false) return null;
  const inner = reply.announcement;
  return typeof inner === 'object' && inner !== null ? (inner as Announcement) : (reply as unknown as Announcement);
}

/** The body's HTML: `content`, else `description`. */
export function announcementBody(announcement: Announcement): string {
  const content = typeof announcement.content === 'string' ? announcement.content : '';
  if (content !== '') return content;
  return typeof announcement.description === 'string' ? announcement.description : '';
}
