import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ZunLazyInfiniteScroll, ZunLazyPullToRefresh, useZunListMoved, zunRefreshDefaults } from '@/framework/refresh';

export interface ZunRoomListFrameProps {
  /** Pull-to-refresh; the header stays until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** Load-more; without it the list has no footer. */
  readonly onLoadMore?: () => Promise<unknown>;
  readonly hasMore?: boolean;
  readonly style?: CSSProperties;
  /** The content, given the element that scrolls (for virtualised grids). */
  readonly children: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
}

/**
 * A scrolling room list with the app's pull-to-refresh header and load-more footer. A failed load-more shows
 * the footer's retry instead of trying again by itself.
 */
export function ZunRoomListFrame({ onRefresh, onLoadMore, hasMore = false, style, children }: ZunRoomListFrameProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The footer joins once the rows have their sizes: in the first frame it would sit right under a grid
  // not yet measured, look visible, and ask for page 2 at once.
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLaidOut(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const moved = useZunListMoved(scrollRef);
  return (
    <div
      ref={scrollRef}
      data-testid="zun-room-list"
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}
    >
      <ZunLazyPullToRefresh {...zunRefreshDefaults.pullToRefresh} onRefresh={async () => void (await onRefresh().catch(() => undefined))}>
        {children(scrollRef)}
        {onLoadMore !== undefined && laidOut && (
          <ZunLazyInfiniteScroll
            threshold={zunRefreshDefaults.infiniteScroll.threshold}
            hasMore={hasMore && moved}
            loadMore={async () => void (await onLoadMore())}
          >
            {(_asking: boolean, failed: boolean, retry: () => void) => zunRefreshDefaults.infiniteScroll.children(hasMore, failed, retry)}
          </ZunLazyInfiniteScroll>
        )}
      </ZunLazyPullToRefresh>
    </div>
  );
}
