/*
 * Checks the values that the rest of the app reads through `R`: text style presets, the palette
 * with its CSS forms, and the screen metrics. Styles are built anew on each read, while the
 * palette and the screen metrics are each one shared object, and the tests pin down both
 * behaviours. Only the screen tests depend on changeable module state, held in `Adapt` and in the
 * instance cached by `r.ts`. They reset `Adapt` first and the cache second, before reading
 * `R.screen`.
 */
import { Adapt } from '@/utils/zun_adapt';
import { R, zunResetScreenForTests } from './r';
import {
  zunColorCss,
  zunInstallPaletteVariables,
  zunLerpColor,
  zunPaletteCssVariables,
  zunWithOpacity,
  ZunLinearGradient,
} from './zun_colors';
import { ZunTextStyle, zunLerpTextStyle, ZUN_FONT_STACK } from './zun_text_style';

// Colours are numbers in 0xAARRGGBB form, so 0x8affffff is white with alpha 0x8a.
describe('R.style presets', () => {
  const named: [keyof typeof R.style & string, number][] = [
    ['white', 0xffffffff],
    ['white54', 0x8affffff],
    ['white60', 0x99ffffff],
    ['cardText', 0xffffffff],
    ['userTitle', 0x99ffffff],
    ['transparent', 0x00000000],
    ['textBlack', 0xff000000],
    ['text0', 0xff333333],
    ['text1', 0xff2f2f2f],
    ['text2', 0xff999999],
    ['text4', 0xff666666],
    ['hint', 0xffcacaca],
    ['gold', 0xfffdcb0b],
    ['primary', 0xffff5ba4],
    ['pinkAccent', 0xffff516a],
    ['yellow', 0xfffff4b2],
    ['familyId', 0xff473278],
    ['redUserName', 0xffd892a0],
    ['redUserIncome', 0xfffc5970],
    ['redGet', 0xffec8f48],
    ['vipLeftText', 0xff0068b8],
    ['vipRightText', 0xffbd810d],
    ['liveGift', 0xffff3d79],
    ['urlText', 0xffffac1b],
    ['roomName', 0xff68eaff],
    ['roomSub', 0xff36ffc6],
    ['roomContent', 0xfff2cc0c],
    ['roomGiftNum', 0xffff68ba],
    ['userLevelIndicator', 0xffff76a2],
    ['userLevelAvatar', 0xff48deff],
    ['mountType', 0xffff849b],
    ['loginText', 0xfff2913a],
  ];

  it.each(named)('%s is the base style in 0x%s', (name, color) => {
    const style = R.style[name] as ZunTextStyle;
    expect(style.props).toEqual({ fontFamily: 'NotoSansHans-Medium', fontSize: 14, color });
  });

  // Each shortcut replaces just its own field and the last one wins: `hint.f12.f15` ends at size
  // 15, and `big_bold.normal` falls back to weight 400.
  it.each([
    ['text0.f16.semi_bold', R.style.text0.f16.semi_bold, { fontSize: 16, fontWeight: 500, color: 0xff333333 }],
    ['white.f17', R.style.white.f17, { fontSize: 17, color: 0xffffffff }],
    ['text2.f13.semi_bold', R.style.text2.f13.semi_bold, { fontSize: 13, fontWeight: 500, color: 0xff999999 }],
    ['hint.f12.f15', R.style.hint.f12.f15, { fontSize: 15, color: 0xffcacaca }],
    ['gold.bold', R.style.gold.bold, { fontSize: 14, fontWeight: 600, color: 0xfffdcb0b }],
    ['gold.middle_big_bold', R.style.gold.middle_big_bold, { fontSize: 14, fontWeight: 700, color: 0xfffdcb0b }],
    ['gold.big_bold.normal', R.style.gold.big_bold.normal, { fontSize: 14, fontWeight: 400, color: 0xfffdcb0b }],
    ['text4.font_height', R.style.text4.font_height, { fontSize: 14, height: 1.0, color: 0xff666666 }],
    [
      'text4.font_height_2.italic',
      R.style.text4.font_height_2.italic,
      { fontSize: 14, height: 1.1, fontStyle: 'italic', color: 0xff666666 },
    ],
  ])('%s', (_name, style, expected) => {
    expect(style.props).toEqual({ fontFamily: 'NotoSansHans-Medium', ...expected });
  });

  it('has exactly the nineteen size shortcuts', () => {
    // The shortcuts sit on the prototype, not on the instances, and `getOwnPropertyNames` also
    // lists non-enumerable accessors, which `Object.keys` would miss.
    const sizes = Object.getOwnPropertyNames(ZunTextStyle.prototype).filter((k) => /^f\d+$/.test(k));
    // Names come back in the order they were defined, so this fixes the order of the sizes as well
    // as the set.
    expect(sizes.map((k) => Number(k.slice(1)))).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 21, 23, 26, 28, 32, 45, 80]);
    for (const k of sizes) expect((R.style.text0 as unknown as Record<string, ZunTextStyle>)[k].fontSize).toBe(Number(k.slice(1)));
  });

  it('builds a new, equal object on every read', () => {
    expect(R.style.gold).not.toBe(R.style.gold);
    expect(R.style.gold).toEqual(R.style.gold);
  });

  it('turns a style into CSS with the font stack, px size and rgba colour', () => {
    // Alpha 0x8a is 138, and 138 / 255 gives 0.5412 at four decimals.
    expect(R.style.white54.f12.semi_bold.font_height.css).toEqual({
      fontFamily: ZUN_FONT_STACK,
      fontSize: 12,
      color: 'rgba(255, 255, 255, 0.5412)',
      fontWeight: 500,
      lineHeight: 1,
    });
    // This style carries the font family alone; a size or colour added to it would fail the exact
    // comparison.
    expect(R.style.familyStyle.props).toEqual({ fontFamily: 'NotoSansHans-Medium' });
    expect(R.style.strutStyle.height).toBe(1.5);
  });

  it.each([
    ['hint text alone', R.style.input_none('昵称'), 0xff999999, 14],
    ['its own hint style', R.style.input_none('昵称', R.style.white.f18), 0xffffffff, 18],
  ])('input_none with %s', (_n, decoration, color, size) => {
    expect(decoration.hintStyle.color).toBe(color);
    expect(decoration.hintStyle.fontSize).toBe(size);
    expect(decoration.contentPadding).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    // No outline is expressed as null, which is distinct from the transparent colour 0x00000000.
    expect(decoration.border.sideColor).toBeNull();
  });

  it('input_login fills white at 30 % with a pill outline', () => {
    const d = R.style.input_login('请输入手机号');
    // 30 % of 255 is 76.5, which rounds to 77, or 0x4d. `toMatchObject` ignores fields that are
    // not listed, so the hint and counter styles are checked separately below.
    expect(d).toMatchObject({
      hintText: '请输入手机号',
      fillColor: 0x4dffffff,
      border: { radius: 90, sideColor: 0x4dffffff, sideWidth: 1 },
    });
    expect(d.hintStyle.color).toBe(0xffcacaca);
    expect(d.counterStyle.fontSize).toBe(13);
  });

  it('gives the pull-to-refresh header and footer their distances', () => {
    expect(R.style.custom_header).toMatchObject({
      indicatorExtent: 60,
      triggerDistance: 70,
      indicatorSize: 42,
      indicatorColor: 0xfffdcb0b,
    });
    expect(R.style.custom_footer).toMatchObject({ indicatorExtent: 60, triggerDistance: 70, indicatorSize: 42 });
  });

  it('interpolates styles: sizes smoothly, weights in steps', () => {
    const a = R.style.white.f12.normal;
    const b = R.style.gold.f18.bold;
    // Halfway between sizes 12 and 18 is 15, and halfway between weights 400 and 600 is 500.
    const mid = zunLerpTextStyle(a, b, 0.5);
    expect(mid.fontSize).toBe(15);
    expect(mid.fontWeight).toBe(500);
    // Both ends must reproduce the input props exactly, with no leftover from the other style.
    expect(zunLerpTextStyle(a, b, 0).props).toEqual(a.props);
    expect(zunLerpTextStyle(a, b, 1).props).toEqual(b.props);
  });
});

describe('R.color', () => {
  it('holds 99 entries: 68 colours and then 31 gradients', () => {
    const entries = R.color.entries;
    expect(entries).toHaveLength(99);
    expect(entries.slice(0, 68).every((e) => typeof e === 'number')).toBe(true);
    expect(entries.slice(68).every((e) => e instanceof ZunLinearGradient)).toBe(true);
    // Unlike a style preset, the palette is the same object on every read.
    expect(R.color).toBe(R.color);
  });

  it.each([
    [1, 0xff30364f],
    [29, 0x99ffffff],
    [33, 0x8affffff],
    [35, 0x00000000],
    [52, 0xff333333],
    [59, 0xfffdcb0b],
    [65, 0x9bfdf8c9],
    [68, 0xfffcfce4],
  ])('colour entry %d is %s', (n, value) => {
    // The table counts entries from 1, hence the `- 1` for the array index.
    expect(R.color.entries[n - 1]).toBe(value);
  });

  it.each([
    [69, 'linear-gradient(to right, rgba(255, 128, 179, 1), rgba(255, 128, 179, 1))'],
    [72, 'linear-gradient(to bottom, rgba(15, 15, 15, 0) 0%, rgba(15, 15, 15, 0.8) 100%)'],
    [88, 'linear-gradient(to right, rgba(255, 149, 170, 1), rgba(255, 103, 132, 1))'],
    [92, 'linear-gradient(to bottom, rgba(230, 60, 114, 1), rgba(248, 123, 169, 1))'],
    [99, 'linear-gradient(to right, rgba(151, 204, 205, 1), rgba(82, 143, 204, 1))'],
  ])('gradient entry %d as CSS', (n, css) => {
    expect((R.color.entries[n - 1] as ZunLinearGradient).css).toBe(css);
  });

  it('converts every alpha byte to an rgba fraction that gives the same byte back', () => {
    for (let a = 0; a <= 255; a++) {
      // `<< 24` yields a negative number from alpha 128 upwards, and `>>> 0` makes it unsigned
      // again. The colour part is added because `|` would turn the result back into a signed
      // value.
      const css = zunColorCss(((a << 24) >>> 0) + 0x123456);
      const m = /^rgba\(18, 52, 86, ([\d.]+)\)$/.exec(css);
      expect(m).not.toBeNull();
      // The fraction needs enough decimals: alpha 1 is about 0.0039, which two decimals would turn
      // into 0.
      expect(Math.round(Number(m![1]) * 255)).toBe(a);
    }
  });

  it('replaces alpha and interpolates per channel', () => {
    // 0.2 * 255 is 51, or 0x33; it replaces the old alpha and leaves the lower 24 bits alone.
    expect(zunWithOpacity(R.color.loadingBox, 0.2)).toBe(0x33fdf8c9);
    // Every channel, alpha included, lands on 127.5 and rounds up to 0x80. The result must stay
    // unsigned to equal this literal.
    expect(zunLerpColor(0xff000000, 0x00ffffff, 0.5)).toBe(0x80808080);
  });

  it('gives the same table as CSS custom properties', () => {
    const vars = zunPaletteCssVariables();
    expect(Object.keys(vars)).toHaveLength(99);
    expect(vars['--zun-gold']).toBe('rgba(253, 203, 11, 1)');
    // Palette names in camel case become hyphenated property names: `fancyButton` is read as
    // `--zun-fancy-button`.
    expect(vars['--zun-fancy-button']).toBe(R.color.fancyButton.css);
    // A detached element receives the variables, so the document's own styles stay untouched.
    const host = document.createElement('div');
    zunInstallPaletteVariables(host);
    expect(host.style.getPropertyValue('--zun-text0')).toBe('rgba(51, 51, 51, 1)');
  });
});

describe('R.screen', () => {
  // Both resets are needed: a cached screen object would otherwise carry its metrics into the next
  // test even after `Adapt` was reset.
  afterEach(() => {
    Adapt.resetForTests();
    zunResetScreenForTests();
  });

  it('takes the sp-based spaces once and keeps them', () => {
    Adapt.resetForTests(667);
    zunResetScreenForTests();
    const first = R.screen;
    // With 667 the spaces come out at half the number in their names: `space16` is 8 and `space12`
    // is 6.
    expect(first).toMatchObject({ space16: 8, space12: 6, space8: 4, itemPadding: { left: 6, top: 3, right: 6, bottom: 3 } });
    expect(first.statusBarHeight).toBe(0);
    Adapt.resetForTests(1334);
    // The changed `Adapt` has no effect because the getter measures only while its cache is
    // undefined.
    expect(R.screen).toBe(first);
  });

  it('keeps zeros when first read before the window has a size', () => {
    Adapt.resetForTests(0);
    zunResetScreenForTests();
    // An object full of zeros still counts as cached, since `??=` replaces only null or undefined.
    // An early read therefore fixes the zeros until the cache is reset.
    expect(R.screen).toMatchObject({ statusBarHeight: 0, space16: 0, space12: 0, space8: 0 });
  });
});
