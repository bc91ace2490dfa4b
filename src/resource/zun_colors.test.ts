/*
 * Checks that fills too light for white text are darkened by one common factor until they reach
 * 4.5:1, and that a dark enough fill keeps its channels.
 */
import { describe, expect, it } from 'vitest';
import { zunBlue, zunDeepenUnderWhite, zunGreen, zunRed, zunWhiteContrast } from './zun_colors';

describe('zunDeepenUnderWhite', () => {
  it.each([
    ['a light pink tag', 0xfffc6484],
    ['a violet tag just short of the mark', 0xff7c64fc],
    ['a yellow', 0xfffcf404],
    ['white itself', 0xffffffff],
  ])('%s becomes a fill white reads on at 4.5:1, in the same hue', (_, colour) => {
    const out = zunDeepenUnderWhite(colour);
    expect(zunWhiteContrast(out)).toBeGreaterThanOrEqual(4.5);
    // The same hue: every channel scaled by one factor, so their ratios stand.
    const k = Math.max(zunRed(out), zunGreen(out), zunBlue(out)) / Math.max(zunRed(colour), zunGreen(colour), zunBlue(colour));
    // Rounding moves a channel by up to 0.5 and the measured factor adds up to 0.5 more, so 1.5
    // leaves slack.
    for (const ch of [zunRed, zunGreen, zunBlue]) expect(Math.abs(ch(out) - ch(colour) * k)).toBeLessThanOrEqual(1.5);
  });

  it('keeps a colour that already reads, and makes it opaque', () => {
    expect(zunDeepenUnderWhite(0xff3a1f8c)).toBe(0xff3a1f8c);
    expect(zunDeepenUnderWhite(0x803a1f8c)).toBe(0xff3a1f8c);
  });
});
