import { apiFetch, type ApiResult } from '../request';
import { withQuery, type QueryValue } from '../query';

export type Query = Readonly<Record<string, QueryValue>>;

/** GET of a path with its query; every query key and value is encoded, null and undefined are left out. */
export function GET<T extends object = Record<string, unknown>>(path: string, query?: Query): Promise<ApiResult<T>> {
  return apiFetch<T>(query ? withQuery(path, query) : path);
}

/** POST of a path with a JSON body, or with no body at all when none is given. */
export function POST<T extends object = Record<string, unknown>>(path: string, body?: unknown): Promise<ApiResult<T>> {
  return apiFetch<T>(path, body === undefined ? { method: 'POST' } : { method: 'POST', body });
}

/** The value, or undefined (so it stays out of a query or body) when it is null, undefined or "". */
export function given<T>(value: T | null | undefined): T | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

/** A failure envelope for an operation that refuses to send; nothing reaches the service. */
export function refused<T extends object = Record<string, unknown>>(error: string): Promise<ApiResult<T>> {
  return Promise.resolve({ ok: false, status: 0, httpStatus: 0, error, message: error } as ApiResult<T>);
}
