import type { ReactNode } from 'react';
import { R } from '@/resource/r';
import { ZunHorizontalRotatingDots } from '@/framework/loading/zun_loading_indicators';

export interface ZunRefreshFooterProps {
  hasMore: boolean;
  failed: boolean;
  retry: () => void;
}

/**
 * The load-more footer: gold rotating dots while more can come. Once the list has no more, the footer draws
 * nothing, since dots turning for ever under a finished list would read as a load that never ends. After a
 * failed load the dots stay and a tap on them tries again.
 */
export function ZunRefreshFooter({ hasMore, failed, retry }: ZunRefreshFooterProps) {
  const config = R.style.custom_footer;
  if (!hasMore) return null;
  return (
    <div
      data-testid="zun-refresh-footer"
      onClick={failed ? retry : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: config.indicatorExtent,
        background: 'transparent',
      }}
    >
      <ZunHorizontalRotatingDots size={config.indicatorSize} color={config.indicatorColor} />
    </div>
  );
}

/** For the children render of `InfiniteScroll`. */
export function zunRenderLoadFooter(hasMore: boolean, failed: boolean, retry: () => void): ReactNode {
  return <ZunRefreshFooter hasMore={hasMore} failed={failed} retry={retry} />;
}
