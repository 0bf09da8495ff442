/*
 * Mounts the hook on a plain div and drives it with mouse and wheel events, reading the results
 * from scrollLeft, a data attribute and wasMoved. The DOM here does no layout, so the strip's left
 * edge is 0 and clientX serves directly as the pointer position.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useDragScrollStrip } from './useDragScrollStrip';

let seen: { moved: () => boolean } = { moved: () => false };

function Strip({ wheel, onReady }: { wheel?: boolean; onReady?: (moved: () => boolean) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const { dragging, handlers, wasMoved } = useDragScrollStrip(ref, { wheel });
  onReady?.(wasMoved);
  return <div ref={ref} data-testid="strip" data-dragging={dragging} {...handlers} />;
}

describe('useDragScrollStrip', () => {
  it('scrolls at twice the pointer travel while pressed, and ends on release or leave', () => {
    render(<Strip />);
    const strip = screen.getByTestId('strip');
    strip.scrollLeft = 100;
    fireEvent.mouseDown(strip, { clientX: 50 });
    expect(strip).toHaveAttribute('data-dragging', 'true');
    const move = fireEvent.mouseMove(strip, { clientX: 30 });
    // fireEvent returns false when a handler called preventDefault, which the hook does while a
    // drag is active.
    expect(move).toBe(false);
    // The pointer went from 50 to 30, so travel is -20 * 2 = -40 and the scroll is 100 + 40 = 140.
    expect(strip.scrollLeft).toBe(140);
    fireEvent.mouseUp(strip);
    expect(strip).toHaveAttribute('data-dragging', 'false');
    fireEvent.mouseMove(strip, { clientX: 0 });
    expect(strip.scrollLeft).toBe(140);
    fireEvent.mouseDown(strip, { clientX: 50 });
    fireEvent.mouseLeave(strip);
    fireEvent.mouseMove(strip, { clientX: 0 });
    expect(strip.scrollLeft).toBe(140);
  });

  // The limit applies to the doubled travel: 3 px gives 6, which is over 5, while 2 px gives 4.
  it.each([
    [3, true],
    [2, false],
  ])('a drag of %i px marks the strip as moved: %s, until the next press', (travel, mark) => {
    // wasMoved reads a ref, so the function caught during render keeps giving the current answer.
    render(<Strip onReady={(moved) => (seen = { moved })} />);
    const strip = screen.getByTestId('strip');
    fireEvent.mouseDown(strip, { clientX: 100 });
    fireEvent.mouseMove(strip, { clientX: 100 + travel });
    fireEvent.mouseUp(strip);
    expect(seen.moved()).toBe(mark);
    fireEvent.mouseDown(strip, { clientX: 100 });
    expect(seen.moved()).toBe(false);
  });

  it('leaves the wheel alone unless asked', () => {
    render(<Strip />);
    // The event must be cancelable, or defaultPrevented would stay false whatever a listener did.
    const wheel = new WheelEvent('wheel', { deltaY: 40, cancelable: true });
    screen.getByTestId('strip').dispatchEvent(wheel);
    expect(wheel.defaultPrevented).toBe(false);
  });
});
