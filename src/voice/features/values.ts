// Loose reading of service records, shared by the room features.

export type ServiceValue = Record<string, unknown>;

export const isRecord = (value: unknown): value is ServiceValue => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Neither missing nor null. */
export const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Neither missing, null nor empty text. */
export const filled = (value: unknown): boolean => present(value) && value !== '';

/** The first value that is neither missing nor null. */
export const firstPresent = (...values: unknown[]): unknown => values.find(present);

/** The first value that is neither missing, null nor empty text. */
export const firstFilled = (...values: unknown[]): unknown => values.find(filled);

/** A value as trimmed text; "" for missing and null. */
export const textOf = (value: unknown): string => (present(value) ? String(value).trim() : '');

/** A banned mark as the service writes it. */
export const isBannedMark = (value: unknown): boolean => value === 1 || value === true || value === '1';
