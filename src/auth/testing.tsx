import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { AppContext, CLOSED_WEB_VIEW, EMPTY_NOTIFICATION_SUMMARY, type AppContextValue } from '../core/AppContext';
import type { ApiResult } from '../core/api/request';

/** A reply as the request function gives it. */
export const reply = (fields: Record<string, unknown> = {}, ok = true): ApiResult =>
  ({ ok, status: ok ? 200 : 400, httpStatus: ok ? 200 : 400, ...fields }) as ApiResult;

export function fakeApp(overrides: Partial<AppContextValue> = {}): AppContextValue {
  return {
    isAuthenticated: false,
    isInitialized: true,
    currentUser: null,
    updateCurrentUser: vi.fn(),
    login: vi.fn(async () => ({ success: true })),
    logout: vi.fn(),
    refreshProfile: vi.fn(async () => {}),
    isUserFollowed: () => false,
    toggleFollowUser: vi.fn(async () => reply()),
    isGameAdmin: () => false,
    managedAccounts: [],
    managedAccountIds: new Set(),
    isAccountManaged: () => false,
    getManagedAccount: () => undefined,
    loadManagedAccounts: vi.fn(async () => {}),
    blockUser: vi.fn(async () => true),
    unblockUser: vi.fn(async () => true),
    theme: 'light',
    toggleTheme: vi.fn(),
    language: 'ar',
    setLanguage: vi.fn(() => 'ar' as const),
    isRtl: true,
    toast: null,
    showToast: vi.fn(),
    hideToast: vi.fn(),
    messageNotificationCount: 0,
    setMessageNotificationCount: vi.fn(),
    notificationSummary: EMPTY_NOTIFICATION_SUMMARY,
    refreshNotificationSummary: vi.fn(async () => {}),
    webView: CLOSED_WEB_VIEW,
    openWebView: vi.fn(),
    closeWebView: vi.fn(),
    ...overrides,
  };
}

function Where() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname}</output>;
}

/** Renders a page at its path inside the router and a stand-in application context. */
export function renderPage(page: ReactElement, path: string, app: AppContextValue = fakeApp()) {
  const view = render(
    <AppContext.Provider value={app}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={path} element={page} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </AppContext.Provider>,
  );
  return { ...view, app };
}

/** Lets pending promises settle inside act. */
export const flush = () => act(async () => {});
/** Moves fake timers on inside act. */
export const tick = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });
/** Types a value into the field with this label. */
export const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
