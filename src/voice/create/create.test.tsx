/*
 * Checks the create form, the cover upload, the room lock hook and the hook that copies a room's
 * id, with API methods replaced by canned answers. The form is rendered whole inside an app double
 * with a route, so its tests read toasts, requests and the resulting path. The hooks run alone
 * under a context wrapper. Answers must be registered before the action that uses them, and
 * pending promises are flushed before the results are read.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContext } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import * as chatBubbles from '../../ui/chatBubbles';
import { takeRoomPin } from '../list/pinHandoff';
import { appDouble, inApp, ok, refused, reply, type AppDouble } from '../list/testing';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';
import { CreateRoomView } from './CreateRoomView';
import { ROOM_COVER_MAX_BYTES } from './limits';
import { uploadRoomCover } from './roomCover';
import { COPIED_MARK_MS, useCopyRoomId } from './useCopyRoomId';
import { useRoomLock } from './useRoomLock';

/**
 * Lets pending promise callbacks run inside act, so the state updates they cause are rendered. Ten
 * microtask turns carry the form through its chain of awaits without any timer; a longer chain
 * might need more turns.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Makes a one-byte file claim a given size. An own property hides the size getter on the
 * prototype, so the limit can be tested without building a large picture.
 */
const fileOf = (size: number) => {
  const file = new File(['x'], 'cover.png', { type: 'image/png' });
  Object.defineProperty(file, 'size', { value: size });
  return file;
};

describe('uploadRoomCover', () => {
  // Built anew for each test, so call counts start at zero. The one set serves both modes: create
  // reports the address through onCreateCover, update uses roomId and refreshRoomData.
  const deps = () => ({ showToast: vi.fn(), onCreateCover: vi.fn(), roomId: '7', refreshRoomData: vi.fn() });

  // The limit itself is still allowed; one byte more is refused before anything is uploaded.
  it.each([
    [ROOM_COVER_MAX_BYTES, true],
    [ROOM_COVER_MAX_BYTES + 1, false],
  ])('a picture of %i bytes is accepted: %s', async (size, accepted) => {
    const upload = reply('uploadImage', () => ok({ url: 'https://cdn.test/c.png' }));
    const d = deps();
    await uploadRoomCover(fileOf(size), 'create', d);
    expect(upload).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (accepted) expect(d.onCreateCover).toHaveBeenCalledWith('https://cdn.test/c.png');
    else expect(d.showToast).toHaveBeenCalledWith(STRINGS.imageSizeLimit, 'error');
  });

  it('sends the picture under "image" and reports a refused upload or one without an address', async () => {
    const upload = reply('uploadImage', () => ok({}));
    const d = deps();
    await uploadRoomCover(fileOf(10), 'create', d);
    // The picture travels as form data, and the field name is part of what the service expects, so
    // it is checked along with the type.
    expect((upload.mock.calls[0][0] as FormData).get('image')).toBeInstanceOf(File);
    expect(d.showToast).toHaveBeenCalledWith(STRINGS.failedToUploadImage, 'error');
    expect(d.onCreateCover).not.toHaveBeenCalled();

    // The same spy gets a new answer. A refusal that carries readable text shows that text instead
    // of the general one.
    upload.mockImplementation(() => Promise.resolve(refused(0, { message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' })));
    await uploadRoomCover(fileOf(10), 'create', d);
    expect(d.showToast).toHaveBeenLastCalledWith('حدث خطأ في الاتصال بالخادم (Failed to fetch)', 'error');
  });

  // Each row gives the reply, the toast text, its type and the number of refreshes. A readable
  // refusal is shown as it came, while no message or a bare 'HTTP 500' gives the general text.
  // Refusals do not refresh, since the room did not change.
  it.each([
    [ok(), STRINGS.roomCoverUpdatedSuccessfully, 'success', 1],
    [refused(403, { message: 'لا تملك الصلاحية' }), 'لا تملك الصلاحية', 'error', 0],
    [refused(500), STRINGS.failedToUpdateCover, 'error', 0],
    [refused(500, { message: 'HTTP 500' }), STRINGS.failedToUpdateCover, 'error', 0],
    // A yes nobody can read: the room is read again, so the picture shown is the service's.
    [ok({ unreadable: true }), STRINGS.failedToUpdateCover, 'error', 1],
  ])('an existing room\'s cover: reply %j gives %s', async (answer, text, type, refreshes) => {
    // The upload has to succeed first, because the address it returns is what the cover update
    // sends.
    reply('uploadImage', () => ok({ url: 'https://cdn.test/c.png' }));
    const cover = reply('updateRoomCover', () => answer);
    const d = deps();
    await uploadRoomCover(fileOf(10), 'update', d);
    expect(cover).toHaveBeenCalledWith({ room_id: '7', cover_url: 'https://cdn.test/c.png' });
    expect(d.showToast).toHaveBeenCalledWith(text, type);
    expect(d.refreshRoomData).toHaveBeenCalledTimes(refreshes);
  });
});

describe('CreateRoomView', () => {
  // Renders the form at its own path. Without settings the settings read is refused, so the form
  // starts empty. The list of own rooms is empty by default because each valid submit reads it; a
  // test that needs another list registers it after this call, and that later answer takes over.
  function showForm(settings: unknown = null) {
    const app = appDouble();
    reply('getMyVoiceRoomSettings', () => (settings ? ok({ settings }) : refused(500)));
    reply('getVoiceRooms', () => ok({ rooms: [] }));
    render(inApp(app, <CreateRoomView />, '/voice-room/create'));
    return app;
  }
  // Looked up anew at each use, so it also works after a render and throws if the form has gone.
  const name = () => screen.getByPlaceholderText(STRINGS.enterUniqueRoomName);
  // Clicks the real submit button, so the form's own submit handler runs. The pattern matches the
  // label as part of the button's name.
  const submit = () => fireEvent.click(screen.getByRole('button', { name: new RegExp(STRINGS.createRoomNow) }));

  // The fields are empty on the first render; the flush lets the settings reply arrive before they
  // are read.
  it('fills the form from the last room settings', async () => {
    showForm({ name: 'القديمة', description: 'وصف', cover: 'https://cdn.test/old.png' });
    await flush();
    expect(name()).toHaveValue('القديمة');
    expect(screen.getByPlaceholderText(STRINGS.tellGuestsAboutRoom)).toHaveValue('وصف');
    expect(screen.getByTestId('room-cover-preview')).toHaveAttribute('src', 'https://cdn.test/old.png');
  });

  // Two refusals in one pass: three spaces count as no name, then five digits fall one short of a
  // full PIN. The toasts are compared as a whole list, so their order and number matter too.
  it('refuses a blank name and a short PIN before sending anything', async () => {
    const create = reply('createVoiceRoom', () => ok({ id: 5 }));
    const app = showForm();
    await flush();
    fireEvent.change(name(), { target: { value: '   ' } });
    submit();
    fireEvent.change(name(), { target: { value: 'غرفة' } });
    // The PIN field exists only while the room is private, so the switch must be pressed before
    // the field can be looked up.
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.change(screen.getByRole('textbox', { name: STRINGS.roomPassword6Digits }), { target: { value: '12345' } });
    submit();
    await flush();
    expect(app.toasts).toEqual([
      [STRINGS.pleaseEnterRoomName, 'error'],
      [STRINGS.pleaseEnter6DigitPasswordForPrivateRoom, 'error'],
    ]);
    expect(create).not.toHaveBeenCalled();
    expect(name()).toHaveValue('غرفة');
  });

  // Both rows type the same PIN. The second then turns privacy off again, so the digits remain in
  // the form's state but must reach neither the request nor the hand-off.
  it.each([
    ['private', true, { is_private: 1, room_password: '123456' }, '123456'],
    ['public again, with digits typed', false, { is_private: 0, room_password: null }, null],
  ])('creates a %s room and opens it in place of the form', async (_label, staysPrivate, body, pin) => {
    const create = reply('createVoiceRoom', () => ok({ room: { id: 42 } }));
    showForm();
    await flush();
    // The trailing space is deliberate input: the request below must contain the title exactly as
    // typed.
    fireEvent.change(name(), { target: { value: 'غرفة ' } });
    fireEvent.click(screen.getByRole('switch'));
    const pinField = screen.getByRole('textbox', { name: STRINGS.roomPassword6Digits });
    expect(pinField).toHaveAttribute('placeholder', 'XXXXXX');
    // One entry contains a letter and the next has seven digits. After both, the field holds
    // 123456, the first six.
    fireEvent.change(pinField, { target: { value: '12a3456' } });
    fireEvent.change(pinField, { target: { value: '1234567' } });
    expect(pinField).toHaveValue('123456');
    if (!staysPrivate) fireEvent.click(screen.getByRole('switch'));
    submit();
    await flush();
    expect(create).toHaveBeenCalledWith({ title: 'غرفة ', description: '', cover: '', ...body });
    expect(screen.getByTestId('where')).toHaveTextContent('/voice-room/42');
    // The navigation state stays empty: the PIN is not left in the history entry and is found only
    // through the hand-off.
    expect(screen.getByTestId('where')).toHaveAttribute('data-state', 'null');
    expect(takeRoomPin('42')).toBe(pin);
  });

  // Text from the service is shown when it is readable, but a bare code is not: invalid_title
  // gives the general failure and insufficient_balance its translated message. The two confirmed
  // rows also read the list again; it is still empty, so no room can be opened.
  it.each([
    [ok({ message: 'تم' }), 'تم'],
    [ok({}), STRINGS.failedToCreateRoom],
    [refused(400, { error: 'invalid_title', message: 'invalid_title' }), STRINGS.failedToCreateRoom],
    [refused(400, { error: 'insufficient_balance', message: 'insufficient_balance' }), STRINGS.api_error_insufficient_balance],
    [refused(500, { message: 'HTTP 500' }), STRINGS.failedToCreateRoom],
  ])('a reply without a usable room id (%j) shows %s and keeps the form', async (answer, text) => {
    reply('createVoiceRoom', () => answer);
    const app = showForm();
    await flush();
    fireEvent.change(name(), { target: { value: 'غرفة' } });
    submit();
    await flush();
    expect(app.toasts).toEqual([[text, 'error']]);
    expect(name()).toHaveValue('غرفة');
    expect(screen.getByTestId('where')).toHaveTextContent('/voice-room/create');
  });

  // Carries the same title as the room about to be made, so a search by title alone would wrongly
  // open room 30.
  const OLD_ROOM = { id: 30, title: 'غرفة' };
  // Stands for an HTTP 200 whose body could not be understood. The double cast is needed because
  // this shape differs from the usual reply type.
  const unreadablePage = { ok: false, status: 'unreadable_reply', httpStatus: 200 } as unknown as ReturnType<typeof ok>;
  const listed = (rooms: unknown[]) => ok({ rooms });

  // Each row lists the creation reply, the list answers in reading order and the path expected, or
  // null for a failure. With rooms 60 and 61 both new, the title decides for 61. When the first
  // read is refused, room 54 appears later but cannot be told from an old one, so it is not
  // opened.
  it.each([
    ['an empty yes, the room made', ok({ unreadable: true }), [listed([OLD_ROOM]), listed([OLD_ROOM, { id: 51, title: 'غرفة' }])], '/voice-room/51'],
    ['a page, the room made', unreadablePage, [listed([]), listed([{ id: 52, title: 'غرفة' }])], '/voice-room/52'],
    ['a yes without an id, the room made', ok({}), [listed([OLD_ROOM]), listed([OLD_ROOM, { id: 53, title: 'غرفة' }])], '/voice-room/53'],
    ['an empty yes, two new rooms', ok({ unreadable: true }), [listed([]), listed([{ id: 60, title: 'أخرى' }, { id: 61, title: 'غرفة' }])], '/voice-room/61'],
    ['an empty yes, nothing new', ok({ unreadable: true }), [listed([OLD_ROOM]), listed([OLD_ROOM])], null],
    ['an empty yes, the read back failing', ok({ unreadable: true }), [listed([OLD_ROOM]), refused(500)], null],
    ['an empty yes, no list before', ok({ unreadable: true }), [refused(0), listed([OLD_ROOM, { id: 54, title: 'غرفة' }])], null],
  ])('a creation answered by %s: the own rooms read back decide', async (_name, answer, lists, opened) => {
    const create = reply('createVoiceRoom', () => answer);
    const app = showForm();
    let reads = 0;
    // Registered after the form is shown, to replace the empty default list. The index stops at
    // the last entry: with two lists, reads 0, 1 and 2 give entries 0, 1 and 1.
    const rooms = reply('getVoiceRooms', () => lists[Math.min(reads++, lists.length - 1)]);
    await flush();
    fireEvent.change(name(), { target: { value: 'غرفة' } });
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.change(screen.getByRole('textbox', { name: STRINGS.roomPassword6Digits }), { target: { value: '123456' } });
    submit();
    await flush();
    // However unclear the answer, the creation is sent once; repeating it could make a second
    // room.
    expect(create).toHaveBeenCalledTimes(1);
    // Two reads when the first one worked, otherwise one, since there is nothing to compare a
    // second list with.
    expect(rooms.mock.calls).toEqual(lists[0].ok ? [['mine'], ['mine']] : [['mine']]);
    if (opened) {
      expect(app.toasts).toEqual([]);
      expect(screen.getByTestId('where')).toHaveTextContent(opened);
      // The id is the last part of the path, so '/voice-room/51' gives '51'. The PIN has to follow
      // a room found by comparison just as it follows one named in the reply.
      expect(takeRoomPin(opened.split('/').pop() ?? '')).toBe('123456');
    } else {
      expect(app.toasts).toEqual([[STRINGS.failedToCreateRoom, 'error']]);
      expect(screen.getByTestId('where')).toHaveTextContent('/voice-room/create');
      expect(name()).toHaveValue('غرفة');
    }
  });

  it('a refused creation reads nothing back: no room was made', async () => {
    reply('createVoiceRoom', () => refused(400, { error: 'invalid_title', message: 'invalid_title' }));
    showForm();
    const rooms = reply('getVoiceRooms', () => ok({ rooms: [OLD_ROOM] }));
    await flush();
    fireEvent.change(name(), { target: { value: 'غرفة' } });
    submit();
    await flush();
    // The single read is the one made before the creation. A clear refusal needs no comparison
    // afterwards.
    expect(rooms).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('where')).toHaveTextContent('/voice-room/create');
  });
});

/**
 * Has no type or privacy flag, so the lock hook treats it as open. Only a few fields are filled
 * in, hence the cast.
 */
const ROOM = { id: 7, room_id: 7, seats: [], members: [], is_mini_game: false, my_seat_invite: null } as unknown as VoiceRoomRecord;

/**
 * Wraps a hook in the context it reads, using the caller's double, so the toasts can be checked on
 * that same object.
 */
function withApp(app: AppDouble) {
  return ({ children }: { children: ReactNode }) => <AppContext.Provider value={app.value}>{children}</AppContext.Provider>;
}

describe('useRoomLock', () => {
  // Unlocking needs no PIN, so starting it sends the request without a dialog. The three refusals
  // differ in their text: a readable message is shown, a bare 500 gives the general one, and
  // status 0 gives the connection text in place of the raw message.
  it('opens a private room at once; a refused opening says so', async () => {
    const lock = reply('lockVoiceRoom', () => refused(403, { message: 'ليس لديك صلاحية' }));
    const app = appDouble();
    const refresh = vi.fn();
    const { result } = renderHook(() => useRoomLock({ ...ROOM, type: 'private' }, '7', refresh), { wrapper: withApp(app) });
    act(() => result.current.startRoomLock());
    await flush();
    expect(lock).toHaveBeenCalledWith(7, false, null);
    expect(result.current.dialogOpen).toBe(false);
    expect(app.toasts).toEqual([['ليس لديك صلاحية', 'error']]);
    expect(refresh).not.toHaveBeenCalled();

    lock.mockImplementation(() => Promise.resolve(refused(500)));
    await act(() => result.current.submitRoomLock());
    expect(app.toasts.at(-1)).toEqual([STRINGS.serverDidNotAcceptRequest, 'error']);

    lock.mockImplementation(() => Promise.resolve(refused(0, { message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' })));
    await act(() => result.current.submitRoomLock());
    expect(app.toasts.at(-1)).toEqual([STRINGS.connectionError, 'error']);
  });

  it('a lock answered by a yes nobody can read says it failed, keeps the dialog and reads the room again', async () => {
    reply('lockVoiceRoom', () => ok({ unreadable: true }));
    const app = appDouble();
    const refresh = vi.fn();
    const { result } = renderHook(() => useRoomLock(ROOM, '7', refresh), { wrapper: withApp(app) });
    act(() => result.current.startRoomLock());
    // Set in an act of its own, so the hook renders again and the submit function read next sees
    // the new PIN.
    act(() => result.current.setPin('123456'));
    await act(() => result.current.submitRoomLock());
    expect(app.toasts).toEqual([[STRINGS.failedToLockRoom, 'error']]);
    expect(result.current.dialogOpen).toBe(true);
    // The outcome is unknown, so the room is read again even though the toast reports a failure.
    // The dialog stays open for another try.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('locks an open room with a 6-digit PIN from the dialog', async () => {
    const lock = reply('lockVoiceRoom', () => ok());
    const app = appDouble();
    const refresh = vi.fn();
    const { result } = renderHook(() => useRoomLock(ROOM, '7', refresh), { wrapper: withApp(app) });
    act(() => result.current.startRoomLock());
    expect(result.current.dialogOpen).toBe(true);
    // Five digits bring only the toast, and the dialog remains usable for the full PIN that
    // follows.
    act(() => result.current.setPin('12345'));
    await act(() => result.current.submitRoomLock());
    expect(app.toasts).toEqual([[STRINGS.enter6DigitCode, 'error']]);
    act(() => result.current.setPin('123456'));
    await act(() => result.current.submitRoomLock());
    expect(lock).toHaveBeenCalledWith(7, true, '123456');
    expect(app.toasts.at(-1)).toEqual([STRINGS.roomLockedSuccessfully, 'success']);
    expect(result.current.dialogOpen).toBe(false);
    expect(result.current.pin).toBe('');
    // One refresh in total: the attempt with the short PIN did not cause any.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('useCopyRoomId', () => {
  // The copied mark is cleared by a timer, so the clock is driven by hand. Real timers return
  // after each test to keep the fake clock from leaking into others.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first render has a room code, which wins; the second has none, so the room's own id 7 is
  // copied. The hook's separate argument, 9, is used in neither case.
  it('copies the code, else the room id, and marks it for 2 s', async () => {
    const copy = vi.spyOn(chatBubbles, 'copyTextToClipboard').mockResolvedValue(true);
    const app = appDouble();
    const { result, rerender } = renderHook(({ room }) => useCopyRoomId(room, '9'), {
      wrapper: withApp(app),
      initialProps: { room: { ...ROOM, room_code: 'AB12' } as VoiceRoomRecord },
    });
    await act(() => result.current.copyRoomId());
    rerender({ room: ROOM });
    await act(() => result.current.copyRoomId());
    expect(copy.mock.calls).toEqual([['AB12'], ['7']]);
    expect(result.current.copied).toBe(true);
    // The clock has stood still until now, so the mark from the second copy is still set; moving
    // on by exactly its duration clears it.
    act(() => vi.advanceTimersByTime(COPIED_MARK_MS));
    expect(result.current.copied).toBe(false);
    expect(app.toasts).toEqual([
      [STRINGS.roomIdCopiedSuccessfully, 'success'],
      [STRINGS.roomIdCopiedSuccessfully, 'success'],
    ]);
  });

  // The clipboard helper reports failure by resolving to false, not by throwing, so the result
  // itself has to be checked before marking or announcing anything.
  it('reports no success when the copy failed', async () => {
    vi.spyOn(chatBubbles, 'copyTextToClipboard').mockResolvedValue(false);
    const app = appDouble();
    const { result } = renderHook(() => useCopyRoomId(ROOM, '7'), { wrapper: withApp(app) });
    await act(() => result.current.copyRoomId());
    expect(result.current.copied).toBe(false);
    expect(app.toasts).toEqual([]);
  });
});
