import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useIO, useIOSnapshot, type PageIO } from '@/framework/io';
import { ZunRefreshList } from '@/framework/refresh';
import { R } from '@/resource/r';
import { ZUN_GREY_ON_LIGHT } from '@/resource/zun_ink';
import { ZunEmptyList, ZunListLoadFailed } from '@/ui/common';
import { ZunVirtualGrid } from '@/ui/common/zun_virtual_grid';

const ROW_HEIGHT = 44;
const ROW_GAP = 8;
const SIDE = 16;

/** One column of a record row: its text and, for amounts, a colour of its own. */
export interface ZunRecordCell {
  readonly text: string;
  readonly style?: CSSProperties;
}

export interface ZunRecordTableProps<T, A> {
  readonly list: PageIO<T, A>;
  readonly titles: readonly string[];
  /**
   * How much of the row's width each column takes, one number a column (equal shares by default): an
   * order number or a time needs more room than a count.
   */
  readonly weights?: readonly number[];
  readonly cells: (row: T) => readonly ZunRecordCell[];
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => Promise<unknown>;
  readonly testId?: string;
}

const ROW: CSSProperties = {
  height: ROW_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  borderRadius: 8,
  background: 'rgba(255, 255, 255, 0.15)',
};
const CELL: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textAlign: 'center',
  overflow: 'hidden',
  padding: '0 2px',
};
// A record's order number and time are read whole: a cell too narrow for its text takes a second line
// (a time breaks between its day and its hour) instead of cutting it; only free text longer than two
// lines is cut.
const VALUE: CSSProperties = {
  ...CELL,
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
};
const TITLE: CSSProperties = { ...CELL, whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/**
 * A paged table of records: the column titles, then one rounded row per record, drawn only near the visible
 * part so months of records scroll as lightly as one screen. The pull-down and the load-more footer stay
 * reachable over an empty or failed list, so the user can always ask again.
 */
export function ZunRecordTable<T, A>({
  list,
  titles,
  weights,
  cells,
  onRefresh,
  onLoadMore,
  testId,
}: ZunRecordTableProps<T, A>): ReactNode {
  const share = (i: number): CSSProperties => ({ flex: `${weights?.[i] ?? 1} 1 0` });
  const scrollRef = useRef<HTMLDivElement>(null);
  const snapshot = useIOSnapshot(list);
  const noMore = useIO(list.noMore);
  const rows = snapshot.value;
  // A failed page is drawn by the list; the header and the footer only need to know it ended.
  const settle = async (load: () => Promise<unknown>): Promise<void> => {
    try {
      await load();
    } catch {
      // drawn by the list
    }
  };
  const pull = () => settle(onRefresh);
  const more = () => settle(onLoadMore);
  return (
    <div ref={scrollRef} data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <ZunRefreshList onRefresh={pull} onLoadMore={rows.length === 0 ? undefined : more} hasMore={!noMore}>
        <div style={{ ...ROW, background: 'transparent', margin: `0 ${SIDE}px` }}>
          {titles.map((t, i) => (
            <span key={t} style={{ ...TITLE, ...share(i), ...R.style.text2.f13.css, color: ZUN_GREY_ON_LIGHT }}>
              {t}
            </span>
          ))}
        </div>
        {snapshot.hasError && rows.length === 0 ? (
          <ZunListLoadFailed onRetry={onRefresh} />
        ) : rows.length === 0 ? (
          <ZunEmptyList />
        ) : (
          <ZunVirtualGrid
            items={rows}
            columns={1}
            tileHeight={ROW_HEIGHT}
            gap={ROW_GAP}
            sidePadding={SIDE}
            scrollRef={scrollRef}
            itemKey={(_, i) => i}
            renderItem={(row) => (
              <div data-testid="zun-record-row" style={ROW}>
                {cells(row).map((c, i) => (
                  <span
                    key={i}
                    data-testid="zun-record-cell"
                    style={{ ...VALUE, ...share(i), ...R.style.text0.f12.css, lineHeight: '16px', ...c.style }}
                  >
                    {c.text}
                  </span>
                ))}
              </div>
            )}
          />
        )}
      </ZunRefreshList>
    </div>
  );
}
