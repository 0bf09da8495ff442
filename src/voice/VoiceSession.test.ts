/*
 * Drives a voice session directly, without React, against a scripted service, a fake transport and
 * a fake music element, all supplied by makeRig. Most tests join a room first, then change a
 * scripted reply or raise a transport event, and compare the session's state, its toasts and the
 * ordered log of service calls. Deferred replies and a held connect stop a join halfway, so that
 * leaves, drops and late answers can be placed at an exact step. Time is faked throughout, and a
 * timer count of zero is the proof that no poll survived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STRINGS } from '../core/i18n';
import { expectConsoleError } from '../test/consoleErrors';
import { POLL } from './VoiceSession';
import { deferred, failReply, makeRig, okReply, roomReply, settle, type Rig } from './testSupport';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Voice tracks add audio elements to the document; removing them keeps one test's elements out
  // of the next one's counts.
  document.body.replaceChildren();
});

/**
 * Joins and checks the result on the spot, so a broken setup fails here and not in a later
 * assertion. Returns the fake connection for raising events.
 */
async function joined(rig: Rig, id: string | number = 7, password: string | null = null) {
  const result = await rig.session.joinRoom(id, password);
  expect(result).toBe(true);
  return rig.transport.current()!;
}

/** Seats the user and lifts every mute, so the microphone may be switched. */
const seatedReply = () =>
  roomReply({
    members: [{ zarn_id: '100001', user_id: 1, role: 'member', is_muted: 0 }],
    seats: [{ seat_number: 2, zarn_id: '100001', is_muted: 0 }],
  });

describe('joining', () => {
  it('leaves nothing out and runs the steps in order, then polls the room and the music', async () => {
    const rig = makeRig();
    // Joins with the text '7', while the log below shows the number 7: the id is normalised before
    // it reaches the service.
    const connection = await joined(rig, '7');

    expect(rig.api.log).toEqual([
      'joinVoiceRoom(7, null)',
      'getVoiceToken(7)',
      'getVoiceRoom(7)',
      'getVoiceRoomMusicQueue(7)',
    ]);
    expect(connection.url).toBe('wss://live.test');
    expect(connection.token).toBe('lk-fake:7:zarn_100001');
    expect(connection.connected).toBe(true);
    const state = rig.session.getState();
    expect(state).toMatchObject({ isConnecting: false, isMuted: true });
    expect(state.activeRoom).toMatchObject({ id: 7, room_id: 7, title: 'غرفة الأصدقاء', is_mini_game: false, my_seat_invite: null });

    // Emptied in place, because the rig goes on writing to this same array.
    rig.api.log.length = 0;
    await vi.advanceTimersByTimeAsync(POLL.ROOM_MS);
    expect(rig.api.log.filter((line) => line.startsWith('getVoiceRoom('))).toHaveLength(1);
    // One music read falls within the first ROOM_MS and a second within the following MUSIC_MS, so
    // these counts depend on how the two intervals relate.
    expect(rig.api.log.filter((line) => line.startsWith('getVoiceRoomMusicQueue('))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(POLL.MUSIC_MS);
    expect(rig.api.log.filter((line) => line.startsWith('getVoiceRoomMusicQueue('))).toHaveLength(2);
  });

  it('answers true at once for the room it is in, without any call', async () => {
    const rig = makeRig();
    await joined(rig, 7);
    rig.api.log.length = 0;
    // The room was joined as a number and is asked for as text, so the comparison must not depend
    // on the type.
    await expect(rig.session.joinRoom('7')).resolves.toBe(true);
    expect(rig.api.log).toEqual([]);
    expect(rig.transport.connections).toHaveLength(1);
  });

  it.each([
    ['the same room', 7],
    ['another room', 8],
  ])('refuses a second join while one runs (%s)', async (_label, second) => {
    // The gate holds the first join at its first request. The second call is answered false at
    // once rather than queued, and the first one still completes.
    const gate = deferred<ReturnType<typeof okReply>>();
    const rig = makeRig({ joinVoiceRoom: () => gate.promise });
    const first = rig.session.joinRoom(7);
    await expect(rig.session.joinRoom(second)).resolves.toBe(false);
    gate.resolve(okReply());
    await expect(first).resolves.toBe(true);
    expect(rig.api.mock.joinVoiceRoom).toHaveBeenCalledTimes(1);
  });

  it('joining another room closes the old connection and sends its leave call before the new join', async () => {
    const rig = makeRig();
    const first = await joined(rig, 7);
    rig.api.log.length = 0;
    // Echoes the requested id, so the active room can show 8 only if room 8 was really read.
    rig.api.script.getVoiceRoom = (id) => roomReply({}, { id });
    await expect(rig.session.joinRoom(8)).resolves.toBe(true);
    expect(first.closed).toBe(true);
    expect(rig.api.log.slice(0, 2)).toEqual(['leaveVoiceRoom(7)', 'joinVoiceRoom(8, null)']);
    expect(rig.session.getState().activeRoom?.id).toBe(8);
  });

  it.each([
    ['a route id that is not a plain id', '7/../../admin'],
    ['a negative id', -3],
    ['text with letters', '12abc'],
    ['nothing', undefined],
  ])('sends nothing for %s', async (_label, id) => {
    const rig = makeRig();
    // Refused before any request goes out, and without leaving isConnecting set.
    await expect(rig.session.joinRoom(id as string)).resolves.toBe(false);
    expect(rig.api.log).toEqual([]);
    expect(rig.session.getState().isConnecting).toBe(false);
  });

  it('goes on to the token when the join call answers HTTP 400 (already joined)', async () => {
    // A 400 from the join call counts as being in the room already, so the remaining steps run as
    // usual and no toast appears.
    const rig = makeRig({ joinVoiceRoom: () => failReply(400, { error: 'already_joined' }) });
    await joined(rig);
    expect(rig.toasts).toEqual([]);
  });

  it('refuses a wrong PIN with the service error text, and asks for no token', async () => {
    const rig = makeRig({ joinVoiceRoom: () => failReply(403, { error: 'wrong_password' }) });
    await expect(rig.session.joinRoom(7, '123456')).resolves.toBe(false);
    // The log ends with the refused join: no token is asked for, and no leave is sent for a room
    // the service did not let the user into. The error code wrong_password selects the text shown.
    expect(rig.api.log).toEqual(['joinVoiceRoom(7, "123456")']);
    expect(rig.toasts).toEqual([[STRINGS.api_error_wrong_password, 'error']]);
    expect(rig.session.getState().isConnecting).toBe(false);
    expect(rig.transport.connections).toHaveLength(0);
  });

  // Three failures that carry no usable error code: no answer at all, a bare 500, and a reply with
  // HTTP 200 that could not be read. The raw message of the first must not reach the user either.
  it.each([
    ['a network failure', { ok: false, status: 0, httpStatus: 0, message: 'حدث خطأ في الاتصال بالخادم (x)' }],
    ['a 500 without a body', failReply(500)],
    ['a page in place of JSON', { ok: false, status: 'unreadable_reply', httpStatus: 200 }],
  ])('a join that meets %s shows the fallback text, never a wrong PIN', async (_name, answer) => {
    const rig = makeRig({ joinVoiceRoom: () => answer });
    await expect(rig.session.joinRoom(7, '123456')).resolves.toBe(false);
    expect(rig.toasts).toEqual([[STRINGS.voiceRoomJoinFailed, 'error']]);
  });

  it('ends quietly without a token, and tells the service of the join it accepted', async () => {
    const rig = makeRig({ getVoiceToken: () => okReply({}) });
    await expect(rig.session.joinRoom(7)).resolves.toBe(false);
    expect(rig.toasts).toEqual([]);
    expect(rig.transport.connections).toHaveLength(0);
    // The service had accepted the join before the token turned out to be missing, so without the
    // last call it would still count the user as present.
    expect(rig.api.log).toEqual(['joinVoiceRoom(7, null)', 'getVoiceToken(7)', 'leaveVoiceRoom(7)']);
  });

  it('never writes the token or the PIN to the console', async () => {
    // The spies pass every line on, so the run's check still sees the errors.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
    expectConsoleError(/^\[LiveKit\] Connecting failed: /);
    const rig = makeRig();
    // The error text carries the token itself, so logging the message unchanged would fail the
    // check below. The second rig covers the path where joining and leaving succeed.
    rig.transport.connectError = new Error('could not reach lk-fake:7:zarn_100001');
    await rig.session.joinRoom(7, '654321');
    const rig2 = makeRig();
    await rig2.session.joinRoom(7, '654321');
    await rig2.session.leaveRoom();
    const lines = spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
    // Guards against an empty pass: with no captured lines, the pattern check would prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/lk-fake|654321/);
  });
});

describe('a failed connect', () => {
  // Declared for the whole group, since the cases that show no toast also go through a failed
  // connect.
  beforeEach(() => expectConsoleError(/^\[LiveKit\] Connecting failed: /));

  it('leaves no connection, timer or voice element behind and tells the service', async () => {
    const rig = makeRig();
    rig.transport.holdConnect = true;
    const pending = rig.session.joinRoom(7);
    // Lets the join run up to the held connect. From here the connection object exists but is not
    // yet connected, and a track can already arrive on it.
    await settle();
    const connection = rig.transport.current()!;
    connection.addTrack();
    expect(document.querySelectorAll('audio')).toHaveLength(1);
    // Set before the release, so that the held connect ends in this error.
    rig.transport.connectError = new Error('signal failed');
    rig.transport.releaseConnect();

    await expect(pending).resolves.toBe(false);
    expect(connection.closed).toBe(true);
    expect(document.querySelectorAll('audio')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(rig.toasts).toEqual([[STRINGS.connectionError, 'error']]);
    expect(rig.api.log.at(-1)).toBe('leaveVoiceRoom(7)');
    expect(rig.session.getState()).toMatchObject({ activeRoom: null, isConnecting: false, isMuted: true });
  });

  it('a drop reported while connecting is the failed connect itself: one toast, one leave call', async () => {
    const rig = makeRig();
    rig.transport.holdConnect = true;
    const pending = rig.session.joinRoom(7);
    await settle();
    // The transport reports one failure twice, first as a drop and then as a rejected connect.
    // Handling both would double the toast and the leave call.
    rig.transport.current()!.drop();
    rig.transport.connectError = new Error('could not establish signal connection');
    rig.transport.releaseConnect();
    await expect(pending).resolves.toBe(false);
    expect(rig.toasts).toEqual([[STRINGS.connectionError, 'error']]);
    expect(rig.api.mock.leaveVoiceRoom).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // One error is marked by its name and the other by the start of its message. Both still fail the
  // join, but quietly.
  it.each([
    ['an abort', Object.assign(new Error('aborted'), { name: 'AbortError' })],
    ['a system gate', new Error('SYSTEM_GATE: maintenance')],
  ])('shows no toast for %s', async (_label, error) => {
    const rig = makeRig();
    rig.transport.connectError = error;
    await expect(rig.session.joinRoom(7)).resolves.toBe(false);
    expect(rig.toasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('leaving', () => {
  it('ends everything, empties the bookkeeping and tells the service', async () => {
    const rig = makeRig();
    const connection = await joined(rig);
    connection.addTrack();
    rig.session.processedMessageIds.add('gift-1');
    rig.session.setHasAnnouncedDescription(true);
    // The set must be cleared and not replaced: components hold this very object through the
    // context and would otherwise keep reading a stale one.
    const ids = rig.session.processedMessageIds;

    await rig.session.leaveRoom();
    expect(connection.closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(document.querySelectorAll('audio')).toHaveLength(0);
    expect(rig.session.processedMessageIds).toBe(ids);
    expect(ids.size).toBe(0);
    expect(rig.session.getState()).toMatchObject({ activeRoom: null, isMuted: true, hasAnnouncedDescription: false });
    expect(rig.api.log.at(-1)).toBe('leaveVoiceRoom(7)');
  });

  it('a quick leave and rejoin of the same room, with a slow disconnect, ends in the room with the leave call first', async () => {
    const rig = makeRig();
    const first = await joined(rig);
    // Makes the old connection take a second to close, so the rejoin is asked for while the leave
    // is still under way.
    vi.spyOn(first, 'disconnect').mockImplementation(() => new Promise((done) => setTimeout(done, 1000)));
    rig.api.log.length = 0;
    const leaving = rig.session.leaveRoom();
    const rejoining = rig.session.joinRoom(7);
    await vi.advanceTimersByTimeAsync(1000);
    await leaving;
    await expect(rejoining).resolves.toBe(true);
    // The order matters because both calls name the same room: a leave arriving after the join
    // would take the user out again.
    expect(rig.api.log.slice(0, 2)).toEqual(['leaveVoiceRoom(7)', 'joinVoiceRoom(7, null)']);
    expect(rig.session.getState().activeRoom?.id).toBe(7);

    rig.api.script.getVoiceRoom = () => roomReply({}, { title: 'بعد العودة' });
    // One more poll shows that the end of the slow leave did not stop the new stay's polling.
    await vi.advanceTimersByTimeAsync(POLL.ROOM_MS);
    expect(rig.session.getState().activeRoom?.title).toBe('بعد العودة');
  });

  it('sends no leave call with notifyBackend false', async () => {
    const rig = makeRig();
    await joined(rig);
    await rig.session.leaveRoom({ notifyBackend: false });
    // Only the call to the service is skipped; the local state is cleared as in any leave.
    expect(rig.api.mock.leaveVoiceRoom).not.toHaveBeenCalled();
    expect(rig.session.getState().activeRoom).toBeNull();
  });

  it('a leave during connecting wins: no connection, no polls, one leave call', async () => {
    const rig = makeRig();
    rig.transport.holdConnect = true;
    const pending = rig.session.joinRoom(7);
    await settle();
    // Leaves while the connect is held, so the leave and the abandoned join both have cleaning up
    // to do, yet only one of them may tell the service.
    await rig.session.leaveRoom();
    rig.transport.releaseConnect();
    await expect(pending).resolves.toBe(false);
    // Two full intervals pass so that a poll started by mistake would have had time to show.
    await vi.advanceTimersByTimeAsync(POLL.ROOM_MS * 2);
    expect(rig.transport.current()!.closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(rig.api.mock.leaveVoiceRoom).toHaveBeenCalledTimes(1);
    expect(rig.api.mock.getVoiceRoom).not.toHaveBeenCalled();
    expect(rig.session.getState()).toMatchObject({ activeRoom: null, isConnecting: false });
  });

  it('a leave before the join has a connection (a game room page opening) lets the join complete', async () => {
    const gate = deferred<ReturnType<typeof okReply>>();
    const rig = makeRig({ getVoiceToken: () => gate.promise });
    const pending = rig.session.joinRoom(7);
    await settle();
    // The join is still waiting for its token and has no connection yet, so this leave finds
    // nothing to end and must not cancel it. endLocally at the same step does cancel it.
    await rig.session.leaveRoom();
    gate.resolve(okReply({ token: 'lk-fake:7:zarn_100001' }));
    await expect(pending).resolves.toBe(true);
    expect(rig.session.getState().activeRoom?.id).toBe(7);
  });

  it('a lost connection ends the session as a leave would, and no later poll brings the room back', async () => {
    const rig = makeRig();
    const connection = await joined(rig);
    rig.audio.src = 'https://api.test/song.mp3';
    connection.drop();
    // A drop hands back no promise to wait for, so the cleanup it sets off is given time to finish
    // here.
    await settle();
    expect(rig.session.getState().activeRoom).toBeNull();
    expect(rig.api.log.at(-1)).toBe('leaveVoiceRoom(7)');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(POLL.ROOM_MS * 3);
    expect(rig.session.getState().activeRoom).toBeNull();
  });

  it('ignores late replies of a room already left', async () => {
    const rig = makeRig();
    await joined(rig);
    const lateRoom = deferred<ReturnType<typeof okReply>>();
    const lateMusic = deferred<ReturnType<typeof okReply>>();
    rig.api.script.getVoiceRoom = () => lateRoom.promise;
    rig.api.script.getVoiceRoomMusicQueue = () => lateMusic.promise;
    // Starts a read whose reply is still open when the room is left. Both replies arrive
    // afterwards and would bring back the room, the queue and the song if they were applied.
    rig.session.refreshRoomData();
    await rig.session.leaveRoom();
    lateRoom.resolve(roomReply());
    lateMusic.resolve(
      okReply({ playing: { queue_id: 1, song: { audio_url: '/a.mp3' }, started_at_ts: 0 }, waiting: [], server_time: 5 }),
    );
    await settle();
    expect(rig.session.getState().activeRoom).toBeNull();
    expect(rig.session.getState().musicQueue.current).toBeNull();
    expect(rig.audio.paused).toBe(true);
    // The late music reply carried an audio address, so an empty source shows that it was dropped
    // before it reached the player.
    expect(rig.audio.src).toBe('');
  });

  it('refreshRoomData does nothing outside a room', () => {
    const rig = makeRig();
    rig.session.refreshRoomData();
    expect(rig.api.log).toEqual([]);
  });
});

describe('room reads', () => {
  it('a ban (HTTP 403) shows the banned text and leaves with the service told', async () => {
    const rig = makeRig();
    await joined(rig);
    // The same status means different things by call: 403 on a join is a refusal with the
    // service's own text, while 403 on a read of the joined room is taken as a ban.
    rig.api.script.getVoiceRoom = () => failReply(403, { error: 'forbidden' });
    await vi.advanceTimersByTimeAsync(POLL.ROOM_MS);
    expect(rig.toasts).toEqual([[STRINGS.voiceRoomBannedFromRoom, 'error']]);
    expect(rig.session.getState().activeRoom).toBeNull();
    expect(rig.api.log.at(-1)).toBe('leaveVoiceRoom(7)');
  });

  it('keeps the last record on other failures, and keeps the same object for an unchanged read', async () => {
    const rig = makeRig();
    await joined(rig);
    const before = rig.session.getState();
    rig.api.script.getVoiceRoom = () => failReply(500);
    await vi.advanceTimersByTimeAsync(POLL.ROOM_MS);
    rig.api.script.getVoiceRoom = () => roomReply();
    await vi.advanceTimersByTimeAsync(POLL.ROOM_MS);
    // The second reply is a fresh object with equal content, yet the old record is kept. Views
    // that compare by identity rely on this to stay still between polls.
    expect(rig.session.getState().activeRoom).toBe(before.activeRoom);
    expect(rig.toasts).toEqual([]);
  });

  it('a first read that fails still joins; the room shows with the next good read', async () => {
    const rig = makeRig({ getVoiceRoom: () => failReply(500) });
    await joined(rig);
    // joinRoom has answered true although there is no room record yet, so callers cannot take a
    // successful join to mean that activeRoom is set.
    expect(rig.session.getState().activeRoom).toBeNull();
    rig.api.script.getVoiceRoom = () => roomReply();
    await vi.advanceTimersByTimeAsync(POLL.ROOM_MS);
    expect(rig.session.getState().activeRoom?.id).toBe(7);
  });

  it('a poll never overlaps itself', async () => {
    const slow = deferred<ReturnType<typeof okReply>>();
    const rig = makeRig();
    await joined(rig);
    rig.api.script.getVoiceRoom = () => slow.promise;
    // The join has already read the room once; clearing leaves only the polls to count. Three
    // intervals pass with the first reply still open, and no further read starts.
    rig.api.mock.getVoiceRoom.mockClear();
    await vi.advanceTimersByTimeAsync(POLL.ROOM_MS * 3);
    expect(rig.api.mock.getVoiceRoom).toHaveBeenCalledTimes(1);
    slow.resolve(roomReply());
  });
});

describe('microphone', () => {
  it('staff mute found by a read forces the microphone off with a warning; turning it on is refused then', async () => {
    const rig = makeRig({ getVoiceRoom: seatedReply });
    const connection = await joined(rig);
    await rig.session.toggleMic();
    expect(connection.isMicrophoneEnabled()).toBe(true);
    expect(rig.session.getState().isMuted).toBe(false);

    rig.api.script.getVoiceRoom = () =>
      roomReply({
        members: [{ zarn_id: '100001', role: 'member', is_muted: '1' }],
        seats: [{ seat_number: 2, zarn_id: '100001', is_muted: 0 }],
      });
    await vi.advanceTimersByTimeAsync(POLL.ROOM_MS);
    expect(connection.isMicrophoneEnabled()).toBe(false);
    expect(rig.session.getState().isMuted).toBe(true);
    expect(rig.toasts).toEqual([[STRINGS.voiceRoomMutedByOwner, 'warning']]);
    // The single call comes from the user's own switch above. Being muted by staff is not reported
    // back, since the service is where the mute came from.
    expect(rig.api.mock.updateVoiceMicStatus).toHaveBeenCalledTimes(1);

    await rig.session.toggleMic();
    expect(connection.isMicrophoneEnabled()).toBe(false);
    // The text matches the earlier toast but the type differs: a warning when the mute takes
    // effect, an error when the user tries to switch against it.
    expect(rig.toasts.at(-1)).toEqual([STRINGS.voiceRoomMutedByOwner, 'error']);
  });

  it('while muted by staff, switching the microphone off is refused too', async () => {
    const rig = makeRig({ getVoiceRoom: seatedReply });
    const connection = await joined(rig);
    await rig.session.toggleMic();
    // The mute lands between two reads: the next read has not forced the microphone off yet.
    rig.api.script.getVoiceRoom = () =>
      roomReply({ members: [{ zarn_id: '100001', is_muted: 1 }], seats: [{ seat_number: 2, zarn_id: '100001' }] });
    // One false answer makes the next read take the microphone for switched off already, so it
    // records the mute without forcing anything. Restoring the method then reveals a live
    // microphone under a staff mute.
    vi.spyOn(connection, 'isMicrophoneEnabled').mockReturnValueOnce(false);
    rig.session.refreshRoomData();
    await settle();
    vi.mocked(connection.isMicrophoneEnabled).mockRestore();
    expect(connection.isMicrophoneEnabled()).toBe(true);
    // Counted before the switch, so that the last assertion shows the refused attempt sent
    // nothing.
    const sent = rig.api.mock.updateVoiceMicStatus.mock.calls.length;

    await rig.session.toggleMic();
    expect(connection.isMicrophoneEnabled()).toBe(true);
    expect(rig.session.getState().isMuted).toBe(false);
    expect(rig.toasts.at(-1)).toEqual([STRINGS.voiceRoomMutedByOwner, 'error']);
    expect(rig.api.mock.updateVoiceMicStatus).toHaveBeenCalledTimes(sent);
  });

  it('switching sets the own seat and tells the service without waiting', async () => {
    // The status call never settles, so toggleMic can only return if it does not wait for it.
    const rig = makeRig({ getVoiceRoom: seatedReply, updateVoiceMicStatus: () => new Promise(() => {}) });
    await joined(rig);
    await rig.session.toggleMic();
    const seat = rig.session.getState().activeRoom!.seats.find((s) => s.seat_number === 2)!;
    expect(seat.is_self_muted).toBe(false);
    // The second argument is the muted state, not the microphone state: switching on sends false.
    expect(rig.api.log.at(-1)).toBe('updateVoiceMicStatus(7, false)');
  });

  it('does nothing at all without a connection', async () => {
    const rig = makeRig();
    await rig.session.toggleMic();
    expect(rig.toasts).toEqual([]);
    expect(rig.api.log).toEqual([]);
  });

  it.each([
    ['no microphone access', { supported: false }, STRINGS.voiceRoomMicErrorHttps],
    ['no microphone listed and access refused', { listed: false, permission: false }, STRINGS.voiceRoomMicErrorNotFound],
  ])('refuses with %s', async (_label, mic, text) => {
    const rig = makeRig({ getVoiceRoom: seatedReply });
    const connection = await joined(rig);
    // Changes the rig's microphone after the join, so the refusal comes from the switch and not
    // from entering the room.
    Object.assign(rig.transport.microphone, mic);
    await rig.session.toggleMic();
    expect(rig.toasts).toEqual([[text, 'error']]);
    expect(connection.isMicrophoneEnabled()).toBe(false);
  });

  it('goes on when no microphone is listed but access is granted', async () => {
    const rig = makeRig({ getVoiceRoom: seatedReply });
    const connection = await joined(rig);
    // A missing device in the list is not final: with access granted the switch goes ahead, and
    // only an unlisted microphone together with refused access stops it.
    Object.assign(rig.transport.microphone, { listed: false, permission: true });
    await rig.session.toggleMic();
    expect(connection.isMicrophoneEnabled()).toBe(true);
  });

  it('refuses when not seated', async () => {
    // The only seat belongs to 100002, while the user is 100001.
    const rig = makeRig({ getVoiceRoom: () => roomReply({ seats: [{ seat_number: 1, zarn_id: '100002' }] }) });
    await joined(rig);
    await rig.session.toggleMic();
    expect(rig.toasts).toEqual([[STRINGS.voiceRoomMustBeSeated, 'error']]);
  });

  // Builds an error recognised by its name. The table mixes these with plain errors recognised by
  // their message, since the failure can show itself in either place.
  const named = (name: string, message = '') => Object.assign(new Error(message), { name });
  it.each([
    ['NotFoundError with a microphone listed', named('NotFoundError'), true, STRINGS.voiceRoomMicErrorRestart],
    ['a missing device without one listed', new Error('Requested device not found'), false, STRINGS.voiceRoomMicErrorNoDevice],
    ['NotAllowedError', named('NotAllowedError'), true, STRINGS.voiceRoomMicErrorPermission],
    ['Permission denied', new Error('Permission denied by system'), true, STRINGS.voiceRoomMicErrorPermission],
    ['NotSupportedError', new Error('NotSupportedError: insecure'), true, STRINGS.voiceRoomMicErrorNotSupported],
    ['anything else', new Error('boom'), true, STRINGS.voiceRoomMicErrorGeneral.replace('{error}', 'boom')],
  ])('tells %s apart; isMuted keeps the real state', async (_label, error, listedAfter, text) => {
    expectConsoleError(/^\[VoiceRoomContext\] Microphone switch failed: /);
    const rig = makeRig({ getVoiceRoom: seatedReply });
    const connection = await joined(rig);
    rig.transport.micError = error;
    rig.transport.microphone.listed = true;
    // The first answer gets past the check before switching; the second is given after the failure
    // and separates a device that is listed but would not start from one that is gone.
    const listing = vi.spyOn(rig.transport.microphone, 'hasMicrophone').mockResolvedValueOnce(true).mockResolvedValueOnce(listedAfter);
    await rig.session.toggleMic();
    expect(rig.toasts).toEqual([[text, 'error']]);
    expect(rig.session.getState().isMuted).toBe(!connection.isMicrophoneEnabled());
    expect(rig.api.mock.updateVoiceMicStatus).not.toHaveBeenCalled();
    listing.mockRestore();
  });

  it('isMuted follows the microphone when switching off fails', async () => {
    expectConsoleError(/^\[VoiceRoomContext\] Microphone switch failed: /);
    const rig = makeRig({ getVoiceRoom: seatedReply });
    const connection = await joined(rig);
    await rig.session.toggleMic();
    // The microphone is on and the attempt to switch it off fails. isMuted has to report what the
    // device does, not what was asked for, or the user would believe they could not be heard.
    rig.transport.micError = new Error('device busy');
    await rig.session.toggleMic();
    expect(connection.isMicrophoneEnabled()).toBe(true);
    expect(rig.session.getState().isMuted).toBe(false);
  });
});

describe('speaking set', () => {
  it('is replaced by speaker events and keeps the same object while nothing changes', async () => {
    const rig = makeRig();
    const connection = await joined(rig);
    const empty = rig.session.getState().speakingUsers;
    await vi.advanceTimersByTimeAsync(POLL.SPEAKING_MS * 3);
    expect(rig.session.getState().speakingUsers).toBe(empty);

    // Prefixes, letter case and surrounding spaces are stripped, so 'zarn_100002' becomes '100002'
    // and 'ZR_55 ' becomes '55'. The next event spells the same two people differently and must
    // therefore keep the same set.
    connection.setSpeakers(['zarn_100002', 'ZR_55 ']);
    const two = rig.session.getState().speakingUsers;
    expect([...two]).toEqual(['100002', '55']);
    connection.setSpeakers(['100002', 'zr_55']);
    expect(rig.session.getState().speakingUsers).toBe(two);

    connection.setLocalSpeaking(true);
    // The user's own speech raises no speaker event in this test; it is picked up by the timer,
    // hence the wait of one SPEAKING_MS before looking.
    await vi.advanceTimersByTimeAsync(POLL.SPEAKING_MS);
    const three = rig.session.getState().speakingUsers;
    expect(three.has('100001')).toBe(true);
    await vi.advanceTimersByTimeAsync(POLL.SPEAKING_MS * 5);
    expect(rig.session.getState().speakingUsers).toBe(three);
    connection.setLocalSpeaking(false);
    await vi.advanceTimersByTimeAsync(POLL.SPEAKING_MS);
    expect(rig.session.getState().speakingUsers.has('100001')).toBe(false);
  });

  it('a seat read while its occupant speaks is talking', async () => {
    const rig = makeRig();
    const connection = await joined(rig);
    connection.setSpeakers(['zarn_100002']);
    // is_talking is filled in when the room is read, from the speaking set as it stands then. Only
    // the seat of 100002 is marked.
    rig.session.refreshRoomData();
    await settle();
    const seats = rig.session.getState().activeRoom!.seats;
    expect(seats.map((seat) => seat.is_talking)).toEqual([true, false, false]);
  });
});

describe('remote audio', () => {
  it('output mute switches only the session voice elements; later tracks start muted; ended tracks are removed', async () => {
    const rig = makeRig();
    const connection = await joined(rig);
    // An audio element that belongs to the page, not to the session: muting the room must leave it
    // alone.
    const pageSound = document.createElement('audio');
    document.body.appendChild(pageSound);
    const first = connection.addTrack();
    rig.session.setIsOutputMuted(true);
    // Added after the mute, so it has to take the current setting when it is created; switching
    // the existing elements would not reach it.
    connection.addTrack();
    const voices = [...document.querySelectorAll('audio')].filter((element) => element !== pageSound);
    expect(voices.map((element) => [element.muted, element.hidden])).toEqual([
      [true, true],
      [true, true],
    ]);
    expect(pageSound.muted).toBe(false);

    rig.session.setIsOutputMuted(false);
    expect(voices.map((element) => element.muted)).toEqual([false, false]);
    // Ending one track removes its own element and leaves the other in place.
    first.end();
    expect(voices[0].isConnected).toBe(false);
    expect(voices[1].isConnected).toBe(true);
  });

  it('audio the browser holds back starts on the next tap', async () => {
    const rig = makeRig();
    const connection = await joined(rig);
    connection.blockAudio();
    expect(connection.audioStarted).toBe(0);
    // The event bubbles so that a listener above the body hears it too. The second tap shows that
    // the wait for a tap ends with the first, as audio is started once.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(connection.audioStarted).toBe(1);
  });
});

describe('stopping the session', () => {
  it('stop closes the connection, stops every timer and leaves the service untold; start makes it usable again', async () => {
    const rig = makeRig();
    const connection = await joined(rig);
    rig.session.stop();
    // stop is not awaited here, so closing the connection is given time to finish before the
    // checks.
    await settle();
    expect(connection.closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(rig.api.mock.leaveVoiceRoom).not.toHaveBeenCalled();
    expect(rig.audio.listenerCount()).toBe(0);
    // The provider calls start on mounting and stop in the cleanup, so one session may go through
    // both more than once and has to work after a restart.
    rig.session.start();
    await joined(rig);
  });

  it('endLocally cancels a join on its way and sends nothing more', async () => {
    const gate = deferred<ReturnType<typeof okReply>>();
    const rig = makeRig({ getVoiceToken: () => gate.promise });
    const pending = rig.session.joinRoom(7);
    await settle();
    // The service has already accepted this join, yet no leave follows: endLocally is for a
    // session whose sign-in is over. The token that arrives late must not open a connection.
    await rig.session.endLocally();
    gate.resolve(okReply({ token: 'lk-fake:7:zarn_100001' }));
    await expect(pending).resolves.toBe(false);
    expect(rig.transport.connections).toHaveLength(0);
    expect(rig.api.log).toEqual(['joinVoiceRoom(7, null)', 'getVoiceToken(7)']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
