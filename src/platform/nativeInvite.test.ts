/*
 * Checks that the invite runs only when the bridge offers a function, and reports whether it ran.
 */
import { afterEach, expect, it } from 'vitest';
import { runNativeInvite } from './nativeInvite';

afterEach(() => {
  delete window.NativeAndroid;
});

it('calls the shell invite on its own bridge object, and reports when there is none', () => {
  expect(runNativeInvite()).toBe(false);
  window.NativeAndroid = { inviteFriends: 'not a function' };
  expect(runNativeInvite()).toBe(false);
  const calls: unknown[] = [];
  const bridge = {
    inviteFriends(this: unknown) {
      calls.push(this);
    },
  };
  window.NativeAndroid = bridge;
  expect(runNativeInvite()).toBe(true);
  // The recorded `this` must be the bridge, which a detached call would lose.
  expect(calls).toEqual([bridge]);
});
