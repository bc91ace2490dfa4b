import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { zunColorCss, zunWithOpacity, type ZunColor } from '@/resource/zun_colors';
import { ZUN_INSETS_ZERO, type ZunEdgeInsets } from '@/resource/zun_geometry';
import type { ZunTextStyle } from '@/resource/zun_text_style';
import { useZunTabController } from './zun_default_tab_controller';
import type { ZunCustomIndicator } from './zun_custom_indicator';
import {
  ZUN_TAB_BAR_HEIGHT,
  ZUN_TAB_INDICATOR_WEIGHT,
  ZUN_TAB_LABEL_PADDING_RIGHT,
  ZUN_TAB_SCROLL_DURATION_MS,
  zunArcBox,
  zunCurrentIndicatorRect,
  zunDragScrollOffset,
  zunEase,
  zunRestingTabLook,
  zunStyledTabs,
  zunTabCenteredOffset,
  zunTabLabelLook,
  type ZunTabLabelLook,
} from './zun_tab_bar_geometry';
import './zun_custom_tab_bar.css';

/** Colour of the selected label when none is given: the theme's body text on its primary colour. */
export const ZUN_THEME_BODY_TEXT_COLOR: ZunColor = 0xdd000000;

export interface ZunCustomTabBarProps {
  /** The tabs in order; the app gives text labels. */
  tabs: readonly ReactNode[];
  indicator: ZunCustomIndicator;
  /** Shrinks the indicator rectangle on each side. */
  indicatorPadding?: ZunEdgeInsets;
  /** Selected label colour; none takes the theme's body text colour. */
  labelColor?: ZunColor | null;
  /** Other labels' colour; none fades the selected colour to full transparency. */
  unselectedLabelColor?: ZunColor | null;
  /** Must carry a font size. */
  labelStyle: ZunTextStyle;
  /** Must carry a font size. */
  unselectedLabelStyle: ZunTextStyle;
  /** Called after a tap, once the controller has started moving there. */
  onTap?: (index: number) => void;
}

interface ZunTabLayout {
  /** Every tab's left edge, then the row's total width. */
  readonly offsets: readonly number[];
  readonly labelWidths: readonly number[];
}

const sameNumbers = (a: readonly number[], b: readonly number[]): boolean => a.length === b.length && a.every((v, i) => v === b[i]);

let zunWarnedIndicatorPadding = false;

/** Room at either end of the bar for a selected label grown past its tab (19 over 16 is about 5 px a side). */
const ZUN_TAB_BAR_SIDE_ROOM = 8;

/**
 * The app's scrollable tab bar, driven by the enclosing `ZunDefaultTabController`: labels at their natural
 * widths, scaled by the ratio of the two label sizes while they move, and a gradient arc under the selected
 * label.
 */
export function ZunCustomTabBar({
  tabs,
  indicator,
  indicatorPadding = ZUN_INSETS_ZERO,
  labelColor = null,
  unselectedLabelColor = null,
  labelStyle,
  unselectedLabelStyle,
  onTap,
}: ZunCustomTabBarProps) {
  const controller = useZunTabController();
  const subscribe = useCallback((onChange: () => void) => (controller ? controller.subscribe(onChange) : () => {}), [controller]);
  useSyncExternalStore(
    subscribe,
    () => controller?.version ?? 0,
    () => 0,
  );

  const scrollRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLDivElement | null)[]>([]);
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [layout, setLayout] = useState<ZunTabLayout | null>(null);
  const layoutRef = useRef<ZunTabLayout | null>(null);
  const placedAtFirstLayout = useRef(false);
  const scrollFrame = useRef<number | null>(null);
  const currentIndex = useRef(controller?.index ?? 0);
  const painter = useMemo(() => indicator.createBoxPainter(), [indicator]);
  const count = controller === null ? 0 : Math.min(controller.length, tabs.length);

  // The bar's width as last measured: a drag of the pages asks for it every frame.
  const viewportRef = useRef(0);
  const centred = useCallback((i: number): number => {
    const l = layoutRef.current;
    const viewport = viewportRef.current;
    if (l === null || i < 0 || i + 1 >= l.offsets.length) return 0;
    return zunTabCenteredOffset(i, l.offsets, viewport);
  }, []);

  const stopScrollAnimation = useCallback(() => {
    if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
    scrollFrame.current = null;
  }, []);

  const jumpScroll = useCallback(
    (offset: number) => {
      stopScrollAnimation();
      if (scrollRef.current) scrollRef.current.scrollLeft = offset;
    },
    [stopScrollAnimation],
  );

  const animateScroll = useCallback(
    (target: number) => {
      const el = scrollRef.current;
      if (!el) return;
      stopScrollAnimation();
      const from = el.scrollLeft;
      const start = performance.now();
      const step = (): void => {
        const p = Math.min(1, (performance.now() - start) / ZUN_TAB_SCROLL_DURATION_MS);
        el.scrollLeft = from + (target - from) * zunEase(p);
        scrollFrame.current = p < 1 ? requestAnimationFrame(step) : null;
      };
      scrollFrame.current = requestAnimationFrame(step);
    },
    [stopScrollAnimation],
  );

  useEffect(() => {
    if (!controller) return undefined;
    currentIndex.current = controller.index;
    const unsubscribe = controller.subscribe((event) => {
      if (event === 'index') {
        if (controller.index !== currentIndex.current) {
          currentIndex.current = controller.index;
          animateScroll(centred(controller.index));
        }
      } else if (!controller.indexIsChanging) {
        // A drag of the page view: the bar follows the finger without animation.
        currentIndex.current = controller.index;
        jumpScroll(zunDragScrollOffset(controller, centred));
      }
    });
    return () => {
      unsubscribe();
      stopScrollAnimation();
    };
  }, [controller, animateScroll, jumpScroll, centred, stopScrollAnimation]);

  const countRef = useRef(count);
  countRef.current = count;
  // Read once the tabs are there, then whenever a label, a tab, the row or the bar changes size (a label
  // grows and shrinks as the selection moves): reading them after every render would lay the page out
  // again in the middle of every frame of a swipe. The layout is set only when a width moved.
  const measure = useCallback(() => {
    const row = rowRef.current;
    const n = countRef.current;
    if (!row || n === 0) return;
    const offsets = tabRefs.current.slice(0, n).map((el) => el?.offsetLeft ?? 0);
    offsets.push(row.offsetWidth);
    const labelWidths = labelRefs.current.slice(0, n).map((el) => el?.offsetWidth ?? 0);
    viewportRef.current = scrollRef.current?.clientWidth ?? 0;
    const prev = layoutRef.current;
    if (prev === null || !sameNumbers(prev.offsets, offsets) || !sameNumbers(prev.labelWidths, labelWidths)) {
      layoutRef.current = { offsets, labelWidths };
      setLayout(layoutRef.current);
    }
    if (!placedAtFirstLayout.current && controller) {
      jumpScroll(centred(controller.index));
      // Until the viewport has a size the centring means nothing, so it is repeated at every measurement.
      if (viewportRef.current > 0) placedAtFirstLayout.current = true;
    }
  }, [controller, jumpScroll, centred]);

  useLayoutEffect(() => {
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => measure());
    for (const el of [scrollRef.current, rowRef.current, ...tabRefs.current.slice(0, count), ...labelRefs.current.slice(0, count)]) {
      if (el) observer.observe(el);
    }
    return () => observer.disconnect();
  }, [measure, count]);

  if (controller === null || count === 0) {
    return <div data-testid="zun-custom-tab-bar" style={{ height: ZUN_TAB_BAR_HEIGHT }} />;
  }

  const selectedColor = labelColor ?? ZUN_THEME_BODY_TEXT_COLOR;
  const unselectedColor = unselectedLabelColor ?? zunWithOpacity(selectedColor, 0);
  const looks: ZunTabLabelLook[] = Array.from({ length: count }, () => zunRestingTabLook(unselectedLabelStyle, unselectedColor));
  for (const styled of zunStyledTabs(controller)) {
    if (styled.index < count)
      looks[styled.index] = zunTabLabelLook(styled, labelStyle, unselectedLabelStyle, selectedColor, unselectedColor);
  }
  // Both label styles need a size even when nothing moves.
  zunTabLabelLook({ role: 'other', t: 0 }, labelStyle, unselectedLabelStyle, selectedColor, unselectedColor);

  let indicatorView: ReactNode = null;
  if (layout !== null && layout.labelWidths.length === count) {
    try {
      const rect = zunCurrentIndicatorRect(controller, layout.offsets, layout.labelWidths, ZUN_TAB_BAR_HEIGHT, indicatorPadding);
      indicatorView = painter.paint(zunArcBox(rect));
    } catch (error) {
      // A padding wider than the label is a layout mistake of the caller: draw no arc rather than no bar.
      if (!zunWarnedIndicatorPadding) {
        zunWarnedIndicatorPadding = true;
        console.warn(error instanceof Error ? error.message : error);
      }
    }
  }

  const handleTap = (i: number): void => {
    controller.animateTo(i);
    onTap?.(i);
  };

  return (
    // The selected label grows about its centre; the side room keeps the first and last from being clipped.
    <div
      ref={scrollRef}
      className="zun-tab-bar"
      data-testid="zun-custom-tab-bar"
      role="tablist"
      style={{ height: ZUN_TAB_BAR_HEIGHT, paddingInline: ZUN_TAB_BAR_SIDE_ROOM }}
    >
      <div ref={rowRef} style={{ position: 'relative', display: 'inline-flex', height: ZUN_TAB_BAR_HEIGHT, verticalAlign: 'top' }}>
        {indicatorView}
        {tabs.slice(0, count).map((tab, i) => {
          const look = looks[i];
          return (
            <div
              key={i}
              ref={(el) => {
                tabRefs.current[i] = el;
              }}
              role="tab"
              aria-selected={i === controller.index}
              aria-posinset={i + 1}
              aria-setsize={count}
              onClick={() => handleTap(i)}
              style={{
                position: 'relative',
                flex: '0 0 auto',
                display: 'flex',
                flexDirection: 'column',
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <div
                data-testid={`zun-tab-${i}`}
                style={{
                  height: ZUN_TAB_BAR_HEIGHT - ZUN_TAB_INDICATOR_WEIGHT,
                  display: 'flex',
                  alignItems: 'center',
                  paddingRight: ZUN_TAB_LABEL_PADDING_RIGHT,
                  transform: look.scale === 1 ? undefined : `scale(${look.scale})`,
                  transformOrigin: 'center',
                }}
              >
                <span
                  ref={(el) => {
                    labelRefs.current[i] = el;
                  }}
                  style={{ ...look.style.css, color: zunColorCss(look.color), whiteSpace: 'nowrap', display: 'inline-block' }}
                >
                  {tab}
                </span>
              </div>
              <div style={{ height: ZUN_TAB_INDICATOR_WEIGHT }} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The bar's preferred size: any width, 48 high. */
ZunCustomTabBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: ZUN_TAB_BAR_HEIGHT } as const;
