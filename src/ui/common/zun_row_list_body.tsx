import type { ReactNode } from 'react';
import type { IOSnapshot } from '@/framework/io';
import { ZunEmptyList } from './zun_empty_list_widget';
import { ZunListLoadFailed } from './zun_load_failed';
import { Adapt } from '@/utils/zun_adapt';
import { ZunRoomListFrame } from './zun_room_list_frame';
import { ZunVirtualGrid } from './zun_virtual_grid';

export interface ZunRowListBodyProps<T> {
  readonly snapshot: IOSnapshot<readonly T[]>;
  readonly onRefresh: () => Promise<unknown>;
  /** Absent: one page is the whole list, and no footer asks for more. */
  readonly onLoadMore?: () => Promise<unknown>;
  readonly hasMore?: boolean;
  /** Whether a tap on the empty state loads the list again. */
  readonly emptyRefreshes?: boolean;
  readonly rowHeight: number;
  readonly itemKey: (item: T, index: number) => string | number;
  readonly renderItem: (item: T) => ReactNode;
  /** Vertical space around the rows, in px. */
  readonly verticalPadding?: number;
}

/**
 * The body of a page listing one row per record: the failed view with its retry after a failed first load (rows
 * already shown stay after a failed refresh, so pulling still works),
 * the empty state for no rows, else the rows, virtualised, under pull-to-refresh and the
 * load-more footer.
 */
export function ZunRowListBody<T>({
  snapshot,
  onRefresh,
  onLoadMore,
  hasMore,
  emptyRefreshes = true,
  rowHeight,
  itemKey,
  renderItem,
  verticalPadding,
}: ZunRowListBodyProps<T>): ReactNode {
  if (snapshot.hasError && snapshot.value.length === 0) return <ZunListLoadFailed onRetry={onRefresh} />;
  if (snapshot.value.length === 0)
    return <ZunEmptyList onTap={emptyRefreshes ? () => void onRefresh().catch(() => undefined) : undefined} />;
  return (
    <ZunRoomListFrame onRefresh={onRefresh} onLoadMore={onLoadMore} hasMore={hasMore}>
      {(scrollRef) => {
        const grid = (
          <ZunVirtualGrid
            items={snapshot.value}
            columns={1}
            tileHeight={rowHeight}
            gap={0}
            sidePadding={Adapt.sp(23)}
            scrollRef={scrollRef}
            itemKey={itemKey}
            renderItem={(item) => renderItem(item)}
          />
        );
        return verticalPadding === undefined ? grid : <div style={{ padding: `${verticalPadding}px 0` }}>{grid}</div>;
      }}
    </ZunRoomListFrame>
  );
}
