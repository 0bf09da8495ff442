// Shared doubles of the room screens' tests: the app context with its toasts, replies and the router.
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import type { ApiResult } from '../../core/api/request';
import { AppContext, CLOSED_WEB_VIEW, type AppContextValue } from '../../core/AppContext';

/**
 * `body` is spread last, so a test can add payload fields or override the defaults.
 */
export const ok = (body: Record<string, unknown> = {}): ApiResult => ({ ok: true, status: 200, httpStatus: 200, ...body }) as ApiResult;
export const refused = (httpStatus: number, body: Record<string, unknown> = {}): ApiResult =>
  ({ ok: false, status: httpStatus, httpStatus, ...body }) as ApiResult;

/**
 * `id` is a string and differs from the numeric ids, so a mix-up between them shows in a test.
 */
export const VIEWER = { id: '100001', user_id: 1, internal_id: 1, name: 'أحمد' };

export interface AppDouble {
  value: AppContextValue;
  toasts: [unknown, unknown][];
}

/**
 * Pass null to test without a user; isAuthenticated stays true either way.
 */
export function appDouble(currentUser: unknown = VIEWER): AppDouble {
  const toasts: [unknown, unknown][] = [];
  const value = {
    isAuthenticated: true,
    currentUser,
    // Pushes into the array that is also returned, so toasts shown later appear in `toasts` as
    // [message, type] pairs.
    showToast: (message: unknown, type?: unknown) => toasts.push([message, type]),
    openWebView: vi.fn(),
    closeWebView: vi.fn(),
    webView: CLOSED_WEB_VIEW,
    refreshProfile: vi.fn(async () => {}),
    updateCurrentUser: vi.fn(),
    isRtl: true,
    language: 'ar',
  } as unknown as AppContextValue;
  return { value, toasts };
}

type ApiName = keyof typeof api;

/** Replaces one catalogue operation for the test; restored after each test. */
export function reply<K extends ApiName>(name: K, answer: (...args: Parameters<(typeof api)[K]>) => ApiResult | Promise<ApiResult>) {
  // Promise.resolve lets `answer` return a plain result or a promise; callers get a promise in
  // both cases.
  return vi.spyOn(api, name).mockImplementation(((...args: Parameters<(typeof api)[K]>) => Promise.resolve(answer(...args))) as never);
}

/**
 * Exposes the router's path and state to assertions; missing state reads as the text null.
 */
export function Where() {
  const location = useLocation();
  return (
    <output data-testid="where" data-state={JSON.stringify(location.state ?? null)}>
      {location.pathname}
    </output>
  );
}

/**
 * `Where` sits outside Routes, so it still reports the location after navigation has left
 * `routePath` and the empty fallback route has replaced the element.
 */
export function inApp(app: AppDouble, element: ReactNode, path = '/', routePath = '*') {
  return (
    <AppContext.Provider value={app.value}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={routePath} element={element} />
          <Route path="*" element={null} />
        </Routes>
        <Where />
      </MemoryRouter>
    </AppContext.Provider>
  );
}
