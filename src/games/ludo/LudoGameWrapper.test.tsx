/*
 * Mounts the game screen with the room calls replaced by spies and the sound player by a recording
 * one, then checks what is drawn, sent and played. `show` renders a state made by `stateOf`, and
 * its `update` renders the next state into the same mounted screen. The recording player is new
 * for each test, while the leave callbacks are shared and cleared before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ludoRoomApi } from '../../core/api/catalogue';
import { createRecordingSoundPlayer, installSoundPlayer } from '../../platform/audio';
import { doubles, inGames, ME, ok, refused } from '../testing';
import type { GameStateReply, MiniRoom } from '../types';
import { LudoGameWrapper, SKIP_AFTER_NO_MOVE_MS } from './LudoGameWrapper';

/**
 * The second name contains markup, so a test can tell whether names are shown as plain text.
 */
const ROOM: MiniRoom = {
  id: 42,
  status: 'playing',
  participants: [
    { user_id: 1, zarn_id: '100001', username: 'أحمد' },
    { user_id: 2, zarn_id: '100002', username: '<b>Sara</b>' },
  ],
};

/**
 * The index comes from the place in the list: [-1, -1, 10, 56] gives two tokens in the base, one
 * on the path and one at home.
 */
const tokensOf = (color: string, positions: number[]) => positions.map((position, i) => ({ id: `${color}${i}`, player_color: color, token_index: i, position }));

/**
 * `patch` is merged into the inner state, while `extra` replaces whole top-level fields such as
 * `tokens`. The turn starts at the moment of the call, and 600 seconds leave it far from its end.
 * BLUE has tokens but no player, which the first board test relies on.
 */
function stateOf(patch: Record<string, unknown> = {}, extra: Partial<GameStateReply> = {}): GameStateReply {
  return {
    ok: true,
    session: { id: 1 },
    state: { status: 'playing', current_turn: 'RED', dice_value: 0, turn_time_limit: 600, turn_started_at: new Date().toISOString(), ...patch },
    players: [
      { user_id: 1, color: 'RED', is_auto_playing: 0 },
      { user_id: 2, color: 'GREEN', is_auto_playing: 1 },
    ],
    tokens: [...tokensOf('RED', [-1, -1, 10, 56]), ...tokensOf('GREEN', [0, -1, -1, -1]), ...tokensOf('BLUE', [5, 5, 5, 5])],
    ...extra,
  };
}

let sounds: ReturnType<typeof createRecordingSoundPlayer>;
/**
 * Undefined until the screen has asked for that file, hence the `?.` where it is used.
 */
const clip = (file: string) => sounds.clips.find((c) => c.url.endsWith(`/media/${file}`));
const leaves = { onLeave: vi.fn(), onForceLeave: vi.fn(), onPlayAgain: vi.fn() };

function show(state: GameStateReply, room: MiniRoom = ROOM) {
  // Made once per `show`, so `update` rerenders with the same doubles and the screen keeps its own
  // state.
  const d = doubles();
  const element = (s: GameStateReply) => inGames(d, <LudoGameWrapper room={room} ludoState={s} currentUser={ME as never} {...leaves} />);
  const view = render(element(state));
  return { ...view, update: (s: GameStateReply) => view.rerender(element(s)) };
}

beforeEach(() => {
  sounds = createRecordingSoundPlayer();
  installSoundPlayer(sounds);
  // By default a roll allows a move, so no skip gets scheduled unless a test overrides the reply.
  vi.spyOn(ludoRoomApi, 'roll').mockResolvedValue(ok({ can_move: true }) as never);
  vi.spyOn(ludoRoomApi, 'move').mockResolvedValue(ok());
  vi.spyOn(ludoRoomApi, 'skip').mockResolvedValue(ok());
  vi.spyOn(ludoRoomApi, 'forfeit').mockResolvedValue(ok());
  Object.values(leaves).forEach((fn) => fn.mockClear());
});
afterEach(() => {
  installSoundPlayer(null);
  // Placed here rather than in the tests so that real timers return even when a test with fake
  // ones fails.
  vi.useRealTimers();
});

const cell = (r: number, c: number) => screen.getByTestId(`ludo-cell-${r}-${c}`);
const dice = () => screen.getByTestId('ludo-dice');

describe('the board', () => {
  it('draws the tokens of played colours on their squares, and the corners of the players', () => {
    show(stateOf());
    expect(within(cell(10, 1)).getByTestId('ludo-token-RED-0')).toBeInTheDocument();
    expect(within(cell(8, 0)).getByTestId('ludo-token-RED-2')).toBeInTheDocument();
    expect(within(cell(7, 7)).getByTestId('ludo-token-RED-3')).toBeInTheDocument();
    expect(within(cell(6, 1)).getByTestId('ludo-token-GREEN-0')).toBeInTheDocument();
    // These tokens are in the reply, but no player has the colour.
    expect(screen.queryByTestId('ludo-token-BLUE-0')).toBeNull();
    expect(screen.getAllByTestId(/^ludo-cell-/)).toHaveLength(225);
    // The die stands in the corner of the colour to move; the others show their names as text.
    expect(within(screen.getByTestId('ludo-corner-RED')).getByTestId('ludo-dice')).toBeInTheDocument();
    expect(within(screen.getByTestId('ludo-corner-GREEN')).getByText('<b>Sara</b>')).toBeInTheDocument();
    expect(screen.queryByTestId('ludo-corner-BLUE')).toBeNull();
  });

  it('two tokens on one square are drawn small and apart; at home with a crown', () => {
    // Both RED tokens at position 4 stand on row 9, column 6. The third is alone in its base slot
    // and the fourth is at home, so three sizes show up: 16, 28 and 12 pixels.
    show(stateOf({}, { tokens: [...tokensOf('RED', [4, 4, -1, 56]), ...tokensOf('GREEN', [-1, -1, -1, -1])] }));
    const [a, b] = within(cell(9, 6)).getAllByRole('img');
    expect([a.style.inlineSize, b.style.inlineSize]).toEqual(['16px', '16px']);
    expect(a.style.transform).toContain('-4px), calc(-50% + -4px)');
    expect(b.style.transform).toContain('4px), calc(-50% + -4px)');
    expect(within(cell(13, 1)).getByRole('img').style.inlineSize).toBe('28px');
    expect(screen.getByTestId('ludo-token-RED-3').style.inlineSize).toBe('12px');
  });

  it.each([
    [0, '?', 0],
    [4, null, 4],
    [7, null, 0],
  ])('a die of %i shows %s with %i pips', (value, text, pips) => {
    // GREEN is marked as auto-playing in `stateOf`, so giving it the turn also brings up the auto
    // badge. 7 stands for a value that is neither unknown nor a real face.
    show(stateOf({ current_turn: 'GREEN', dice_value: value }));
    if (text) expect(dice()).toHaveTextContent(text);
    expect(dice().querySelectorAll('.zld__pip')).toHaveLength(pips);
    expect(screen.getByText('🤖 auto')).toBeInTheDocument();
  });

  it('the turn ring is full at the start of a turn and empty at its end, for any limit', () => {
    const { update } = show(stateOf({ turn_time_limit: 20 }));
    expect(screen.getByTestId('ludo-turn-arc').getAttribute('data-share')).toBe('1');
    expect(screen.getByRole('timer')).toHaveTextContent('20');
    // 60 seconds into a 5-second turn: the time left is held at 0 and does not go negative.
    update(stateOf({ turn_time_limit: 5, turn_started_at: new Date(Date.now() - 60_000).toISOString() }));
    const arc = screen.getByTestId('ludo-turn-arc');
    expect(arc.getAttribute('data-share')).toBe('0');
    // Nothing of the arc is drawn: the whole dash is pushed off and no round end stays as a dot.
    expect(arc.getAttribute('stroke-dashoffset')).toBe(arc.getAttribute('pathLength'));
    expect(arc.getAttribute('stroke-linecap')).toBe('butt');
  });

  it('counts the turn from the server clock when it is known', () => {
    // The server clock is 10 seconds past the start of a 30-second turn, so 20 remain whatever the
    // device's own date is.
    window.__SERVER_TIME__ = Date.parse('2030-01-01T10:00:10Z');
    try {
      show(stateOf({ turn_time_limit: 30, turn_started_at: '2030-01-01T10:00:00Z' }));
      expect(screen.getByRole('timer')).toHaveTextContent('20');
    } finally {
      // The value is global; left in place it would set the clock for the tests that follow.
      delete window.__SERVER_TIME__;
    }
  });
});

describe('rolling and moving', () => {
  it('only the player to move rolls, and only while no die is pending', () => {
    const { update } = show(stateOf({ current_turn: 'GREEN' }));
    expect(dice()).toBeDisabled();
    // It is RED's turn, but the 3 has not been used yet, so the die stays locked.
    update(stateOf({ current_turn: 'RED', dice_value: 3 }));
    expect(dice()).toBeDisabled();
    update(stateOf({ current_turn: 'RED' }));
    fireEvent.click(dice());
    expect(ludoRoomApi.roll).toHaveBeenCalledWith(42);
    expect(clip('dice.mp3')?.plays).toBe(1);
  });

  it('a roll that allows no move skips the turn 2 s later, even after the screen closed; one that allows a move does not', async () => {
    vi.useFakeTimers();
    // The second reply has no `can_move` at all, which must count as a move being possible; only
    // an explicit false leads to a skip.
    vi.mocked(ludoRoomApi.roll).mockResolvedValueOnce(ok({ can_move: false }) as never).mockResolvedValueOnce(ok() as never);
    const { unmount } = show(stateOf());
    fireEvent.click(dice());
    // Lets the roll's reply settle, so the skip timer is already set when the screen closes.
    await act(async () => {});
    unmount();
    // One millisecond short of the delay, then the last one: together they pin the exact moment of
    // the skip.
    await vi.advanceTimersByTimeAsync(SKIP_AFTER_NO_MOVE_MS - 1);
    expect(ludoRoomApi.skip).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ludoRoomApi.skip).toHaveBeenCalledWith(42);

    show(stateOf());
    fireEvent.click(dice());
    await act(async () => {});
    await vi.advanceTimersByTimeAsync(SKIP_AFTER_NO_MOVE_MS * 2);
    // Still the single call from the first screen; the second roll added none.
    expect(ludoRoomApi.skip).toHaveBeenCalledTimes(1);
  });

  it('a refused roll passes no turn on, whatever it says of the move', async () => {
    vi.useFakeTimers();
    // The reply carries `can_move: false` as well, which shows that the refusal is looked at
    // before the move.
    vi.mocked(ludoRoomApi.roll).mockResolvedValueOnce(refused({ error: 'not_your_turn', can_move: false }) as never);
    show(stateOf());
    fireEvent.click(dice());
    await act(async () => {});
    await vi.advanceTimersByTimeAsync(SKIP_AFTER_NO_MOVE_MS * 2);
    expect(ludoRoomApi.skip).not.toHaveBeenCalled();
  });

  it('my movable tokens are buttons that move; the rest ignore taps', async () => {
    // With a 6, both base tokens and the one at position 10 can move; the one at 56 is already
    // home and cannot.
    const { update } = show(stateOf({ dice_value: 6 }));
    const movable = screen.getAllByRole('button', { name: /^حجر/ }).map((b) => b.getAttribute('data-testid')).sort();
    expect(movable).toEqual(['ludo-token-RED-0', 'ludo-token-RED-1', 'ludo-token-RED-2']);
    // The label counts from 1 and the call from 0, so token 3 is sent as index 2.
    fireEvent.click(screen.getByRole('button', { name: 'حجر أحمر 3' }));
    await act(async () => {});
    expect(ludoRoomApi.move).toHaveBeenCalledWith(42, 2);
    expect(clip('move.mp3')?.plays).toBe(1);

    // Another player's token: the tap must send nothing, which the total of one call at the end
    // confirms.
    fireEvent.click(screen.getByTestId('ludo-token-GREEN-0'));
    update(stateOf({ dice_value: 0 }));
    expect(screen.queryAllByRole('button', { name: /^حجر/ })).toHaveLength(0);
    update(stateOf({ current_turn: 'GREEN', dice_value: 6 }));
    expect(screen.queryAllByRole('button', { name: /^حجر/ })).toHaveLength(0);
    expect(ludoRoomApi.move).toHaveBeenCalledTimes(1);
  });
});

describe('withdrawing, the end and the sounds', () => {
  it('asks first, sends only the room id and leaves whatever the answer', async () => {
    // The withdrawal fails with a 500, yet the player must still leave exactly once and the dialog
    // must close.
    vi.mocked(ludoRoomApi.forfeit).mockResolvedValueOnce({ ok: false, status: 500, httpStatus: 500, error: 'boom' } as never);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    show(stateOf());
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    fireEvent.click(screen.getByRole('button', { name: 'نعم، انسحب' }));
    await act(async () => {});
    expect(ludoRoomApi.forfeit).toHaveBeenCalledWith(null, 42);
    expect(leaves.onForceLeave).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('one player left: the results with the winner first, and the sound off', () => {
    const { update } = show(stateOf());
    expect(clip('ludo_bgm.mp3')?.paused).toBe(false);
    // The status still says playing: the winner and the single remaining player are what end the
    // game here. The player who left is missing from this reply but still gets a card, placed
    // after the winner.
    update(stateOf({ status: 'playing', winner_id: 2 }, { players: [{ user_id: 2, color: 'GREEN' }] }));
    const cards = screen.getAllByTestId('result-card');
    expect(cards.map((c) => c.textContent)).toEqual([expect.stringContaining('Sara'), expect.stringContaining('أحمد')]);
    expect(cards[0]).toHaveTextContent('50 XP');
    expect(clip('ludo_bgm.mp3')?.paused).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'لعب مجدداً' }));
    expect(leaves.onPlayAgain).toHaveBeenCalledTimes(1);
  });

  it('the sound button flips the switch; closing stops the music; a new screen starts with the sound on', () => {
    const { unmount } = show(stateOf());
    const button = screen.getByRole('button', { name: 'الصوت' });
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-pressed', 'false');
    expect(clip('ludo_bgm.mp3')?.paused).toBe(true);
    unmount();
    // Closing the screen stops the clip, which is recorded apart from the pause made by the
    // button.
    expect(clip('ludo_bgm.mp3')?.stops).toBe(1);
    // Mounted after the sound was switched off on the previous screen, so it shows that the switch
    // is not carried over.
    show(stateOf());
    expect(screen.getByRole('button', { name: 'الصوت' })).toHaveAttribute('aria-pressed', 'true');
    expect(clip('ludo_bgm.mp3')?.paused).toBe(false);
  });
});
