/*
 * Drives the whole game screen through its rendered output with fake timers, a mocked service and
 * a silenced sound manager. A test prepares what the service will answer, opens the screen, lets
 * timers and promises run with tick, and then checks the calls made and what is on display. State
 * reaches the screen by two routes, the prop changed through update and the screen's own getState
 * read, so tests that change the game usually set both sessionState and the prop. The cases cover
 * rolling, the automatic roll, the end of the game, withdrawing, and how seats are shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snakesLaddersService } from '../../core/api/catalogue';
import type { ApiResult } from '../../core/api/request';
import { doubles, inGames, ME, ok, page, refused, unreadable } from '../testing';
import type { GameStateReply, MiniRoom } from '../types';
import { GameOverShownContext } from '../room/gameOverShown';
import { SnakesAndLaddersGame } from './SnakesAndLaddersGame';
import { soundManager } from './SoundManager';

const ROOM: MiniRoom = {
  id: 9,
  game_key: 'snakes_ladders',
  status: 'playing',
  max_players: 2,
  participants: [
    { zarn_id: '100001', user_id: 1, username: 'أحمد', seat: 1 },
    { zarn_id: '100002', user_id: 2, username: 'Sara', seat: 2 },
  ],
};

/**
 * Seat 0 is on turn with both pawns on cell 1 unless a test says otherwise. activePlayerIndex
 * counts from 0, while the seat numbers in ROOM and results_players count from 1.
 */
const state = (extra: Record<string, unknown> = {}): GameStateReply => ({
  ok: true,
  session_id: 's1',
  playerPositions: [1, 1],
  activePlayerIndex: 0,
  time_left: 20,
  ...extra,
});

type Service = typeof snakesLaddersService;
let service: { [K in keyof Service]: ReturnType<typeof vi.fn> };
/**
 * What getState will answer. Tests reassign it before the read they want to influence; the mock
 * looks it up at call time, so a later assignment takes effect without a new mock.
 */
let sessionState: GameStateReply;

/**
 * The async timer call also lets promises settle between timers, so tick(0) is enough to finish a
 * mocked service call. act flushes the React updates that follow.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

function open(options: { state?: GameStateReply | null; room?: MiniRoom; reportOver?: (shown: boolean) => void } = {}) {
  const d = doubles();
  const report = options.reportOver ?? (() => {});
  const props = {
    room: options.room ?? ROOM,
    currentUser: ME as never,
    onLeave: vi.fn(),
    onForceLeave: vi.fn(),
    onPlayAgain: vi.fn(),
  };
  // Compares with undefined because null is a meaningful choice: it opens the screen before any
  // state has arrived.
  const initial = options.state === undefined ? state() : options.state;
  const ui = (s: GameStateReply | null, room = props.room) =>
    inGames(
      d,
      <GameOverShownContext.Provider value={report}>
        <SnakesAndLaddersGame {...props} room={room} snakesLaddersState={s} />
      </GameOverShownContext.Provider>,
    );
  const view = render(ui(initial));
  // Rerenders the same tree with the same doubles and callbacks, so the screen keeps its refs and
  // timers just as it does when the room hands over a new state.
  return { ...view, props, update: (s: GameStateReply | null, room?: MiniRoom) => view.rerender(ui(s, room)) };
}

// Found by its class: role queries walk the whole board, which is slow in jsdom.
const rollButton = () => document.querySelector('.zsl__roll') as HTMLButtonElement;
const dieValue = () => screen.getByTestId('die').getAttribute('aria-label');

beforeEach(() => {
  vi.useFakeTimers();
  sessionState = state();
  const answer = (value: ApiResult) => vi.fn(async () => value);
  service = {
    startGame: answer(ok()),
    getStateByRoom: answer(ok()),
    getState: vi.fn(async () => structuredClone(sessionState) as ApiResult),
    rollDice: answer(ok({ diceValue: 4 })),
    movePlayer: answer(ok()),
    finishGame: answer(ok()),
    forfeitGame: answer(ok()),
    getLeaderboard: answer(ok()),
    getMyStats: answer(ok()),
  };
  for (const [name, fn] of Object.entries(service)) vi.spyOn(snakesLaddersService, name as keyof Service).mockImplementation(fn as never);
  // play and its companions become no-ops but stay observable, so the tests can assert on sounds
  // without any audio in jsdom.
  for (const name of ['play', 'startMusic', 'toggle', 'stopAll', 'enable', 'preload'] as const) vi.spyOn(soundManager, name).mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('rolling', () => {
  it('shows the rolled number, moves 1.5 s later, then reads the state by session', async () => {
    open();
    await tick(0);
    expect(service.getState).toHaveBeenCalledWith('s1');
    expect(rollButton()).toHaveTextContent('لعب (1)');
    fireEvent.click(rollButton());
    await tick(0);
    expect(soundManager.startMusic).toHaveBeenCalled();
    expect(soundManager.play).toHaveBeenCalledWith('dice');
    expect(dieValue()).toBe('النرد 4');
    expect(rollButton()).toBeDisabled();
    // One millisecond short of the 1.5 s pause; the single extra millisecond further down must be
    // what sends the move.
    await tick(1499);
    expect(service.movePlayer).not.toHaveBeenCalled();

    // Set before the pause ends because the read follows straight after the move and has to find
    // the pawn on its new cell with the turn passed on.
    sessionState = state({ playerPositions: [5, 1], activePlayerIndex: 1, dice_value: 4 });
    await tick(1);
    expect(service.movePlayer).toHaveBeenCalledWith('s1');
    // One read on opening the screen and one after the move.
    expect(service.getState).toHaveBeenCalledTimes(2);
    expect(soundManager.play).toHaveBeenCalledWith('move');
    expect(rollButton()).toHaveTextContent('انتظر دورك');
    // Cell 5 lies four columns right of cell 1, and a column is 10% wide: the 3.5% offset of seat
    // 0 on cell 1 becomes 43.5%.
    expect(screen.getAllByTestId('pawn')[0].style.insetInlineStart).toBe('43.5%');
  });

  // The last column counts getState calls: 1 is the opening read alone, 2 adds the read made when
  // a reply is unreadable and the roll may still have gone through.
  it.each([
    ['an empty yes', () => unreadable(), 2],
    ['a page', () => page(), 2],
    ['a refusal', () => refused(), 1],
  ])('ends a roll answered by %s with nothing shown and no move, reading the seats again when it may have rolled', async (_name, answer, reads) => {
    service.rollDice.mockImplementation(async () => answer());
    open();
    await tick(0);
    fireEvent.click(rollButton());
    // Longer than the 1.5 s pause, so a move wrongly scheduled after the failed roll would have
    // shown up by now.
    await tick(2000);
    expect(dieValue()).toBe('النرد 1');
    expect(service.movePlayer).not.toHaveBeenCalled();
    expect(rollButton()).toBeEnabled();
    expect(service.getState).toHaveBeenCalledTimes(reads);
  });

  it('ends a refused roll with nothing shown and no move; replies without ok never change the view', async () => {
    // The refusal carries a number on purpose: a dice value must be ignored unless the reply is
    // confirmed.
    service.rollDice.mockResolvedValue(refused({ diceValue: 6 }));
    const { update } = open();
    await tick(0);
    fireEvent.click(rollButton());
    await tick(2000);
    expect(dieValue()).toBe('النرد 1');
    expect(service.movePlayer).not.toHaveBeenCalled();
    expect(rollButton()).toBeEnabled();

    // Both the position and the turn differ from the current view, so the button label and the
    // pawn would each reveal that this record had been applied.
    update({ ok: false, playerPositions: [60, 1], activePlayerIndex: 1 });
    await tick(0);
    expect(rollButton()).toHaveTextContent('لعب (1)');
    expect(screen.getAllByTestId('pawn')[0].style.insetInlineStart).toBe('3.5%');
  });
});

describe('the auto roll', () => {
  // The wait is the time left minus 2 seconds: 20 gives 18,000 ms, while 1 would be negative and
  // is held at 0, so the roll goes out at once.
  it.each([
    [20, 18_000],
    [1, 0],
  ])('with %i s left rolls for me after %i ms', async (left, after) => {
    // The service must report the same time as the prop; otherwise the screen's opening read would
    // replace the time left and shift the wait.
    sessionState = state({ time_left: left });
    open({ state: state({ time_left: left }) });
    if (after > 0) {
      await tick(after - 100);
      expect(service.rollDice).not.toHaveBeenCalled();
    }
    await tick(after > 0 ? 100 : 0);
    expect(service.rollDice).toHaveBeenCalledTimes(1);
  });

  it('restarts the full wait on a change of turn and never rolls on another seat’s turn', async () => {
    const { update } = open();
    // More than half of the first wait passes here, so a timer that survived the change of turn
    // would fire early in the steps that follow.
    await tick(10_000);
    sessionState = state({ activePlayerIndex: 1 });
    update(state({ activePlayerIndex: 1 }));
    await tick(30_000);
    expect(service.rollDice).not.toHaveBeenCalled();
    sessionState = state({ activePlayerIndex: 0, time_left: 20 });
    update(state({ activePlayerIndex: 0, time_left: 20 }));
    // Counted from the moment the turn comes back: 17.9 s is still too early, and the next 100 ms
    // complete the 18 s.
    await tick(17_900);
    expect(service.rollDice).not.toHaveBeenCalled();
    await tick(100);
    expect(service.rollDice).toHaveBeenCalledTimes(1);
  });

  it('is cancelled when the screen closes, while a roll past its answer still sends its move', async () => {
    const first = open();
    await tick(5000);
    first.unmount();
    await tick(20_000);
    expect(service.rollDice).not.toHaveBeenCalled();
    expect(soundManager.stopAll).toHaveBeenCalledTimes(1);

    const second = open();
    await tick(0);
    fireEvent.click(rollButton());
    await tick(0);
    // Unmounted after the dice reply but inside the pause. The service has accepted the roll, so
    // its move must still be sent although no screen is left to show it.
    second.unmount();
    await tick(1500);
    expect(service.movePlayer).toHaveBeenCalledTimes(1);
  });
});

describe('the end', () => {
  it('ends when a seat reaches 100, finishes once, shows the calculating layer, then the results with points', async () => {
    const { update } = open({ state: state({ activePlayerIndex: 1 }) });
    await tick(0);
    // Prepared for the final read, which brings the ranking; the update below carries positions
    // without results, and reaching 100 alone must end the game.
    sessionState = state({
      playerPositions: [40, 100],
      results_players: [
        { seat: 2, rank: 1, username: 'Sara', zarn_id: '100002' },
        { seat: 1, rank: 2, username: 'أحمد', zarn_id: '100001', isMe: true },
      ],
    });
    update(state({ playerPositions: [40, 100], activePlayerIndex: 1 }));
    await tick(0);
    expect(service.finishGame).toHaveBeenCalledTimes(1);
    expect(soundManager.play).toHaveBeenCalledWith('win');
    expect(soundManager.toggle).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('calculating')).toHaveTextContent('انتهت اللعبة...');
    expect(screen.getByTestId('calculating')).toHaveTextContent('جاري احتساب النتائج');
    expect(rollButton()).toHaveTextContent('انتهي!');

    const reads = service.getState.mock.calls.length;
    // A late state that puts the pawns back must neither reopen the finished game nor delay the
    // results.
    update(state({ playerPositions: [1, 1], isGameOver: false }));
    // The final read waits 800 ms after finishing, so at 799 ms the number of reads is unchanged.
    await tick(799);
    expect(service.getState).toHaveBeenCalledTimes(reads);
    await tick(1);
    expect(service.getState).toHaveBeenCalledTimes(reads + 1);
    const cards = screen.getAllByTestId('result-card');
    // Points follow the rank in this two-player game: 50 for the first and 10 for the second.
    expect(cards.map((card) => card.textContent)).toEqual([expect.stringContaining('50 XP'), expect.stringContaining('10 XP')]);
    expect(screen.queryByTestId('calculating')).toBeNull();
    expect(service.finishGame).toHaveBeenCalledTimes(1);
  });

  it('tells the room the game is over from the calculating layer on, so that leaving asks nothing', async () => {
    const reportOver = vi.fn();
    const { update, unmount } = open({ reportOver });
    await tick(0);
    expect(reportOver).not.toHaveBeenCalled();
    update(state({ playerPositions: [100, 3] }));
    await tick(0);
    expect(screen.getByTestId('calculating')).toBeInTheDocument();
    expect(reportOver.mock.calls).toEqual([[true]]);
    unmount();
    // Adds 1 for a report of true and subtracts 1 otherwise. A sum of 0 after unmounting shows
    // that the screen took back what it had reported.
    const shown = reportOver.mock.calls.reduce((sum, [on]) => sum + (on ? 1 : -1), 0);
    expect(shown).toBe(0);
  });

  it('falls back to the view’s results when the final read fails, and to an empty ranking without any', async () => {
    // Both the opening read and the final one are refused, and the prop carries no results, so the
    // dialog has to open with nobody ranked.
    service.getState.mockResolvedValue(refused());
    open({ state: state({ playerPositions: [100, 3] }) });
    await tick(800);
    expect(screen.getByRole('dialog', { name: 'انتهت اللعبة' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('result-card')).toHaveLength(0);
  });
});

describe('withdrawing', () => {
  it('asks first while the game runs, then leaves through the forced leave whatever the answer', async () => {
    service.forfeitGame.mockResolvedValue(refused());
    const { props } = open();
    await tick(0);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    const dialog = screen.getByRole('dialog', { name: 'الانسحاب من اللعبة؟' });
    // Declining must close the dialog and leave the game running; the second attempt then
    // confirms.
    fireEvent.click(within(dialog).getByRole('button', { name: 'تراجع' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'نعم، انسحب' }));
    await tick(0);
    expect(service.forfeitGame).toHaveBeenCalledWith('s1');
    expect(props.onForceLeave).toHaveBeenCalledTimes(1);
    // The refused forfeit still ends in onForceLeave, and onLeave stays untouched so that the
    // player is not taken out by both routes.
    expect(props.onLeave).not.toHaveBeenCalled();
  });
});

describe('seats and pawns', () => {
  // Pawns follow the number of seats, with 4 as the fallback when the room gives none; pills stop
  // at 4 even for a room of 6.
  it.each([
    [2, 2, 2],
    [undefined, 4, 4],
    [6, 6, 4],
  ])('a room of %s seats shows %i pawns and %i pills', async (seats, pawns, pills) => {
    // With no state there is no session id either, so nothing is read and the counts come from the
    // room alone.
    open({ room: { ...ROOM, max_players: seats }, state: null });
    await tick(0);
    expect(screen.getAllByTestId('pawn')).toHaveLength(pawns);
    expect(screen.getAllByTestId('seat-pill')).toHaveLength(pills);
  });

  it('names the pills, marks mine, a withdrawn seat and the turn bot, and turns the timer red at 5 s', async () => {
    sessionState = state({ activePlayerIndex: 1, time_left: 7, results_players: [{ seat: 3, status: 'forfeited' }] });
    const room = { ...ROOM, max_players: 4, participants: [...(ROOM.participants ?? []), { zarn_id: '7', seat: 4, type: 'game' }] };
    const { update } = open({ room, state: sessionState });
    await tick(0);
    const pills = screen.getAllByTestId('seat-pill');
    // The pattern strips the countdown from the active pill, whose text would otherwise end in
    // something like 7s. Seat 3 has no participant and reads as withdrawn; seat 4 falls back to a
    // numbered name.
    expect(pills.map((p) => p.textContent?.replace(/\d+s$/, ''))).toEqual(['أحمد (أنت)', 'Sara', 'منسحب (منسحب)', 'لاعب 4']);
    expect(within(pills[3]).getByTestId('bot-mark')).toBeInTheDocument();
    expect(screen.getAllByTestId('pawn').map((p) => p.dataset.seat)).toEqual(['0', '1', '3']);
    expect(screen.getByTestId('turn-time')).toHaveTextContent('7s');
    // 7 minus two ticks is exactly 5, the first value shown in red.
    await tick(2000);
    expect(screen.getByTestId('turn-time')).toHaveTextContent('5s');
    expect(screen.getByTestId('turn-time')).toHaveStyle({ color: '#EF4444' });

    // The turn moves from index 1 to index 2 with wasBotTurn set, so the mark belongs to the seat
    // that has just played, not to the one now active. The next state lacks the flag and clears
    // it.
    update(state({ activePlayerIndex: 2, wasBotTurn: true, results_players: [{ seat: 3, status: 'forfeited' }] }), room);
    await tick(0);
    expect(within(screen.getAllByTestId('seat-pill')[1]).getByTestId('bot-mark')).toBeInTheDocument();
    update(state({ activePlayerIndex: 2, results_players: [{ seat: 3, status: 'forfeited' }] }), room);
    await tick(0);
    expect(within(screen.getAllByTestId('seat-pill')[1]).queryByTestId('bot-mark')).toBeNull();
  });

  it('treats a user who is not among the participants as seat 0', async () => {
    // Neither participant matches the current user and neither has a seat number, so the lookup
    // fails and the view's own seat is used; index 0 is on turn, hence an enabled button.
    open({ room: { ...ROOM, participants: [{ zarn_id: '5' }, { zarn_id: '6' }] } });
    await tick(0);
    expect(rollButton()).toHaveTextContent('لعب (1)');
    expect(rollButton()).toBeEnabled();
  });
});
