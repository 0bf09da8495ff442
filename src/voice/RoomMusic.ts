/*
 * Plays a room's music on one audio element and corrects it to the service's queue. Queue reads go
 * through `syncMusicQueue` to `apply`, which sets volume, source, pause state and position;
 * element events flow the other way into the playback state. Queue and playback state live in the
 * host, while the player keeps only what it needs to reconcile the two, chiefly an override
 * marking a local choice that a read must not undo. `attach` must run before events are followed;
 * leaving calls for `stopVolumeWork` first and `reset` later, and `detach` ends the following.
 */
import { recordsOf } from '../core/api/records';
import type { ApiResult } from '../core/api/request';
import { sameData } from './roomRecord';
import type { MusicPlaybackState, MusicQueueEntry, MusicQueueState, MusicSong, MusicVolumeOptions } from '../core/voiceRoomTypes';
import type { VoiceApi } from './voiceApi';
import { EMPTY_QUEUE, INITIAL_PLAYBACK } from './initialState';

/** What the player needs of an audio element (a real one in the app, a stand-in in tests). */
export interface MusicElement {
  src: string;
  currentTime: number;
  /**
   * NaN on a real element until its metadata is known, and infinite for an unbounded stream;
   * `length` turns both into 0.
   */
  readonly duration: number;
  volume: number;
  readonly paused: boolean;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * In seconds. Smaller drift is left alone, since every correction is an audible jump.
 */
export const MUSIC_ALIGN_TOLERANCE_S = 2;
/**
 * In milliseconds, counted from the last change, so dragging a slider ends in one save.
 */
export const MUSIC_VOLUME_SAVE_MS = 250;

export { EMPTY_QUEUE, INITIAL_PLAYBACK };

/** The address of a song file: absolute addresses as they are, paths under the API origin. */
export function resolveMusicUrl(path: unknown, baseUrl: string): string {
  if (typeof path !== 'string' || path === '') return '';
  if (path.startsWith('http')) return path;
  return `${baseUrl}/${path.replace(/^\//, '')}`;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
/**
 * Null, undefined and an empty string are caught first because `Number` turns null and '' into 0,
 * which would pass for a real volume or time. NaN and infinities also give null.
 */
const finite = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

interface MusicHost {
  api: VoiceApi;
  baseUrl: string;
  /** The current room's id as the service takes it, or null outside a room. */
  roomNumber(): number | null;
  /** A token of the session a read starts in; a read applies only while it is unchanged. */
  sessionToken(): number;
  getQueue(): MusicQueueState;
  getPlayback(): MusicPlaybackState;
  setMusic(patch: { musicQueue?: MusicQueueState; musicPlayback?: MusicPlaybackState }): void;
}

/** Room music on one audio element, kept in step with the service's queue. */
export class RoomMusic {
  /**
   * True after a local pause or local play: a read then neither restarts a paused element nor
   * clears a song the room does not know. Resume, skip, the end of a song, a new entry and `reset`
   * lift it.
   */
  private override = false;
  /**
   * The entry of the last applied read; a different id in the next one marks a new song.
   */
  private lastSeenEntryId: MusicQueueEntry['queue_id'] | null = null;
  /**
   * While true, the room volume in a read is ignored, so the slider does not move under the user's
   * finger.
   */
  private sliderHeld = false;
  private volumeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The address this player last gave the element; the element's own `src` may read differently. */
  private source = '';
  /**
   * Kept as one list because `removeEventListener` needs the very same function objects that were
   * added.
   */
  private readonly listeners: [string, () => void][];

  constructor(
    private readonly element: MusicElement,
    private readonly host: MusicHost,
  ) {
    const fromElement = () => this.updatePlayback({ currentTime: this.time(), duration: this.length() });
    // Reads the element's real state instead of trusting the event's name, so one handler serves
    // all three events.
    const playing = () => this.updatePlayback({ isPlaying: !this.element.paused });
    this.listeners = [
      ['timeupdate', fromElement],
      ['loadedmetadata', fromElement],
      ['durationchange', fromElement],
      ['play', playing],
      ['playing', playing],
      ['pause', playing],
      ['ended', () => void this.handleEnded()],
    ];
  }

  /** Starts following the element's events. */
  attach(): void {
    for (const [type, listener] of this.listeners) this.element.addEventListener(type, listener);
  }

  private time(): number {
    return finite(this.element.currentTime) ?? 0;
  }

  private length(): number {
    const value = finite(this.element.duration);
    return value !== null && value > 0 ? value : 0;
  }

  /**
   * `timeupdate` fires often, so the host is told only when a patched field really differs.
   */
  private updatePlayback(patch: Partial<MusicPlaybackState>): void {
    const current = this.host.getPlayback();
    const changed = (Object.keys(patch) as (keyof MusicPlaybackState)[]).some((key) => patch[key] !== current[key]);
    if (changed) this.host.setMusic({ musicPlayback: { ...current, ...patch } });
  }

  /**
   * A browser may refuse playback before the user has interacted with the page. Both a throw and a
   * rejected promise are caught, so a refusal ends in a warning and the caller goes on.
   */
  private start(): void {
    try {
      const started = this.element.play();
      if (started && typeof started.catch === 'function') {
        started.catch((error: unknown) => console.warn('[Music] Playback was refused:', error));
      }
    } catch (error) {
      console.warn('[Music] Playback was refused:', error);
    }
  }

  private setSource(address: string): void {
    this.source = address;
    this.element.src = address;
    this.element.load();
  }

  private clearSource(): void {
    if (!this.element.paused) this.element.pause();
    // Skipped when there is nothing to clear, so repeated empty reads do not reload the element.
    // Removing the attribute and then calling `load` makes a media element let go of its current
    // file.
    if (this.source !== '' || this.element.src) {
      this.source = '';
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  /** The queue read and the alignment of the element with the service. */
  async syncMusicQueue(roomNumber: number): Promise<void> {
    // Taken before the request. Comparing room numbers alone would miss a user who left and
    // rejoined the same room while the reply was on its way.
    const token = this.host.sessionToken();
    const reply = await this.host.api.getVoiceRoomMusicQueue(roomNumber);
    if (token !== this.host.sessionToken() || this.host.roomNumber() !== roomNumber) return;
    if (!reply.ok) return;
    this.apply(reply);
  }

  private apply(reply: ApiResult): void {
    const volume = finite(reply.music_volume);
    if (volume !== null && !this.sliderHeld) {
      const value = clamp01(volume);
      this.element.volume = value;
      // The element takes the value regardless; differences up to 0.001 are not published, which
      // hides rounding noise.
      if (Math.abs(value - this.host.getPlayback().volume) > 0.001) this.updatePlayback({ volume: value });
    }

    const playing = typeof reply.playing === 'object' && reply.playing !== null ? (reply.playing as MusicQueueEntry) : null;
    const waiting = recordsOf<MusicQueueEntry>(reply.waiting);
    const next: MusicQueueState = { current: playing, queue: waiting };
    // An unchanged queue keeps its old object, so a poll without news does not notify anyone.
    if (!sameData(next, this.host.getQueue())) this.host.setMusic({ musicQueue: next });

    // Read before it is overwritten; the check below needs the entry of the previous read.
    const previousEntryId = this.lastSeenEntryId;
    this.lastSeenEntryId = playing?.queue_id ?? null;

    const audioUrl = playing?.song?.audio_url;
    // An entry without a usable address matches neither branch, so the element is left as it is;
    // only a missing entry leads to clearing.
    if (playing && typeof audioUrl === 'string' && audioUrl !== '') {
      if (playing.queue_id !== previousEntryId) this.override = false;
      const address = resolveMusicUrl(audioUrl, this.host.baseUrl);
      // Compared with the address last set, because a real element returns `src` resolved and
      // percent-encoded, and comparing with that could reload the song on every poll.
      if (address !== this.source) this.setSource(address);

      // Null means the position cannot be worked out, and the element is then not moved.
      let target: number | null;
      if (isPaused(playing.is_paused)) {
        target = finite(playing.playback_position) ?? 0;
        if (!this.element.paused) this.element.pause();
      } else {
        const now = finite(reply.server_time);
        const startedAt = finite(playing.started_at_ts);
        // Both times come from the service, so the device clock plays no part: 130 - 100 puts the
        // song at 30 s. A start still in the future gives 0.
        target = now !== null && startedAt !== null ? Math.max(0, now - startedAt) : null;
        if (this.element.paused && !this.override) this.start();
      }
      // Done after the source and pause handling, so a newly loaded song is moved too. With a
      // target of 30, position 29 stays and 10 becomes 30.
      if (target !== null && Math.abs(this.time() - target) > MUSIC_ALIGN_TOLERANCE_S) this.element.currentTime = target;
    } else if (!playing && !this.override) {
      this.clearSource();
    }
  }

  /**
   * The entry is taken from the queue before the request, so the call names the song that was
   * current at the end. The queue is read even if finishing failed, provided the room is still the
   * same.
   */
  private async handleEnded(): Promise<void> {
    this.updatePlayback({ isPlaying: false });
    this.override = false;
    const roomNumber = this.host.roomNumber();
    const entry = this.host.getQueue().current;
    if (roomNumber === null || !entry) return;
    const reply = await this.host.api.finishVoiceRoomCurrentSong(entry.queue_id);
    if (!reply.ok) console.warn('[Music] Finishing the song failed:', reply.message);
    if (this.host.roomNumber() === roomNumber) await this.syncMusicQueue(roomNumber);
  }

  /**
   * Plays on this device only, without telling the service. An unusable address leaves both the
   * override and the current song untouched.
   */
  playUrl(song: MusicSong | string): void {
    const address = resolveMusicUrl(typeof song === 'string' ? song : song?.audio_url, this.host.baseUrl);
    if (address === '') return;
    this.override = true;
    if (address !== this.source) this.setSource(address);
    this.start();
  }

  pause(): void {
    // Set before the request, so a read arriving before the service knows of the pause does not
    // restart the song.
    this.override = true;
    this.element.pause();
    const roomNumber = this.host.roomNumber();
    if (roomNumber === null) return;
    void this.host.api.toggleVoiceRoomMusicPause(roomNumber, 'pause').then((reply) => {
      if (!reply.ok) console.warn('[Music] Pause failed:', reply.message);
    });
  }

  resume(): void {
    // Lifted so later reads may start the element again; playback starts at once without waiting
    // for the service.
    this.override = false;
    this.start();
    const roomNumber = this.host.roomNumber();
    if (roomNumber === null) return;
    void this.host.api.toggleVoiceRoomMusicPause(roomNumber, 'resume').then((reply) => {
      if (!reply.ok) console.warn('[Music] Resume failed:', reply.message);
    });
  }

  async skip(): Promise<void> {
    this.override = false;
    const roomNumber = this.host.roomNumber();
    if (roomNumber === null) return;
    await this.host.api.skipVoiceRoomSong(roomNumber);
    // Read only after the skip was answered, since an earlier read could still return the skipped
    // song. The read is not awaited, so the promise of `skip` settles before the new queue is
    // applied.
    if (this.host.roomNumber() === roomNumber) void this.syncMusicQueue(roomNumber);
  }

  /**
   * Moves this device only and sets no override, so while a room song plays, the next read undoes
   * a jump of more than 2 s.
   */
  seek(seconds: number): void {
    const value = finite(seconds);
    if (value !== null) this.element.currentTime = Math.max(0, value);
  }

  setVolume(value: unknown, options: MusicVolumeOptions = {}): void {
    // A value that is no number becomes 0, so bad input mutes instead of throwing.
    const volume = clamp01(finite(value) ?? 0);
    this.element.volume = volume;
    this.updatePlayback({ volume });
    const roomNumber = this.host.roomNumber();
    if (!options.persistToRoom || roomNumber === null) return;
    this.cancelVolumeSave();
    // Room and volume are fixed when the timer is set; the room is compared again on firing, so a
    // late save cannot reach a different room.
    this.volumeTimer = setTimeout(() => {
      this.volumeTimer = null;
      if (this.host.roomNumber() === roomNumber) void this.host.api.setVoiceRoomMusicVolume(roomNumber, volume);
    }, MUSIC_VOLUME_SAVE_MS);
  }

  async flushVolume(): Promise<void> {
    const roomNumber = this.host.roomNumber();
    if (roomNumber === null) return;
    // Cancelled first, or the waiting timer would save a second time after this one.
    this.cancelVolumeSave();
    await this.host.api.setVoiceRoomMusicVolume(roomNumber, clamp01(finite(this.element.volume) ?? 0));
  }

  setSliderHeld(held: boolean): void {
    this.sliderHeld = held;
  }

  /** The first step of leaving: no pending save for the room and no held slider. */
  stopVolumeWork(): void {
    this.cancelVolumeSave();
    this.sliderHeld = false;
  }

  private cancelVolumeSave(): void {
    if (this.volumeTimer !== null) clearTimeout(this.volumeTimer);
    this.volumeTimer = null;
  }

  /** Silences the element and forgets the room (leaving). */
  reset(): void {
    this.cancelVolumeSave();
    this.sliderHeld = false;
    this.override = false;
    this.lastSeenEntryId = null;
    this.clearSource();
    // Only the queue and the playing flag are reset; the volume stays for the next room until a
    // read brings that room's own.
    this.host.setMusic({ musicQueue: EMPTY_QUEUE });
    this.updatePlayback({ isPlaying: false });
  }

  /** Silences the element and stops following it. */
  detach(): void {
    this.cancelVolumeSave();
    this.clearSource();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
  }
}

/**
 * Accepts true, 1 and "1"; a missing value becomes NaN and counts as not paused.
 */
const isPaused = (value: unknown) => value === true || Number(value) === 1;
