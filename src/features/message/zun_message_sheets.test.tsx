/*
 * Runs the chat sheet, the conversations sheet and the list against a fake IM, with the remote and
 * local data sources mocked. The cases follow a user from sheet to sheet, through a lost login, a
 * dropped connection and a failed read, then check the tone of both frames and the order in which
 * a long list draws its rows. The IM session and the composer's draft are shared by the whole
 * program, so they are put back around each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZunIMBLoC } from '@/features/session';
import { setZunIm, ZunImError, ZUN_IM_CODE_NETWORK } from '@/platform/im';
import { ZunImFake } from '@/platform/im/zun_im_fake';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';
import { Global } from '@/utils/zun_global';
import { ZunChatScreen } from './zun_chat_screen';
import { CONVERSATION_ROW_HEIGHT, ZunConversationList, ZUN_CONVERSATIONS_FAILED, ZUN_IM_OFFLINE_NOTICE } from './zun_conversation_list';
import { ZunConversationsBLoC } from './zun_conversations_bloc';
import { ZunConversationsView } from './zun_conversations_view';

// Vitest hoists this call above the imports, so the factory loads the models it needs by a dynamic
// import of its own. The remote names are built from the uid ("用户20001") and so differ from the
// names in the conversations, which lets a test tell which of the two a title shows.
vi.mock('@/data_source/data_source', async () => {
  const { ImUserSign, Token, UserInfoItem } = await import('@/model/domain_model');
  return {
    DataSource: {
      remote: {
        zunFetchUserInfo: async (uid: number) => UserInfoItem.fromJson({ uid, name: `用户${uid}` }),
        zunImUserSign: async () => ImUserSign.fromJson({ sign: 'sig' }),
      },
      local: { uid: () => 7, getAuth: () => Token.fromJson({ token: 't', uid: 7 }), getImSign: () => 'sig', saveImSign: async () => {} },
    },
  };
});

/**
 * Replaced before each test, so recorded calls and queued failures do not carry over from one to
 * the next.
 */
let im: ZunImFake;

beforeEach(() => {
  im = new ZunImFake();
  im.loginUser = '7';
  // The two rows differ on purpose: the first has a name and unread messages, the second has
  // neither, which covers the badge's two states and a tap on a nameless row.
  im.conversations = [
    { userID: '20001', showName: '夏夜晚风', faceUrl: '', unreadCount: 2, lastMessage: null },
    { userID: '20003', showName: '', faceUrl: '', unreadCount: 0, lastMessage: null },
  ];
  setZunIm(im);
  ZunIMBLoC.resetForTest();
});

// Pages go first, while the session they are subscribed to still stands; then the session and the
// shared draft are cleared for the next test.
afterEach(() => {
  unmountPages();
  ZunIMBLoC.resetForTest();
  Global.imController.clear();
});

/**
 * Lets promise callbacks that are already queued run, and React apply what they set, by waiting
 * for one timer task inside `act`. Work that needs a further task takes a second call.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('room sheets', () => {
  it('"全部消息" closes the chat sheet, clears the shared input and opens the list; a row opens its chat sheet', async () => {
    await mountRoomPage();
    // Typed before the sheet opens, so that the empty text checked further down can only come from
    // the step to "全部消息".
    Global.imController.text = '没发出去的';
    act(() => void ZunChatScreen.bottomSheet(null, '夏夜晚风', '20001'));
    const chat = await screen.findByTestId('zun-chat-sheet');
    expect(within(chat).getByTestId('zun-chat')).toHaveAttribute('data-session', '20001');
    // The title is the peer's record, not the name the opener passed.
    expect(await within(chat).findByText('用户20001')).toBeInTheDocument();
    expect(im.recorder.calls.some((c) => c.op === 'getC2CHistoryMessageList' && c.args[0] === '20001')).toBe(true);

    fireEvent.click(within(chat).getByRole('button', { name: /全部消息/ }));
    const list = await screen.findByTestId('zun-conversations-sheet');
    expect(screen.queryByTestId('zun-chat-sheet')).toBeNull();
    expect(Global.imController.text).toBe('');
    // The list reads the conversations when it opens: wait for them, however long the reply takes.
    await waitFor(
      () =>
        expect(
          within(list)
            .getAllByTestId('zun-conversation-row')
            .map((r) => r.dataset.user),
        ).toEqual(['20001', '20003']),
      { timeout: 10_000 },
    );
    const rows = within(list).getAllByTestId('zun-conversation-row');
    expect(within(rows[0]!).getByTestId('zun-unread-badge')).toBeInTheDocument();
    expect(within(rows[1]!).queryByTestId('zun-unread-badge')).toBeNull();

    // A row without a display name opens its chat all the same; it is marked read on the way.
    fireEvent.click(rows[1]!);
    const next = await screen.findByTestId('zun-chat-sheet');
    expect(within(next).getByTestId('zun-chat')).toHaveAttribute('data-session', '20003');
    expect(screen.queryByTestId('zun-conversations-sheet')).toBeNull();
    // The mark-read call is started by the tap without being awaited, so it gets a turn to reach
    // the recorder before the check.
    await flush();
    expect(im.recorder.calls.filter((c) => c.op === 'markC2CMessageAsRead').map((c) => c.args[0])).toContain('20003');
  });
});

describe('the conversation list while private chat is not connected', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it('says so with a "重试" that logs in now; once in, the notice goes and the conversations show', async () => {
    // Both failures are queued for one use each: the read fails as it would with nobody logged in,
    // and the first login fails on the network. The retry below then meets a fake that answers.
    im.loginUser = null;
    im.recorder.failNext('login', new ZunImError(ZUN_IM_CODE_NETWORK, 'the IM service cannot be reached'));
    im.recorder.failNext('getConversationList', new ZunImError('6014', 'no user is logged in'));
    render(<ZunConversationList light onTap={() => {}} />);
    // The read's rejection is swallowed here because the list shows it through its snapshot; the
    // failed login is what turns the link to "unreachable" and brings up the notice.
    await act(async () => {
      await ZunIMBLoC.instance.conversationList.update().catch(() => undefined);
      await ZunIMBLoC.instance.zunPerformLoginIM();
    });
    expect(screen.getByTestId('zun-im-offline')).toHaveTextContent(ZUN_IM_OFFLINE_NOTICE);
    // The notice is what failed: no second message under it.
    expect(screen.queryByText(ZUN_CONVERSATIONS_FAILED)).toBeNull();
    fireEvent.click(screen.getByTestId('zun-im-retry'));
    // The retry logs in and the conversations follow from that, a chain longer than one turn.
    await flush();
    await flush();
    expect(screen.queryByTestId('zun-im-offline')).toBeNull();
    expect(screen.getAllByTestId('zun-conversation-row').map((r) => r.dataset.user)).toEqual(['20001', '20003']);
    // One failed login and one from the button; a third would mean that something else had tried
    // as well.
    expect(im.recorder.argsOf('login')).toHaveLength(2);
    await act(() => ZunIMBLoC.instance.zunPerformLogout());
  });

  it('the chat says so too while the SDK brings a dropped connection back, and stops once it is back', async () => {
    await mountRoomPage();
    act(() => void ZunChatScreen.bottomSheet(null, '夏夜晚风', '20001'));
    const chat = await screen.findByTestId('zun-chat-sheet');
    expect(within(chat).queryByTestId('zun-im-offline')).toBeNull();
    // The notice depends on the link state alone, so it shows as soon as the event has been
    // handled, with no tap and no read in between.
    act(() => im.emit({ kind: 'connection', connected: false }));
    expect(within(chat).getByTestId('zun-im-offline')).toHaveTextContent(ZUN_IM_OFFLINE_NOTICE);
    act(() => im.emit({ kind: 'connection', connected: true }));
    await flush();
    expect(within(chat).queryByTestId('zun-im-offline')).toBeNull();
  });

  it('a list that failed while connected says so, and its "重试" reads it again', async () => {
    // Here the user stays logged in, so the list has to report the failure itself: its retry is
    // the button of the failure panel, not the one in the offline notice.
    im.recorder.failNext('getConversationList', new ZunImError('6000', 'busy'));
    render(<ZunConversationList light onTap={() => {}} />);
    await act(() => ZunIMBLoC.instance.conversationList.update().catch(() => undefined));
    expect(screen.getByTestId('zun-conversations-failed')).toHaveTextContent(ZUN_CONVERSATIONS_FAILED);
    fireEvent.click(screen.getByTestId('zun-load-retry'));
    await flush();
    expect(screen.getAllByTestId('zun-conversation-row')).toHaveLength(2);
  });
});

// The conversation list takes its host's tone, as the chat does: light as a page, dark as the sheet over a room.
describe('the conversation list as a page and as a sheet', () => {
  it.each([
    ['the page', 'light', false],
    ['the sheet over a room', 'dark', true],
  ] as const)('as %s it is %s, its names in the other tone', async (_host, tone, isBottom) => {
    // Made by hand and not by a page's holder, so the test also has to dispose of it.
    const bloc = new ZunConversationsBLoC();
    bloc.isBottom.add(isBottom);
    render(<ZunConversationsView bloc={bloc} onOpenChat={() => {}} onBack={() => {}} />);
    await act(() => ZunIMBLoC.instance.conversationList.update());
    const view = screen.getByTestId('zun-conversations');
    expect(view.dataset.pageTone).toBe(tone);
    const name = within(screen.getAllByTestId('zun-conversation-row')[0]!).getByText('夏夜晚风');
    // Takes red, green and blue out of the computed text colour and weighs them into a brightness
    // from 0 to 255. White gives 255, which is above 128 and therefore expected on the dark sheet;
    // black gives 0 and belongs on the light page.
    const [r, g, b] = (name.style.color.match(/\d+/g) ?? []).map(Number);
    expect(0.2126 * r! + 0.7152 * g! + 0.0722 * b! > 128, name.style.color).toBe(tone === 'dark');
    bloc.dispose();
  });
});

describe('a long conversation list', () => {
  it.each([
    ['shown again', true],
    ['whose rows come after it was first drawn', false],
  ])('%s draws the rows that fill the screen first and the rows beyond it after', async (_, known) => {
    // Sixty rows are far more than a screen holds, so the first draw and the later one can differ
    // in number.
    const many = Array.from({ length: 60 }, (_, i) => ({
      userID: String(20001 + i),
      showName: `会话${i}`,
      faceUrl: '',
      unreadCount: 0,
      lastMessage: null,
    }));
    im.conversations = known ? many : [];
    // Gives every element the window's size through these properties, the same size the list
    // assumes before its scroller is laid out.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => window.innerHeight);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => window.innerWidth);
    await act(() => ZunIMBLoC.instance.conversationList.update());
    render(<ZunConversationList light onTap={() => {}} />);
    if (!known) {
      // A frame and then a task is the very wait `usePainted` makes. If it ignored that the list
      // is still empty, it would count as painted by now, and the rows would arrive together with
      // the six extra ones.
      await act(() => new Promise<void>((shown) => requestAnimationFrame(() => setTimeout(shown, 0))));
      im.conversations = many;
      // Not inside act: act would hold the rows' first draw back with whatever comes after it.
      void ZunIMBLoC.instance.conversationList.update();
    }
    const users = (): string[] => screen.queryAllByTestId('zun-conversation-row').map((r) => r.dataset.user ?? '');
    await waitFor(() => expect(users()).not.toHaveLength(0));
    const first = users();
    // With a window 768 high, 768 / 72 rounds up to 11, so the first draw may hold 11 or 12 rows:
    // enough to fill the screen, with one to spare at the edge. Six rows of overscan would make at
    // least 17 and fail.
    expect(first.length).toBeGreaterThanOrEqual(Math.ceil(window.innerHeight / CONVERSATION_ROW_HEIGHT));
    expect(first.length).toBeLessThanOrEqual(Math.ceil(window.innerHeight / CONVERSATION_ROW_HEIGHT) + 1);
    expect(first[0]).toBe('20001');
    await waitFor(() => expect(users().length).toBeGreaterThan(first.length));
    // The later draw may only add rows after the first ones, not replace or reorder them.
    expect(users().slice(0, first.length)).toEqual(first);
  });
});
