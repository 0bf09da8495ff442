/*
 * Checks how room records in loosely typed shapes turn into moderator powers, and how a viewer's
 * role then decides which of those powers apply. The first suite feeds bare field objects to the
 * grant readers; the second builds whole room records and resolves one viewer, `ME`, against them.
 * Nothing is mocked, since the viewer is passed in.
 */
import { describe, expect, it } from 'vitest';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';
import { grantedPowers, roomGrants, roomRoles, viewerPowers } from './powers';

/**
 * `fields` is spread last, so a case can override a default such as `id`; the cast lets cases use
 * types the record would reject.
 */
const room = (fields: Record<string, unknown> = {}, members: Record<string, unknown>[] = []): VoiceRoomRecord =>
  ({ id: 7, room_id: 7, is_mini_game: false, seats: [], members, my_seat_invite: null, ...fields }) as VoiceRoomRecord;

const MOD = [{ zarn_id: '100001', role: 'mod' }];
const ME = { id: '100001' };

describe('roomGrants', () => {
  // The rows pin precedence as well as value. With 1 outside and 0 inside, the seat invite is
  // granted but join requests are not; a null inside counts as no answer, so the outer 1 decides.
  it.each([
    ['can_ban', { can_ban: 1 }, true],
    ['can_ban', { can_ban: '1' }, true],
    ['can_ban', { can_ban: true }, true],
    ['can_ban', { can_ban: 2 }, false],
    ['can_ban', { permissions: { can_ban: 1 } }, false],
    ['can_control_music', { permissions: { can_control_music: 1 } }, true],
    ['can_control_music', { can_control_music: 0, permissions: { can_control_music: 0 } }, false],
    ['can_invite_seat', { can_invite_seat: 1, permissions: { can_invite_seat: 0 } }, true],
    ['can_invite_seat', { can_invite_seat: 0, permissions: { can_invite_seat: '1' } }, true],
    ['can_manage_join_requests', { can_manage_join_requests: 1, permissions: { can_manage_join_requests: 0 } }, false],
    ['can_manage_join_requests', { can_manage_join_requests: 1, permissions: { can_manage_join_requests: null } }, true],
    ['can_manage_join_requests', { can_manage_join_requests: 0, permissions: { can_manage_join_requests: true } }, true],
  ] as const)('%s of %j is %s', (power, fields, granted) => {
    expect(roomGrants(fields, power)).toBe(granted);
  });

  it('builds the permissions form with the same reading, so an unchanged save keeps every power', () => {
    const flags = grantedPowers({ can_kick: 1, can_invite_seat: 0, permissions: { can_invite_seat: 1, can_manage_join_requests: 1, can_control_music: true } });
    expect(flags).toMatchObject({ can_kick: true, can_invite_seat: true, can_manage_join_requests: true, can_control_music: true, can_ban: false });
    expect(Object.keys(flags)).toHaveLength(12);
  });
});

describe('roles and gated powers', () => {
  it.each([
    ['is_owner', room({ is_owner: 1 }), true],
    ['member role owner', room({}, [{ zarn_id: 'zarn_100001', role: 'owner' }]), true],
    ['owner record', room({ owner: { id: '100001' } }), true],
    ['owner_zarn_id', room({ owner_zarn_id: '100001' }), true],
    ['no owner fields', room({ owner_zarn_id: '' }), false],
  ])('owner by %s: %s', (_name, record, owner) => {
    expect(roomRoles(record, ME).isOwner).toBe(owner);
  });

  it('gives the owner every power and a moderator only the granted ones', () => {
    // The single false is `isModerator`: with no member entries, the owner is not also a
    // moderator. `member` is undefined, which the strict comparison leaves out.
    expect(Object.values(viewerPowers(room({ is_owner: true }), ME)).filter((v) => v === false)).toEqual([false]);
    const mod = viewerPowers(room({ can_change_name: 1, can_lock_seat: '1' }, MOD), ME);
    expect(mod).toMatchObject({ isModerator: true, canChangeName: true, canLockSeat: true, canLockRoom: false, canManagePermissions: false, canManageStaff: false });
    // The room grants the power, but a plain member's role stops it from applying.
    expect(viewerPowers(room({ can_change_name: 1 }, [{ zarn_id: '100001', role: 'member' }]), ME).canChangeName).toBe(false);
    expect(viewerPowers(null, ME).isStaff).toBe(false);
  });
});
