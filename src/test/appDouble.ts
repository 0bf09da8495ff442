// The application context as the screen tests of every area stand it in: toasts are collected, the
// actions are doubles, and the rest can be overridden.
import { vi } from 'vitest';
import { CLOSED_WEB_VIEW, EMPTY_NOTIFICATION_SUMMARY, type AppContextValue } from '../core/AppContext';
import { ok } from './catalogueDoubles';

export const TEST_VIEWER = { id: '100001', user_id: 1, internal_id: 1, name: 'أحمد', avatar: '', role: 'user' };

export interface AppDouble {
  value: AppContextValue;
  toasts: [unknown, unknown][];
}

export function appDouble(overrides: Partial<AppContextValue> = {}, currentUser: unknown = TEST_VIEWER): AppDouble {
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
    notificationSummary: EMPTY_NOTIFICATION_SUMMARY,
    refreshNotificationSummary: vi.fn(async () => {}),
    webView: CLOSED_WEB_VIEW,
    isRtl: true,
    language: 'ar',
    ...overrides,
  } as unknown as AppContextValue;
  return { value, toasts };
}
