import { zunLerpColor, type ZunColor } from '@/resource/zun_colors';
import type { ZunEdgeInsets } from '@/resource/zun_geometry';
import { zunLerpTextStyle, type ZunTextStyle } from '@/resource/zun_text_style';

/** Height of the bar with text tabs, and its preferred height. */
export const ZUN_TAB_BAR_HEIGHT = 48;
/** Space kept under every tab for the indicator. */
export const ZUN_TAB_INDICATOR_WEIGHT = 2;
/** Space to the right of every label. */
export const ZUN_TAB_LABEL_PADDING_RIGHT = 16;
/** Height of the box the indicator's arc is inscribed in. */
export const ZUN_TAB_ARC_BOX_HEIGHT = 14;
/** Duration of the controller's move to a tapped tab and of the bar's scroll to it. */
export const ZUN_TAB_SCROLL_DURATION_MS = 300;

/** What the bar reads of its tab controller. */
export interface ZunTabAnimationState {
  readonly length: number;
  readonly index: number;
  readonly previousIndex: number;
  /** True while a move started by `animateTo` (or a direct index change) runs. */
  readonly indexIsChanging: boolean;
  /** 0 … length − 1, following page drags and index moves. */
  readonly value: number;
}

export type ZunTabRole = 'selected' | 'other';

/** A tab drawn between its two looks; `t` 0 is fully in its own role. */
export interface ZunStyledTab {
  readonly index: number;
  readonly role: ZunTabRole;
  readonly t: number;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** The tabs that are moving between looks, and how far each has moved. */
export function zunStyledTabs(s: ZunTabAnimationState): ZunStyledTab[] {
  if (s.length === 0) return [];
  if (s.indexIsChanging) {
    const span = Math.abs(s.index - s.previousIndex);
    const t = span === 0 ? 0 : clamp(Math.abs(s.value - s.index) / span, 0, 1);
    return [
      { index: s.index, role: 'selected', t },
      { index: s.previousIndex, role: 'other', t },
    ];
  }
  const value = clamp(s.value, 0, s.length - 1);
  const d = (i: number): number => clamp(Math.abs(value - i), 0, 1);
  const tabs: ZunStyledTab[] = [{ index: s.index, role: 'selected', t: d(s.index) }];
  if (s.index - 1 >= 0) tabs.push({ index: s.index - 1, role: 'other', t: 1 - d(s.index - 1) });
  if (s.index + 1 < s.length) tabs.push({ index: s.index + 1, role: 'other', t: 1 - d(s.index + 1) });
  return tabs;
}

/** The look of a label: its style, its colour and the scale it is drawn at about its centre. */
export interface ZunTabLabelLook {
  readonly style: ZunTextStyle;
  readonly color: ZunColor;
  readonly scale: number;
}

function zunFontSizeOf(style: ZunTextStyle, name: string): number {
  if (style.fontSize === undefined || !(style.fontSize > 0)) {
    throw new Error(`ZunCustomTabBar.${name} needs a font size`);
  }
  return style.fontSize;
}

/**
 * The look of a styled tab. The font size is interpolated and the scale (ratio of the two sizes) is applied
 * on top of it, so a selected label at rest is set at the selected size and drawn scaled by the ratio.
 */
export function zunTabLabelLook(
  tab: Pick<ZunStyledTab, 'role' | 't'>,
  labelStyle: ZunTextStyle,
  unselectedLabelStyle: ZunTextStyle,
  selectedColor: ZunColor,
  unselectedColor: ZunColor,
): ZunTabLabelLook {
  const r = zunFontSizeOf(labelStyle, 'labelStyle') / zunFontSizeOf(unselectedLabelStyle, 'unselectedLabelStyle');
  const { t } = tab;
  if (tab.role === 'selected') {
    return {
      style: zunLerpTextStyle(labelStyle, unselectedLabelStyle, t),
      color: zunLerpColor(selectedColor, unselectedColor, t),
      scale: r + (1 - r) * t,
    };
  }
  return {
    style: zunLerpTextStyle(unselectedLabelStyle, labelStyle, t),
    color: zunLerpColor(unselectedColor, selectedColor, t),
    scale: 1 + (r - 1) * t,
  };
}

/** The look of every tab that is not moving. */
export function zunRestingTabLook(unselectedLabelStyle: ZunTextStyle, unselectedColor: ZunColor): ZunTabLabelLook {
  return { style: unselectedLabelStyle, color: unselectedColor, scale: 1 };
}

export interface ZunRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const fmt = (v: number): string => v.toFixed(1);

/**
 * The indicator rectangle of tab `i`: its slot (from its left offset to the next), narrowed about its centre to
 * the label's width, as tall as the bar, then shrunk by `padding`. `offsets` holds every tab's left edge and
 * then the row's total width.
 */
export function zunIndicatorRect(
  i: number,
  offsets: readonly number[],
  labelWidths: readonly number[],
  barHeight: number,
  padding: ZunEdgeInsets,
): ZunRect {
  let left = offsets[i];
  let right = offsets[i + 1];
  const delta = (right - left - labelWidths[i]) / 2;
  left += delta;
  right -= delta;
  const width = right - left;
  const horizontal = padding.left + padding.right;
  const vertical = padding.top + padding.bottom;
  if (!(width >= horizontal && barHeight >= vertical)) {
    throw new Error(
      'indicatorPadding insets should be less than Tab Size\n' +
        `Rect Size : Size(${fmt(width)}, ${fmt(barHeight)}), ` +
        `Insets: EdgeInsets(${fmt(padding.left)}, ${fmt(padding.top)}, ${fmt(padding.right)}, ${fmt(padding.bottom)})`,
    );
  }
  return { left: left + padding.left, top: padding.top, width: width - horizontal, height: barHeight - vertical };
}

/** Which two tabs the indicator lies between for animation value `value`, and how far along it is. */
export function zunIndicatorFromTo(value: number, index: number, count: number): { from: number; to: number; t: number } {
  const max = Math.max(0, count - 1);
  const towardsRight = index > value;
  const from = clamp(towardsRight ? Math.floor(value) : Math.ceil(value), 0, max);
  const to = clamp(towardsRight ? from + 1 : from - 1, 0, max);
  return { from, to, t: Math.abs(value - from) };
}

export function zunLerpRect(a: ZunRect, b: ZunRect, t: number): ZunRect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

/** The indicator rectangle for the controller's current state. */
export function zunCurrentIndicatorRect(
  s: Pick<ZunTabAnimationState, 'index' | 'value'>,
  offsets: readonly number[],
  labelWidths: readonly number[],
  barHeight: number,
  padding: ZunEdgeInsets,
): ZunRect {
  const { from, to, t } = zunIndicatorFromTo(s.value, s.index, labelWidths.length);
  const fromRect = zunIndicatorRect(from, offsets, labelWidths, barHeight, padding);
  const toRect = zunIndicatorRect(to, offsets, labelWidths, barHeight, padding);
  return zunLerpRect(fromRect, toRect, t);
}

/** The box the arc is inscribed in: the rectangle's left and width, 14 high, on the rectangle's bottom edge. */
export function zunArcBox(rect: ZunRect): ZunRect {
  return { left: rect.left, top: rect.top + rect.height - ZUN_TAB_ARC_BOX_HEIGHT, width: rect.width, height: ZUN_TAB_ARC_BOX_HEIGHT };
}

/**
 * SVG path of the lower half of the ellipse inscribed in a box `width` × `height`, from the middle of the
 * right edge through the bottom to the middle of the left edge.
 */
export function zunArcPath(width: number, height: number): string {
  const rx = width / 2;
  const ry = height / 2;
  return `M ${width} ${ry} A ${rx} ${ry} 0 0 1 0 ${ry}`;
}

/** The scroll offset that centres tab `i` in the viewport, within the scroll extent. */
export function zunTabCenteredOffset(i: number, offsets: readonly number[], viewportWidth: number): number {
  const total = offsets[offsets.length - 1] ?? 0;
  const maxExtent = Math.max(0, total - viewportWidth);
  const centre = (offsets[i] + offsets[i + 1]) / 2;
  return clamp(centre - viewportWidth / 2, 0, maxExtent);
}

/**
 * Where the bar scrolls while the page view is dragged: between the current tab's centred offset and its
 * neighbour's on the side of the value; a missing neighbour counts as the current tab.
 */
export function zunDragScrollOffset(s: Pick<ZunTabAnimationState, 'index' | 'value' | 'length'>, centred: (i: number) => number): number {
  const middle = centred(s.index);
  const leading = s.index > 0 ? centred(s.index - 1) : null;
  const trailing = s.index < s.length - 1 ? centred(s.index + 1) : null;
  if (s.value === s.index - 1) return leading ?? middle;
  if (s.value === s.index + 1) return trailing ?? middle;
  if (s.value === s.index) return middle;
  if (s.value < s.index) return leading === null ? middle : lerp(middle, leading, s.index - s.value);
  return trailing === null ? middle : lerp(middle, trailing, s.value - s.index);
}

/** A cubic Bézier timing curve through (0, 0) and (1, 1), as CSS `cubic-bezier` defines it. */
export function zunCubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (a: number, b: number, u: number): number => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let u = t;
    for (let k = 0; k < 30; k++) {
      const x = coord(x1, x2, u);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
    }
    return coord(y1, y2, u);
  };
}

/** The standard ease curve. */
export const zunEase = zunCubicBezier(0.25, 0.1, 0.25, 1.0);
