import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import { failed, ME, ok, page, refused, reply, unreadable } from '../testing';
import type { MiniRoom } from '../types';
import { EightBallGame } from './EightBallGame';

const ROOM: MiniRoom = {
  id: 5,
  participants: [
    { user_id: 2, zarn_id: '100002', username: 'Sara' },
    { user_id: 1, zarn_id: '100001', username: 'أحمد' },
  ],
};
const NOW = Date.parse('2025-03-01T12:00:00Z');
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

let state: Record<string, unknown> | null;

const tick = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

function open(user: typeof ME | null = ME, onLeave = vi.fn()) {
  render(<EightBallGame room={ROOM} sessionId="s1" currentUser={user as never} onLeave={onLeave} />);
  return onLeave;
}

const clock = () => screen.getByTestId('turn-clock');
const banner = () => screen.getByTestId('turn-banner');

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  state = null;
  reply('get8BallState', () => (state ? ok({ state: structuredClone(state) }) : refused()));
  reply('end8BallTurn', () => ok());
});

afterEach(() => {
  vi.useRealTimers();
  delete window.__SERVER_TIME__;
});

describe('the turn clock', () => {
  it('before the first state counts down from 25 and says it is the opponent’s turn', async () => {
    open();
    await tick(0);
    expect(clock()).toHaveTextContent('25s');
    expect(banner()).toHaveTextContent('دور الخصم');
    expect(banner()).toHaveTextContent('جاري انتظار الحركة...');
    await tick(3000);
    expect(clock()).toHaveTextContent('22s');
    expect(api.get8BallState).toHaveBeenCalledTimes(4);
    expect(api.get8BallState).toHaveBeenCalledWith('s1');
  });

  it('counts from the server clock when it is set, turns urgent below 10 s and stops when the game is finished', async () => {
    // The device clock is 20 s ahead of the service's.
    window.__SERVER_TIME__ = NOW - 20_000;
    state = { status: 'playing', current_turn: 0, turn_started_at: ago(35) };
    open();
    await tick(0);
    expect(clock()).toHaveTextContent('10s');
    expect(clock()).toHaveAttribute('data-urgent', 'false');
    state = { ...state, turn_started_at: ago(35.8) };
    await tick(1000);
    // The poll sets 9.2 s again, the countdown then takes one second off before the next answer.
    expect(clock()).toHaveAttribute('data-urgent', 'true');

    state = { status: 'finished', current_turn: 0, winner_seat: 1 };
    await tick(1000);
    const shown = clock().textContent;
    await tick(3000);
    expect(clock().textContent).toBe(shown);
  });

  it('a finished game says nothing of a turn and stays so whatever later polls bring', async () => {
    state = { status: 'playing', current_turn: 1, turn_started_at: ago(2) };
    open();
    await tick(0);
    expect(banner()).toHaveTextContent('دورك الآن');
    state = { status: 'finished', current_turn: 1, winner_seat: 1, turn_started_at: ago(0) };
    await tick(1000);
    const stopped = clock().textContent;
    expect(banner().textContent).toBe('');
    expect(screen.getAllByTestId('player-card').map((card) => card.getAttribute('data-turn'))).toEqual(['false', 'false']);
    expect(screen.queryByRole('slider')).toBeNull();

    // A late answer that still says the game runs, with a fresh turn, moves nothing.
    state = { status: 'playing', current_turn: 1, turn_started_at: ago(0) };
    await tick(1000);
    await tick(4000);
    expect(clock()).toHaveTextContent(stopped ?? '');
    expect(clock()).toHaveAttribute('data-urgent', 'false');
    expect(banner().textContent).toBe('');
    expect(screen.queryByTestId('cue')).toBeNull();
  });
});

describe('turns and the shot', () => {
  it('on the viewer’s seat ("1" as text) shows the cue and the slider; releasing sends the power without a result and resets it', async () => {
    state = { status: 'playing', current_turn: '1', turn_started_at: ago(3), player1_score: 5 };
    open();
    await tick(0);
    expect(banner()).toHaveTextContent('دورك الآن');
    expect(banner()).toHaveTextContent('اسحب المؤشر للتصويب والتسديد');
    expect(screen.getByTestId('cue')).toBeInTheDocument();
    const slider = screen.getByRole('slider', { name: 'قوة التسديد' });
    fireEvent.change(slider, { target: { value: '80' } });
    // A touch end followed by the mouse events a browser makes of it is one shot.
    fireEvent.touchEnd(slider);
    fireEvent.mouseUp(slider);
    await tick(0);
    expect(api.end8BallTurn).toHaveBeenCalledTimes(1);
    expect(api.end8BallTurn).toHaveBeenCalledWith('s1', false, 80, 0);
    expect(slider).toHaveValue('0');

    const cards = screen.getAllByTestId('player-card');
    expect(cards.map((card) => card.getAttribute('data-turn'))).toEqual(['false', 'true']);
    expect(cards[0]).toHaveTextContent('5 المتبقية');
    expect(cards[1]).toHaveTextContent('7 المتبقية');
    expect(screen.getByText('VS')).toBeInTheDocument();
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('%s on the slider shoots with the power it shows, once, and the focus goes to the turn banner', async (_name, key) => {
    state = { status: 'playing', current_turn: 1, turn_started_at: ago(3) };
    open();
    await tick(0);
    const slider = screen.getByRole('slider', { name: 'قوة التسديد' });
    slider.focus();
    fireEvent.change(slider, { target: { value: '45' } });
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(api.end8BallTurn).not.toHaveBeenCalled();
    fireEvent.keyDown(slider, { key });
    fireEvent.keyDown(slider, { key, repeat: true });
    await tick(0);
    expect(api.end8BallTurn).toHaveBeenCalledTimes(1);
    expect(api.end8BallTurn).toHaveBeenCalledWith('s1', false, 45, 0);
    state = { ...state, current_turn: 0 };
    await tick(1000);
    expect(screen.queryByRole('slider')).toBeNull();
    expect(banner()).toHaveFocus();
    expect(banner()).toHaveTextContent('دور الخصم');
  });

  it.each([
    ['refused', () => refused({ error: 'not_your_turn' })],
    ['answered by an empty yes', () => unreadable()],
    ['answered by a page', () => page()],
    ['failed without a body', () => failed()],
  ])('a shot the service %s reads the table again at once', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    reply('end8BallTurn', answer);
    state = { status: 'playing', current_turn: 1, turn_started_at: ago(3) };
    open();
    await tick(0);
    const reads = vi.mocked(api.get8BallState).mock.calls.length;
    fireEvent.mouseUp(screen.getByRole('slider', { name: 'قوة التسديد' }));
    await tick(0);
    expect(api.get8BallState).toHaveBeenCalledTimes(reads + 1);
  });

  it.each([
    ['a turn that began 30 s ago', ME, { status: 'playing', current_turn: 1, turn_started_at: ago(30) }],
    ['the other seat', ME, { status: 'playing', current_turn: 0, turn_started_at: ago(1) }],
    ['a viewer who is not a participant', { ...ME, internal_id: 9, id: '100009' }, { status: 'playing', current_turn: 0, turn_started_at: ago(1) }],
    ['a finished game', ME, { status: 'finished', current_turn: 1, turn_started_at: ago(1) }],
  ])('gives no cue for %s', async (_, user, next) => {
    state = next;
    open(user);
    await tick(0);
    expect(screen.queryByTestId('cue')).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('shows the state’s players when it has them; the back button is the room’s leave', async () => {
    state = { status: 'playing', current_turn: 0, players: [{ user_id: 2, username: 'سارة' }, { user_id: 1, username: 'Ahmed' }] };
    const onLeave = open();
    await tick(0);
    expect(screen.getAllByTestId('player-card').map((card) => card.textContent)).toEqual(['سارة7 المتبقية', 'Ahmed7 المتبقية']);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('is the table itself the keyboard aims: the arrow keys turn the cue, Shift by more, and the shot carries the angle', async () => {
    state = { status: 'playing', current_turn: 1, turn_started_at: ago(3) };
    open();
    await tick(0);
    const table = screen.getByRole('slider', { name: 'التصويب' });
    expect(table).toHaveAttribute('tabindex', '0');
    expect(table).toHaveAttribute('aria-valuetext', '0 درجة');
    table.focus();
    fireEvent.keyDown(table, { key: 'ArrowUp' });
    fireEvent.keyDown(table, { key: 'ArrowUp', shiftKey: true });
    fireEvent.keyDown(table, { key: 'ArrowLeft' });
    expect(table).toHaveAttribute('aria-valuenow', '15');
    expect(table).toHaveAttribute('aria-valuetext', '15 درجة');
    // The cue on screen turns with it (anticlockwise, so a negative rotation).
    expect(screen.getByTestId('cue').parentElement?.style.transform).toBe(`rotate(${(-15 * Math.PI) / 180}rad)`);
    const slider = screen.getByRole('slider', { name: 'قوة التسديد' });
    fireEvent.change(slider, { target: { value: '60' } });
    fireEvent.keyDown(slider, { key: 'Enter' });
    await tick(0);
    expect(api.end8BallTurn).toHaveBeenCalledWith('s1', false, 60, 15);
  });

  it('a pointer on the table aims as before, and the shot carries that angle', async () => {
    state = { status: 'playing', current_turn: 1, turn_started_at: ago(3) };
    open();
    await tick(0);
    const table = screen.getByRole('slider', { name: 'التصويب' });
    // A felt of 400 × 200 at the page's corner: the cue ball stands at (100, 100).
    vi.spyOn(table, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 400, height: 200, right: 400, bottom: 200, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(table, { clientX: 200, clientY: 0 });
    expect(table).toHaveAttribute('aria-valuenow', '45');
    // A move with no button held does not aim.
    fireEvent.pointerMove(table, { clientX: 100, clientY: 200, buttons: 0 });
    expect(table).toHaveAttribute('aria-valuenow', '45');
    fireEvent.mouseUp(screen.getByRole('slider', { name: 'قوة التسديد' }));
    await tick(0);
    expect(api.end8BallTurn).toHaveBeenCalledWith('s1', false, 0, 45);
  });

  it('off the viewer’s turn the table is a picture the arrow keys do not turn; a turn that ends under the aim hands the focus to the banner', async () => {
    state = { status: 'playing', current_turn: 1, turn_started_at: ago(3) };
    open();
    await tick(0);
    const table = screen.getByRole('slider', { name: 'التصويب' });
    table.focus();
    state = { ...state, current_turn: 0 };
    await tick(1000);
    expect(screen.getByRole('img', { name: 'طاولة البلياردو' })).toBe(table);
    expect(table).toHaveAttribute('tabindex', '-1');
    expect(banner()).toHaveFocus();
    fireEvent.keyDown(table, { key: 'ArrowUp' });
    state = { ...state, current_turn: 1 };
    await tick(1000);
    expect(screen.getByRole('slider', { name: 'التصويب' })).toHaveAttribute('aria-valuenow', '0');
  });
});
