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
    const showMoving = (): void => {
      if (dragging || controller.indexIsChanging) el.dataset.moving = '';
      else delete el.dataset.moving;
    };
    place(controller.index);

    const unsubscribe = controller.subscribe((event) => {
      if (controller.indexIsChanging) {
        // Snapping would fight the frame-by-frame move, so it is off until the move ends.
        el.style.scrollSnapType = 'none';
        place(controller.value);
      } else if (event === 'index' && el.style.scrollSnapType === 'none') {
        // Snapping on first, then the move: the browser keeps the page it last snapped to and snaps back to it
        // whenever the pages' layout changes (a list arriving), so the page moved to has to be that page.
        el.style.scrollSnapType = '';
        place(controller.index);
      }
      showMoving();
    });

    const settle = (): void => {
      if (settleTimer !== null) clearTimeout(settleTimer);
      settleTimer = null;
      if (controller.indexIsChanging || width() === 0) return;
      // A finger held still mid-swipe keeps the pages beside it drawn.
      if (!touching) dragging = false;
      controller.dragEnd(el.scrollLeft / width());
      showMoving();
    };
    const onScroll = (): void => {
      if (controller.indexIsChanging || width() === 0) return;
      const page = el.scrollLeft / width();
      if (Math.abs(page - controller.value) < ZUN_PAGER_SAME_PAGE_EPSILON) return;
      if (!dragging) {
        dragging = true;
        showMoving();
      }
      controller.dragUpdate(page);
      if (settleTimer !== null) clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, ZUN_PAGER_SETTLE_MS);
    };
    const onTouchStart = (): void => {
      touching = true;
    };
    const onTouchEnd = (): void => {
      touching = false;
      // Lifted with the pages at rest, no scroll follows to settle them.
      if (dragging && settleTimer === null) settleTimer = setTimeout(settle, ZUN_PAGER_SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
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
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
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
