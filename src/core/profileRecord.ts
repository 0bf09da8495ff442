type Json = Record<string, unknown>;

// Light enough for the entry, which reads the early profile reply before the start-up code has arrived.

export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The profile record of a reply: its `profile`, else its `user`, else the reply itself when it has an id. */
export function profileRecordOf(reply: unknown): Json | null {
  if (!isRecord(reply)) return null;
  if (isRecord(reply.profile)) return reply.profile;
  if (isRecord(reply.user)) return reply.user;
  const own = reply.zarn_id ?? reply.id ?? reply.user_id;
  return own !== undefined && own !== null ? reply : null;
}

/** The record of a profile reply that confirms the session: an `ok` reply holding one. */
export const confirmedProfileOf = (reply: { ok: boolean }): Json | null => (reply.ok ? profileRecordOf(reply) : null);
