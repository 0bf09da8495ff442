/*
 * Checks how one poll reply is turned into gift effects, join notices, red packets, chat lines and
 * the highest message id. Every test builds a context, passes messages with it to digestMessages
 * and inspects the digest. Repeated polls are simulated by passing the same context again: its
 * processed set and throttle map are mutated in place, so what one call records, the next one
 * sees. Time is a plain number in the context, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentUser } from '../../../core/currentUser';
import { STRINGS } from '../../../core/i18n';
import type { VoiceRoomRecord } from '../../../core/voiceRoomTypes';
import type { GiftEchoMark } from '../gifts/echoMark';
import { digestMessages, type DigestContext } from './pollDigest';

const USER = { id: '100001', name: 'Ahmed' } as unknown as CurrentUser;
const ROSE = { id: 3, name: 'Rose', animation: 'rose.svga', image: 'rose.png' };
const NOW = 1_000_000;

/**
 * Each call makes a new set and map, which isolates tests. Spreading an existing context copies
 * only the references, so { ...shared, now } moves the time but keeps the handled keys and
 * throttle entries.
 */
function context(fields: Partial<DigestContext> = {}): DigestContext {
  return {
    roomId: '7',
    room: { id: 7, members: [] } as unknown as VoiceRoomRecord,
    user: USER,
    processed: new Set(),
    throttle: new Map(),
    now: NOW,
    highestId: 0,
    lines: [],
    queuedNotices: [],
    echoMark: null,
    ...fields,
  };
}

const gift = (id: number, fields: Record<string, unknown> = {}) => ({ id, type: 'gift', gift: ROSE, zarn_id: '100002', username: 'Sara', ...fields });
/**
 * By default the mark matches the gift fixture: room 7, gift 3 (given as text, while the gift's id
 * is a number), and 5 s left.
 */
const mark = (fields: Partial<GiftEchoMark> = {}): GiftEchoMark => ({ roomId: '7', giftId: '3', until: NOW + 5000, ...fields });

describe('gift effects of a poll', () => {
  it('raises the effect of another user\'s gift with its detail, once per message id across replies', () => {
    const shared = context();
    const first = digestMessages([gift(10, { to_name: 'Ahmed', avatar: 'sara.png', profile_frame: 'pf.png' })], shared);
    // The giftImage is rose.svga because the animation is preferred to the still image, rose.png.
    expect(first.giftEffects).toEqual([
      { gift: ROSE, senderName: 'Sara', recipientName: 'Ahmed', senderAvatar: 'sara.png', senderFrame: 'pf.png', giftImage: 'rose.svga' },
    ]);
    // An overlapping poll with the same last id brings the message again.
    const again = digestMessages([gift(10)], { ...shared, now: NOW + 5000 });
    // At 5 s the 1500 ms throttle has run out, so only the handled id 10 can hold the effect back;
    // the chat line is still produced.
    expect(again.giftEffects).toEqual([]);
    expect(again.lines).toHaveLength(1);
  });

  it('plays one of three equal gifts in one reply and marks the others handled', () => {
    const shared = context();
    expect(digestMessages([gift(1), gift(2), gift(3)], shared).giftEffects).toHaveLength(1);
    // The ids are recorded before the throttle is asked, so the two gifts held back cannot play
    // when a later poll repeats them.
    expect([...shared.processed]).toEqual(['1', '2', '3']);
    // At 1499 ms the gift is held back without renewing its entry, so the time still counts from
    // NOW and the next gift plays at exactly 1500 ms.
    expect(digestMessages([gift(4)], { ...shared, now: NOW + 1499 }).giftEffects).toHaveLength(0);
    expect(digestMessages([gift(5)], { ...shared, now: NOW + 1500 }).giftEffects).toHaveLength(1);
  });

  it('throttles nothing without a sender or a gift key, and prunes entries older than 12 s', () => {
    const shared = context({ throttle: new Map([['old:1', NOW - 12_001], ['recent:1', NOW - 11_000]]) });
    const anonymous = { id: 1, type: 'gift', gift: { name: 'x' } };
    // Without a sender or gift key nothing is looked up or stored, so both play, and the old entry
    // survives until the next call.
    expect(digestMessages([anonymous, { ...anonymous, id: 2 }], shared).giftEffects).toHaveLength(2);
    digestMessages([gift(3)], shared);
    // Recording gift 3 triggers the pruning: the entry aged 12001 ms exceeds 12000 and goes, the
    // one aged 11000 stays.
    expect([...shared.throttle.keys()]).toEqual(['recent:1', '100002:3']);
  });

  // The columns are the case, the fields laid over the gift, the echo mark and the expected number
  // of effects. A mark must match in gift and room and end later than now: with until equal to NOW
  // it no longer holds. A bare gift_id raises nothing, since the digest requires a gift record.
  it.each<[string, Record<string, unknown>, GiftEchoMark | null, number]>([
    ['the user\'s own zarn_id: never', { zarn_id: '100001' }, null, 0],
    ['the user\'s id only as sender_zarn_id: plays', { zarn_id: undefined, sender_zarn_id: '100001' }, null, 1],
    ['the same while the mark holds: held back', { zarn_id: undefined, sender_zarn_id: '100001' }, mark(), 0],
    ['another user of the user\'s name in other letters while the mark holds', { zarn_id: '100009', username: 'AHMED' }, mark(), 0],
    ['the mark of another gift', { zarn_id: undefined, sender_zarn_id: '100001' }, mark({ giftId: '4' }), 1],
    ['the mark of another room', { zarn_id: undefined, sender_zarn_id: '100001' }, mark({ roomId: '8' }), 1],
    ['a lapsed mark', { zarn_id: undefined, sender_zarn_id: '100001' }, mark({ until: NOW }), 1],
    ['a gift id without a gift record', { gift: undefined, gift_id: 3 }, null, 0],
  ])('%s', (_name, fields, echoMark, effects) => {
    expect(digestMessages([gift(1, fields)], context({ echoMark })).giftEffects).toHaveLength(effects);
  });

  it('records the throttle before the echo test, so a held-back echo also holds back the next effect', () => {
    const shared = context({ echoMark: mark() });
    expect(digestMessages([gift(1, { zarn_id: undefined, sender_zarn_id: '100001' })], shared).giftEffects).toHaveLength(0);
    // The mark is gone by now, but the held-back gift stored its time at NOW; 1000 ms later is
    // still inside the 1500 ms window.
    const after = digestMessages([gift(2, { zarn_id: undefined, sender_zarn_id: '100001' })], { ...shared, echoMark: null, now: NOW + 1000 });
    expect(after.giftEffects).toHaveLength(0);
  });
});

describe('join notices and red packets of a poll', () => {
  const join = (id: number, text: string, fields: Record<string, unknown> = {}) => ({ id, type: 'system', message: text, ...fields });

  it('queues a join once, filling picture, frame and vehicle from the matched member', () => {
    // The message below carries no user id, so the member is found by name regardless of case, and
    // mona matches Mona.
    const room = {
      id: 7,
      members: [{ zarn_id: '100003', username: 'Mona', profile_picture: 'mona.png', profile_frame: 'mf.png', current_vehicle: 'car.svga' }],
    } as unknown as VoiceRoomRecord;
    const shared = context({ room });
    const digest = digestMessages([join(20, 'دخل  mona  الغرفة')], shared);
    // The username stays as written in the message; the member supplies only what the message
    // lacks.
    expect(digest.joinNotices).toEqual([{ id: 'join-banner-20', username: 'mona', avatar: 'mona.png', frame: 'mf.png', vehicle: 'car.svga' }]);
    // The spacing differs but the message id is the same, and the handled key is built from the
    // id.
    expect(digestMessages([join(20, 'دخل mona الغرفة')], shared).joinNotices).toEqual([]);
  });

  it('prefers the message\'s own fields and leaves them alone without a member', () => {
    const digest = digestMessages([join(21, 'Ali joined the room', { zarn_id: '5', avatar: 'a.png', vehicle: 'v.mp4' })], context());
    // With an empty member list nothing can fill the frame, so it becomes null rather than
    // undefined.
    expect(digest.joinNotices).toEqual([{ id: 'join-banner-21', username: 'Ali', avatar: 'a.png', frame: null, vehicle: 'v.mp4' }]);
  });

  it('does not queue a notice already queued, nor a text of another form', () => {
    // The processed set is empty here, so the list of queued ids alone stops the duplicate.
    const queued = digestMessages([join(22, 'Ali joined the room')], context({ queuedNotices: ['join-banner-22'] }));
    expect(queued.joinNotices).toEqual([]);
    expect(digestMessages([join(23, 'Ali joined the room.')], context()).joinNotices).toEqual([]);
  });

  it('raises a red packet once, shows its display text, and raises nothing for unreadable JSON', () => {
    const shared = context();
    // The display text itself contains the separator, so everything after the JSON part must stay
    // together.
    const packet = join(30, '__RED_PACKET__||{"id":9,"open_delay":5}||Sara sent || a packet');
    const digest = digestMessages([packet, join(31, '__RED_PACKET__||{oops||text')], shared);
    expect(digest.redPackets).toEqual([{ id: 9, open_delay: 5 }]);
    expect(digest.lines.map((entry) => entry.text)).toEqual(['Sara sent || a packet', 'text']);
    expect(digestMessages([packet], shared).redPackets).toEqual([]);
    // The key is recorded before the JSON is read, so an unreadable packet counts as handled and
    // is not tried again.
    expect(shared.processed.has('rp-31')).toBe(true);
  });

  it('moves the highest id only for numeric ids', () => {
    // Starting from 10, 'x' is not a number and is skipped, 12 raises the mark, and '9' is read as
    // 9, which is lower.
    expect(digestMessages([{ id: 'x' }, { id: 12 }, { id: '9' }], context({ highestId: 10 })).highestId).toBe(12);
    expect(digestMessages([{ id: 'x' }], context({ highestId: 10 })).highestId).toBe(10);
  });

  it('names an unnamed joiner by the text table', () => {
    // An empty name still counts as a match, unlike null, so the notice is queued under the
    // fallback name.
    expect(digestMessages([join(40, 'دخل    الغرفة')], context()).joinNotices[0]?.username).toBe(STRINGS.unknownUser);
  });
});
