import type { Id } from '../core/api/catalogue';

// How the messaging screens read the service's loosely typed records.

export type Json = Record<string, unknown>;

export const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

export const recordOf = (value: unknown): Json => (isRecord(value) ? value : {});

/** Neither missing nor null. */
export const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

/** Present and not the empty text. */
export const isGiven = (value: unknown): boolean => isPresent(value) && value !== '';

/** Present and not false, 0 or the empty text. */
export const isSet = (value: unknown): boolean => isGiven(value) && value !== false && value !== 0;

export const firstGiven = (...values: unknown[]): unknown => values.find(isGiven);

export const firstSet = (...values: unknown[]): unknown => values.find(isSet);

/** 1 or true (also as text). */
export const isTrueMark = (value: unknown): boolean => value === 1 || value === true || value === '1' || value === 'true';

/** A value as text ("" when missing). */
export const textOf = (value: unknown): string => (isPresent(value) ? String(value) : '');

/** A value that can stand as an id, else undefined. */
export const idOf = (value: unknown): Id | undefined =>
  typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? value : undefined;
