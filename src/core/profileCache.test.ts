/*
 * Fills the shared cache, then runs the sign-out listeners, one of which the cache module
 * registered on import.
 */
import { describe, expect, it } from 'vitest';
import { profileCache } from './profileCache';
import { runBeforeSignOut } from './signOut';

describe('the profile cache', () => {
  it('is emptied at sign-out, so the next account never sees the last viewer replies', () => {
    profileCache.set('100002', { ok: true, user: { username: 'Sara' } });
    runBeforeSignOut();
    expect(profileCache.size).toBe(0);
  });
});
