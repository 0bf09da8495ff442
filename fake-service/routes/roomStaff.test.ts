/*
 * Follows one story in room 7 through the fake service: Ahmed joins, is refused a ban, accepts a
 * seat invitation and is then banned by Sara. The steps share one service and build on each other,
 * so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { fakeServiceForTests } from '../testService';

/**
 * Calls without a token act as Sara, as the sender_name check below shows.
 */
const service = fakeServiceForTests('token-sara');
const call = service.send;
const read = async (token: string) => (await call('GET', '/v1/voice/rooms/get?room_id=7', undefined, token)).body;

describe('fake room staff', () => {
  it('adds the staff fields to the shared room read and refuses what the viewer may not do', async () => {
    await call('POST', '/v1/voice/rooms/join', { room_id: 7 }, 'token-ahmed');
    expect((await read('token-sara')).room).toMatchObject({ pk_active: 0, active_game_id: null, can_ban: 0, permissions: { can_invite_seat: 0 }, max_moderators: 4 });
    // Ahmed has joined but is not staff, so he gets a 403.
    expect((await call('POST', '/v1/voice/rooms/seat/ban', { room_id: 7, target_zarn_id: '100002' }, 'token-ahmed')).status).toBe(403);

    expect((await call('POST', '/v1/voice/rooms/seat/invite/send', { room_id: 7, target_zarn_id: '100001', seat_number: 4 })).status).toBe(200);
    // The invitation shows up only for its target, not for the sender.
    expect((await read('token-sara')).my_seat_invite).toBeNull();
    const invite = (await read('token-ahmed')).my_seat_invite as { id: number; seat_number: number };
    expect(invite).toMatchObject({ seat_number: 4, sender_name: 'Sara' });
    expect((await call('POST', '/v1/voice/rooms/seat/invite/respond', { invite_id: invite.id, action: 'accept' }, 'token-ahmed')).status).toBe(200);
    const seats = (await read('token-sara')).seats as { seat_number: number; zarn_id: string | null }[];
    expect(seats.find((seat) => seat.seat_number === 4)?.zarn_id).toBe('100001');

    expect((await call('POST', '/v1/voice/rooms/seat/ban', { room_id: 7, target_zarn_id: '100001' })).status).toBe(200);
    // A ban also blocks the room read.
    expect((await call('GET', '/v1/voice/rooms/get?room_id=7', undefined, 'token-ahmed')).status).toBe(403);
    expect((await call('GET', '/v1/voice/rooms/bans/list?room_id=7')).body.bans).toMatchObject([{ zarn_id: '100001' }]);
  });
});
