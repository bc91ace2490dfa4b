import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Rows drawn beyond the visible ones on each side, so a fling shows no empty rows. */
const OVERSCAN_ROWS = 4;
/** Rows drawn before the scroll element has a size (first frame, or a view without layout). */
const UNMEASURED_ROWS = 16;

export interface ZunFixedRowsProps<T> {
  readonly items: readonly T[];
  readonly rowHeight: number;
  /**
   * The element that scrolls (the rows may sit below other content in it); null until it is attached. An
   * element rather than a ref: when the list and its rows mount in one commit, the rows' layout effect runs
   * before the list's ref is set, and would never hear a scroll.
   */
  readonly scroller: HTMLElement | null;
  readonly itemKey: (item: T, index: number) => string | number;
  readonly renderRow: (item: T, index: number) => ReactNode;
}

interface Range {
  readonly first: number;
  readonly count: number;
}

/**
 * Rows of one fixed height, only those near the visible part drawn. Which rows those are is worked out
 * from the scroll offset alone: a scroll costs no layout read and no measurement, and the rows are drawn
 * again only when a row boundary is crossed. The offset of the rows in the scroll element and its height
 * are read when either changes size.
 */
export function ZunFixedRows<T>({ items, rowHeight, scroller, itemKey, renderRow }: ZunFixedRowsProps<T>): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ first: 0, count: UNMEASURED_ROWS });

  useLayoutEffect(() => {
    const rows = host.current;
    if (scroller === null || rows === null) return undefined;
    let top = 0;
    let height = 0;
    const place = (): void => {
      const first = Math.max(0, Math.floor((scroller.scrollTop - top) / rowHeight) - OVERSCAN_ROWS);
      const count = height > 0 ? Math.ceil(height / rowHeight) + 2 * OVERSCAN_ROWS + 1 : UNMEASURED_ROWS;
      setRange((r) => (r.first === first && r.count === count ? r : { first, count }));
    };
    const measure = (): void => {
      top = rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      height = scroller.clientHeight;
      place();
    };
    measure();
    scroller.addEventListener('scroll', place, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(scroller);
    observer?.observe(rows);
    return () => {
      scroller.removeEventListener('scroll', place);
      observer?.disconnect();
    };
  }, [scroller, rowHeight]);

  const shown = items.slice(range.first, range.first + range.count);
  return (
    <div ref={host} data-testid="zun-fixed-rows" style={{ position: 'relative', width: '100%', height: items.length * rowHeight }}>
      {shown.map((item, i) => {
        const index = range.first + i;
        return (
          <div
            key={itemKey(item, index)}
            style={{ position: 'absolute', left: 0, right: 0, top: 0, height: rowHeight, transform: `translateY(${index * rowHeight}px)` }}
          >
            {renderRow(item, index)}
          </div>
        );
      })}
    </div>
  );
}
