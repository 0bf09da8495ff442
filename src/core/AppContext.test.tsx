/*
 * Tests the application context from the outside: the provider is mounted over a mocked service, a
 * probe component captures the latest context value, and the tests compare that value with local
 * storage and the calls made. The session check comes first: at start, again once the network is
 * back, fed by reads begun early, and cut short by a sign-out. Sign-in, toasts, user mapping, the
 * web view, follows, blocks and the language switch come after it. Tests that begin with a session
 * put its token in storage before mounting, because the check looks for it at start.
 */
import { act, render, waitFor } from '@testing-library/react';
import type { ApiResult } from './api/request';
import { AppProvider, mapProfileToUser, useApp, type AppContextValue } from './AppContext';
import { askSessionEarly, sessionConfirmed, whenSessionConfirmed } from './firstData';
import { confirmedProfileOf } from './profileRecord';
import { onBeforeSignOut } from './signOut';

/**
 * One set of mocks stands behind both the catalogue and its session module, so a call is counted
 * the same whichever of the two the code imports. It is hoisted because the mock factories run
 * before ordinary constants are set.
 */
const api = vi.hoisted(() => ({
  login: vi.fn(),
  bootstrapUser: vi.fn(),
  getProfile: vi.fn(),
  getMyAdminGames: vi.fn(),
  getMyManagedAccounts: vi.fn(),
  getNotificationSummary: vi.fn(),
  getUnreadMessagesCount: vi.fn(),
  toggleFollowUser: vi.fn(),
  blockUser: vi.fn(),
  unblockUser: vi.fn(),
}));
vi.mock('./api/catalogue', () => ({ api }));
vi.mock('./api/catalogue/sessionApi', () => ({ sessionApi: api }));

/**
 * Derives ok from the status, so 204 is a success while 401 and 0 are not; 0 is how these tests
 * express that no reply came. The body is spread last and can override the derived fields.
 */
const reply = (body: Record<string, unknown> = {}, httpStatus = 200): ApiResult =>
  ({ ok: httpStatus >= 200 && httpStatus < 300, status: httpStatus, httpStatus, ...body }) as ApiResult;

/**
 * The starting count of 1 lets later tests tell the two directions apart: a follow gives 2 and an
 * unfollow gives 0.
 */
const PROFILE = { zarn_id: '100001', id: 1, username: 'أحمد', gender: 'male', birth_date: '1998-04-12', following: 1 };

/**
 * Returns a function that reads the newest context value, with unmount attached to it. Call it
 * afresh after each change, as a value kept from earlier belongs to an old render. The provider
 * and the hook are passed as a pair because they must come from the same module instance; the
 * language tests import a new one.
 */
function mount(
  context: { AppProvider: typeof AppProvider; useApp: typeof useApp } = { AppProvider, useApp },
  props: { onSessionRestored?: () => void } = {},
) {
  const seen: { current: AppContextValue | null } = { current: null };
  const Provider = context.AppProvider;
  function Probe() {
    seen.current = context.useApp();
    return null;
  }
  const { unmount } = render(
    <Provider {...props}>
      <Probe />
    </Provider>,
  );
  return Object.assign(() => seen.current!, { unmount });
}

beforeEach(() => {
  // mockReset also drops replies queued with the Once variants, so an answer one test left unused
  // cannot reach the next. The defaults set below describe a session that loads without trouble.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getProfile.mockResolvedValue(reply({ profile: PROFILE }));
  api.bootstrapUser.mockResolvedValue(reply());
  api.getMyAdminGames.mockResolvedValue(reply({ games: [{ id: 7 }, { game_id: 'g9' }] }));
  api.getMyManagedAccounts.mockResolvedValue(reply({ accounts: [{ user_id: ' ABC ', zarn_id: 'Z1' }] }));
  api.getNotificationSummary.mockResolvedValue(reply({ unread_like: 2, total_unread: 2 }));
  api.getUnreadMessagesCount.mockResolvedValue(reply({ total_unread: 3 }));
});

describe('session check', () => {
  it('without a token is a guest at once and asks nothing', async () => {
    const app = mount();
    await waitFor(() => expect(app().isInitialized).toBe(true));
    expect(app().isAuthenticated).toBe(false);
    expect(api.getProfile).not.toHaveBeenCalled();
  });

  it('with a token restores the user, games, accounts and the merged summary', async () => {
    localStorage.setItem('session_token', 'tok');
    const app = mount();
    await waitFor(() => expect(app().isInitialized).toBe(true));
    expect(app().isAuthenticated).toBe(true);
    expect(app().currentUser).toMatchObject({ id: '100001', name: 'أحمد' });
    expect(app().isGameAdmin(7)).toBe(true);
    expect(app().isGameAdmin('g9')).toBe(true);
    // The stored id is ' ABC ' and the question '  abc', so spaces and letter case do not count on
    // either side. A blank id matches no account.
    expect(app().isAccountManaged('  abc')).toBe(true);
    expect(app().isAccountManaged('')).toBe(false);
    expect(app().getManagedAccount('z1')).toMatchObject({ zarn_id: 'Z1' });
    // The merged total adds the unread messages to the summary's own total: 2 + 3 = 5, in place of
    // the 2 the summary reported.
    expect(app().notificationSummary).toMatchObject({ unread_like: 2, unread_messages: 3, total_unread: 5 });
    expect(app().messageNotificationCount).toBe(5);
  });

  it('tells a game’s id from its game_id, and a managed account’s user_id from its id', async () => {
    // The first game carries both kinds of id with different values, so the test shows which one
    // counts: id goes before game_id, and game_id serves where id is absent. For accounts, user_id
    // goes before id in the same way, and zarn_id finds the account as well.
    api.getMyAdminGames.mockResolvedValue(reply({ games: [{ id: 7, game_id: 'g-other' }, { game_id: 'g9' }] }));
    api.getMyManagedAccounts.mockResolvedValue(
      reply({ accounts: [{ user_id: 'U1', id: 'I-other', zarn_id: 'Z1' }, { id: 'I2', zarn_id: 'Z2' }] }),
    );
    localStorage.setItem('session_token', 'tok');
    const app = mount();
    await waitFor(() => expect(app().isGameAdmin('g9')).toBe(true));
    expect(app().isGameAdmin(7)).toBe(true);
    expect(app().isGameAdmin('g-other')).toBe(false);
    expect(app().getManagedAccount('u1')).toMatchObject({ zarn_id: 'Z1' });
    expect(app().getManagedAccount('I-other')).toBeUndefined();
    expect(app().getManagedAccount('i2')).toMatchObject({ zarn_id: 'Z2' });
    expect(app().getManagedAccount('z2')).toMatchObject({ id: 'I2' });
  });

  it('a 401 removes both tokens and the public id', async () => {
    localStorage.setItem('session_token', 'tok');
    localStorage.setItem('zarn_id', '100001');
    localStorage.setItem('token', 'google');
    // A 401 is a verdict on the token, so everything stored for the session goes, including the
    // second token from a Google sign-in.
    api.getProfile.mockResolvedValue(reply({ error: 'unauthorized' }, 401));
    const app = mount();
    await waitFor(() => expect(app().isInitialized).toBe(true));
    expect(app().isAuthenticated).toBe(false);
    expect(['session_token', 'zarn_id', 'token'].map((k) => localStorage.getItem(k))).toEqual([null, null, null]);
  });

  // Neither value can be sent in a request header, so the check decides without asking the
  // service. The line break is not trimmed off to rescue the token, and the public id goes with
  // it.
  it.each([
    ['a line break', 'tok\n'],
    ['a letter a header cannot carry', 'توكن'],
  ])('a stored token holding %s is no session: dropped, a guest at once, nothing asked', async (_, token) => {
    localStorage.setItem('session_token', token);
    localStorage.setItem('zarn_id', '100001');
    const app = mount();
    await waitFor(() => expect(app().isInitialized).toBe(true));
    expect(app().isAuthenticated).toBe(false);
    expect(api.getProfile).not.toHaveBeenCalled();
    expect([localStorage.getItem('session_token'), localStorage.getItem('zarn_id')]).toEqual([null, null]);
  });

  it.each<[string, ApiResult]>([
    ['confirms', reply({ profile: PROFILE })],
    ['is refused with a 401', reply({ error: 'unauthorized' }, 401)],
  ])('a reply that %s after another tab stored another session checks that session instead', async (_, first) => {
    localStorage.setItem('session_token', 'tok');
    // Keeps the resolver of the first profile request, so the test can change the stored token
    // while that request is still open.
    let answer: (value: ApiResult) => void = () => undefined;
    api.getProfile.mockReturnValueOnce(new Promise<ApiResult>((done) => (answer = done)));
    api.getProfile.mockResolvedValueOnce(reply({ profile: { ...PROFILE, zarn_id: '100002', username: 'سارة' } }));
    const app = mount();
    await waitFor(() => expect(api.getProfile).toHaveBeenCalledTimes(1));
    localStorage.setItem('session_token', 'tok2');
    await act(async () => answer(first));
    await waitFor(() => expect(app().isInitialized).toBe(true));
    // The first reply speaks for 'tok' while storage already holds 'tok2', so it is set aside
    // whether it confirms or refuses. Acting on the 401 would have signed out a session it was not
    // about; a second request settles the matter.
    expect(api.getProfile).toHaveBeenCalledTimes(2);
    expect(app().currentUser).toMatchObject({ id: '100002', name: 'سارة' });
    expect(localStorage.getItem('session_token')).toBe('tok2');
  });

  it('a network failure leaves a guest with the token kept', async () => {
    localStorage.setItem('session_token', 'tok');
    // Status 0 says nothing about the token. The user is a guest for now, but the token stays for
    // a later check.
    api.getProfile.mockResolvedValue(reply({ message: 'offline' }, 0));
    const app = mount();
    await waitFor(() => expect(app().isInitialized).toBe(true));
    expect(app().isAuthenticated).toBe(false);
    expect(localStorage.getItem('session_token')).toBe('tok');
  });
});

describe('a session check that failed for want of a network', () => {
  const OFFLINE = reply({ message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' }, 0);
  const goOnline = () => act(() => void window.dispatchEvent(new Event('online')));

  // Brings the app to the state these tests share: initialised, a guest, with the token still
  // stored. The offline answer is queued for one call, so the next profile read succeeds by
  // default unless a test queues something else.
  async function startOffline() {
    localStorage.setItem('session_token', 'tok');
    api.getProfile.mockResolvedValueOnce(OFFLINE);
    const restored = vi.fn();
    const app = mount(undefined, { onSessionRestored: restored });
    await waitFor(() => expect(app().isInitialized).toBe(true));
    expect(app().isAuthenticated).toBe(false);
    return { app, restored };
  }

  it('runs once more when the device is back online and opens the home page on success', async () => {
    const { app, restored } = await startOffline();
    goOnline();
    await waitFor(() => expect(app().isAuthenticated).toBe(true));
    expect(restored).toHaveBeenCalledTimes(1);
    expect(app().currentUser).toMatchObject({ id: '100001' });
    await waitFor(() => expect(app().notificationSummary.total_unread).toBe(5));
    // One read at start and one on the first online event make 2. After the success, a further
    // online event must not add a third.
    goOnline();
    expect(api.getProfile).toHaveBeenCalledTimes(2);
  });

  it('waits for the next online event again while the network still fails, and never on a timer', async () => {
    const { app, restored } = await startOffline();
    vi.useFakeTimers();
    act(() => void vi.advanceTimersByTime(10 * 60_000));
    vi.useRealTimers();
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    api.getProfile.mockResolvedValueOnce(OFFLINE);
    goOnline();
    await waitFor(() => expect(api.getProfile).toHaveBeenCalledTimes(2));
    goOnline();
    await waitFor(() => expect(app().isAuthenticated).toBe(true));
    // The counts run 1 at start, 2 for the online event that still finds no network, and 3 for the
    // one that succeeds. A failed second check therefore goes on waiting for the next event, and
    // the restore callback fires for the success alone.
    expect(api.getProfile).toHaveBeenCalledTimes(3);
    expect(restored).toHaveBeenCalledTimes(1);
  });

  it('a 401 on the second check signs out as at start', async () => {
    const { app, restored } = await startOffline();
    api.getProfile.mockResolvedValueOnce(reply({ error: 'unauthorized' }, 401));
    goOnline();
    await waitFor(() => expect(localStorage.getItem('session_token')).toBeNull());
    expect(app().isAuthenticated).toBe(false);
    expect(restored).not.toHaveBeenCalled();
  });

  // Each of these answers came from the service, even the 500 and the 503, so the failure was not
  // the network's and coming online gives no reason to ask again.
  it.each([
    ['a 401', reply({ error: 'unauthorized' }, 401)],
    ['a 500', reply({ error: 'boom' }, 500)],
    ['a 503 notice', reply({ system_notice: { type: 'maintenance' } }, 503)],
    ['a ban', reply({ error: 'account_banned', ban_details: {} }, 403)],
  ])('%s at start is not tried again when the device comes online', async (_case, answer) => {
    localStorage.setItem('session_token', 'tok');
    api.getProfile.mockResolvedValueOnce(answer);
    const app = mount();
    await waitFor(() => expect(app().isInitialized).toBe(true));
    goOnline();
    // Gives a check that was started by mistake the time to show up in the count before the count
    // is read.
    await act(async () => undefined);
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    expect(app().isAuthenticated).toBe(false);
  });

  it.each([
    ['the user signs in meanwhile', async (app: () => AppContextValue) => {
      api.login.mockResolvedValue(reply({ success: true, session_token: 'tok2', zarnid: '100001' }));
      await act(async () => void (await app().login({ identifier: 'a@b.c', password: 'x' })));
    }],
    ['another tab signs out meanwhile', () => void localStorage.removeItem('session_token')],
    ['the app goes away meanwhile', (app: ReturnType<typeof mount>) => app.unmount()],
  ])('nothing is checked again when %s', async (_case, change) => {
    const { app, restored } = await startOffline();
    await change(app);
    // Counted after the change and not before, because signing in reads the profile too. What is
    // compared is the effect of the online event alone.
    const calls = api.getProfile.mock.calls.length;
    goOnline();
    await act(async () => undefined);
    expect(api.getProfile).toHaveBeenCalledTimes(calls);
    expect(restored).not.toHaveBeenCalled();
  });
});

/** The entry's early reads of the session check, over the mocked catalogue. */
const askEarly = () =>
  askSessionEarly({
    profile: api.getProfile,
    // Decides whether the early profile answer proves a session. The remaining reads wait for
    // that: the 401 case below expects one profile read and none of the others.
    confirms: (answer) => confirmedProfileOf(answer) !== null,
    adminGames: api.getMyAdminGames,
    managedAccounts: api.getMyManagedAccounts,
    notificationSummary: api.getNotificationSummary,
    unreadMessages: api.getUnreadMessagesCount,
  });

describe("the entry's early reads", () => {
  const calls = () => [api.getProfile, api.getMyAdminGames, api.getMyManagedAccounts, api.getNotificationSummary, api.getUnreadMessagesCount].map((fn) => fn.mock.calls.length);

  it('are taken by the session check in place of its own reads', async () => {
    localStorage.setItem('session_token', 'tok');
    askEarly();
    const app = mount();
    await waitFor(() => expect(app().isInitialized).toBe(true));
    // One call each shows that the check took over the early answers; had it asked for itself as
    // well, the counts would be 2.
    expect(calls()).toEqual([1, 1, 1, 1, 1]);
    expect(app().currentUser).toMatchObject({ id: '100001' });
    expect(app().isGameAdmin(7)).toBe(true);
    expect(app().isAccountManaged('abc')).toBe(true);
    expect(app().notificationSummary).toMatchObject({ total_unread: 5 });
  });

  // The numbers follow the order of calls(): profile, games, accounts, summary, unread messages.
  // In the second row the early profile was asked for 'tok' but the check starts with 'tok2', so
  // the profile is read twice, while the others are read once in all.
  it.each<[string, ApiResult, (() => void) | null, number[], string | null]>([
    ['a 401 on the early profile signs out as before', reply({}, 401), null, [1, 0, 0, 0, 0], null],
    ['asked for another token, the check reads afresh', reply({ profile: PROFILE }), () => localStorage.setItem('session_token', 'tok2'), [2, 1, 1, 1, 1], 'tok2'],
  ])('%s', async (_, first, between, expected, token) => {
    localStorage.setItem('session_token', 'tok');
    api.getProfile.mockResolvedValueOnce(first);
    askEarly();
    between?.();
    const app = mount();
    await waitFor(() => expect(app().isInitialized).toBe(true));
    expect(calls()).toEqual(expected);
    expect(localStorage.getItem('session_token')).toBe(token);
  });
});

describe('a sign-out while the session check reads', () => {
  it.each([
    ['with the early reads', true],
    ['without them', false],
  ])('ends the check: it asks nothing more, %s', async (_, early) => {
    localStorage.setItem('session_token', 'tok');
    let answer: (value: ApiResult) => void = () => undefined;
    // Holds the games read open, so that the sign-out falls between it and the reads that come
    // after it.
    api.getMyAdminGames.mockReturnValueOnce(new Promise<ApiResult>((done) => (answer = done)));
    if (early) askEarly();
    const app = mount();
    await waitFor(() => expect(app().isAuthenticated).toBe(true));
    act(() => app().logout());
    await act(async () => answer(reply({ games: [{ id: 7 }] })));
    await waitFor(() => expect(app().isInitialized).toBe(true));
    // Accounts, summary and unread messages wait for the games read, so a check ended during that
    // read leaves them at 0. The games that arrive late are not adopted either, as the next line
    // shows.
    expect([api.getMyManagedAccounts, api.getNotificationSummary, api.getUnreadMessagesCount].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
    expect(app().isGameAdmin(7)).toBe(false);
  });

  it('during a sign-in ends its reads too', async () => {
    api.login.mockResolvedValue(reply({ success: true, session_token: 'tok', zarnid: '100001' }));
    let answer: (value: ApiResult) => void = () => undefined;
    api.getMyAdminGames.mockReturnValueOnce(new Promise<ApiResult>((done) => (answer = done)));
    const app = mount();
    await waitFor(() => expect(app().isInitialized).toBe(true));
    let signedIn: Promise<unknown> = Promise.resolve();
    // The login promise is kept and not awaited here: it cannot settle while the games read is
    // open, so waiting would stall the test. It is awaited later, together with the answer.
    act(() => void (signedIn = app().login({ identifier: 'a@b.c', password: 'x' })));
    await waitFor(() => expect(api.getMyAdminGames).toHaveBeenCalled());
    act(() => app().logout());
    await act(async () => {
      answer(reply({ games: [{ id: 7 }] }));
      await signedIn;
    });
    expect(api.getMyManagedAccounts).not.toHaveBeenCalled();
    expect(app().isGameAdmin(7)).toBe(false);
  });
});

describe('first data', () => {
  it.each<[string, ApiResult, boolean]>([
    ['a confirmed session starts them right after the profile, before its other reads', reply({ profile: PROFILE }), true],
    ['a refused session starts none', reply({ error: 'unauthorized' }, 401), false],
    ['a network failure starts none', reply({ message: 'offline' }, 0), false],
  ])('%s', async (_, profile, started) => {
    localStorage.setItem('session_token', 'tok');
    api.getProfile.mockResolvedValue(profile);
    const seen: number[] = [];
    // Records how many games reads had been made when the callback ran. The result [0] proves two
    // things at once, that it ran exactly once and that it ran before those reads; an empty list
    // means it did not run.
    whenSessionConfirmed(() => seen.push(api.getMyAdminGames.mock.calls.length));
    const app = mount();
    await waitFor(() => expect(app().isInitialized).toBe(true));
    expect(seen).toEqual(started ? [0] : []);
    sessionConfirmed();
  });
});

describe('sign-in', () => {
  // The service's own sentence is shown when there is one. A bare status such as 'HTTP 500' or a
  // bare code such as 'server_error' gives way to the text for wrong credentials, while a failed
  // connection keeps its message. No row leaves a token in storage.
  it.each([
    ['a refused reply', reply({ message: 'كلمة المرور غير صحيحة' }, 401), 'كلمة المرور غير صحيحة'],
    ['success false without a message', reply({ success: false }), 'بيانات الدخول غير صحيحة'],
    ['a reply without a token', reply({ zarnid: '1' }), 'استجابة غير متوقعة من الخادم (missing token)'],
    ['a bare status', reply({ message: 'HTTP 500' }, 500), 'بيانات الدخول غير صحيحة'],
    ['a bare error code', reply({ error: 'server_error', message: 'server_error' }, 500), 'بيانات الدخول غير صحيحة'],
    ['no reply at all', reply({ message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' }, 0), 'حدث خطأ في الاتصال بالخادم (Failed to fetch)'],
  ])('%s fails with its message', async (_case, answer, message) => {
    api.login.mockResolvedValue(answer);
    const app = mount();
    await waitFor(() => expect(app().isInitialized).toBe(true));
    await expect(app().login({ identifier: 'a@b.c', password: 'x' })).resolves.toEqual({ success: false, message });
    expect(localStorage.getItem('session_token')).toBeNull();
  });

  it('a stored token whose profile cannot load fails and keeps no half session', async () => {
    api.login.mockResolvedValue(reply({ success: true, session_token: 'tok', zarnid: '100001' }));
    // The login reply is good, so the token is stored before the profile is asked for. When the
    // profile then fails, both keys have to be taken back, or the next start would find a session
    // that the user was told had failed.
    api.getProfile.mockResolvedValue(reply({ error: 'boom' }, 500));
    const app = mount();
    await waitFor(() => expect(app().isInitialized).toBe(true));
    const result = await app().login({ identifier: 'a@b.c', password: 'x' });
    expect(result.success).toBe(false);
    expect(result.message).toBeTruthy();
    expect(app().isAuthenticated).toBe(false);
    expect([localStorage.getItem('session_token'), localStorage.getItem('zarn_id')]).toEqual([null, null]);
  });

  it('signs in with the reply counts over the record, and signs out locally', async () => {
    api.login.mockResolvedValue(reply({ success: true, session_token: 'tok', zarnid: '100001' }));
    // The record says 0 posts and the reply beside it says 4; the reply's count wins. The role
    // likewise comes from role_name outside the record.
    api.getProfile.mockResolvedValue(reply({ profile: { ...PROFILE, posts: 0 }, posts_count: 4, role_name: 'admin' }));
    const app = mount();
    await waitFor(() => expect(app().isInitialized).toBe(true));
    await act(async () => {
      await expect(app().login({ identifier: 'a@b.c', password: 'x' })).resolves.toEqual({ success: true });
    });
    expect(api.login).toHaveBeenCalledWith({ passport: 'a@b.c', password: 'x' });
    expect(api.bootstrapUser).toHaveBeenCalled();
    expect(app().currentUser).toMatchObject({ posts: 4, role: 'admin' });
    expect(localStorage.getItem('session_token')).toBe('tok');
    const tokenSeen: (string | null)[] = [];
    // Captures the token as the sign-out callback sees it. Callbacks must run before storage is
    // cleared, so that they can still act under the old session; stop() then removes this one so
    // that it does not outlive the test.
    const stop = onBeforeSignOut(() => tokenSeen.push(localStorage.getItem('session_token')));
    act(() => app().logout());
    stop();
    expect(tokenSeen).toEqual(['tok']);
    expect(app().currentUser).toBeNull();
    expect(app().isGameAdmin(7)).toBe(false);
    expect(localStorage.getItem('session_token')).toBeNull();
  });
});

describe('showToast', () => {
  afterEach(() => vi.useRealTimers());

  it('drops the same text within 3 s unless another came between', async () => {
    // Only Date is faked, so the clock stands still until the test moves it, while real timers go
    // on working. The repeated text is first dropped with no time passed, then shown after another
    // text came between, and at last shown again 3,001 ms later, just beyond the 3 s limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = mount();
    act(() => app().showToast('تم', 'success'));
    const first = app().toast!.id;
    act(() => app().showToast('تم', 'success'));
    expect(app().toast!.id).toBe(first);
    act(() => app().showToast('غير ذلك', 'info'));
    act(() => app().showToast('تم', 'success'));
    expect(app().toast).toMatchObject({ message: 'تم' });
    const third = app().toast!.id;
    vi.setSystemTime(Date.now() + 3001);
    act(() => app().showToast('تم', 'success'));
    expect(app().toast!.id).toBeGreaterThan(third);
  });

  // A message is translated when the whole of it is a known code. A sentence that merely contains
  // a code, or a similar word, is shown unchanged.
  it.each([
    ['Account banned successfully', 'Account banned successfully'],
    ['user_banned', 'لقد تم حظرك من هذه الغرفة'],
    ['wrong_password', 'كلمة السر غير صحيحة'],
    ['Room room_not_found here', 'Room room_not_found here'],
  ])('turns %j into %j', (message, shown) => {
    const app = mount();
    act(() => app().showToast(message, 'error'));
    expect(app().toast).toMatchObject({ message: shown, type: 'error' });
  });
});

describe('user and web view state', () => {
  // Numbers and text are both accepted, and spaces around a value do not count. A value that is
  // not recognised gives null and not a default gender.
  it.each([
    [{ gender: '0' }, 'female'],
    [{ gender: ' M ' }, 'male'],
    [{ gender: 'x' }, null],
    [{ gender: 2 }, 'female'],
  ])('gender of %j is %j', (profile, gender) => {
    expect(mapProfileToUser({ profile }).gender).toBe(gender);
  });

  // The level comes out as a number whatever form it arrived in: a bare number, the text '2' or an
  // object. A vip value that was sent keeps its own shape, one is built as { level: 2 } when
  // vip_level alone is there, and the unusable 'gold' gives 0 and null.
  it.each([
    [{ user: { vip: 3 } }, 3, 3],
    [{ profile: { vip_level: '2' } }, 2, { level: 2 }],
    [{ profile: { vip: { level: 5 } } }, 5, { level: 5 }],
    [{ zarn_id: '1', vip_level: 'gold' }, 0, null],
  ])('vip of %j', (reply, vipLevel, vip) => {
    const user = mapProfileToUser(reply);
    expect(user.vip_level).toBe(vipLevel);
    expect(user.vip).toEqual(vip);
  });

  it('fills defaults and keeps title assets', () => {
    // The reply itself serves as the record here, without a profile wrapper. The numeric id
    // becomes text, '1' counts as banned, and the title's asset is filled from its image.
    const user = mapProfileToUser({ zarn_id: 9, active_titles: [{ image: 't.png', name: 'x' }], is_banned: '1' });
    expect(user).toMatchObject({ id: '9', name: 'User', handle: '@user', balance: 0, birth_date: '', is_banned: true });
    expect(user.active_titles).toEqual([{ image: 't.png', name: 'x', asset: 't.png', asset_format: 'image' }]);
  });

  it('never lowers following below 0 and patches on the latest user', async () => {
    localStorage.setItem('session_token', 'tok');
    // Starting from 0, an unfollow would compute -1; the count has to stop at 0.
    api.getProfile.mockResolvedValue(reply({ profile: { ...PROFILE, following: 0 } }));
    api.toggleFollowUser.mockResolvedValue(reply({ is_followed: false }));
    const app = mount();
    await waitFor(() => expect(app().isAuthenticated).toBe(true));
    await act(() => app().toggleFollowUser('55'));
    expect(app().currentUser!.following).toBe(0);
    expect(app().isUserFollowed('55')).toBe(false);
    // Both updates fall in one batch, before a new render. Each must build on the latest user: if
    // the second started from the rendered one, the balance of 10 would be lost.
    act(() => {
      app().updateCurrentUser({ balance: 10 });
      app().updateCurrentUser({ name: 'x' });
    });
    expect(app().currentUser).toMatchObject({ balance: 10, name: 'x' });
  });

  it('opens the web view with a trimmed room id, blank meaning none', () => {
    const app = mount();
    act(() => app().openWebView('https://g.test', undefined, { voiceRoomId: '   ' }));
    expect(app().webView).toEqual({ isOpen: true, url: 'https://g.test', title: 'ZARN', variant: 'default', showRefresh: true, voiceRoomId: null });
    act(() => app().openWebView('https://g.test', 'G', { variant: 'room-game', voiceRoomId: ' 12 ', showRefresh: false }));
    expect(app().webView).toMatchObject({ variant: 'room-game', voiceRoomId: '12', showRefresh: false });
    // Closing keeps the address and title but resets the variant, the refresh button and the room
    // id, so that a later opening does not inherit the room.
    act(() => app().closeWebView());
    expect(app().webView).toEqual({ isOpen: false, url: 'https://g.test', title: 'G', variant: 'default', showRefresh: true, voiceRoomId: null });
  });

  it('block reports by toast and resolves the outcome', async () => {
    api.blockUser.mockResolvedValue(reply({ error: 'some_failure' }, 400));
    const app = mount();
    // A refused block resolves to false and does not reject, so callers can branch on the result;
    // the toast has already told the user.
    await expect(act(() => app().blockUser('100002'))).resolves.toBe(false);
    expect(app().toast).toMatchObject({ message: 'فشل حظر المستخدم', type: 'error' });
  });

  it('theme toggles, is stored and marks the document', () => {
    const app = mount();
    expect(document.documentElement.dataset.theme).toBe('light');
    act(() => app().toggleTheme());
    expect(localStorage.getItem('theme')).toBe('dark');
    expect(document.body.dataset.theme).toBe('dark');
    // The upper-case code is accepted and stored in lower case, and the text direction of the
    // document changes with it.
    act(() => app().setLanguage('EN'));
    expect(app().language).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    // Puts the language back, because it is held outside the component and would carry over to the
    // tests that follow.
    act(() => app().setLanguage('ar'));
  });
});

describe('follows and blocks', () => {
  // A reply whose status says success but whose body could not be read: ok stays true, and the
  // extra flag is the one sign of trouble.
  const unreadable = () => ({ ...reply(), unreadable: true }) as ApiResult;
  const signedIn = async () => {
    localStorage.setItem('session_token', 'tok');
    const app = mount();
    await waitFor(() => expect(app().isAuthenticated).toBe(true));
    return app;
  };

  // Each id kind has a value of its own, so that a kind the set leaves out is seen missing.
  const sara = { handle: 'sara', zarn_id: '100002', user_id: 2, internal_id: 702, id: 9002 };
  // Covers each kind of id in more than one spelling: the handle with and without its @, and
  // numbers as number, text or text with spaces. The list below holds near misses, such as the
  // prefix 'sar' and empty values, which must match nobody.
  const saraIds = ['@sara', 'sara', '100002', 100002, 2, ' 2 ', 702, '702', 9002, '9002'];
  const othersIds = ['100003', 3, 'sar', '@', '', 0];

  it('records every id of the person on follow and takes them all out on unfollow; only the given id is sent', async () => {
    const app = await signedIn();
    api.toggleFollowUser.mockResolvedValueOnce(reply({ is_followed: true }));
    await act(() => app().toggleFollowUser('@sara', sara));
    expect(api.toggleFollowUser).toHaveBeenCalledWith('@sara');
    // Filtering for the ids that fail, and expecting an empty list, makes a failure name every
    // missing id and not just the first.
    expect(saraIds.filter((id) => !app().isUserFollowed(id)), 'ids of hers not followed').toEqual([]);
    expect(othersIds.filter((id) => app().isUserFollowed(id)), 'ids not hers followed').toEqual([]);
    expect(app().currentUser!.following).toBe(2);
    api.toggleFollowUser.mockResolvedValueOnce(reply({ is_followed: false }));
    await act(() => app().toggleFollowUser('100002', { handle: '@sara' }));
    for (const id of ['@sara', 'sara', '100002']) expect(app().isUserFollowed(id)).toBe(false);
    expect(app().currentUser!.following).toBe(1);
  });

  it('a follow and an unfollow sent with other ids of hers, her record given, put in and take out every id of hers', async () => {
    const app = await signedIn();
    api.toggleFollowUser.mockResolvedValueOnce(reply({ is_followed: true }));
    await act(() => app().toggleFollowUser(702, sara));
    expect(saraIds.filter((id) => !app().isUserFollowed(id)), 'ids of hers not followed').toEqual([]);
    api.toggleFollowUser.mockResolvedValueOnce(reply({ is_followed: false }));
    // The follow was sent with 702 and the unfollow with '9002'. The ids have nothing in common,
    // so it takes the record given with each call to clear them all.
    await act(() => app().toggleFollowUser('9002', sara));
    expect(api.toggleFollowUser.mock.calls).toEqual([[702], ['9002']]);
    expect(saraIds.filter((id) => app().isUserFollowed(id)), 'ids of hers still followed').toEqual([]);
    expect(app().currentUser!.following).toBe(1);
  });

  it('an unreadable yes to a follow is a failure: nothing recorded, the count kept', async () => {
    const app = await signedIn();
    api.toggleFollowUser.mockResolvedValueOnce(unreadable());
    // The outcome of the follow is unknown, so the result is turned into a failure and the user
    // sees the state from before the tap.
    const result = await act(() => app().toggleFollowUser('100002', { handle: 'sara' }));
    expect(result.ok).toBe(false);
    expect(app().isUserFollowed('100002')).toBe(false);
    expect(app().isUserFollowed('sara')).toBe(false);
    expect(app().currentUser!.following).toBe(1);
  });

  // Before the tap: what the caller saw (undefined leaves it to the followed set, which starts empty).
  it.each<[string, boolean | undefined, ApiResult, boolean, number]>([
    ['a 204 to a follow', undefined, reply({}, 204), true, 2],
    ['a yes without the state to an unfollow the caller saw', true, reply(), false, 0],
    ['a yes without the state to a follow the caller saw', false, reply(), true, 2],
    ['a yes whose state says otherwise', false, reply({ is_followed: false }), false, 0],
    ['a yes with the state as 1', undefined, reply({ is_followed: 1 }), true, 2],
    ['a null state counts as none', true, reply({ is_followed: null }), false, 0],
  ])('%s: the set, the own count and the reply take one state', async (_name, wasFollowed, answer, followed, following) => {
    const app = await signedIn();
    api.toggleFollowUser.mockResolvedValueOnce(answer);
    // A state in the reply decides first, with 1 counting as true. Without one, the new state is
    // the opposite of what the caller saw, or of the followed set if the caller passed nothing. So
    // a caller who saw true and gets a plain yes ends at false, and the count goes from 1 to 0.
    const result = await act(() => app().toggleFollowUser('100002', { handle: 'sara' }, wasFollowed));
    expect(result).toMatchObject({ ok: true, is_followed: followed });
    expect(app().isUserFollowed('100002')).toBe(followed);
    expect(app().isUserFollowed('@sara')).toBe(followed);
    expect(app().currentUser!.following).toBe(following);
  });

  it('after a follow answered with a 204, the next tap unfollows by the followed set', async () => {
    const app = await signedIn();
    api.toggleFollowUser.mockResolvedValue(reply({}, 204));
    // A 204 has no body to name the state, and no earlier state is passed, so each tap flips the
    // followed set: the empty set gives a follow and a count of 2, then the recorded follow gives
    // an unfollow and 1.
    await act(() => app().toggleFollowUser('100002'));
    expect(app().currentUser!.following).toBe(2);
    const second = await act(() => app().toggleFollowUser('100002'));
    expect(second.is_followed).toBe(false);
    expect(app().isUserFollowed('100002')).toBe(false);
    expect(app().currentUser!.following).toBe(1);
  });

  it.each([
    ['block', 'blockUser', 'فشل حظر المستخدم'],
    ['unblock', 'unblockUser', 'فشل إلغاء الحظر'],
  ] as const)('an unreadable yes to a %s is a failure with its own text', async (_name, operation, failure) => {
    // The operation name picks both the mocked request and the context method, which share their
    // names. Each must report its own failure text and resolve to false although the reply was
    // marked ok.
    api[operation].mockResolvedValueOnce(unreadable());
    const app = mount();
    await expect(act(() => app()[operation]('100002'))).resolves.toBe(false);
    expect(app().toast).toMatchObject({ message: failure, type: 'error' });
  });
});

describe('language switch before the English texts are here', () => {
  afterEach(() => {
    vi.doUnmock('./i18n/en');
    document.documentElement.setAttribute('lang', 'ar');
    document.documentElement.setAttribute('dir', 'rtl');
  });

  async function freshApp() {
    // Clears the module registry, so that the app is imported anew without the English texts that
    // earlier tests may have loaded. The new provider and hook are handed to mount together.
    vi.resetModules();
    return mount(await import('./AppContext'));
  }

  it('switches once they arrive; a failed fetch keeps Arabic and says so', async () => {
    // doMock is not hoisted, so it must come before the fresh import. Throwing in the factory
    // makes the loading of the English texts fail as it would without a network.
    vi.doMock('./i18n/en', () => {
      throw new Error('offline');
    });
    const app = await freshApp();
    await waitFor(() => expect(app().isInitialized).toBe(true));
    let returned: string | undefined;
    act(() => {
      returned = app().setLanguage('en');
    });
    // The return value is the language in force now, not the one asked for, since the texts have
    // still to arrive.
    expect(returned).toBe('ar');
    await waitFor(() => expect(app().toast).toMatchObject({ message: 'حدث خطأ أثناء الاتصال', type: 'error' }));
    expect([app().language, document.documentElement.lang, localStorage.getItem('zarn_app_language')]).toEqual(['ar', 'ar', 'ar']);

    // With the mock gone, the second choice loads the texts again: an earlier failure must not be
    // remembered. Arabic stays in force until they arrive, which the next check shows.
    vi.doUnmock('./i18n/en');
    act(() => void app().setLanguage('en'));
    expect(app().language).toBe('ar');
    await waitFor(() => expect(app().language).toBe('en'));
    expect([document.documentElement.dir, localStorage.getItem('zarn_app_language')]).toEqual(['ltr', 'en']);
  });

  it('the latest choice wins over an earlier one still loading', async () => {
    const app = await freshApp();
    act(() => {
      app().setLanguage('en');
      app().setLanguage('ar');
    });
    const i18n = await import('./i18n');
    // Waits for the English texts explicitly, so that the check below runs after their arrival.
    // That arrival is the moment when the overtaken choice could wrongly take effect.
    await i18n.loadLanguage('en');
    await act(async () => {});
    expect([app().language, i18n.getCurrentLanguage(), document.documentElement.dir]).toEqual(['ar', 'ar', 'rtl']);
  });
});
