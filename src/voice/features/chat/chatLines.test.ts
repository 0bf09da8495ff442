/*
 * Checks the steps that turn polled chat messages into displayed lines and keep the list up to
 * date. One user and one room serve as the shared context, and small helpers build messages and
 * lines around them. The cases cover the fallbacks when fields are missing, the special text
 * forms, the merge of polled lines with pending ones, and the records made for the profile card.
 * Several merge cases compare by reference, because an unchanged list must come back as the same
 * object.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentUser } from '../../../core/currentUser';
import { STRINGS } from '../../../core/i18n';
import type { VoiceRoomRecord } from '../../../core/voiceRoomTypes';
import {
  createdAtOf, isOwnMessage, matchJoinText, mergeRoomChatLines, pendingLine, pickOwnChatBubble, profileCardSeat, resolveSenderProfile,
  splitRedPacketText, toRoomChatLine, type RoomChatLine,
} from './chatLines';

/**
 * The public `id` differs from `user_id` and `internal_id`, so a match on the wrong one would
 * show. `vip` and `active_chat_bubble` are null to make the code use its fallbacks: `vip_level`
 * and the bubble of an earlier line.
 */
const USER = {
  id: '100001', user_id: 1, internal_id: 1, name: 'أحمد', avatar: 'me.png', active_profile_frame: 'my-frame.svga', level: 9,
  vip: null, vip_level: 3, verification_type: 'verified', active_name_color: '#f00', active_chat_bubble: null, account_type: 'user',
} as unknown as CurrentUser;
/**
 * The owner is someone other than `USER`, so being the owner and being the sender of an own line
 * stay separate.
 */
const ROOM = { id: 7, owner_zarn_id: '100002', members: [] } as unknown as VoiceRoomRecord;

/**
 * `ownBubble` is a callback because the converter asks for it just when an own line brings no
 * bubble.
 */
const line = (message: Record<string, unknown>, user: CurrentUser | null = USER, ownBubble: unknown = 'own-bubble') =>
  toRoomChatLine(message, { user, room: ROOM, ownBubble: () => ownBubble });

// Fallbacks run in a fixed order. A vip record of level 0 counts as unset, so `vip_level` 2 gives
// { level: 2 }; with both flags set, official is tested before verified. A gift line needs the
// type and the gift record together.
describe('a polled message as a chat line', () => {
  it.each<[string, Record<string, unknown>, Partial<RoomChatLine>]>([
    ['a name in brackets loses them, blanks too', { id: 1, username: ' (Sara) ' }, { sender: 'Sara' }],
    ['no name reads as a participant; no recipient as the room', { id: 1 }, { sender: STRINGS.participant, recipient: STRINGS.chatToRoom }],
    ['another user at level 0 shows level 1', { id: 1, zarn_id: '100009', level: 0 }, { level: 1, isMe: false }],
    ['the vip record wins when its level is set', { id: 1, vip: { level: 4 }, vip_level: 2 }, { vip: { level: 4 } }],
    ['a vip record of level 0 gives way to vip_level', { id: 1, vip: { level: 0 }, vip_level: 2 }, { vip: { level: 2 } }],
    ['is_official and is_verified name the mark', { id: 1, is_official: 1, is_verified: 1 }, { verification_type: 'official' }],
    ['a gift type without a gift record is no gift line', { id: 1, type: 'gift', gift_id: 3 }, { isGift: false, gift: null }],
    ['a gift counts 1 without a quantity', { id: 1, type: 'gift', gift: { id: 3 } }, { isGift: true, giftQuantity: 1 }],
    ['the owner by sender_zarn_id', { id: 1, sender_zarn_id: '100002' }, { isRoomOwner: true, zarn_id: '100002', from_zarn_id: '100002' }],
    ['a system line by is_system', { id: 1, is_system: 1 }, { isSystem: true }],
  ])('%s', (_name, message, expected) => {
    expect(line(message)).toMatchObject(expected);
  });

  it('fills the user\'s own line from the user record and picks the own bubble', () => {
    // The id matches after trimming. Level 0 gives way to the user's 9, and the null vip record to
    // one built from `vip_level`, { level: 3 }.
    expect(line({ id: 5, zarn_id: ' 100001 ', level: 0 })).toMatchObject({
      isMe: true, avatar: 'me.png', frame: 'my-frame.svga', verification_type: 'verified', level: 9, vip: { level: 3 },
      active_name_color: '#f00', active_chat_bubble: 'own-bubble', account_type: 'user',
    });
    // The same fields of another user's line stay empty.
    expect(line({ id: 6, zarn_id: '100009' })).toMatchObject({ avatar: null, frame: null, active_chat_bubble: null, vip: null });
  });

  // Numbers below 10^12 are taken as seconds and multiplied by 1000, so 1,700,000,000 and
  // 1,700,000,000,000 mean the same moment. Digits in a text follow the same rule; other texts are
  // parsed as dates, and unreadable ones give null.
  it.each([
    ['epoch seconds', { created_at: 1_700_000_000 }, 1_700_000_000_000],
    ['epoch milliseconds', { created_at: 1_700_000_000_000 }, 1_700_000_000_000],
    ['seconds as text', { createdAt: '1700000000' }, 1_700_000_000_000],
    ['a date-time without a zone is UTC', { timestamp: '2023-11-14 22:13:20' }, 1_700_000_000_000],
    ['an empty text', { created_at: '' }, null],
    ['an unreadable text', { created_at: 'soon' }, null],
    ['nothing', {}, null],
  ])('reads the time from %s', (_name, fields, expected) => {
    expect(createdAtOf(fields)).toBe(expected);
  });
});

// Both join patterns cover the whole trimmed text, so a closing full stop is enough to make it an
// ordinary message, and a name must stand between the Arabic words.
describe('message forms', () => {
  it.each([
    ['دخل  أحمد  الغرفة', 'أحمد'],
    ['  دخل Sara Ali الغرفة ', 'Sara Ali'],
    ['Sara joined the room', 'Sara'],
    ['SARA JOINED THE ROOM', 'SARA'],
    ['Sara joined the room.', null],
    ['دخل الغرفة', null],
    ['مرحبا', null],
  ])('join text %j gives %j', (text, name) => {
    expect(matchJoinText(text)).toBe(name);
  });

  // The text is cut at each "||" and everything from the third part on is joined again, so a
  // display text may hold the separator itself. Without a third part there is no notice.
  it.each([
    ['__RED_PACKET__||{"id":3}||Sara sent a packet', { json: '{"id":3}', display: 'Sara sent a packet' }],
    ['__RED_PACKET__||{"id":3}||a || b', { json: '{"id":3}', display: 'a || b' }],
    ['__RED_PACKET__||{"id":3}', null],
    ['hello || world || again', null],
  ])('red-packet text %j', (text, expected) => {
    expect(splitRedPacketText(text)).toEqual(expected);
  });

  it('tells own records by zarn_id alone', () => {
    expect(isOwnMessage({ zarn_id: '100001' }, USER)).toBe(true);
    // `sender_zarn_id` can still identify a line's sender elsewhere, but it does not make the line
    // the user's own.
    expect(isOwnMessage({ sender_zarn_id: '100001' }, USER)).toBe(false);
    expect(isOwnMessage({ zarn_id: '100001' }, null)).toBe(false);
    // Two empty ids are equal as text, so without the guard such a record would pass as the
    // user's.
    expect(isOwnMessage({ zarn_id: '' }, { ...USER, id: '' })).toBe(false);
  });
});

const chatLine = (id: string | number, text: string, fields: Partial<RoomChatLine> = {}): RoomChatLine => ({ id, sender: 'x', text, isMe: false, ...fields });

describe('merging polled lines', () => {
  it('skips listed ids compared as text and keeps the same list when nothing changes', () => {
    const list = [chatLine(1, 'a'), chatLine('2', 'b')];
    // `toBe` asks for the same array, not an equal copy. Ids 1 and '1' count as one id.
    expect(mergeRoomChatLines(list, [chatLine('1', 'a'), chatLine(2, 'b')])).toBe(list);
  });

  it('replaces the first pending line of the same trimmed text in place, whoever sent it', () => {
    const list = [chatLine('sys-1', 'w'), chatLine('temp-1', 'hi', { _optimistic: true, isMe: true }), chatLine('temp-2', 'hi', { _optimistic: true })];
    const merged = mergeRoomChatLines(list, [chatLine(40, '  hi ', { sender: 'Sara' }), chatLine(41, 'new')]);
    expect(merged.map((entry) => entry.id)).toEqual(['sys-1', 40, 'temp-2', 41]);
    expect(merged[1]).toMatchObject({ sender: 'Sara', _optimistic: false });
  });

  it('keeps a failed pending line replaceable by a polled line of its text', () => {
    const merged = mergeRoomChatLines([chatLine('temp-1', 'hi', { _optimistic: true, _failed: true })], [chatLine(9, 'hi')]);
    // The replacement is built from the polled line, so the `_failed` mark goes away with the old
    // one.
    expect(merged).toEqual([chatLine(9, 'hi', { _optimistic: false })]);
  });

  // 10 + 60 makes 70 lines, so the first 20 drop out: the 10 old ones and new ids 1 to 10. The
  // list then starts at 11.
  it('keeps the last 50 of old and new lines', () => {
    const old = Array.from({ length: 10 }, (_, i) => chatLine(`o${i}`, `old ${i}`));
    const fresh = Array.from({ length: 60 }, (_, i) => chatLine(i + 1, `new ${i}`));
    const merged = mergeRoomChatLines(old, fresh);
    expect(merged).toHaveLength(50);
    expect(merged[0].id).toBe(11);
    expect(merged[49].id).toBe(60);
  });

  // Id 3 is not listed, so the id check alone would let it in; the notice text passed as third
  // argument is what stops it.
  it('adds no second system line of the description notice', () => {
    const notice = 'وصف الغرفة: أهلاً';
    const list = [chatLine('sys-desc-7', notice, { isSystem: true })];
    expect(mergeRoomChatLines(list, [chatLine(3, notice, { isSystem: true })], notice)).toBe(list);
  });
});

describe('own bubble, pending line, sender profile', () => {
  it('picks the worn bubble, else that of the newest own line with one', () => {
    // The search runs from the end of the list, and the newer line is recognised by `from_zarn_id`
    // because it has no `zarn_id`.
    const lines = [chatLine(1, 'a', { zarn_id: '100001', active_chat_bubble: 'old' }), chatLine(2, 'b', { from_zarn_id: '100001', active_chat_bubble: 'new' })];
    expect(pickOwnChatBubble({ ...USER, active_chat_bubble: 'worn' }, lines)).toBe('worn');
    expect(pickOwnChatBubble(USER, lines)).toBe('new');
    expect(pickOwnChatBubble(USER, [chatLine(1, 'a', { zarn_id: '100009', active_chat_bubble: 'x' })])).toBeNull();
  });

  it('builds the pending line from the user', () => {
    // With `vip` null the pending line takes the plain `vip_level`, 3.
    expect(pendingLine({ id: 'temp-5', text: 'hi', user: USER, isOwner: true, bubble: 'b' })).toMatchObject({
      id: 'temp-5', sender: 'أحمد', text: 'hi', isMe: true, level: 9, vip: 3, isRoomOwner: true, zarn_id: '100001',
      internal_id: 1, user_id: 1, active_chat_bubble: 'b', _optimistic: true,
    });
    expect(pendingLine({ id: 't', text: 'x', user: { ...USER, name: '' }, isOwner: false, bubble: null }).sender).toBe(STRINGS.chatMe);
  });

  // The first list is searched before the room's members, so member.png wins over room.png. The
  // name on the line stays as sender, while the member's name becomes `username`.
  it('overlays the matched member on the line, members without a seat first', () => {
    const sender = chatLine(1, 'hi', { sender: 'Sara', zarn_id: '100002', avatar: 'line.png', frame: 'line-frame.png' });
    const profile = resolveSenderProfile(
      sender,
      [{ zarn_id: '100002', username: 'Sara S', avatar: 'member.png', active_profile_frame: 'member-frame.svga', rank: 'Gold' }],
      [{ zarn_id: '100002', avatar: 'room.png' }],
    );
    expect(profile).toMatchObject({
      sender: 'Sara', username: 'Sara S', avatar: 'member.png', frame: 'member-frame.svga', active_profile_frame: 'member-frame.svga', rank: 'Gold',
    });
    const stranger = chatLine(2, 'x', { zarn_id: '100009' });
    // Without a matching member the line itself comes back, not a copy.
    expect(resolveSenderProfile(stranger, [], [])).toBe(stranger);
  });

  it('gives the profile card every id form and one frame', () => {
    // Missing ids are filled from their counterparts: `user_id` takes `internal_id` 2, and the
    // three public id fields share the one given. Both frame fields get the same value.
    expect(profileCardSeat({ sender: 'Sara', sender_zarn_id: '100002', internal_id: 2, active_profile_frame: 'f.png' })).toMatchObject({
      zarn_id: '100002', sender_zarn_id: '100002', from_zarn_id: '100002', internal_id: 2, user_id: 2, username: 'Sara',
      frame: 'f.png', active_profile_frame: 'f.png', active_titles: [], level_info: null, rank: null,
    });
  });
});
