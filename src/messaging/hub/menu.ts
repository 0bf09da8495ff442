/*
 * Describes the entries of the hub's menu as plain data: what each is called, how it looks, how
 * its unread count is found and what it opens. The hub walks the list in order, calls count with
 * the current summary and the system count, and on a tap follows opens.
 */
import type { NotificationSummary } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { SYSTEM_NAME } from '../systemAccount';
import type { NotificationCategory } from './notifications';

export type MenuIcon = 'bell' | 'system' | 'comment' | 'heart' | 'follow' | 'mail' | 'globe';

export interface MenuItem {
  id: 'admin' | 'zarn-system' | 'comment' | 'like' | 'follow' | 'messages' | 'public-chat';
  /**
   * A function, so the text is looked up when the menu is drawn and not once when the module
   * loads.
   */
  title: () => string;
  icon: MenuIcon;
  colour: string;
  /** The unread count of the entry (the system messages' own count is passed in). */
  count: (summary: NotificationSummary, systemUnread: number) => number;
  /** A notification category opens the notifications view; the other entries a page. */
  opens: { category: NotificationCategory } | { path: string };
}

/**
 * Makes a count that is safe to compare and print: null or undefined gives 0, '3' gives 3, and
 * text such as 'abc' turns into NaN and then 0.
 */
const n = (value: unknown) => Number(value ?? 0) || 0;

/** The message areas of the hub's menu, in order. */
export const MESSAGES_MENU_ITEMS: readonly MenuItem[] = [
  { id: 'admin', title: () => STRINGS.adminNotif, icon: 'bell', colour: '#FF9F1C', count: (s) => n(s.unread_admin), opens: { category: 'admin' } },
  { id: 'zarn-system', title: () => SYSTEM_NAME, icon: 'system', colour: '#f3b52f', count: (_s, system) => n(system), opens: { path: '/system-messages' } },
  { id: 'comment', title: () => STRINGS.commentReply, icon: 'comment', colour: '#2EC4B6', count: (s) => n(s.unread_comment), opens: { category: 'comment' } },
  { id: 'like', title: () => STRINGS.likeNotif, icon: 'heart', colour: '#E71D36', count: (s) => n(s.unread_like), opens: { category: 'like' } },
  { id: 'follow', title: () => STRINGS.followNotif, icon: 'follow', colour: '#9B51E0', count: (s) => n(s.unread_follow), opens: { category: 'follow' } },
  { id: 'messages', title: () => STRINGS.myMessages, icon: 'mail', colour: '#3A86FF', count: (s) => n(s.unread_messages), opens: { path: '/chats' } },
  { id: 'public-chat', title: () => STRINGS.publicChat, icon: 'globe', colour: '#8338EC', count: () => 0, opens: { path: '/public-chat' } },
];
