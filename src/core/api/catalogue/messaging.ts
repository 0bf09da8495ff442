import { cleanId } from '../request';
import { getPlatformName } from '../../../platform/shell';
import { GET, POST, given } from './wire';
import type { Conversation, Id, MessageUnreadCounts, Notification, PrivateMessage, PublicChatMessage, SystemMessage, UserRecord } from './types';

type SummaryReply = { unread_follow: number; unread_like: number; unread_comment: number; unread_admin: number; total_unread: number };

type BlockStatusReply = { blocked: boolean; blocked_by_me: boolean; blocked_by_other: boolean };

const notificationRecord = (notificationId: Id, userId: Id) =>
  ({ notification_id: notificationId, user_id: userId, device_type: getPlatformName() });

// Notifications, system messages, private conversations, blocking, the public chat and the megaphone.
export const messagingOps = {
  getNotificationSummary: () => GET<SummaryReply>('/v1/notifications/summary'),
  getNotifications: (type?: string | null) => GET<{ notifications: Notification[] }>('/v1/notifications', { type: given(type) }),
  markNotificationRead: (notificationId: Id) => POST('/v1/notifications/mark-read', { notification_id: notificationId }),
  markAllNotificationsRead: (type: string) => POST('/v1/notifications/mark-all-read', { type }),
  recordNotificationSeen: (notificationId: Id, userId: Id) => POST('/api/notification_seen.php', notificationRecord(notificationId, userId)),
  recordNotificationClick: (notificationId: Id, userId: Id) => POST('/api/notification_click.php', notificationRecord(notificationId, userId)),
  getSystemMessages: () => GET<{ messages: SystemMessage[] }>('/v1/system-messages/list'),
  getSystemMessagesUnreadCount: () => GET<{ unread_count: number }>('/v1/system-messages/unread-count'),
  markSystemMessagesRead: (alertId: Id | null = null) =>
    POST('/v1/system-messages/mark-read', given(alertId) === undefined ? {} : { alert_id: alertId }),

  getOrCreateConversation: (id: Id) =>
    POST<{ conversation_id: Id; user: UserRecord }>('/v1/messages/conversation', { target_user_zarn_id: cleanId(id) }),
  getConversations: () => GET<{ conversations: Conversation[] }>('/v1/messages/conversations'),
  getMessages: (conversationId: Id, afterId: Id | null = null) =>
    GET<{ messages: PrivateMessage[] }>('/v1/messages/list', { conversation_id: conversationId, after_id: given(afterId) }),
  // on success `message` holds the stored message record, on failure the error text
  sendMessage: (conversationId: Id, message: string) =>
    POST('/v1/messages/send', { conversation_id: conversationId, message }),
  markMessagesRead: (conversationId: Id) => POST('/v1/messages/mark-read', { conversation_id: conversationId }),
  getUnreadMessagesCount: () => GET<MessageUnreadCounts>('/v1/messages/unread-counts'),
  clearConversation: (conversationId: Id) => POST('/v1/messages/clear-conversation', { conversation_id: conversationId }),
  deleteMessage: (messageId: Id) => POST('/v1/messages/delete', { message_id: messageId }),
  blockUser: (zarnId: string) => POST('/v1/messages/block', { target_zarn_id: zarnId }),
  unblockUser: (zarnId: string) => POST('/v1/messages/unblock', { target_zarn_id: zarnId }),
  getBlockStatus: (zarnId: string) => GET<BlockStatusReply>('/v1/messages/block-status', { target_zarn_id: zarnId }),
  getBlockedList: () => GET<{ users: UserRecord[] }>('/v1/messages/blocked-list'),

  getPublicMessages: (afterId: Id | null = null) =>
    GET<{ messages: PublicChatMessage[] }>('/v1/public-chat/messages', { after_id: given(afterId) }),
  // on success `message` holds the stored message record, on failure the error text
  sendPublicMessage: (message: string) => POST('/v1/public-chat/send', { message }),
  sendPlayerAnnouncement: (message: string) => POST<{ code: string }>('/v1/announcement/send-player', { message }),
};
