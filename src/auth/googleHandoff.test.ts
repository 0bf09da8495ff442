/*
 * Checks the rules by which a Google session passes from a pop-up to its opener: which stored
 * records and messages are accepted, what is left in storage afterwards, and which window counts
 * as an opener. The current time is passed in as a fixed number, so ages can be tested to the
 * millisecond without fake timers.
 */
import { describe, expect, it } from 'vitest';
import {
  appOpener,
  discardStaleGoogleHandoff,
  GOOGLE_HANDOFF_KEY,
  sessionFromMessage,
  storeGoogleSession,
  takePendingHandoff,
} from './googleHandoff';

const NOW = 1_800_000_000_000;
const session = { session_token: 'tok', zarnid: '100001', token: 'second' };
const record = (fields: Record<string, unknown>) => JSON.stringify({ ...session, ...fields });

describe('the pending hand-off record', () => {
  // The age must be at least 0 and below 10,000 ms: 9,999 is taken up, 10,000 is not, and a record
  // dated 5 s ahead has age -5,000 and is refused. A numeric timestamp is required, so the same
  // instant as text fails.
  it.each([
    ['just written', record({ timestamp: NOW }), true],
    ['9.999 s old', record({ timestamp: NOW - 9_999 }), true],
    ['10 s old', record({ timestamp: NOW - 10_000 }), false],
    ['an hour old', record({ timestamp: NOW - 3_600_000 }), false],
    ['dated in the future', record({ timestamp: NOW + 5_000 }), false],
    ['without a timestamp', record({}), false],
    ['with a text timestamp', record({ timestamp: String(NOW) }), false],
    ['without a session token', JSON.stringify({ zarnid: '1', token: 't', timestamp: NOW }), false],
    ['not JSON', '{oops', false],
    ['JSON but not a record', '[1,2]', false],
  ])('%s: taken up %s', (_name, raw, taken) => {
    localStorage.setItem(GOOGLE_HANDOFF_KEY, raw);
    const result = takePendingHandoff(NOW);
    if (taken) {
      expect(result).toEqual(session);
      // Taking up a record does not consume it; the welcome page removes it when it completes the
      // login.
      expect(localStorage.getItem(GOOGLE_HANDOFF_KEY)).toBe(raw);
    } else {
      expect(result).toBeNull();
      // A refused record is deleted, even one that cannot be parsed, so it is not met again at the
      // next poll.
      expect(localStorage.getItem(GOOGLE_HANDOFF_KEY)).toBeNull();
    }
  });

  it('start-up discards a stale record and keeps a fresh one', () => {
    localStorage.setItem(GOOGLE_HANDOFF_KEY, record({ timestamp: NOW - 60_000 }));
    discardStaleGoogleHandoff(NOW);
    expect(localStorage.getItem(GOOGLE_HANDOFF_KEY)).toBeNull();

    localStorage.setItem(GOOGLE_HANDOFF_KEY, record({ timestamp: NOW - 1_000 }));
    discardStaleGoogleHandoff(NOW);
    expect(localStorage.getItem(GOOGLE_HANDOFF_KEY)).not.toBeNull();
  });
});

describe('the hand-off message', () => {
  const message = (origin: string, data: unknown) => new MessageEvent('message', { origin, data });
  const own = 'https://app.zarn.games';
  const good = { type: 'GOOGLE_LOGIN_SUCCESS', ...session, timestamp: NOW - 100 };

  // Each row after the first breaks one condition of the accepted message, so a null result points
  // to that condition.
  it.each([
    ['from this origin, fresh', message(own, good), session],
    ['from another origin', message('https://evil.example', good), null],
    ['of another type', message(own, { ...good, type: 'OTHER' }), null],
    ['older than 10 s', message(own, { ...good, timestamp: NOW - 10_000 }), null],
    ['without a timestamp', message(own, { type: 'GOOGLE_LOGIN_SUCCESS', ...session }), null],
    ['without a session token', message(own, { ...good, session_token: '' }), null],
    ['with text data', message(own, 'GOOGLE_LOGIN_SUCCESS'), null],
  ])('%s', (_name, event, expected) => {
    expect(sessionFromMessage(event, own, NOW)).toEqual(expected);
  });
});

describe('storing a Google session', () => {
  it('writes the three keys, and clears those the reply lacks', () => {
    localStorage.setItem('token', 'old-second');
    storeGoogleSession(session);
    expect([localStorage.getItem('session_token'), localStorage.getItem('zarn_id'), localStorage.getItem('token')]).toEqual([
      'tok',
      '100001',
      'second',
    ]);
    // An empty field removes the key instead of storing '', so the second token of the earlier
    // session does not survive under the new one.
    storeGoogleSession({ session_token: 'tok2', zarnid: '100002', token: '' });
    expect(localStorage.getItem('token')).toBeNull();
  });
});

describe('the opener of a sign-in pop-up', () => {
  const windowWith = (opener: unknown, origin = 'https://app.zarn.games') => {
    const win = { opener, location: { origin } } as unknown as Window;
    return win;
  };

  it('is a same-origin opener only', () => {
    const sameOrigin = { location: { origin: 'https://app.zarn.games' } };
    // Stands in for a window of another origin, where reading the location's origin throws;
    // appOpener has to turn that into null.
    const foreign = {
      get location(): never {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    };
    expect(appOpener(windowWith(sameOrigin))).toBe(sameOrigin);
    expect(appOpener(windowWith(foreign))).toBeNull();
    expect(appOpener(windowWith(null))).toBeNull();
    // A window that is its own opener would pass the origin comparison, so it takes the identity
    // test to refuse it.
    const self = windowWith(null);
    (self as unknown as { opener: unknown }).opener = self;
    expect(appOpener(self)).toBeNull();
  });
});
