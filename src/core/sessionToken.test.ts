/*
 * Checks which stored tokens count as a session and what reading a bad one does to localStorage.
 * Each row runs the pure check first, then the read that cleans up.
 */
import { hasStoredSession, isSendableToken, readSessionToken } from './sessionToken';

const SESSION = ['session_token', 'zarn_id', 'token'];
const stored = () => SESSION.map((key) => localStorage.getItem(key));

describe('the stored session token', () => {
  // "Blanks only" matches the header pattern and fails on the trim check alone; the line break and
  // control rows fail on the pattern.
  it.each<[string, string, boolean]>([
    ['a plain token', 'tok-123.abc_~+/=', true],
    ['one with a blank and a tab inside', 'a b\tc', true],
    ['one with a Latin-1 letter', 'caf\u00e9', true],
    ['a line feed', 'tok\nen', false],
    ['a carriage return', 'tok\r', false],
    ['a NUL', 'to\u0000k', false],
    ['another control character', 'to\u0001k', false],
    ['a DEL', 'tok\u007f', false],
    ['an Arabic letter', 'توكن', false],
    ['a letter past Latin-1', 'tok\u0100', false],
    ['an emoji', 'tok\u{1F600}', false],
    ['an empty text', '', false],
    ['blanks only', '   ', false],
  ])('%s: sendable %s', (_, token, sendable) => {
    expect(isSendableToken(token)).toBe(sendable);
    localStorage.setItem('session_token', token);
    localStorage.setItem('zarn_id', '100001');
    localStorage.setItem('token', 'google');
    expect(readSessionToken()).toBe(sendable ? token : null);
    expect(hasStoredSession()).toBe(sendable);
    // Reading an unsendable token removes all three keys, so no user id is left behind without its
    // session.
    expect(stored()).toEqual(sendable ? [token, '100001', 'google'] : [null, null, null]);
  });

  it('is none when nothing is stored, and nothing else is touched', () => {
    // With no token the read returns before any removal, so a lone id stays.
    localStorage.setItem('zarn_id', '100001');
    expect(readSessionToken()).toBeNull();
    expect(localStorage.getItem('zarn_id')).toBe('100001');
  });
});
