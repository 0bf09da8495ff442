type IdRecord = { zarn_id?: unknown; internal_id?: unknown; user_id?: unknown; id?: unknown };

const isRecord = (value: unknown): value is IdRecord => typeof value === 'object' && value !== null;

/** An id as text, without one leading "zarn_" or "zr_" and surrounding blanks; "" for none. */
export function normalizeId(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'bigint') return '';
  return String(value).replace(/^(zarn_|zr_)/i, '').trim();
}

/** The normalised ids a value stands for: its own for text or a number, a record's four id fields otherwise. */
export function userIdCandidates(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (isRecord(value)) {
    return [value.zarn_id, value.internal_id, value.user_id, value.id].map(normalizeId).filter((id) => id !== '');
  }
  const id = normalizeId(value);
  return id === '' ? [] : [id];
}

/** Any id of one side equals any id of the other, across fields. */
export function sameUser(a: unknown, b: unknown): boolean {
  const left = userIdCandidates(a);
  if (left.length === 0) return false;
  const right = new Set(userIdCandidates(b));
  return left.some((id) => right.has(id));
}

/** The record's first non-empty of `zarn_id`, `id`, `user_id`, as it holds it. */
export function getUserId(record: unknown): string | number | undefined {
  if (!isRecord(record)) return undefined;
  for (const value of [record.zarn_id, record.id, record.user_id]) {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return value;
  }
  return undefined;
}

/** Whether any id of the user is in the speaking set. */
export function isSpeaking(user: unknown, speakingUsers: ReadonlySet<string>): boolean {
  return userIdCandidates(user).some((id) => speakingUsers.has(id));
}
