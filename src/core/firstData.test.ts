import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_REPLY_MAX_AGE_MS, keepFirstReply, sessionConfirmed, takeFirstReply, whenSessionConfirmed } from './firstData';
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
