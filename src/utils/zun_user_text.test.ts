import { zunBoundText, zunDropBidiControls, zunUserText } from './zun_user_text';

describe('user text bounds', () => {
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

  it('drops the controls before it bounds', () => {
    expect(zunUserText('\u202E'.repeat(10) + 'abc', 5)).toBe('abc');
  });
});
