/** A price the app may sell at: a finite number (or numeric text) of zero or more; anything else is null. */
export function priceOf(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const price = Number(value);
  return Number.isFinite(price) && price >= 0 ? price : null;
}
