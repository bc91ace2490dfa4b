/*
 * Runs the insert and delete edits on texts with a drawn cursor. `parse` turns the marks into a
 * text and a selection, the edit runs, and `show` draws the resulting cursor back in, so each case
 * reads as before and after. The last group repeats deletion without `Intl.Segmenter`.
 */
import { zunDeleteBackward, zunInsertText, type ZunTextSelection } from './zun_face_edit';

/** "ab|cd" is a cursor, "a[bc]d" a selection, a text without either has no cursor yet. */
function parse(marked: string): { text: string; selection: ZunTextSelection | null } {
  const open = marked.indexOf('[');
  if (open >= 0) {
    const close = marked.indexOf(']');
    // Dropping "[" shifts everything after it left by one, hence `close - 1`: in "a[bc]d" the
    // brackets sit at 1 and 4, giving start 1 and end 3 in "abcd".
    return { text: marked.replace('[', '').replace(']', ''), selection: { start: open, end: close - 1 } };
  }
  const bar = marked.indexOf('|');
  if (bar < 0) return { text: marked, selection: null };
  return { text: marked.replace('|', ''), selection: { start: bar, end: bar } };
}

function show(text: string, cursor: number): string {
  return `${text.slice(0, cursor)}|${text.slice(cursor)}`;
}

describe('face panel delete key', () => {
  // A selection wins over a face code, and a known code wins over a single character. For
  // "ab{001}|" the cursor is 7, the five units before it are a known code, and the cut starts at
  // 2; "{999}" is unknown and loses only its "}".
  it.each([
    ['ab{001}|', 'ab|'],
    ['ab{103}|', 'ab|'],
    ['ab{999}|', 'ab{999|'],
    ['ab{000}|', 'ab{000|'],
    ['hello}|', 'hello|'],
    ['x}|', 'x|'],
    ['{001}|ab', '|ab'],
    ['a{001}|b{002}', 'a|b{002}'],
    ['a👍🏽|', 'a|'],
    ['🇨🇳|', '|'],
    ['你好|', '你|'],
    ['a[bc]d', 'a|d'],
    ['[x{001}]y', '|y'],
    ['|abc', '|abc'],
    ['', '|'],
    ['ab{001}', 'ab|'],
  ])('%j -> %j', (before, after) => {
    const { text, selection } = parse(before);
    const edit = zunDeleteBackward(text, selection);
    expect(show(edit.text, edit.cursor)).toBe(after);
  });
});

describe('face insertion', () => {
  it.each([
    ['hi|', 'hi{001}|'],
    ['h|i', 'h{001}|i'],
    ['a[bc]d', 'a{001}|d'],
    ['hi', 'hi{001}|'],
  ])('%j -> %j', (before, after) => {
    const { text, selection } = parse(before);
    const edit = zunInsertText(text, selection, '{001}');
    expect(show(edit.text, edit.cursor)).toBe(after);
  });

  it('a second face follows the first', () => {
    const first = zunInsertText('hi', { start: 2, end: 2 }, '{001}');
    const second = zunInsertText(first.text, { start: first.cursor, end: first.cursor }, '{002}');
    expect(second.text).toBe('hi{001}{002}');
  });
});

describe('the delete key where the browser has no grapheme segmenter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['an emoji goes whole, both halves of its pair', 'ab😀', 'ab'],
    ['a plain letter goes alone', 'abc', 'ab'],
    ['a letter after an emoji goes alone', '😀a', '😀'],
  ])('%s', async (_name, text, left) => {
    const { Segmenter: _absent, ...rest } = Intl;
    vi.stubGlobal('Intl', rest);
    // The module caches its segmenter on first use, and the cases above have already filled that
    // cache. Only a freshly imported copy looks at the stubbed `Intl`.
    vi.resetModules();
    const { zunDeleteBackward: deleteBackward } = await import('./zun_face_edit');
    expect(deleteBackward(text, null).text).toBe(left);
  });
});
