// Doubles for the settings pages' tests: a signed-in stand-in context and a router around one page.
import type { ReactElement } from 'react';
import { act, fireEvent, within } from '@testing-library/react';
import type { AppContextValue } from '../core/AppContext';
import type { ApiResult } from '../core/api/request';
import { fakeApp } from '../test/fakeApp';
import { renderRoute } from '../test/renderRoute';

export const okReply = (fields: Record<string, unknown> = {}): ApiResult =>
  ({ ok: true, status: 200, httpStatus: 200, ...fields }) as ApiResult;

export const failReply = (fields: Record<string, unknown> = {}, httpStatus = 400): ApiResult =>
  ({ ok: false, status: httpStatus, httpStatus, ...fields }) as ApiResult;

/** A refusal as the request function hands it on: the reply's fields over its own `message` ("HTTP <status>", or the error code). */
export const httpRefusal = (httpStatus: number, body: Record<string, unknown> = {}): ApiResult =>
  ({ status: httpStatus, message: typeof body.error === 'string' ? body.error : `HTTP ${httpStatus}`, ...body, ok: false, httpStatus }) as ApiResult;

/** No reply at all: the request function's connection failure. */
export const networkFailure = (): ApiResult =>
  ({ ok: false, status: 0, httpStatus: 0, message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' }) as ApiResult;

/** The context a signed-in user's page reads. */
export function settingsApp(overrides: Partial<AppContextValue> = {}): AppContextValue {
  const currentUser = { id: '100001', user_id: 1, name: 'أحمد' } as unknown as AppContextValue['currentUser'];
  return fakeApp({ isAuthenticated: true, currentUser, ...overrides });
}

/** Renders a page at `path` (matched by `pattern`) with the stand-in context; `history` puts earlier entries before it. */
export function renderPage(page: ReactElement, path: string, options: { pattern?: string; app?: AppContextValue; history?: string[] } = {}) {
  return renderRoute(page, options.app ?? settingsApp(), { path, pattern: options.pattern, history: options.history });
}

/** Lets pending promises settle inside act. */
export const settle = () => act(async () => {});

/** Presses the failure view's retry as a keyboard user would, the focus on it first. */
export function pressRetry(scope: HTMLElement = document.body): void {
  const retry = within(scope).getByRole('button', { name: 'إعادة المحاولة' });
  retry.focus();
  fireEvent.click(retry);
}
