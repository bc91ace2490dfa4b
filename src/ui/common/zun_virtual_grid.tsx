import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';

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

/**
 * A grid of equal tiles whose rows are drawn only near the visible part of the scroll element, so a list of
 * hundreds of rooms costs what one screen of them costs. Every row has the same height, known before any
 * tile is drawn: nothing moves when pictures arrive.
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

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (host === null || scroller === null) return undefined;
    const measure = (): void => {
      setWidth(host.clientWidth);
      setMargin(host.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(host);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [host, scrollRef]);

  const tileWidth = Math.max(0, (width - sidePadding * 2 - gap * (columns - 1)) / columns);
  const height = typeof tileHeight === 'number' ? tileHeight : tileHeight(tileWidth);
  const rowCount = Math.ceil(items.length / columns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => height + gap,
    overscan: ZUN_GRID_OVERSCAN_ROWS,
    scrollMargin: margin,
  });
  // Row sizes are cached by the virtualiser; a new tile width (square tiles) must reach them.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, height, gap]);
  const rows = virtualizer.getVirtualItems();
  // Until the scroll element has been measured (first frame, or a view without layout) the first rows
  // are drawn plainly.
  const shown =
    rows.length > 0
      ? rows
      : Array.from({ length: Math.min(rowCount, ZUN_GRID_OVERSCAN_ROWS) }, (_, index) => ({
          index,
          start: margin + index * (height + gap),
        }));

  return (
    <div ref={setHost} data-testid="zun-virtual-grid" style={{ position: 'relative', width: '100%', height: rowCount * (height + gap) }}>
      {shown.map((row) => (
        <div
          key={row.index}
          style={{
            position: 'absolute',
            top: 0,
            left: sidePadding,
            right: sidePadding,
            height,
            transform: `translateY(${row.start - margin}px)`,
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            columnGap: gap,
          }}
        >
          {items.slice(row.index * columns, row.index * columns + columns).map((item, i) => {
            const index = row.index * columns + i;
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
