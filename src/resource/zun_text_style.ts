import type { CSSProperties } from 'react';
import { zunColorCss, zunLerpColor, type ZunColor } from './zun_colors';

/** The font family name the app's styles carry. */
export const ZUN_FONT_FAMILY = 'NotoSansHans-Medium';

/**
 * What the family name draws with: the bundled Noto Sans SC (weight 500, loaded by `zunLoadAppFont`), then
 * the platform's CJK fonts while it is still on its way or where a glyph is missing.
 */
export const ZUN_FONT_STACK = '"Noto Sans SC", "PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';

export type ZunFontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type ZunFontStyle = 'normal' | 'italic';

export interface ZunTextStyleProps {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly color?: ZunColor;
  readonly fontWeight?: ZunFontWeight;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly fontStyle?: ZunFontStyle;
}

function zunFamilyCss(family: string): string {
  return family === ZUN_FONT_FAMILY ? ZUN_FONT_STACK : `"${family}", ${ZUN_FONT_STACK}`;
}

/**
 * An immutable text style. Every shortcut returns a new style with one property changed, so presets read as
 * `R.style.text0.f16.semi_bold`; properties left unset are inherited from the surrounding text.
 */
export class ZunTextStyle implements ZunTextStyleProps {
  // Declared, not defined: an unset property must stay absent, not become an own `undefined`.
  declare readonly fontFamily?: string;
  declare readonly fontSize?: number;
  declare readonly color?: ZunColor;
  declare readonly fontWeight?: ZunFontWeight;
  declare readonly height?: number;
  declare readonly fontStyle?: ZunFontStyle;

  constructor(props: ZunTextStyleProps = {}) {
    const self = this as { -readonly [K in keyof ZunTextStyleProps]: ZunTextStyleProps[K] };
    if (props.fontFamily !== undefined) self.fontFamily = props.fontFamily;
    if (props.fontSize !== undefined) self.fontSize = props.fontSize;
    if (props.color !== undefined) self.color = props.color;
    if (props.fontWeight !== undefined) self.fontWeight = props.fontWeight;
    if (props.height !== undefined) self.height = props.height;
    if (props.fontStyle !== undefined) self.fontStyle = props.fontStyle;
    Object.freeze(this);
  }

  copyWith(change: ZunTextStyleProps): ZunTextStyle {
    return new ZunTextStyle({ ...this.props, ...change });
  }

  /** The set properties as a plain object. */
  get props(): ZunTextStyleProps {
    return { ...this };
  }

  /** Properties of `other` that are set win over these. */
  merge(other: ZunTextStyleProps | undefined): ZunTextStyle {
    return other === undefined ? this : this.copyWith(new ZunTextStyle(other).props);
  }

  withColor(color: ZunColor): ZunTextStyle {
    return this.copyWith({ color });
  }

  /** The style as React inline style properties. */
  get css(): CSSProperties {
    const css: CSSProperties = {};
    if (this.fontFamily !== undefined) css.fontFamily = zunFamilyCss(this.fontFamily);
    if (this.fontSize !== undefined) css.fontSize = this.fontSize;
    if (this.color !== undefined) css.color = zunColorCss(this.color);
    if (this.fontWeight !== undefined) css.fontWeight = this.fontWeight;
    if (this.height !== undefined) css.lineHeight = this.height;
    if (this.fontStyle !== undefined) css.fontStyle = this.fontStyle;
    return css;
  }

  private size(fontSize: number): ZunTextStyle {
    return this.copyWith({ fontSize });
  }

  get f8(): ZunTextStyle {
    return this.size(8);
  }
  get f9(): ZunTextStyle {
    return this.size(9);
  }
  get f10(): ZunTextStyle {
    return this.size(10);
  }
  get f11(): ZunTextStyle {
    return this.size(11);
  }
  get f12(): ZunTextStyle {
    return this.size(12);
  }
  get f13(): ZunTextStyle {
    return this.size(13);
  }
  get f14(): ZunTextStyle {
    return this.size(14);
  }
  get f15(): ZunTextStyle {
    return this.size(15);
  }
  get f16(): ZunTextStyle {
    return this.size(16);
  }
  get f17(): ZunTextStyle {
    return this.size(17);
  }
  get f18(): ZunTextStyle {
    return this.size(18);
  }
  get f20(): ZunTextStyle {
    return this.size(20);
  }
  get f21(): ZunTextStyle {
    return this.size(21);
  }
  get f23(): ZunTextStyle {
    return this.size(23);
  }
  get f26(): ZunTextStyle {
    return this.size(26);
  }
  get f28(): ZunTextStyle {
    return this.size(28);
  }
  get f32(): ZunTextStyle {
    return this.size(32);
  }
  get f45(): ZunTextStyle {
    return this.size(45);
  }
  get f80(): ZunTextStyle {
    return this.size(80);
  }

  get font_height(): ZunTextStyle {
    return this.copyWith({ height: 1.0 });
  }
  get font_height_2(): ZunTextStyle {
    return this.copyWith({ height: 1.1 });
  }
  get normal(): ZunTextStyle {
    return this.copyWith({ fontWeight: 400 });
  }
  get semi_bold(): ZunTextStyle {
    return this.copyWith({ fontWeight: 500 });
  }
  get bold(): ZunTextStyle {
    return this.copyWith({ fontWeight: 600 });
  }
  get middle_big_bold(): ZunTextStyle {
    return this.copyWith({ fontWeight: 700 });
  }
  get big_bold(): ZunTextStyle {
    return this.copyWith({ fontWeight: 800 });
  }
  get italic(): ZunTextStyle {
    return this.copyWith({ fontStyle: 'italic' });
  }
}

/** The names of the shortcuts every `ZunTextStyle` carries. */
export const TextStyleX = {
  sizes: [
    'f8',
    'f9',
    'f10',
    'f11',
    'f12',
    'f13',
    'f14',
    'f15',
    'f16',
    'f17',
    'f18',
    'f20',
    'f21',
    'f23',
    'f26',
    'f28',
    'f32',
    'f45',
    'f80',
  ],
  others: ['font_height', 'font_height_2', 'normal', 'semi_bold', 'bold', 'middle_big_bold', 'big_bold', 'italic'],
} as const;
export type ZunTextStyleShortcut = (typeof TextStyleX.sizes)[number] | (typeof TextStyleX.others)[number];

const ZUN_WEIGHTS: readonly ZunFontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

function zunLerpNumber(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  return a + (b - a) * t;
}

/**
 * Interpolates two styles: sizes, line heights and colours move smoothly, weights step through the nine
 * weights, everything else switches at the halfway point.
 */
export function zunLerpTextStyle(a: ZunTextStyle, b: ZunTextStyle, t: number): ZunTextStyle {
  const pick = <T>(x: T, y: T): T => (t < 0.5 ? x : y);
  let color: ZunColor | undefined;
  if (a.color !== undefined && b.color !== undefined) color = zunLerpColor(a.color, b.color, t);
  else color = pick(a.color, b.color);
  let fontWeight: ZunFontWeight | undefined;
  if (a.fontWeight !== undefined && b.fontWeight !== undefined) {
    const ia = ZUN_WEIGHTS.indexOf(a.fontWeight);
    const ib = ZUN_WEIGHTS.indexOf(b.fontWeight);
    fontWeight = ZUN_WEIGHTS[Math.round(ia + (ib - ia) * t)];
  } else {
    fontWeight = pick(a.fontWeight, b.fontWeight);
  }
  const props: ZunTextStyleProps = {
    fontFamily: pick(a.fontFamily, b.fontFamily),
    fontSize: zunLerpNumber(a.fontSize, b.fontSize, t),
    color,
    fontWeight,
    height: zunLerpNumber(a.height, b.height, t),
    fontStyle: pick(a.fontStyle, b.fontStyle),
  };
  return new ZunTextStyle(props);
}
