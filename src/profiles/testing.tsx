// Doubles for the profile screens' tests: the app context, catalogue replies and the router.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { api } from '../core/api/catalogue';
import { isConfirmed, type ApiResult } from '../core/api/request';
import { followKeyOf, followKeys, type FollowedPerson } from '../core/followKeys';
import { toggledTo } from '../core/toggleReply';
import { AppContext, mapProfileToUser, type AppContextValue, type CurrentUser } from '../core/AppContext';

export const ok = (body: Record<string, unknown> = {}): ApiResult => ({ ok: true, status: 200, httpStatus: 200, ...body }) as ApiResult;
export const refused = (body: Record<string, unknown> = {}): ApiResult =>
  ({ ok: false, status: 400, httpStatus: 400, ...body }) as ApiResult;

export const userOf = (fields: Record<string, unknown> = {}): CurrentUser =>
  mapProfileToUser({ zarn_id: '100001', id: 1, username: 'أحمد', handle: 'ahmed', ...fields });

export interface AppDouble extends AppContextValue {
  toasts: [unknown, unknown][];
}

/** An application context with the fields the profile screens use. */
export function appDouble(overrides: Partial<AppContextValue> = {}): AppDouble {
  const toasts: [unknown, unknown][] = [];
  const followed = new Set<string>();
  const app = {
    isAuthenticated: true,
    isInitialized: true,
    currentUser: userOf(),
    language: 'ar',
    isRtl: true,
    toasts,
    showToast: vi.fn((message: unknown, type?: unknown) => void toasts.push([message, type ?? 'success'])),
    refreshProfile: vi.fn(async () => {}),
    updateCurrentUser: vi.fn(),
    isUserFollowed: (id: string | number) => followed.has(followKeyOf(id)),
    // As the context does, but the reply comes back as the service sent it: the screens read it themselves.
    toggleFollowUser: vi.fn(async (id: string | number, person?: FollowedPerson, wasFollowed?: boolean) => {
      const before = wasFollowed ?? followed.has(followKeyOf(id));
      const reply = await api.toggleFollowUser(id);
      if (!isConfirmed(reply)) return { ...reply, ok: false };
      const now = toggledTo(reply, 'is_followed', !before, (value) => value === true || value === 1);
      for (const key of followKeys(id, person)) {
        if (now) followed.add(key);
        else followed.delete(key);
      }
      return reply;
    }),
    blockUser: vi.fn(async () => true),
    isGameAdmin: () => false,
    ...overrides,
  };
  return app as unknown as AppDouble;
}

type ApiName = keyof typeof api;

/** Replaces one catalogue operation for the test (restore with vi.restoreAllMocks). */
export function answer<K extends ApiName>(name: K, reply: ApiResult | null | ((...args: Parameters<(typeof api)[K]>) => ApiResult | null | Promise<ApiResult | null>)) {
  return vi
    .spyOn(api, name)
    .mockImplementation(((...args: Parameters<(typeof api)[K]>) => Promise.resolve(typeof reply === 'function' ? reply(...args) : reply)) as never);
}

function Where() {
  const location = useLocation();
  return <output data-testid="location">{`${location.pathname}${location.search}`}</output>;
}

/** Renders a screen at a path inside the router and the context; every other path shows where it went. */
export function renderAt(element: ReactElement, path: string, pattern = path, app: AppDouble = appDouble()) {
  const view = render(
    <AppContext.Provider value={app}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={pattern} element={element} />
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

/** jsdom lays nothing out: give every element a height, so windowed lists inside a scroller draw their first rows. */
export function layOutScrollers(height = 600): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(360);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
}
