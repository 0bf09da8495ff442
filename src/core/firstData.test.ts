/*
 * Checks the store that carries first-screen replies, starters and the session check's early reads
 * from start-up to whoever takes them. The first group keeps replies and registers starters
 * directly, then confirms, ages, swaps the token or signs out, and looks at what can still be
 * taken. The second group feeds in hand-released reads, so that each test decides when a reply
 * arrives and what happens between two steps. The state under test lives in module variables and
 * in the stored session token, so both are reset between tests where they matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  askSessionEarly,
  FIRST_REPLY_MAX_AGE_MS,
  keepFirstReply,
  sessionConfirmed,
  takeEarlySession,
  takeFirstReply,
  whenSessionConfirmed,
  type SessionReads,
} from './firstData';
import type { ApiResult } from './api/request';
import { runBeforeSignOut } from './signOut';

afterEach(() => {
  vi.useRealTimers();
  // The sign-out hook registered by firstData clears kept replies, pending starters and the early
  // session. Without it a starter left over from one test would run in the next test's
  // confirmation.
  runBeforeSignOut();
});

describe('first data', () => {
  it('runs each starter once, on the first confirmation after it was registered', () => {
    const starter = vi.fn();
    whenSessionConfirmed(starter);
    expect(starter).not.toHaveBeenCalled();
    sessionConfirmed();
    // The first confirmation empties the list before running it, so the second finds nothing to
    // run.
    sessionConfirmed();
    expect(starter).toHaveBeenCalledTimes(1);
  });

  it('a failing starter does not stop the others', () => {
    // The throw is caught per starter and logged, so the spy both silences the output and proves
    // that the failure was reported once.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const next = vi.fn();
    whenSessionConfirmed(() => {
      throw new Error('boom');
    });
    whenSessionConfirmed(next);
    sessionConfirmed();
    expect(next).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it.each<[string, number, boolean]>([
    ['a fresh reply is taken', 0, true],
    ['one kept to the limit still is', FIRST_REPLY_MAX_AGE_MS, true],
    ['an older one is not', FIRST_REPLY_MAX_AGE_MS + 1, false],
  ])('%s, and only once', (_, age, taken) => {
    // The clock must be faked before the reply is kept, because its age counts from that moment.
    // At 15,000 ms the reply is still given; at 15,001 ms it is not.
    vi.useFakeTimers();
    const reply = Promise.resolve('page');
    keepFirstReply('k', reply);
    vi.advanceTimersByTime(age);
    expect(takeFirstReply('k')).toBe(taken ? reply : null);
    // Also null for the reply that was too old: an entry is deleted before its token and age are
    // checked.
    expect(takeFirstReply('k')).toBeNull();
  });

  it.each<[string, string | null, string | null, boolean]>([
    ['taken while the token it was asked with is stored', 'tok', 'tok', true],
    ['dropped once another account signed in', 'tok', 'tok2', false],
    ['dropped once the token is gone', 'tok', null, false],
    ['dropped once a session began after a guest asked', null, 'tok', false],
  ])('a kept reply is %s', (_, asked, taken, kept) => {
    // The guest row stores nothing here, so it needs a storage that holds no token when it begins.
    if (asked !== null) localStorage.setItem('session_token', asked);
    const reply = Promise.resolve('page');
    keepFirstReply('k', reply);
    if (taken === null) localStorage.removeItem('session_token');
    else localStorage.setItem('session_token', taken);
    expect(takeFirstReply('k')).toBe(kept ? reply : null);
    expect(takeFirstReply('k')).toBeNull();
  });

  it('a sign-out drops kept replies and pending starters', () => {
    const starter = vi.fn();
    keepFirstReply('k', Promise.resolve('page'));
    whenSessionConfirmed(starter);
    // The sign-out comes before the confirmation, so the starter is dropped while still waiting.
    runBeforeSignOut();
    sessionConfirmed();
    expect(takeFirstReply('k')).toBeNull();
    expect(starter).not.toHaveBeenCalled();
  });
});

describe("the session check's early reads", () => {
  // The name inside each reply lets the comparisons tell which read a reply came from.
  const ok = (name: string) => ({ ok: true, status: 200, httpStatus: 200, name }) as unknown as ApiResult;
  type Name = Exclude<keyof SessionReads, 'confirms'>;
  const NAMES: Name[] = ['profile', 'adminGames', 'managedAccounts', 'notificationSummary', 'unreadMessages'];

  /** Reads that answer when released, recording what was asked in order (the first data as "first"). */
  function reads(confirms = true) {
    const asked: string[] = [];
    const release = new Map<string, () => void>();
    const read = (name: Name) => () => {
      // A read is recorded when it is sent, not when it is answered, so the list shows the order
      // of leaving.
      asked.push(name);
      return new Promise<ApiResult>((done) => release.set(name, () => done(ok(name))));
    };
    const all = Object.fromEntries(NAMES.map((name) => [name, read(name)])) as Omit<SessionReads, 'confirms'>;
    // Registered before the reads are asked for, so that it is already waiting when the profile
    // confirms the session.
    whenSessionConfirmed(() => asked.push('first'));
    askSessionEarly({ ...all, confirms: () => confirms });
    const answer = async (name: Name) => {
      // A read that was never sent has no release, and answering it does nothing.
      release.get(name)?.();
      // The next read hangs on a chain of promises, so one microtask turn is not enough for it to
      // leave.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    return { asked, answer };
  }
  afterEach(() => localStorage.clear());

  it('leave one step after another, in the check\'s order, and are taken once', async () => {
    localStorage.setItem('session_token', 'tok');
    const { asked, answer } = reads();
    expect(asked).toEqual(['profile']);
    await answer('profile');
    // The starters run inside the step that confirms the profile, and the games read waits for
    // that step, hence "first" before "adminGames".
    expect(asked).toEqual(['profile', 'first', 'adminGames']);
    await answer('adminGames');
    expect(asked).toEqual(['profile', 'first', 'adminGames', 'managedAccounts']);
    await answer('managedAccounts');
    // Both counts wait for the managed accounts only, not for each other, so one answer sends the
    // two.
    expect(asked.slice(4)).toEqual(['notificationSummary', 'unreadMessages']);
    await answer('notificationSummary');
    await answer('unreadMessages');
    const early = takeEarlySession()!;
    expect(await Promise.all(NAMES.map((name) => early[name]))).toEqual(NAMES.map(ok));
    expect(takeEarlySession()).toBeNull();
  });

  it('are not asked for without a stored token', () => {
    // The helper's starter stays pending here, as nothing confirms the session; the sign-out after
    // the test removes it.
    const { asked } = reads();
    expect(asked).toEqual([]);
    expect(takeEarlySession()).toBeNull();
  });

  // The last column tells whether the early replies can still be taken. An unconfirmed profile
  // leaves the token unchanged, so they can, while a new token or a sign-out withdraws them.
  it.each<[string, boolean, (() => void) | null, boolean]>([
    ['a profile that does not confirm the session', false, null, true],
    ['another token stored meanwhile', true, () => localStorage.setItem('session_token', 'other'), false],
    ['a sign-out meanwhile', true, () => runBeforeSignOut(), false],
  ])('stop after the profile on %s', async (_, confirms, between, taken) => {
    localStorage.setItem('session_token', 'tok');
    const { asked, answer } = reads(confirms);
    // Has to happen before the profile is answered, because the session is checked again when that
    // reply arrives.
    between?.();
    await answer('profile');
    expect(asked).toEqual(['profile']);
    const early = takeEarlySession();
    expect(early !== null).toBe(taken);
    // The failed confirmation rejects every later step, and each is turned into null, which tells
    // the taker to ask itself.
    if (early) expect(await Promise.all(NAMES.slice(1).map((name) => early[name]))).toEqual([null, null, null, null]);
  });

  it.each<[string, () => void]>([
    ['a sign-out', () => runBeforeSignOut()],
    ['another token', () => localStorage.setItem('session_token', 'other')],
  ])('taken by the check, send nothing more after %s', async (_, between) => {
    localStorage.setItem('session_token', 'tok');
    const { asked, answer } = reads();
    // Taking the replies does not end the chain: the games read still leaves after the profile is
    // answered.
    const early = takeEarlySession()!;
    await answer('profile');
    between();
    await answer('adminGames');
    expect(asked).toEqual(['profile', 'first', 'adminGames']);
    // The games read had already left before the change, so its reply still arrives; only the
    // reads after it become null.
    expect(await early.adminGames).toEqual(ok('adminGames'));
    expect(await Promise.all([early.managedAccounts, early.notificationSummary, early.unreadMessages])).toEqual([null, null, null]);
  });
});
