/*
 * Exercises the public chat's list steps as plain functions from one list to the next: first load,
 * poll merge, send confirmation and temporary ids. A send starts as a pending line with a
 * temporary id and is later replaced by its stored copy, which may arrive through a poll or
 * through the send's own reply. Several cases compare lists by reference, because an unchanged
 * list must come back as the same object for the hook to skip its update.
 */
import { describe, expect, it } from 'vitest';
import { confirmSentMessage } from '../chatList';
import { firstLoadList, mergePolledMessages, temporaryId, type PublicMessage } from './publicChatState';

const line = (id: number, extra: Record<string, unknown> = {}): PublicMessage => ({ id, from_zarn_id: '8', message: `m${id}`, ...extra });
/**
 * The default sender '7' differs from the '8' of `line`, so a pending send matches a polled
 * message only where a case lines up both sender and text.
 */
const pending = (id: string, message: string, extra: Record<string, unknown> = {}): PublicMessage => ({
  id,
  from_zarn_id: '7',
  message,
  _optimistic: true,
  ...extra,
});
const ids = (list: PublicMessage[]) => list.map((m) => m.id);

describe('first load', () => {
  it('takes the loaded messages, keeps the sends still pending and sets the cursor to the last id', () => {
    const { list, cursor } = firstLoadList([pending('temp-1', 'hi')], [line(3, { chat_bubble: 'b.png' }), line(5)]);
    expect(ids(list)).toEqual([3, 5, 'temp-1']);
    expect(list[0].active_chat_bubble).toBe('b.png');
    expect(cursor).toBe(5);
  });

  // The cursor must be 0 here, not null: the hook's poll returns early on a null cursor, so an
  // empty chat would never receive its first message.
  it('starts the cursor at 0 on an empty chat', () => {
    expect(firstLoadList([], []).cursor).toBe(0);
  });
});

describe('poll merge', () => {
  it.each([
    ['a known message with level 1 is upgraded by a copy with level 5', [line(1, { level: 1 })], [line(1, { level: 5 })], 5],
    ['a non-zero vip level upgrades too', [line(1)], [line(1, { vip_level: 2 })], undefined],
  ])('%s', (_case, before, incoming, level) => {
    const merged = mergePolledMessages(before, incoming, null);
    expect(merged.list).not.toBe(before);
    expect(merged.list[0].level).toBe(level);
    expect(merged.list[0]._optimistic).toBe(false);
  });

  // A stored level of 5 ends the upgrade check at once, so even a copy with level 9 is ignored.
  it('leaves the list untouched when a copy brings nothing new, once the level is above 1', () => {
    const before = [line(1, { level: 5 })];
    const merged = mergePolledMessages(before, [line(1, { level: 9 })], null);
    expect(merged.list).toBe(before);
    expect(merged.scroll).toBe(false);
    expect(merged.cursor).toBeUndefined();
  });

  // Both pending sends share one key, since the text is trimmed and `sender_id` stands in for the
  // absent `from_zarn_id`. The earlier one is taken, and its own skin wins over 'own.png'.
  it('replaces the first pending send of the same sender and text, with its skin, and asks no scroll', () => {
    const before = [line(1), pending('temp-2', 'hello ', { active_chat_bubble: 'mine.png' }), pending('temp-3', 'hello')];
    const merged = mergePolledMessages(before, [line(9, { from_zarn_id: undefined, sender_id: '7', message: ' hello' })], 'own.png');
    expect(ids(merged.list)).toEqual([1, 9, 'temp-3']);
    expect(merged.list[1]).toMatchObject({ active_chat_bubble: 'mine.png', _optimistic: false });
    expect(merged.scroll).toBe(false);
    expect(merged.cursor).toBe(9);
  });

  // Id 9 is older than the list's 10 yet still taken in, because the age floor applies only once
  // the list holds 100 lines.
  it('orders by numeric id, temporary ids last, and asks a scroll for another user’s message', () => {
    const before = [line(10), pending('temp-5', 'mine')];
    const merged = mergePolledMessages(before, [line(9), line(11)], null);
    expect(ids(merged.list)).toEqual([9, 10, 11, 'temp-5']);
    expect(merged.scroll).toBe(true);
    expect(merged.cursor).toBe(11);
  });

  it('keeps the newest 100: the 101st confirmed message drops the oldest, the cursor at the newest', () => {
    const before = Array.from({ length: 100 }, (_, i) => line(i + 1));
    const merged = mergePolledMessages(before, [line(101)], null);
    expect(merged.list).toHaveLength(100);
    expect(merged.list[0].id).toBe(2);
    expect(merged.cursor).toBe(101);
  });
});

describe('a poll larger than the cap', () => {
  const many = (from: number, count: number) => Array.from({ length: count }, (_, i) => line(from + i));

  // The first merge leaves ids 9,902 to 10,001. On the repeat, lower ids fall below that floor and
  // the rest are known copies with nothing to upgrade.
  it('keeps the newest 100 of 10,000 and takes none of the dropped ones back when the same batch comes again', () => {
    const first = mergePolledMessages([line(1)], many(2, 10_000), null);
    expect(first.list).toHaveLength(100);
    expect(first.list[0].id).toBe(9_902);
    expect(first.cursor).toBe(10_001);
    const again = mergePolledMessages(first.list, many(2, 10_000), null);
    expect(again.list).toBe(first.list);
    expect(again.scroll).toBe(false);
  });

  // Pending sends are matched before the cap is applied: id 100 removes 'temp-1', then is itself
  // cut as the newest 100 run from 250 to 349.
  it('still confirms an own pending send whose stored copy falls under the cap', () => {
    const before = [...many(1, 99), pending('temp-1', 'hello', { from_zarn_id: '8' })];
    const merged = mergePolledMessages(before, [line(100, { message: 'hello' }), ...many(200, 150)], null);
    expect(merged.list.some((m) => m._optimistic)).toBe(false);
    expect(merged.list).toHaveLength(100);
  });

  // The second copy of id 3 finds the first among this poll's additions and upgrades it in place.
  it('takes a message repeated within one poll once', () => {
    const merged = mergePolledMessages([], [line(3), line(3, { level: 6 }), line(4)], null);
    expect(ids(merged.list)).toEqual([3, 4]);
    expect(merged.list[0].level).toBe(6);
  });
});

describe('a send confirmed', () => {
  it('replaces the pending copy with the stored one, falling back to the pending skin', () => {
    const list = confirmSentMessage([line(1), pending('temp-9', 'x', { active_chat_bubble: 'p.png' })], 'temp-9', { id: 4, message: 'x' }, 'own.png');
    expect(list[1]).toMatchObject({ id: 4, active_chat_bubble: 'p.png', _optimistic: false });
  });

  // The stored id is the number 4 and the reply's is the string '4'; they must count as one
  // message or the line would show twice.
  it('only drops the pending copy when a poll brought the stored one first', () => {
    const list = confirmSentMessage([line(4), pending('temp-9', 'x')], 'temp-9', { id: '4', message: 'x' }, null);
    expect(ids(list)).toEqual([4]);
  });
});

// Confirmation finds its pending line by temporary id, so two sends sharing one would be mixed up;
// the suffix counts up from 1 until the id is free.
it('gives two sends in one millisecond two temporary ids', () => {
  const first = temporaryId(1000, []);
  expect(first).toBe('temp-1000');
  expect(temporaryId(1000, [pending(first, 'a')])).toBe('temp-1000-1');
});
