export type QueryValue = string | number | boolean | null | undefined;

/** "?a=1&b=x%20y" from the given values, every key and value encoded; null and undefined are left out. */
export function buildQuery(params: Readonly<Record<string, QueryValue>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/** A path with its query, e.g. withQuery('/v1/rooms', { page: 2 }). */
export function withQuery(path: string, params: Readonly<Record<string, QueryValue>>): string {
  const query = buildQuery(params);
  if (!query) return path;
  return path.includes('?') ? `${path}&${query.slice(1)}` : `${path}${query}`;
}

/** An id made safe for one path segment. */
export function seg(id: string | number): string {
  return encodeURIComponent(String(id));
}
