import { STRINGS } from '../core/i18n';
import type { LeaveOptions, MusicSong, MusicVolumeOptions, VoiceRoomId } from '../core/voiceRoomTypes';
import { INITIAL_STATE } from './initialState';
import type { VoiceSession, VoiceSessionState, VoiceToastType } from './VoiceSession';

/** What the provider uses of a session: the session itself, or the stand-in below that loads it. */
export type VoiceSessionHandle = Pick<
  VoiceSession,
  | 'subscribe'
  | 'getState'
  | 'start'
  | 'stop'
  | 'joinRoom'
  | 'leaveRoom'
  | 'endLocally'
  | 'toggleMic'
  | 'refreshRoomData'
  | 'playMusicUrl'
  | 'pauseMusic'
  | 'resumeMusic'
  | 'skipMusic'
  | 'seekMusic'
  | 'setMusicVolume'
  | 'flushRoomMusicVolume'
  | 'setMusicVolumeInteractionActive'
  | 'setIsOutputMuted'
  | 'setHasAnnouncedDescription'
  | 'processedMessageIds'
>;

/** Builds the session; handed the chat bookkeeping so it stays one object for the app's whole run. */
export type VoiceSessionLoader = (processedMessageIds: Set<string>) => Promise<VoiceSession>;

/**
 * Stands for the voice session until a room is first joined, and loads the session's code then. With no
 * session there is no room, so leaving, the microphone, room reads and music do nothing; once the load
 * has started, every operation waits for it and goes to the session.
 */
export class LazyVoiceSession implements VoiceSessionHandle {
  private session: VoiceSession | null = null;
  private loading: Promise<VoiceSession> | null = null;
  private idle: VoiceSessionState = INITIAL_STATE;
  private running = false;
  private readonly listeners = new Set<() => void>();
  readonly processedMessageIds = new Set<string>();

  constructor(
    private readonly loadSession: VoiceSessionLoader,
    private readonly showToast: (message: string, type: VoiceToastType) => void,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): VoiceSessionState => this.session?.getState() ?? this.idle;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private setIdle(patch: Partial<VoiceSessionState>): void {
    this.idle = { ...this.idle, ...patch };
    this.notify();
  }

  /** The session, loaded once; a failed load is forgotten, so the next join tries again. */
  private load(): Promise<VoiceSession> {
    if (this.session) return Promise.resolve(this.session);
    this.loading ??= this.loadSession(this.processedMessageIds).then(
      (session) => {
        session.setIsOutputMuted(this.idle.isOutputMuted);
        session.setHasAnnouncedDescription(this.idle.hasAnnouncedDescription);
        session.subscribe(() => this.notify());
        if (this.running) session.start();
        this.session = session;
        this.notify();
        return session;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Runs on the session now when it is there, after its load when that is under way, else not at all. */
  private onSession(act: (session: VoiceSession) => unknown): Promise<void> {
    if (this.session) return Promise.resolve(act(this.session)).then(() => undefined);
    if (!this.loading) return Promise.resolve();
    return this.loading.then(act, () => undefined).then(() => undefined);
  }

  start(): void {
    this.running = true;
    this.session?.start();
  }

  stop(): void {
    this.running = false;
    this.session?.stop();
  }

  readonly joinRoom = async (roomId: VoiceRoomId | null | undefined, password: string | null = null): Promise<boolean> => {
    let session: VoiceSession;
    try {
      session = await this.load();
    } catch (error) {
      console.error('[VoiceRoom] The voice session could not be loaded:', error);
      this.showToast(STRINGS.connectionError, 'error');
      return false;
    }
    return session.joinRoom(roomId, password);
  };

  readonly leaveRoom = (options?: LeaveOptions): Promise<void> => this.onSession((session) => session.leaveRoom(options));
  readonly endLocally = (): Promise<void> => this.onSession((session) => session.endLocally());
  readonly toggleMic = (): Promise<void> => this.onSession((session) => session.toggleMic());
  readonly refreshRoomData = (): Promise<void> => this.onSession((session) => session.refreshRoomData());
  readonly skipMusic = (): Promise<void> => this.onSession((session) => session.skipMusic());
  readonly flushRoomMusicVolume = (): Promise<void> => this.onSession((session) => session.flushRoomMusicVolume());

  readonly playMusicUrl = (song: MusicSong | string): void => void this.onSession((session) => session.playMusicUrl(song));
  readonly pauseMusic = (): void => void this.onSession((session) => session.pauseMusic());
  readonly resumeMusic = (): void => void this.onSession((session) => session.resumeMusic());
  readonly seekMusic = (seconds: number): void => void this.onSession((session) => session.seekMusic(seconds));
  readonly setMusicVolume = (value: unknown, options?: MusicVolumeOptions): void =>
    void this.onSession((session) => session.setMusicVolume(value, options));
  readonly setMusicVolumeInteractionActive = (active: boolean): void =>
    void this.onSession((session) => session.setMusicVolumeInteractionActive(active));

  readonly setIsOutputMuted = (muted: boolean): void => {
    if (this.session) this.session.setIsOutputMuted(muted);
    else this.setIdle({ isOutputMuted: Boolean(muted) });
  };

  readonly setHasAnnouncedDescription = (announced: boolean): void => {
    if (this.session) this.session.setHasAnnouncedDescription(announced);
    else this.setIdle({ hasAnnouncedDescription: Boolean(announced) });
  };
}
