import { useRef, type ReactNode } from 'react';
import { ZunLazyInfiniteScroll, ZunLazyPullToRefresh } from './zun_lazy_pull_to_refresh';
import { R } from '@/resource/r';
import { zunRenderRefreshHeader } from './zun_refresh_header';
import { zunRenderLoadFooter } from './zun_refresh_footer';
import { useZunListMoved } from './use_zun_list_moved';

/** The settings every pull-to-refresh list shares; spread them into antd-mobile's components. */
export const zunRefreshDefaults = {
  pullToRefresh: {
    headHeight: R.style.custom_header.indicatorExtent,
    threshold: R.style.custom_header.triggerDistance,
    renderText: zunRenderRefreshHeader,
  },
  infiniteScroll: {
    // No loading ahead of the end: the next page is asked for when the footer itself comes into view.
    threshold: 0,
    children: zunRenderLoadFooter,
  },
} as const;

export interface ZunRefreshListProps {
  /** Reloads the list; the header stays until it settles. */
  onRefresh?: () => Promise<unknown>;
  /** Fetches the next page; without it the list has no footer. */
  onLoadMore?: () => Promise<void>;
  /** Whether another page can come. */
  hasMore?: boolean;
  /** Turns pulling off, for example while the first page is loading. */
  disabled?: boolean;
  children?: ReactNode;
}

/** A list with the app's pull-to-refresh header and load-more footer. */
export function ZunRefreshList({ onRefresh, onLoadMore, hasMore = false, disabled = false, children }: ZunRefreshListProps) {
  const rows = useRef<HTMLDivElement | null>(null);
  const moved = useZunListMoved(rows);
  return (
    <ZunLazyPullToRefresh {...zunRefreshDefaults.pullToRefresh} onRefresh={onRefresh} disabled={disabled || onRefresh === undefined}>
      <div ref={rows}>
        {children}
        {onLoadMore !== undefined && (
          <ZunLazyInfiniteScroll
            threshold={zunRefreshDefaults.infiniteScroll.threshold}
            hasMore={hasMore && moved}
            loadMore={async () => onLoadMore()}
          >
            {(_asking: boolean, failed: boolean, retry: () => void) => zunRefreshDefaults.infiniteScroll.children(hasMore, failed, retry)}
          </ZunLazyInfiniteScroll>
        )}
      </div>
    </ZunLazyPullToRefresh>
  );
}
