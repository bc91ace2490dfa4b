export { ZunRefreshHeader, zunRenderRefreshHeader } from './zun_refresh_header';
export { ZunRefreshFooter, zunRenderLoadFooter, type ZunRefreshFooterProps } from './zun_refresh_footer';
export { ZunRefreshList, zunRefreshDefaults, type ZunRefreshListProps } from './zun_refresh_list';
export { useZunListMoved } from './use_zun_list_moved';
export { ZunLazyInfiniteScroll, ZunLazyPullToRefresh, zunInfiniteScrollModule, zunPullToRefreshModule } from './zun_lazy_pull_to_refresh';
