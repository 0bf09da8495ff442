/*
 * Exercises the gift-effect queue on fake timers, with an event target, a catalogue read and a
 * sound factory that the tests supply. The queue tests raise events, move the clock and compare
 * the published snapshots, which `setup` flattens into texts such as "rose:visible". Advancing by
 * 0 ms lets the queue's awaited steps settle before anything is checked. A separate table covers
 * how raw durations become milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../core/api/request';
import {
  GIFT_EFFECT_EVENT,
  GiftEffectQueue,
  giftDisplayDurationMs,
  makeGiftEffectUid,
  type EffectSound,
  type GiftRecord,
} from './giftEffectQueue';

type Catalogue = ApiResult<{ gifts: Record<string, unknown>[] }>;

const catalogueReply = (gifts: Record<string, unknown>[]): Catalogue =>
  ({ ok: true, status: 200, httpStatus: 200, gifts }) as Catalogue;

/**
 * Volume, loop and position start at values the queue must overwrite, so a skipped assignment
 * shows up. `play` rejects as a browser does when it refuses autoplay, so a test with a sound also
 * needs the queue to swallow that rejection.
 */
function fakeSound() {
  const sounds: (EffectSound & { src: string; played: number; paused: number })[] = [];
  const createSound = (src: string) => {
    const sound = {
      src,
      volume: 1,
      loop: true,
      currentTime: 3,
      played: 0,
      paused: 0,
      play() {
        sound.played += 1;
        return Promise.reject(new Error('autoplay refused'));
      },
      pause() {
        sound.paused += 1;
      },
    };
    sounds.push(sound);
    return sound;
  };
  return { sounds, createSound };
}

/**
 * Subscribes before `start`, so `shown` holds each published change from the first one on. The
 * private EventTarget keeps events of one test away from the queues of others.
 */
function setup(fetchCatalogue: () => Promise<Catalogue> = vi.fn(async () => catalogueReply([]))) {
  const target = new EventTarget();
  const { sounds, createSound } = fakeSound();
  const queue = new GiftEffectQueue({ fetchCatalogue, createSound, target: target as unknown as Window });
  const shown: string[] = [];
  queue.subscribe(() => {
    const { entry, visible } = queue.getSnapshot();
    shown.push(entry ? `${String(entry.gift.name)}:${visible ? 'visible' : 'hidden'}` : 'none');
  });
  queue.start();
  const raise = (detail: unknown) => target.dispatchEvent(new CustomEvent(GIFT_EFFECT_EVENT, { detail }));
  return { queue, target, raise, shown, sounds, fetchCatalogue };
}

/**
 * The default of 2 seconds counts as a usable display duration, so these gifts skip the catalogue
 * read unless a test overrides it.
 */
const gift = (name: string, extra: Partial<GiftRecord> = {}): GiftRecord => ({ name, display_duration: 2, ...extra });

describe('GiftEffectQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays queued effects in order, one at a time, and releases each before the next', async () => {
    const { queue, raise, shown, sounds } = setup();
    raise({ gift: gift('rose', { sound: 'https://cdn.test/rose.mp3' }), senderName: 'Ahmed' });
    raise({ gift: gift('car') });
    await vi.advanceTimersByTimeAsync(0);
    expect(queue.getSnapshot().entry?.senderName).toBe('Ahmed');
    expect(queue.pending).toBe(1);
    expect(sounds).toHaveLength(1);
    expect(sounds[0]).toMatchObject({ src: 'https://cdn.test/rose.mp3', volume: 0.8, loop: false, currentTime: 0, played: 1 });

    await vi.advanceTimersByTimeAsync(50);
    expect(shown.at(-1)).toBe('rose:visible');
    // 50 + 1950 reaches the 2000 ms of the gift: the duration counts from the hidden mount, not
    // from the fade-in.
    await vi.advanceTimersByTimeAsync(1950);
    expect(shown.at(-1)).toBe('rose:hidden');
    expect(sounds[0]).toMatchObject({ paused: 1, currentTime: 0 });
    await vi.advanceTimersByTimeAsync(500);
    expect(shown.at(-1)).toBe('none');
    // One millisecond short of the 200 ms gap, to pin that the next effect has not started yet.
    await vi.advanceTimersByTimeAsync(199);
    expect(queue.getSnapshot().entry).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.at(-1)).toBe('car:hidden');
    await vi.advanceTimersByTimeAsync(50);
    expect(shown.at(-1)).toBe('car:visible');
    // The car mounted 50 ms earlier, so this passes its end at 2000 ms and its removal at 2500 ms.
    await vi.advanceTimersByTimeAsync(2500);
    expect(shown).toEqual(['rose:hidden', 'rose:visible', 'rose:hidden', 'none', 'car:hidden', 'car:visible', 'car:hidden', 'none']);
    expect(sounds).toHaveLength(1);
  });

  it('gives every effect a fresh uid and drops requests without a gift record', async () => {
    const { queue, raise, shown } = setup();
    raise(null);
    raise({ senderName: 'nobody' });
    raise({ gift: 'rose' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([]);
    raise({ gift: gift('a', { display_duration: 0.1 }) });
    await vi.advanceTimersByTimeAsync(0);
    const first = queue.getSnapshot().entry?.uid;
    raise({ gift: gift('a', { display_duration: 0.1 }) });
    // The first effect takes 100 ms of play, 500 ms of fade-out and a 200 ms gap, so the second
    // mounts at 800 ms and is still the entry at 900 ms.
    await vi.advanceTimersByTimeAsync(900);
    expect(queue.getSnapshot().entry?.uid).not.toBe(first);
    // 0.5 is "0.i" in base 36, which leaves a single character; the pattern holds only because the
    // tail is padded to seven.
    expect(makeGiftEffectUid(1700000000000, () => 0.5)).toMatch(/^gift-1700000000000-[0-9a-z]{7}$/);
  });

  it('completes a gift without a display duration from the catalogue once per effect; the catalogue duration wins', async () => {
    // Keeps the read open until the test answers it, so the state during the wait can be checked.
    let answer!: (reply: Catalogue) => void;
    const fetchCatalogue = vi.fn(() => new Promise<Catalogue>((resolve) => (answer = resolve)));
    const { queue, raise, shown } = setup(fetchCatalogue);
    // The sent `duration` of 30 would mean 30 seconds; the effect must end after the catalogue's 3
    // instead.
    raise({ gift: { id: 7, name: 'sent name', duration: 30 } });
    raise({ gift: gift('next') });
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchCatalogue).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
    // Only "next" is counted: the first gift has already left the queue while its catalogue read
    // is open.
    expect(queue.pending).toBe(1);
    // The id is text here and a number in the request, so the match must not depend on the type.
    answer(catalogueReply([{ id: '7', name: 'catalogue name', animation: 'a.svga', display_duration: 3 }]));
    await vi.advanceTimersByTimeAsync(0);
    const entry = queue.getSnapshot().entry;
    expect(entry?.gift).toMatchObject({ id: 7, name: 'sent name', animation: 'a.svga', display_duration: 3, duration: 30 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown.at(-1)).toBe('sent name:hidden');
    await vi.advanceTimersByTimeAsync(700);
    expect(shown.at(-1)).toBe('next:hidden');
    expect(fetchCatalogue).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed read', async () => ({ ok: false, status: 500, httpStatus: 500 }) as Catalogue],
    ['a read that throws', async () => Promise.reject(new Error('boom'))],
    ['a catalogue without the gift', async () => catalogueReply([{ id: 8, display_duration: 1 }])],
    ['a catalogue of entries that are not records', async () => catalogueReply([null, 7, 'gift'] as never)],
  ])('keeps the gift as sent after %s', async (_, read) => {
    const { queue, raise } = setup(read as () => Promise<Catalogue>);
    raise({ gift: { id: 7, name: 'x' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(queue.getSnapshot().entry?.gift).toEqual({ id: 7, name: 'x' });
    // With no duration from either side the default of 10,000 ms applies; this stops one
    // millisecond before it.
    await vi.advanceTimersByTimeAsync(9999);
    expect(queue.getSnapshot().visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(queue.getSnapshot().visible).toBe(false);
  });

  it('stop ends the listener, timers, sound and queue; a late catalogue reply is ignored', async () => {
    let answer!: (reply: Catalogue) => void;
    const fetchCatalogue = vi.fn(() => new Promise<Catalogue>((resolve) => (answer = resolve)));
    const { queue, raise, shown, sounds } = setup(fetchCatalogue);
    raise({ gift: { id: 1, name: 'slow' } });
    await vi.advanceTimersByTimeAsync(0);
    queue.stop();
    // The reply arrives after `stop` has changed the session, so it must not bring the effect
    // back.
    answer(catalogueReply([{ id: 1, display_duration: 1 }]));
    raise({ gift: gift('after stop') });
    await vi.advanceTimersByTimeAsync(20000);
    expect(shown).toEqual([]);

    // A restart must work although the earlier run was cut off in the middle of a read.
    queue.start();
    raise({ gift: gift('playing', { sound: 's.mp3' }) });
    await vi.advanceTimersByTimeAsync(100);
    expect(shown.at(-1)).toBe('playing:visible');
    queue.stop();
    expect(shown.at(-1)).toBe('none');
    expect(sounds[0].paused).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('giftDisplayDurationMs', () => {
  // The pairs 100 and 101 sit on either side of the limit between seconds and milliseconds. Zero,
  // negative and non-numeric values count as unset, so `duration` or else the default takes over.
  it.each<[unknown, unknown, number]>([
    [5, undefined, 5000],
    [5000, undefined, 5000],
    [100, undefined, 100000],
    [101, undefined, 101],
    ['8', undefined, 8000],
    [0, undefined, 10000],
    [undefined, undefined, 10000],
    ['soon', undefined, 10000],
    [undefined, 4, 4000],
    [0, 250, 250],
    [-3, undefined, 10000],
  ])('display_duration %j, duration %j gives %i ms', (display, duration, ms) => {
    expect(giftDisplayDurationMs({ display_duration: display, duration })).toBe(ms);
  });
});
