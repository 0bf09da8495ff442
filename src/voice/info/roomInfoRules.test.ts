/*
 * These cases check how the member list is put together and how a viewer is matched against it.
 * Rooms come from one small default record, so a case states just the fields that matter to it.
 * Lists are compared in order, because the owner's place at the head is part of the result.
 */
import { describe, expect, it } from 'vitest';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';
import { buildRoomInfoMembers, isRegisteredMember } from './roomInfoRules';

/**
 * Given fields are spread last and win over the defaults; the cast lets the record stay
 * incomplete.
 */
const room = (fields: Record<string, unknown>) => ({ id: 7, room_id: 7, seats: [], members: [], is_mini_game: false, my_seat_invite: null, ...fields }) as VoiceRoomRecord;

describe('room information members', () => {
  it('lists the owner once, first, with the staff entry’s own name and picture', () => {
    // The entry for 100002 carries its id under `id`, yet it is matched as the owner, and its
    // 'Sara' beats the record's name. The entry for 100003 has no role and comes out as 'mod'.
    const list = buildRoomInfoMembers(
      room({ owner_zarn_id: '100002', owner_name: 'Sara (record)' }),
      [{ zarn_id: '100001', username: 'أحمد', role: 'member' }, { id: '100002', username: 'Sara', avatar: 'a.png' }, { zarn_id: '100003', name: 'New' }],
      'مالك الغرفة',
    );
    expect(list.map((entry) => [entry.zarn_id, entry.username, entry.role])).toEqual([
      ['100002', 'Sara', 'owner'],
      ['100001', 'أحمد', 'member'],
      ['100003', 'New', 'mod'],
    ]);
    expect(list[0].avatar).toBe('a.png');
  });

  it('falls back to the owner record, then the owner fields, then the owner text', () => {
    expect(buildRoomInfoMembers(room({ owner: { zarn_id: '5', username: 'O' } }), [], 'X')[0]).toMatchObject({ zarn_id: '5', username: 'O' });
    // The numeric user_id 9 becomes the text '9', and with no name on the record the passed text
    // is used.
    expect(buildRoomInfoMembers(room({ user_id: 9 }), [], 'مالك الغرفة')[0]).toMatchObject({ zarn_id: '9', username: 'مالك الغرفة' });
  });

  it('gives ten entries for nine staff entries none of which is the owner', () => {
    // Ids run from 200 to 208 and none equals '1', so the made owner entry adds one: 1 + 9 = 10.
    const staff = Array.from({ length: 9 }, (_, i) => ({ zarn_id: String(200 + i), username: `u${i}` }));
    expect(buildRoomInfoMembers(room({ owner_zarn_id: '1' }), staff, 'O')).toHaveLength(10);
  });

  it.each([
    ['zarn_100001', true], [' 100001 ', true], ['ZARN_100001', true], ['100003', false], ['', false],
  ])('viewer %s is registered: %s', (viewer, registered) => {
    expect(isRegisteredMember([{ zarn_id: 'zarn_100001', username: 'a', role: 'member' }], viewer)).toBe(registered);
  });
});
