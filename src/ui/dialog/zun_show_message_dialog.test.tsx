/*
 * Drives the room chat input through a mounted room page: each test opens it with a fake keyboard,
 * types or clicks, then compares the field's DOM, the shared text and what was sent. The text
 * lives in `Global.controller`, outside the dialog, which lets one test see a line survive a
 * dismissal and is why the cleanup has to empty it. Opening returns a promise that settles on
 * closing, so tests keep it aside and await it after the closing step. Panel tests either wait out
 * the real delay or step a fake clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ZunKeyboardFake } from '@/platform/keyboard/zun_keyboard_fake';
import { Global } from '@/utils/zun_global';
import { EMOJI_PANEL_DELAY_MS, zunOpenRoomChatInput, zunShowMessageDialog } from './zun_show_message_dialog';
import { mountRoomPage, unmountPages } from './zun_dialog_test_kit';

afterEach(() => {
  // Without the clear, a line left unsent by one test would already stand in the field of the
  // next.
  unmountPages();
  Global.controller.clear();
});

async function field(): Promise<HTMLElement> {
  return screen.findByRole('textbox', { name: '聊天内容' });
}

/** Types as the browser does in an editable box: the text lands at the caret, then "input" fires. */
function typeInto(box: HTMLElement, text: string): void {
  // The selection counts only if it starts inside the box; with the caret elsewhere or nowhere,
  // the text goes at the end.
  const sel = document.getSelection()!;
  const range = sel.rangeCount > 0 && box.contains(sel.getRangeAt(0).startContainer) ? sel.getRangeAt(0) : null;
  if (range === null) box.append(document.createTextNode(text));
  else {
    range.deleteContents();
    const node = document.createTextNode(text);
    range.insertNode(node);
    // Leaves the caret behind the inserted text, so a second call continues from there instead of
    // typing in front of it.
    range.setStartAfter(node);
    range.collapse(true);
    sel.removeAllRanges();
    sel.addRange(range);
  }
  // Changing the DOM from script fires no input event, so the component would not hear of the new
  // text without this.
  fireEvent.input(box);
}

/**
 * Gives the codes of the faces drawn as pictures, in document order; a code still standing as
 * plain text is not found.
 */
function faceCodesIn(box: HTMLElement): string[] {
  return Array.from(box.querySelectorAll('img')).map((img) => img.dataset.code ?? '');
}

describe('room chat input', () => {
  it('typed text and a picked face go out as one line through the send function', async () => {
    await mountRoomPage();
    const keyboard = new ZunKeyboardFake();
    const sent: string[] = [];
    let done!: Promise<void>;
    // `void` makes the callback return undefined, so `act` does not wait for a promise that
    // settles only once the input closes.
    act(() => void (done = zunOpenRoomChatInput(null, (t) => sent.push(t), { keyboard })));
    const box = await field();
    typeInto(box, 'hi');
    expect(Global.controller.text).toBe('hi');
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    // Real time has to pass here: the panel is mounted by a timer, and 20 ms of slack keeps the
    // test off its exact edge.
    await act(() => new Promise((r) => setTimeout(r, EMOJI_PANEL_DELAY_MS + 20)));
    fireEvent.click(within(screen.getByTestId('zun-face-picker')).getByRole('button', { name: '{001}' }));
    expect(Global.controller.text).toBe('hi{001}');
    expect(faceCodesIn(box)).toEqual(['{001}']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => done);
    expect(sent).toEqual(['hi{001}']);
    expect(Global.controller.text).toBe('');
  });

  it('a dismissed input sends nothing and keeps the text for the next opening', async () => {
    const { back } = await mountRoomPage();
    const sent: string[] = [];
    let done!: Promise<void>;
    act(() => void (done = zunOpenRoomChatInput(null, (t) => sent.push(t), { keyboard: new ZunKeyboardFake() })));
    typeInto(await field(), '主播好');
    // Back settles the input with undefined, which returns before both the clear and the send.
    act(() => back.press());
    await act(() => done);
    expect(sent).toEqual([]);
    expect(Global.controller.text).toBe('主播好');
    act(() => void zunShowMessageDialog(null, { keyboard: new ZunKeyboardFake() }));
    expect((await field()).textContent).toBe('主播好');
  });

  it('"确定" on an empty field closes with the empty text and posts nothing', async () => {
    await mountRoomPage();
    const send = vi.fn();
    let result!: Promise<string | undefined>;
    act(() => void (result = zunShowMessageDialog(null, { keyboard: new ZunKeyboardFake() })));
    await field();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The empty string tells a confirmed empty line from a dismissal, which would give undefined.
    await expect(act(() => result)).resolves.toBe('');
    act(() => void zunOpenRoomChatInput(null, send, { keyboard: new ZunKeyboardFake() }));
    await field();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Lets the code after the closed dialog run first; checked earlier, the send would look
    // uncalled whatever that code does.
    await act(async () => {});
    expect(send).not.toHaveBeenCalled();
  });

  it('a code typed by hand shows as its face; the delete key takes it whole, then one character', async () => {
    await mountRoomPage();
    act(() => void zunShowMessageDialog(null, { keyboard: new ZunKeyboardFake() }));
    const box = await field();
    typeInto(box, 'ab{002}');
    expect(faceCodesIn(box)).toEqual(['{002}']);
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await act(() => new Promise((r) => setTimeout(r, EMOJI_PANEL_DELAY_MS + 20)));
    const del = screen.getByRole('button', { name: '删除' });
    fireEvent.click(del);
    // The first delete removes the five characters of `{002}` at once, the second just the `b`.
    expect(Global.controller.text).toBe('ab');
    fireEvent.click(del);
    expect(Global.controller.text).toBe('a');
  });

  it('maps the caret around pictures: a face picked after a face in mid-text lands right there', async () => {
    Global.controller.text = 'a{001}b';
    await mountRoomPage();
    act(() => void zunShowMessageDialog(null, { keyboard: new ZunKeyboardFake() }));
    const box = await field();
    expect(Array.from(box.childNodes).map((n) => n.nodeName)).toEqual(['#text', 'IMG', '#text']);
    const range = document.createRange();
    // In the box an offset counts child nodes, so 2 is the gap between the picture and `b`. In the
    // text that same place is offset 6: one letter plus the five characters of `{001}`.
    range.setStart(box, 2);
    range.collapse(true);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    document.dispatchEvent(new Event('selectionchange'));
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await act(() => new Promise((r) => setTimeout(r, EMOJI_PANEL_DELAY_MS + 20)));
    fireEvent.click(within(screen.getByTestId('zun-face-picker')).getByRole('button', { name: '{002}' }));
    expect(Global.controller.text).toBe('a{001}{002}b');
    fireEvent.click(within(screen.getByTestId('zun-face-picker')).getByRole('button', { name: '{003}' }));
    // Shows that the caret moved past the face just inserted; had it stayed at 6, `{003}` would
    // stand before `{002}`.
    expect(Global.controller.text).toBe('a{001}{002}{003}b');
  });
});

describe('keyboard and face panel switch', () => {
  afterEach(() => vi.useRealTimers());

  it('the panel comes 300 ms after the keyboard goes, and goes at once on the way back', async () => {
    await mountRoomPage();
    const keyboard = new ZunKeyboardFake();
    act(() => void zunShowMessageDialog(null, { keyboard }));
    const box = await field();
    // Faked after the field is found, because that search may itself wait on timers.
    vi.useFakeTimers();
    expect(document.activeElement).toBe(box);
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    expect(keyboard.recorder.ops()).toEqual(['hide']);
    // The field keeps focus while the keyboard is hidden, so the caret is still there for the
    // panel to insert at.
    expect(document.activeElement).toBe(box);
    // Stops at 299 ms with no panel; the single millisecond after it reaches 300 and mounts it.
    act(() => void vi.advanceTimersByTime(EMOJI_PANEL_DELAY_MS - 1));
    expect(screen.queryByTestId('zun-face-picker')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByTestId('zun-face-picker')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '键盘' }));
    // No time is advanced before this check: the way back has no delay.
    expect(screen.queryByTestId('zun-face-picker')).toBeNull();
    expect(keyboard.recorder.ops()).toEqual(['hide', 'show']);
  });

  it('a tap in the field while the panel is on its way cancels it', async () => {
    await mountRoomPage();
    act(() => void zunShowMessageDialog(null, { keyboard: new ZunKeyboardFake() }));
    await field();
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    fireEvent.pointerUp(screen.getByRole('textbox', { name: '聊天内容' }));
    // Runs to 600 ms, twice the delay, so a timer that was merely late would still show up.
    act(() => void vi.advanceTimersByTime(EMOJI_PANEL_DELAY_MS * 2));
    expect(screen.queryByTestId('zun-face-picker')).toBeNull();
  });
});

describe('chat line check', () => {
  const long = '好'.repeat(101);
  // Columns are the typed text, the lines sent, the text left in the field and the toasts. The
  // limit is inclusive: 100 characters go out, 101 stay for shortening. Blanks stay exactly as
  // typed, since trimming applies to a copy.
  it.each([
    ['  主播好 ', ['主播好'], '', []],
    ['   ', [], '   ', []],
    [long, [], long, ['发言不能超过100个字']],
    ['好'.repeat(100), ['好'.repeat(100)], '', []],
  ])('%j sends %j, leaves %j typed, toasts %j', async (typed, sends, left, toasts) => {
    await mountRoomPage();
    const sent: string[] = [];
    const shown: string[] = [];
    let done!: Promise<void>;
    act(
      () => void (done = zunOpenRoomChatInput(null, (t) => sent.push(t), { keyboard: new ZunKeyboardFake(), toast: (t) => shown.push(t) })),
    );
    typeInto(await field(), typed);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => done);
    expect([sent, Global.controller.text, shown]).toEqual([sends, left, toasts]);
  });

  it('rides above the keyboard by the height it reports', async () => {
    await mountRoomPage();
    const keyboard = new ZunKeyboardFake();
    act(() => void zunShowMessageDialog(null, { keyboard }));
    await field();
    // The height arrives from outside React and sets state, hence `act`; with the face panel
    // closed, the padding equals the reported height.
    act(() => keyboard.emitHeight(280));
    expect(screen.getByTestId('zun-message-input').style.paddingBottom).toBe('280px');
    act(() => keyboard.emitHeight(0));
    expect(screen.getByTestId('zun-message-input').style.paddingBottom).toBe('0px');
  });
});
