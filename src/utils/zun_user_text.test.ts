/*
 * Checks that bounded text keeps within its cap without splitting a character, that direction
 * controls are removed, and that both steps run in the right order. The last group repeats the
 * bounding without a grapheme segmenter, where the code falls back to looking for a surrogate pair
 * at the cut.
 */
import { zunBoundText, zunDropBidiControls, zunUserText } from './zun_user_text';

describe('user text bounds', () => {
  // The ellipsis takes one unit of the cap. With a cap of 4 the budget is 3: "ab" fills 2, the
  // four-unit emoji would end at 6, so it is dropped whole.
  it.each([
    ['short text stays', 'hello', 10, 'hello'],
    ['cut with an ellipsis', 'abcdefghij', 5, 'abcd…'],
    ['an emoji is never split', 'ab👍🏽cd', 4, 'ab…'],
    ['a family emoji stays whole or goes', '👨‍👩‍👧xyz', 9, '👨‍👩‍👧…'],
    ['a letter keeps its mark', 'ae\u0301e\u0301e\u0301', 3, 'a…'],
  ])('%s', (_name, text, max, expected) => {
    const bounded = zunBoundText(text, max);
    expect(bounded).toBe(expected);
    expect(bounded.length).toBeLessThanOrEqual(max);
  });

  it('cuts a megabyte line to its cap', () => {
    expect(zunBoundText('啊'.repeat(1_000_000), 500)).toHaveLength(500);
  });

  it.each([
    ['right-to-left override', '\u202E员理管', '员理管'],
    ['isolates and pops', 'a\u2066b\u2069c\u202Cd', 'abcd'],
    ['embeddings', '\u202A\u202B\u202Dx', 'x'],
  ])('drops %s', (_name, text, expected) => {
    expect(zunDropBidiControls(text)).toBe(expected);
  });

  // Bounding first would keep four controls and the ellipsis, and dropping the controls would then
  // leave "…" alone.
  it('drops the controls before it bounds', () => {
    expect(zunUserText('\u202E'.repeat(10) + 'abc', 5)).toBe('abc');
  });
});

describe('user text bounds where the browser has no grapheme segmenter', () => {
  // The module keeps the segmenter it found on first use: a fresh copy of it, loaded without one.
  async function withoutSegmenter(): Promise<typeof import('./zun_user_text')> {
    const { Segmenter: _absent, ...rest } = Intl;
    vi.stubGlobal('Intl', rest);
    vi.resetModules();
    return import('./zun_user_text');
  }
  // The stub has to outlast the import, because the module looks at Intl on its first cut, not
  // while loading.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a surrogate pair across the cut goes whole', 'ab😀cd', 4, 'ab…'],
    ['a surrogate pair before the cut stays', 'a😀bcd', 4, 'a😀…'],
    ['a text of astral letters only', '𠀀𠀁𠀂𠀃', 6, '𠀀𠀁…'],
    ['plain letters are cut at the budget', 'abcdefghij', 5, 'abcd…'],
  ])('%s', async (_name, text, max, expected) => {
    const { zunBoundText: bound } = await withoutSegmenter();
    const cut = bound(text, max);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(max);
    // No lone half of a pair is left behind.
    expect(cut).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });
});
