/*
 * Checks when two cards share one kept state and when they hold separate ones. Each case renders
 * two counters, adds one through the first, then reads the second from the page and through its
 * handle.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardChangesProvider, useKeptCardState, type KeptCardState } from './cardChanges';

/**
 * Filled by each Counter's effect, so a test can call a card's functions from outside; every later
 * case overwrites "a" and "b".
 */
const handles = new Map<string, KeptCardState<number>>();

function Counter({ name, id, kind = 'post' }: { name: string; id: unknown; kind?: string }) {
  const kept = useKeptCardState(kind, id, () => 0);
  useEffect(() => {
    handles.set(name, kept);
  });
  return <output data-testid={name}>{kept.state}</output>;
}

const value = (name: string) => screen.getByTestId(name).textContent;

describe('useKeptCardState', () => {
  it.each<[string, unknown, unknown, boolean, boolean, string?]>([
    ['cards of one id share a list\'s state', 7, 7, true, true],
    ['an id as a number and as text is one record', 7, '7', true, true],
    ['cards without an id keep their own', undefined, undefined, true, false],
    ['cards outside a list keep their own', 7, 7, false, false],
    ['records of another kind under the same id keep their own', 7, 7, true, false, 'comment'],
  ])('%s', (_, a, b, inList, shared, otherKind) => {
    // A row without a sixth value passes undefined as kind, so Counter's default "post" applies to
    // both cards.
    const cards = (
      <>
        <Counter name="a" id={a} />
        <Counter name="b" id={b} kind={otherKind} />
      </>
    );
    render(inList ? <CardChangesProvider>{cards}</CardChangesProvider> : cards);
    // Without act the rerender might not be flushed before the text is read.
    act(() => handles.get('a')!.update((n) => n + 1));
    expect(value('a')).toBe('1');
    expect(value('b')).toBe(shared ? '1' : '0');
    expect(handles.get('b')!.current()).toBe(shared ? 1 : 0);
  });
});
