/*
 * Turns gift-effect events into a sequence of snapshots that a view can subscribe to and draw. A
 * request is checked, given a uid and queued; the head of the queue is completed from the
 * catalogue if it lacks a duration, then shown, hidden and removed by a chain of timers that
 * finally tries the next one. `start` must run before requests are accepted. A session number,
 * changed by `start` and `stop`, lets an awaited read notice that its run has ended.
 */
import type { ApiResult } from '../core/api/request';
import { api } from '../core/api/catalogue';
import { recordsOf } from '../core/api/records';

import { GIFT_EFFECT_EVENT } from './giftEffectEvent';

export { GIFT_EFFECT_EVENT };

export const GIFT_EFFECT_TIMING = Object.freeze({
  /** The content mounts invisible, then fades in after this. */
  SHOW_DELAY_MS: 50,
  FADE_OUT_MS: 500,
  /** Between one effect's removal and the next one's start. */
  GAP_MS: 200,
  DEFAULT_DURATION_MS: 10_000,
  SOUND_VOLUME: 0.8,
});

/** A gift as the gift catalogue sends it; callers may add any other fields. */
export interface GiftRecord {
  id?: string | number;
  name?: string;
  image?: unknown;
  preview_image?: unknown;
  thumbnail?: unknown;
  thumb?: unknown;
  icon?: unknown;
  asset?: unknown;
  animation?: unknown;
  sound?: unknown;
  display_duration?: unknown;
  duration?: unknown;
  [field: string]: unknown;
}

/** The detail of "show-gift-effect". */
export interface GiftEffectRequest {
  gift: GiftRecord;
  senderName?: string;
  recipientName?: string;
  senderAvatar?: string | null;
  senderFrame?: unknown;
  giftImage?: string | null;
}

/**
 * The uid tells two showings of the same gift apart, so a view can treat the second as a new
 * effect.
 */
export interface GiftEffectEntry extends GiftEffectRequest {
  uid: string;
}

/**
 * An entry with `visible` false stands for both the moment before the fade-in and the fade-out; a
 * null entry means nothing is mounted.
 */
export interface GiftEffectSnapshot {
  entry: GiftEffectEntry | null;
  visible: boolean;
}

/** The part of an audio element the queue uses. */
export interface EffectSound {
  volume: number;
  loop: boolean;
  currentTime: number;
  play(): Promise<void> | void;
  pause(): void;
}

export interface GiftEffectQueueOptions {
  fetchCatalogue?: () => Promise<ApiResult<{ gifts: Record<string, unknown>[] }>>;
  createSound?: (src: string) => EffectSound;
  target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Accepts numeric text, so '8' gives 8; zero, negative and non-finite values give null and count
 * as unset.
 */
const positive = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
};

/** How long a gift's effect plays, in ms: values above 100 are ms, others seconds; 10 s when unset. */
export function giftDisplayDurationMs(gift: GiftRecord | null | undefined): number {
  const raw = positive(gift?.display_duration) ?? positive(gift?.duration);
  if (raw === null) return GIFT_EFFECT_TIMING.DEFAULT_DURATION_MS;
  // 5 gives 5000 and 100 gives 100,000, while 101 stays 101 ms.
  return raw > 100 ? raw : raw * 1000;
}

export function makeGiftEffectUid(now: number = Date.now(), random: () => number = Math.random): string {
  // Drops the leading "0." of the base-36 text. Short fractions are padded: 0.5 is "0.i" and gives
  // "i000000".
  const tail = random().toString(36).slice(2, 9).padEnd(7, '0');
  return `gift-${now}-${tail}`;
}

/** The gift completed from the catalogue when it lacks a display duration; the gift as sent when that fails. */
export async function completeGiftRecord(
  gift: GiftRecord,
  fetchCatalogue: NonNullable<GiftEffectQueueOptions['fetchCatalogue']>,
): Promise<GiftRecord> {
  // Returns the same object, which saves the request and lets the caller see by identity that
  // nothing changed.
  if (positive(gift.display_duration) !== null) return gift;
  if (gift.id === undefined || gift.id === null || gift.id === '') return gift;
  try {
    const reply = await fetchCatalogue();
    if (!reply.ok) return gift;
    // Ids are compared as text, so 7 matches '7'.
    const found = recordsOf<GiftRecord>(reply.gifts).find((item) => item.id !== undefined && item.id !== null && String(item.id) === String(gift.id));
    if (!found) return gift;
    // Sent fields win over the catalogue's, except the display duration, which was found unusable
    // in the sent gift. If the catalogue has none either, the duration falls back to `duration` or
    // the default.
    return { ...found, ...gift, display_duration: found.display_duration };
  } catch {
    return gift;
  }
}

function defaultSound(src: string): EffectSound {
  return new Audio(src);
}

/**
 * Plays "show-gift-effect" requests one at a time, first in first out. Owns its timers and the sound;
 * `stop` ends everything, including a catalogue read in flight.
 */
export class GiftEffectQueue {
  private readonly fetchCatalogue: NonNullable<GiftEffectQueueOptions['fetchCatalogue']>;
  private readonly createSound: (src: string) => EffectSound;
  private readonly target: GiftEffectQueueOptions['target'];
  private queue: GiftEffectEntry[] = [];
  /**
   * Held from taking an effect off the queue, through its catalogue read, until its fade-out has
   * ended.
   */
  private busy = false;
  private running = false;
  private session = 0;
  /**
   * Holds only timers that have not fired yet, so `stop` can cancel whatever is left of the chain.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private sound: EffectSound | null = null;
  private snapshot: GiftEffectSnapshot = { entry: null, visible: false };
  private readonly listeners = new Set<() => void>();

  constructor(options: GiftEffectQueueOptions = {}) {
    this.fetchCatalogue = options.fetchCatalogue ?? (() => api.getStoreGifts());
    this.createSound = options.createSound ?? defaultSound;
    // Without a window the queue still works through direct `enqueueGiftEffect` calls; only the
    // event listening falls away.
    this.target = options.target ?? (typeof window !== 'undefined' ? window : undefined);
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.session += 1;
    this.target?.addEventListener(GIFT_EFFECT_EVENT, this.onGiftEffectEvent);
  }

  /**
   * `running` goes false before the final publish, because listeners run synchronously and one
   * that queues a gift must be refused. `busy` is reset by hand since the timer that would have
   * cleared it is cancelled here.
   */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.session += 1;
    this.target?.removeEventListener(GIFT_EFFECT_EVENT, this.onGiftEffectEvent);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.releaseSound();
    this.queue = [];
    this.busy = false;
    this.publish({ entry: null, visible: false });
  }

  /** Queues a request; one without a gift record is dropped. */
  enqueueGiftEffect(request: unknown): void {
    if (!this.running || !isRecord(request) || !isRecord(request.gift)) return;
    const { gift, senderName, recipientName, senderAvatar, senderFrame, giftImage } = request as unknown as GiftEffectRequest;
    // Copies only the known fields, so extra ones in the event detail do not reach the entry.
    this.queue.push({ gift, senderName, recipientName, senderAvatar, senderFrame, giftImage, uid: makeGiftEffectUid() });
    void this.playNextGiftEffect();
  }

  /** Number of effects waiting behind the one shown. */
  get pending(): number {
    return this.queue.length;
  }

  /**
   * `subscribe` and `getSnapshot` are arrow properties, so they keep `this` when handed over as
   * bare functions.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): GiftEffectSnapshot => this.snapshot;

  /**
   * One fixed function per queue: `stop` can remove the listener only with the same reference that
   * `start` added.
   */
  private readonly onGiftEffectEvent = (event: Event): void => {
    this.enqueueGiftEffect((event as CustomEvent<unknown>).detail);
  };

  private publish(next: GiftEffectSnapshot): void {
    // An unchanged state keeps the old snapshot object and wakes nobody, as when an idle queue is
    // stopped.
    if (next.entry === this.snapshot.entry && next.visible === this.snapshot.visible) return;
    this.snapshot = next;
    // Iterates over a copy, so a listener may unsubscribe or add others while being called.
    for (const listener of [...this.listeners]) listener();
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  private releaseSound(): void {
    const sound = this.sound;
    this.sound = null;
    if (!sound) return;
    try {
      sound.pause();
      sound.currentTime = 0;
    } catch {
      // a sound that never loaded has nothing to stop
    }
  }

  private playSound(source: unknown): void {
    if (typeof source !== 'string' || source.trim() === '') return;
    try {
      const sound = this.createSound(source);
      sound.volume = GIFT_EFFECT_TIMING.SOUND_VOLUME;
      sound.loop = false;
      sound.currentTime = 0;
      // Stored before `play`, so that `stop` can pause it even while the play promise is pending.
      this.sound = sound;
      const played = sound.play();
      // A browser may refuse autoplay by rejecting; without this handler that would surface as an
      // unhandled rejection.
      if (played && typeof played.catch === 'function') played.catch(() => {});
    } catch {
      // a sound that cannot play is skipped
    }
  }

  private async playNextGiftEffect(): Promise<void> {
    if (!this.running || this.busy || this.queue.length === 0) return;
    // Set before the await, otherwise a second request arriving during the catalogue read would
    // start alongside this one.
    this.busy = true;
    const session = this.session;
    const head = this.queue.shift() as GiftEffectEntry;
    const gift = await completeGiftRecord(head.gift, this.fetchCatalogue);
    // Leaves `busy` alone: `stop` has already reset it, and by now it may belong to a newer run.
    if (session !== this.session) return;
    const entry: GiftEffectEntry = gift === head.gift ? head : { ...head, gift };

    this.publish({ entry, visible: false });
    this.later(GIFT_EFFECT_TIMING.SHOW_DELAY_MS, () => this.publish({ entry, visible: true }));
    const duration = giftDisplayDurationMs(entry.gift);
    this.playSound(entry.gift.sound);

    // With a display duration of 2, counted from the mount: visible at 50 ms, hidden and silenced
    // at 2000, removed at 2500, and the next effect tried at 2700.
    this.later(duration, () => {
      this.releaseSound();
      this.publish({ entry, visible: false });
      this.later(GIFT_EFFECT_TIMING.FADE_OUT_MS, () => {
        this.publish({ entry: null, visible: false });
        this.busy = false;
        this.later(GIFT_EFFECT_TIMING.GAP_MS, () => void this.playNextGiftEffect());
      });
    });
  }
}
