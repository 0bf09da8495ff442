/*
 * Pins the rules that the private inbox, message polls and gift banners rely on, by feeding small
 * literal records to the pure functions of `conversations` and comparing what comes back. Several
 * cases check identity with `toBe` as well as content, because callers treat the same array coming
 * back as "nothing changed". Ids appear both as numbers and as strings, since the functions
 * compare them as text. The last table sets four organisation tests from `accountTests` side by
 * side, so a change that makes two of them agree by accident shows up.
 */
import { describe, expect, it } from 'vitest';
import { isChatHeaderOrganization, isInboxOrganization, isPublicChatOrganization, isSheetOrganization } from '../accountTests';
import {
  bumpConversation,
  mergeNewMessages,
  normalizeConversationList,
  privateGiftBonus,
  privateGiftQuantity,
  takeGiftToPlay,
  temporaryMessageId,
  unreadMapOf,
} from './conversations';

describe('normalizeConversationList', () => {
  const at = (hours: number) => new Date(Date.UTC(2024, 4, 15, hours)).toISOString();
  // The first present field among is_hidden, hidden, is_deleted and deleted decides alone. That is
  // why `is_hidden: 0` keeps an entry whose `deleted` is 1, while a null is_hidden is passed over
  // and `is_deleted: true` drops the entry.
  it.each([
    ['is_hidden 0 keeps the entry whatever deleted says', [{ other_zarn_id: '1', is_hidden: 0, deleted: 1 }], ['1']],
    ['hidden "1" drops it', [{ other_zarn_id: '1', hidden: '1' }], []],
    ['is_deleted true drops it after a null is_hidden', [{ other_zarn_id: '1', is_hidden: null, is_deleted: true }], []],
    ['an entry without other_zarn_id or zarn_id is dropped', [{ conversation_id: 'c' }, { zarn_id: '2' }], ['2']],
    ['newest first, a missing time last', [{ other_zarn_id: '1' }, { other_zarn_id: '2', last_message_at: at(3) }, { other_zarn_id: '3', last_message_at: at(5) }], ['3', '2', '1']],
  ])('%s', (_case, list, keys) => {
    expect(normalizeConversationList(list).map((c) => c.other_zarn_id ?? c.zarn_id)).toEqual(keys);
  });

  it('keeps the strictly later of two entries for one user, and the first on a tie', () => {
    const later = normalizeConversationList([
      { other_zarn_id: '1', conversation_id: 'old', last_message_at: at(1) },
      { other_zarn_id: '1', conversation_id: 'new', last_message_at: at(2) },
    ]);
    expect(later.map((c) => c.conversation_id)).toEqual(['new']);
    // The ids 1 and "1" give the same key, so these two entries compete. Equal times fail the
    // strict "later than" test, and the entry met first stays.
    const tie = normalizeConversationList([
      { other_zarn_id: 1, conversation_id: 'first', last_message_at: at(2) },
      { other_zarn_id: '1', conversation_id: 'second', last_message_at: at(2) },
    ]);
    expect(tie.map((c) => c.conversation_id)).toEqual(['first']);
  });

  it.each([
    ['0', 'female'],
    ['1', 'male'],
    [' M ', 'male'],
    ['2', 'female'],
    ['x', undefined],
  ])('reads gender %j as %s, keeps age 0 and drops an empty country', (gender, read) => {
    const [entry] = normalizeConversationList([{ other_zarn_id: '1', gender, age: 0, country_code: '' }]);
    expect(entry).toMatchObject({ gender: read, age: 0, country_code: undefined });
  });
});

describe('gifts in a poll', () => {
  // Gifts come from user "9" unless told otherwise, and the tests below view them as user "7", so
  // the default is a gift from the other side.
  const gift = (id: number, from = '9') => ({ id, type: 'gift', from_zarn_id: from, gift: { id: 1, name: 'وردة' } });

  it('plays one effect for three new gifts, the newest, and none of them later', () => {
    const played = new Set<string | number>();
    expect(takeGiftToPlay([gift(1), gift(2), { id: 3, type: 'text' }, gift(4)], '7', played)?.id).toBe(4);
    // Gifts 1 and 2 never play, yet they are marked too. Otherwise the next call with the same set
    // would return gift 2 as new.
    expect([...played]).toEqual([1, 2, 4]);
    expect(takeGiftToPlay([gift(1), gift(2), gift(4)], '7', played)).toBeNull();
  });

  it('never plays the viewer’s own gift, nor one without an id or gift record', () => {
    const played = new Set<string | number>();
    // Each message fails a different condition: the first is the viewer's own, the second has no
    // id, the third has no gift record. None may enter the set.
    expect(takeGiftToPlay([gift(1, '7'), { type: 'gift', gift: {} }, { id: 5, type: 'gift' }], '7', played)).toBeNull();
    expect(played.size).toBe(0);
  });
});

describe('gift banner numbers', () => {
  // The message's own quantity comes first, then a count above 1 in the gift record, then a number
  // after x or × in the text, and finally 1.
  it.each([
    ['quantity 3', { quantity: 3 }, 3],
    ['grouped with quantity 1', { _grouped: true, quantity: 1 }, 1],
    ['the gift record’s count', { gift: { count: 4 } }, 4],
    ['a lower-case x in the text', { message: 'أرسل وردة x5' }, 5],
    ['a × with blanks', { message: 'وردة × 7 (+0)' }, 7],
    ['nothing to read', { message: 'وردة' }, 1],
  ])('%s', (_case, message, quantity) => {
    expect(privateGiftQuantity(message)).toBe(quantity);
  });

  it.each([
    ['(+25 عملة)', 25],
    ['(+0)', 0],
    ['+25 without brackets', 0],
  ])('reads the bonus of %j as %i', (text, bonus) => {
    expect(privateGiftBonus({ message: text })).toBe(bonus);
  });
});

describe('messages a poll adds', () => {
  const m = (id: number | string) => ({ id, message: `m${id}` });
  it('appends only the unknown ids and keeps the newest 100', () => {
    const list = Array.from({ length: 100 }, (_, i) => m(i + 1));
    // "100" matches the known id 100 as text, so only 101 is added. That makes 101 messages, and
    // the cut to 100 drops id 1 from the front.
    const merged = mergeNewMessages(list, [m('100'), m(101)]);
    expect(merged).toHaveLength(100);
    expect(merged[0].id).toBe(2);
    expect(merged.at(-1)?.id).toBe(101);
  });

  it('leaves the list itself when nothing is new', () => {
    const list = [m(1)];
    // `toBe` matters here: the hook skips its state update when it gets the same array back, so a
    // copy would cause a render on each quiet poll.
    expect(mergeNewMessages(list, [m('1')])).toBe(list);
  });

  it('takes a message repeated within one poll once', () => {
    expect(mergeNewMessages([m(1)], [m(2), m('2'), m(3)]).map((x) => x.id)).toEqual([1, 2, 3]);
  });
});

it('bumps an entry to the top with the new preview, and leaves the list when none matches', () => {
  const list = [{ conversation_id: 'a' }, { conversation_id: 'b', last_message: 'old' }];
  expect(bumpConversation(list, 'b', 'hi', 'now')).toEqual([
    { conversation_id: 'b', last_message: 'hi', content: 'hi', message: 'hi', last_message_at: 'now' },
    { conversation_id: 'a' },
  ]);
  // An empty text still moves the entry up and sets its time, but leaves the old preview.
  expect(bumpConversation(list, 'b', '', 'now')[0].last_message).toBe('old');
  expect(bumpConversation(list, 'z', 'hi', 'now')).toBe(list);
});

it('reads the unread counts by conversation', () => {
  expect(unreadMapOf([{ conversation_id: 5, unread_count: 2 }, { unread_count: 1 }])).toEqual({ '5': 2 });
  expect(unreadMapOf(undefined)).toEqual({});
});

it('makes temporary ids of the time and up to nine base-36 characters', () => {
  // The pattern allows fewer than nine characters because a random fraction can have a short
  // base-36 form.
  expect(temporaryMessageId(1700000000000, () => 0.123456789)).toMatch(/^temp-1700000000000-[0-9a-z]{1,9}$/);
});

describe('the organisation tests side by side', () => {
  // The four booleans follow the order public chat, inbox, chat header, room sheet. Only
  // `author_type` passes all four in this table; `sender_type` counts for the public chat alone.
  it.each([
    [{ role: 'admin' }, true, true, false, true],
    [{ role: 'organization' }, true, true, false, false],
    [{ account_type: 'admin' }, true, true, false, true],
    [{ account_type: 'manager' }, true, true, false, false],
    [{ type: 'organization' }, false, true, true, true],
    [{ sender_type: 'organization' }, true, false, false, false],
    [{ author_type: 'organization' }, true, true, true, true],
    [{ account_type: 'user' }, false, false, false, false],
  ])('%j: public chat %s, inbox %s, chat header %s, room sheet %s', (record, publicChat, inbox, header, sheet) => {
    expect([isPublicChatOrganization(record), isInboxOrganization(record), isChatHeaderOrganization(record), isSheetOrganization(record)]).toEqual([
      publicChat,
      inbox,
      header,
      sheet,
    ]);
  });
});
