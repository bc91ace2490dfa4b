/*
 * Checks which rows of a virtual grid get drawn, first as plain arithmetic on scroll numbers, then
 * through a mounted grid that is scrolled. Both parts use a row pitch of 100, so their expected
 * rows can be compared. The mounted part fakes an element height, because the grid draws only its
 * first rows while its scroll element reports none.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ZunVirtualGrid, zunGridRows } from './zun_virtual_grid';

describe('zunGridRows', () => {
  // pitch 100, 4 rows of overscan unless told
  it.each([
    ['no rows', { scrollTop: 0, viewport: 800 }, 0, 0, { first: 0, last: -1 }],
    ['not laid out yet: the first rows', { scrollTop: 0, viewport: 0 }, 0, 50, { first: 0, last: 3 }],
    ['not laid out, fewer rows than the overscan', { scrollTop: 0, viewport: 0 }, 0, 2, { first: 0, last: 1 }],
    ['at the top', { scrollTop: 0, viewport: 800 }, 0, 50, { first: 0, last: 11 }],
    ['scrolled into the middle', { scrollTop: 1000, viewport: 800 }, 0, 50, { first: 6, last: 21 }],
    ['a row partly shown at the bottom counts', { scrollTop: 1050, viewport: 800 }, 0, 50, { first: 6, last: 22 }],
    ['near the end stops at the last row', { scrollTop: 4500, viewport: 800 }, 0, 50, { first: 41, last: 49 }],
    ['the grid starts below a header', { scrollTop: 300, viewport: 800 }, 300, 50, { first: 0, last: 11 }],
    ['the header still shows: fewer grid rows', { scrollTop: 0, viewport: 800 }, 300, 50, { first: 0, last: 8 }],
    ['the grid is scrolled past entirely', { scrollTop: 9000, viewport: 800 }, 0, 10, { first: 0, last: -1 }],
  ] as const)('%s', (_name, view, margin, rows, want) => {
    // At scrollTop 1050 the first row is floor(10.5) - 4 = 6 and the last is ceil(18.5) - 1 + 4 =
    // 22; at 9000 over 10 rows, first 86 passes last 9, which gives the empty range.
    expect(zunGridRows(view, margin, 100, rows)).toEqual(want);
  });
});

function Grid({ count }: { readonly count: number }): ReactNode {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Each item equals its index, so a tile's text tells its place.
  const items = Array.from({ length: count }, (_, i) => i);
  return (
    <div ref={scrollRef} data-testid="scroller">
      <ZunVirtualGrid
        items={items}
        columns={2}
        tileHeight={90}
        gap={10}
        scrollRef={scrollRef}
        itemKey={(i) => i}
        renderItem={(i) => <span data-testid="tile">{i}</span>}
      />
    </div>
  );
}

describe('ZunVirtualGrid', () => {
  it('draws the rows near what the scroll element shows, and follows its scroll', () => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 400 });
    try {
      render(<Grid count={200} />);
      const tiles = (): number[] => screen.getAllByTestId('tile').map((t) => Number(t.textContent));
      // 400 px of 100 px rows, 4 rows of overscan below: rows 0-7, tiles 0-15.
      expect(tiles()).toEqual(Array.from({ length: 16 }, (_, i) => i));
      const scroller = screen.getByTestId('scroller');
      // The scroll listener reads scrollTop when the event arrives, so the position is set first;
      // act applies the state update before the tiles are read again.
      act(() => {
        scroller.scrollTop = 5000;
        scroller.dispatchEvent(new Event('scroll'));
      });
      // Rows 46-57 (50 - 4 to 53 + 4): tiles 92-115.
      expect(tiles()).toEqual(Array.from({ length: 24 }, (_, i) => 92 + i));
      // 200 items in 2 columns make 100 rows of 90 + 10 px, however few are drawn.
      expect(screen.getByTestId('zun-virtual-grid').style.height).toBe('10000px');
    } finally {
      // Removing the override uncovers the inherited getter again, even after a failed
      // expectation.
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    }
  });
});
