/*
 * Tests the reaction to other tabs at two levels: the pure decision on a storage change, then the
 * mounted provider receiving storage events. The provider runs on stubbed API replies and a stored
 * session for user 100001. Each provider test waits for sign-in before it plays the other tab,
 * because a guest tab ignores these changes.
 */
import { act, render, waitFor } from '@testing-library/react';
import type { ApiResult } from './api/request';
import { AppProvider, useApp, type AppContextValue } from './AppContext';
import { pageReloader, sessionChangeOf } from './sessionWatch';
import { onBeforeSignOut } from './signOut';

/**
 * vi.mock factories are hoisted above the imports, so the stubs they return must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getProfile: vi.fn(),
  getMyAdminGames: vi.fn(),
  getMyManagedAccounts: vi.fn(),
  getNotificationSummary: vi.fn(),
  getUnreadMessagesCount: vi.fn(),
}));
vi.mock('./api/catalogue', () => ({ api }));
// Both module paths give the same object, so a stubbed reply holds whichever one the code imports.
vi.mock('./api/catalogue/sessionApi', () => ({ sessionApi: api }));

const ok = (body: Record<string, unknown> = {}) => ({ ok: true, status: 200, httpStatus: 200, ...body }) as ApiResult;

const me = { signedIn: true, userId: '100001' };
const guest = { signedIn: false, userId: null };

describe('what another tab’s change means here', () => {
  // A switch of user arrives as two events. After the token, the stored id is still 100001 and
  // matches the view, giving "none"; the id event then brings 100002 and gives "reload". A null
  // key stands for a cleared store, and it signs out only if no token is left.
  it.each([
    ['the token removed', 'session_token', me, null, null, 'signOut'],
    ['the whole store cleared', null, me, null, null, 'signOut'],
    ['the token removed while a guest', 'session_token', guest, null, null, 'none'],
    ['a new token of the same user', 'session_token', me, 'tok-2', '100001', 'none'],
    ['a token of another user', 'session_token', me, 'tok-2', '100002', 'reload'],
    ['the token first, the other user’s id still to come', 'session_token', me, 'tok-2', '100001', 'none'],
    ['then the other user’s id', 'zarn_id', me, 'tok-2', '100002', 'reload'],
    ['a token without a public id', 'session_token', me, 'tok-2', null, 'reload'],
    ['a first token while a guest', 'session_token', guest, 'tok-2', '100002', 'none'],
    ['another key', 'theme', me, null, null, 'none'],
    ['a clear that kept a token', null, me, 'tok', '100001', 'none'],
  ] as const)('%s: %s', (_case, key, view, token, zarnId, change) => {
    expect(sessionChangeOf(key, view, { token, zarnId })).toBe(change);
  });
});

describe('the app context follows other tabs', () => {
  beforeEach(() => {
    // mockReset drops the stubbed replies along with the recorded calls, so each reply is set
    // again below.
    for (const fn of Object.values(api)) fn.mockReset();
    api.getProfile.mockResolvedValue(ok({ profile: { zarn_id: '100001', id: 1, username: 'أحمد' } }));
    api.getMyAdminGames.mockResolvedValue(ok({ games: [] }));
    api.getMyManagedAccounts.mockResolvedValue(ok({ accounts: [] }));
    api.getNotificationSummary.mockResolvedValue(ok());
    api.getUnreadMessagesCount.mockResolvedValue(ok());
    localStorage.setItem('session_token', 'tok-1');
    localStorage.setItem('zarn_id', '100001');
  });

  // Mounts the provider and returns a getter, not a value: the probe stores the context anew on
  // each render, so a call made after an event reads the latest one.
  async function signedIn() {
    const seen: { current: AppContextValue | null } = { current: null };
    function Probe() {
      seen.current = useApp();
      return null;
    }
    render(
      <AppProvider>
        <Probe />
      </AppProvider>,
    );
    await waitFor(() => expect(seen.current?.isAuthenticated).toBe(true));
    return () => seen.current!;
  }

  // What another tab does: change the store, and this tab hears of it.
  const otherTab = (key: string, value: string | null) =>
    act(() => {
      // Read before the store changes, or the event would carry the new value as the old one.
      const oldValue = localStorage.getItem(key);
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
      // A browser sends storage events to other documents, not to the one that made the change, so
      // the test dispatches it by hand.
      window.dispatchEvent(new StorageEvent('storage', { key, oldValue, newValue: value, storageArea: localStorage }));
    });

  it('signs out the same way when another tab removes the token', async () => {
    const app = await signedIn();
    const beforeSignOut = vi.fn();
    const stop = onBeforeSignOut(beforeSignOut);
    otherTab('session_token', null);
    // The listener set is shared by the whole module, so the listener is taken out before the
    // checks, which could otherwise leave it behind on failure.
    stop();
    expect(beforeSignOut).toHaveBeenCalledTimes(1);
    expect(app().isAuthenticated).toBe(false);
    expect(app().currentUser).toBeNull();
    expect(localStorage.getItem('zarn_id')).toBeNull();
  });

  it('reloads when another tab signs in another user, and not for a new token of this one', async () => {
    const reload = vi.spyOn(pageReloader, 'reload').mockImplementation(() => undefined);
    await signedIn();
    // The stored id is still 100001, the signed-in user, so a new token alone changes nothing.
    otherTab('session_token', 'tok-2');
    expect(reload).not.toHaveBeenCalled();
    otherTab('zarn_id', '100002');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
