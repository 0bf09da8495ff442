/*
 * Drives the room settings, member and membership screens through the real `useRoomStaffTools`
 * hook, with the API catalogue, the room hook and `useApp` replaced by a shared harness. Each test
 * sets the viewer and the room on that harness, registers API replies, mounts the hook and then
 * clicks through the rendered dialogs. The results are read from the API mocks, the toasts and the
 * dialogs left on screen. Viewer and room have to be set before mounting, or be followed by
 * `tools.read`, for a test to see the intended role.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STRINGS } from '../../core/i18n';
import { app, host, okReply, refusedReply, reply, resetHarness, roomRecord, settle, toasts, voice } from '../staff/roomToolsTesting';
import { useRoomStaffTools } from '../staff/useRoomStaffTools';
import { POLL } from '../members/slots';

// Vitest hoists `vi.mock` above the imports, so each factory loads the harness with its own
// dynamic import instead of using the names imported at the top.
vi.mock('../../core/api/catalogue', async () => (await import('../staff/roomToolsTesting')).catalogueMock);
// The harness object is read at each call, so a test that assigns `voice.activeRoom` changes what
// the hook returns on the next render.
vi.mock('../../core/useVoiceRoom', async () => {
  const harness = await import('../staff/roomToolsTesting');
  return { useVoiceRoom: () => harness.voice };
});
// Keeps the module's other exports real and swaps only `useApp`.
vi.mock('../../core/AppContext', async (importOriginal) => {
  const harness = await import('../staff/roomToolsTesting');
  return { ...(await importOriginal<object>()), useApp: () => harness.app };
});

const toolsHost = () => host(() => useRoomStaffTools({ routeId: '7', takeSeat: vi.fn(), openProfileCard: vi.fn(), onLockEntry: vi.fn() }));
const hubTitles = () => {
  const hub = screen.getByRole('dialog', { name: STRINGS.roomSettings });
  // The first button is left out of the list. Any remaining button without a title element would
  // give undefined and fail the comparison, so the check covers order, number and wording of the
  // entries.
  return within(hub).queryAllByRole('button').slice(1).map((button) => button.querySelector('.zr-entry__title')?.textContent);
};
/**
 * Relies on `roomRecord` listing 100005 as a moderator; the grants passed in are then what
 * separates one case from another.
 */
const asModerator = (grants: Record<string, unknown>) => {
  app.currentUser = { id: '100005' };
  voice.activeRoom = roomRecord(grants);
};

// The tests change the shared `app` and `voice` objects, so without a reset one test's viewer or
// room would leak into the next.
beforeEach(() => {
  resetHarness();
  reply('getVoiceRoomGames', () => okReply({ games: [] }));
});

// One test installs fake timers; restoring here also covers the case where it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('settings hub', () => {
  // A null `grants` leaves the harness's default viewer, the owner. The name power opens two
  // entries, rename and description. In the private-room row the lock entry reads as "open",
  // because its wording follows the room's type.
  it.each([
    ['the owner of an open room', null, [
      STRINGS.lockRoom, STRINGS.changeRoomIcon, STRINGS.renameRoom, STRINGS.editRoomDescription, STRINGS.changeBackground,
      STRINGS.permissionsTab, STRINGS.manageModerators, STRINGS.joinRequests, STRINGS.clearChat, STRINGS.bannedList,
    ]],
    ['a moderator without powers', {}, []],
    ['a moderator who may rename', { can_change_name: 1 }, [STRINGS.renameRoom, STRINGS.editRoomDescription]],
    ['a moderator whose inner join-request grant is 0', { can_manage_join_requests: 1, permissions: { can_manage_join_requests: 0 } }, []],
    ['a moderator with the ban list and a private room', { can_ban: '1', can_lock_room: true, type: 'private' }, [STRINGS.openRoom, STRINGS.bannedList]],
  ])('%s sees its entries', async (_who, grants, titles) => {
    if (grants) asModerator(grants);
    const tools = toolsHost();
    act(() => tools.current().openSettingsHub());
    await settle();
    expect(hubTitles()).toEqual(titles);
  });
});

describe('permissions page', () => {
  it('reads the powers as every screen does, so saving unchanged keeps them, and sends all fifteen fields', async () => {
    // The grants are spread over both places on purpose. The seat invite is 0 outside and 1
    // inside, so a reader that looked only at the outer flags would save it as false and withdraw
    // it.
    voice.activeRoom = roomRecord({ can_kick: 1, can_invite_seat: 0, permissions: { can_invite_seat: 1, can_manage_join_requests: '1' } });
    const save = reply('updateVoiceRoomSettings', () => okReply());
    const tools = toolsHost();
    act(() => tools.current().openSettingsHub());
    // A pattern is used because the button's accessible name may hold more text than its title.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(STRINGS.permissionsTab) }));
    fireEvent.click(screen.getByRole('button', { name: STRINGS.save }));
    await settle();
    // The match is on the whole object: three rules and twelve powers make the fifteen fields,
    // plus `room_id`, which is the route's '7' turned into a number. The rules read 'everyone'
    // because any value other than 'members' maps to it.
    expect(save).toHaveBeenCalledExactlyOnceWith({
      room_id: 7, entry_permission: 'everyone', speak_permission: 'everyone', chat_permission: 'everyone',
      can_mute: false, can_kick: true, can_delete_messages: false, can_ban: false, can_lock_room: false, can_lock_seat: false,
      can_change_name: false, can_change_icon: false, can_change_background: false, can_control_music: false,
      can_invite_seat: true, can_manage_join_requests: true,
    });
    expect(toasts()).toEqual([`success: ${STRINGS.voiceRoomSettingsUpdated}`]);
    expect(screen.queryByRole('dialog', { name: STRINGS.permissionsTab })).toBeNull();
    expect(screen.queryByRole('dialog', { name: STRINGS.roomSettings })).toBeNull();
  });

  it('a refused save keeps the page and the owner’s choices', async () => {
    // The refusal carries an empty message, so the toast has to fall back to the general failure
    // text.
    reply('updateVoiceRoomSettings', () => refusedReply({ message: '' }));
    const tools = toolsHost();
    act(() => tools.current().openSettingsHub());
    fireEvent.click(screen.getByRole('button', { name: new RegExp(STRINGS.permissionsTab) }));
    // Moves the choice away from its 'everyone' default; otherwise a form that had been reset
    // would look the same as one that was kept.
    fireEvent.click(within(screen.getByRole('radiogroup', { name: STRINGS.chatPermission })).getByRole('radio', { name: STRINGS.members }));
    fireEvent.click(screen.getByRole('button', { name: STRINGS.save }));
    await settle();
    expect(toasts()).toEqual([`error: ${STRINGS.updateFailed}`]);
    expect(within(screen.getByRole('radiogroup', { name: STRINGS.chatPermission })).getByRole('radio', { name: STRINGS.members })).toHaveAttribute('aria-checked', 'true');
  });
});

describe('members, slots and join requests', () => {
  it('buying member slots refreshes the profile so the coin balance is current', async () => {
    const buy = reply('upgradeMemberLimit', () => okReply());
    const tools = toolsHost();
    act(() => tools.current().members.openStaffPage());
    await settle();
    // The staff page shows several upgrade buttons with the same name; the second opens the
    // member-slot question.
    fireEvent.click(screen.getAllByRole('button', { name: STRINGS.upgradeAction })[1]);
    expect(screen.getByRole('dialog', { name: STRINGS.upgradeMemberSlots })).toHaveTextContent('30');
    expect(screen.getByRole('dialog', { name: STRINGS.upgradeMemberSlots })).toHaveTextContent('2000');
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    await settle();
    expect(buy).toHaveBeenCalledWith(7);
    expect(toasts()).toEqual([`success: ${STRINGS.actionSuccess}`]);
    // The room's own refresh would not update the coin balance, which belongs to the viewer's
    // profile.
    expect(app.refreshProfile).toHaveBeenCalledOnce();
    expect(voice.refreshRoomData).toHaveBeenCalled();
  });

  it('polls the requests every 40 s for the owner and never for a plain member', async () => {
    // Fake timers must be in place before the hook mounts, or its polling interval would run on
    // the real clock.
    vi.useFakeTimers();
    const load = reply('getVoiceRoomJoinRequests', () => okReply({ requests: [{ request_id: 3, username: 'أحمد' }] }));
    const tools = toolsHost();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(tools.current().joinRequestCount).toBe(1);
    // Exactly one interval passes, so the first load at mount becomes two.
    await act(async () => vi.advanceTimersByTime(POLL.JOIN_REQUESTS_MS));
    expect(load).toHaveBeenCalledTimes(2);

    // A fresh record of the same room must not restart the polling, which would show up here as a
    // third load.
    tools.read(roomRecord({ title: 'same room, new read' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);

    // Two full intervals pass with a viewer who has no right to the requests. The load count stays
    // at 2, and the badge falls to 0 instead of keeping the last number.
    app.currentUser = { id: '100001' };
    tools.read(roomRecord());
    await act(async () => vi.advanceTimersByTime(POLL.JOIN_REQUESTS_MS * 2));
    expect(load).toHaveBeenCalledTimes(2);
    expect(tools.current().joinRequestCount).toBe(0);
  });

  it('a moderator whose join-request right is withdrawn sees the list empty at the next read', async () => {
    asModerator({ can_manage_join_requests: 1 });
    const load = reply('getVoiceRoomJoinRequests', () => okReply({ requests: [{ request_id: 3, username: 'أحمد', handle: 'ahmed' }] }));
    const decide = reply('handleVoiceRoomJoinRequest', () => okReply());
    const tools = toolsHost();
    act(() => tools.current().members.openJoinRequests());
    await settle();
    const sheet = screen.getByRole('dialog', { name: `${STRINGS.joinRequests} (1)` });
    expect(within(sheet).getByText('@ahmed')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: STRINGS.accept }));
    await settle();
    expect(decide).toHaveBeenCalledWith(3, 'accept');
    expect(toasts()).toEqual([`success: ${STRINGS.requestAccepted}`]);
    // Counted after the acceptance, since that step may load the list itself; from here on the
    // number must not grow.
    const loads = load.mock.calls.length;
    // Only the room record changes. The open sheet has to empty itself from that, without asking
    // the server again.
    tools.read(roomRecord({ can_manage_join_requests: 0 }));
    await settle();
    expect(screen.getByRole('dialog', { name: `${STRINGS.joinRequests} (0)` })).toHaveTextContent(STRINGS.noRequests);
    expect(tools.current().joinRequestCount).toBe(0);
    expect(load).toHaveBeenCalledTimes(loads);
  });
});

describe('membership', () => {
  it('"request_already_pending" is an information, and the button says the request is in', async () => {
    app.currentUser = { id: '100001' };
    // The error code selects the outcome: an information toast with its own text, not the reply's
    // message 'x'.
    reply('requestJoinVoiceRoom', () => refusedReply({ error: 'request_already_pending', message: 'x' }));
    const tools = toolsHost();
    act(() => tools.current().info.openInfoPanel());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: STRINGS.roomJoinBtn }));
    await settle();
    expect(toasts()).toEqual([`info: ${STRINGS.roomAlreadyPending}`]);
    expect(screen.getByRole('button', { name: STRINGS.roomRequestSubmittedBtn })).toHaveAttribute('aria-disabled', 'true');
  });

  it('the owner gets no membership footer; a registered member may leave, and a refused leave keeps the question', async () => {
    // The second entry makes viewer 100001 a registered member, which works only if the "zarn_"
    // prefix is ignored in the comparison.
    reply('getVoiceRoomModerators', () => okReply({ moderators: [{ zarn_id: '100002', username: 'Sara' }, { zarn_id: 'zarn_100001', role: 'member' }] }));
    const owner = toolsHost();
    act(() => owner.current().info.openInfoPanel());
    await settle();
    expect(screen.getByRole('button', { name: STRINGS.reportRoom })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: STRINGS.roomJoinBtn })).toBeNull();
    expect(screen.queryByRole('button', { name: STRINGS.leaveMembershipBtn })).toBeNull();
    // Removes the owner's panel first, so that later queries by role cannot find elements of both
    // panels.
    owner.unmount();

    app.currentUser = { id: '100001' };
    reply('leaveVoiceRoomMembership', () => refusedReply({ message: '' }));
    const member = toolsHost();
    act(() => member.current().info.openInfoPanel());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: STRINGS.leaveMembershipBtn }));
    const question = screen.getByRole('dialog', { name: STRINGS.leaveMembershipConfirmTitle });
    // The panel and the question have a button with the same label, so the search is limited to
    // the question.
    fireEvent.click(within(question).getByRole('button', { name: STRINGS.leaveMembershipBtn }));
    await settle();
    expect(toasts()).toEqual([`error: ${STRINGS.leaveMembershipError}`]);
    expect(screen.getByRole('dialog', { name: STRINGS.leaveMembershipConfirmTitle })).toBeInTheDocument();
  });

  it('a refused unfollow puts the mark back', async () => {
    app.currentUser = { id: '100001' };
    voice.activeRoom = roomRecord({ is_following: 1 });
    reply('unfollowVoiceRoom', () => refusedReply({ message: '' }));
    const tools = toolsHost();
    expect(tools.current().info.isFollowing).toBe(true);
    // The mark is true before and after, so the error toast below is what proves that the unfollow
    // was tried and refused.
    await act(() => tools.current().info.toggleRoomFollow());
    expect(tools.current().info.isFollowing).toBe(true);
    expect(toasts()).toEqual([`error: ${STRINGS.actionFailed}`]);
  });
});
