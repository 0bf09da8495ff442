/*
 * Tests the room list from its small helpers up to the whole page. The helper tests call the
 * counting, liveness and PIN functions directly; the component tests render the list or the page
 * inside an app double and script each service call with a stubbed reply. A test then flushes
 * pending promises before it looks at the screen. The list tests run on fake timers so that the
 * reload interval can be stepped by hand, while the page tests follow toasts, dialogs and the
 * current route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STRINGS } from '../../core/i18n';
import { keepPinDigits } from './pin';
import { handOffRoomPin, takeRoomPin } from './pinHandoff';
import { POLL } from './poll';
import { isLiveRoom, onlineCount, type VoiceRoomSummary } from './roomSummary';
import { appDouble, inApp, ok, refused, reply } from './testing';
import VoiceRooms from './VoiceRooms';
import { VoiceRoomsContent } from './VoiceRoomsContent';

/**
 * Lets chained awaits settle: each turn of the loop runs the promise callbacks queued so far, and
 * act applies the state updates they cause. Fake timers do not hold promises back, so this works
 * without moving the clock.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

describe('room summaries', () => {
  // The rows fix which field wins. A filled member array beats online_count, so three members give
  // 3 and not 10; an empty one gives way to participants; a zero online_count gives way to
  // members_count, which may arrive as text; and a room with no count at all yields 0.
  it.each([
    [{ members: [1, 2, 3], online_count: 10 }, 3],
    [{ members: [], participants: [1], online_count: 10 }, 1],
    [{ online_count: 0, members_count: '4' }, 4],
    [{ count: 2 }, 2],
    [{ online_count: 0, users_count: 0 }, 0],
    [{}, 0],
  ])('online count of %j is %i', (room, count) => {
    expect(onlineCount(room as VoiceRoomSummary)).toBe(count);
  });

  // One sign is enough for a room to be live: the flag as number, text or boolean, an active
  // status, or somebody online. The last row turns all three off together.
  it.each([
    [{ is_live: 1 }, true],
    [{ is_live: '1' }, true],
    [{ is_live: true }, true],
    [{ status: 'active' }, true],
    [{ online_count: 2 }, true],
    [{ is_live: 0, status: 'closed', online_count: 0 }, false],
  ])('followed room %j is live: %s', (room, live) => {
    expect(isLiveRoom(room as VoiceRoomSummary)).toBe(live);
  });
});

describe('PIN digits', () => {
  it('keeps only digits, typed one by one or at once, and ignores a seventh', () => {
    let pin = '';
    // Feeds the field as typing does, one character added to the kept value: '12' plus 'a' comes
    // back as '12', and the later digits go on from there.
    for (const ch of '12a34b56') pin = keepPinDigits(pin, pin + ch);
    expect(pin).toBe('123456');
    expect(keepPinDigits('', '12a34b56')).toBe('123456');
    // Seven digits exceed the limit, so the previous value returns unchanged instead of a cut one.
    expect(keepPinDigits(pin, `${pin}7`)).toBe('123456');
    // The second argument is the field's whole new content, not an addition; with no digit in it,
    // the earlier '12' is gone.
    expect(keepPinDigits('12', 'ab')).toBe('');
  });

  it('is handed to the room page once, and only for its room', () => {
    handOffRoomPin('8', '123456');
    expect(takeRoomPin('8')).toBe('123456');
    // The first take emptied the slot, so a second visit to the same room finds no PIN.
    expect(takeRoomPin('8')).toBeNull();
    handOffRoomPin('8', '123456');
    // Asking for another room also drops what was pending, which is why room 8 gets nothing on the
    // next line.
    expect(takeRoomPin('9')).toBeNull();
    expect(takeRoomPin('8')).toBeNull();
  });
});

/**
 * Three cases in one list: a public room with a code, a pin and people online; a private room of
 * another owner; and a private room owned by the app double's viewer, titled through name instead
 * of title.
 */
const ROOMS = [
  { id: 7, title: 'غرفة الأصدقاء', room_code: 'AB12', online_count: 2, pin_order: 2 },
  { id: 8, title: 'ليالي الطرب', type: 'private', owner_zarn_id: '100002' },
  { id: 10, name: 'غرفتي', type: 'private', owner_zarn_id: '100001' },
];

describe('VoiceRoomsContent', () => {
  // The component sets its interval on mount, so the fake clock has to be in place before each
  // render.
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom lays nothing out; the windowed list may scroll the window to keep its place.
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  // Ties the banners to the first tab, so tests of 'mine' need no banner reply. The handlers are
  // returned for tests that check which callback a click reached.
  function show(filter: 'all' | 'mine', handlers = { onJoinPublic: vi.fn(), onJoinPrivate: vi.fn() }) {
    const app = appDouble();
    render(inApp(app, <VoiceRoomsContent filter={filter} showBanners={filter === 'all'} {...handlers} />));
    return handlers;
  }

  it('a failed reload keeps the cards it showed until the next good one', async () => {
    const list = reply('getVoiceRooms', () => ok({ rooms: ROOMS }));
    reply('getAdsBanners', () => ok({ banners: [] }));
    show('all');
    expect(screen.getByText(STRINGS.loading)).toBeInTheDocument();
    await flush();
    expect(screen.getAllByTestId('room-card')).toHaveLength(3);

    // Two kinds of failure: a refusal, and a reply marked ok whose content is unreadable. Neither
    // may clear the cards, raise the alert or pass for an empty list.
    for (const failure of [refused(500, { message: 'HTTP 500' }), ok({ unreadable: true })]) {
      list.mockImplementation(() => Promise.resolve(failure));
      // Moves the clock by exactly one interval, which fires one reload; the flush after it lets
      // the reply reach the state.
      await act(async () => vi.advanceTimersByTime(POLL.ROOM_LIST_REFRESH_MS));
      await flush();
      expect(screen.getAllByTestId('room-card')).toHaveLength(3);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByText(STRINGS.noActiveRoomsTitle)).toBeNull();
    }
    // The first load plus one reload per failure. This proves that the reloads really ran and the
    // cards did not stay merely because nothing was asked.
    expect(list).toHaveBeenCalledTimes(3);

    // A good reply replaces the held list rather than merging into it, so the three cards shrink
    // to one.
    list.mockImplementation(() => Promise.resolve(ok({ rooms: ROOMS.slice(0, 1) })));
    await act(async () => vi.advanceTimersByTime(POLL.ROOM_LIST_REFRESH_MS));
    await flush();
    expect(screen.getAllByTestId('room-card')).toHaveLength(1);
  });

  it('draws the other rooms of a list that holds a null or a text among them', async () => {
    // Entries that are not objects are left out before drawing, and the rooms around them keep
    // their order.
    reply('getVoiceRooms', () => ok({ rooms: [ROOMS[0], null, 'x', ROOMS[1]] }));
    reply('getAdsBanners', () => ok({ banners: [] }));
    show('all');
    await flush();
    expect(screen.getAllByTestId('room-card').map((card) => card.textContent)).toEqual([
      expect.stringContaining('غرفة الأصدقاء'),
      expect.stringContaining('ليالي الطرب'),
    ]);
  });

  it('draws only the cards near the screen of ten thousand rooms', async () => {
    // Without layout every element would measure zero and the windowed list could not work out how
    // many cards fit. Rows, known by their data-index, are given 80 px, the same as the
    // component's first guess; everything else stays at 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.dataset.index !== undefined ? 80 : 0;
      return { x: 0, y: 0, top: 0, left: 0, bottom: height, right: 360, width: 360, height, toJSON: () => ({}) } as DOMRect;
    });
    // Heights may be read through either property, so both report the same numbers.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.index !== undefined ? 80 : 0;
    });
    const rooms = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, title: `غرفة ${i + 1}` }));
    reply('getVoiceRooms', () => ok({ rooms }));
    reply('getAdsBanners', () => ok({ banners: [] }));
    show('all');
    await flush();
    const drawn = screen.getAllByTestId('room-card');
    // The bounds leave room for extra cards drawn beyond the visible edge; what matters is that
    // the count stays far below ten thousand but is not nearly empty.
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(40);
    expect(screen.getByText('غرفة 1')).toBeInTheDocument();
    expect(screen.queryByText('غرفة 10000')).toBeNull();
  });

  // Each row is a first load with no earlier cards to keep, so the failure itself has to be shown.
  // The third row is an ok reply that still counts as failed.
  it.each([
    ['a 500 without a body', refused(500, { message: 'HTTP 500' })],
    ['an unreachable service', refused(0, { message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' })],
    ['a yes nobody can read', ok({ unreadable: true })],
  ])('a first load that meets %s says so in words, never as an empty list, and its retry loads the list', async (_name, failure) => {
    const list = reply('getVoiceRooms', () => failure);
    // The banner read is refused too, to show that it adds no second alert; getByRole below would
    // throw on two.
    reply('getAdsBanners', () => refused(0));
    show('all');
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.loadFailed);
    expect(screen.queryByText(STRINGS.noActiveRoomsTitle)).toBeNull();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();

    list.mockImplementation(() => Promise.resolve(ok({ rooms: ROOMS })));
    fireEvent.click(screen.getByRole('button', { name: STRINGS.retry }));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByTestId('room-card')).toHaveLength(3);
    // One call from the mount and one from the retry. The clock was never moved, so the interval
    // has no part in the recovery.
    expect(list).toHaveBeenCalledTimes(2);
  });

  // The own rooms decide the whole body of this tab: when they fail, the followed section is not
  // drawn either, although its read succeeded here.
  it('the second tab: a failed first load of its own rooms says so instead of the create card', async () => {
    reply('getVoiceRooms', () => refused(500, { message: 'HTTP 500' }));
    reply('getFollowedVoiceRooms', () => ok({ rooms: [] }));
    show('mine');
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.loadFailed);
    expect(screen.queryByTestId('create-room-card')).toBeNull();
  });

  // The opposite case: a failure of the followed rooms stays within their section, and the create
  // card above it remains usable.
  it('the second tab: a failed first load of the followed rooms says so under their heading, beside the own rooms', async () => {
    reply('getVoiceRooms', (filter) => ok({ rooms: filter === 'mine' ? [] : ROOMS }));
    const followed = reply('getFollowedVoiceRooms', () => refused(500, { message: 'HTTP 500' }));
    show('mine');
    await flush();
    expect(screen.getByTestId('create-room-card')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.loadFailed);
    expect(screen.queryByTestId('no-followed-rooms')).toBeNull();

    // Only the followed reply changes, but the retry reads both lists again; the own rooms simply
    // answer as before.
    followed.mockImplementation(() => Promise.resolve(ok({ rooms: [] })));
    fireEvent.click(screen.getByRole('button', { name: STRINGS.retry }));
    await flush();
    expect(screen.getByTestId('no-followed-rooms')).toBeInTheDocument();
  });

  it('marks pinned and live rooms and opens private rooms of others through the PIN dialog', async () => {
    reply('getVoiceRooms', () => ok({ rooms: ROOMS }));
    reply('getAdsBanners', () => ok({ banners: [{ id: 1, image: 'https://cdn.test/b.png', link_type: 'url', target_url: 'https://zarn.games/e' }] }));
    const handlers = show('all');
    await flush();
    const cards = screen.getAllByTestId('room-card');
    // The first card shows its room_code, while the second, which has none, falls back to its
    // numeric id.
    expect(cards[0]).toHaveTextContent('ID: AB12');
    expect(cards[0].querySelector('[data-testid="pin-badge"]')).not.toBeNull();
    expect(cards[0].querySelector('[data-testid="live-dot"]')).not.toBeNull();
    expect(cards[1].querySelector('[data-testid="pin-badge"]')).toBeNull();
    expect(cards[1]).toHaveTextContent('ID: 8');
    expect(screen.getByTestId('banner-carousel')).toBeInTheDocument();

    // Clicks the private room of another owner, then the viewer's own private room, then the
    // public one. Only room 8 asks for a PIN; 10 and 7 go to the public callback, in the order
    // they were clicked.
    fireEvent.click(cards[1]);
    fireEvent.click(cards[2]);
    fireEvent.click(cards[0]);
    expect(handlers.onJoinPrivate.mock.calls.map(([room]) => room.id)).toEqual([8]);
    expect(handlers.onJoinPublic.mock.calls.map(([room]) => room.id)).toEqual([10, 7]);
  });

  // With no followed rooms the tab hints at following some; with one followed room that is not
  // live it says they are inactive. The create card shows in both rows because the viewer owns no
  // room.
  it.each([
    [[], [], 'create-room-card', 'no-followed-rooms'],
    [[], [{ id: 8, is_live: 0, online_count: 0 }], 'create-room-card', 'followed-rooms-inactive'],
  ])('the second tab with own rooms %j and followed %j', async (own, followed, first, second) => {
    reply('getVoiceRooms', (filter) => ok({ rooms: filter === 'mine' ? own : ROOMS }));
    reply('getFollowedVoiceRooms', () => ok({ rooms: followed }));
    const banners = reply('getAdsBanners', () => ok({ banners: [] }));
    show('mine');
    await flush();
    expect(screen.getByTestId(first)).toBeInTheDocument();
    expect(screen.getByTestId(second)).toBeInTheDocument();
    // With showBanners false the banner service is not even asked, rather than asked and its
    // answer hidden.
    expect(banners).not.toHaveBeenCalled();
  });
});

describe('VoiceRooms', () => {
  // Renders the whole page at /rooms with the three sample rooms. Each test scripts the join or
  // search reply it needs on top of this.
  function showPage() {
    const app = appDouble();
    reply('getVoiceRooms', () => ok({ rooms: ROOMS }));
    reply('getAdsBanners', () => ok({ banners: [] }));
    render(inApp(app, <VoiceRooms />, '/rooms'));
    return app;
  }

  it('joins a private room with its PIN and opens it without the PIN in the history state', async () => {
    const app = showPage();
    // Accepts a single PIN, so the same dialog can be taken through a refusal and then a success.
    const join = reply('joinVoiceRoom', (_id, pin) =>
      pin === '123456' ? ok() : refused(403, { error: 'wrong_password', message: 'The PIN does not match' }),
    );
    await flush();
    fireEvent.click(screen.getAllByTestId('room-card')[1]);
    const field = screen.getByRole('textbox', { name: STRINGS.privateRoomTitle });
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: '111111' } });
    fireEvent.click(screen.getByRole('button', { name: STRINGS.enterRoomBtn }));
    await flush();
    // The toast carries the app's own wording, not the English message of the reply, and the
    // dialog stays open for another attempt.
    expect(app.toasts).toEqual([[STRINGS.wrongPassword, 'error']]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.change(field, { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: STRINGS.enterRoomBtn }));
    await flush();
    // The id goes out as the number the list held, and each PIN as text.
    expect(join.mock.calls).toEqual([[8, '111111'], [8, '123456']]);
    expect(screen.getByTestId('where')).toHaveTextContent('/voice-room/8');
    // The route changed but its history state is empty; the PIN waits in the in-memory handoff,
    // from which the next line takes it as the room page would.
    expect(screen.getByTestId('where')).toHaveAttribute('data-state', 'null');
    expect(takeRoomPin('8')).toBe('123456');
  });

  it('sends the typed code as typed and opens the room found', async () => {
    const app = showPage();
    // Matches only with the trailing space, so trimming the input anywhere on the way would turn
    // this search into an unknown code.
    const find = reply('findRoomByCode', (code) => (code === 'AB12 ' ? ok({ room: { id: 7 } }) : refused(404, { error: 'room_not_found' })));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: STRINGS.searchRoomTitle }));
    const field = screen.getByPlaceholderText(STRINGS.enterRoomIdPlaceholder);
    const submit = screen.getByRole('button', { name: STRINGS.search });
    // An empty field cannot be sent; the button becomes usable once something is typed.
    expect(submit).toBeDisabled();
    fireEvent.change(field, { target: { value: 'zz' } });
    fireEvent.click(submit);
    await flush();
    expect(app.toasts).toEqual([[STRINGS.roomNotFound, 'error']]);
    fireEvent.change(field, { target: { value: 'AB12 ' } });
    // The first search went through the button, this one through the form's submit event, so both
    // ways are covered.
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    await flush();
    expect(find.mock.calls).toEqual([['zz'], ['AB12 ']]);
    expect(screen.getByTestId('where')).toHaveTextContent('/voice-room/7');
  });

  // Both dialogs get a refusal with status 0, which must read as a connection or search problem
  // and not as a verdict on what was typed.
  it('tells an unreachable service apart from a wrong PIN and from an unknown code', async () => {
    const offline = refused(0, { message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' });
    const app = showPage();
    reply('joinVoiceRoom', () => offline);
    reply('findRoomByCode', () => offline);
    await flush();
    fireEvent.click(screen.getAllByTestId('room-card')[1]);
    fireEvent.change(screen.getByRole('textbox', { name: STRINGS.privateRoomTitle }), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: STRINGS.enterRoomBtn }));
    await flush();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Closes the PIN dialog, which the failed join left open, before the search dialog is opened.
    fireEvent.click(screen.getByRole('button', { name: STRINGS.cancel }));

    fireEvent.click(screen.getByRole('button', { name: STRINGS.searchRoomTitle }));
    fireEvent.change(screen.getByPlaceholderText(STRINGS.enterRoomIdPlaceholder), { target: { value: '1007' } });
    fireEvent.click(screen.getByRole('button', { name: STRINGS.search }));
    await flush();
    expect(app.toasts).toEqual([
      [STRINGS.connectionError, 'error'],
      [STRINGS.searchError, 'error'],
    ]);
  });

  // A write that came back with HTTP 200 but an unreadable body: not ok, yet no refusal either.
  // The cast is needed because its shape differs from what ok() returns.
  const unreadableWrite = { ok: false, status: 'unreadable_reply', httpStatus: 200 } as unknown as ReturnType<typeof ok>;

  // The rows separate three sources of the text. Server errors and unreadable replies give the
  // connection message, a 500 that brings its own words shows those words, and a 403 is about the
  // PIN, worded by its error code when it has one. A bare 'HTTP 500' or 'HTTP 403' never reaches
  // the user.
  it.each([
    ['a 500 without a body', refused(500, { message: 'HTTP 500' }), STRINGS.connectionError],
    ['a 503 without a body', refused(503, { message: 'HTTP 503' }), STRINGS.connectionError],
    ['a page in place of JSON', unreadableWrite, STRINGS.connectionError],
    ['a 500 in the service\'s own words', refused(500, { error: 'db_down', message: 'الخدمة متوقفة مؤقتاً' }), 'الخدمة متوقفة مؤقتاً'],
    ['a refusal without a body', refused(403, { message: 'HTTP 403' }), STRINGS.wrongPassword],
    ['a refusal of the PIN', refused(403, { error: 'wrong_password', message: 'wrong_password' }), STRINGS.api_error_wrong_password],
  ])('a PIN answered by %s names the right cause, and the dialog keeps the PIN', async (_name, answer, text) => {
    const app = showPage();
    reply('joinVoiceRoom', () => answer);
    await flush();
    fireEvent.click(screen.getAllByTestId('room-card')[1]);
    const field = screen.getByRole('textbox', { name: STRINGS.privateRoomTitle });
    fireEvent.change(field, { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: STRINGS.enterRoomBtn }));
    await flush();
    expect(app.toasts).toEqual([[text, 'error']]);
    // The typed PIN survives every kind of failure, so the viewer can send it again without
    // retyping, and the route has not moved.
    expect(field).toHaveValue('123456');
    expect(screen.getByTestId('where')).toHaveTextContent('/rooms');
  });

  // Only a 404 or an ok reply that names no room means the code is unknown. A server error or an
  // unreadable reply says nothing about the code and gets the general search message.
  it.each([
    ['a 500 without a body', refused(500, { message: 'HTTP 500' }), STRINGS.searchError],
    ['a reply nobody can read', ok({ unreadable: true }), STRINGS.searchError],
    ['an unknown code', refused(404, { error: 'room_not_found', message: 'room_not_found' }), STRINGS.roomNotFound],
    ['a yes without a room', ok({}), STRINGS.roomNotFound],
  ])('a search answered by %s names the right cause and keeps the dialog', async (_name, answer, text) => {
    const app = showPage();
    reply('findRoomByCode', () => answer);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: STRINGS.searchRoomTitle }));
    fireEvent.change(screen.getByPlaceholderText(STRINGS.enterRoomIdPlaceholder), { target: { value: '1007' } });
    fireEvent.click(screen.getByRole('button', { name: STRINGS.search }));
    await flush();
    expect(app.toasts).toEqual([[text, 'error']]);
    expect(screen.getByPlaceholderText(STRINGS.enterRoomIdPlaceholder)).toHaveValue('1007');
  });

  it('opens nothing for a found room whose id is not a plain id', async () => {
    const app = showPage();
    // The id would change the path if it were pasted into the route. It is treated like a room
    // that was not found, and the page stays at /rooms.
    reply('findRoomByCode', () => ok({ room: { id: '../7' } }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: STRINGS.searchRoomTitle }));
    fireEvent.change(screen.getByPlaceholderText(STRINGS.enterRoomIdPlaceholder), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: STRINGS.search }));
    await flush();
    expect(app.toasts).toEqual([[STRINGS.roomNotFound, 'error']]);
    expect(screen.getByTestId('where')).toHaveTextContent('/rooms');
  });
});
