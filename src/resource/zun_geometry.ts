import type { CSSProperties } from 'react';
import { zunColorCss, type ZunColor } from './zun_colors';

/** Space around a box, in logical pixels. */
export interface ZunEdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zunInsetsAll = (v: number): ZunEdgeInsets => ({ left: v, top: v, right: v, bottom: v });
export const zunInsetsSymmetric = (horizontal: number, vertical: number): ZunEdgeInsets => ({
  left: horizontal,
  top: vertical,
  right: horizontal,
  bottom: vertical,
});
export const zunInsetsLTRB = (left: number, top: number, right: number, bottom: number): ZunEdgeInsets => ({
  left,
  top,
  right,
  bottom,
});
export const ZUN_INSETS_ZERO: ZunEdgeInsets = zunInsetsAll(0);

/** The insets as a CSS `padding` / `margin` value. */
export function zunInsetsCss(i: ZunEdgeInsets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

export interface ZunBoxShadow {
  readonly color: ZunColor;
  readonly blurRadius: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly spreadRadius: number;
}

/** The shadows as a CSS `box-shadow` value. */
export function zunBoxShadowCss(shadows: readonly ZunBoxShadow[]): string {
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${zunColorCss(s.color)}`).join(', ');
}

/** A filled box with rounded corners, as chat bubbles use. */
export interface ZunBoxDecoration {
  readonly color: ZunColor;
  readonly borderRadius: number;
}

export function zunBoxDecorationCss(d: ZunBoxDecoration): CSSProperties {
  return { backgroundColor: zunColorCss(d.color), borderRadius: d.borderRadius };
}
