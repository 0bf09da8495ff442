/*
 * Runs one voice room at a time outside React and publishes its state as replaceable snapshots to
 * subscribers. A join asks the service for entry, fetches a token, opens the media connection,
 * reads the room and its music, and only then starts the polls. Since a leave or stop can happen
 * during those awaits, the join rechecks its attempt record and the current connection as it goes.
 * Leaving clears the shared fields first and closes the connection last. No join is accepted
 * before start has been called.
 */
import { getApiErrorMsg } from '../core/api/errors';
import { STRINGS } from '../core/i18n';
import type { MicrophoneAccess, RemoteAudioTrack, VoiceConnection, VoiceTransport } from '../platform/voiceTransport';
import { normalizeId, sameUser } from '../core/identity';
import { INITIAL_STATE } from './initialState';
import { RoomMusic, type MusicElement } from './RoomMusic';
import { buildRoomRecord, isOne, ownMember, roomIdOf, sameData, toRoomNumber } from './roomRecord';
import type {
  LeaveOptions,
  MusicPlaybackState,
  MusicQueueState,
  MusicSong,
  MusicVolumeOptions,
  VoiceRoomId,
  VoiceRoomRecord,
} from '../core/voiceRoomTypes';
import type { VoiceApi } from './voiceApi';

/**
 * Milliseconds between ticks. The first two ask the service for data, while the speaking tick only
 * reads the local connection, which is why it can run five times a second.
 */
export const POLL = {
  ROOM_MS: 5000,
  MUSIC_MS: 3000,
  SPEAKING_MS: 200,
} as const;

export type VoiceToastType = 'success' | 'error' | 'warning' | 'info';

export interface VoiceSessionState {
  /**
   * Stays null while connecting, until the first successful room read, and becomes null again on
   * every leave.
   */
  activeRoom: VoiceRoomRecord | null;
  isMuted: boolean;
  isConnecting: boolean;
  isOutputMuted: boolean;
  /**
   * Holds normalized ids. The set is replaced, not changed in place, because set() detects changes
   * by reference.
   */
  speakingUsers: ReadonlySet<string>;
  hasAnnouncedDescription: boolean;
  musicQueue: MusicQueueState;
  musicPlayback: MusicPlaybackState;
}

export interface VoiceSessionDeps {
  api: VoiceApi;
  transport: () => VoiceTransport;
  microphone: () => MicrophoneAccess;
  /** The signed-in user (its ids), read at the moment of use. */
  currentUser: () => unknown;
  showToast: (message: string, type: VoiceToastType) => void;
  livekitUrl: string;
  baseUrl: string;
  musicElement: MusicElement;
  /** Where voice elements go (the document's body in the app). */
  audioHost?: () => HTMLElement | null;
  /** The room chat's bookkeeping, when the caller already holds it. */
  processedMessageIds?: Set<string>;
}

interface LiveConnection {
  connection: VoiceConnection;
  /** Connecting finished; only then does a drop count as a lost connection. */
  connected: boolean;
  /**
   * Starts with the connection and is cleared both by leaveRoom and by closeConnection; clearing
   * it twice does no harm.
   */
  speakingTimer: ReturnType<typeof setInterval>;
  /**
   * The audio elements put on the page for this connection, kept so that closing can remove those
   * whose tracks have not ended.
   */
  elements: Set<HTMLAudioElement>;
}

interface JoinAttempt {
  roomNumber: number;
  /** The join call was accepted (or answered as already joined). */
  joined: boolean;
  /** From here on a leave ends this attempt. */
  hasConnection: boolean;
  /**
   * Set by whoever ends the attempt. It also means the leave call is already settled, so abandon
   * sends none.
   */
  cancelled: boolean;
}

/**
 * Also accepts plain objects with a name, since a rejected promise can carry something other than
 * an Error. Null, undefined and primitives give an empty name.
 */
const errorName = (error: unknown) => (error instanceof Error || (typeof error === 'object' && error !== null) ? String((error as { name?: unknown }).name ?? '') : '');
const errorMessage = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'object' && error !== null ? String((error as { message?: unknown }).message ?? '') : String(error ?? '');

/**
 * With equal sizes, checking one direction is enough: {1, 2} and {1, 3} differ at 2, while {1, 2}
 * and {2, 1} count as the same because order does not matter.
 */
function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/**
 * The one voice session of the app: the media connection, the microphone, the speaking set,
 * the room and music polls and the room's music, with explicit start and stop.
 */
export class VoiceSession {
  private state: VoiceSessionState = INITIAL_STATE;
  private readonly subscribers = new Set<() => void>();
  private live: LiveConnection | null = null;
  private attempt: JoinAttempt | null = null;
  /** Changes on every leave and every join, so late replies of an earlier session are dropped. */
  private generation = 0;
  /**
   * The room whose replies are currently accepted. It is set once the connection is up, before the
   * first room read, and cleared on leave.
   */
  private roomNumber: number | null = null;
  private roomTimer: ReturnType<typeof setInterval> | null = null;
  private musicTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * True while a polled read is on its way, so a slow reply does not let requests pile up.
   */
  private roomPollBusy = false;
  private musicPollBusy = false;
  private tapListener: (() => void) | null = null;
  private running = false;
  readonly music: RoomMusic;
  /** Bookkeeping of the room chat; one object for the session's whole life. */
  readonly processedMessageIds: Set<string>;

  constructor(private readonly deps: VoiceSessionDeps) {
    this.processedMessageIds = deps.processedMessageIds ?? new Set<string>();
    // The music part gets functions instead of values, so each call sees the room, token and state
    // of that moment. Its state changes go through set() and reach the same subscribers.
    this.music = new RoomMusic(deps.musicElement, {
      api: deps.api,
      baseUrl: deps.baseUrl,
      roomNumber: () => this.roomNumber,
      sessionToken: () => this.generation,
      getQueue: () => this.state.musicQueue,
      getPlayback: () => this.state.musicPlayback,
      setMusic: (patch) => this.set(patch),
    });
  }

  // ---- store for React ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  readonly getState = (): VoiceSessionState => this.state;

  private set(patch: Partial<VoiceSessionState>): void {
    const keys = Object.keys(patch) as (keyof VoiceSessionState)[];
    // Nothing is published when every patched key already holds the identical value. An equal but
    // newly built object still counts as a change, so callers that poll compare contents first.
    if (keys.every((key) => Object.is(patch[key], this.state[key]))) return;
    this.state = { ...this.state, ...patch };
    this.subscribers.forEach((listener) => listener());
  }

  // ---- joining ----

  readonly joinRoom = async (roomId: VoiceRoomId | null | undefined, password: string | null = null): Promise<boolean> => {
    if (!this.running || roomId === undefined || roomId === null || roomId === '') return false;
    const current = roomIdOf(this.state.activeRoom);
    // Ids are compared as strings, so 12 and "12" are the same room. Asking again for the room
    // already shown reports success without a second join.
    if (current !== null && String(current) === String(roomId) && (this.live !== null || this.attempt !== null)) return true;
    // One join at a time: a request made while another is on its way is refused, not queued.
    if (this.attempt !== null) return false;
    const roomNumber = toRoomNumber(roomId);
    if (roomNumber === null) {
      console.warn('[VoiceRoom] Not a room id; nothing joined');
      return false;
    }

    const attempt: JoinAttempt = { roomNumber, joined: false, hasConnection: false, cancelled: false };
    this.attempt = attempt;
    this.set({ isConnecting: true });
    try {
      return await this.runJoin(attempt, password);
    } finally {
      // stop() may have cleared this attempt and a newer one may have begun meanwhile. Only the
      // own attempt is removed, and the connecting flag stays on if another is running.
      if (this.attempt === attempt) this.attempt = null;
      this.set({ isConnecting: this.attempt !== null });
    }
  };

  private async runJoin(attempt: JoinAttempt, password: string | null): Promise<boolean> {
    const { api } = this.deps;
    const { roomNumber } = attempt;
    // Switching rooms leaves the old one first. The new attempt has no connection yet, so
    // leaveRoom does not cancel it, and the old room's leave call goes out before the new join
    // call.
    if (this.state.activeRoom !== null || this.live !== null) await this.leaveRoom();
    if (attempt.cancelled || !this.running) return false;

    console.info('[VoiceRoom] Joining room', roomNumber);
    const joined = await api.joinVoiceRoom(roomNumber, password);
    if (attempt.cancelled || !this.running) return false;
    // A 400, whether as HTTP status or in the body, is taken as already being a member, so the
    // join goes on to fetch a token.
    const alreadyIn = joined.httpStatus === 400 || joined.status === 400;
    if (!joined.ok && !alreadyIn) {
      // The error code is preferred; the message is used when the code is missing, empty or not a
      // string.
      const code = typeof joined.error === 'string' && joined.error !== '' ? joined.error : joined.message;
      this.deps.showToast(getApiErrorMsg(code, STRINGS.voiceRoomJoinFailed), 'error');
      return false;
    }
    // From here on the service counts the user as joined, so each early exit goes through abandon,
    // which can send the matching leave.
    attempt.joined = true;

    const tokenReply = await api.getVoiceToken(roomNumber);
    if (attempt.cancelled || !this.running) return this.abandon(attempt);
    const token = typeof tokenReply.token === 'string' ? tokenReply.token : '';
    if (token === '') {
      console.warn('[LiveKit] No token for room', roomNumber);
      return this.abandon(attempt);
    }

    // The callbacks below close over this variable. Events that arrive before it is assigned find
    // null and are ignored.
    let live: LiveConnection | null = null;
    try {
      const connection = await this.deps.transport().createConnection({
        onAudioTrack: (track) => this.attachTrack(live, track),
        onDisconnected: () => {
          // leaveRoom clears this.live before disconnecting, so a disconnect the session caused
          // itself fails this check and does not start a second leave.
          if (live !== null && live.connected && this.live === live) {
            console.warn('[LiveKit] Connection lost');
            void this.leaveRoom();
          }
        },
        onActiveSpeakers: (identities) => {
          if (live !== null && this.live === live) this.setSpeakers(identities, live.connection);
        },
        onAudioBlocked: () => {
          if (live !== null && this.live === live) this.armTapToStartAudio(live.connection);
        },
      });
      live = {
        connection,
        connected: false,
        elements: new Set(),
        speakingTimer: setInterval(() => {
          if (live !== null && this.live === live) this.checkOwnSpeaking(live.connection);
        }, POLL.SPEAKING_MS),
      };
      // The connection was not yet stored in this.live, so no leave could reach it; it has to be
      // closed here.
      if (attempt.cancelled || !this.running) {
        await this.closeConnection(live);
        return this.abandon(attempt);
      }
      // Stored before connecting, so that a leave during the connect can find and close this
      // connection, and early audio tracks are accepted.
      this.live = live;
      attempt.hasConnection = true;

      await connection.connect(this.deps.livekitUrl, token);
      // Comparing with this.live also catches a leave that has already replaced or cleared the
      // connection while the connect was pending.
      if (attempt.cancelled || this.live !== live) return this.abandon(attempt);
      live.connected = true;

      try {
        await connection.setMicrophoneEnabled(false);
      } catch (error) {
        console.warn('[LiveKit] Could not turn the microphone off:', error);
      }
      if (attempt.cancelled || this.live !== live) return this.abandon(attempt);
      // Must come before fetchRoomData, which drops a reply when the room number or generation no
      // longer matches what it started with.
      this.roomNumber = roomNumber;
      this.generation += 1;
      this.set({ isMuted: true });

      await this.fetchRoomData(roomNumber);
      // The first room read can itself end the session: a ban reply calls leaveRoom, which cancels
      // this attempt, and the join then returns false.
      if (attempt.cancelled || this.live !== live) return this.abandon(attempt);
      await this.music.syncMusicQueue(roomNumber);
      if (attempt.cancelled || this.live !== live) return this.abandon(attempt);

      this.startPolls(roomNumber);
      console.info('[VoiceRoom] Joined room', roomNumber);
      return true;
    } catch (error) {
      const wasCancelled = attempt.cancelled;
      // The token is cut out of the message before logging, in case the error text quotes it. It
      // is known to be non-empty here, so the split cannot break the text into single characters.
      console.error('[LiveKit] Connecting failed:', errorName(error), errorMessage(error).split(token).join('<token>'));
      if (live !== null && this.live === live) {
        // A local leave: the service hears of it once, below.
        attempt.hasConnection = false;
        await this.leaveRoom({ notifyBackend: false });
      } else if (live !== null) {
        // The connection was created but is no longer the current one, so only its own resources
        // are released.
        await this.closeConnection(live);
      }
      const quiet = errorName(error) === 'AbortError' || errorMessage(error).includes('SYSTEM_GATE');
      // A failure that follows from the user's own leave shows no message, since the rejected
      // connect is then expected.
      if (!quiet && !wasCancelled) this.deps.showToast(STRINGS.connectionError, 'error');
      return this.abandon(attempt);
    }
  }

  /** An attempt that ends without a session: the service hears of the join it accepted. */
  private abandon(attempt: JoinAttempt): false {
    // Marking the attempt cancelled makes the leave call happen once: if leaveRoom already
    // cancelled it, that call took care of telling the service.
    if (attempt.joined && !attempt.cancelled) {
      attempt.cancelled = true;
      void this.deps.api.leaveVoiceRoom(attempt.roomNumber);
    }
    return false;
  }

  // ---- leaving ----

  readonly leaveRoom = async (options: LeaveOptions = {}): Promise<void> => {
    const notifyBackend = options.notifyBackend ?? true;
    // Raised first, so that room replies still on their way are dropped even if they arrive while
    // the connection is closing.
    this.generation += 1;
    this.stopPolls();
    this.music.stopVolumeWork();

    let cancelledJoin: number | null = null;
    const attempt = this.attempt;
    // An attempt without a connection is left alone, because runJoin calls this method itself to
    // leave the previous room.
    if (attempt !== null && attempt.hasConnection && !attempt.cancelled) {
      attempt.cancelled = true;
      // Remembered because activeRoom may still be null during connecting. Leaving while joining
      // room 12 then still sends the leave for 12.
      if (attempt.joined) cancelledJoin = attempt.roomNumber;
    }

    // Everything local ends before the close is awaited, so a join started meanwhile finds a clean
    // session, and the leave call goes out before that join's call.
    const live = this.live;
    this.live = null;
    if (live !== null) clearInterval(live.speakingTimer);
    this.disarmTapToStartAudio();
    this.music.reset();
    // Read before the state below is cleared; afterwards the room id would be gone.
    const roomNumber = toRoomNumber(roomIdOf(this.state.activeRoom) ?? cancelledJoin);
    this.roomNumber = null;
    this.processedMessageIds.clear();
    this.set({
      hasAnnouncedDescription: false,
      speakingUsers: this.state.speakingUsers.size === 0 ? this.state.speakingUsers : new Set(),
      activeRoom: null,
      isMuted: true,
    });
    if (notifyBackend && roomNumber !== null) void this.deps.api.leaveVoiceRoom(roomNumber);

    if (live !== null) await this.closeConnection(live);
  };

  /** Ends the session and any join on its way, without telling the service (signing out). */
  readonly endLocally = async (): Promise<void> => {
    // Cancelled here because leaveRoom skips attempts that have no connection yet. It also keeps
    // abandon from sending a leave when the join later unwinds.
    const attempt = this.attempt;
    if (attempt === null && this.live === null && this.state.activeRoom === null) return;
    if (attempt !== null) attempt.cancelled = true;
    await this.leaveRoom({ notifyBackend: false });
  };

  /**
   * Timer and elements go before the await, so sound stops even if disconnecting is slow. A failed
   * disconnect is only logged, so callers do not have to handle a rejection.
   */
  private async closeConnection(live: LiveConnection): Promise<void> {
    clearInterval(live.speakingTimer);
    for (const element of live.elements) this.removeElement(element);
    live.elements.clear();
    try {
      await live.connection.disconnect();
    } catch (error) {
      console.warn('[LiveKit] Disconnect failed:', error);
    }
  }

  // ---- room reads and polls ----

  private async fetchRoomData(roomNumber: number): Promise<void> {
    // Captured before the request. If a leave raises the count from 4 to 5 while it runs, the
    // reply belongs to 4 and is dropped without touching state or showing a message.
    const generation = this.generation;
    const reply = await this.deps.api.getVoiceRoom(roomNumber);
    if (generation !== this.generation || this.roomNumber !== roomNumber) return;

    if (reply.ok) {
      const room = buildRoomRecord(reply, {
        joinedId: roomNumber,
        currentUser: this.deps.currentUser(),
        isMuted: this.state.isMuted,
        speakingUsers: this.state.speakingUsers,
      });
      if (room) {
        // Compared by content, because a newly built record is a new object and would otherwise
        // notify subscribers on each poll.
        if (!sameData(room, this.state.activeRoom)) this.set({ activeRoom: room });
        await this.enforceStaffMute(room);
      }
      return;
    }
    // A ban or a 403 ends the session. Other failures keep the last known room, and the next poll
    // tries again.
    if (reply.error === 'banned_from_room' || reply.httpStatus === 403 || reply.status === 403) {
      this.deps.showToast(STRINGS.voiceRoomBannedFromRoom, 'error');
      await this.leaveRoom();
    }
  }

  private async enforceStaffMute(room: VoiceRoomRecord): Promise<void> {
    const live = this.live;
    if (!live || !isOne(ownMember(room, this.deps.currentUser())?.is_muted)) return;
    // Acts only while the microphone is on, so the message does not return with each poll for a
    // member who stays muted.
    if (!live.connection.isMicrophoneEnabled()) return;
    try {
      await live.connection.setMicrophoneEnabled(false);
    } catch (error) {
      console.warn('[VoiceRoomContext] Could not turn the microphone off:', error);
    }
    if (this.live !== live) return;
    // Taken from the connection rather than assumed, so the flag stays right if switching off
    // failed.
    this.set({ isMuted: !live.connection.isMicrophoneEnabled() });
    this.deps.showToast(STRINGS.voiceRoomMutedByOwner, 'warning');
  }

  private startPolls(roomNumber: number): void {
    this.stopPolls();
    // If a read takes 12 seconds, the ticks at 5 and 10 are skipped. The first tick comes a full
    // interval after joining, which is fine because runJoin has just read the room.
    this.roomTimer = setInterval(() => {
      if (this.roomPollBusy) return;
      this.roomPollBusy = true;
      void this.fetchRoomData(roomNumber).finally(() => {
        this.roomPollBusy = false;
      });
    }, POLL.ROOM_MS);
    this.musicTimer = setInterval(() => {
      if (this.musicPollBusy) return;
      this.musicPollBusy = true;
      void this.music.syncMusicQueue(roomNumber).finally(() => {
        this.musicPollBusy = false;
      });
    }, POLL.MUSIC_MS);
  }

  private stopPolls(): void {
    if (this.roomTimer !== null) clearInterval(this.roomTimer);
    if (this.musicTimer !== null) clearInterval(this.musicTimer);
    this.roomTimer = null;
    this.musicTimer = null;
    this.roomPollBusy = false;
    this.musicPollBusy = false;
  }

  /** Re-reads the room (and its music) now; resolves when the room read is done. */
  readonly refreshRoomData = async (): Promise<void> => {
    const roomNumber = this.roomNumber;
    // Does nothing until the first room read has filled activeRoom, and nothing after a leave.
    if (roomNumber === null || this.state.activeRoom === null) return;
    void this.music.syncMusicQueue(roomNumber);
    await this.fetchRoomData(roomNumber);
  };

  // ---- speaking ----

  private setSpeakers(identities: string[], connection: VoiceConnection): void {
    // Each event replaces the whole set: ids missing from it stop speaking. The local user is
    // added separately when the connection reports local speech.
    const next = new Set(identities.map(normalizeId).filter((id) => id !== ''));
    const own = normalizeId(connection.localIdentity());
    if (own !== '' && connection.isLocalSpeaking()) next.add(own);
    if (!sameSet(next, this.state.speakingUsers)) this.set({ speakingUsers: next });
  }

  private checkOwnSpeaking(connection: VoiceConnection): void {
    const own = normalizeId(connection.localIdentity());
    if (own === '') return;
    const speaking = connection.isLocalSpeaking();
    const current = this.state.speakingUsers;
    // Compares the live reading with the set and returns when they agree, so the 200 ms timer
    // notifies subscribers only when speech starts or stops.
    if (speaking === current.has(own)) return;
    const next = new Set(current);
    if (speaking) next.add(own);
    else next.delete(own);
    this.set({ speakingUsers: next });
  }

  // ---- remote audio ----

  private attachTrack(live: LiveConnection | null, track: RemoteAudioTrack): void {
    if (live === null || this.live !== live) return;
    const element = track.attach();
    element.hidden = true;
    // Tracks that arrive after the output was muted start silent; setIsOutputMuted reaches only
    // elements that already exist.
    element.muted = this.state.isOutputMuted;
    live.elements.add(element);
    (this.deps.audioHost?.() ?? document.body).appendChild(element);
    track.onEnded(() => {
      live.elements.delete(element);
      this.removeElement(element);
    });
  }

  private removeElement(element: HTMLAudioElement): void {
    // Drops the media stream as well, since taking the element off the page does not by itself
    // release it.
    element.srcObject = null;
    element.remove();
  }

  /**
   * Browsers can refuse to play sound before a user gesture. This waits for the next press or key
   * and retries from inside that gesture; a second blocked event while waiting adds no further
   * listener.
   */
  private armTapToStartAudio(connection: VoiceConnection): void {
    if (this.tapListener !== null || typeof document === 'undefined') return;
    const start = () => {
      this.disarmTapToStartAudio();
      // The gesture may come after the room was left or changed, and then this connection must not
      // be started.
      if (this.live?.connection !== connection) return;
      connection.startAudio().catch((error: unknown) => console.warn('[LiveKit] Audio still blocked:', error));
    };
    this.tapListener = start;
    // Listens in the capture phase, so a component that stops the event from bubbling does not
    // hide it. Removal has to pass the same function and the same flag.
    document.addEventListener('pointerdown', start, true);
    document.addEventListener('keydown', start, true);
  }

  private disarmTapToStartAudio(): void {
    if (this.tapListener === null) return;
    document.removeEventListener('pointerdown', this.tapListener, true);
    document.removeEventListener('keydown', this.tapListener, true);
    this.tapListener = null;
  }

  readonly setIsOutputMuted = (muted: boolean): void => {
    const value = Boolean(muted);
    for (const element of this.live?.elements ?? []) element.muted = value;
    this.set({ isOutputMuted: value });
  };

  readonly setHasAnnouncedDescription = (announced: boolean): void => {
    this.set({ hasAnnouncedDescription: Boolean(announced) });
  };

  // ---- microphone ----

  readonly toggleMic = async (): Promise<void> => {
    const live = this.live;
    if (!live) {
      console.info('[VoiceRoomContext] No connection; the microphone stays as it is');
      return;
    }
    const microphone = this.deps.microphone();
    if (!microphone.isSupported()) {
      this.deps.showToast(STRINGS.voiceRoomMicErrorHttps, 'error');
      return;
    }
    let listed = false;
    try {
      listed = await microphone.hasMicrophone();
    } catch (error) {
      console.warn('[VoiceRoomContext] Listing devices failed:', error);
    }
    // Permission is requested only when no microphone was listed or listing failed.
    if (!listed && !(await microphone.requestPermission())) {
      this.deps.showToast(STRINGS.voiceRoomMicErrorNotFound, 'error');
      return;
    }
    // The permission prompt can stay open for long. If the session ended or changed meanwhile, the
    // switch is dropped silently.
    if (this.live !== live) return;

    const user = this.deps.currentUser();
    const room = this.state.activeRoom;
    // Room and user are read after the waits, so the seat and mute checks use current data.
    // Without a room record the user counts as not seated.
    if (!room?.seats.some((seat) => sameUser(seat, user))) {
      this.deps.showToast(STRINGS.voiceRoomMustBeSeated, 'error');
      return;
    }
    if (isOne(ownMember(room, user)?.is_muted)) {
      this.deps.showToast(STRINGS.voiceRoomMutedByOwner, 'error');
      return;
    }
    // The connection takes the opposite sense: with isMuted true, nextMuted is false and the
    // microphone is enabled with true.
    const nextMuted = !this.state.isMuted;

    try {
      await live.connection.setMicrophoneEnabled(!nextMuted);
    } catch (error) {
      // After a failed switch the flag follows the microphone's actual state instead of the
      // requested one.
      if (this.live === live) this.set({ isMuted: !live.connection.isMicrophoneEnabled() });
      await this.reportMicFailure(error, microphone);
      return;
    }
    if (this.live !== live) return;
    this.applyOwnMute(nextMuted);
    const roomNumber = this.roomNumber;
    if (roomNumber !== null) {
      // Sent without waiting, after the local switch has taken effect. A reply that is not ok is
      // logged and does not undo the switch.
      void this.deps.api.updateVoiceMicStatus(roomNumber, nextMuted).then((reply) => {
        console.info('[Backend] Microphone state sent:', reply.ok);
      });
    }
  };

  /**
   * Updates the flag and the own seat in one step, so subscribers do not see them disagree. Room
   * and seats are copied, leaving earlier snapshots unchanged, and the seat shows the change
   * before the next room poll.
   */
  private applyOwnMute(muted: boolean): void {
    const room = this.state.activeRoom;
    const user = this.deps.currentUser();
    const activeRoom = room
      ? { ...room, seats: room.seats.map((seat) => (sameUser(seat, user) ? { ...seat, is_self_muted: muted } : seat)) }
      : room;
    this.set({ isMuted: muted, activeRoom });
  }

  private async reportMicFailure(error: unknown, microphone: MicrophoneAccess): Promise<void> {
    const name = errorName(error);
    const message = errorMessage(error);
    console.error('[VoiceRoomContext] Microphone switch failed:', name, message);
    if (name === 'NotFoundError' || message.includes('Requested device not found')) {
      try {
        // The device list tells two cases apart: a device that is listed but could not be opened
        // leads to the restart message, an empty list to the no-device message.
        const listed = await microphone.hasMicrophone();
        this.deps.showToast(listed ? STRINGS.voiceRoomMicErrorRestart : STRINGS.voiceRoomMicErrorNoDevice, 'error');
      } catch (listError) {
        console.warn('[VoiceRoomContext] Listing devices failed:', listError);
      }
      return;
    }
    if (name === 'NotAllowedError' || message.includes('Permission denied')) {
      this.deps.showToast(STRINGS.voiceRoomMicErrorPermission, 'error');
      return;
    }
    if (message.includes('NotSupportedError')) {
      this.deps.showToast(STRINGS.voiceRoomMicErrorNotSupported, 'error');
      return;
    }
    // The placeholder takes the message, else the name, else "unknown": an error with name
    // "AbortError" and an empty message shows "AbortError".
    this.deps.showToast(STRINGS.voiceRoomMicErrorGeneral.replace('{error}', message || name || 'unknown'), 'error');
  }

  // ---- music operations ----

  readonly playMusicUrl = (song: MusicSong | string): void => this.music.playUrl(song);
  readonly pauseMusic = (): void => this.music.pause();
  readonly resumeMusic = (): void => this.music.resume();
  readonly skipMusic = (): Promise<void> => this.music.skip();
  readonly seekMusic = (seconds: number): void => this.music.seek(seconds);
  readonly setMusicVolume = (value: unknown, options?: MusicVolumeOptions): void => this.music.setVolume(value, options);
  readonly flushRoomMusicVolume = (): Promise<void> => this.music.flushVolume();
  readonly setMusicVolumeInteractionActive = (active: boolean): void => this.music.setSliderHeld(Boolean(active));

  // ---- lifetime ----

  start(): void {
    // A repeated start is ignored, so the music is not attached twice.
    if (this.running) return;
    this.running = true;
    this.music.attach();
  }

  /** Ends everything without telling the service (the app is closing). */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.generation += 1;
    this.stopPolls();
    // A join still waiting on a reply sees this flag when it resumes and ends without a leave
    // call.
    if (this.attempt) this.attempt.cancelled = true;
    const live = this.live;
    this.live = null;
    if (live) void this.closeConnection(live);
    this.disarmTapToStartAudio();
    this.music.detach();
    this.roomNumber = null;
    // Cleared at once, so a join after a later start is not refused because the old attempt is
    // still unwinding.
    this.attempt = null;
    this.processedMessageIds.clear();
    // Everything returns to the initial state except the output mute and the music playback state,
    // which carry over to the next start.
    this.set({ ...INITIAL_STATE, isOutputMuted: this.state.isOutputMuted, musicPlayback: this.state.musicPlayback });
  }
}
