/*
 * Renders the board and reads positions, order and counts back from the DOM, so these tests depend
 * on its data attributes, class names and inline styles. Both use the real fixed ladders and
 * snakes, which the expected counts rely on.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getFixedPortals } from './board';
import { GameBoardView } from './GameBoardView';

const { ladders, snakes } = getFixedPortals();

describe('the board', () => {
  it('draws the numbered cells with the start and finish marks, ladders under snakes, and one pawn per seat', () => {
    // Four seats but two positions: seat 1 stands at 0 and the last two have none, yet each still
    // gets a pawn.
    const { container } = render(<GameBoardView ladders={ladders} snakes={snakes} playerPositions={[28, 0]} resultsPlayers={[]} maxPlayers={4} />);
    const cell = (n: number) => container.querySelector(`[data-cell="${n}"]`) as HTMLElement;
    expect(container.querySelectorAll('[data-cell]')).toHaveLength(100);
    expect(cell(1).style.gridRow).toBe('10');
    // Grid rows count from the top, so 1 lies in the bottom row and 100 in the top left corner.
    expect(cell(100)).toHaveStyle({ gridRow: '1', gridColumn: '1' });
    expect(cell(1).querySelector('[data-testid="start-mark"]')).not.toBeNull();
    expect(cell(100).querySelector('[data-testid="finish-mark"]')).not.toBeNull();
    expect([cell(1), cell(2)].map((c) => c.className)).toEqual(['zsb__cell zsb__cell--light', 'zsb__cell zsb__cell--dark']);

    const drawn = [...container.querySelectorAll('[data-testid="ladder"], [data-testid="snake"]')].map((g) => g.getAttribute('data-testid'));
    // querySelectorAll returns document order whatever the selector order, so this proves that the
    // snakes come after the ladders and paint over them.
    expect(drawn).toEqual([...Array(7).fill('ladder'), ...Array(8).fill('snake')]);
    expect(container.querySelectorAll('[data-from="28"] [data-rung]')).toHaveLength(19);

    const pawns = screen.getAllByTestId('pawn');
    expect(pawns).toHaveLength(4);
    // Each pawn sits 1.5% off its cell's centre, in a different corner per seat. Cell 28 is
    // centred at 75%/75%, giving 73.5%/73.5%; the other three share cell 1, centred at 5%/95%.
    expect(pawns.map((p) => [p.style.insetInlineStart, p.style.insetBlockStart])).toEqual([
      ['73.5%', '73.5%'],
      ['6.5%', '93.5%'],
      ['3.5%', '96.5%'],
      ['6.5%', '96.5%'],
    ]);
  });

  it('hides only the pawn of a withdrawn player; an empty result list hides nothing', () => {
    const { rerender } = render(<GameBoardView ladders={ladders} snakes={snakes} playerPositions={[5, 6, 7]} resultsPlayers={[{ seat: 2, status: 'forfeited' }, { seat: 1, rank: 1 }]} maxPlayers={3} />);
    // Seats in the results count from 1 and `data-seat` from 0, so forfeited seat 2 removes pawn
    // '1'. Seat 1 has a result too but stays.
    expect(screen.getAllByTestId('pawn').map((p) => p.dataset.seat)).toEqual(['0', '2']);
    rerender(<GameBoardView ladders={ladders} snakes={snakes} playerPositions={[5, 6, 7]} resultsPlayers={[]} maxPlayers={3} />);
    expect(screen.getAllByTestId('pawn')).toHaveLength(3);
  });
});
