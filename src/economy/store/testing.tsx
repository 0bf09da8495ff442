// Doubles shared by the economy pages' tests: the app context, catalogue replies and the router.
import { useState, type ReactNode } from 'react';
import { act } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import { UNREADABLE_REPLY, type ApiResult } from '../../core/api/request';
import { AppContext, CLOSED_WEB_VIEW, type AppContextValue, type CurrentUser } from '../../core/AppContext';

export const ok = (body: Record<string, unknown> = {}): ApiResult => ({ ok: true, status: 200, httpStatus: 200, ...body }) as ApiResult;
/** A write answered 2xx with a page instead of JSON, as the request function gives it. */
export const unreadablePage = (): ApiResult => ({ ok: false, status: UNREADABLE_REPLY, httpStatus: 200 }) as ApiResult;
export const refused = (httpStatus: number, body: Record<string, unknown> = {}): ApiResult =>
  ({ ok: false, status: httpStatus, httpStatus, message: `HTTP ${httpStatus}`, ...body }) as ApiResult;

export interface AppDouble {
  value: AppContextValue;
  toasts: [unknown, unknown][];
  user: () => Partial<CurrentUser> | null;
  updateCurrentUser: ReturnType<typeof vi.fn>;
  refreshProfile: ReturnType<typeof vi.fn>;
  /** Calls back after every change of the current user. */
  subscribe: (listener: () => void) => void;
}

/** The app context with a live current user: `updateCurrentUser` patches it and the page redraws. */
export function appDouble(initial: Partial<CurrentUser> = { id: '100001', balance: 1000 }): AppDouble {
  const toasts: [unknown, unknown][] = [];
  let user: Partial<CurrentUser> | null = initial;
  const listeners = new Set<() => void>();
  const updateCurrentUser = vi.fn((patch: Partial<CurrentUser>) => {
    user = user ? { ...user, ...patch } : null;
    for (const listener of listeners) listener();
  });
  const refreshProfile = vi.fn(async () => {});
  const base = {
    isAuthenticated: true,
    showToast: (message: unknown, type: unknown = 'success') => toasts.push([message, type]),
    openWebView: vi.fn(),
    closeWebView: vi.fn(),
    webView: CLOSED_WEB_VIEW,
    refreshProfile,
    updateCurrentUser,
    isRtl: true,
    language: 'ar',
  };
  const double: AppDouble = {
    value: { ...base, currentUser: user } as unknown as AppContextValue,
    toasts,
    user: () => user,
    updateCurrentUser,
    refreshProfile,
    subscribe: (listener) => void listeners.add(listener),
  };
  return double;
}

function LiveApp({ app, children }: { app: AppDouble; children: ReactNode }) {
  const [, redraw] = useState(0);
  useState(() => app.subscribe(() => redraw((n) => n + 1)));
  const value = { ...app.value, currentUser: app.user() } as AppContextValue;
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

type ApiName = keyof typeof api;

/** Replaces one catalogue operation for the test (restore with vi.restoreAllMocks). */
export function reply<K extends ApiName>(name: K, answer: (...args: Parameters<(typeof api)[K]>) => ApiResult | Promise<ApiResult>) {
  return vi.spyOn(api, name).mockImplementation(((...args: Parameters<(typeof api)[K]>) => Promise.resolve(answer(...args))) as never);
}

/** A reply the test hands out when it chooses. */
export function deferred<T = ApiResult>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export function Where() {
  const location = useLocation();
  return <div data-testid="where">{location.pathname}</div>;
}

export function inApp(app: AppDouble, element: ReactNode, path = '/') {
  return (
    <LiveApp app={app}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={path} element={element} />
          <Route path="*" element={null} />
        </Routes>
        <Where />
      </MemoryRouter>
    </LiveApp>
  );
}

/** Lets pending replies and the renders they cause finish. */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
