import { useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { InfiniteScrollProps, PullToRefreshProps } from 'antd-mobile';
import { useZunDeferredModule, zunDeferredModule } from '@/framework/loading';

type ZunPull = ComponentType<PullToRefreshProps & { readonly children?: ReactNode }>;

/** The pull gesture's code; the gesture and spring libraries come with it. */
export const zunPullToRefreshModule = zunDeferredModule<ZunPull>(
  'pull gesture',
  async () => (await import('antd-mobile/es/components/pull-to-refresh')).default as ZunPull,
);

/**
 * A pull-to-refresh whose gesture code is fetched after the first screen has drawn its content, or at the
 * first touch on it, whichever comes first: the first screen draws without the gesture libraries. The
 * content is kept in one element of its own that moves into the pull frame once it arrives, so no row is
 * drawn twice and the scroll position stays.
 */
export function ZunLazyPullToRefresh({ children, ...props }: PullToRefreshProps & { readonly children?: ReactNode }): ReactNode {
  const Pull = useZunDeferredModule(zunPullToRefreshModule);
  const [content] = useState(() => document.createElement('div'));
  const slot = useCallback(
    (host: HTMLDivElement | null) => {
      if (host !== null && content.parentNode !== host) host.appendChild(content);
    },
    [content],
  );
  // The frame comes before the content: its slot holds the content element before the content's own layout
  // effects measure it.
  return (
    <>
      {Pull === null ? (
        <div className="adm-pull-to-refresh" onTouchStart={zunPullToRefreshModule.loadQuietly}>
          <div className="adm-pull-to-refresh-content" ref={slot} />
        </div>
      ) : (
        <Pull {...props}>
          <div ref={slot} />
        </Pull>
      )}
      {createPortal(children, content)}
    </>
  );
}

type ZunInfinite = ComponentType<InfiniteScrollProps>;

/** The load-more footer's code: it joins a list once the first screen has drawn its content. */
export const zunInfiniteScrollModule = zunDeferredModule<ZunInfinite>(
  'load-more footer',
  async () => (await import('antd-mobile/es/components/infinite-scroll')).default as ZunInfinite,
);

/** antd-mobile's load-more footer, drawn once its code has arrived (after the first screen's content). */
export function ZunLazyInfiniteScroll(props: InfiniteScrollProps): ReactNode {
  const Infinite = useZunDeferredModule(zunInfiniteScrollModule);
  return Infinite === null ? null : <Infinite {...props} />;
}
