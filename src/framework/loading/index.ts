export {
  APP_LOADING_LIMIT_MS,
  FutureX,
  setZunLoadingView,
  zunAppLoading,
  zunIsAppLoadingShowing,
  ZunLoadingHostMissingError,
  ZunLoadingTimeoutError,
} from './zun_app_loading';
export type { ZunLoadingViewProps } from './zun_app_loading';
export { ZunLoadingBox, ZunLoadingHost } from './zun_loading_host';
export { ZunKeyedSingleFlight, ZunSingleFlight, useZunLoadingAction, useZunSingleFlight, zunSingleFlight } from './zun_single_flight';
export {
  ZUN_FIRST_CONTENT_WAIT_MS,
  zunAfterFirstContent,
  zunFirstContentDrawn,
  zunMarkFirstContentDrawn,
  zunResetFirstContentForTest,
} from './zun_first_content';
export {
  useZunDeferredModule,
  useZunDeferredState,
  zunDeferredModule,
  type ZunDeferredModule,
  type ZunDeferredState,
} from './zun_deferred_module';
export { useZunMovesInView, zunWatchInView } from './zun_moves_in_view';
