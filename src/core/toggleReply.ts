/**
 * The state a toggle's yes leaves: the reply's own field, read as the caller reads it, when the reply carries
 * it; else the state the toggle asked for. The control and its counts all take this one value.
 */
export function toggledTo(reply: Readonly<Record<string, unknown>>, field: string, expected: boolean, read: (value: unknown) => boolean): boolean {
  const value = reply[field];
  return value === undefined || value === null ? expected : read(value);
}
