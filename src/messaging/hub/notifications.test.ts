/*
 * Checks where an opened notification leads, which rows a category list keeps and when mark-all
 * has nothing to do. The functions under test are called directly, with no screen or service, so
 * each case is an input and its expected value.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_NOTIFICATION_SUMMARY } from '../../core/AppContext';
import { markAllHasNothingToDo, notificationRows, notificationTarget, type NotificationCategory } from './notifications';

describe('notificationTarget', () => {
  // Outside values must stay a single path segment: `../admin?x=1` has to come out as
  // `..%2Fadmin%3Fx%3D1`, otherwise its slash and question mark would change the route.
  it.each<[string, NotificationCategory, Record<string, unknown>, string | null]>([
    ['an activated room', 'admin', { type: 'room_activation', reference_id: 7 }, '/voice-room/7'],
    ['an admin notice of another kind', 'admin', { type: 'notice', reference_id: 7, from_zarn_id: '5' }, null],
    ['a like with its post', 'like', { post_id: 11, reference_id: 12, from_zarn_id: '5' }, '/post/11'],
    ['a comment naming the post by reference', 'comment', { reference_id: 12 }, '/post/12'],
    ['a follow never takes its reference for a post', 'follow', { reference_id: 99, from_zarn_id: '5', handle: 'sam' }, '/u/@sam'],
    ['a handle that carries its "@"', 'follow', { from_zarn_id: '5', handle: '@sam' }, '/u/@sam'],
    ['no handle: the sender id', 'follow', { from_zarn_id: '5', zarn_id: '6' }, '/u/5'],
    ['no sender at all', 'follow', { handle: 'sam' }, null],
    ['outside ids stay one path segment', 'like', { post_id: '../admin?x=1' }, '/post/..%2Fadmin%3Fx%3D1'],
    ['an outside room id too', 'admin', { type: 'room_activation', reference_id: '7/../../x' }, '/voice-room/7%2F..%2F..%2Fx'],
    ['an outside handle too', 'follow', { from_zarn_id: '5', handle: 'a/b#c' }, '/u/@a%2Fb%23c'],
  ])('%s', (_case, category, row, path) => {
    expect(notificationTarget(category, { id: 1, ...row })).toBe(path);
  });
});

describe('notificationRows', () => {
  it('keeps the service order, drops rows without id and repeats of an id', () => {
    // 2 and '2' share the text key "2", so the second is dropped. The null entry and the empty id
    // go too, and the result stays 2, 1 because nothing sorts it.
    const rows = notificationRows([{ id: 2 }, { id: '2' }, { content: 'x' }, { id: 1 }, null, { id: '' }]);
    expect(rows.map((r) => r.id)).toEqual([2, 1]);
  });
});

describe('markAllHasNothingToDo', () => {
  const summary = (unread_like: number) => ({ ...EMPTY_NOTIFICATION_SUMMARY, unread_like });
  // Both conditions must hold: no unread row and a count of 0. A read list with a count of 3 still
  // has work, since unread rows may lie outside the loaded ones.
  it.each([
    ['every row read and a count of 0', [{ id: 1, is_read: 1 }], 0, true],
    ['a read list but a count of 3', [{ id: 1, is_read: '1' }], 3, false],
    ['an unread row', [{ id: 1, is_read: '0' }, { id: 2, is_read: 1 }], 0, false],
    ['a row without a read mark is unread', [{ id: 1 }], 0, false],
  ])('%s', (_case, rows, count, nothing) => {
    expect(markAllHasNothingToDo(rows, summary(count), 'like')).toBe(nothing);
  });
});
