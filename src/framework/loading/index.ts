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
