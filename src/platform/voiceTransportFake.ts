/*
 * Provides an in-memory voice transport that tests steer by hand. Switches on the transport decide
 * whether connecting, the microphone or disconnecting fails or waits, and they are read at the
 * time of each call. Every connection keeps its own state and passes simulated room events
 * straight to the listeners it was created with. A smaller set of controls can be put on `window`
 * for browser tests.
 */
import type {
  MicrophoneAccess,
  RemoteAudioTrack,
  VoiceConnection,
  VoiceConnectionListeners,
  VoiceTransport,
} from './voiceTransportTypes';

/** A stand-in connection, driven by tests instead of a media server. */
export interface FakeVoiceConnection extends VoiceConnection {
  readonly listeners: VoiceConnectionListeners;
  /**
   * Both this and `closed` are false before `connect` succeeds; `drop` and `disconnect` set
   * `closed`, and nothing clears it.
   */
  readonly connected: boolean;
  readonly closed: boolean;
  readonly token: string | null;
  readonly url: string | null;
  /** Subscribes a remote audio track; `end()` ends it. */
  addTrack(): { end(): void };
  setSpeakers(identities: string[]): void;
  setLocalSpeaking(speaking: boolean): void;
  /** Drops the connection as the media server would. */
  drop(): void;
  blockAudio(): void;
  /**
   * Counts the `startAudio` calls.
   */
  readonly audioStarted: number;
}

export interface FakeVoiceTransport extends VoiceTransport {
  readonly connections: FakeVoiceConnection[];
  current(): FakeVoiceConnection | null;
  readonly microphone: MicrophoneAccess & {
    supported: boolean;
    /**
     * 'fail' makes `hasMicrophone` reject, as a failing device listing would.
     */
    listed: boolean | 'fail';
    permission: boolean;
  };
  /** Failure thrown by the next `connect` calls (null for none). */
  connectError: Error | null;
  /** Failure thrown by `setMicrophoneEnabled` (null for none). */
  micError: Error | null;
  /** While set, `connect` waits until `releaseConnect()` is called. */
  holdConnect: boolean;
  releaseConnect(): void;
  /** Failure thrown by `disconnect` (null for none). */
  disconnectError: Error | null;
  /** Identity used when the token names none. */
  identity: string;
}

/** Tokens of the fake service read "lk-fake:<room>:<identity>". */
function identityFromToken(token: string, fallback: string): string {
  const parts = token.split(':');
  // 'lk-fake:room:zarn_2' gives 'zarn_2'. Another prefix, an empty last part or an extra colon in
  // the identity leads to the fallback.
  return parts.length === 3 && parts[0] === 'lk-fake' && parts[2] !== '' ? parts[2] : fallback;
}

export function createFakeVoiceTransport(): FakeVoiceTransport {
  // Resolvers of the `connect` calls now on hold.
  let releases: (() => void)[] = [];

  const transport: FakeVoiceTransport = {
    connections: [],
    current: () => transport.connections.at(-1) ?? null,
    connectError: null,
    micError: null,
    holdConnect: false,
    disconnectError: null,
    identity: 'zarn_0',
    releaseConnect() {
      const waiting = releases;
      // The list is swapped before anyone is released. `holdConnect` stays as it was, so a later
      // `connect` waits again until the next release.
      releases = [];
      waiting.forEach((release) => release());
    },
    microphone: {
      supported: true,
      listed: true,
      permission: true,
      isSupported: () => transport.microphone.supported,
      hasMicrophone: async () => {
        if (transport.microphone.listed === 'fail') throw new Error('enumerateDevices failed');
        return transport.microphone.listed;
      },
      requestPermission: async () => transport.microphone.permission,
    },
    async createConnection(listeners) {
      let connected = false;
      let closed = false;
      let token: string | null = null;
      let url: string | null = null;
      let mic = false;
      let localSpeaking = false;
      let identity = '';
      let audioStarted = 0;

      const connection: FakeVoiceConnection = {
        listeners,
        // Getters read the variables above on each access; plain properties would keep the values
        // from creation.
        get connected() {
          return connected;
        },
        get closed() {
          return closed;
        },
        get token() {
          return token;
        },
        get url() {
          return url;
        },
        get audioStarted() {
          return audioStarted;
        },
        async connect(address, accessToken) {
          // The address and token are recorded first, so they can be checked even when the attempt
          // waits or fails.
          url = address;
          token = accessToken;
          if (transport.holdConnect) await new Promise<void>((resolve) => releases.push(resolve));
          // Read after the hold, so a test can set the error while `connect` is waiting.
          // `connected` then stays false and the identity stays as it was.
          if (transport.connectError) throw transport.connectError;
          identity = identityFromToken(accessToken, transport.identity);
          connected = true;
        },
        localIdentity: () => identity,
        isLocalSpeaking: () => localSpeaking,
        isMicrophoneEnabled: () => mic,
        async setMicrophoneEnabled(enabled) {
          // On failure the microphone keeps its former state.
          if (transport.micError) throw transport.micError;
          mic = enabled;
        },
        async startAudio() {
          audioStarted += 1;
        },
        async disconnect() {
          // The state changes before the error is thrown, so a failed disconnect still leaves the
          // connection closed. Unlike `drop`, this does not call `onDisconnected`.
          closed = true;
          connected = false;
          mic = false;
          if (transport.disconnectError) throw transport.disconnectError;
        },
        addTrack() {
          const endListeners: (() => void)[] = [];
          const track: RemoteAudioTrack = {
            attach: () => document.createElement('audio'),
            onEnded: (listener) => endListeners.push(listener),
          };
          listeners.onAudioTrack(track);
          // `splice(0)` empties the list as it hands it over, so a second `end()` does not call
          // the same listeners again.
          return { end: () => endListeners.splice(0).forEach((listener) => listener()) };
        },
        setSpeakers: (identities) => listeners.onActiveSpeakers(identities),
        setLocalSpeaking(speaking) {
          localSpeaking = speaking;
        },
        drop() {
          connected = false;
          closed = true;
          listeners.onDisconnected();
        },
        blockAudio: () => listeners.onAudioBlocked(),
      };
      // Listed on creation, so `current()` returns the connection even before `connect` is called.
      transport.connections.push(connection);
      return connection;
    },
  };
  return transport;
}

/** What browser tests may do with the stand-in transport. */
export interface FakeVoiceHook {
  connected(): boolean;
  microphoneEnabled(): boolean;
  setSpeakers(identities: string[]): void;
  setLocalSpeaking(speaking: boolean): void;
  drop(): void;
}

declare global {
  interface Window {
    __ZARN_FAKE_VOICE__?: FakeVoiceHook;
  }
}

/** Exposes the stand-in transport to browser tests (only ever called when it is the configured one). */
export function exposeFakeVoiceHook(fake: FakeVoiceTransport): void {
  if (typeof window === 'undefined') return;
  // Looks up the newest connection on each use, so the hook follows reconnects. A closed one
  // counts as none: the queries then answer false and the actions do nothing.
  const live = () => {
    const connection = fake.current();
    return connection && !connection.closed ? connection : null;
  };
  window.__ZARN_FAKE_VOICE__ = {
    connected: () => Boolean(live()?.connected),
    microphoneEnabled: () => Boolean(live()?.isMicrophoneEnabled()),
    setSpeakers: (identities) => live()?.setSpeakers(identities),
    setLocalSpeaking: (speaking) => live()?.setLocalSpeaking(speaking),
    drop: () => live()?.drop(),
  };
}
