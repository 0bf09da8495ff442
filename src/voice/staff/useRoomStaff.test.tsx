import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STRINGS } from '../../core/i18n';
import {
  api, app, host, refusedReply, reply, resetHarness, roomRecord, settle, toasts, unreachableReply, voice,
} from './roomToolsTesting';
import { SEAT_INVITE_TIMEOUT_MS } from './useSeatInvite';
import { useRoomStaff } from './useRoomStaff';

vi.mock('../../core/api/catalogue', async () => (await import('./roomToolsTesting')).catalogueMock);
vi.mock('../../core/useVoiceRoom', async () => {
  const harness = await import('./roomToolsTesting');
  return { useVoiceRoom: () => harness.voice };
});
vi.mock('../../core/AppContext', async (importOriginal) => {
  const harness = await import('./roomToolsTesting');
  return { ...(await importOriginal<object>()), useApp: () => harness.app };
});

const onBanned = vi.fn();
const openSettingsHub = vi.fn();
const staffHost = () =>
  host(() => useRoomStaff({ routeId: '7', takeSeat: vi.fn(), openProfileCard: vi.fn(), onBanned, openSettingsHub }));

const AHMED = { zarn_id: '100001', username: 'أحمد', is_muted: 0 };

beforeEach(() => {
  resetHarness();
  onBanned.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('staff actions', () => {
  it.each(['askKickUser', 'askBanUser', 'askDeleteUserMessages'] as const)('%s does nothing for the viewer’s own record', (ask) => {
    const tools = staffHost();
    act(() => tools.current()[ask]({ zarn_id: '100002', username: 'Sara' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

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
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onBanned).not.toHaveBeenCalled();
  });

  it('a ban the service accepts closes the confirmation, the moderation sheet and the participants sheet', async () => {
    const tools = staffHost();
    act(() => tools.current().openModeration(AHMED));
    const sheet = screen.getByRole('dialog', { name: 'إدارة أحمد' });
    fireEvent.click(within(sheet).getByRole('button', { name: new RegExp(STRINGS.voiceRoomBanAction) }));
    expect(screen.getByRole('dialog', { name: STRINGS.voiceRoomBanUserTitle })).toHaveTextContent('أحمد');
    fireEvent.click(screen.getByRole('button', { name: STRINGS.confirmBan }));
    await settle();
    expect(toasts()).toEqual([`success: ${STRINGS.accountBannedSuccessfully}`]);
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
    expect(tools.current().chatKey).toBe(0);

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
    fireEvent.click(screen.getByRole('button', { name: STRINGS.voiceRoomUnbanAction }));
    await settle();
    expect(screen.getByText(STRINGS.voiceRoomNoBannedUsers)).toBeInTheDocument();
  });

  it('muting a record whose is_muted is the text "1" asks to unmute', async () => {
    const tools = staffHost();
    await act(() => tools.current().toggleUserMute({ zarn_id: ' 100001 ', is_muted: '1' }));
    expect(api.muteVoiceSeat).toHaveBeenCalledWith(7, '100001', false);
    expect(toasts()).toEqual([`success: ${STRINGS.accountUnmuted}`]);
  });

  it.each([
    [{ error: 'user_not_in_room', message: 'left just now' }, 'error: left just now'],
    [{ error: 'user_not_in_room', message: '' }, `error: ${STRINGS.userNotInRoom}`],
    [{ error: 'seat_taken' }, 'error: seat_taken'],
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
    expect(screen.queryByText('أحمد')).toBeNull();
    expect(within(screen.getByText('Mona').closest('.zr-row') as HTMLElement).queryByRole('button', { name: STRINGS.invite })).toBeNull();
    fireEvent.click(within(screen.getByText('Nour').closest('.zr-row') as HTMLElement).getByRole('button', { name: STRINGS.invite }));
    await settle();
    expect(api.sendSeatInvite).toHaveBeenCalledWith(7, 100006, 3);
    expect(toasts()).toEqual([text]);
  });
});

describe('seat invitation card', () => {
  const invite = (id: number) => ({ id, seat_number: 4, sender_name: 'Sara' });

  it('stays at most 30 s and does not come back on this page while the room still names it', () => {
    vi.useFakeTimers();
    app.currentUser = { id: '100001' };
    const tools = staffHost();
    tools.read(roomRecord({ my_seat_invite: invite(5) }));
    expect(screen.getByRole('dialog', { name: STRINGS.invitesYouToSit })).toHaveTextContent('4');
    act(() => vi.advanceTimersByTime(SEAT_INVITE_TIMEOUT_MS));
    expect(screen.queryByRole('dialog')).toBeNull();
    tools.read(roomRecord({ my_seat_invite: invite(5) }));
    expect(screen.queryByRole('dialog')).toBeNull();
    tools.read(roomRecord({ my_seat_invite: invite(6) }));
    expect(screen.getByRole('dialog', { name: STRINGS.invitesYouToSit })).toBeInTheDocument();
  });

  it('closes before the answer arrives; a rejection the service accepts shows nothing', async () => {
    app.currentUser = { id: '100001' };
    let answer: (value: { ok: boolean; status: number; httpStatus: number }) => void = () => {};
    const respond = reply('respondSeatInvite', () => new Promise((resolve) => (answer = resolve)));
    const tools = staffHost();
    tools.read(roomRecord({ my_seat_invite: invite(8) }));
    fireEvent.click(screen.getByRole('button', { name: STRINGS.rejectInvite }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(respond).toHaveBeenCalledWith(8, 'reject');
    await act(async () => answer({ ok: true, status: 200, httpStatus: 200 }));
    expect(toasts()).toEqual([]);
    expect(voice.refreshRoomData).not.toHaveBeenCalled();
  });
});
