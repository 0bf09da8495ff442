import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  askProfileEarly,
  FIRST_REPLY_MAX_AGE_MS,
  keepFirstReply,
  sessionConfirmed,
  takeEarlyProfile,
  takeFirstReply,
  whenSessionConfirmed,
} from './firstData';
import type { ApiResult } from './api/request';
import { runBeforeSignOut } from './signOut';

afterEach(() => {
  vi.useRealTimers();
  runBeforeSignOut();
});

describe('first data', () => {
  it('runs each starter once, on the first confirmation after it was registered', () => {
    const starter = vi.fn();
    whenSessionConfirmed(starter);
    expect(starter).not.toHaveBeenCalled();
    sessionConfirmed();
    sessionConfirmed();
    expect(starter).toHaveBeenCalledTimes(1);
  });

  it('a failing starter does not stop the others', () => {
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
    vi.useFakeTimers();
    const reply = Promise.resolve('page');
    keepFirstReply('k', reply);
    vi.advanceTimersByTime(age);
    expect(takeFirstReply('k')).toBe(taken ? reply : null);
    expect(takeFirstReply('k')).toBeNull();
  });

  it('a sign-out drops kept replies and pending starters', () => {
    const starter = vi.fn();
    keepFirstReply('k', Promise.resolve('page'));
    whenSessionConfirmed(starter);
    runBeforeSignOut();
    sessionConfirmed();
    expect(takeFirstReply('k')).toBeNull();
    expect(starter).not.toHaveBeenCalled();
  });
});

describe('the early profile read', () => {
  const reply = Promise.resolve({ ok: true, status: 200, httpStatus: 200 } as ApiResult);
  afterEach(() => localStorage.clear());

  it.each<[string, string | null, (() => void) | null, boolean]>([
    ['is taken once while the token it was asked with is stored', 'tok', null, true],
    ['is not asked for without a stored token', null, null, false],
    ['is not taken once another token is stored', 'tok', () => localStorage.setItem('session_token', 'other'), false],
    ['is not taken after a sign-out', 'tok', () => runBeforeSignOut(), false],
  ])('%s', (_, token, between, taken) => {
    if (token) localStorage.setItem('session_token', token);
    const read = vi.fn(() => reply);
    askProfileEarly(read);
    expect(read).toHaveBeenCalledTimes(token ? 1 : 0);
    between?.();
    expect(takeEarlyProfile()).toBe(taken ? reply : null);
    expect(takeEarlyProfile()).toBeNull();
  });
});
