/** A colour written 0xAARRGGBB, as the design tables give them. */
export type ZunColor = number;

export const zunAlpha = (c: ZunColor): number => (c >>> 24) & 0xff;
export const zunRed = (c: ZunColor): number => (c >>> 16) & 0xff;
export const zunGreen = (c: ZunColor): number => (c >>> 8) & 0xff;
export const zunBlue = (c: ZunColor): number => c & 0xff;

export function zunArgb(a: number, r: number, g: number, b: number): ZunColor {
  const byte = (v: number): number => Math.min(255, Math.max(0, Math.round(v)));
  return ((byte(a) << 24) >>> 0) + (byte(r) << 16) + (byte(g) << 8) + byte(b);
}

/** Alpha as a CSS fraction: four decimals are always enough to give the same 8-bit alpha back. */
function zunAlphaFraction(alpha: number): string {
  if (alpha === 255) return '1';
  if (alpha === 0) return '0';
  return String(Number((alpha / 255).toFixed(4)));
}

/** The colour as a CSS `rgba(...)` value. */
export function zunColorCss(c: ZunColor): string {
  return `rgba(${zunRed(c)}, ${zunGreen(c)}, ${zunBlue(c)}, ${zunAlphaFraction(zunAlpha(c))})`;
}

/** The colour with its alpha replaced by `opacity` (0 … 1). */
export function zunWithOpacity(c: ZunColor, opacity: number): ZunColor {
  return zunArgb(Math.min(1, Math.max(0, opacity)) * 255, zunRed(c), zunGreen(c), zunBlue(c));
}

/** Channel-wise interpolation, `t` 0 gives `a`, 1 gives `b`. */
export function zunLerpColor(a: ZunColor, b: ZunColor, t: number): ZunColor {
  const mix = (x: number, y: number): number => x + (y - x) * t;
  return zunArgb(mix(zunAlpha(a), zunAlpha(b)), mix(zunRed(a), zunRed(b)), mix(zunGreen(a), zunGreen(b)), mix(zunBlue(a), zunBlue(b)));
}

export type ZunGradientDirection = 'toRight' | 'toBottom';

/** A two-colour linear gradient that clamps outside its ends. */
export class ZunLinearGradient {
  constructor(
    readonly colors: readonly [ZunColor, ZunColor],
    readonly direction: ZunGradientDirection,
    readonly stops: readonly [number, number] | null = null,
  ) {}

  /** The gradient as a CSS `background-image` value. */
  get css(): string {
    const dir = this.direction === 'toRight' ? 'to right' : 'to bottom';
    const [a, b] = this.colors;
    if (this.stops === null) return `linear-gradient(${dir}, ${zunColorCss(a)}, ${zunColorCss(b)})`;
    const pct = (s: number): string => `${Number((s * 100).toFixed(4))}%`;
    return `linear-gradient(${dir}, ${zunColorCss(a)} ${pct(this.stops[0])}, ${zunColorCss(b)} ${pct(this.stops[1])})`;
  }
}

const g = (a: ZunColor, b: ZunColor, direction: ZunGradientDirection = 'toRight', stops?: [number, number]) =>
  new ZunLinearGradient([a, b], direction, stops ?? null);

/**
 * The palette in its fixed order: 68 colours, then 31 gradients. Entries with equal values are kept apart on
 * purpose; each stands for a different use.
 */
export const ZUN_PALETTE = [
  ['slate', 0xff30364f],
  ['graphite', 0xff454552],
  ['roomName', 0xff68eaff],
  ['roomSub', 0xff36ffc6],
  ['roomGiftNum', 0xffff68ba],
  ['roomContent', 0xfff2cc0c],
  ['lilac', 0xfffdceff],
  ['familyId', 0xff473278],
  ['redUserIncome', 0xfffc5970],
  ['redUserName', 0xffd892a0],
  ['redGet', 0xffec8f48],
  ['blush', 0xfff7d4cc],
  ['snow', 0xfff7f7f7],
  ['liveGift', 0xffff3d79],
  ['userLevelAvatar', 0xff48deff],
  ['userLevelIndicator', 0xffff76a2],
  ['silver', 0xffd9d9d9],
  ['amber', 0xfffcc70c],
  ['ash', 0xffcbcbcb],
  ['lemon', 0xffffff8d],
  ['paper', 0xfff8f8f8],
  ['peach', 0xfffde0da],
  ['ice', 0xffd4f2fc],
  ['cream', 0xfffdf0ce],
  ['vipLeftText', 0xff0068b8],
  ['vipRightText', 0xffbd810d],
  ['mountType', 0xffff849b],
  ['pewter', 0xffa2a2a2],
  ['userTitle', 0x99ffffff],
  ['green', 0xff00e676],
  ['red', 0xfff44336],
  ['cardText', 0xffffffff],
  ['white54', 0x8affffff],
  ['slateDeep', 0xff30364f],
  ['transparent', 0x00000000],
  ['white', 0xffffffff],
  ['black', 0xff000000],
  ['skyBlue', 0xff87ceeb],
  ['skyBlueLight', 0xff87ceeb],
  ['azure', 0xff8cd0fc],
  ['orchid', 0xfff5b2ff],
  ['pinkAccent', 0xffff516a],
  ['primary', 0xffff5ba4],
  ['divider', 0xffe6e6e6],
  ['textBlack', 0xff000000],
  ['loginText', 0xfff2913a],
  ['urlText', 0xffffac1b],
  ['surface', 0xffffffff],
  ['iron', 0xff8a8a8a],
  ['umber', 0xff100a03],
  ['umberLight', 0xff1a140d],
  ['text0', 0xff333333],
  ['text1', 0xff2f2f2f],
  ['text2', 0xff999999],
  ['text4', 0xff666666],
  ['background', 0xfff5f5f7],
  ['mist', 0xffc6d3e2],
  ['hint', 0xffcacaca],
  ['gold', 0xfffdcb0b],
  ['bronze', 0xff966f4f],
  ['shadow', 0xff000000],
  ['rose', 0xffff9db2],
  ['yellow', 0xfffff4b2],
  ['night', 0xff231c2c],
  ['loadingBox', 0x9bfdf8c9],
  ['page', 0xffffffff],
  ['themePrimary', 0xfffdcb0b],
  ['ivory', 0xfffcfce4],
  ['pinkFlat', g(0xffff80b3, 0xffff80b3)],
  ['creamGlow', g(0xfffcfcee, 0xfffdf8c9)],
  ['pinkGlow', g(0xfffceefc, 0xfffdc9f8)],
  ['shade', g(0x000f0f0f, 0xcc0f0f0f, 'toBottom', [0, 1])],
  ['goldButton', g(0xfffdcb0b, 0xffec9503)],
  ['pinkSunset', g(0xfffe54bb, 0xfff7a1a0)],
  ['violet', g(0xffb667fc, 0xffa2a6fc)],
  ['charcoal1', g(0xff333333, 0xff000000)],
  ['charcoal2', g(0xff333333, 0xff000000)],
  ['charcoal3', g(0xff333333, 0xff000000)],
  ['charcoal4', g(0xff333333, 0xff000000)],
  ['midnight', g(0xff100e2f, 0xff361010)],
  ['popularity', g(0xffffaca6, 0xffff5481)],
  ['periwinkle', g(0xff98caff, 0xff7878fe)],
  ['guard', g(0xffb251fe, 0xffff85ff)],
  ['voiceRank', g(0xfffe6061, 0xfff81958)],
  ['greyButton', g(0xff999999, 0xff666666)],
  ['champagne', g(0xfff3e9d4, 0xffffff8d)],
  ['flame', g(0xffff424b, 0xffff6b43)],
  ['fancyButton', g(0xffff95aa, 0xffff6784)],
  ['apricot', g(0xfffae5b7, 0xfffbd8d7)],
  ['dawn', g(0xfff0fbfe, 0xfffff4f7)],
  ['levelBar', g(0xff48deff, 0xffff76a2)],
  ['rubyDown', g(0xffe63c72, 0xfff87ba9, 'toBottom')],
  ['copperDown', g(0xffd46a39, 0xffec7742, 'toBottom')],
  ['goldDown', g(0xffdfae3b, 0xffeecf52, 'toBottom')],
  ['whiteDown', g(0xffffffff, 0xffffffff, 'toBottom')],
  ['greyDown', g(0xffb1b2b6, 0xffb1b2b6, 'toBottom')],
  ['lavender', g(0xffe8c2ff, 0xffb0a5ff)],
  ['lavenderMist', g(0xffe8c2ff, 0xfff1ebf2)],
  ['teal', g(0xff97cccd, 0xff528fcc)],
] as const;

type ZunPaletteRow = (typeof ZUN_PALETTE)[number];
export type ZunPaletteName = ZunPaletteRow[0];
type ZunPaletteValue<N extends ZunPaletteName> = Extract<ZunPaletteRow, readonly [N, unknown]>[1] extends number
  ? ZunColor
  : ZunLinearGradient;

/** The palette by name: `R.color.gold`, `R.color.fancyButton.css`. */
export type ZunColorReference = { readonly [N in ZunPaletteName]: ZunPaletteValue<N> } & {
  /** The 99 entries in their fixed order. */
  readonly entries: readonly (ZunColor | ZunLinearGradient)[];
};

function zunMakePalette(): ZunColorReference {
  const byName: Record<string, ZunColor | ZunLinearGradient> = {};
  for (const [name, value] of ZUN_PALETTE) byName[name] = value;
  const palette = { ...byName, entries: Object.freeze(ZUN_PALETTE.map(([, value]) => value)) };
  return Object.freeze(palette) as unknown as ZunColorReference;
}

let zunPaletteInstance: ZunColorReference | undefined;

/** The palette, made at the first read and kept for the run. */
export function zunPalette(): ZunColorReference {
  zunPaletteInstance ??= zunMakePalette();
  return zunPaletteInstance;
}

/**
 * The palette as CSS custom properties (`--zun-gold`, `--zun-fancy-button`), from the same table, for style
 * sheets that cannot take values from script.
 */
export function zunPaletteCssVariables(): Record<`--zun-${string}`, string> {
  const vars: Record<`--zun-${string}`, string> = {};
  for (const [name, value] of ZUN_PALETTE) {
    const kebab = name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
    vars[`--zun-${kebab}`] = typeof value === 'number' ? zunColorCss(value) : value.css;
  }
  return vars;
}

/** Sets the palette's custom properties on `target` (the document root unless given). */
export function zunInstallPaletteVariables(target: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(zunPaletteCssVariables())) target.style.setProperty(name, value);
}
