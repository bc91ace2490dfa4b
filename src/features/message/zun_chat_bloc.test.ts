import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import { IO } from '@/framework/io';
import { zunToasts } from '@/framework/toast';
import { SystemSet, UserInfoItem } from '@/model/domain_model';
import { MessageVM } from '@/model/view_model/message_vm';
import { ZunImError, ZUN_IM_CODE_NETWORK, ZUN_IM_CODE_NOT_LOGGED_IN, type ZunImElem, type ZunImMessage } from '@/platform/im';
import { ZunImFake } from '@/platform/im/zun_im_fake';
import { ZunIMBLoC, ZUN_IM_UNCONFIRMED } from '@/features/session';
import { Token } from '@/model/domain_model';
import { ZunChatBLoC, ZunEmptyChatError, ZUN_IM_NOT_CONNECTED, type ZunChatSources } from './zun_chat_bloc';

const ME = 7;

/**
 * The peer is the other side of the conversation in both directions: msg('a', '42', '42') came
 * from 42, msg('c', '7', '42') was sent to 42. The id doubles as the text unless an elem is given.
 */
function msg(id: string, from: string, peer: string, elem: ZunImElem = { kind: 'text', text: id }, timestamp = 1000): MessageVM {
  const m: ZunImMessage = {
    msgID: id,
    sender: from,
    userID: peer,
    isSelf: from === String(ME),
    isRead: true,
    isPeerRead: false,
    timestamp,
    elem,
  };
  return MessageVM.data(m);
}

/**
 * Records each call as a row with the method's name first, and reads its answers from the fields
 * at call time, so a test can change them after the chat has been built.
 */
class Sources implements ZunChatSources {
  readonly calls: unknown[][] = [];
  readonly messageStream = new IO<MessageVM>({ label: '消息流', seed: msg('', '', '') });
  /**
   * These defaults let a send through: level 3 meets the required 3. Cases about refusal lower
   * them.
   */
  imLevel = 3;
  level = 3;
  livingLevel = 0;
  history: MessageVM[] = [];
  nextPage: MessageVM[] = [];
  sysError: unknown = null;

  async markRead(id: string) {
    this.calls.push(['markRead', id]);
  }
  async fetchHistory(id: string) {
    this.calls.push(['history', id]);
    return this.history;
  }
  async fetchNextPage(id: string, oldest: MessageVM) {
    // Keeps the id of the message paged from, which the paging cases check.
    this.calls.push(['nextPage', id, oldest.msgID]);
    return this.nextPage;
  }
  async sendText(to: string, text: string) {
    this.calls.push(['sendText', to, text]);
  }
  async sendImage(to: string, path: string) {
    this.calls.push(['sendImage', to, path]);
  }
  async fetchSystemSet() {
    this.calls.push(['sys']);
    if (this.sysError !== null) throw this.sysError;
    return SystemSet.fromJson({ imLevel: this.imLevel });
  }
  async fetchUserInfo(uid: number) {
    this.calls.push(['userInfo', uid]);
    // The same levels answer for every uid, so the own record and the peer's differ in uid alone.
    return UserInfoItem.fromJson({ uid, level: this.level, livingLevel: this.livingLevel });
  }
  ownUid() {
    return ME;
  }
  async refreshCurrentUser(uid: number) {
    this.calls.push(['currentUser', uid]);
  }
  ops(name: string) {
    return this.calls.filter((c) => c[0] === name);
  }
}

/**
 * The toast list is shared by the whole module and outlives a test, so each case notes its length
 * at the start and looks only at what came later.
 */
let shownBefore = 0;
const toasts = () =>
  zunToasts
    .snapshot()
    .slice(shownBefore)
    .map((t) => t.text);

let src: Sources;
let chat: ZunChatBLoC;

beforeEach(() => {
  shownBefore = zunToasts.snapshot().length;
  src = new Sources();
  chat = new ZunChatBLoC(src);
  chat.zunOpen('42', '小橙', false);
});

afterEach(() => chat.dispose());

describe('a text the service did not take', () => {
  /** The chat on the app's messaging holder over the SDK fake, whose events the test plays. */
  function wired(): { chat: ZunChatBLoC; im: ZunImFake } {
    const im = new ZunImFake();
    const holder = new ZunIMBLoC(im, {
      getAuth: () => Token.fromJson({ token: 't', uid: ME }),
      getImSign: () => 'sig',
      saveImSign: async () => {},
      fetchImUserSign: async () => {
        throw new Error('not asked');
      },
    });
    // Swaps in the holder's stream and send, and adds the two report streams that plain Sources
    // lacks. Sends then reach the fake SDK, and its events come back through the same holder.
    const wiredSrc = Object.assign(new Sources(), {
      messageStream: holder.messageStream,
      failedSends: holder.failedSend,
      unconfirmedSends: holder.unconfirmedSend,
      // The third argument carries the client id of the try being repeated; without it the send
      // counts as a new message.
      sendText: (to: string, text: string, resendOf?: string) => holder.zunSendTextMessage(to, text, resendOf),
    });
    const c = new ZunChatBLoC(wiredSrc);
    c.zunOpen('42', '小橙', false);
    return { chat: c, im };
  }
  // The service's confirmation of a send: the message id is fixed at m-1, and the client id tells
  // which send it belongs to.
  const sentMessage = (clientMsgID: string): ZunImMessage => ({
    msgID: 'm-1',
    sender: String(ME),
    userID: '42',
    isSelf: true,
    isRead: true,
    isPeerRead: false,
    elem: { kind: 'text', text: '你好' },
    clientMsgID,
  });

  it('comes back to the empty input; a sent one does not', async () => {
    const { chat: c, im } = wired();
    c.pendingTextMessage.add('你好');
    expect(await c.zunPerformSendTextMessage()).toBe(true);
    expect(c.pendingTextMessage.value).toBe('');
    // The fake names its sends fake-1, fake-2 and so on, so this reports the failure of the first.
    // The input is empty by now, which is why the text may return to it.
    im.emit({ kind: 'sendFailed', description: '网络不给力，请稍后重试', clientMsgID: 'fake-1' });
    expect(c.pendingTextMessage.value).toBe('你好');

    // Sends the text that came back; nothing is typed again in between.
    await c.zunPerformSendTextMessage();
    im.emit({ kind: 'messageSent', message: sentMessage('fake-2') });
    // A late failure report for a message the service has confirmed changes nothing.
    im.emit({ kind: 'sendFailed', description: 'x', clientMsgID: 'fake-2' });
    expect(c.pendingTextMessage.value).toBe('');
    expect(c.messageList.value.map((m) => m.msgID)).toEqual(['m-1']);
    c.dispose();
  });

  it('never answered, it comes back without a failure, its resend keeps its client id, and the copy shows once', async () => {
    const { chat: c, im } = wired();
    c.pendingTextMessage.add('你好');
    await c.zunPerformSendTextMessage();
    im.emit({ kind: 'sendUnconfirmed', clientMsgID: 'fake-1' });
    expect(c.pendingTextMessage.value).toBe('你好');
    expect(toasts()).toEqual([ZUN_IM_UNCONFIRMED]);
    // The text is unchanged since the unanswered try, so this counts as a resend and goes out
    // under fake-1 again.
    expect(await c.zunPerformSendTextMessage()).toBe(true);
    // An edited text is another message, under an id of its own.
    c.pendingTextMessage.add('你好呀');
    await c.zunPerformSendTextMessage();
    // Three sends in order: the first try names no id, the resend names fake-1, and the edited
    // text names none again.
    expect(im.recorder.argsOf('sendMessage').map((a) => (a[2] as { clientMsgID?: string }).clientMsgID)).toEqual([
      undefined,
      'fake-1',
      undefined,
    ]);
    // The service had kept the first try: it answers the resend with that copy.
    im.emit({ kind: 'messageSent', message: sentMessage('fake-1') });
    // The same confirmation a second time: both carry m-1, so the list must still hold one row.
    im.emit({ kind: 'messageSent', message: sentMessage('fake-1') });
    expect(c.messageList.value.map((m) => m.msgID)).toEqual(['m-1']);
    expect(toasts().some((t) => t.startsWith('消息发送失败'))).toBe(false);
    c.dispose();
  });

  it.each([
    ['no user is logged in', ZUN_IM_CODE_NOT_LOGGED_IN],
    ['the service is out of reach', ZUN_IM_CODE_NETWORK],
  ])('sent while %s, it stays in the input and the chat says it is not connected', async (_case, code) => {
    const { chat: c, im } = wired();
    // Here the send call itself rejects, unlike the cases above, where it succeeds and a report
    // follows later.
    im.recorder.failNext('sendMessage', new ZunImError(code, 'x'));
    c.pendingTextMessage.add('你好');
    expect(await c.zunPerformSendTextMessage()).toBe(false);
    expect(c.pendingTextMessage.value).toBe('你好');
    expect(toasts()).toEqual([ZUN_IM_NOT_CONNECTED]);
    c.dispose();
  });

  it('does not overwrite what was typed since, and another chat’s failure is not this one’s', async () => {
    const { chat: c, im } = wired();
    c.pendingTextMessage.add('第一句');
    await c.zunPerformSendTextMessage();
    c.pendingTextMessage.add('第二句还在写');
    // The failed first sentence is not put back, since that would wipe out the second one being
    // typed.
    im.emit({ kind: 'sendFailed', description: 'x', clientMsgID: 'fake-1' });
    expect(c.pendingTextMessage.value).toBe('第二句还在写');
    // Emptied first, because a returned text only goes into an empty input: a foreign failure
    // wrongly taken for this chat's would show up here.
    c.pendingTextMessage.add('');
    im.emit({ kind: 'sendFailed', description: 'x', clientMsgID: 'someone-else' });
    expect(c.pendingTextMessage.value).toBe('');
    c.dispose();
  });
});

describe('send gate', () => {
  // Either level reaching imLevel is enough: 2 and 2 against 3 is refused, while 0 and 3 passes on
  // the living level. Three spaces are sent as they are; only the empty text is turned away.
  it.each([
    // imLevel, level, livingLevel, input, toast, sent, pending after
    [3, 2, 2, 'hi', '用户等级或主播等级必须达到3才能发送消息', false, 'hi'],
    [3, 3, 0, 'hi', null, true, ''],
    [3, 0, 3, 'hi', null, true, ''],
    [3, 3, 0, '   ', null, true, ''],
    [3, 3, 0, '', '请输入消息', false, ''],
  ] as const)('imLevel %i, level %i, living %i, text %j', async (imLevel, level, living, input, toast, sent, pending) => {
    Object.assign(src, { imLevel, level, livingLevel: living });
    chat.pendingTextMessage.add(input);
    expect(await chat.zunPerformSendTextMessage()).toBe(sent);
    expect(toasts()).toEqual(toast === null ? [] : [toast]);
    expect(src.ops('sendText')).toEqual(sent ? [['sendText', '42', input]] : []);
    expect(chat.pendingTextMessage.value).toBe(pending);
    // The own row only comes from the SDK's "sent" report, never from the send itself.
    expect(chat.messageList.value).toEqual([]);
  });

  it('reads settings and the own record again on every send, and asks nothing for an empty text', async () => {
    chat.pendingTextMessage.add('');
    await chat.zunPerformSendTextMessage();
    expect(src.ops('sys')).toEqual([]);
    chat.pendingTextMessage.add('a');
    await chat.zunPerformSendTextMessage();
    chat.pendingTextMessage.add('b');
    await chat.zunPerformSendTextMessage();
    // Two sends with a text, each reading the settings once and the own record once, make 4. The
    // filter on the own uid leaves out reads of the peer's record.
    expect(src.calls.filter((c) => c[0] === 'sys' || (c[0] === 'userInfo' && c[1] === ME))).toHaveLength(4);
  });

  it('a refused picture names pictures and keeps the pending text', async () => {
    Object.assign(src, { level: 2, livingLevel: 2 });
    chat.pendingTextMessage.add('还没发');
    expect(await chat.zunPerformSendImageMessage('blob:x')).toBe(false);
    expect(toasts()).toEqual(['用户等级或主播等级必须达到3才能发送图片']);
    expect(chat.pendingTextMessage.value).toBe('还没发');
    expect(src.ops('sendImage')).toEqual([]);
  });

  it('a sent picture keeps the pending text; an empty path asks nothing', async () => {
    // The pending text belongs to the input, so a picture sent meanwhile must not clear it as a
    // sent text does.
    chat.pendingTextMessage.add('还没发');
    expect(await chat.zunPerformSendImageMessage('blob:x')).toBe(true);
    expect(chat.pendingTextMessage.value).toBe('还没发');
    expect(await chat.zunPerformSendImageMessage('')).toBe(false);
    expect(toasts()).toEqual(['图片不能为空']);
    expect(src.ops('sendImage')).toEqual([['sendImage', '42', 'blob:x']]);
  });

  // The two failures part here: a ZunMessageError turns into a plain false, any other error
  // rejects. Both leave the text pending and send nothing.
  it('a reply whose msg the requester showed refuses without another toast; other failures reach the caller', async () => {
    chat.pendingTextMessage.add('hi');
    src.sysError = new ZunMessageError('余额不足', 50005);
    expect(await chat.zunPerformSendTextMessage()).toBe(false);
    expect(toasts()).toEqual([]);
    src.sysError = new Error('offline');
    await expect(chat.zunPerformSendTextMessage()).rejects.toThrow('offline');
    expect(chat.pendingTextMessage.value).toBe('hi');
    expect(src.ops('sendText')).toEqual([]);
  });
});

describe('message filter', () => {
  it('takes the peer and own messages to the peer, each id once', () => {
    const s = src.messageStream;
    s.add(msg('a', '42', '42'));
    s.add(msg('b', '43', '43'));
    s.add(msg('c', String(ME), '42'));
    s.add(msg('d', String(ME), '43'));
    s.add(msg('a', '42', '42'));
    // Of the five, b and d belong to peer 43 and the second a repeats an id. The two left stand
    // newest first.
    expect(chat.messageList.value.map((m) => m.msgID)).toEqual(['c', 'a']);
  });

  it('marks the chat read on every list value, once the peer is known', async () => {
    const fresh = new ZunChatBLoC(src);
    // Gives queued work a turn, so that a mark sent too early would already be recorded at the
    // next check.
    await Promise.resolve();
    expect(src.ops('markRead')).toEqual([]);
    fresh.zunOpen('42', '', false);
    src.history = [msg('h', '42', '42')];
    await fresh.zunLoadHistory();
    src.messageStream.add(msg('n', '42', '42'));
    // Once for the history in each of the two open chats, once per arrival in each.
    expect(src.ops('markRead').length).toBeGreaterThanOrEqual(3);
    expect(fresh.messageList.value.map((m) => m.msgID)).toEqual(['n', 'h']);
    fresh.dispose();
  });

  it('stops listening when disposed', () => {
    // The afterEach disposes this chat once more, so dispose has to bear a second call.
    chat.dispose();
    src.messageStream.add(msg('late', '42', '42'));
    expect(src.messageStream.stream).toBeDefined();
    expect(chat.messageList.value).toEqual([]);
  });
});

describe('load more', () => {
  it('pages from the oldest message received after an unsupported oldest went', async () => {
    // The video is the oldest message received, but the chat does not show it and
    // zunDropUnsupported takes it off the list.
    src.history = [msg('new', '42', '42'), msg('old', '42', '42'), msg('vid', '42', '42', { kind: 'video' })];
    await chat.zunLoadHistory();
    chat.zunDropUnsupported();
    src.nextPage = [msg('older', '42', '42')];
    await chat.zunPerformLoadMoreMessageList();
    // Paging starts from vid, not from old, the oldest still shown; starting from old would fetch
    // the video again.
    expect(src.ops('nextPage')).toEqual([['nextPage', '42', 'vid']]);
    expect(chat.messageList.value.map((m) => m.msgID)).toEqual(['new', 'old', 'older']);
  });

  it.each([
    ['the run starts inside the first page', 20, ['v17']],
    ['a whole page of the run comes after a shown one', 2, ['m1', 'v19']],
  ])('reads on through a run of more than a page of kinds the chat does not show: %s', async (_, first, anchors) => {
    // The service's history, newest first: two shown, 25 videos, then one shown again.
    const all = [
      msg('m0', '42', '42'),
      msg('m1', '42', '42'),
      ...Array.from({ length: 25 }, (_, i) => msg(`v${i}`, '42', '42', { kind: 'video' })),
      msg('m27', '42', '42'),
    ];
    const PAGE = 20;
    src.history = all.slice(0, first);
    src.fetchNextPage = async (id: string, oldest: MessageVM) => {
      src.calls.push(['nextPage', id, oldest.msgID]);
      // The page begins just after the anchor. With 20 loaded the anchor is v17 at index 19, so
      // the next page runs from v18 to m27 and one request is enough. With 2 loaded, the page
      // after m1 holds v0 to v19, all videos, so a second request from v19 is needed to reach m27.
      const at = all.findIndex((m) => m.msgID === oldest.msgID) + 1;
      return all.slice(at, at + PAGE);
    };
    await chat.zunLoadHistory();
    chat.zunDropUnsupported();
    await chat.zunPerformLoadMoreMessageList();
    chat.zunDropUnsupported();
    expect(chat.messageList.value.map((m) => m.msgID)).toEqual(['m0', 'm1', 'm27']);
    expect(src.ops('nextPage')).toEqual(anchors.map((a) => ['nextPage', '42', a]));
  });

  it('an empty page emits nothing; an empty chat fails without a request', async () => {
    src.history = [msg('only', '42', '42')];
    await chat.zunLoadHistory();
    // The version grows with each emitted value, so an equal number shows that nothing was
    // emitted, which comparing the rows would not.
    const before = chat.messageList.snapshot.version;
    await chat.zunPerformLoadMoreMessageList();
    expect(chat.messageList.snapshot.version).toBe(before);

    const empty = new ZunChatBLoC(src);
    empty.zunOpen('43', '', false);
    // Forgets the calls made so far, so the check below sees only what the empty chat asks for.
    src.calls.length = 0;
    await expect(empty.zunPerformLoadMoreMessageList()).rejects.toBeInstanceOf(ZunEmptyChatError);
    expect(src.ops('nextPage')).toEqual([]);
    empty.dispose();
  });
});

describe('the newest page', () => {
  it.each([
    ['while the first is on its way', false],
    ['after it has landed', true],
  ])('a second load %s shares the first: one request, one list value', async (_, landed) => {
    src.history = [msg('h', '42', '42')];
    const first = chat.zunLoadHistory();
    if (landed) await first;
    const version = chat.messageList.snapshot.version;
    const second = chat.zunLoadHistory();
    await Promise.all([first, second]);
    expect(src.ops('history')).toEqual([['history', '42']]);
    expect(chat.messageList.value.map((m) => m.msgID)).toEqual(['h']);
    // If the first load has landed, the second adds no list value. If both are on their way, they
    // end in a single new one.
    expect(chat.messageList.snapshot.version).toBe(landed ? version : version + 1);
  });

  it('keeps what arrived while it was on its way, above it and once', async () => {
    // Hands the promise's resolve to the test. No await stands between the load and land, so
    // zunLoadHistory has to call fetchHistory synchronously.
    let land!: (page: MessageVM[]) => void;
    src.fetchHistory = vi.fn(() => new Promise<MessageVM[]>((resolve) => (land = resolve)));
    const load = chat.zunLoadHistory();
    src.messageStream.add(msg('live', '42', '42'));
    src.messageStream.add(msg('h2', '42', '42'));
    land([msg('h2', '42', '42'), msg('h1', '42', '42')]);
    await load;
    // The message h2 came both live and in the page, and is kept once, in the page's place below
    // live.
    expect(chat.messageList.value.map((m) => m.msgID)).toEqual(['live', 'h2', 'h1']);
  });

  it('a failed load is asked for again by the next one', async () => {
    const fetch = src.fetchHistory.bind(src);
    // The first call fails and later ones reach the real method, so the retry passes only if the
    // failed load is not kept and shared.
    src.fetchHistory = vi.fn().mockRejectedValueOnce(new Error('down')).mockImplementation(fetch);
    await expect(chat.zunLoadHistory()).rejects.toThrow('down');
    src.history = [msg('h', '42', '42')];
    await chat.zunLoadHistory();
    expect(chat.messageList.value.map((m) => m.msgID)).toEqual(['h']);
  });
});

it('a failing history leaves the list; a non-numeric peer fails the peer fetch only', async () => {
  src.messageStream.add(msg('a', '42', '42'));
  src.fetchHistory = vi.fn(() => Promise.reject(new Error('down')));
  await expect(chat.zunLoadHistory()).rejects.toThrow('down');
  expect(chat.messageList.value.map((m) => m.msgID)).toEqual(['a']);

  // The id abc gives no number, so the peer's record cannot be asked for. The error lands in
  // userInfo, while opening still goes through and sets isBottom from the third argument.
  const odd = new ZunChatBLoC(src);
  odd.zunOpen('abc', '', true);
  await Promise.resolve();
  expect(odd.userInfo.snapshot.hasError).toBe(true);
  expect(odd.isBottom.value).toBe(true);
  // Number.isNaN is needed because NaN equals nothing, itself included. The empty result shows
  // that no request went out with such a uid.
  expect(src.calls.filter((c) => c[0] === 'userInfo' && Number.isNaN(c[1]))).toEqual([]);
  odd.dispose();
});
