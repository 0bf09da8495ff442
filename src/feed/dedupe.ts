/** Keeps the first record of each key (compared as text), in order; records without a key are dropped. */
export function dedupeByKey<T>(records: readonly T[], keyOf: (record: T) => unknown): T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const record of records) {
    const key = keyOf(record);
    if (key === undefined || key === null) continue;
    const text = String(key);
    if (seen.has(text)) continue;
    seen.add(text);
    kept.push(record);
  }
  return kept;
}
