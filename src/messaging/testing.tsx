// Doubles for the messaging screen tests: the app context, catalogue replies and a router that shows where it is.
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import type { ApiResult } from '../core/api/request';
import { AppContext, CLOSED_WEB_VIEW, EMPTY_NOTIFICATION_SUMMARY, type AppContextValue } from '../core/AppContext';

export const okReply = (body: Record<string, unknown> = {}): ApiResult => ({ ok: true, status: 200, httpStatus: 200, ...body }) as ApiResult;
export const refusedReply = (httpStatus: number, body: Record<string, unknown> = {}): ApiResult =>
  ({ ok: false, status: httpStatus, httpStatus, message: `HTTP ${httpStatus}`, ...body }) as ApiResult;

export const VIEWER = { id: '100001', user_id: 1, internal_id: 1, name: 'أحمد', avatar: '', balance: 100, vip: null, vip_level: 0, level: 3 };

export interface TestApp {
  value: AppContextValue;
  toasts: [unknown, unknown][];
}

export function testApp(overrides: Partial<AppContextValue> = {}, currentUser: unknown = VIEWER): TestApp {
  const toasts: [unknown, unknown][] = [];
  const value = {
    isAuthenticated: true,
    currentUser,
    showToast: (message: unknown, type?: unknown) => toasts.push([message, type ?? 'success']),
    refreshProfile: vi.fn(async () => {}),
    refreshNotificationSummary: vi.fn(async () => {}),
    notificationSummary: EMPTY_NOTIFICATION_SUMMARY,
    webView: CLOSED_WEB_VIEW,
    isRtl: true,
    language: 'ar',
    ...overrides,
  } as unknown as AppContextValue;
  return { value, toasts };
}

export { held as later, reply as answer } from '../test/catalogueDoubles';

function Location() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname}</output>;
}

/** The element under the app double and a router at `path`, with the current path in `location`. */
export function withApp(app: TestApp, element: ReactNode, path = '/', state?: unknown) {
  return (
    <AppContext.Provider value={app.value}>
      <MemoryRouter initialEntries={[{ pathname: path, state }]}>
        <Routes>
          <Route path={path} element={element} />
          <Route path="*" element={null} />
        </Routes>
        <Location />
      </MemoryRouter>
    </AppContext.Provider>
  );
}
