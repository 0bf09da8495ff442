/*
 * Runs the LiveKit transport against a mocked `livekit-client` whose rooms are plain objects.
 * `createConnection` builds the room itself, so each `FakeRoom` registers in `rooms` and the case
 * picks up the newest one. The test then emits room events by hand and checks which listeners hear
 * them. A last case checks that an installed double takes over and can be removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeVoiceTransport } from './voiceTransportFake';
import { getVoiceTransport, installVoiceTransport, livekitTransport, type RemoteAudioTrack } from './voiceTransport';

const rooms: FakeRoom[] = [];

class FakeRoom {
  handlers = new Map<string, (...args: unknown[]) => void>();
  canPlaybackAudio = true;
  localParticipant = { identity: 'zarn_1', isSpeaking: false, isMicrophoneEnabled: false, setMicrophoneEnabled: vi.fn(async () => undefined) };
  connect = vi.fn(async () => undefined);
  startAudio = vi.fn(async () => undefined);
  constructor(readonly options: unknown) {
    rooms.push(this);
  }
  on(event: string, handler: (...args: unknown[]) => void) {
    // Holds one handler per event; a second `on` for the same event would replace the first.
    this.handlers.set(event, handler);
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    this.handlers.get(event)?.(...args);
  }
  async disconnect() {
    // Emits the event during a requested disconnect too, which lets the tests tell that apart from
    // a drop.
    this.emit('disconnected');
  }
}

// This call is hoisted above `FakeRoom`, but the factory runs only when the module is first
// imported. The transport does that inside `createConnection`, when the class already exists.
vi.mock('livekit-client', () => ({
  Room: FakeRoom,
  RoomEvent: {
    TrackSubscribed: 'trackSubscribed',
    TrackUnsubscribed: 'trackUnsubscribed',
    ActiveSpeakersChanged: 'activeSpeakersChanged',
    AudioPlaybackStatusChanged: 'audioPlaybackChanged',
    Disconnected: 'disconnected',
  },
  Track: { Kind: { Audio: 'audio', Video: 'video' } },
}));

const listeners = () => ({
  onAudioTrack: vi.fn<(track: RemoteAudioTrack) => void>(),
  onDisconnected: vi.fn<() => void>(),
  onActiveSpeakers: vi.fn<(identities: string[]) => void>(),
  onAudioBlocked: vi.fn<() => void>(),
});

describe('LiveKit transport', () => {
  it('opens an adaptive, dynacast room and passes its events on in the app’s terms', async () => {
    const heard = listeners();
    const connection = await livekitTransport.createConnection(heard);
    const room = rooms.at(-1)!;
    expect(room.options).toEqual({ adaptiveStream: true, dynacast: true });

    const element = document.createElement('audio');
    const audio = { kind: 'audio', attach: vi.fn(() => element), detach: vi.fn(() => [element]) };
    // A video track must be passed over, so the count below stays at one.
    room.emit('trackSubscribed', { kind: 'video', attach: vi.fn() });
    room.emit('trackSubscribed', audio);
    expect(heard.onAudioTrack).toHaveBeenCalledTimes(1);
    const track = heard.onAudioTrack.mock.calls[0][0];
    expect(track.attach()).toBe(element);
    const ended = vi.fn();
    track.onEnded(ended);
    // The same object has to be emitted again, because end listeners are looked up by track
    // identity.
    room.emit('trackUnsubscribed', audio);
    expect(audio.detach).toHaveBeenCalled();
    expect(ended).toHaveBeenCalledTimes(1);

    room.emit('activeSpeakersChanged', [{ identity: 'zarn_2' }, { identity: 'zr_3' }]);
    expect(heard.onActiveSpeakers).toHaveBeenCalledWith(['zarn_2', 'zr_3']);

    // The event carries no status, so the flag must change before it is emitted.
    room.canPlaybackAudio = false;
    room.emit('audioPlaybackChanged');
    expect(heard.onAudioBlocked).toHaveBeenCalledTimes(1);

    await connection.connect('wss://live.test', 'secret-token');
    expect(room.connect).toHaveBeenCalledWith('wss://live.test', 'secret-token');
    expect(connection.localIdentity()).toBe('zarn_1');
    await connection.setMicrophoneEnabled(true);
    expect(room.localParticipant.setMicrophoneEnabled).toHaveBeenCalledWith(true);
  });

  it('reports a drop by the server, not a disconnect it was asked for', async () => {
    const heard = listeners();
    const connection = await livekitTransport.createConnection(heard);
    rooms.at(-1)!.emit('disconnected');
    expect(heard.onDisconnected).toHaveBeenCalledTimes(1);
    // `disconnect` emits 'disconnected' a second time, and the count staying at 1 proves that a
    // requested close is not reported.
    await connection.disconnect();
    expect(heard.onDisconnected).toHaveBeenCalledTimes(1);
  });

  it('an installed double replaces the configured transport', () => {
    const fake = createFakeVoiceTransport();
    installVoiceTransport(fake, fake.microphone);
    expect(getVoiceTransport()).toBe(fake);
    // Leaving out the microphone clears that double as well.
    installVoiceTransport(null);
    expect(getVoiceTransport()).toBe(livekitTransport);
  });
});
