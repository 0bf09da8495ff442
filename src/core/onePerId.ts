/**
 * One entry per id, for a list the service may send with an id twice: each id stands where it first
 * appears and holds its latest copy. Entries without an id (per `idOf`) all stay, in place.
 */
export function onePerId<T>(records: readonly T[], idOf: (record: T) => unknown): T[] {
  const slot = new Map<string, number>();
  const kept: T[] = [];
  for (const record of records) {
    const id = idOf(record);
    const key = id === undefined || id === null || id === '' ? null : String(id);
    const at = key === null ? undefined : slot.get(key);
    if (at !== undefined) {
      kept[at] = record;
      continue;
    }
    if (key !== null) slot.set(key, kept.length);
    kept.push(record);
  }
  return kept.length === records.length ? (records as T[]) : kept;
}
