/*
 * Pins down how the room page recognises people, works out what a viewer may do, and words seat
 * names and request badges. The role cases build a small room record, run it through the role
 * functions with one fixed viewer, and check the resulting flags or powers. Many cases use loosely
 * typed values, such as 1, "1" and "0", to fix how each is read.
 */
import { describe, expect, it } from 'vitest';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';
import { idCandidates, isRoomOwnerUser, isSamePerson, stripIdPrefix, viewerRoles } from './roles';
import { seatDisplayName, startsLatin } from './SeatTile';
import { isListedOwner } from './sheets';
import { joinRequestBadge } from './RoomHeader';

/**
 * The public id is text and differs from the two numeric ids, so a case can match the viewer by
 * one kind without matching by the other.
 */
const ME = { id: '100001', user_id: 1, internal_id: 1 };

/**
 * The given fields are spread last and so replace the defaults; the cast lets a case pass values
 * such as `is_owner: 1`.
 */
const room = (fields: Record<string, unknown> = {}, members: Record<string, unknown>[] = []): VoiceRoomRecord =>
  ({ id: 7, room_id: 7, is_mini_game: false, seats: [], members, my_seat_invite: null, ...fields }) as VoiceRoomRecord;

describe('identity on the room page', () => {
  // The prefix is matched in any letter case and "zr_" is left alone. The number 0 counts as no
  // id, while 42 becomes text.
  it.each([
    ['zarn_123', '123'],
    ['ZARN_55 ', '55'],
    ['zr_9', 'zr_9'],
    [0, ''],
    ['', ''],
    [42, '42'],
  ])('stripIdPrefix(%j) is %j', (value, expected) => {
    expect(stripIdPrefix(value)).toBe(expected);
  });

  // Ids are compared as text across differently named fields, so 7 equals "7". Two empty records
  // must not count as the same person, and a blank string or a 0 yields no candidate.
  it('matches across fields and never matches records without ids', () => {
    expect(isSamePerson({ id: 7 }, { zarn_id: '7' })).toBe(true);
    expect(isSamePerson({ zarn_id: 'zr_7' }, { id: 7 })).toBe(false);
    expect(isSamePerson({}, {})).toBe(false);
    expect(idCandidates({ zarn_id: ' ', user_id: 0, id: '' })).toEqual([]);
  });
});

describe('viewer roles', () => {
  // Each positive case supplies a single sign of ownership, which must be enough by itself.
  it.each([
    ['is_owner on the room', room({ is_owner: 1 }), true],
    ['own member record is the owner', room({}, [{ zarn_id: '100001', role: 'owner' }]), true],
    ['owner record is the viewer', room({ owner: { user_id: 1 } }), true],
    ['owner_zarn_id is the public id', room({ owner_zarn_id: '100001' }), true],
    ['another owner', room({ owner_zarn_id: '100002' }), false],
    ['no owner_zarn_id at all', room({}), false],
  ])('%s', (_label, record, owner) => {
    expect(viewerRoles(record, ME, '100001').isOwner).toBe(owner);
  });

  // The owner keeps `ban` despite `can_ban: 0`, and a plain member gains nothing from flags set to
  // 1: grants matter for moderators alone.
  it('gives the owner every power and a plain member none', () => {
    const owner = viewerRoles(room({ is_owner: true, can_ban: 0 }), ME, '100001');
    expect(Object.values(owner.powers).every(Boolean)).toBe(true);
    const member = viewerRoles(room({ can_ban: 1, can_lock_seat: 1 }, [{ zarn_id: '100001', role: 'member' }]), ME, '100001');
    expect(member.isStaff).toBe(false);
    expect(Object.values(member.powers).some(Boolean)).toBe(false);
  });

  const moderator = (fields: Record<string, unknown>) =>
    viewerRoles(room(fields, [{ zarn_id: '100001', role: 'moderator' }]), ME, '100001').powers;

  // For `can_invite_seat` a grant in either place is enough. For `can_manage_join_requests` the
  // nested 0 beats the outer 1, and the outer value counts when the nested one is absent. The text
  // "0" must refuse, although it is truthy in JavaScript.
  it.each([
    [{ can_lock_seat: 1 }, 'lockSeat', true],
    [{ can_lock_seat: '1' }, 'lockSeat', true],
    [{ can_lock_seat: 0 }, 'lockSeat', false],
    [{ can_ban: 1 }, 'ban', true],
    [{ permissions: { can_invite_seat: 0 }, can_invite_seat: 1 }, 'inviteSeat', true],
    [{ permissions: { can_invite_seat: 1 }, can_invite_seat: 0 }, 'inviteSeat', true],
    [{ permissions: { can_manage_join_requests: 0 }, can_manage_join_requests: 1 }, 'manageJoinRequests', false],
    [{ permissions: {}, can_manage_join_requests: 1 }, 'manageJoinRequests', true],
    [{ permissions: { can_control_music: true } }, 'controlMusic', true],
    [{ can_control_music: 0 }, 'controlMusic', false],
    [{ can_control_music: '0' }, 'controlMusic', false],
    [{ permissions: { can_invite_seat: '0' }, can_invite_seat: 0 }, 'inviteSeat', false],
  ])('a moderator with %j: %s is %s', (fields, power, granted) => {
    expect(moderator(fields)[power as keyof ReturnType<typeof moderator>]).toBe(granted);
  });

  // "zarn_100002" matches "100002" once the prefix is gone, and a missing owner id must not match
  // a missing member id.
  it('tells the owner among seats and members', () => {
    const record = room({ owner_zarn_id: 'zarn_100002' });
    expect(isRoomOwnerUser(record, { zarn_id: '100002' })).toBe(true);
    expect(isRoomOwnerUser(record, { role: 'owner' })).toBe(true);
    expect(isRoomOwnerUser(record, { zarn_id: '100001' })).toBe(false);
    expect(isRoomOwnerUser(room({}), { zarn_id: '100001' })).toBe(false);
    expect(isListedOwner(room({}), { zarn_id: undefined })).toBe(false);
    expect(isListedOwner(room({ owner_id: 5 }), { zarn_id: '5' })).toBe(true);
  });
});

describe('seat names and badges', () => {
  // One outer pair of parentheses is removed, so "((x))" keeps its inner pair and then does not
  // start with a Latin letter.
  it.each([
    ['(Sara)', 'Sara', true],
    ['  (أحمد)  ', 'أحمد', false],
    ['((x))', '(x)', false],
  ])('%j shows as %j', (name, shown, latin) => {
    expect(seatDisplayName(name)).toBe(shown);
    expect(startsLatin(seatDisplayName(name))).toBe(latin);
  });

  // 99 is the last count shown exactly.
  it.each([
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('%i pending requests read %s', (count, text) => {
    expect(joinRequestBadge(count)).toBe(text);
  });
});
