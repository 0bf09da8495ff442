/*
 * Mounts the provider with a session from a test rig and a probe that records each context value
 * it receives. The number of recorded values stands for the number of renders, and the last one is
 * the current context. Sign-out is played by rendering the same tree again with an unauthenticated
 * app context, so the provider updates instead of mounting anew. Fake timers let the tests step
 * through polls and count what is still scheduled.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContext, type AppContextValue } from '../core/AppContext';
import { useVoiceRoom } from '../core/useVoiceRoom';
import { VoiceRoomProvider } from './VoiceRoomProvider';
import type { VoiceRoomContextValue } from '../core/voiceRoomTypes';
import { POLL } from './VoiceSession';
import { makeRig, ME, type Rig } from './testSupport';
import { runBeforeSignOut } from '../core/signOut';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const app = (isAuthenticated: boolean) =>
  ({ isAuthenticated, currentUser: isAuthenticated ? ME : null, showToast: vi.fn() }) as unknown as AppContextValue;

/**
 * The probe element keeps its identity while the provider updates itself, so a session change
 * re-renders the probe only through the context. That makes the length of seen a fair measure of
 * context changes.
 */
function mount(rig: Rig) {
  const seen: VoiceRoomContextValue[] = [];
  function Probe() {
    seen.push(useVoiceRoom());
    return null;
  }
  const tree = (signedIn: boolean) => (
    <AppContext.Provider value={app(signedIn)}>
      <VoiceRoomProvider session={rig.session}>
        <Probe />
      </VoiceRoomProvider>
    </AppContext.Provider>
  );
  const view = render(tree(true));
  return { seen, view, signOut: () => view.rerender(tree(false)) };
}

describe('VoiceRoomProvider', () => {
  it('exposes every field of the session, in order', () => {
    const { seen } = mount(makeRig());
    // Key order follows the object literal in the provider, so adding, removing or moving a field
    // there means changing this list.
    expect(Object.keys(seen.at(-1)!)).toEqual([
      'activeRoom',
      'isMuted',
      'isConnecting',
      'isOutputMuted',
      'setIsOutputMuted',
      'joinRoom',
      'leaveRoom',
      'toggleMic',
      'refreshRoomData',
      'musicQueue',
      'musicPlayback',
      'playMusicUrl',
      'pauseMusic',
      'resumeMusic',
      'skipMusic',
      'seekMusic',
      'setMusicVolume',
      'flushRoomMusicVolume',
      'setMusicVolumeInteractionActive',
      'speakingUsers',
      'processedMessageIds',
      'hasAnnouncedDescription',
      'setHasAnnouncedDescription',
    ]);
    expect(seen.at(-1)).toMatchObject({ activeRoom: null, isMuted: true, isConnecting: false, isOutputMuted: false, hasAnnouncedDescription: false });
  });

  it('re-renders nothing for polls that change nothing, and keeps its operations stable', async () => {
    const rig = makeRig();
    const { seen } = mount(rig);
    await act(async () => {
      await seen.at(-1)!.joinRoom(7);
    });
    const renders = seen.length;
    const value = seen.at(-1)!;
    expect(value.activeRoom?.id).toBe(7);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(POLL.ROOM_MS * 3);
    });
    // Holds only if the session keeps the same state object when a poll brings nothing new, as
    // useSyncExternalStore compares snapshots by identity.
    expect(seen.length).toBe(renders);

    act(() => value.setIsOutputMuted(true));
    expect(seen.at(-1)!.isOutputMuted).toBe(true);
    // A state change builds a new context value, but the functions and the id set are taken from
    // the session itself, so effects that depend on them do not run again.
    expect(seen.at(-1)!.joinRoom).toBe(value.joinRoom);
    expect(seen.at(-1)!.processedMessageIds).toBe(value.processedMessageIds);
  });

  it('a leave outside a room (a game room page opening) changes and sends nothing', async () => {
    const rig = makeRig();
    const { seen } = mount(rig);
    const renders = seen.length;
    await act(async () => {
      await seen.at(-1)!.leaveRoom();
    });
    expect(seen.length).toBe(renders);
    expect(rig.api.log).toEqual([]);
  });

  it('signing out ends the session: no connection, microphone or poll survives', async () => {
    const rig = makeRig();
    const { seen, signOut } = mount(rig);
    await act(async () => {
      await seen.at(-1)!.joinRoom(7);
    });
    const connection = rig.transport.current()!;
    await act(async () => {
      signOut();
      // The provider does not wait for endLocally, so the callback yields once for its promise
      // steps before act ends.
      await Promise.resolve();
    });
    expect(connection.closed).toBe(true);
    expect(connection.isMicrophoneEnabled()).toBe(false);
    expect(seen.at(-1)!.activeRoom).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a sign-out leaves the room with the service before the token goes', async () => {
    const rig = makeRig();
    const { seen } = mount(rig);
    await act(async () => {
      await seen.at(-1)!.joinRoom(7);
    });
    act(() => runBeforeSignOut());
    // Checked with no await in between: the leave request has to go out within the synchronous
    // sign-out call, while the token is still there.
    expect(rig.api.mock.leaveVoiceRoom).toHaveBeenCalledWith(7);
    expect(seen.at(-1)!.activeRoom).toBeNull();
  });

  it('going away stops the session', async () => {
    const rig = makeRig();
    const { seen, view } = mount(rig);
    await act(async () => {
      await seen.at(-1)!.joinRoom(7);
    });
    // Unmounting runs the effect cleanup that calls session.stop().
    view.unmount();
    expect(rig.transport.current()!.closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
