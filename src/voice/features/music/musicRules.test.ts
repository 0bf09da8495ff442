/*
 * Checks the music sheet's pure helpers on plain objects: picking and thinning song rows, matching
 * a search, formatting player numbers, slider geometry and the texts of queue entries. Nothing is
 * rendered or fetched, so a case is just an input and its expected value. The tables lean on edge
 * values such as missing keys, numeric strings, NaN and out-of-range numbers, which the helpers
 * answer with a plain default or a clamped result.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL } from '../../../config';
import { defaultAvatar } from '../../../ui/packagedPictures';
import {
  dedupeHistory, discAvatarUrl, entryArtist, entryTitle, formatMusicTime, historyIdSet, levelAt, matchesSearch, progressPercent, songRows, thumbBottom,
  volumePercent,
} from './musicRules';

describe('the history', () => {
  // Keys are compared without conversion, so the text '2' is a different song from the number 2
  // and queue row 4 stays. Row 5 has no `song_id` and is keyed by its `id` 14; rows 6 and 7 share
  // the key undefined, so the second is dropped.
  it('keeps the first row of each song key in reply order, the key taken as it comes', () => {
    const rows = [
      { id: 10, song_id: 2, queue_id: 1 },
      { id: 11, song_id: 1, queue_id: 2 },
      { id: 12, song_id: 2, queue_id: 3 },
      { id: 13, song_id: '2', queue_id: 4 },
      { id: 14, queue_id: 5 },
      { queue_id: 6 },
      { queue_id: 7 },
    ];
    expect(dedupeHistory(rows).map((row) => row.queue_id)).toEqual([1, 2, 4, 5, 6]);
  });

  // Here the keys are converted: '4' becomes 4, and 5 comes from the row's `id`. A fraction such
  // as 1.5 passes, since being whole is not demanded.
  it('gives the set of positive finite song keys', () => {
    const rows = [{ song_id: 3 }, { song_id: '4' }, { id: 5 }, { song_id: 0 }, { song_id: -2 }, { song_id: 'abc' }, { song_id: '' }, {}, { song_id: 1.5 }];
    expect([...historyIdSet(rows)].sort()).toEqual([1.5, 3, 4, 5]);
  });

  it.each([
    [{ songs: [{ id: 1 }], data: [{ id: 2 }] }, [1]],
    [{ data: [{ id: 2 }] }, [2]],
    [{ songs: 'none' }, []],
    [{ songs: null, data: [{ id: 3 }, 'x'] }, [3]],
    [{}, []],
  ])('reads the rows of %j', (reply, ids) => {
    expect(songRows(reply).map((row) => row.id)).toEqual(ids);
  });
});

describe('search', () => {
  const row = { title: 'Desert Rose', artist: 'Nour Band' };
  it.each([
    ['', true],
    ['rose', true],
    ['NOUR', true],
    ['band', true],
    ['moon', false],
  ])('"%s" passes: %s', (query, passes) => {
    expect(matchesSearch(row, query)).toBe(passes);
  });

  it('counts a missing title or artist as empty', () => {
    expect(matchesSearch({ title: 'قمر' }, 'قم')).toBe(true);
    expect(matchesSearch({}, 'x')).toBe(false);
  });
});

describe('player values', () => {
  it.each([
    [undefined, '0:00'], [0, '0:00'], [Number.NaN, '0:00'], [Number.POSITIVE_INFINITY, '0:00'], ['75', '0:00'],
    [5.9, '0:05'], [59, '0:59'], [60, '1:00'], [75.4, '1:15'], [725, '12:05'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatMusicTime(seconds)).toBe(text);
  });

  it.each([
    [30, 120, 25], [30, 0, 0], [30, undefined, 0], [200, 100, 100],
  ])('%s of %s seconds fills %s %%', (time, duration, percent) => {
    expect(progressPercent(time, duration)).toBe(percent);
  });
});

describe('slider geometry', () => {
  // The box runs from y 100 to y 220. A pointer at 160 gives (220 - 160) / 120 = 0.5; one at 40
  // would give 1.5 and is held at 1.
  const box = { bottom: 220, height: 120 };
  it.each([
    [220, 0], [160, 0.5], [100, 1], [40, 1], [260, 0],
  ])('a pointer at y %i gives the level %s', (y, level) => {
    expect(levelAt(box, y)).toBe(level);
  });

  it('does nothing on a box without height', () => {
    expect(levelAt({ bottom: 10, height: 0 }, 5)).toBeNull();
  });

  // Half of the 16 px thumb is taken off to centre it on the level: 0.5 * 120 - 8 = 52. Level 0.05
  // would give -2 and is held at 0; level 1 would give 112 and stops at 120 - 16 = 104.
  it.each([
    [0, 0], [0.05, 0], [0.5, 52], [1, 104], [2, 104], [Number.NaN, 0],
  ])('the thumb of level %s sits %i px up', (level, bottom) => {
    expect(thumbBottom(level)).toBe(bottom);
  });

  it.each([[0.456, 46], [1, 100], [0, 0], ['x', 0], [3, 100]])('volume %s reads %i %%', (volume, percent) => {
    expect(volumePercent(volume)).toBe(percent);
  });
});

describe('the queue views', () => {
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['me.jpg', `${BASE_URL}/uploads/avatars/me.jpg`],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['../../v1/admin?x=1', `${BASE_URL}/uploads/avatars/..%2F..%2Fv1%2Fadmin%3Fx%3D1`],
    ['', defaultAvatar],
    [null, defaultAvatar],
    [undefined, defaultAvatar],
  ])('the disc avatar of %s is %s', (value, address) => {
    expect(discAvatarUrl(value)).toBe(address);
  });

  it('takes titles and artists from the song, else the entry', () => {
    expect(entryTitle({ song: { title: 'A' }, title: 'B' }, 'User')).toBe('A');
    expect(entryTitle({ song: {}, title: 'B' }, 'User')).toBe('B');
    expect(entryTitle({}, 'User')).toBe('User');
    expect(entryArtist({ song: { artist: 'X' }, artist: 'Y' })).toBe('X');
    expect(entryArtist({ artist: 'Y' })).toBe('Y');
    expect(entryArtist({})).toBeNull();
  });
});
