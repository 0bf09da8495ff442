// A stand-in application context for page tests: every action a mock, a guest by default.
import { vi } from 'vitest';
import { CLOSED_WEB_VIEW, EMPTY_NOTIFICATION_SUMMARY, type AppContextValue } from '../core/AppContext';
import type { ApiResult } from '../core/api/request';

/** A reply as the request function gives it. */
export const reply = (fields: Record<string, unknown> = {}, ok = true): ApiResult =>
  ({ ok, status: ok ? 200 : 400, httpStatus: ok ? 200 : 400, ...fields }) as ApiResult;

/**
 * The overrides are spread last, so a field given there replaces its default. A signed-in user
 * needs both isAuthenticated and currentUser set, as neither follows from the other. Each call
 * makes new mocks, so recorded calls do not run from one context into another.
 */
export function fakeApp(overrides: Partial<AppContextValue> = {}): AppContextValue {
  return {
    isAuthenticated: false,
    isInitialized: true,
    currentUser: null,
    updateCurrentUser: vi.fn(),
    login: vi.fn(async () => ({ success: true })),
    logout: vi.fn(),
    refreshProfile: vi.fn(async () => {}),
    // A plain function, not a mock: it records no calls, and it goes on answering false after
    // toggleFollowUser resolves. A test that needs either passes its own.
    isUserFollowed: () => false,
    toggleFollowUser: vi.fn(async () => reply()),
    isGameAdmin: () => false,
    managedAccounts: [],
    managedAccountIds: new Set(),
    isAccountManaged: () => false,
    // Agrees with the empty managedAccounts above; loadManagedAccounts does not fill them.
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

