// Catalogue doubles shared by the screen tests of every area.
import { vi } from 'vitest';
import { api } from '../core/api/catalogue';
import type { ApiResult } from '../core/api/request';

type ApiName = keyof typeof api;

export const ok = (body: Record<string, unknown> = {}): ApiResult => ({ ok: true, status: 200, httpStatus: 200, ...body }) as ApiResult;
export const refused = (httpStatus: number, body: Record<string, unknown> = {}): ApiResult =>
  ({ ok: false, status: httpStatus, httpStatus, message: `HTTP ${httpStatus}`, ...body }) as ApiResult;

/** Replaces one catalogue operation for the test (the setup restores it after each test). */
export function reply<K extends ApiName>(name: K, answer: (...args: Parameters<(typeof api)[K]>) => ApiResult | Promise<ApiResult>) {
  return vi.spyOn(api, name).mockImplementation(((...args: Parameters<(typeof api)[K]>) => Promise.resolve(answer(...args))) as never);
}

/** A reply that waits until the test lets it go. */
export function held<T = ApiResult>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
