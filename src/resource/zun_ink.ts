import { zunArgb, zunBlue, zunColorCss, zunGreen, zunRed, zunWithOpacity, type ZunColor } from './zun_colors';

/*
 * The inks that mend a colour pair falling short of legibility: a text colour of the palette on a ground
 * it does not read on (or white on a fill too light for it), in a deeper shade of the same hue or a dark
 * text. Each says which pair it mends and its contrast. Apart from the palette so that the start-up code,
 * which draws none of these pairs, does not carry them.
 */

/**
 * Text on the yellow-to-orange gold buttons. White reads there at under 2:1; this dark brown keeps the
 * button's warm hue and reads at 5:1 or better across the whole gradient.
 */
export const ZUN_ON_GOLD_TEXT = '#4a2c00';

/** The light grey of notes and labels (0xff999999) reads at under 3:1 on a light page; this shade reads at 5:1. */
export const ZUN_GREY_ON_LIGHT = '#666666';

/**
 * The gold of prices, amounts and coin figures (0xfffdcb0b) reads at under 1.5:1 on a light page; this deep
 * gold keeps the hue and reads at 4.5:1 or better on the light pages' backgrounds.
 */
export const ZUN_GOLD_ON_LIGHT = '#855a00';

/** `ZUN_GOLD_ON_LIGHT` as a colour value, for the tint of a glyph that stands beside such a text. */
export const ZUN_GOLD_ON_LIGHT_COLOR: ZunColor = 0xff855a00;

/**
 * The flame gradient (0xffff424b to 0xffff6b43) under white button words reads at about 3.2:1; these deeper
 * reds of the same hue read at 4.9:1 or better under white.
 */
export const ZUN_FLAME_UNDER_WHITE = 'linear-gradient(to right, #d42f37, #c8401f)';

/**
 * The app's pink as text on a light ground (status notes and picker actions #ff5c9c, the bottom bar's chosen
 * label 0xffff5ba4) reads at 2.6-2.8:1; this deeper pink of the same hue reads at 5:1 or better.
 */
export const ZUN_PINK_ON_LIGHT = '#c2185b';

/**
 * The pink pill buttons' gradient (0xffff95aa to 0xffff6784, "开启定位", the banners' "去看看") under their
 * white words reads at 2.1-2.8:1; these deeper pinks of the same hue read at 4.6:1 or better under white.
 */
export const ZUN_FANCY_UNDER_WHITE = 'linear-gradient(to right, #d23a5f, #c22d55)';

/**
 * The app's accent pink (0xffff516a) as a fill under white text (the stream tiles' "关注" chip, the retry
 * button) reads at 3.2:1; this deeper pink of the same hue reads at 4.6:1.
 */
export const ZUN_PINK_UNDER_WHITE = '#cc4155';

/**
 * The light blue of a selected tab's label (0xff48deff) reads at about 1.5:1 on a light page; this deep shade
 * of the same blue reads at 5.5:1 (the indicator under it keeps the light blue).
 */
export const ZUN_LIGHT_BLUE_ON_LIGHT: ZunColor = 0xff006b87;

/**
 * The family cards' sky-blue gradient (#8cd0fc to #528fcc) under their white names and figures reads at about
 * 2.4:1; these deeper blues of the same hue read at 5:1 or better under white.
 */
export const ZUN_BLUE_CARD_UNDER_WHITE = 'linear-gradient(to bottom, #2a70b0, #1d5a99)';

/** Text on the sky-blue fill of a chosen chip (#87ceeb): white reads at 1.8:1; this deep blue of the same hue at 7:1. */
export const ZUN_ON_SKY_TEXT = '#0b3a4f';

/** Titles a skin colours too light for the light page (a pale yellow reads at about 1.1:1 there) are black. */
export const ZUN_TEXT_ON_LIGHT_PAGE = '#000000';

/** The light page ground under the home tabs' titles and icons (`ZUN_LIGHT_PAGE_COLOUR` of the page ground). */
const LIGHT_PAGE_GROUND: readonly [number, number, number] = [0xf5, 0xf5, 0xf7];

/**
 * The shade a room tile lays over the foot of its cover, under the white city and name: over the lightest
 * covers (pastel, near white) white reads at 4.5:1 or better on it.
 */
export const ZUN_COVER_SCRIM = 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.55) 40%, rgba(0, 0, 0, 0.7) 100%)';

/**
 * A skin's title or icon colour (0xAARRGGBB) on the light page: as it is when it reads at 4.5:1 there, else
 * `ZUN_TEXT_ON_LIGHT_PAGE`.
 */
export function zunTextOnLightPage(argb: number): string {
  const ground = zunLuminance(zunArgb(255, ...LIGHT_PAGE_GROUND));
  const ratio = (ground + 0.05) / (zunLuminance(argb) + 0.05);
  return ratio >= 4.5 ? zunColorCss(argb) : ZUN_TEXT_ON_LIGHT_PAGE;
}

/**
 * A fill from the server ("#rrggbb") deepened, hue kept, until white text on it reads at 4.5:1: the chips'
 * colours are chosen by the operators, often light. Anything but "#rrggbb" comes back as it was.
 */
export function zunDeepenCssUnderWhite(css: string): string {
  const m = /^#([0-9a-f]{6})$/i.exec(css);
  if (!m) return css;
  const deep = zunDeepenUnderWhite(0xff000000 + parseInt(m[1], 16));
  return `#${[zunRed(deep), zunGreen(deep), zunBlue(deep)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The own text bubble's green (0xff4caf50) under its white text reads at 2.9:1; this deeper green at 5.1:1. */
export const ZUN_OWN_BUBBLE_GREEN = '#2e7d32';

/**
 * The see-through pill under a chat's white times, on the light chat page and the dark chat sheet alike: the
 * light grey (204 at 60 %) read at 3.7:1 over the dark sheet and under 2:1 on the light page; this see-through
 * black reads at 5:1 or better over both.
 */
export const ZUN_TIME_PILL = 'rgba(0, 0, 0, 0.55)';

/**
 * The top pills of a live room (popularity, earnings, guards, voice ranking) and its headline box, in deeper
 * shades of their own gradients. White 11-12 px figures read at 2.2-2.7:1 on the light gradients; on these
 * they read at 4.6:1 or better from end to end, and the headline's gold words at 5.5:1.
 */
export const ZUN_ROOM_PILL_GRADIENTS = {
  popularity: ['#D6285F', '#C0144F'],
  earnings: ['#3A6AD8', '#5252E0'],
  guard: ['#8E3FE0', '#A93CD0'],
  voiceRank: ['#D42A45', '#C8124A'],
  headline: ['#5A2DB0', '#4646AE'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * The ground of a pill, a count or a free seat over a picture that keeps changing (a video frame, the room's
 * cover behind the seats): white words on it, and the combo's pale yellow count, read at 4.5:1 or better
 * over the lightest frame there is (white), so they read whatever the picture behind them shows.
 */
export const ZUN_GROUND_OVER_PICTURE = 'rgba(0, 0, 0, 0.6)';

/** The combo count's pale yellow ("X 99"), which stands on `ZUN_GROUND_OVER_PICTURE`. */
export const ZUN_COMBO_COUNT_YELLOW = '#FFF4B2';

/** WCAG relative luminance of the colour's red, green and blue (its alpha left out). */
function zunLuminance(c: ZunColor): number {
  const lin = (v: number): number => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(zunRed(c)) + 0.7152 * lin(zunGreen(c)) + 0.0722 * lin(zunBlue(c));
}

/** The contrast of white text over the (opaque) colour `c`, 1 … 21. */
export function zunWhiteContrast(c: ZunColor): number {
  return 1.05 / (zunLuminance(c) + 0.05);
}

/**
 * A fill for small white text: `c` itself where white reads on it at 4.5:1, else the same hue made darker,
 * step by step, until it does. Labels whose colour comes with the data (a gift's tag) keep their hue.
 */
export function zunDeepenUnderWhite(c: ZunColor): ZunColor {
  const need = 4.6;
  let out = zunWithOpacity(c, 1);
  for (let k = 0.96; zunWhiteContrast(out) < need && k > 0; k -= 0.04) {
    out = zunArgb(255, zunRed(c) * k, zunGreen(c) * k, zunBlue(c) * k);
  }
  return out;
}
