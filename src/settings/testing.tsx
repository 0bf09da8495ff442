// Doubles for the settings pages' tests: a stand-in application context and a router around one page.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { AppContext, CLOSED_WEB_VIEW, EMPTY_NOTIFICATION_SUMMARY, type AppContextValue } from '../core/AppContext';
import type { ApiResult } from '../core/api/request';

export const okReply = (fields: Record<string, unknown> = {}): ApiResult =>
  ({ ok: true, status: 200, httpStatus: 200, ...fields }) as ApiResult;

export const failReply = (fields: Record<string, unknown> = {}, httpStatus = 400): ApiResult =>
  ({ ok: false, status: httpStatus, httpStatus, ...fields }) as ApiResult;

/** The context a signed-in user's page reads; every action a mock. */
export function settingsApp(overrides: Partial<AppContextValue> = {}): AppContextValue {
  const base: Partial<AppContextValue> = {
    isAuthenticated: true,
    isInitialized: true,
    currentUser: { id: '100001', user_id: 1, name: 'أحمد' } as unknown as AppContextValue['currentUser'],
    logout: vi.fn(),
    refreshProfile: vi.fn(async () => {}),
    unblockUser: vi.fn(async () => true),
    theme: 'light',
    toggleTheme: vi.fn(),
    language: 'ar',
    setLanguage: vi.fn(() => 'ar' as const),
    isRtl: true,
    showToast: vi.fn(),
    notificationSummary: EMPTY_NOTIFICATION_SUMMARY,
    webView: CLOSED_WEB_VIEW,
  };
  return { ...base, ...overrides } as AppContextValue;
}

function Where() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * Renders a page at `path` (matched by `pattern`) with the stand-in context; any other path shows where
 * the router went. `history` puts earlier entries before it.
 */
export function renderPage(page: ReactElement, path: string, options: { pattern?: string; app?: AppContextValue; history?: string[] } = {}) {
  const app = options.app ?? settingsApp();
  const entries = [...(options.history ?? []), path];
  const view = render(
    <AppContext.Provider value={app}>
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <Routes>
          <Route path={options.pattern ?? path} element={page} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </AppContext.Provider>,
  );
  return { ...view, app };
}

/** Lets pending promises settle inside act. */
export const settle = () => act(async () => {});
