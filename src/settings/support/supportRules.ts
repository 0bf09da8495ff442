import { recordsOf } from '../../core/api/records';
import { parseServiceTime } from '../../core/format';
import type { LanguageCode } from '../../core/i18n';

/** The unread support count of a reply: `unread_count` when the field is there (0 included), else `count`. */
export function unreadCountOf(reply: Record<string, unknown>): number {
  const value = Object.prototype.hasOwnProperty.call(reply, 'unread_count') ? reply.unread_count : reply.count;
  const count = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(count) ? count : 0;
}

/** The tickets button's badge: none at 0 or below, "+9" above 9. */
export function supportBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '+9' : String(count);
}

export const TICKET_STATUSES = {
  open: { key: 'ticketStatusOpen', color: '#10B981' },
  pending: { key: 'ticketStatusPending', color: '#F59E0B' },
  closed: { key: 'ticketStatusClosed', color: '#94A3B8' },
} as const;

/** The pill of a status, looked up lower-cased; anything else reads as open. */
export function ticketStatusPill(status: unknown): (typeof TICKET_STATUSES)[keyof typeof TICKET_STATUSES] {
  const key = typeof status === 'string' ? status.toLowerCase() : '';
  return key === 'pending' || key === 'closed' ? TICKET_STATUSES[key] : TICKET_STATUSES.open;
}

const SHORT_DATE = new Intl.DateTimeFormat('en-US', { month: 'numeric', day: 'numeric', year: 'numeric' });

/** The "en-US" short date of the last message in the device's zone; empty when there is none or it cannot be read. */
export function lastMessageDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  if (value === '') return '';
  const ms = parseServiceTime(value);
  return Number.isFinite(ms) ? SHORT_DATE.format(ms) : '';
}

/** A ticket's message as the chat reads it. */
export interface TicketMessage {
  id?: string | number;
  sender?: unknown;
  sender_id?: unknown;
  created_at?: unknown;
  message?: unknown;
  image?: unknown;
  [field: string]: unknown;
}

/** The sender's role: trimmed and lower-cased, empty as "user"; the user's own id always makes it "user". */
export function messageRole(message: TicketMessage, userId: unknown): string {
  const own = message.sender_id !== undefined && message.sender_id !== null && userId !== undefined && userId !== null;
  if (own && String(message.sender_id) === String(userId)) return 'user';
  const sender = typeof message.sender === 'string' ? message.sender.trim().toLowerCase() : '';
  return sender === '' ? 'user' : sender;
}

export const isBotMessage = (message: TicketMessage): boolean =>
  typeof message.sender === 'string' && message.sender.toLowerCase() === 'bot';

/** The messages of a reply (none when the field is absent), records only. */
export const messagesOf = (reply: Record<string, unknown>): TicketMessage[] => recordsOf<TicketMessage>(reply.messages);

export interface SendState {
  text: string;
  picture: string | null;
  sending: boolean;
  uploading: boolean;
  closed: boolean;
}

export const canSendTicketMessage = ({ text, picture, sending, uploading, closed }: SendState): boolean =>
  (text.trim() !== '' || picture !== null) && !sending && !uploading && !closed;

export interface SubmitState {
  subject: string;
  message: string;
  picture: string | null;
  submitting: boolean;
  uploading: boolean;
}

export const canSubmitTicket = ({ subject, message, picture, submitting, uploading }: SubmitState): boolean =>
  subject.trim() !== '' && (message.trim() !== '' || picture !== null) && !submitting && !uploading;

/** The free choice's subject in the interface language. */
export const otherSubject = (language: LanguageCode): string => (language === 'en' ? 'Other' : 'أخرى');
