// What the voice session needs of a transport; the LiveKit one and the fake both provide it.

/** A remote audio track the session may attach to an element of its own. */
export interface RemoteAudioTrack {
  /** A new audio element playing the track (not yet part of the document). */
  attach(): HTMLAudioElement;
  /** Called once when the track ends or is unsubscribed. */
  onEnded(listener: () => void): void;
}

export interface VoiceConnectionListeners {
  onAudioTrack(track: RemoteAudioTrack): void;
  /** The connection dropped (not called for a disconnect the session asked for). */
  onDisconnected(): void;
  onActiveSpeakers(identities: string[]): void;
  /** The browser holds remote audio back until a user gesture. */
  onAudioBlocked(): void;
}

/** One voice connection: a single room of the media service. */
export interface VoiceConnection {
  connect(url: string, token: string): Promise<void>;
  localIdentity(): string;
  isLocalSpeaking(): boolean;
  isMicrophoneEnabled(): boolean;
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  /** Starts remote audio held back by the browser; call from a user gesture. */
  startAudio(): Promise<void>;
  disconnect(): Promise<void>;
}

export interface VoiceTransport {
  createConnection(listeners: VoiceConnectionListeners): Promise<VoiceConnection>;
}

/** The device's microphone, as far as the session needs it. */
export interface MicrophoneAccess {
  /** The web view offers microphone access at all. */
  isSupported(): boolean;
  /** Whether any audio input is listed; rejects when listing fails. */
  hasMicrophone(): Promise<boolean>;
  /** Asks for an audio stream and stops it at once; false when refused. */
  requestPermission(): Promise<boolean>;
}
