/*
 * Chooses the voice transport and microphone access for the app and holds the real versions of
 * both. An installed double wins, then the fake if the `VOICE_TRANSPORT` setting asks for it, then
 * LiveKit and the browser. The LiveKit transport loads its library on first use, opens one room
 * per connection and turns room events into listener calls.
 */
import { VOICE_TRANSPORT } from '../config';
import type { MicrophoneAccess, VoiceTransport } from './voiceTransportTypes';
import { createFakeVoiceTransport, exposeFakeVoiceHook } from './voiceTransportFake';

export type { MicrophoneAccess, RemoteAudioTrack, VoiceConnection, VoiceConnectionListeners, VoiceTransport } from './voiceTransportTypes';

type LiveKit = typeof import('livekit-client');
/**
 * Keeps the promise and not the module, so callers that arrive during the load share one import.
 */
let livekitModule: Promise<LiveKit> | null = null;

function loadLiveKit(): Promise<LiveKit> {
  livekitModule ??= import('livekit-client').catch((error: unknown) => {
    // Forgets a failed load so that the next call tries again; otherwise one network error would
    // be repeated to every later caller.
    livekitModule = null;
    throw error;
  });
  return livekitModule;
}

export const livekitTransport: VoiceTransport = {
  async createConnection(listeners) {
    const { Room, RoomEvent, Track } = await loadLiveKit();
    const room = new Room({ adaptiveStream: true, dynacast: true });
    // End listeners by track object, filled through `onEnded` and emptied when the track is
    // unsubscribed.
    const ended = new Map<object, (() => void)[]>();
    let closing = false;

    room.on(RoomEvent.TrackSubscribed, (track) => {
      if (track.kind !== Track.Kind.Audio) return;
      listeners.onAudioTrack({
        attach: () => track.attach() as HTMLAudioElement,
        onEnded: (listener) => ended.set(track, [...(ended.get(track) ?? []), listener]),
      });
    });
    room.on(RoomEvent.TrackUnsubscribed, (track) => {
      const callbacks = ended.get(track) ?? [];
      // The entry is removed and the elements are detached before the callbacks run, so a callback
      // sees the track already released and is not called again for it.
      ended.delete(track);
      track.detach();
      callbacks.forEach((callback) => callback());
    });
    room.on(RoomEvent.ActiveSpeakersChanged, (speakers) => {
      listeners.onActiveSpeakers(speakers.map((speaker) => speaker.identity));
    });
    room.on(RoomEvent.AudioPlaybackStatusChanged, () => {
      // The event fires on changes either way; only the blocked state is passed on.
      if (!room.canPlaybackAudio) listeners.onAudioBlocked();
    });
    room.on(RoomEvent.Disconnected, () => {
      if (!closing) listeners.onDisconnected();
    });

    return {
      connect: (url, token) => room.connect(url, token),
      localIdentity: () => room.localParticipant?.identity ?? '',
      isLocalSpeaking: () => Boolean(room.localParticipant?.isSpeaking),
      isMicrophoneEnabled: () => Boolean(room.localParticipant?.isMicrophoneEnabled),
      setMicrophoneEnabled: async (enabled) => {
        await room.localParticipant.setMicrophoneEnabled(enabled);
      },
      startAudio: () => room.startAudio(),
      disconnect: async () => {
        // Must be set before the room disconnects, because the Disconnected event can arrive while
        // that call is still running.
        closing = true;
        await room.disconnect();
      },
    };
  },
};

export const browserMicrophone: MicrophoneAccess = {
  isSupported() {
    return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
  },
  async hasMicrophone() {
    // Needs `navigator.mediaDevices`, so check `isSupported` first. A failure here rejects to the
    // caller, unlike in `requestPermission`.
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((device) => device.kind === 'audioinput');
  },
  async requestPermission() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
      // The stream was opened just to raise the permission prompt; stopping its tracks lets go of
      // the microphone.
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      // A refusal, a missing device and any other error all read as false.
      return false;
    }
  },
};

let installedTransport: VoiceTransport | null = null;
let installedMicrophone: MicrophoneAccess | null = null;
let settingFake: { transport: VoiceTransport; microphone: MicrophoneAccess } | null = null;

/**
 * Builds the fake once, so the transport, its microphone and the hook on `window` all act on the
 * same state.
 */
function fakeFromSetting() {
  if (!settingFake) {
    const fake = createFakeVoiceTransport();
    exposeFakeVoiceHook(fake);
    settingFake = { transport: fake, microphone: fake.microphone };
  }
  return settingFake;
}

export function getVoiceTransport(): VoiceTransport {
  if (installedTransport) return installedTransport;
  return VOICE_TRANSPORT === 'fake' ? fakeFromSetting().transport : livekitTransport;
}

export function getMicrophoneAccess(): MicrophoneAccess {
  if (installedMicrophone) return installedMicrophone;
  return VOICE_TRANSPORT === 'fake' ? fakeFromSetting().microphone : browserMicrophone;
}

/** Test double: the given transport and microphone replace the configured ones (null restores them). */
export function installVoiceTransport(transport: VoiceTransport | null, microphone: MicrophoneAccess | null = null): void {
  // Both are replaced together: installing a transport without a microphone goes back to the
  // configured microphone.
  installedTransport = transport;
  installedMicrophone = microphone;
}
