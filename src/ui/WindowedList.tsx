import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer, useWindowVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

export interface WindowedListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  getKey: (item: T, index: number) => string | number;
  /** A first guess at a row's height in px; every drawn row is measured. */
  estimateSize: number;
  /** Items per row, for grids. */
  columns?: number;
  /** Space between rows and between columns, in px. */
  gap?: number;
  /** Rows drawn beyond each edge of the visible part. */
  overscan?: number;
  /**
   * The element that scrolls the list (null until it is mounted: keep it in state, `ref={setScroller}`);
   * the window when absent.
   */
  scrollElement?: HTMLElement | null;
  /** Called when the last row comes into the drawn range (paging). */
  onEndReached?: () => void;
  className?: string;
  /** The list's role ("list" gives each item "listitem"); none when absent. */
  role?: 'list' | 'feed' | 'grid';
  'aria-label'?: string;
}

const rowsOf = (count: number, columns: number) => Math.ceil(count / Math.max(1, columns));

/**
 * The one windowed list: only the rows in and near the visible part are in the page, so a list of ten
 * thousand entries costs what a screenful costs. Rows may have any height; each is measured when drawn.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  return props.scrollElement !== undefined ? <ElementList {...props} /> : <WindowList {...props} />;
}

/** Where the list starts within its scroller, kept up as the content above it changes size. */
function useOffsetWithin(listRef: RefObject<HTMLDivElement | null>, scroller: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const measure = () => {
      const top = list.getBoundingClientRect().top;
      const next = Math.round(scroller ? top - scroller.getBoundingClientRect().top + scroller.scrollTop : top + window.scrollY);
      setOffset((current) => (current === next ? current : next));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(scroller ?? document.body);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [listRef, scroller]);
  return offset;
}

function WindowList<T>(props: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useOffsetWithin(listRef, null);
  const columns = Math.max(1, props.columns ?? 1);
  const virtualizer = useWindowVirtualizer({
    count: rowsOf(props.items.length, columns),
    estimateSize: () => props.estimateSize,
    overscan: props.overscan ?? 4,
    gap: props.gap ?? 0,
    scrollMargin,
    getItemKey: (row) => props.getKey(props.items[row * columns] as T, row * columns),
  });
  return <Rows {...props} listRef={listRef} virtualizer={virtualizer} scrollMargin={scrollMargin} columns={columns} />;
}

function ElementList<T>(props: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const scroller = props.scrollElement ?? null;
  const scrollMargin = useOffsetWithin(listRef, scroller);
  const columns = Math.max(1, props.columns ?? 1);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not compiled by the React Compiler
  const virtualizer = useVirtualizer({
    count: rowsOf(props.items.length, columns),
    getScrollElement: () => scroller,
    estimateSize: () => props.estimateSize,
    overscan: props.overscan ?? 4,
    gap: props.gap ?? 0,
    scrollMargin,
    getItemKey: (row) => props.getKey(props.items[row * columns] as T, row * columns),
  });
  return <Rows {...props} listRef={listRef} virtualizer={virtualizer} scrollMargin={scrollMargin} columns={columns} />;
}

interface RowsProps<T> extends WindowedListProps<T> {
  listRef: RefObject<HTMLDivElement | null>;
  virtualizer: Virtualizer<Window, Element> | Virtualizer<HTMLElement, Element>;
  scrollMargin: number;
  columns: number;
}

function Rows<T>({ items, renderItem, getKey, columns, gap = 0, className, role, listRef, virtualizer, scrollMargin, onEndReached, ...rest }: RowsProps<T>) {
  const rows = virtualizer.getVirtualItems();
  const rowCount = rowsOf(items.length, columns);
  const lastDrawn = rows.length > 0 ? rows[rows.length - 1].index : -1;
  const endRef = useRef(onEndReached);
  useEffect(() => {
    endRef.current = onEndReached;
  });
  const reachedEnd = rowCount > 0 && lastDrawn === rowCount - 1;
  useEffect(() => {
    if (reachedEnd) endRef.current?.();
  }, [reachedEnd, rowCount]);

  const itemRole = role === 'list' ? 'listitem' : role === 'feed' ? undefined : role === 'grid' ? 'gridcell' : undefined;
  return (
    <div
      ref={listRef}
      className={className}
      role={role}
      aria-label={rest['aria-label']}
      style={{ position: 'relative', blockSize: virtualizer.getTotalSize(), inlineSize: '100%' }}
    >
      {rows.map((row) => {
        const first = row.index * columns;
        const entries = items.slice(first, first + columns);
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            role={role === 'grid' ? 'row' : undefined}
            style={{
              position: 'absolute',
              insetBlockStart: 0,
              insetInlineStart: 0,
              inlineSize: '100%',
              transform: `translateY(${row.start - scrollMargin}px)`,
              ...(columns > 1 ? { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: gap } : null),
            }}
          >
            {entries.map((item, offset) => (
              <div key={getKey(item, first + offset)} role={itemRole} style={{ minInlineSize: 0 }}>
                {renderItem(item, first + offset)}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
