import { GET, POST } from './wire';
import type { CreateTicketRequest, FaqEntry, Id, SupportCategory, SupportMessage, SupportTicket } from './types';

// The support centre: categories, questions, tickets and their chat.
export const supportApi = {
  getCategories: () => GET<{ categories: SupportCategory[] }>('/v1/support/categories'),
  getFaqs: (categoryId: Id) => GET<{ faqs: FaqEntry[] }>('/v1/support/faqs', { category_id: categoryId }),
  getTickets: () => GET<{ tickets: SupportTicket[] }>('/v1/support/tickets'),
  createTicket: (record: CreateTicketRequest) => POST<{ ticket_id: Id }>('/v1/support/tickets', record),
  getMessages: (ticketId: Id) =>
    GET<{ ticket: SupportTicket; messages: SupportMessage[] }>('/v1/support/ticket/messages', { ticket_id: ticketId }),
  sendMessage: (ticketId: Id, message: string, image: string | null = null) =>
    POST('/v1/support/ticket/send', { ticket_id: ticketId, message, image }),
  getNotifications: () => GET<{ unread_count: number; count: number }>('/v1/support/notifications'),
  markNotificationsRead: (ticketId: Id) => POST('/v1/support/notifications/read', { ticket_id: ticketId }),
};
