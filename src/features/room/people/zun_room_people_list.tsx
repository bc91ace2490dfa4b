import { useState, type ReactNode } from 'react';
import { useIOSnapshot, type PageIO } from '@/framework/io';
import { ZunRefreshList } from '@/framework/refresh';
import { ZunEmptyList } from '@/ui/common/zun_empty_list_widget';
import { ZunListLoadFailed } from '@/ui/common/zun_load_failed';
import { ZunFixedRows } from './zun_fixed_rows';

export interface ZunRoomPeopleListProps<T, A> {
  readonly list: PageIO<T, A>;
  readonly rowHeight: number;
  readonly onRefresh: () => Promise<unknown>;
  /** Fetches the next page; a list without it has no footer and loads nothing on pulling up. */
  readonly onLoadMore?: () => Promise<unknown>;
  /** Whether an empty list sits in the pull area (pulled down to reload) or stands on its own. */
  readonly pullWhenEmpty?: boolean;
  readonly itemKey: (item: T, index: number) => string | number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly testId?: string;
}

/**
 * One page of people in a room sheet: rows drawn only near the visible part (a room's audience can run to
 * thousands), pull down to reload, pull up for the next page. A first page that failed says so with a retry
 * (and asks again when the network comes back); a later one keeps the rows already there, and the footer asks
 * again on a tap.
 */
export function ZunRoomPeopleList<T, A>({
  list,
  rowHeight,
  onRefresh,
  onLoadMore,
  pullWhenEmpty = true,
  itemKey,
  renderRow,
  testId,
}: ZunRoomPeopleListProps<T, A>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const snap = useIOSnapshot(list);
  const noMore = useIOSnapshot(list.noMore).value;
  const items = snap.value;
  const empty = !snap.hasError && items.length === 0;
  const blank = snap.hasError && items.length === 0;
  if (empty && !pullWhenEmpty) return <ZunEmptyList />;
  if (blank) return <ZunListLoadFailed onRetry={onRefresh} />;
  return (
    <div
      ref={setScroller}
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', contain: 'content' }}
    >
      <ZunRefreshList
        onRefresh={() => onRefresh().catch(() => undefined)}
        onLoadMore={
          onLoadMore === undefined
            ? undefined
            : async () => {
                // A failure is rethrown so the footer waits for a tap instead of asking again at once.
                await onLoadMore();
              }
        }
        hasMore={!noMore && items.length > 0}
      >
        {empty ? (
          <ZunEmptyList />
        ) : (
          <ZunFixedRows items={items} rowHeight={rowHeight} scroller={scroller} itemKey={itemKey} renderRow={renderRow} />
        )}
      </ZunRefreshList>
    </div>
  );
}
