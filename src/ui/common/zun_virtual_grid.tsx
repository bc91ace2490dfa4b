import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Rows drawn beyond the visible ones on each side, so a fling shows no empty rows. */
const ZUN_GRID_OVERSCAN_ROWS = 4;

export interface ZunVirtualGridProps<T> {
  readonly items: readonly T[];
  readonly columns: number;
  /** Tile height in pixels, or a function of the tile width (square tiles, fixed ratios). */
  readonly tileHeight: number | ((tileWidth: number) => number);
  /** Space between tiles, across and down. */
  readonly gap: number;
  /** Space left and right of the grid. */
  readonly sidePadding?: number;
  /** The element that scrolls (the grid may sit below other content in it). */
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly itemKey: (item: T, index: number) => string | number;
  readonly renderItem: (item: T, index: number) => ReactNode;
}

/** The rows drawn, first to last (inclusive); `last` below `first` draws none. */
export interface ZunGridRows {
  readonly first: number;
  readonly last: number;
}

/** Where the grid's scroll element stands: how far it has scrolled, and how tall its visible part is. */
export interface ZunGridView {
  readonly scrollTop: number;
  readonly viewport: number;
}

/**
 * The rows near the visible part of the scroll element. `margin` is how far below the scroll element's top
 * the grid begins; `pitch` is a row's height with its gap. Until the scroll element has a height (first
 * frame, a view without layout) the first rows are drawn.
 */
export function zunGridRows(
  view: ZunGridView,
  margin: number,
  pitch: number,
  rowCount: number,
  overscan = ZUN_GRID_OVERSCAN_ROWS,
): ZunGridRows {
  if (rowCount <= 0) return { first: 0, last: -1 };
  if (!(view.viewport > 0) || !(pitch > 0)) return { first: 0, last: Math.min(rowCount, overscan) - 1 };
  const top = view.scrollTop - margin;
  const first = Math.max(0, Math.floor(top / pitch) - overscan);
  const last = Math.min(rowCount - 1, Math.ceil((top + view.viewport) / pitch) - 1 + overscan);
  return last < first ? { first: 0, last: -1 } : { first, last };
}

/**
 * A grid of equal tiles whose rows are drawn only near the visible part of the scroll element, so a list of
 * hundreds of rooms costs what one screen of them costs. Every row has the same height, known before any
 * tile is drawn: nothing moves when pictures arrive, and which rows show follows from the scroll position
 * alone (no row is measured).
 */
export function ZunVirtualGrid<T>({
  items,
  columns,
  tileHeight,
  gap,
  sidePadding = 0,
  scrollRef,
  itemKey,
  renderItem,
}: ZunVirtualGridProps<T>): ReactNode {
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [margin, setMargin] = useState(0);
  const [view, setView] = useState<ZunGridView>({ scrollTop: 0, viewport: 0 });

  const tileWidth = Math.max(0, (width - sidePadding * 2 - gap * (columns - 1)) / columns);
  const height = typeof tileHeight === 'number' ? tileHeight : tileHeight(tileWidth);
  const pitch = height + gap;
  const rowCount = Math.ceil(items.length / columns);
  const layout = useRef({ margin, pitch, rowCount });
  useLayoutEffect(() => {
    layout.current = { margin, pitch, rowCount };
  }, [margin, pitch, rowCount]);

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (host === null || scroller === null) return undefined;
    const measure = (): void => {
      setWidth(host.clientWidth);
      setMargin(host.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
      setView({ scrollTop: scroller.scrollTop, viewport: scroller.clientHeight });
    };
    measure();
    // A scroll within the same rows keeps the view it had, so the grid is not drawn again for it.
    const onScroll = (): void =>
      setView((was) => {
        const next = { scrollTop: scroller.scrollTop, viewport: scroller.clientHeight };
        const { margin: m, pitch: p, rowCount: n } = layout.current;
        const a = zunGridRows(was, m, p, n);
        const b = zunGridRows(next, m, p, n);
        return a.first === b.first && a.last === b.last ? was : next;
      });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(host);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [host, scrollRef]);

  const { first, last } = zunGridRows(view, margin, pitch, rowCount);
  const shown: number[] = [];
  for (let index = first; index <= last; index++) shown.push(index);

  return (
    <div ref={setHost} data-testid="zun-virtual-grid" style={{ position: 'relative', width: '100%', height: rowCount * pitch }}>
      {shown.map((rowIndex) => (
        <div
          key={rowIndex}
          style={{
            position: 'absolute',
            top: 0,
            left: sidePadding,
            right: sidePadding,
            height,
            transform: `translateY(${rowIndex * pitch}px)`,
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            columnGap: gap,
          }}
        >
          {items.slice(rowIndex * columns, rowIndex * columns + columns).map((item, i) => {
            const index = rowIndex * columns + i;
            return (
              <div key={itemKey(item, index)} style={{ position: 'relative', height, minWidth: 0 }}>
                {renderItem(item, index)}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
