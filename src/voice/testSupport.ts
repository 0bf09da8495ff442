// Doubles for the voice session's tests: a scripted service, a stand-in audio element and a session factory.
import { vi } from 'vitest';
import type { ApiResult } from '../core/api/request';
import { createFakeVoiceTransport, type FakeVoiceTransport } from '../platform/voiceTransportFake';
import type { MusicElement } from './RoomMusic';
import type { VoiceApi } from './voiceApi';
import { VoiceSession, type VoiceToastType } from './VoiceSession';

type Reply = Partial<ApiResult> & Record<string, unknown>;
type Script = { [K in keyof VoiceApi]?: (...args: Parameters<VoiceApi[K]>) => Reply | Promise<Reply> };

/**
 * The body is spread last, so its fields win over the defaults: okReply({ status: 202 }) has
 * status 202 while httpStatus stays 200.
 */
export const okReply = (body: Record<string, unknown> = {}): ApiResult =>
  ({ ok: true, status: 200, httpStatus: 200, ...body }) as ApiResult;
/**
 * The one code fills three fields: failReply(403) gives status 403, httpStatus 403 and the message
 * "HTTP 403", unless the body replaces them.
 */
export const failReply = (httpStatus: number, body: Record<string, unknown> = {}): ApiResult =>
  ({ ok: false, status: httpStatus, httpStatus, message: `HTTP ${httpStatus}`, ...body }) as ApiResult;

export const ME = { id: '100001', user_id: 1, internal_id: 1, name: 'أحمد' };

/**
 * The two arguments differ in reach: roomFields merges into the default room, while overrides
 * replaces whole top-level keys. An overrides.room therefore drops the default room and roomFields
 * with it, and overrides.seats must list every seat the test needs.
 */
export function roomReply(overrides: Record<string, unknown> = {}, roomFields: Record<string, unknown> = {}): ApiResult {
  return okReply({
    room: { id: 7, title: 'غرفة الأصدقاء', ...roomFields },
    members: [
      { zarn_id: '100001', user_id: 1, username: 'أحمد', role: 'member', is_muted: 0 },
      { zarn_id: '100002', user_id: 2, username: 'Sara', role: 'owner', is_muted: 0 },
    ],
    seats: [
      { seat_number: 1, zarn_id: '100002', is_muted: 0 },
      { seat_number: 2, zarn_id: '100001', is_muted: 1 },
      { seat_number: 3 },
    ],
    ...overrides,
  });
}

/**
 * The keys of this table also tell scriptedApi which methods to build, so Required matters: an
 * operation added to VoiceApi fails to compile until it has a default here.
 */
const DEFAULTS: Required<Script> = {
  joinVoiceRoom: () => okReply(),
  getVoiceToken: () => okReply({ token: 'lk-fake:7:zarn_100001' }),
  getVoiceRoom: () => roomReply(),
  updateVoiceMicStatus: () => okReply(),
  leaveVoiceRoom: () => okReply(),
  getVoiceRoomMusicQueue: () => okReply({ playing: null, waiting: [], server_time: 1000 }),
  toggleVoiceRoomMusicPause: () => okReply(),
  skipVoiceRoomSong: () => okReply(),
  finishVoiceRoomCurrentSong: () => okReply(),
  setVoiceRoomMusicVolume: () => okReply(),
};

export interface ScriptedApi extends VoiceApi {
  /** Every call in order, as "name(arg, ...)". */
  log: string[];
  /**
   * Read again at each call, so a test can replace a handler while the session is running.
   */
  script: Script;
  /**
   * The same functions as the methods themselves, typed as mocks for call assertions.
   */
  mock: { [K in keyof VoiceApi]: ReturnType<typeof vi.fn> };
}

export function scriptedApi(script: Script = {}): ScriptedApi {
  const log: string[] = [];
  const api = { log, script } as unknown as ScriptedApi;
  const mock = {} as ScriptedApi['mock'];
  for (const name of Object.keys(DEFAULTS) as (keyof VoiceApi)[]) {
    const fn = vi.fn(async (...args: unknown[]) => {
      // Logged before the handler runs, so calls that fail or stay pending are listed too.
      // Arguments are written as JSON: joinVoiceRoom(7, null) is logged just so, and a string
      // keeps its quotes.
      log.push(`${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
      const handler = (api.script[name] ?? DEFAULTS[name]) as (...a: unknown[]) => Reply | Promise<Reply>;
      // Awaiting accepts plain and promised replies alike; a handler that throws becomes a
      // rejected promise.
      return (await handler(...args)) as ApiResult;
    });
    mock[name] = fn;
    (api as unknown as Record<string, unknown>)[name] = fn;
  }
  api.mock = mock;
  return api;
}

/** A stand-in for the music element that tracks what the player does to it. */
export class FakeAudio implements MusicElement {
  src = '';
  currentTime = 0;
  /**
   * A media element also reports NaN until it knows its length.
   */
  duration = Number.NaN;
  volume = 1;
  paused = true;
  loads = 0;
  /**
   * When true, play() rejects, paused stays true and no event fires.
   */
  refusePlay = false;
  private readonly listeners = new Map<string, Set<() => void>>();

  play(): Promise<void> {
    if (this.refusePlay) return Promise.reject(new Error('NotAllowedError'));
    // Events fire only when the state changes, so a second play() resolves silently. Listeners run
    // before play() returns.
    if (this.paused) {
      this.paused = false;
      this.emit('play');
    }
    return Promise.resolve();
  }
  pause(): void {
    if (!this.paused) {
      this.paused = true;
      this.emit('pause');
    }
  }
  load(): void {
    this.loads += 1;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string): void {
    this.listeners.get(type)?.forEach((listener) => listener());
  }
  /**
   * Sums over all event types, so a test can check that listeners were removed: two for "play" and
   * one for "pause" give 3.
   */
  listenerCount(): number {
    let count = 0;
    this.listeners.forEach((set) => (count += set.size));
    return count;
  }
}

export interface Rig {
  session: VoiceSession;
  api: ScriptedApi;
  transport: FakeVoiceTransport;
  audio: FakeAudio;
  toasts: [string, VoiceToastType][];
  /**
   * The session reads current through a callback, so assigning it changes the user without
   * building a new rig.
   */
  user: { current: unknown };
}

export function makeRig(script: Script = {}): Rig {
  const api = scriptedApi(script);
  const transport = createFakeVoiceTransport();
  const audio = new FakeAudio();
  const toasts: [string, VoiceToastType][] = [];
  const user = { current: ME as unknown };
  const session = new VoiceSession({
    api,
    transport: () => transport,
    microphone: () => transport.microphone,
    currentUser: () => user.current,
    showToast: (message, type) => toasts.push([message, type]),
    livekitUrl: 'wss://live.test',
    baseUrl: 'https://api.test',
    musicElement: audio,
  });
  // The session has already started when the test receives the rig; only the script argument can
  // shape replies before that.
  session.start();
  return { session, api, transport, audio, toasts, user };
}

/** Lets pending promise callbacks run (fake timers hold only the clock). */
export async function settle(rounds = 10): Promise<void> {
  // Each await gives queued callbacks one turn, so a longer promise chain needs more rounds.
  // Timers don't advance here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the return. There
  // is no way to reject.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
