/*
 * Exercises the page of a game room on fake timers, from the waiting room through the running game
 * to its results. A test shapes the shared `room` object and the mocked service answers, opens the
 * page and moves the clock; a change to `room` reaches the page with its next read of the room.
 * What happened is then read from buttons, seats, collected toasts, the shown address and the
 * calls the mocks received. The setup before each test builds a waiting two-seat room hosted by
 * the acting user, so tests state only what differs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import { dispatchBackButton } from '../../platform/lifecycle';
import * as chatBubbles from '../../ui/chatBubbles';
import { expectConsoleError } from '../../test/consoleErrors';
import { doubles, failed, inGames, ok, page, refused, reply, unreadable, type Doubles } from '../testing';
import type { GameComponentProps, GameRoomApi, MiniRoom } from '../types';
import { BaseGameResults } from '../results/BaseGameResults';
import { BaseGameRoom } from './BaseGameRoom';

/**
 * The seat of the user the tests act as. Its `user_id` equals the `host_user_id` set before each
 * test, so this user is the host until a test names another.
 */
const ME_SEAT = { user_id: 1, zarn_id: '100001', username: 'أحمد' };
const SARA = { user_id: 2, zarn_id: '100002', username: 'Sara' };
const ALI = { user_id: 3, zarn_id: '100003', username: 'Ali' };

/**
 * The service's side of the room. Tests change it while the page is open and then let a poll bring
 * the change in.
 */
let room: MiniRoom;
/**
 * The intersection keeps the mock type on both functions, so tests can change an answer later with
 * `mockResolvedValue`.
 */
let gameApi: GameRoomApi & { start: ReturnType<typeof vi.fn>; state: ReturnType<typeof vi.fn> };

/**
 * Prints the state it was handed as JSON, so a test can parse it back. The button's text lands in
 * the same `textContent`, which is why those tests remove `leave-game` before parsing.
 */
function FakeGame(props: GameComponentProps<'dominoState'>) {
  return (
    <div data-testid="fake-game">
      {JSON.stringify(props.dominoState)}
      <button type="button" onClick={props.onLeave}>
        leave-game
      </button>
    </div>
  );
}

/** A game that covers itself with the results once its state says `over`, as the games do before the room says so. */
function ResultsGame(props: GameComponentProps<'dominoState'>) {
  // The state is null until the first state answer, hence the optional access; the results need a
  // strict `true`.
  return (
    <div data-testid="fake-game">
      <button type="button" onClick={props.onLeave}>
        leave-game
      </button>
      {props.dominoState?.over === true && <BaseGameResults players={[]} onLeave={props.onLeave} gameKey="domino" onPlayAgain={props.onPlayAgain} />}
    </div>
  );
}

/**
 * The return type `never` lets a function that only throws pass as a component. Its message has to
 * match the console patterns and the notice text in the render failure test.
 */
function Broken(): never {
  throw new Error('board exploded');
}

/**
 * Moves the fake clock and lets promises settle. React holds the renders caused inside `act` until
 * the callback is done, so a countdown restarted by a poll in the middle of a tick begins at the
 * end of that tick. `tick(0)` passes no time and just lets pending answers arrive.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

/**
 * `game: null` means a page without a game component, whereas leaving `game` out gives `FakeGame`;
 * that is why the check is for `undefined` and not for any empty value.
 */
function open(options: { game?: typeof FakeGame | typeof ResultsGame | typeof Broken | null; path?: string; d?: Doubles } = {}) {
  const d = options.d ?? doubles();
  const Game = options.game === undefined ? FakeGame : options.game;
  const view = render(
    inGames(
      d,
      <BaseGameRoom gameApi={gameApi} GameComponent={Game as typeof FakeGame | null} gameIdKey="dominoState" chatVariant="ticker" />,
      options.path ?? '/game/domino/room/5',
      '/game/:game/room/:id',
    ),
  );
  return { d, ...view };
}

/**
 * A string must equal the whole accessible name, so a label without its bracketed number also
 * proves that no countdown is shown. A pattern may match a part of the name.
 */
const button = (name: RegExp | string) => screen.getByRole('button', { name });
const where = () => screen.getByTestId('where').textContent;

// The fake clock has to be in place before the page opens, or its polls and countdowns would run
// on real time.
beforeEach(() => {
  vi.useFakeTimers();
  // The seats are copied because tests write `is_ready` on them; without the copy that would leak
  // into the constants and so into later tests.
  room = { id: 5, code: 'AB12', game_key: 'domino', status: 'waiting', max_players: 2, host_user_id: 1, participants: [{ ...ME_SEAT }, { ...SARA }] };
  // Each read answers with a clone, so the page holds a snapshot and cannot see a later change to
  // `room` before it asks again.
  reply('getMiniRoom', () => ok({ room: structuredClone(room) }));
  reply('getMiniChatMessages', () => ok({ messages: [] }));
  reply('leaveMiniRoom', () => ok());
  reply('forfeitQuizGame', () => ok());
  // The default state answer has no session, which in a waiting room leaves the page where it is.
  gameApi = { start: vi.fn(async () => ok()), state: vi.fn(async () => ok({ session: null })) };
});
afterEach(() => vi.useRealTimers());

describe('opening and closing', () => {
  // Two of four seats are taken, so two empty ones are drawn.
  it('loads the room, joins its voice room, polls both and ends everything when closed', async () => {
    room.max_players = 4;
    const { d, unmount } = open();
    expect(screen.getByText('جاري التحميل...')).toBeInTheDocument();
    await tick(0);
    expect(screen.getAllByTestId('seat')).toHaveLength(2);
    expect(screen.getAllByTestId('seat-empty')).toHaveLength(2);
    // The id from the path goes to the voice room and the room read as the string `'5'`, while
    // leaving and starting are expected with the number 5. The matcher tells the two apart.
    expect(d.voice.joinRoom).toHaveBeenCalledWith('5');
    expect(api.getMiniRoom).toHaveBeenCalledWith('5');

    await tick(4000);
    // Within four seconds the room is read once more after the opening read, and the state four
    // times, so the state is polled about four times as often.
    expect(api.getMiniRoom).toHaveBeenCalledTimes(2);
    expect(gameApi.state).toHaveBeenCalledTimes(4);
    unmount();
    expect(d.voice.leaveRoom).toHaveBeenCalledTimes(1);
    // Eight more seconds would cover two room reads and eight state reads; unchanged counts show
    // that closing the page ended both polls.
    await tick(8000);
    expect(api.getMiniRoom).toHaveBeenCalledTimes(2);
    expect(gameApi.state).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['the service message', { message: 'الغرفة مغلقة' }, 'الغرفة مغلقة'],
    ['the fixed text', {}, 'يتعذر جلب بيانات الغرفة'],
  ])('a failed first load shows %s and goes to the games page', async (_name, answer, text) => {
    // Set before `open`, so it is the very first read that fails. The service's own message wins,
    // and the fixed text steps in when there is none.
    reply('getMiniRoom', () => refused(answer));
    const { d } = open();
    await tick(0);
    expect(d.toasts).toEqual([[text, 'error']]);
    expect(where()).toBe('/mini-games');
  });

  it('a later failing poll keeps the last room', async () => {
    const { d } = open();
    await tick(0);
    // Only the later reads fail here. The seats stay and no toast appears, since one lost poll
    // must not throw a player out of the room.
    reply('getMiniRoom', () => refused());
    await tick(4000);
    expect(screen.getAllByTestId('seat')).toHaveLength(2);
    expect(d.toasts).toEqual([]);
  });
});

describe('ready, the deadline and the auto-start', () => {
  // The label counts 12 down to 1 over eleven seconds, and the twelfth second leaves the room and
  // changes the address.
  it('a player who does not get ready leaves after 12 s, counting down on the ready button', async () => {
    open();
    await tick(0);
    expect(button('تجهيز (12)')).toBeInTheDocument();
    await tick(11_000);
    expect(button('تجهيز (1)')).toBeInTheDocument();
    expect(api.leaveMiniRoom).not.toHaveBeenCalled();
    await tick(1000);
    expect(api.leaveMiniRoom).toHaveBeenCalledWith(5);
    expect(where()).toBe('/mini-games');
  });

  // The page's own ready choice outranks the room's answer until the two agree. Twenty seconds is
  // well past the 12 s deadline, so no leave call proves that the deadline stopped with the
  // choice.
  it('a ready change shows at once and holds, without the deadline, until a room answer agrees', async () => {
    const ready = reply('setMiniReady', () => ok());
    open();
    await tick(0);
    fireEvent.click(button('تجهيز (12)'));
    await tick(0);
    expect(ready).toHaveBeenCalledWith({ room_id: 5, ready: true });
    // The service said yes but its room still says "joined": the page keeps showing "ready".
    expect(button('إلغاء الاستعداد')).toBeInTheDocument();
    expect(screen.getAllByTestId('seat')[0]).toHaveAttribute('data-status', 'ready');
    await tick(20_000);
    expect(api.leaveMiniRoom).not.toHaveBeenCalled();

    // Once a room answer reports "ready" the override goes; "joined" later is then shown as it comes.
    room.participants![0].is_ready = true;
    // This poll agrees with the choice and ends it. The next one says "joined" again, which is
    // then believed, and the deadline starts afresh at 12.
    await tick(4000);
    room.participants![0].is_ready = false;
    await tick(4000);
    expect(button('تجهيز (12)')).toBeInTheDocument();
  });

  // None of these answers is a clear yes, so the choice is dropped and the room is read again at
  // once, making two reads. The deadline then runs its full 12 s and the player leaves, with no
  // toast for the failed change.
  it.each([
    ['refused', () => refused()],
    ['answered by an empty yes', () => unreadable()],
    ['answered by a page', () => page()],
    ['failed without a body', () => failed()],
  ])('a ready change the service %s shows the room as it is, the deadline running again', async (_name, answer) => {
    reply('setMiniReady', answer);
    const { d } = open();
    await tick(0);
    fireEvent.click(button('تجهيز (12)'));
    await tick(0);
    expect(api.getMiniRoom).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('seat')[0]).toHaveAttribute('data-status', 'joined');
    expect(button('تجهيز (12)')).toBeInTheDocument();
    await tick(12_000);
    expect(api.leaveMiniRoom).toHaveBeenCalledWith(5);
    expect(d.toasts).toEqual([]);
  });

  // The seat's status is read more loosely than the ready count: `' Ready '` puts the check on the
  // seat but is not counted. One counted player is below two, so there is neither a start button
  // nor a number on the cancel button.
  it('counts a capitalised status as ready on the seat but not towards the start', async () => {
    room.participants = [{ ...ME_SEAT, is_ready: true }, { ...SARA, is_ready: false, status: ' Ready ' }];
    open();
    await tick(0);
    expect(screen.getAllByTestId('seat')[1]).toHaveAttribute('data-status', 'ready');
    expect(screen.queryByRole('button', { name: /بدء اللعبة/ })).toBeNull();
    expect(button('إلغاء الاستعداد')).toBeInTheDocument();
  });

  // The countdown is tied to the number of ready players. Two are ready at first, one by
  // `is_ready` and one by `status`, and both forms count.
  it('the host starts 25 s after two are ready; a new ready player restarts the countdown', async () => {
    room.max_players = 4;
    room.participants = [{ ...ME_SEAT, is_ready: true }, { ...SARA, status: 'ready' }, { ...ALI }];
    open();
    await tick(0);
    expect(button('بدء اللعبة (25)')).toBeInTheDocument();
    await tick(10_000);
    expect(button('بدء اللعبة (15)')).toBeInTheDocument();
    room.participants[2].is_ready = true;
    // The poll with the third ready player falls inside this tick, and the restarted countdown
    // shows its full 25 when the tick ends. From there 24 s must not start the game and the 25th
    // must.
    await tick(4000);
    expect(button('بدء اللعبة (25)')).toBeInTheDocument();
    await tick(24_000);
    expect(gameApi.start).not.toHaveBeenCalled();
    await tick(1000);
    expect(gameApi.start).toHaveBeenCalledWith(5);
  });

  // Eight seconds bring the count to 17. The poll that makes this user the host then sets it back
  // to 25, because the host flag is part of what the countdown is tied to.
  it('others see the countdown on their cancel button and never start; becoming host restarts it', async () => {
    room.host_user_id = 2;
    room.participants = [{ ...ME_SEAT, is_ready: true }, { ...SARA, is_ready: true }];
    open();
    await tick(0);
    expect(button('إلغاء الاستعداد (25)')).toBeInTheDocument();
    await tick(8000);
    room.host_user_id = 1;
    await tick(0);
    await tick(4000);
    expect(button('بدء اللعبة (25)')).toBeInTheDocument();
  });

  // After the automatic start the countdown rests at 0 and the label keeps `(0)`. Polls that bring
  // the same room do not restart it, so 30 s later there is still one start call, and only a press
  // makes the second.
  it('a refused start says so, enables the button again and makes no new automatic start', async () => {
    room.participants = [{ ...ME_SEAT, is_ready: true }, { ...SARA, is_ready: true }];
    gameApi.start.mockResolvedValue(refused({ message: 'لا يمكن البدء' }));
    const { d } = open();
    await tick(0);
    await tick(25_000);
    expect(gameApi.start).toHaveBeenCalledTimes(1);
    expect(d.toasts).toEqual([['لا يمكن البدء', 'error']]);
    expect(button('بدء اللعبة (0)')).toBeEnabled();
    await tick(30_000);
    expect(gameApi.start).toHaveBeenCalledTimes(1);
    fireEvent.click(button('بدء اللعبة (0)'));
    await tick(0);
    expect(gameApi.start).toHaveBeenCalledTimes(2);
    expect(d.toasts[1]).toEqual(['لا يمكن البدء', 'error']);
  });

  // Pressing start by hand ends the countdown, so the label afterwards has no number, unlike after
  // a refused automatic start.
  it.each([
    ['an empty yes', () => unreadable(), 2],
    ['a page', () => page(), 2],
    ['a failure without a body', () => failed(), 1],
  ])('a start answered by %s says it failed in words and enables the button again', async (_name, answer, roomReads) => {
    room.participants = [{ ...ME_SEAT, is_ready: true }, { ...SARA, is_ready: true }];
    gameApi.start.mockImplementation(async () => answer());
    const { d } = open();
    await tick(0);
    fireEvent.click(button('بدء اللعبة (25)'));
    await tick(0);
    expect(d.toasts).toEqual([['فشل بدء اللعبة', 'error']]);
    expect(button('بدء اللعبة')).toBeEnabled();
    // An answer that says neither yes nor no may hide a started game: the room is read again at once.
    expect(api.getMiniRoom).toHaveBeenCalledTimes(roomReads);
  });
});

describe('the game view', () => {
  // The room plays but the state answer has no session. Before the first state answer the game is
  // given `null`; after it, an ended state built from the seats, in which Sara's missing score
  // becomes 0.
  it('a game that vanished while the room plays is handed over as ended, from the participants', async () => {
    room.status = 'playing';
    room.participants = [{ ...ME_SEAT, score: 3 }, { ...SARA }];
    open();
    await tick(0);
    expect(screen.getByTestId('fake-game')).toHaveTextContent('null');
    await tick(1000);
    const state = JSON.parse(screen.getByTestId('fake-game').textContent!.replace('leave-game', ''));
    expect(state.status).toBe('ended');
    expect(state.players).toEqual([
      { user_id: 1, username: 'أحمد', score: 3 },
      { user_id: 2, username: 'Sara', score: 0 },
    ]);
  });

  // The room itself still says `waiting`, so it is the state that opens the game view here. Three
  // seconds would allow three state reads, and a single call shows that the ended state stopped
  // the poll.
  it('the state poll stops once the game has ended and the envelope status stays out of the state', async () => {
    gameApi.state.mockResolvedValue(ok({ session: { id: 1 }, players: [{ user_id: 1 }], status: 'ended' }));
    open();
    await tick(3000);
    expect(gameApi.state).toHaveBeenCalledTimes(1);
    expect(JSON.parse(screen.getByTestId('fake-game').textContent!.replace('leave-game', ''))).toEqual({
      ok: true,
      session: { id: 1 },
      players: [{ user_id: 1 }],
      status: 'ended',
    });
  });

  // Both cases open the same domino path, so the call made on withdrawing follows the room's
  // `game_key` and not the address.
  it.each([
    ['quiz', 'forfeitQuizGame'],
    ['domino', 'leaveMiniRoom'],
  ] as const)('withdrawing from a running %s game asks first, then calls %s', async (gameKey, operation) => {
    room.status = 'playing';
    room.game_key = gameKey;
    gameApi.state.mockResolvedValue(ok({ session: { id: 1 }, status: 'playing', players: [{ user_id: 1 }] }));
    open();
    await tick(1000);
    fireEvent.click(button('leave-game'));
    expect(screen.getByRole('dialog', { name: 'الانسحاب من اللعبة؟' })).toBeInTheDocument();
    // Backing out closes the question and leaves the game running, so the next press on leave has
    // to ask again.
    fireEvent.click(button(/تراجع/));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(button('leave-game'));
    fireEvent.click(button(/نعم، انسحب/));
    await tick(0);
    expect(api[operation]).toHaveBeenCalledWith(5);
    expect(where()).toBe('/mini-games');
  });

  it('a game that fails to render shows the notice while the chat goes on', async () => {
    // The expected console errors must be announced before the render that throws. The chat is
    // looked for as well, because it stands outside the part the error replaces.
    expectConsoleError(/^Error: board exploded/, /^\[Game Error\] Error: board exploded/);
    room.status = 'playing';
    open({ game: Broken });
    await tick(0);
    expect(screen.getByRole('heading', { name: 'Game Render Error!' })).toBeInTheDocument();
    expect(screen.getByText('board exploded')).toBeInTheDocument();
    expect(screen.getByTestId('room-chat')).toBeInTheDocument();
  });

  // The room plays, yet there is no game screen to switch to, so the waiting room has to carry the
  // withdraw question itself.
  it('without a game component the page stays on the waiting room and asks there', async () => {
    room.status = 'playing';
    open({ game: null });
    await tick(0);
    fireEvent.click(button('رجوع'));
    expect(screen.getByRole('dialog', { name: 'الانسحاب من اللعبة؟' })).toBeInTheDocument();
  });
});

describe('leaving a running game and its results', () => {
  // Uses the query form, which gives null when the dialog is absent, so the same helper serves
  // both outcomes.
  const withdrawQuestion = () => screen.queryByRole('dialog', { name: 'الانسحاب من اللعبة؟' });
  // Sends the browser event straight to the window, where the page listens for it. The phone
  // button below takes the other route, through the registered back handlers.
  const backStep = () => act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
  const phoneBack = () => act(async () => void dispatchBackButton());
  // A game whose state carries no status of its own (Ludo, snakes and ladders, domino): the room's decides.
  const running = (extra: Record<string, unknown> = {}) => ok({ session: { id: 1 }, players: [{ user_id: 1 }, { user_id: 2 }], ...extra });

  // The state carries no status, so the room's `playing` decides. Host and guest are both asked,
  // and the address stays the same.
  it.each([
    ['the host', 'a back step', 1, backStep],
    ['a guest', 'a back step', 2, backStep],
    ['a guest', 'the phone back button', 2, phoneBack],
  ])('while the game runs, %s is asked to withdraw by %s and stays', async (_who, _how, host, goBack) => {
    room.status = 'playing';
    room.host_user_id = host;
    gameApi.state.mockResolvedValue(running());
    open({ game: ResultsGame });
    await tick(1000);
    await goBack();
    expect(withdrawQuestion()).toBeInTheDocument();
    expect(api.leaveMiniRoom).not.toHaveBeenCalled();
    expect(where()).toBe('/game/domino/room/5');
  });

  // No game runs, so the back button has nothing to confirm, and the service gets no leave call
  // from it.
  it('in the waiting room the phone back button asks nothing and tells the service nothing', async () => {
    open({ game: ResultsGame });
    await tick(0);
    await phoneBack();
    expect(withdrawQuestion()).toBeNull();
    expect(api.leaveMiniRoom).not.toHaveBeenCalled();
  });

  // The room says `playing` throughout, so only the shown results can explain the missing
  // question. Exactly one leave call is expected, whichever way out was taken, and the last case
  // leaves by waiting 15 s.
  it.each([
    ['Close', () => act(async () => void fireEvent.click(button(/إغلاق/)))],
    ['a back step', backStep],
    ['the phone back button', phoneBack],
    ['the countdown', () => tick(15_000)],
  ])('once the results show, %s leaves at once, though the room still says it plays', async (_how, leave) => {
    room.status = 'playing';
    room.host_user_id = 2;
    gameApi.state.mockResolvedValue(running({ over: true }));
    open({ game: ResultsGame });
    await tick(1000);
    expect(screen.getByRole('dialog', { name: 'انتهت اللعبة' })).toBeInTheDocument();
    await leave();
    await tick(0);
    expect(withdrawQuestion()).toBeNull();
    expect(api.leaveMiniRoom).toHaveBeenCalledTimes(1);
    expect(api.leaveMiniRoom).toHaveBeenCalledWith(5);
    expect(api.forfeitQuizGame).not.toHaveBeenCalled();
    expect(where()).toBe('/mini-games');
  });

  // The question is opened while the game runs, and the next state poll brings the results. The
  // dialog goes without the user answering it.
  it('a withdraw question still open when the results come is taken away', async () => {
    room.status = 'playing';
    gameApi.state.mockResolvedValue(running());
    open({ game: ResultsGame });
    await tick(1000);
    fireEvent.click(button('leave-game'));
    expect(withdrawQuestion()).toBeInTheDocument();
    gameApi.state.mockResolvedValue(running({ over: true }));
    await tick(1000);
    expect(withdrawQuestion()).toBeNull();
  });
});

describe('room code and play again', () => {
  it.each([
    [true, 'تم نسخ الرمز', 'success'],
    [false, 'تعذر نسخ الرمز', 'error'],
  ])('copying the code (%s) says %s', async (copied, text, type) => {
    // The clipboard helper is replaced, so its yes or no is chosen by the test and picks the
    // toast.
    const copy = vi.spyOn(chatBubbles, 'copyTextToClipboard').mockResolvedValue(copied);
    const { d } = open();
    await tick(0);
    fireEvent.click(button(/ID: AB12/));
    await tick(0);
    expect(copy).toHaveBeenCalledWith('AB12');
    expect(d.toasts).toEqual([[text, type]]);
  });

  // The string `'ID: 5'` has to match the whole label. The copied text follows the same fallback,
  // so what is copied is what the badge shows.
  it('an empty code gives way to the room id on the badge and in the copy', async () => {
    room.code = '';
    const copy = vi.spyOn(chatBubbles, 'copyTextToClipboard').mockResolvedValue(true);
    open();
    await tick(0);
    fireEvent.click(button('ID: 5'));
    await tick(0);
    expect(copy).toHaveBeenCalledWith('5');
  });

  // With an empty `game_key` the path's `snakes-ladders` is sent as `snakes_ladders`, while the
  // new address keeps the hyphen. The slash in the room id `x/9` must be encoded as `%2F`, or it
  // would read as another path segment.
  it('play again joins by the key of the path when the room has none, replacing the location', async () => {
    room.status = 'ended';
    room.game_key = '';
    const join = reply('joinRandomMiniRoom', () => ok({ room_id: 'x/9' }));
    function Again(props: GameComponentProps<'dominoState'>) {
      return (
        <button type="button" onClick={props.onPlayAgain}>
          again
        </button>
      );
    }
    open({ game: Again as unknown as typeof FakeGame, path: '/game/snakes-ladders/room/5' });
    await tick(0);
    fireEvent.click(button('again'));
    await tick(0);
    expect(join).toHaveBeenCalledWith('snakes_ladders');
    expect(where()).toBe('/game/snakes-ladders/room/x%2F9');
  });

  // The service's message is shown only when it holds words: `no_rooms` merely repeats the error
  // code and gives way to the fixed text. A refusal that carries a `room_id` is still a refusal,
  // so the address does not change.
  it.each([
    ['an empty yes', () => unreadable(), 'لا توجد غرف متاحة حالياً'],
    ['a page', () => page(), 'لا توجد غرف متاحة حالياً'],
    ['a failure without a body', () => failed(), 'لا توجد غرف متاحة حالياً'],
    ['a bare code', () => refused({ error: 'no_rooms', message: 'no_rooms' }), 'لا توجد غرف متاحة حالياً'],
    ['the service words', () => refused({ error: 'no_rooms', message: 'لا أحد هنا' }), 'لا أحد هنا'],
    ['a refusal that names a room', () => refused({ room_id: 9 }), 'لا توجد غرف متاحة حالياً'],
  ])('play again answered by %s stays and says why', async (_name, answer, text) => {
    room.status = 'ended';
    reply('joinRandomMiniRoom', answer);
    function Again(props: GameComponentProps<'dominoState'>) {
      return (
        <button type="button" onClick={props.onPlayAgain}>
          again
        </button>
      );
    }
    const { d } = open({ game: Again as unknown as typeof FakeGame });
    await tick(0);
    fireEvent.click(button('again'));
    await tick(0);
    expect(d.toasts).toEqual([[text, 'info']]);
    expect(where()).toBe('/game/domino/room/5');
  });
});
