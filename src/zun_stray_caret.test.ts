/*
 * Checks which carets the watcher removes and which it leaves, on a small document with a plain
 * text, a field and an editable box. A case builds the document, starts the watcher, places a
 * selection and reads the range count: 0 means dropped, 1 means kept. The watcher listens on the
 * shared document, so its removal is kept in stop and called after each test.
 */
import { zunWatchStrayCaret } from './zun_stray_caret';

/**
 * Starts as a function that does nothing, so the clean-up can call it at any time; calling an old
 * removal twice is harmless.
 */
let stop: () => void = () => undefined;
afterEach(() => {
  stop();
  document.body.innerHTML = '';
  document.getSelection()?.removeAllRanges();
});

function build(): { text: Text; input: HTMLInputElement; box: HTMLElement } {
  document.body.innerHTML = '<p id="t">主播好～ 来了来了</p><input id="i" value="晚上好" /><div id="b" contenteditable="true">点歌</div>';
  return {
    text: document.getElementById('t')!.firstChild as Text,
    input: document.getElementById('i') as HTMLInputElement,
    box: document.getElementById('b')!,
  };
}

/**
 * Equal offsets make a caret, different ones a selection. Listeners run synchronously during the
 * dispatch, so the watcher has decided by the time this returns.
 */
function select(node: Node, start: number, end: number): void {
  const range = document.createRange();
  range.setStart(node, start);
  range.setEnd(node, end);
  const sel = document.getSelection()!;
  sel.removeAllRanges();
  sel.addRange(range);
  document.dispatchEvent(new Event('selectionchange'));
}

describe('stray carets', () => {
  it.each([
    ['a caret a tap left in a text', (f: ReturnType<typeof build>) => select(f.text, 2, 2), 0],
    ['a caret in a field being typed in', (f: ReturnType<typeof build>) => (f.input.focus(), select(f.text, 2, 2)), 1],
    ['a caret in the chat box', (f: ReturnType<typeof build>) => (f.box.focus(), select(f.box.firstChild!, 1, 1)), 1],
    ['a selection the user made', (f: ReturnType<typeof build>) => select(f.text, 0, 3), 1],
  ])('%s: %i range(s) left', (_what, act, left) => {
    const fixture = build();
    stop = zunWatchStrayCaret();
    act(fixture);
    expect(document.getSelection()!.rangeCount).toBe(left);
  });

  it.each([
    ['a button', () => document.body.insertAdjacentHTML('beforeend', '<button id="go">立即开播</button>'), 0],
    ['another field', () => document.body.insertAdjacentHTML('beforeend', '<input id="go" />'), 1],
  ])('a caret left in a field when the focus moves to %s', async (_what, add, left) => {
    const { input } = build();
    add();
    stop = zunWatchStrayCaret();
    input.focus();
    // Offset 1 in the body lies between the paragraph and the field. The field has the focus, so
    // the watcher keeps this caret for now.
    select(input.parentElement!, 1, 1);
    // Moving the focus announces no change of the selection: only the focus leaving tells.
    (document.getElementById('go') as HTMLElement).focus();
    // The watcher defers its check with a zero timeout when the field loses the focus; this later
    // timer fires after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.getSelection()!.rangeCount).toBe(left);
  });

  it('stops watching once stopped', () => {
    const { text } = build();
    zunWatchStrayCaret()();
    select(text, 2, 2);
    expect(document.getSelection()!.rangeCount).toBe(1);
  });
});
