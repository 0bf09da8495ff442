export interface DeletionStatus {
  pending_delete?: unknown;
  days_left?: unknown;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The status of a reply: its `data` object when it has one, else the reply itself. */
export function deletionStatusOf(reply: Record<string, unknown>): DeletionStatus {
  return isRecord(reply.data) ? reply.data : reply;
}

export const isDeletionPending = (status: DeletionStatus | null): boolean => Boolean(status?.pending_delete);

/** The days shown: `days_left` as it comes, 0 when missing or empty. */
export function daysLeftOf(status: DeletionStatus | null): string | number {
  const days = status?.days_left;
  if (days === undefined || days === null || days === '') return 0;
  return typeof days === 'number' ? days : String(days);
}
