/*
 * Checks that text and fills keep their contrast: fills deepened for white text, skin titles on
 * the light page, and grounds laid over a changing picture. The packed-colour cases measure with
 * the module's own contrast function. The hex and see-through cases use luminance formulas written
 * out here, so a mistake in the module's formula cannot hide itself there. Cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { zunBlue, zunColorCss, zunGreen, zunRed } from './zun_colors';
import {
  zunDeepenCssUnderWhite,
  zunDeepenUnderWhite,
  zunTextOnLightPage,
  zunWhiteContrast,
  ZUN_COMBO_COUNT_YELLOW,
  ZUN_GROUND_OVER_PICTURE,
  ZUN_PINK_UNDER_WHITE,
  ZUN_ROOM_PILL_GRADIENTS,
  ZUN_TEXT_ON_LIGHT_PAGE,
} from './zun_ink';

describe('zunDeepenUnderWhite', () => {
  it.each([
    ['a light pink tag', 0xfffc6484],
    ['a violet tag just short of the mark', 0xff7c64fc],
    ['a yellow', 0xfffcf404],
    ['white itself', 0xffffffff],
  ])('%s becomes a fill white reads on at 4.5:1, in the same hue', (_, colour) => {
    // White, for example, is still at about 4.3:1 with factor 0.48 (channels of 122), so the loop
    // goes on to 0.44 and returns 0xff707070, at about 4.95:1.
    const out = zunDeepenUnderWhite(colour);
    expect(zunWhiteContrast(out)).toBeGreaterThanOrEqual(4.5);
    // The same hue: every channel scaled by one factor, so their ratios stand.
    const k = Math.max(zunRed(out), zunGreen(out), zunBlue(out)) / Math.max(zunRed(colour), zunGreen(colour), zunBlue(colour));
    for (const ch of [zunRed, zunGreen, zunBlue]) expect(Math.abs(ch(out) - ch(colour) * k)).toBeLessThanOrEqual(1.5);
  });

  it('keeps a colour that already reads, and makes it opaque', () => {
    expect(zunDeepenUnderWhite(0xff3a1f8c)).toBe(0xff3a1f8c);
    // Contrast ignores alpha, so this input keeps its channels and only its alpha byte becomes
    // 0xff.
    expect(zunDeepenUnderWhite(0x803a1f8c)).toBe(0xff3a1f8c);
  });
});

/**
 * Needs six digits after the #: the short form #fff would parse as 0x000fff and be measured as a
 * blue.
 */
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const lin = (c: number): number => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin((n >> 16) & 255) + 0.7152 * lin((n >> 8) & 255) + 0.0722 * lin(n & 255);
}
const onWhite = (hex: string): number => 1.05 / (luminance(hex) + 0.05);

describe('fills deepened for white text', () => {
  it.each([
    ['a pastel lilac (the fallback chip)', '#E8C2FF'],
    ['a light cyan', '#1cccfc'],
    ['near white', '#fefefe'],
  ])('%s reads at 4.5:1 under white, its hue kept', (_, fill) => {
    const deep = zunDeepenCssUnderWhite(fill);
    expect(onWhite(deep)).toBeGreaterThanOrEqual(4.5);
    // The same hue, deeper: every channel scaled down by one factor (to within the rounding).
    const ch = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const now = ch(deep);
    const was = ch(fill);
    const k = Math.max(...now) / Math.max(...was);
    expect(k).toBeLessThan(1);
    now.forEach((c, i) => expect(Math.abs(c - was[i] * k)).toBeLessThanOrEqual(4));
  });

  it("the accent pink's mended fill is the accent deepened, and reads under white", () => {
    // Factor 0.8 turns ff, 51, 6a into cc, 41, 55. A change to the loop's step or target that
    // moves this result needs the constant changed too.
    expect(ZUN_PINK_UNDER_WHITE).toBe(zunDeepenCssUnderWhite('#ff516a'));
    expect(onWhite(ZUN_PINK_UNDER_WHITE)).toBeGreaterThanOrEqual(4.5);
  });

  // A matching fill is rebuilt from its channels in lower case, so the dark sample must be written
  // in lower case to come back equal.
  it.each([['#2f5bea'], ['rgb(1, 2, 3)'], ['']])('%s, already dark enough or not "#rrggbb", stays as it was', (fill) => {
    expect(zunDeepenCssUnderWhite(fill)).toBe(fill);
  });
});

describe('a skin title on the light page', () => {
  it.each([
    ['black, the skins’ own', 0xff000000, zunColorCss(0xff000000)],
    ['dark grey', 0xff333333, zunColorCss(0xff333333)],
    ['a light yellow, all but invisible there', 0xffffff8d, ZUN_TEXT_ON_LIGHT_PAGE],
    // Between 3:1 and 4.5:1: large text would pass at 3:1, a title of this size needs 4.5:1.
    ['a mid grey at 3.3:1', 0xff8a8a8a, ZUN_TEXT_ON_LIGHT_PAGE],
    ['a grey at 4.1:1, just short', 0xff777777, ZUN_TEXT_ON_LIGHT_PAGE],
    ['a grey at 4.5:1, just enough', 0xff707070, zunColorCss(0xff707070)],
  ])('%s', (_, argb, expected) => {
    // A kept colour comes back in rgba() form and the fallback as a hex string, so even the black
    // case shows which branch ran.
    expect(zunTextOnLightPage(argb)).toBe(expected);
  });
});

describe('grounds over a picture that keeps changing', () => {
  const rgb = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const lum = ([r, g, b]: number[]): number => {
    const lin = (c: number): number => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: number[], b: number[]): number => (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05);
  /** The see-through ground laid over a frame of one colour. */
  const over = (ground: string, frame: number[]): number[] => {
    const [r, g, b, a] = ground
      .replace(/[^\d.,]/g, '')
      .split(',')
      .map(Number);
    // Ordinary alpha blending: 0.6 black over a white frame leaves 255 * 0.4 = 102 per channel,
    // where white reads at about 5.7:1.
    return [r, g, b].map((c, i) => c * a + frame[i] * (1 - a));
  };

  it.each([
    ['white words over a white frame', '#ffffff', [255, 255, 255]],
    ['white words over a bright yellow cover', '#ffffff', [252, 228, 80]],
    ['the combo count over a white frame', ZUN_COMBO_COUNT_YELLOW, [255, 255, 255]],
    ['the combo count over a light grey-green frame', ZUN_COMBO_COUNT_YELLOW, [160, 190, 170]],
  ])('%s reads at 4.5:1', (_, text, frame) => {
    expect(ratio(rgb(text), over(ZUN_GROUND_OVER_PICTURE, frame))).toBeGreaterThanOrEqual(4.5);
  });

  // The ends are enough: luminance along a straight blend of these colours never rises above that
  // of the lighter end.
  it.each(Object.entries(ZUN_ROOM_PILL_GRADIENTS))('the room pill "%s" is opaque: white reads on both its ends', (_, ends) => {
    for (const end of ends) expect(onWhite(end)).toBeGreaterThanOrEqual(4.5);
  });
});
