import { Children, useCallback, useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useZunTabController } from './zun_default_tab_controller';
import './zun_custom_tab_bar.css';

/** Quiet time after the last scroll event that counts as the end of a swipe where `scrollend` is missing. */
const ZUN_PAGER_SETTLE_MS = 120;
/** Page distance under which a scroll is taken as the one the controller itself asked for. */
const ZUN_PAGER_SAME_PAGE_EPSILON = 1e-3;

export interface ZunTabBarViewProps {
  /** One page per tab, in order. */
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * The pages under a `ZunCustomTabBar`: a snapping horizontal pager that reports swipes to the enclosing tab
 * controller and follows the controller when a tab is tapped.
 */
export function ZunTabBarView({ children, style }: ZunTabBarViewProps) {
  const controller = useZunTabController();
  const ref = useRef<HTMLDivElement>(null);
  // The pages' hidden marks follow the selected tab, so the page shown is the one assistive tools reach.
  const subscribe = useCallback((onChange: () => void) => (controller ? controller.subscribe(onChange) : () => undefined), [controller]);
  const selected = useSyncExternalStore(
    subscribe,
    () => controller?.index ?? 0,
    () => 0,
  );

  useEffect(() => {
    const el = ref.current;
    if (!controller || !el) return undefined;
    let settleTimer: ReturnType<typeof setTimeout> | null = null;
    // The page width as last measured: a swipe's every scroll event needs it, and reading it there could
    // lay the page out again mid-frame.
    let pageWidth = el.clientWidth;
    const width = (): number => pageWidth;
    const place = (page: number): void => {
      el.scrollLeft = page * width();
    };
    // At rest only the selected page is drawn (see the style sheet); while the pages move (a drag, from its
    // first scroll until it settles with no finger on it, or the controller's own move), all are.
    let dragging = false;
    let touching = false;
    // A finger or a sideways wheel on the pager since the pages last settled: only such scrolls are the
    // user's. Any other (the browser bringing a focused tile into view, say a tile tapped while its page
    // slides in) is put back, so it never turns the page under the user.
    let userInput = false;
    const showMoving = (): void => {
      if (dragging || controller.indexIsChanging) el.dataset.moving = '';
      else delete el.dataset.moving;
    };
    place(controller.index);

    // The controller's own moves (a tapped tab, a swipe settling on a page further off) slide the pages by a
    // transform over a scroll position that stays where it was; the pager scrolls once, to the page moved to,
    // when the move ends. Snapping stays on throughout: turned off and on, the browser may snap back to the
    // page it last snapped to at the next layout change or scroll into view.
    let slideFrom: number | null = null;
    const slide = (offset: number | null): void => {
      const transform = offset === null ? '' : `translateX(${-offset}px)`;
      for (const page of el.children) (page as HTMLElement).style.transform = transform;
    };
    const unsubscribe = controller.subscribe((event) => {
      if (controller.indexIsChanging) {
        slideFrom ??= el.scrollLeft;
        slide(controller.value * width() - slideFrom);
      } else if (slideFrom !== null || event === 'index') {
        slideFrom = null;
        slide(null);
        place(controller.index);
      }
      showMoving();
    });

    const settle = (): void => {
      if (settleTimer !== null) clearTimeout(settleTimer);
      settleTimer = null;
      if (controller.indexIsChanging || width() === 0) return;
      // A finger held still mid-swipe keeps the pages beside it drawn.
      if (!touching) {
        dragging = false;
        userInput = false;
      }
      controller.dragEnd(el.scrollLeft / width());
      showMoving();
    };
    const onScroll = (): void => {
      if (controller.indexIsChanging || width() === 0) return;
      const page = el.scrollLeft / width();
      if (Math.abs(page - controller.value) < ZUN_PAGER_SAME_PAGE_EPSILON) return;
      if (!userInput) {
        place(controller.index);
        return;
      }
      if (!dragging) {
        dragging = true;
        showMoving();
      }
      controller.dragUpdate(page);
      if (settleTimer !== null) clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, ZUN_PAGER_SETTLE_MS);
    };
    const onScrollEnd = (): void => {
      if (userInput) settle();
    };
    const onWheel = (event: WheelEvent): void => {
      if (event.deltaX !== 0) userInput = true;
    };
    const onTouchStart = (): void => {
      touching = true;
      userInput = true;
    };
    const onTouchEnd = (): void => {
      touching = false;
      // Lifted with the pages at rest, no scroll follows to settle them.
      if (dragging && settleTimer === null) settleTimer = setTimeout(settle, ZUN_PAGER_SETTLE_MS);
      else if (!dragging) userInput = false;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            pageWidth = el.clientWidth;
            place(controller.index);
          });
    resize?.observe(el);
    return () => {
      unsubscribe();
      // Let go mid-slide (another controller), the pages stand where the pager is.
      slide(null);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      resize?.disconnect();
      if (settleTimer !== null) clearTimeout(settleTimer);
    };
  }, [controller]);

  return (
    <div ref={ref} className="zun-tab-pager" data-testid="zun-tab-bar-view" style={style}>
      {Children.toArray(children).map((page, i) => (
        <div key={i} className="zun-tab-page" role="tabpanel" aria-hidden={controller !== null && selected !== i}>
          {page}
        </div>
      ))}
    </div>
  );
}
