import type { Id, ServiceRecord } from './api/catalogue';

/** The router state key of "/chats" that names the conversation to open at once. */
export const OPEN_CONVERSATION_STATE = 'openConversation';

/** The conversation the private chat opens: `conversation_id` and `other_zarn_id`, the rest for display. */
export interface OpenConversation extends ServiceRecord {
  conversation_id: Id;
  other_zarn_id: Id;
  username?: unknown;
  handle?: unknown;
  avatar?: unknown;
  active_profile_frame?: unknown;
  active_chat_bubble?: unknown;
  active_name_color?: unknown;
  verification_type?: unknown;
  account_type?: unknown;
  level?: unknown;
  vip_level?: unknown;
  vip?: unknown;
  gender?: unknown;
  age?: unknown;
  country_code?: unknown;
}

/** The router state that opens a conversation: `navigate('/chats', { state: openConversationState(c) })`. */
export const openConversationState = (conversation: OpenConversation) => ({ [OPEN_CONVERSATION_STATE]: conversation });

/** The conversation a "/chats" location names, or null. */
export function readOpenConversation(state: unknown): OpenConversation | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[OPEN_CONVERSATION_STATE];
  if (typeof value !== 'object' || value === null) return null;
  const record = value as OpenConversation;
  return present(record.conversation_id) && present(record.other_zarn_id) ? record : null;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const absent = (value: unknown) => value === undefined || value === null;
/** Missing, empty, zero or false. */
const unset = (value: unknown) => absent(value) || value === '' || value === 0 || value === false;

/** The first value that is set (not missing, empty, 0 or false); the last one otherwise. */
function orElse(...values: unknown[]): unknown {
  for (const value of values) if (!unset(value)) return value;
  return values[values.length - 1];
}

/** The first value that is present (not missing or null), even 0, false or empty. */
function unlessMissing(...values: unknown[]): unknown {
  for (const value of values) if (!absent(value)) return value;
  return values[values.length - 1];
}

const record = (value: unknown): ServiceRecord => (typeof value === 'object' && value !== null ? (value as ServiceRecord) : {});

export interface ConversationSource {
  /** The reply of the conversation request: `conversation_id` and the other party in `user`. */
  reply: ServiceRecord;
  /** The profile the screen shows: the fallback of every display field. */
  shown: ServiceRecord;
  /** The id the conversation was asked for, the last fallback of `other_zarn_id`. */
  askedId: Id;
  /** Also falls back to the shown profile's own `vip_level` before 0 (the profile card does). */
  vipLevelField?: boolean;
}

/** The conversation a profile screen opens: each field from the reply's `user`, else from the profile shown. */
export function buildOpenConversation({ reply, shown, askedId, vipLevelField = false }: ConversationSource): OpenConversation {
  const other = record(reply.user);
  const shownVip = record(shown.vip);
  const vipLevel = vipLevelField
    ? unlessMissing(other.vip_level, shownVip.level, shown.vip_level, 0)
    : unlessMissing(other.vip_level, shownVip.level, 0);
  return {
    conversation_id: reply.conversation_id as Id,
    other_zarn_id: orElse(other.other_zarn_id, shown.zarn_id, askedId) as Id,
    username: orElse(other.username, shown.name),
    handle: orElse(other.handle, shown.handle),
    avatar: orElse(other.avatar, shown.avatar),
    active_profile_frame: orElse(other.active_profile_frame, shown.active_profile_frame),
    active_chat_bubble: orElse(other.active_chat_bubble, shown.active_chat_bubble),
    active_name_color: orElse(other.active_name_color, shown.active_name_color, shown.name_color),
    verification_type: unlessMissing(other.verification_type, shown.verification_type),
    account_type: orElse(other.account_type, shown.account_type),
    level: unlessMissing(other.level, shown.level),
    vip_level: vipLevel,
    vip: orElse(other.vip, shown.vip),
    gender: unlessMissing(other.gender, shown.gender),
    age: unlessMissing(other.age, shown.age),
    country_code: unlessMissing(other.country_code, shown.country_code),
  };
}
