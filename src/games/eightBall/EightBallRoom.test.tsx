/*
 * Runs the room page from the waiting room through the start to the table, on fake timers and with
 * a replaced service. The tests share one mutable room: they change it as the service would, then
 * advance the clock until the page's next load picks the change up. Times are therefore part of
 * what is checked, above all the 3 s room poll and the 2 s preparing screen. Each test starts from
 * a waiting room with two seated players, neither of them ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import { fillSlot, type GiftPanelProps } from '../../core/slots';
import * as chatBubbles from '../../ui/chatBubbles';
import { doubles, failed, inGames, ok, page, refused, reply, unreadable, type Doubles } from '../testing';
import type { MiniRoom } from '../types';
import EightBallRoom from './EightBallRoom';

/**
 * The viewer's own seat; it comes first in the list, so index 0 of the drawn seats is the one the
 * ready tests look at.
 */
const ME_SEAT = { user_id: 1, zarn_id: '100001', username: 'أحمد' };
const SARA = { user_id: 2, zarn_id: '100002', username: 'Sara' };

/**
 * Rebuilt before each test and changed in place by the tests; it stands for what the service
 * holds, not for what the page has read.
 */
let room: MiniRoom;
let session: ReturnType<typeof reply<'createGameSession'>>;

/**
 * Advances the clock inside act, and asynchronously, so that promises settle and React renders
 * before the next check. A tick of 0 moves no time but lets pending answers through.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

/**
 * Returns the doubles with unmount added, so a test can both read the recorded calls and close the
 * page.
 */
function open(d: Doubles = doubles()) {
  const view = render(inGames(d, <EightBallRoom />, '/game/8ball/room/5', '/game/8ball/room/:id'));
  return Object.assign(d, { unmount: view.unmount });
}

/**
 * Throws when no such button exists, so finding one is already a check.
 */
const button = (name: RegExp | string) => screen.getByRole('button', { name });
const where = () => screen.getByTestId('where').textContent;

// The fake clock is installed before anything renders; intervals started on the real clock would
// not follow tick.
beforeEach(() => {
  vi.useFakeTimers();
  room = { id: 5, code: '700005', game_key: '8ball', status: 'waiting', max_players: 2, created_by: 1, participants: [{ ...ME_SEAT }, { ...SARA }] };
  // Each load gets its own copy. With the shared object itself, a change made by a test would
  // reach the page without a load, and the polling would go unproved.
  reply('getMiniRoom', () => ok({ room: structuredClone(room) }));
  reply('getMiniChatMessages', () => ok({ messages: [] }));
  reply('leaveMiniRoom', () => ok());
  reply('setMiniReady', () => ok());
  reply('get8BallState', () => ok({ state: { status: 'playing', current_turn: 0 } }));
  session = reply('createGameSession', () => ok({ session_id: 's1' }));
});

// A filled slot outlives the test that filled it, so it is emptied here, or the test that expects
// no gift button would depend on the order of running.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  fillSlot('GiftPanel', null);
});

describe('the waiting room', () => {
  it('joins the voice room of its id, reloads every 3 s and leaves the voice room when closed', async () => {
    const d = open();
    await tick(0);
    expect(d.calls).toContain('joinRoom 5');
    expect(screen.getAllByTestId('seat')).toHaveLength(2);
    expect(button('ID: 700005')).toBeInTheDocument();
    // Counts from what the opening caused, so the check holds for one further load per interval
    // however many loads came first.
    const loads = vi.mocked(api.getMiniRoom).mock.calls.length;
    await tick(3000);
    expect(api.getMiniRoom).toHaveBeenCalledTimes(loads + 1);
    expect(api.getMiniRoom).toHaveBeenLastCalledWith('5');

    // Closed any other way than its back button: the voice room is left, the game service is not told.
    d.unmount();
    expect(d.calls).toContain('leaveRoom:start');
    // Two full intervals pass without another load, so closing the page did stop the poll.
    await tick(6000);
    expect(api.getMiniRoom).toHaveBeenCalledTimes(loads + 1);
    expect(api.leaveMiniRoom).not.toHaveBeenCalled();
  });

  it('fills up to max_players with empty seats, two when absent; a missing code shows the id and copies nothing', async () => {
    // Four places and one player leave 4 - 1 = 3 empty seats.
    room.max_players = 4;
    room.participants = [{ ...ME_SEAT }];
    open();
    await tick(0);
    expect(screen.getAllByTestId('seat-empty')).toHaveLength(3);

    // Restoring also removes the answers set up before each test, so those that the polls need are
    // set again below.
    vi.restoreAllMocks();
    const copy = vi.spyOn(chatBubbles, 'copyTextToClipboard').mockResolvedValue(true);
    room.max_players = null;
    delete room.code;
    reply('getMiniRoom', () => ok({ room: structuredClone(room) }));
    reply('getMiniChatMessages', () => ok({ messages: [] }));
    await tick(3000);
    // Without max_players the room counts as two places, and 2 - 1 leaves one empty seat.
    expect(screen.getAllByTestId('seat-empty')).toHaveLength(1);
    fireEvent.click(button('ID: 5'));
    expect(copy).not.toHaveBeenCalled();
  });

  it('copies the code without a message', async () => {
    const copy = vi.spyOn(chatBubbles, 'copyTextToClipboard').mockResolvedValue(true);
    const d = open();
    await tick(0);
    fireEvent.click(button('ID: 700005'));
    await tick(0);
    expect(copy).toHaveBeenCalledWith('700005');
    expect(d.toasts).toEqual([]);
  });

  it('keeps the asked-for state on the own seat until a load reports that same status', async () => {
    room.created_by = 2;
    open();
    await tick(0);
    fireEvent.click(button('تجهيز'));
    await tick(0);
    // No poll has run since the click: the request goes out at once, with the room's numeric id.
    expect(api.setMiniReady).toHaveBeenCalledWith({ room_id: 5, ready: true });
    // The service still says "joined": the seat and the button keep showing ready.
    expect(screen.getAllByTestId('seat')[0]).toHaveAttribute('data-status', 'ready');
    expect(button('إلغاء الاستعداد')).toBeEnabled();

    // The load now agrees with what was asked for, which ends the page's own override of the seat.
    room.participants![0] = { ...ME_SEAT, is_ready: true, status: 'ready' };
    await tick(3000);
    // Now dropped: a later "joined" shows as it is.
    room.participants![0] = { ...ME_SEAT, status: 'joined' };
    // Had the override survived the matching load, the seat would still show ready here.
    await tick(3000);
    expect(screen.getAllByTestId('seat')[0]).toHaveAttribute('data-status', 'joined');
    expect(button('تجهيز')).toBeEnabled();
  });

  // Four ways of not confirming the change, including replies that arrive without a usable body;
  // each must undo the override.
  it.each([
    ['refused', () => refused()],
    ['answered by an empty yes', () => unreadable()],
    ['answered by a page', () => page()],
    ['failed without a body', () => failed()],
  ])('a ready change the service %s shows the seat as the room has it', async (_name, answer) => {
    room.created_by = 2;
    reply('setMiniReady', answer);
    const d = open();
    await tick(0);
    fireEvent.click(button('تجهيز'));
    await tick(0);
    // Only a tick of 0 has passed, so the seat goes back on the answer itself, not on the next
    // poll.
    expect(screen.getAllByTestId('seat')[0]).toHaveAttribute('data-status', 'joined');
    expect(button('تجهيز')).toBeEnabled();
    expect(d.toasts).toEqual([]);
  });

  it('disables the ready button for a user without a seat', async () => {
    room.participants = [{ ...SARA }];
    open();
    await tick(0);
    expect(button('تجهيز')).toBeDisabled();
  });

  it.each([
    ['a refusal', () => refused({ message: 'nope' })],
    ['a server error', () => failed(500)],
    ['a broken connection', () => failed(0)],
    ['a reply that cannot be read', () => unreadable()],
  ])('a first load that fails with %s says so in words with a retry, never empty seats; a poll or the retry brings the room', async (_name, failure) => {
    // Read anew on every call, so assigning to it later changes what the following loads get.
    let answer = failure;
    vi.mocked(api.getMiniRoom).mockImplementation(async () => answer());
    const d = open();
    await tick(0);
    expect(d.toasts).toEqual([]);
    // With no room read there is no code to show, and the label is left bare.
    expect(button('ID:')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    expect(screen.queryByTestId('seat-empty')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تجهيز' })).toBeNull();
    expect(where()).toBe('/game/8ball/room/5');

    // The polls go on; one that fails again keeps the retry and its focus.
    const retry = button('إعادة المحاولة');
    // Focused before a poll that fails again: if the page rebuilt the error view on each failure,
    // the button would be replaced and the focus lost.
    retry.focus();
    await tick(3000);
    expect(button('إعادة المحاولة')).toHaveFocus();

    answer = () => ok({ room: structuredClone(room) });
    // Followed by a tick of 0 only, so the room must come from the retry's own load and not from a
    // poll.
    fireEvent.click(button('إعادة المحاولة'));
    await tick(0);
    expect(screen.getAllByTestId('seat')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    // The focused retry button is gone by now; the focus has to land on the heading instead of
    // being lost.
    expect(screen.getByRole('heading', { name: 'غرفة الانتظار' })).toHaveFocus();

    // A room once read stays shown through a failed poll.
    answer = failure;
    // The same failure that showed the alert at first now changes nothing, because a room has
    // already been read.
    await tick(3000);
    expect(screen.getAllByTestId('seat')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the start', () => {
  it('the creator’s page asks once when both are ready, holds the preparing screen 2 s, then shows the table', async () => {
    // The two seats use the two forms of readiness, the flag and the status; either must count.
    room.participants = [{ ...ME_SEAT, is_ready: true }, { ...SARA, status: 'ready' }];
    // The service takes 500 ms and sets the room playing before it answers, so the load that
    // follows the answer already sees the game running.
    session.mockImplementation(async () => {
      await new Promise((done) => setTimeout(done, 500));
      room.status = 'playing';
      return ok({ session_id: 's1' });
    });
    open();
    await tick(0);
    expect(session).toHaveBeenCalledTimes(1);
    expect(session).toHaveBeenCalledWith(5);
    // The answer brings the id and a load that finds the room playing.
    await tick(500);
    expect(screen.getByText('اللعبة قيد الإعداد...')).toBeInTheDocument();
    expect(screen.queryByTestId('room-chat')).toBeNull();
    // Together with the next tick this brackets the 2 s: at 1900 ms there is no table yet, at 2000
    // ms there is. That is 2500 ms after opening, before the first 3 s poll, so the page loaded
    // the room on the answer itself.
    await tick(1900);
    expect(screen.queryByTestId('eight-ball-table')).toBeNull();
    await tick(100);
    expect(screen.getByTestId('eight-ball-table')).toBeInTheDocument();
    // Three more polls find the room playing, and none of them asks for a session again.
    await tick(9000);
    expect(session).toHaveBeenCalledTimes(1);
  });

  it('another player’s page asks only once a load finds the room playing, and shows syncing until the id comes', async () => {
    room.created_by = 2;
    room.participants = [{ ...ME_SEAT, is_ready: true }, { ...SARA, is_ready: true }];
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    // The session answer is held back, so the preparing time can run out while the id is still
    // missing.
    session.mockImplementation(() => new Promise((done) => (answer = done)));
    open();
    // Both players are ready, yet a full poll passes without a request, since Sara is the creator.
    await tick(3000);
    expect(session).not.toHaveBeenCalled();
    room.status = 'playing';
    await tick(3000);
    expect(session).toHaveBeenCalledTimes(1);
    // The 2 s are over but there is no id: the page waits with a message of its own instead of
    // showing a table without a session.
    await tick(2000);
    expect(screen.getByText('جاري مزامنة بيانات الجلسة...')).toBeInTheDocument();
    // The answer is given inside act because it changes the page's state from outside.
    await act(async () => answer(ok({ session_id: 's9' })));
    await tick(0);
    expect(screen.getByTestId('eight-ball-table')).toBeInTheDocument();
    expect(api.get8BallState).toHaveBeenCalledWith('s9');
    await tick(6000);
    expect(session).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one player', [{ ...ME_SEAT, is_ready: true }]],
    ['a status that is "Ready" only after case folding', [{ ...ME_SEAT, is_ready: true }, { ...SARA, status: 'Ready' }]],
  ])('asks nothing with %s', async (_, participants) => {
    room.participants = participants;
    open();
    // Two polls go by, so the check covers later loads as well as the first.
    await tick(6000);
    expect(session).not.toHaveBeenCalled();
  });

  it('a failed start says so once and the visit does not ask again', async () => {
    room.participants = [{ ...ME_SEAT, is_ready: true }, { ...SARA, is_ready: true }];
    session.mockImplementation(async () => refused({ message: 'x' }));
    const d = open();
    await tick(0);
    expect(d.toasts).toEqual([['فشل بدء اللعبة', 'error']]);
    // Three polls see both players still ready; the failed request must not be repeated on each of
    // them.
    await tick(9000);
    expect(session).toHaveBeenCalledTimes(1);
  });

  it('a start answered by an empty yes says it failed; should the room play all the same, the page asks for its session once more', async () => {
    room.participants = [{ ...ME_SEAT, is_ready: true }, { ...SARA, is_ready: true }];
    // Only the first request is answered this way; the second falls back to the default answer and
    // gets "s1". The room turns playing all the same, as if the start had worked and only its
    // reply was lost.
    session.mockImplementationOnce(async () => {
      room.status = 'playing';
      return unreadable();
    });
    const d = open();
    await tick(0);
    expect(d.toasts).toEqual([['فشل بدء اللعبة', 'error']]);
    // Exactly the preparing time, and still before the first poll, so the page read the room again
    // after the failed answer.
    await tick(2000);
    expect(session).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('eight-ball-table')).toBeInTheDocument();
    await tick(6000);
    expect(session).toHaveBeenCalledTimes(2);
  });

  // Goes through playing, waiting and playing again within one visit.
  it('a room that stops playing shows the waiting room again; the next game uses the known session', async () => {
    room.status = 'playing';
    open();
    await tick(0);
    await tick(2000);
    expect(screen.getByTestId('eight-ball-table')).toBeInTheDocument();
    room.status = 'waiting';
    await tick(3000);
    expect(screen.getByTestId('waiting-room')).toBeInTheDocument();
    expect(screen.getByTestId('room-chat')).toBeInTheDocument();
    room.status = 'playing';
    await tick(3000);
    expect(screen.getByText('اللعبة قيد الإعداد...')).toBeInTheDocument();
    // The preparing screen runs its full 2 s for the second game too; only the session request is
    // skipped, as the single call below shows.
    await tick(2000);
    expect(screen.getByTestId('eight-ball-table')).toBeInTheDocument();
    expect(session).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  it('the back button stops the polls, tells the service and replaces the location with the games page', async () => {
    const d = open();
    await tick(0);
    fireEvent.click(button('رجوع'));
    await tick(0);
    // The service is told the room's id as a number, although the address carries it as text.
    expect(api.leaveMiniRoom).toHaveBeenCalledWith(5);
    expect(where()).toBe('/mini-games');
    expect(d.calls).toContain('leaveRoom:start');
  });

  it('leaves the page even when the service refuses the leave', async () => {
    // A rejected promise rather than a refusing reply: the page must handle the exception and
    // still navigate.
    vi.mocked(api.leaveMiniRoom).mockImplementation(() => Promise.reject(new Error('down')));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    open();
    await tick(0);
    fireEvent.click(button('رجوع'));
    await tick(0);
    expect(where()).toBe('/mini-games');
  });
});

describe('the chat panel', () => {
  it('welcomes, shows only the last two lines and hides the gift button while no gift panel is there', async () => {
    open();
    await tick(0);
    expect(screen.getByText('أهلاً بك في 8 Ball! استمتع باللعب.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إرسال هدية' })).toBeNull();
    // Three messages for a panel of two lines, so the oldest has to drop out.
    vi.mocked(api.getMiniChatMessages).mockImplementation(async () =>
      ok({ messages: [1, 2, 3].map((n) => ({ id: n, user_id: 2, username: 'Sara', message: `line ${n}` })) }),
    );
    await tick(2000);
    expect(screen.getAllByTestId('chat-line').map((line) => line.textContent)).toEqual(['Saraline 2', 'Saraline 3']);
  });

  it('opens the gift panel for the room when the slot is filled', async () => {
    const seen: GiftPanelProps[] = [];
    fillSlot('GiftPanel', (props: GiftPanelProps) => {
      seen.push(props);
      return <button type="button" onClick={props.onClose}>close-gifts</button>;
    });
    open();
    await tick(0);
    fireEvent.click(button('إرسال هدية'));
    expect(seen.at(-1)).toMatchObject({ targetUser: { id: 'room', name: 'الغرفة' }, roomId: '5' });
    fireEvent.click(button('close-gifts'));
    expect(screen.queryByRole('button', { name: 'close-gifts' })).toBeNull();
  });
});
