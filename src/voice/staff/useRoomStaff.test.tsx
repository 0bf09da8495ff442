/*
 * Drives useRoomStaff through the screen: tests script catalogue replies, render the hook's layer
 * with staffHost, press the buttons and check the arguments sent, the toasts and the dialogs left
 * open. The mocked modules hand the hook the shared `api`, `app` and `voice` objects, so these are
 * reset before each test. Replies arrive asynchronously, so `settle` has to run between a press
 * and a check of its outcome. Besides accepted and refused writes, a last group covers replies
 * that cannot be read, which must be reported as failures and still lead to a fresh read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNREADABLE_REPLY, type ApiResult } from '../../core/api/request';
import { STRINGS } from '../../core/i18n';
import {
  api, app, host, okReply, refusedReply, reply, resetHarness, roomRecord, settle, toasts, unreachableReply, voice,
} from './roomToolsTesting';
import { SEAT_INVITE_TIMEOUT_MS } from './useSeatInvite';
import { useRoomStaff } from './useRoomStaff';

// Vitest lifts `vi.mock` above the imports, so the factories load the harness with a dynamic
// import instead of using the names imported above. Both ways reach the same module, so a script
// set in a test is the one the hook meets.
vi.mock('../../core/api/catalogue', async () => (await import('./roomToolsTesting')).catalogueMock);
vi.mock('../../core/useVoiceRoom', async () => {
  const harness = await import('./roomToolsTesting');
  // Returns the same mutable object at each call, which is why a new `activeRoom` shows up only
  // after the host renders again.
  return { useVoiceRoom: () => harness.voice };
});
vi.mock('../../core/AppContext', async (importOriginal) => {
  const harness = await import('./roomToolsTesting');
  // Only `useApp` is replaced; the module's other exports stay real for the code that imports
  // them.
  return { ...(await importOriginal<object>()), useApp: () => harness.app };
});

const onBanned = vi.fn();
const openSettingsHub = vi.fn();
/**
 * The route id is the text '7' while the record's `id` is the number 7. The assertions below
 * expect the number, so they also show that the record's id is the one sent.
 */
const staffHost = () =>
  host(() => useRoomStaff({ routeId: '7', takeSeat: vi.fn(), openProfileCard: vi.fn(), onBanned, openSettingsHub }));

/**
 * Not the viewer, who is 100002 by default, so staff actions on this record are not stopped as
 * actions on oneself. Tests share it and must not change it.
 */
const AHMED = { zarn_id: '100001', username: 'أحمد', is_muted: 0 };

beforeEach(() => {
  resetHarness();
  // This mock lives outside the harness, so resetHarness does not clear its calls.
  onBanned.mockReset();
});

afterEach(() => {
  // Runs even when a test fails halfway, so fake timers cannot leak into later tests that wait for
  // real ones.
  vi.useRealTimers();
});

describe('staff actions', () => {
  // The record carries the viewer's own id, the 100002 set by resetHarness. No confirmation may
  // open, so there is no button that could send the write.
  it.each(['askKickUser', 'askBanUser', 'askDeleteUserMessages'] as const)('%s does nothing for the viewer’s own record', (ask) => {
    const tools = staffHost();
    act(() => tools.current()[ask]({ zarn_id: '100002', username: 'Sara' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The columns are the name in the title, the hook's method, the catalogue operation it must end
  // in and the label of the confirming button.
  it.each([
    ['ban', 'askBanUser', 'banVoiceSeat', STRINGS.confirmBan],
    ['delete messages', 'askDeleteUserMessages', 'deleteUserMessages', STRINGS.confirmDelete],
  ] as const)('a refused %s says so and sends the own id of the target', async (_name, ask, operation, button) => {
    const call = reply(operation, () => refusedReply({ message: 'not_allowed' }));
    const tools = staffHost();
    act(() => tools.current()[ask](AHMED));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(call).toHaveBeenCalledWith(7, '100001');
    expect(toasts()).toEqual(['error: not_allowed']);
    // The confirmation closes even though the write was refused; clearing the chat, tested below,
    // keeps its dialog open instead.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onBanned).not.toHaveBeenCalled();
  });

  it('a ban the service accepts closes the confirmation, the moderation sheet and the participants sheet', async () => {
    const tools = staffHost();
    act(() => tools.current().openModeration(AHMED));
    const sheet = screen.getByRole('dialog', { name: 'إدارة أحمد' });
    // The pattern matches part of the button's name, and `within` keeps the search to the
    // moderation sheet.
    fireEvent.click(within(sheet).getByRole('button', { name: new RegExp(STRINGS.voiceRoomBanAction) }));
    expect(screen.getByRole('dialog', { name: STRINGS.voiceRoomBanUserTitle })).toHaveTextContent('أحمد');
    fireEvent.click(screen.getByRole('button', { name: STRINGS.confirmBan }));
    await settle();
    expect(toasts()).toEqual([`success: ${STRINGS.accountBannedSuccessfully}`]);
    // Checks both layers at once: the confirmation was opened from the moderation sheet, and
    // neither may remain after the ban.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onBanned).toHaveBeenCalledOnce();
    expect(voice.refreshRoomData).toHaveBeenCalled();
  });

  it('clearing the chat stays open with an error when refused, and remounts the chat once it succeeds', async () => {
    reply('clearVoiceRoomMessages', () => unreachableReply());
    const tools = staffHost();
    act(() => tools.current().openClearChat());
    fireEvent.click(screen.getByRole('button', { name: STRINGS.confirmClear }));
    await settle();
    expect(toasts()).toEqual([`error: ${STRINGS.connectionError}`]);
    expect(screen.getByRole('dialog', { name: STRINGS.clearChatTitle })).toBeInTheDocument();
    // The chat is remounted by a change of this key, so 0 means that the failed attempt left the
    // chat as it was.
    expect(tools.current().chatKey).toBe(0);

    // Replaces the answer while the hook stays mounted. The second press works because the dialog
    // was left open.
    reply('clearVoiceRoomMessages', () => ({ ok: true, status: 200, httpStatus: 200 }));
    fireEvent.click(screen.getByRole('button', { name: STRINGS.confirmClear }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tools.current().chatKey).toBe(1);
  });

  it('a refused unban keeps the entry and says so; an accepted one removes it', async () => {
    reply('getVoiceBanList', () => ({ ok: true, status: 200, httpStatus: 200, bans: [{ zarn_id: '100001', username: 'أحمد' }] }));
    reply('unbanVoiceUser', () => refusedReply({ message: 'nope' }));
    const tools = staffHost();
    act(() => tools.current().openBannedList());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: STRINGS.voiceRoomUnbanAction }));
    await settle();
    expect(screen.getByText('ID: 100001')).toBeInTheDocument();
    expect(toasts()).toEqual(['error: nope']);

    reply('unbanVoiceUser', () => ({ ok: true, status: 200, httpStatus: 200 }));
    // The scripted ban list still holds the entry, so the empty text can only come from removing
    // it on the page, not from reading the list again.
    fireEvent.click(screen.getByRole('button', { name: STRINGS.voiceRoomUnbanAction }));
    await settle();
    expect(screen.getByText(STRINGS.voiceRoomNoBannedUsers)).toBeInTheDocument();
  });

  it('muting a record whose is_muted is the text "1" asks to unmute', async () => {
    const tools = staffHost();
    // The id has spaces around it and the flag is text. The call below expects '100001' trimmed,
    // and `false` because "1" counts as muted. The method's promise is returned to `act`, which
    // waits for it, so no `settle` is needed.
    await act(() => tools.current().toggleUserMute({ zarn_id: ' 100001 ', is_muted: '1' }));
    expect(api.muteVoiceSeat).toHaveBeenCalledWith(7, '100001', false);
    expect(toasts()).toEqual([`success: ${STRINGS.accountUnmuted}`]);
  });

  // The order of choice for the shown text: a message in words wins. An empty message, one that
  // repeats the code, or a bare 'HTTP 400' gives way to the code's own text, and a code without a
  // text, such as seat_taken here, ends in the general error.
  it.each([
    [{ error: 'user_not_in_room', message: 'left just now' }, 'error: left just now'],
    [{ error: 'user_not_in_room', message: '' }, `error: ${STRINGS.userNotInRoom}`],
    [{ error: 'user_not_in_room', message: 'user_not_in_room' }, `error: ${STRINGS.userNotInRoom}`],
    [{ error: 'seat_taken', message: 'seat_taken' }, `error: ${STRINGS.generalError}`],
    [{ error: 'room_full', message: 'HTTP 400' }, `error: ${STRINGS.api_error_room_full}`],
  ])('an invitation refused with %j shows %s', async (body, text) => {
    reply('sendSeatInvite', () => refusedReply(body));
    // Mona, a moderator allowed to invite, opens the candidates: she has no invite button of her own.
    app.currentUser = { id: '100005' };
    const room = roomRecord({ can_invite_seat: 1, can_lock_seat: 1 });
    // Nour has no public id: she goes by her plain id.
    room.members.push({ zarn_id: '', id: 100006, username: 'Nour', role: 'member' });
    voice.activeRoom = room;
    const tools = staffHost();
    act(() => tools.current().openSeatManagement(3, false));
    fireEvent.click(screen.getByRole('button', { name: STRINGS.inviteToSeat }));
    // He sits on seat 2 in the default room, so he is no candidate. Mona has no seat and is
    // listed, but as the viewer she gets no button.
    expect(screen.queryByText('أحمد')).toBeNull();
    expect(within(screen.getByText('Mona').closest('.zr-row') as HTMLElement).queryByRole('button', { name: STRINGS.invite })).toBeNull();
    fireEvent.click(within(screen.getByText('Nour').closest('.zr-row') as HTMLElement).getByRole('button', { name: STRINGS.invite }));
    await settle();
    // The plain id is expected as the number 100006; the text '100006' would not match.
    expect(api.sendSeatInvite).toHaveBeenCalledWith(7, 100006, 3);
    expect(toasts()).toEqual([text]);
  });
});

describe('seat invitation card', () => {
  const invite = (id: number) => ({ id, seat_number: 4, sender_name: 'Sara' });

  it('stays at most 30 s and does not come back on this page while the room still names it', () => {
    // Must come before the host renders, so that the card's timer is created on the fake clock.
    vi.useFakeTimers();
    app.currentUser = { id: '100001' };
    const tools = staffHost();
    tools.read(roomRecord({ my_seat_invite: invite(5) }));
    expect(screen.getByRole('dialog', { name: STRINGS.invitesYouToSit })).toHaveTextContent('4');
    // Moving the clock runs the callback that closes the card, and `act` applies that state change
    // before the next check.
    act(() => vi.advanceTimersByTime(SEAT_INVITE_TIMEOUT_MS));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A new room object with the same invitation id, as a later read would bring. The card must
    // stay away because id 5 is done with, while id 6 below opens it again.
    tools.read(roomRecord({ my_seat_invite: invite(5) }));
    expect(screen.queryByRole('dialog')).toBeNull();
    tools.read(roomRecord({ my_seat_invite: invite(6) }));
    expect(screen.getByRole('dialog', { name: STRINGS.invitesYouToSit })).toBeInTheDocument();
  });

  it('closes before the answer arrives; a rejection the service accepts shows nothing', async () => {
    app.currentUser = { id: '100001' };
    let answer: (value: { ok: boolean; status: number; httpStatus: number }) => void = () => {};
    // The reply is held back so the test can look at the screen in between. `answer` becomes the
    // real resolver only when the operation is called, so it must not be used before the press.
    const respond = reply('respondSeatInvite', () => new Promise((resolve) => (answer = resolve)));
    const tools = staffHost();
    tools.read(roomRecord({ my_seat_invite: invite(8) }));
    fireEvent.click(screen.getByRole('button', { name: STRINGS.rejectInvite }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(respond).toHaveBeenCalledWith(8, 'reject');
    // The async `act` lets the code waiting on the reply finish, so the empty toast list is
    // checked after the answer was handled.
    await act(async () => answer({ ok: true, status: 200, httpStatus: 200 }));
    expect(toasts()).toEqual([]);
    expect(voice.refreshRoomData).not.toHaveBeenCalled();
  });
});

// Two shapes of a reply that gives no readable result: `ok` is true but the body is marked
// unreadable, or `ok` is false with HTTP status 200. The write may have taken effect in either
// case, so the page must neither claim success nor trust its old data.
describe.each<[string, ApiResult]>([
  ['an empty yes', okReply({ unreadable: true })],
  ['a page for a yes', { ok: false, status: UNREADABLE_REPLY, httpStatus: 200 } as ApiResult],
])('a staff action answered by %s', (_form, answer) => {
  type Tools = ReturnType<typeof staffHost>;
  // Returns a function instead of acting at once, because the table is built before any host
  // exists; the test passes its tools in later.
  const confirmOn = (ask: 'askKickUser' | 'askBanUser' | 'askDeleteUserMessages', button: string) => (tools: Tools) => {
    act(() => tools.current()[ask](AHMED));
    fireEvent.click(screen.getByRole('button', { name: button }));
  };
  // The columns are the title, the scripted operation, the steps that trigger it, the expected
  // toast and a check of what was read again or left open.
  it.each<[string, string, (tools: Tools) => void, string, (tools: Tools) => void]>([
    ['a seat lock', 'lockVoiceSeat', (tools) => {
      act(() => tools.current().openSeatManagement(3, false));
      fireEvent.click(screen.getByText(STRINGS.lockSeat));
    }, STRINGS.failedToUpdateSeatStatus, () => expect(voice.refreshRoomData).toHaveBeenCalled()],
    ['an invitation', 'sendSeatInvite', (tools) => {
      act(() => tools.current().openSeatManagement(3, false));
      fireEvent.click(screen.getByRole('button', { name: STRINGS.inviteToSeat }));
      // Takes the first candidate. In the default room that is Mona, the one member without a
      // seat.
      fireEvent.click(screen.getAllByRole('button', { name: STRINGS.invite })[0]);
    }, STRINGS.generalError, () => expect(screen.getByRole('dialog', { name: `${STRINGS.inviteUserToSeat} 3` })).toBeInTheDocument()],
    ['a mute', 'muteVoiceSeat', (tools) => void tools.current().toggleUserMute(AHMED), STRINGS.failedToControlMic,
      () => expect(voice.refreshRoomData).toHaveBeenCalled()],
    ['a kick', 'kickVoiceSeat', confirmOn('askKickUser', STRINGS.confirmKick), STRINGS.failedToKickMemberFromSeat,
      () => expect(voice.refreshRoomData).toHaveBeenCalled()],
    ['a ban', 'banVoiceSeat', confirmOn('askBanUser', STRINGS.confirmBan), STRINGS.actionFailed, () => {
      // The ban is not confirmed, so the callback for a completed ban must not run, though the
      // room is read again.
      expect(onBanned).not.toHaveBeenCalled();
      expect(voice.refreshRoomData).toHaveBeenCalled();
    }],
    // The chat starts afresh, so it shows what the service holds.
    ['deleting a user’s messages', 'deleteUserMessages', confirmOn('askDeleteUserMessages', STRINGS.confirmDelete), STRINGS.actionFailed,
      (tools) => expect(tools.current().chatKey).toBe(1)],
    ['clearing the chat', 'clearVoiceRoomMessages', (tools) => {
      act(() => tools.current().openClearChat());
      fireEvent.click(screen.getByRole('button', { name: STRINGS.confirmClear }));
    }, STRINGS.actionFailed, (tools) => {
      expect(screen.getByRole('dialog', { name: STRINGS.clearChatTitle })).toBeInTheDocument();
      // Unlike after the unreachable reply above, the key moves to 1 while the dialog stays open:
      // the messages may already be gone, so the chat loads afresh, and the user can still try
      // again.
      expect(tools.current().chatKey).toBe(1);
    }],
  ])('%s says it failed and reads again what it may have changed', async (_name, operation, run, toast, shows) => {
    const call = reply(operation, () => answer);
    const tools = staffHost();
    run(tools);
    await settle();
    // Exactly one call: an unclear answer must not make the hook repeat the write by itself.
    expect(call).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([`error: ${toast}`]);
    shows(tools);
  });

  it('an unban keeps the entry and reads the ban list again', async () => {
    const list = reply('getVoiceBanList', () => okReply({ bans: [{ zarn_id: '100001', username: 'أحمد' }] }));
    reply('unbanVoiceUser', () => answer);
    const tools = staffHost();
    act(() => tools.current().openBannedList());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: STRINGS.voiceRoomUnbanAction }));
    await settle();
    expect(screen.getByText('ID: 100001')).toBeInTheDocument();
    expect(toasts()).toEqual([`error: ${STRINGS.actionFailed}`]);
    // One read for opening the list and one after the unclear answer. The script returns the ban
    // both times, so the entry is still there.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('an accepted invitation shows no seat taken and reads the room again', async () => {
    app.currentUser = { id: '100001' };
    reply('respondSeatInvite', () => answer);
    const tools = staffHost();
    tools.read(roomRecord({ my_seat_invite: { id: 9, seat_number: 4, sender_name: 'Sara' } }));
    fireEvent.click(screen.getByRole('button', { name: STRINGS.acceptInvite }));
    await settle();
    // The whole list is compared, so a success message next to the error would fail the test too.
    expect(toasts()).toEqual([`error: ${STRINGS.generalError}`]);
    expect(voice.refreshRoomData).toHaveBeenCalled();
  });
});
