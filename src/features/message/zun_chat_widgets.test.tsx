/*
 * Renders the real chat view over a real bloc whose sources are in-memory fakes, then checks rows,
 * first drawing, composer and tone through the DOM. The usual path is `mount`, which opens the
 * bloc, fills its list and renders, followed by clicks and a look at the DOM, the recorded sends
 * or the shared IM controller. That controller is global, so a test sets its text before or after
 * rendering and `afterEach` empties it. Panels open on a real timer, so tests that need one must
 * go through `openPanel`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZunChatBLoC, type ZunChatSources } from './zun_chat_bloc';
import { IO } from '@/framework/io';
import { SystemSet, UserInfoItem } from '@/model/domain_model';
import { MessageVM } from '@/model/view_model/message_vm';
import type { ZunImElem } from '@/platform/im';
import { ZunKeyboardFake } from '@/platform/keyboard/zun_keyboard_fake';
import { Global } from '@/utils/zun_global';
import { PANEL_DELAY_MS } from './zun_content_composer';
import { ZunChatView } from './zun_chat_view';

/**
 * A text message shows its own id unless another `elem` is given, so the drawn texts can be
 * compared directly with message ids.
 */
function msg(id: string, from: string, timestamp: number, elem: ZunImElem = { kind: 'text', text: id }): MessageVM {
  return MessageVM.data({ msgID: id, sender: from, userID: from, isSelf: false, isRead: true, isPeerRead: false, timestamp, elem });
}

/**
 * Fakes for all that the bloc asks of the outside. `sendText` and `sendImage` record kind,
 * receiver and content in `sent`; the history calls give nothing, so the list holds only what a
 * test adds.
 */
function sources(): ZunChatSources & { sent: unknown[][] } {
  const sent: unknown[][] = [];
  return {
    sent,
    messageStream: new IO<MessageVM>({ label: '消息流', seed: msg('', '', 0) }),
    markRead: async () => undefined,
    fetchHistory: async () => [],
    fetchNextPage: async () => [],
    sendText: async (to, text) => void sent.push(['text', to, text]),
    sendImage: async (to, path) => void sent.push(['image', to, path]),
    fetchSystemSet: async () => SystemSet.fromJson({ imLevel: 0 }),
    fetchUserInfo: async () => UserInfoItem.fromJson({ level: 5 }),
    // The own uid matches none of the peers used here, '42' and '10001'.
    ownUid: () => 7,
    refreshCurrentUser: async () => undefined,
  };
}

/**
 * The session is opened and the messages added before the render, so the first pass already has
 * both. Without `pick` the composer falls back to its default picker.
 */
function mount(sessionId: string, messages: MessageVM[], pick?: () => Promise<string>, isBottom = false) {
  const src = sources();
  const bloc = new ZunChatBLoC(src);
  bloc.zunOpen(sessionId, '', isBottom);
  bloc.messageList.add(messages);
  render(<ZunChatView bloc={bloc} opener={null} composerDeps={{ keyboard: new ZunKeyboardFake(), pick }} />);
  return { bloc, src };
}

// Unmounting comes first, so the composer has stopped listening to the controller when it is
// cleared. Without the clear, a text typed in one test would stand in the next one's field.
afterEach(() => {
  cleanup();
  Global.imController.clear();
});

const T = 1_800_000_000;

/** Whether a CSS colour of the style ("rgb(r, g, b)") is a light one. */
function isLight(css: string): boolean {
  // Takes the first three numbers as red, green and blue; fewer than three, as for an empty style,
  // throws instead of passing for dark.
  const [r, g, b] = (css.match(/\d+/g) ?? []).map(Number);
  if (b === undefined) throw new Error(`not a colour: ${css}`);
  // Weighted brightness against the middle of 0 to 255. The sheet's 35, 28, 44 gives about 7.4 +
  // 20.0 + 3.2 = 30.6, which is dark; white gives 255.
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b > 128;
}

describe('chat rows', () => {
  // Both sides of the limit are checked: 361 - 180 = 181 s gives a label, 180 - 0 = 180 s does
  // not.
  it('a time label goes above a message more than 180 s newer than the one before; the oldest has none', () => {
    // Newest first: c is 181 s after b, b is 180 s after a.
    mount('42', [msg('c', '42', T + 361), msg('b', '42', T + 180), msg('a', '42', T)]);
    const rows = screen.getAllByTestId('zun-message-row');
    expect(rows.map((r) => within(r).queryByTestId('zun-message-time') !== null)).toEqual([true, false, false]);
  });

  // The two ids stand for the two layouts: the system chat without composer and unflipped, and an
  // ordinary chat whose scroller is mirrored vertically. An unset transform reads as an empty
  // string, hence the fallback to 'none'.
  it.each([
    ['10001', false, 'none'],
    ['42', true, 'scaleY(-1)'],
  ])('chat with %s: composer %s, list flip %s', (id, composer, flip) => {
    mount(id, [msg('n', id, T + 10), msg('o', id, T)]);
    expect(screen.queryByTestId('zun-content-composer') !== null).toBe(composer);
    const scroller = screen.getByTestId('zun-chat-stream').firstElementChild as HTMLElement;
    expect(scroller.style.transform || 'none').toBe(flip);
  });

  // The two kinds end differently: the sound message stays in `messageList` and only its row is
  // empty, while the location message is gone from the bloc's list after rendering.
  it('a sound message takes an empty row; an unsupported kind leaves the list itself', () => {
    const { bloc } = mount('42', [
      msg('s', '42', T + 2, { kind: 'sound' }),
      msg('v', '42', T + 1, { kind: 'location' }),
      msg('t', '42', T),
    ]);
    expect(screen.getAllByTestId('zun-message-empty')).toHaveLength(1);
    expect(screen.getAllByTestId('zun-message-row')).toHaveLength(1);
    expect(bloc.messageList.value.map((m) => m.msgID)).toEqual(['s', 't']);
  });
});

describe('opening a long chat', () => {
  // Rows of 64 px in a scroller of the window's height; the list counts each row with its 8 px gap.
  function laidOut(): void {
    // The test DOM does no layout and would report sizes of 0, so the getters a list measures with
    // are replaced.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => window.innerHeight);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => window.innerWidth);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => 64);
  }
  // Rounded up to count a partly visible row: a window 768 px high gives 768 / 72 = 10.67, so 11
  // rows.
  const onScreen = (): number => Math.ceil(window.innerHeight / (64 + 8));
  // Newest first and 10 s apart, well under the 180 s that would bring in a time label.
  const history = (n: number): MessageVM[] => Array.from({ length: n }, (_, i) => msg(`m${i}`, '42', T - i * 10));
  const drawn = (): string[] => screen.getAllByTestId('zun-face-text').map((t) => t.textContent ?? '');

  it.each([
    ['the page', false],
    ['the sheet over a room', true],
  ])('as %s, the first pass draws the newest rows that fill the screen, the rows beyond it come after', async (_host, isBottom) => {
    laidOut();
    mount('42', history(1000), undefined, isBottom);
    // Read straight after the render with no wait, so this is the first pass and not the later
    // fill.
    const first = drawn();
    expect(first.length).toBeGreaterThanOrEqual(onScreen());
    // One row more than the screen holds is tolerated; drawing all 1000 at once would fail here.
    expect(first.length).toBeLessThanOrEqual(onScreen() + 1);
    expect(first).toEqual(history(first.length).map((m) => m.msgID));
    await waitFor(() => expect(drawn().length).toBeGreaterThan(first.length));
    // The later rows must be added behind the first ones, without replacing or reordering them.
    expect(drawn().slice(0, first.length)).toEqual(first);
  });

  it('whose history comes after the chat was first drawn, draws the rows that fill the screen first all the same', async () => {
    laidOut();
    const { bloc } = mount('42', []);
    // Waits for a frame and then a timer task, so the empty chat has had its first frame before
    // the history arrives.
    await act(() => new Promise<void>((shown) => requestAnimationFrame(() => setTimeout(shown, 0))));
    act(() => bloc.messageList.add(history(1000)));
    await waitFor(() => expect(screen.queryAllByTestId('zun-face-text')).not.toHaveLength(0));
    const first = drawn();
    expect(first.length).toBeLessThanOrEqual(onScreen() + 1);
    expect(first).toEqual(history(first.length).map((m) => m.msgID));
    await waitFor(() => expect(drawn().length).toBeGreaterThan(first.length));
    expect(drawn().slice(0, first.length)).toEqual(first);
  });
});

describe('composer', () => {
  // The click only starts the composer's timer; the panel exists after `PANEL_DELAY_MS`, and the
  // extra 20 ms leave room for the timer to fire.
  async function openPanel(name: string) {
    fireEvent.click(screen.getByRole('button', { name }));
    await act(() => new Promise((r) => setTimeout(r, PANEL_DELAY_MS + 20)));
  }

  it('a face picked over a selection replaces it, and the cursor stands after it', async () => {
    Global.imController.text = 'xaby';
    const { bloc } = mount('42', []);
    const box = screen.getByRole('textbox', { name: '私信内容' });
    const text = box.firstChild!;
    const range = document.createRange();
    // Offsets 1 to 3 of 'xaby' select 'ab'. The field holds no face yet, so its first child is the
    // plain text node these offsets count in.
    range.setStart(text, 1);
    range.setEnd(text, 3);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    document.dispatchEvent(new Event('selectionchange'));
    await openPanel('表情');
    const picker = within(screen.getByTestId('zun-face-picker'));
    fireEvent.click(picker.getByRole('button', { name: '{012}' }));
    expect(Global.imController.text).toBe('x{012}y');
    fireEvent.click(picker.getByRole('button', { name: '{001}' }));
    // The second face lands between the first and 'y', which shows that the cursor moved behind
    // the inserted code and the old selection is gone.
    expect(Global.imController.text).toBe('x{012}{001}y');
    expect(bloc.pendingTextMessage.value).toBe('x{012}{001}y');
  });

  it('the delete key takes a face before the cursor whole, and otherwise one character', async () => {
    Global.imController.text = '{012}ab';
    mount('42', []);
    await openPanel('表情');
    const del = screen.getByRole('button', { name: '删除' });
    fireEvent.click(del);
    expect(Global.imController.text).toBe('{012}a');
    fireEvent.click(del);
    // The first press took 'b', this pair takes 'a' and then all five characters of '{012}'.
    fireEvent.click(del);
    expect(Global.imController.text).toBe('');
  });

  it('"发送" sends the field as shown once, however often it is tapped, and clears it', async () => {
    Global.imController.text = 'hi{001}';
    const { src } = mount('42', []);
    await openPanel('表情');
    const send = within(screen.getByTestId('zun-face-picker')).getByRole('button', { name: '发送' });
    // Both clicks come before any promise can settle, so the second finds the first send still
    // running.
    fireEvent.click(send);
    fireEvent.click(send);
    await act(async () => {});
    expect(src.sent).toEqual([['text', '42', 'hi{001}']]);
    expect(Global.imController.text).toBe('');
  });

  it('a text the service did not take comes back into the emptied field', async () => {
    const failedSends = new IO<string>({ label: '发送失败的消息', seed: '' });
    // Here `sendText` resolves with an id, and the failure is reported later under that id through
    // `failedSends`. `mount` builds its own sources, so this test wires the bloc itself.
    const src = { ...sources(), failedSends, sendText: async () => 'c-1' };
    const bloc = new ZunChatBLoC(src);
    bloc.zunOpen('42', '', false);
    render(<ZunChatView bloc={bloc} opener={null} composerDeps={{ keyboard: new ZunKeyboardFake() }} />);
    Global.imController.text = '别丢了我';
    await openPanel('表情');
    fireEvent.click(within(screen.getByTestId('zun-face-picker')).getByRole('button', { name: '发送' }));
    await act(async () => {});
    expect(Global.imController.text).toBe('');
    // The field was emptied by the send, so the returned text has room; both the controller and
    // the drawn field must show it.
    act(() => failedSends.add('c-1'));
    expect(Global.imController.text).toBe('别丢了我');
    expect(screen.getByRole('textbox', { name: '私信内容' }).textContent).toBe('别丢了我');
  });

  // The chat takes its host's tone: light as the "/chat" page, dark as the sheet over a room.
  it.each([
    ['the page', 'light', false],
    ['the sheet over a room', 'dark', true],
  ] as const)('as %s, the chat, its "表情" and "更多" panels are %s, their words in the other tone', async (_host, tone, isBottom) => {
    mount('42', [], undefined, isBottom);
    expect(screen.getByTestId('zun-chat').dataset.pageTone).toBe(tone);
    const grounds: string[] = [];
    // "更多" comes last, so its panel is still open when the label "相册" is looked up below.
    for (const [name, id] of [
      ['表情', 'zun-face-picker'],
      ['更多', 'zun-more-functions'],
    ]) {
      await openPanel(name);
      grounds.push(screen.getByTestId(id).style.background);
    }
    // One distinct value means both panels have the same ground.
    expect(new Set(grounds).size).toBe(1);
    expect(isLight(grounds[0]!)).toBe(tone === 'light');
    expect(isLight(screen.getByTestId('zun-chat').style.background)).toBe(tone === 'light');
    const label = within(screen.getByTestId('zun-more-functions')).getByText('相册');
    expect(isLight(label.style.color)).toBe(tone === 'dark');
    expect(isLight(screen.getByTestId('zun-chat-title').style.color)).toBe(tone === 'dark');
  });

  // The rejected pick must end before the send and before the loading box, so both are checked.
  it('a cancelled album pick sends nothing', async () => {
    const { src } = mount('42', [], () => Promise.reject(new Error('cancelled')));
    await openPanel('更多');
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await act(async () => {});
    expect(src.sent).toEqual([]);
    expect(document.querySelector('[data-testid="zun-loading-box"]')).toBeNull();
  });
});
