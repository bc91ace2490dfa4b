/**
 * The app's stack navigator.
 *
 * Routes: the app gives `ZunNavigatorHost` a factory `onGenerateRoute(request: { name?, args? })` that
 * returns a new `HolderPageRoute` (with a new holder) on every call:
 *   `{ name, args, screen, holder: ZunLocalBLoC | null, entrance: 'standard' | 'none' | 'slideUp' | 'fade',
 *      onCreate?(holder), onLate?(holder, page) }`
 * `zunHolderPageRoute(route)` keeps the holder's class in the callbacks' types; `zunFallbackRoute(request)`
 * is the "Unknown" page for names the factory does not know.
 *
 * Page life: `onCreate(holder)` then `holder.init()` when the route is pushed (before the screen's first
 * render); `onLate(holder, page)` once when the entrance ends (for 'none' after `ZUN_PAGE_TRANSITION_MS`,
 * for animated entrances at `animationend`, at the latest a grace period later); `holder.dispose()` once
 * when the route leaves the stack. Pages below the top stay mounted, hidden.
 *
 * Operations (`ZunNavigator`, reached by `useZunPage().navigator` or `zunNavigator.current`):
 *   push(name, args?) -> Promise<result | undefined>; replace(name, args?, result?);
 *   pushAndRemoveUntil(name, args, predicate); pop(result?) (no-op on the last page); popUntil(predicate);
 *   canPop(); maybePop(result?) (asks back guards); handleBack(); showOverlay(render, { dismissOnBack? })
 *   -> { close(result?), result, isOpen }. Predicates: `zunRouteNamed(name)`, `zunRemoveAllRoutes`.
 * Overlays belong to the page they were opened over (the top one, or `page.showOverlay` for a given page):
 * drawn above it, closed with no result when it leaves the stack, otherwise only by their own handle.
 * Back (Android key or browser back): nothing while the app-wide loading box shows; otherwise the topmost
 * overlay first (unless it refuses back), then the page's guards (`useZunWillPop`), then pop; on the last
 * page the platform exit (and back is caught again once a page or a dialog opens after it).
 *
 * Hooks inside a page: `useHolder(HolderClass?)`, `useZunPage()`, `useZunPageStatus()`,
 * `useZunWillPop(guard)`, and the page's form: `useZunFormField({ validate, save })` in each field,
 * `useZunForm()` in the save handler (`validate()` only when asked, then `save()`). A tap on the page that no
 * control takes closes the keyboard.
 */
export { ZunNavigator, ZUN_PAGE_TRANSITION_MS, ZUN_ANIMATION_END_GRACE_MS } from './zun_navigator';
export type {
  ZunLayerState,
  ZunLayerView,
  ZunNavigatorOptions,
  ZunNavigatorSnapshot,
  ZunOverlayHandle,
  ZunOverlayOptions,
  ZunOverlayRender,
  ZunOverlayView,
  ZunPageContext,
  ZunWillPopGuard,
} from './zun_navigator';
export { zunHolderPageRoute, zunRouteNamed, zunRemoveAllRoutes } from './zun_holder_page_route';
export type { HolderPageRoute, ZunEntrance, ZunRouteFactory, ZunRoutePredicate, ZunRouteRequest } from './zun_holder_page_route';
export { ZunFallbackScreen, zunFallbackRoute } from './zun_fallback_screen';
export { ZunPageFailed, ZUN_PAGE_BACK_TEXT, ZUN_PAGE_FAILED_TEXT, ZUN_PAGE_RETRY_TEXT } from './zun_page_failed';
export { ZunNavigatorHost } from './zun_navigator_host';
export type { ZunNavigatorHostProps } from './zun_navigator_host';
export { zunNavigator, zunPrepareRouteAhead, zunSetRoutePreparer } from './zun_navigator_handle';
export { zunOnTop } from './zun_on_top';
export type { ZunNavigatorHandle } from './zun_navigator_handle';
export { useHolder, useZunPage, useZunPageStatus, useZunWillPop, ZunHolderReactContext } from './zun_page_context';
export type { ZunPageStatus } from './zun_page_context';
export { zunPagePlatform } from './zun_page_platform';
export type { ZunPagePlatform } from './zun_page_platform';
export { ZUN_EASE_CURVE, zunPageAnimation } from './zun_entrance';
export { ZunFormScope, useZunForm, useZunFormField } from './zun_form_scope';
export type { ZunForm, ZunFormField } from './zun_form_scope';
