/*
 * Checks how raw service replies become room numbers and room records. The first group feeds ids
 * through the strict parser; the second builds whole records from sample replies that share one
 * context, where the viewer is user 1, also known as 100001, and user 2 is speaking.
 */
import { describe, expect, it } from 'vitest';
import { STRINGS } from '../core/i18n';
import { userIdCandidates } from '../core/identity';
import { buildRoomRecord, toRoomNumber } from './roomRecord';

describe('room ids', () => {
  // `1e3` is refused although Number would read it as 1000: plain digits are required, with spaces
  // allowed around them.
  it.each([
    [7, 7],
    ['12', 12],
    [' 12 ', 12],
    ['12abc', null],
    ['1e3', null],
    ['../7', null],
    [0, null],
    [1.5, null],
    ['', null],
  ])('%j gives %j', (value, expected) => {
    expect(toRoomNumber(value)).toBe(expected);
  });
});

describe('room read', () => {
  // `isMuted` is the viewer's local microphone state and should show on the viewer's own seat
  // alone.
  const context = { joinedId: 7, currentUser: { id: '100001', user_id: 1 }, isMuted: true, speakingUsers: new Set(['2']) };

  it('merges seats with their members', () => {
    const room = buildRoomRecord(
      {
        data: { room_id: 7, is_mini_game: 1, members: [{ zarn_id: 'x' }] },
        members: [
          { zarn_id: '100002', user_id: 2, username: 'Sara', active_profile_frame: 'f.svga', active_name_color: '#f00', role: 'owner', is_muted: '1' },
          { zarn_id: '100001', username: 'أحمد', frame: 'mine.svga' },
        ],
        seats: [
          { seat_number: 1, user_id: 2, is_muted: 0, avatar: 'seat.png' },
          { seat_number: 2, zarn_id: 'zarn_100001', is_muted: 0, username: 'Seat name' },
          { seat_number: 3, is_muted: '1' },
        ],
        my_seat_invite: { id: 4, seat_number: 3 },
      },
      context,
    )!;
    expect(room).toMatchObject({ id: 7, room_id: 7, is_mini_game: true, my_seat_invite: { id: 4, seat_number: 3 } });
    // Two, not one: the list beside `data` wins over the list inside it.
    expect(room.members).toHaveLength(2);
    const [owner, own, empty] = room.seats;
    // The staff mute comes from the member's "1", while the seat's own 0 yields is_self_muted
    // false.
    expect(owner).toMatchObject({
      username: 'Sara',
      avatar: 'seat.png',
      frame: 'f.svga',
      name_color: '#f00',
      role: 'owner',
      is_muted: true,
      is_blocked: true,
      is_self_muted: false,
      is_talking: true,
    });
    // The prefixed seat id still matches 100001, and the context's mute overrides the seat's 0.
    expect(own).toMatchObject({ username: 'Seat name', frame: 'mine.svga', is_muted: false, is_self_muted: true, is_talking: false, role: 'listener' });
    expect(empty).toMatchObject({ username: STRINGS.unknownUser, role: 'listener', is_self_muted: true, is_talking: false });
    expect(userIdCandidates(empty)).toEqual([]);
  });

  it('fills the ids from each other, else from the joined id, and takes seats from the room when the reply has none', () => {
    const room = buildRoomRecord({ room: { title: 'x', seats: [{ seat_number: 1 }], is_mini_game: '1' } }, context)!;
    // The text "1" does not make a mini-game, unlike true or the number 1.
    expect(room).toMatchObject({ id: 7, room_id: 7, is_mini_game: false, my_seat_invite: null, members: [] });
    expect(room.seats).toHaveLength(1);
    expect(buildRoomRecord({ ok: true }, context)).toBeNull();
  });
});
