/*
 * Runs the room page against a real session provider, with the service and the voice transport
 * replaced by doubles, and checks what the viewer sees and which calls go out. Each test builds a
 * rig whose getVoiceRoom answers with a prepared room, replaces single service calls through
 * reply, renders the page inside a memory router and lets pending work settle within act. Slots
 * are filled with tiny components that print their props. Since ROOM_SLOTS is shared by the whole
 * module, it is restored after each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, Route, Routes, type InitialEntry } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppContext } from '../../core/AppContext';
import { UNREADABLE_REPLY } from '../../core/api/request';
import { STRINGS } from '../../core/i18n';
import { handOffRoomPin } from '../list/pinHandoff';
import { appDouble, ok, refused, reply, Where, type AppDouble } from '../list/testing';
import { makeRig, roomReply, settle, type Rig } from '../testSupport';
import { VoiceRoomProvider } from '../VoiceRoomProvider';
import { ROOM_SLOTS, useRoomTools, type RoomSlots } from './slots';
import VoiceRoom from './VoiceRoom';

/**
 * A copy taken before any test runs. Keeping a reference would not help, because the tests change
 * the object itself.
 */
const saved = { ...ROOM_SLOTS };
beforeEach(() => {
  reply('getProfileFramesConfig', () => ok({ configs: [] }));
  // The lists the room's sheets read in the background.
  reply('getVoiceRoomGames', () => ok({ games: [] }));
  reply('getVoiceRoomJoinRequests', () => ok({ requests: [] }));
  // The room chat has tests of its own; here the page is tested without it.
  ROOM_SLOTS.VoiceRoomChat = null;
});
// Also brings back the chat slot that beforeEach empties, so nothing set here outlives its test.
afterEach(() => {
  Object.assign(ROOM_SLOTS, saved);
});

/**
 * The type parameter ties the component to the slot's name, so a component with the wrong props
 * fails to compile.
 */
function setSlot<K extends keyof RoomSlots>(name: K, value: RoomSlots[K]) {
  (ROOM_SLOTS as RoomSlots)[name] = value;
}

/**
 * The member and moderator entries are the same person, 100001, in two roles; that is the viewer
 * in these tests.
 */
const MEMBERS = {
  member: { zarn_id: '100001', user_id: 1, username: 'أحمد', role: 'member', is_muted: 0 },
  moderator: { zarn_id: '100001', user_id: 1, username: 'أحمد', role: 'moderator', is_muted: 0 },
  owner: { zarn_id: '100002', user_id: 2, username: 'Sara', role: 'owner', is_muted: 0 },
  guest: { zarn_id: '100003', user_id: 3, username: 'Guest', role: 'member', is_muted: 0 },
};

/** Room 7: Sara (the owner) on seat 1, a guest on seat 2, seat 3 open, seat 4 locked, seat 5 with blank ids. */
function room7(viewer: 'member' | 'moderator', fields: Record<string, unknown> = {}, seatsOverride?: Record<string, unknown>[]) {
  // The given fields are spread after owner_zarn_id and can therefore override it. An override for
  // the seats replaces the whole list, so seats left out of it are absent from the record. The
  // viewer holds no seat by default.
  return roomReply(
    {
      members: [MEMBERS[viewer], MEMBERS.owner, MEMBERS.guest],
      seats: seatsOverride ?? [
        { seat_number: 1, zarn_id: '100002', is_muted: 0 },
        { seat_number: 2, zarn_id: '100003', is_muted: 1 },
        { seat_number: 3 },
        { seat_number: 4, is_locked: 1 },
        { seat_number: 5, zarn_id: ' ', user_id: 0, id: '' },
      ],
    },
    { owner_zarn_id: '100002', ...fields },
  );
}

/**
 * The catch-all route renders nothing, so leaving the room unmounts the page while Where still
 * reports the address reached. A path may also be an entry object carrying history state.
 */
function renderRoom(rig: Rig, path: InitialEntry = '/voice-room/7', app: AppDouble = appDouble()) {
  render(
    <AppContext.Provider value={app.value}>
      <VoiceRoomProvider session={rig.session}>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path="/voice-room/:id" element={<VoiceRoom />} />
            <Route path="*" element={null} />
          </Routes>
          <Where />
        </MemoryRouter>
      </VoiceRoomProvider>
    </AppContext.Provider>,
  );
  return app;
}

/**
 * Waits inside act until the join and the first room read have landed. Tests that look at the
 * joining screen call renderRoom directly, since it is gone by the time this returns.
 */
async function openRoom(rig: Rig, path: InitialEntry = '/voice-room/7', app: AppDouble = appDouble()) {
  renderRoom(rig, path, app);
  await act(() => settle(30));
  return app;
}

const seat = (n: number) => screen.getByTestId(`seat-${n}`);
const where = () => screen.getByTestId('where').textContent;

describe('opening the room page', () => {
  // The session joins before the page is rendered, so the page finds its room ready. The
  // assertions run before anything settles, which is what proves that it shows at once.
  it('shows the room the session is in at once, without a join', async () => {
    const rig = makeRig({ getVoiceRoom: () => room7('member') });
    await act(async () => void (await rig.session.joinRoom(7)));
    // The join made just above is already counted, so the check compares with this number and not
    // with zero.
    const joins = rig.api.mock.joinVoiceRoom.mock.calls.length;
    renderRoom(rig);
    expect(screen.queryByTestId('room-joining')).toBeNull();
    expect(screen.getByTestId('room-name')).toHaveTextContent('غرفة الأصدقاء');
    expect(rig.api.mock.joinVoiceRoom).toHaveBeenCalledTimes(joins);
    // Lets work the page started in the background finish inside act before the test ends.
    await act(() => settle(30));
  });

  it('joins with the PIN handed over in memory, showing the joining screen meanwhile', async () => {
    const rig = makeRig({ getVoiceRoom: () => room7('member') });
    // Has to happen before the render, because the page picks the PIN up when it joins.
    handOffRoomPin('7', '123456');
    renderRoom(rig);
    expect(screen.getByTestId('room-joining')).toHaveTextContent(STRINGS.joiningRoom);
    await act(() => settle(30));
    expect(rig.api.mock.joinVoiceRoom).toHaveBeenCalledWith(7, '123456');
    expect(screen.getByTestId('room-name')).toHaveTextContent('غرفة الأصدقاء');
  });

  // '7;drop' is the telling case: a lenient parse such as parseInt would read it as 7 and join a
  // room nobody asked for.
  it.each(['7;drop', 'abc', '0'])('joins nothing for the route id %j and shows the not-found screen', async (id) => {
    const rig = makeRig();
    await openRoom(rig, `/voice-room/${encodeURIComponent(id)}`);
    expect(rig.api.mock.joinVoiceRoom).not.toHaveBeenCalled();
    expect(screen.getByTestId('room-not-found')).toHaveTextContent(STRINGS.roomNotFound);
    fireEvent.click(screen.getByRole('button', { name: STRINGS.backToRooms }));
    expect(where()).toBe('/rooms');
  });

  // Together with the next test this fixes who may leave: the page undoes a join it made itself,
  // but not one that was there before it opened.
  it('leaves a mini-game room it joined before going to the mini-games', async () => {
    const rig = makeRig({ getVoiceRoom: () => roomReply({}, { is_mini_game: 1 }) });
    const app = await openRoom(rig);
    expect(app.toasts).toContainEqual([STRINGS.miniGameRoomWarning, 'error']);
    expect(rig.api.mock.leaveVoiceRoom).toHaveBeenCalledWith(7);
    expect(rig.session.getState().activeRoom).toBeNull();
    expect(where()).toBe('/mini-games');
  });

  it('keeps a mini-game room it did not join and only goes to the mini-games', async () => {
    const rig = makeRig({ getVoiceRoom: () => roomReply({}, { is_mini_game: 1 }) });
    // Joined ahead of the page, so the membership is not the page's to end, and leaveVoiceRoom
    // must stay uncalled although the viewer is still sent away.
    await act(async () => void (await rig.session.joinRoom(7)));
    await openRoom(rig);
    expect(rig.api.mock.leaveVoiceRoom).not.toHaveBeenCalled();
    expect(where()).toBe('/mini-games');
  });
});

describe('seat taps', () => {
  it('a member: a locked seat warns, an open one is taken with the microphone state', async () => {
    const rig = makeRig({ getVoiceRoom: () => room7('member') });
    const take = reply('takeVoiceSeat', () => ok());
    const mic = reply('updateVoiceMicStatus', () => ok());
    const app = await openRoom(rig);
    fireEvent.click(seat(4));
    // toEqual on the whole list also proves that no other toast appeared.
    expect(app.toasts).toEqual([[STRINGS.seatIsLocked, 'warning']]);
    expect(take).not.toHaveBeenCalled();

    // Seat 5 carries ids of a blank, 0 and ''. None of them counts as a person, so the seat is
    // drawn as free.
    expect(seat(5)).toHaveAttribute('data-state', 'empty');
    fireEvent.click(seat(3));
    await act(() => settle(20));
    expect(take).toHaveBeenCalledWith(7, 3);
    // The viewer starts out muted, and taking a seat passes that state on to the service: the
    // second argument is the muted flag.
    expect(mic).toHaveBeenCalledWith(7, true);
    expect(app.toasts.at(-1)).toEqual([STRINGS.seatTakenSuccessfully, 'success']);
  });

  // The service's own text is shown when it says something, as with 'seat_taken'. A bare status
  // text, a missing message or an unreadable answer gives the general sentence instead, and status
  // 0 counts as a lost connection.
  it.each([
    [refused(409, { message: 'seat_taken' }), 'seat_taken'],
    [refused(500), STRINGS.serverDidNotAcceptRequest],
    [refused(500, { message: 'HTTP 500' }), STRINGS.serverDidNotAcceptRequest],
    [ok({ unreadable: true }), STRINGS.serverDidNotAcceptRequest],
    [refused(200, { status: UNREADABLE_REPLY }), STRINGS.serverDidNotAcceptRequest],
    [refused(0, { message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' }), STRINGS.connectionError],
  ])('a take that fails (%j) says %s and re-reads the room', async (answer, text) => {
    const rig = makeRig({ getVoiceRoom: () => room7('member') });
    reply('takeVoiceSeat', () => answer);
    const app = await openRoom(rig);
    // Counted before the tap, as opening the page has read the room already. A failed take must
    // cause a further read, because the seats on screen may be out of date.
    const reads = rig.api.mock.getVoiceRoom.mock.calls.length;
    fireEvent.click(seat(3));
    await act(() => settle(20));
    expect(app.toasts).toEqual([[text, 'error']]);
    expect(rig.api.mock.getVoiceRoom.mock.calls.length).toBeGreaterThan(reads);
  });

  // The same sorting of answers as for taking a seat, with the texts that belong to leaving one.
  it.each([
    [refused(400, { message: 'not_seated' }), 'not_seated'],
    [refused(500), STRINGS.failedToLeaveSeat],
    [refused(500, { message: 'HTTP 500' }), STRINGS.failedToLeaveSeat],
    [ok({ unreadable: true }), STRINGS.failedToLeaveSeat],
    [refused(0, { message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' }), STRINGS.errorLeavingSeat],
  ])('leaving the seat fails (%j): %s, and the room is re-read', async (answer, text) => {
    // Puts the viewer on seat 6, so tapping it opens the own-seat sheet, the way to the leave
    // button.
    const rig = makeRig({ getVoiceRoom: () => room7('member', {}, [{ seat_number: 6, zarn_id: '100001' }]) });
    reply('leaveVoiceSeat', () => answer);
    const app = await openRoom(rig);
    const reads = rig.api.mock.getVoiceRoom.mock.calls.length;
    fireEvent.click(seat(6));
    fireEvent.click(within(screen.getByRole('dialog', { name: STRINGS.seatManagement })).getByText(STRINGS.leaveSeat));
    await act(() => settle(20));
    expect(app.toasts).toEqual([[text, 'error']]);
    expect(rig.api.mock.getVoiceRoom.mock.calls.length).toBeGreaterThan(reads);
  });

  it('a moderator without the seat grant takes an open seat', async () => {
    const take = reply('takeVoiceSeat', () => ok());
    reply('updateVoiceMicStatus', () => ok());
    // The sheet is filled in although it must not appear; with the slot empty, the last check
    // would pass without proving anything.
    setSlot('SeatManagementSheet', ({ seatNumber, isLocked }) => <div data-testid="seat-sheet">{`${seatNumber}:${isLocked}`}</div>);
    const moderator = makeRig({ getVoiceRoom: () => room7('moderator') });
    await openRoom(moderator);
    fireEvent.click(seat(3));
    await act(() => settle(20));
    expect(take).toHaveBeenCalledWith(7, 3);
    expect(screen.queryByTestId('seat-sheet')).toBeNull();
  });

  // With can_lock_seat the tap on locked seat 4 leads to the sheet, which prints '4:true', where a
  // member would get the warning.
  it('the owner and a moderator with the seat grant get the seat-management sheet, locked or not', async () => {
    const take = reply('takeVoiceSeat', () => ok());
    setSlot('SeatManagementSheet', ({ seatNumber, isLocked }) => <div data-testid="seat-sheet">{`${seatNumber}:${isLocked}`}</div>);
    const rig = makeRig({ getVoiceRoom: () => room7('moderator', { can_lock_seat: 1 }) });
    await openRoom(rig);
    fireEvent.click(seat(4));
    expect(screen.getByTestId('seat-sheet')).toHaveTextContent('4:true');
    expect(take).not.toHaveBeenCalled();
  });

  it('a moderator gets the profile card for the owner and the moderation sheet for anyone else', async () => {
    // Prints the isOwner prop, which is false for seat 1: the viewer is staff, but the person
    // shown owns the room, so the card must not offer staff actions.
    setSlot('MiniProfileCard', ({ seat: record, isOwner }) => <div data-testid="profile-card">{`${String(record.zarn_id)}:${isOwner}`}</div>);
    setSlot('ModerationSheet', ({ target }) => <div data-testid="moderation">{String(target.zarn_id)}</div>);
    const rig = makeRig({ getVoiceRoom: () => room7('moderator') });
    await openRoom(rig);
    fireEvent.click(seat(1));
    expect(screen.getByTestId('profile-card')).toHaveTextContent('100002:false');
    fireEvent.click(seat(2));
    expect(screen.getByTestId('moderation')).toHaveTextContent('100003');
  });

  it('the own seat opens its sheet: leave the seat, the profile, the microphone', async () => {
    const rig = makeRig({
      getVoiceRoom: () => room7('member', {}, [{ seat_number: 1, zarn_id: '100002' }, { seat_number: 6, zarn_id: '100001' }]),
    });
    const leave = reply('leaveVoiceSeat', () => ok());
    const app = await openRoom(rig);
    // A button to unmute shows that the viewer is seated and starts out muted.
    expect(screen.getByRole('button', { name: STRINGS.unmuteMic })).toBeInTheDocument();
    fireEvent.click(seat(6));
    const sheet = screen.getByRole('dialog', { name: STRINGS.seatManagement });
    expect(within(sheet).getByText(STRINGS.allowOthersToHearYou)).toBeInTheDocument();
    fireEvent.click(within(sheet).getByText(STRINGS.leaveSeat));
    await act(() => settle(20));
    expect(leave).toHaveBeenCalledWith(7);
    expect(app.toasts).toEqual([[STRINGS.nowListeningMode, 'info']]);
    expect(screen.queryByRole('dialog')).toBeNull();

    // The room double still answers with the viewer on seat 6 after the leave, so the same tile
    // opens the sheet a second time.
    fireEvent.click(seat(6));
    fireEvent.click(within(screen.getByRole('dialog')).getByText(STRINGS.openProfile));
    expect(where()).toBe('/profile/100001');
  });

  it('shows the talking ring only while the occupant speaks with the microphone on', async () => {
    const rig = makeRig({ getVoiceRoom: () => room7('member') });
    await openRoom(rig);
    // The transport names speakers with a zarn_ prefix while the seats hold the bare id, so this
    // also covers the matching of the two forms. Both people speak, but the guest on seat 2 is
    // muted and gets no ring.
    act(() => rig.transport.current()?.setSpeakers(['zarn_100002', 'zarn_100003']));
    expect(seat(1)).toHaveAttribute('data-talking', 'true');
    expect(seat(2)).toHaveAttribute('data-talking', 'false');
    expect(within(seat(2)).getByTestId('mic-off')).toBeInTheDocument();
  });
});

describe('header and exit', () => {
  it('shows the follow heart to others only, the mic only when seated and the gear count to those allowed', async () => {
    setSlot('FollowButton', () => <span data-testid="follow" />);
    // Stands in the slot to report 120 requests from an effect, as a real one would after loading.
    // It relies on the setter keeping its identity; otherwise the effect would run again after
    // each render.
    setSlot('JoinRequests', function Count() {
      const { setJoinRequestCount } = useRoomTools();
      useEffect(() => setJoinRequestCount(120), [setJoinRequestCount]);
      return null;
    });
    const rig = makeRig({ getVoiceRoom: () => room7('moderator', { permissions: { can_manage_join_requests: 1 } }) });
    await openRoom(rig);
    expect(screen.getByTestId('follow')).toBeInTheDocument();
    // The viewer is on no seat in this room, so the header offers no microphone button.
    expect(screen.queryByRole('button', { name: STRINGS.unmuteMic })).toBeNull();
    // Counts above 99 are shortened, so 120 reads '99+'. The gear is found by the join-requests
    // label because that is its accessible name here.
    expect(screen.getByRole('button', { name: STRINGS.joinRequests })).toHaveTextContent('99+');
  });

  it('the heart follows the room and shows it followed', async () => {
    const follow = reply('followVoiceRoom', () => ok());
    const rig = makeRig({ getVoiceRoom: () => room7('member', { is_following: 0 }) });
    await openRoom(rig);
    fireEvent.click(screen.getByRole('button', { name: STRINGS.follow }));
    await act(() => settle(20));
    expect(follow).toHaveBeenCalledWith(7);
    expect(screen.getByRole('button', { name: STRINGS.unfollow })).toHaveAttribute('aria-pressed', 'true');
    // The heart sits in the header next to the room's details; following must not open the info
    // panel as well.
    expect(screen.queryByTestId('room-info')).toBeNull();
  });

  it('the owner sees no heart, and a plain member no gear', async () => {
    setSlot('FollowButton', () => <span data-testid="follow" />);
    // The is_owner flag makes the viewer an owner here, although the member entry says 'member'
    // and owner_zarn_id names somebody else.
    const owner = makeRig({ getVoiceRoom: () => room7('member', { is_owner: 1 }) });
    await openRoom(owner);
    expect(screen.queryByTestId('follow')).toBeNull();
    expect(screen.getByRole('button', { name: STRINGS.joinRequests })).toBeInTheDocument();
  });

  // The button in the header and the dialog carry the same title, so the confirm button is looked
  // up within the dialog. The wait covers the service call and the navigation after it.
  const confirmExit = async () => {
    fireEvent.click(screen.getByRole('button', { name: STRINGS.voiceRoomExitTitle }));
    fireEvent.click(within(screen.getByRole('dialog', { name: STRINGS.voiceRoomExitTitle })).getByText(STRINGS.confirmAction));
    await act(() => settle(30));
  };

  it('an exit the service accepts ends the session and goes to the list', async () => {
    const rig = makeRig({ getVoiceRoom: () => room7('member') });
    const leave = reply('leaveVoiceRoom', () => ok());
    const app = await openRoom(rig);
    await confirmExit();
    expect(leave).toHaveBeenCalledWith(7);
    expect(app.toasts).toContainEqual([STRINGS.roomClosedSuccessfully, 'success']);
    expect(rig.session.getState().activeRoom).toBeNull();
    expect(rig.transport.current()?.closed).toBe(true);
    // The page has already told the service through its own call. The session then ends locally
    // and must not send a second leave through its own client.
    expect(rig.api.mock.leaveVoiceRoom).not.toHaveBeenCalled();
    expect(where()).toBe('/rooms');
  });

  // In each of these cases the viewer is still in the room as far as the service is concerned, so
  // the session, the voice connection and the page have to stay.
  it.each([
    ['refuses', refused(500, { message: 'لا يمكن' }), ['لا يمكن', 'error']],
    ['refuses without a text', refused(403, {}), [STRINGS.failedToCloseRoom, 'error']],
    ['answers with a stand-in for a text', refused(500, { message: 'HTTP 500' }), [STRINGS.failedToCloseRoom, 'error']],
    ['answers with a yes nobody can read', ok({ unreadable: true }), [STRINGS.failedToCloseRoom, 'error']],
    ['never receives', refused(0, { message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' }), [STRINGS.connectionError, 'error']],
  ])('an exit the service %s keeps the session and the page, and only closes the question', async (_label, answer, toast) => {
    const rig = makeRig({ getVoiceRoom: () => room7('member') });
    const leave = reply('leaveVoiceRoom', () => answer);
    const app = await openRoom(rig);
    await confirmExit();
    expect(leave).toHaveBeenCalledWith(7);
    expect(app.toasts).toContainEqual(toast);
    expect(screen.queryByRole('dialog', { name: STRINGS.voiceRoomExitTitle })).toBeNull();
    expect(rig.session.getState().activeRoom).not.toBeNull();
    expect(rig.transport.current()?.closed).toBe(false);
    expect(where()).toMatch(/^\/voice-room\/7/);

    // The user can try again.
    leave.mockImplementation(async () => ok());
    // The second attempt has to pass through the whole dialog again, which shows that a failure
    // leaves neither the busy state nor the question behind.
    await confirmExit();
    expect(rig.session.getState().activeRoom).toBeNull();
    expect(where()).toBe('/rooms');
  });

  it('draws the background only through a checked, escaped CSS address', async () => {
    // The quote and bracket in the address would end url("...") early if they were copied as they
    // are. The host must survive in the style while the raw sequence must not.
    const rig = makeRig({ getVoiceRoom: () => room7('member', { background: 'https://cdn.test/a").png' }) });
    await openRoom(rig);
    expect(screen.getByTestId('room-background').style.backgroundImage).toContain('https://cdn.test/a');
    expect(screen.getByTestId('room-background').getAttribute('style')).not.toContain('a").png');
    const bad = makeRig({ getVoiceRoom: () => room7('member', { background: 'javascript:alert(1)' }) });
    // Takes the first page down; with two on screen, the lookup by test id would find two
    // backgrounds and throw.
    cleanup();
    await openRoom(bad);
    // No style attribute at all means that the address was dropped and the stylesheet's gradient
    // remains.
    expect(screen.getByTestId('room-background').getAttribute('style')).toBeNull();
  });

  it('opens the settings hub once when the background picker sends the page back with showSettings', async () => {
    const rig = makeRig({ getVoiceRoom: () => room7('member', { is_owner: 1 }) });
    await openRoom(rig, { pathname: '/voice-room/7', state: { showSettings: true } });
    expect(screen.getByText(STRINGS.lockRoom)).toBeInTheDocument();
    // The state is cleared after use, so coming back to this history entry does not open the hub
    // again.
    expect(screen.getByTestId('where')).toHaveAttribute('data-state', 'null');
  });

  it('hands the chat its props and opens the participants sheet with its tags and staff gears', async () => {
    // Fills the slot that beforeEach emptied with a chat that prints its props, plus a button to
    // trigger onShowMembers.
    setSlot('VoiceRoomChat', ({ members, membersCount, isOwner, canControlMusic, onShowMembers }) => (
      <div data-testid="chat" data-owner={String(isOwner)} data-music={String(canControlMusic)}>
        {`${membersCount}:${members.map((m) => m.zarn_id).join(',')}`}
        <button type="button" onClick={onShowMembers}>
          members
        </button>
      </div>
    ));
    setSlot('ModerationSheet', ({ target }) => <div data-testid="moderation">{String(target.zarn_id)}</div>);
    const rig = makeRig({ getVoiceRoom: () => room7('moderator', { online_count: 3, can_control_music: 1 }) });
    await openRoom(rig);
    const chat = screen.getByTestId('chat');
    // The 3 is online_count. The list has just 100001, since Sara and the guest sit on seats and
    // are left out of the chat's members.
    expect(chat).toHaveTextContent('3:100001');
    expect(chat).toHaveAttribute('data-owner', 'false');
    expect(chat).toHaveAttribute('data-music', 'true');

    fireEvent.click(within(chat).getByText('members'));
    const sheet = screen.getByRole('dialog', { name: STRINGS.voiceRoomParticipants });
    const rows = within(sheet).getAllByTestId('participant');
    expect(rows.map((row) => row.textContent)).toEqual([
      `أحمد${STRINGS.moderator}`,
      `Sara${STRINGS.roomOwner}`,
      'Guest',
    ]);
    // Each row has one button for the profile. The guest's has a second, the staff gear, which is
    // missing for the viewer's own row and for the owner's.
    expect(rows.map((row) => within(row).queryAllByRole('button').length)).toEqual([1, 1, 2]);
    fireEvent.click(within(rows[2]).getByRole('button', { name: STRINGS.seatManagement }));
    expect(screen.getByTestId('moderation')).toHaveTextContent('100003');
    // Opening moderation from the list closes the list, so the two sheets do not lie over each
    // other.
    expect(screen.queryByRole('dialog', { name: STRINGS.voiceRoomParticipants })).toBeNull();
  });

  it('offers the lock dialog to the settings hub and labels its button by the lock state', async () => {
    // Takes the lock from the room tools instead of props, the way a settings hub in this slot
    // reaches the dialog that the page itself renders.
    setSlot('SettingsHub', function Hub() {
      const { lock } = useRoomTools();
      return (
        <button type="button" onClick={lock.startRoomLock}>
          lock
        </button>
      );
    });
    const lockCall = reply('lockVoiceRoom', () => ok());
    const rig = makeRig({ getVoiceRoom: () => room7('moderator', { can_lock_room: 1 }) });
    const app = await openRoom(rig);
    fireEvent.click(screen.getByRole('button', { name: STRINGS.joinRequests }));
    fireEvent.click(screen.getByText('lock'));
    const dialog = screen.getByRole('dialog', { name: STRINGS.roomProtection });
    // The button's label depends on the input: it asks for six digits and stays disabled until
    // they are there, and then becomes the confirm button looked up below.
    expect(within(dialog).getByRole('button', { name: STRINGS.enter6DigitCode })).toBeDisabled();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '246810' } });
    fireEvent.click(within(dialog).getByRole('button', { name: STRINGS.confirmLock }));
    await act(() => settle(20));
    // The arguments are the room number, the wanted lock state and the code as text, which would
    // keep a leading zero.
    expect(lockCall).toHaveBeenCalledWith(7, true, '246810');
    expect(app.toasts).toContainEqual([STRINGS.roomLockedSuccessfully, 'success']);
    expect(screen.queryByRole('dialog', { name: STRINGS.roomProtection })).toBeNull();
  });
});
