import { useCallback, useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type RefObject } from 'react';

export interface DragScrollStripOptions {
  /** A vertical wheel turn over the strip scrolls it sideways by that amount, and the page stays. */
  wheel?: boolean;
}

export interface DragScrollStrip<T extends HTMLElement> {
  /** A drag is under way (show a grabbing cursor). */
  dragging: boolean;
  /** Spread on the strip element. */
  handlers: {
    onMouseDown: (event: ReactMouseEvent<T>) => void;
    onMouseMove: (event: ReactMouseEvent<T>) => void;
    onMouseUp: () => void;
    onMouseLeave: () => void;
  };
  /** The last drag moved the strip by more than 5 px; cleared by the next press. */
  wasMoved: () => boolean;
}

const MOVED_PX = 5;
const SPEED = 2;

const pointerX = (strip: HTMLElement, event: ReactMouseEvent) => event.clientX - strip.getBoundingClientRect().left;

/**
 * A horizontal strip (the element of `stripRef`) that scrolls by mouse drag at twice the pointer's
 * travel; touch scrolls it natively.
 */
export function useDragScrollStrip<T extends HTMLElement = HTMLDivElement>(
  stripRef: RefObject<T | null>,
  options: DragScrollStripOptions = {},
): DragScrollStrip<T> {
  const { wheel = false } = options;
  const [dragging, setDragging] = useState(false);
  const drag = useRef({ active: false, startX: 0, startScroll: 0, moved: false });

  const onMouseDown = useCallback(
    (event: ReactMouseEvent<T>) => {
      const strip = stripRef.current;
      if (!strip) return;
      drag.current = { active: true, startX: pointerX(strip, event), startScroll: strip.scrollLeft, moved: false };
      setDragging(true);
    },
    [stripRef],
  );

  const onMouseMove = useCallback(
    (event: ReactMouseEvent<T>) => {
      const strip = stripRef.current;
      const state = drag.current;
      if (!strip || !state.active) return;
      event.preventDefault();
      const travel = (pointerX(strip, event) - state.startX) * SPEED;
      if (Math.abs(travel) > MOVED_PX) state.moved = true;
      strip.scrollLeft = state.startScroll - travel;
    },
    [stripRef],
  );

  const end = useCallback(() => {
    if (!drag.current.active) return;
    drag.current.active = false;
    setDragging(false);
  }, []);

  useEffect(() => {
    const strip = stripRef.current;
    if (!wheel || !strip) return;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      event.preventDefault();
      strip.scrollLeft += event.deltaY;
    };
    strip.addEventListener('wheel', onWheel, { passive: false });
    return () => strip.removeEventListener('wheel', onWheel);
  }, [wheel, stripRef]);

  const wasMoved = useCallback(() => drag.current.moved, []);

  return { dragging, handlers: { onMouseDown, onMouseMove, onMouseUp: end, onMouseLeave: end }, wasMoved };
}
