/*
 * Mounts the windowed list inside a scrolling div and counts which rows really reach the page.
 * Since the list works from measured heights, layout getters are mocked before each test to give a
 * 500 px view and 50 px rows. The number of drawn items then follows from arithmetic.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { WindowedList } from './WindowedList';

const ROW = 50;
const VIEW = 500;

// jsdom lays nothing out: give the scroller a height and every row its estimated height.
beforeEach(() => {
  // Elements are told apart by their data attributes: the scroller has data-scroller, and each row
  // drawn by the list has data-index. Every top is 0, so the list is measured as starting at the
  // scroller's top.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.scroller ? VIEW : this.dataset.index !== undefined ? ROW : 0;
    return { x: 0, y: 0, top: 0, left: 0, bottom: height, right: 300, width: 300, height, toJSON: () => ({}) } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.scroller ? VIEW : this.dataset.index !== undefined ? ROW : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.scroller ? VIEW : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
});

function List({ count, columns, onEnd }: { count: number; columns?: number; onEnd?: () => void }) {
  // Kept in state rather than a ref, so that mounting the div renders the list again with a real
  // scroller in place of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const items = Array.from({ length: count }, (_, index) => ({ id: index, label: `room ${index}` }));
  return (
    <div ref={setScroller} data-scroller="1" style={{ overflow: 'auto', height: VIEW }}>
      <WindowedList
        items={items}
        scrollElement={scroller}
        estimateSize={ROW}
        columns={columns}
        role="list"
        getKey={(item) => item.id}
        renderItem={(item) => <span>{item.label}</span>}
        onEndReached={onEnd}
      />
    </div>
  );
}

describe('WindowedList', () => {
  it('draws only the rows near the visible part of ten thousand', () => {
    render(<List count={10_000} />);
    const drawn = screen.getAllByRole('listitem');
    // Ten rows of 50 fill the 500 px view and a few more are drawn beyond its edge; the loose
    // bounds leave room for that surplus.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(40);
    expect(screen.getByText('room 0')).toBeInTheDocument();
    expect(screen.queryByText('room 9999')).toBeNull();
  });

  it('lays a grid out in rows of its columns and tells when the last row is drawn', async () => {
    const onEnd = vi.fn();
    // Seven items in two columns make 4 rows, 200 px in all, so the last row is drawn without
    // scrolling.
    render(<List count={7} columns={2} onEnd={onEnd} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    await act(async () => {});
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('says nothing about the end of an empty list', async () => {
    const onEnd = vi.fn();
    render(<List count={0} onEnd={onEnd} />);
    // Lets pending effects run, so that a wrong call would have happened by now.
    await act(async () => {});
    expect(onEnd).not.toHaveBeenCalled();
  });
});
