import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeVoiceTransport } from '../platform/voiceTransportFake';
import { expectConsoleError } from '../test/consoleErrors';
import { LazyVoiceSession } from './LazyVoiceSession';
import { FakeAudio, ME, scriptedApi, settle } from './testSupport';
import { VoiceSession, type VoiceToastType } from './VoiceSession';

function setup(options: { failLoads?: number } = {}) {
  const api = scriptedApi();
  const toasts: [string, VoiceToastType][] = [];
  // Counts down per loader call: with `failLoads: 1` the first load rejects and the second builds
  // a session.
  let failures = options.failLoads ?? 0;
  const sessions: VoiceSession[] = [];
  const loader = vi.fn(async (processedMessageIds: Set<string>) => {
    if (failures > 0) {
      failures -= 1;
      throw new Error('chunk lost');
    }
    const transport = createFakeVoiceTransport();
    const session = new VoiceSession({
      api,
      transport: () => transport,
      microphone: () => transport.microphone,
      currentUser: () => ME,
      showToast: (message, type) => toasts.push([message, type]),
      livekitUrl: 'wss://live.test',
      baseUrl: 'https://api.test',
      musicElement: new FakeAudio(),
      processedMessageIds,
    });
    // Kept so a test can compare by identity what `lazy` exposes with what the session itself
    // holds.
    sessions.push(session);
    return session;
  });
  // Load failures and the session's own messages land in the same `toasts` list, in the order they
  // were shown.
  const lazy = new LazyVoiceSession(loader, (message, type) => toasts.push([message, type]));
  // Started before any session exists, so this only sets a flag; the session is started when its
  // load finishes.
  lazy.start();
  return { lazy, loader, api, toasts, sessions };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LazyVoiceSession', () => {
  it('loads nothing until a room is joined: room operations do nothing, idle choices are kept', async () => {
    const { lazy, loader, api } = setup();
    const seen = vi.fn();
    lazy.subscribe(seen);
    // With neither a session nor a load under way these resolve at once, so awaiting them cannot
    // hang.
    await Promise.all([lazy.leaveRoom(), lazy.endLocally(), lazy.toggleMic(), lazy.refreshRoomData(), lazy.skipMusic()]);
    lazy.pauseMusic();
    lazy.setIsOutputMuted(true);
    lazy.setHasAnnouncedDescription(true);
    expect(loader).not.toHaveBeenCalled();
    expect(api.log).toEqual([]);
    expect(lazy.getState()).toMatchObject({ activeRoom: null, isOutputMuted: true, hasAnnouncedDescription: true });
    // One notification for each of the two setters; the room and music operations above add none.
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('the first join loads the session once, hands over the idle choices and the chat bookkeeping, and shows its state', async () => {
    const { lazy, loader, sessions } = setup();
    const seen = vi.fn();
    lazy.subscribe(seen);
    lazy.setIsOutputMuted(true);
    const ids = lazy.processedMessageIds;
    await expect(lazy.joinRoom(7)).resolves.toBe(true);
    await expect(lazy.joinRoom(7)).resolves.toBe(true);
    expect(loader).toHaveBeenCalledTimes(1);
    // Identity matters here: a copied set would lose ids added later on either side.
    expect(sessions[0].processedMessageIds).toBe(ids);
    expect(lazy.getState()).toBe(sessions[0].getState());
    expect(lazy.getState()).toMatchObject({ activeRoom: { id: 7 }, isOutputMuted: true });
    expect(seen).toHaveBeenCalled();

    await lazy.leaveRoom();
    expect(lazy.getState().activeRoom).toBeNull();
    lazy.stop();
  });

  it('a leave asked for while the session loads acts as on a loaded session: the join started before it holds', async () => {
    const { lazy, api } = setup();
    const joined = lazy.joinRoom(7);
    // `joinRoom` runs synchronously up to its wait for the load, so a load is already under way
    // here. Both calls then wait on the same promise, and the join registered first, so it reaches
    // the session before the leave.
    const left = lazy.leaveRoom();
    await expect(joined).resolves.toBe(true);
    await left;
    await settle();
    expect(lazy.getState().activeRoom).toMatchObject({ id: 7 });
    expect(api.log.filter((line) => line.startsWith('leaveVoiceRoom'))).toEqual([]);
    lazy.stop();
  });

  it('a failed load says so, joins nothing and is tried again by the next join', async () => {
    const { lazy, loader, toasts } = setup({ failLoads: 1 });
    expectConsoleError(/^\[VoiceRoom\] The voice session could not be loaded: Error: chunk lost$/);
    await expect(lazy.joinRoom(7)).resolves.toBe(false);
    expect(toasts).toEqual([['حدث خطأ أثناء الاتصال', 'error']]);
    // The rejected promise was dropped, so this join calls the loader again; had it been kept,
    // every later join would fail with the first error.
    await expect(lazy.joinRoom(7)).resolves.toBe(true);
    expect(loader).toHaveBeenCalledTimes(2);
    lazy.stop();
  });

  it('a session loaded after a stop stays stopped', async () => {
    const { lazy } = setup();
    // Clears the running flag before the load, so the session is built but not started, and its
    // own `joinRoom` answers false.
    lazy.stop();
    await expect(lazy.joinRoom(7)).resolves.toBe(false);
  });
});
