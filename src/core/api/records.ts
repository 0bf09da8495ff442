type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The records of a list from a reply: a `null`, a number, a text or a list among them is passed over, and
 * anything that is not a list reads as no records. The list itself comes back when every entry is a record.
 */
export function recordsOf<T extends object = Json>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return (value.every(isRecord) ? value : value.filter(isRecord)) as T[];
}
