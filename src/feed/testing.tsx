// Doubles shared by the feed's screen tests: the app context with its toasts, catalogue replies and the router.
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import type { ApiResult } from '../core/api/request';
import { AppContext, CLOSED_WEB_VIEW, type AppContextValue } from '../core/AppContext';

export const ok = (body: Record<string, unknown> = {}): ApiResult => ({ ok: true, status: 200, httpStatus: 200, ...body }) as ApiResult;
export const refused = (httpStatus: number, body: Record<string, unknown> = {}): ApiResult =>
  ({ ok: false, status: httpStatus, httpStatus, message: `HTTP ${httpStatus}`, ...body }) as ApiResult;

export const VIEWER = { id: '100001', user_id: 1, internal_id: 1, name: 'أحمد', avatar: '', role: 'user' };

export interface AppDouble {
  value: AppContextValue;
  toasts: [unknown, unknown][];
}

export function appDouble(overrides: Partial<AppContextValue> = {}, currentUser: unknown = VIEWER): AppDouble {
  const toasts: [unknown, unknown][] = [];
  const value = {
    isAuthenticated: true,
    currentUser,
    showToast: (message: unknown, type?: unknown) => toasts.push([message, type ?? 'success']),
    refreshProfile: vi.fn(async () => {}),
    updateCurrentUser: vi.fn(),
    isUserFollowed: () => false,
    toggleFollowUser: vi.fn(async () => ok({ is_followed: true })),
    isGameAdmin: () => false,
    isAccountManaged: () => false,
    getManagedAccount: () => undefined,
    blockUser: vi.fn(async () => true),
    webView: CLOSED_WEB_VIEW,
    isRtl: true,
    language: 'ar',
    ...overrides,
  } as unknown as AppContextValue;
  return { value, toasts };
}

export { held, reply } from '../test/catalogueDoubles';

export function Where() {
  const location = useLocation();
  return <output data-testid="where">{`${location.pathname}${location.search}`}</output>;
}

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
