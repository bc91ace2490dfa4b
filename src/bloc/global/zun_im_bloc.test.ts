/*
 * Runs the IM holder against a fake SDK that records its calls, with in-memory sources for the
 * token and signature. The cases follow the holder from login through unread counts, signature
 * renewal, history and logout to disposal. Most assertions read the fake's recorder, so they pin
 * which SDK calls go out and with what arguments. Each case builds its own fake and holder, so no
 * recorded call leaks into the next.
 */
import { ImUserSign, Token } from '@/model/domain_model';
import { ZunImError, ZUN_IM_CODE_SIGNATURE_EXPIRED } from '@/platform/im';
import { ZunImFake } from '@/platform/im/zun_im_fake';
import { ZunIMBLoC, ZUN_IM_LOGIN_RETRY_CAP, type ZunIMSources } from './zun_im_bloc';

/**
 * The signature functions share `saved`: reading gives the last saved one or 'sig-0', and fetching
 * numbers the next from the array's length. With nothing saved, a fetch gives 'sig-1'; once that
 * is saved, reads return it.
 */
function sources(token: string | null = 't', uid = 1234): ZunIMSources & { saved: string[] } {
  const saved: string[] = [];
  return {
    saved,
    getAuth: () => Token.fromJson({ token, uid }),
    getImSign: () => saved.at(-1) ?? 'sig-0',
    saveImSign: async (sign) => void saved.push(sign),
    fetchImUserSign: async () => ImUserSign.fromJson({ sign: `sig-${saved.length + 1}` }),
  };
}

describe('IM holder', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it('logs the stored uid in as decimal text, then counts unread by user and system accounts', async () => {
    const im = new ZunImFake();
    im.conversations = [
      { userID: '10000', unreadCount: 3 },
      { userID: '10002', unreadCount: 1 },
      { userID: '88', unreadCount: 2 },
    ];
    const bloc = new ZunIMBLoC(im, sources());
    await bloc.zunPerformLoginIM();
    expect(im.recorder.argsOf('login')).toEqual([['1234', 'sig-0']]);
    // 10000 and 10002 count as system accounts, 3 + 1 = 4, which leaves 88 with the 2 user
    // messages.
    expect(bloc.unreadMessage.value).toMatchObject({ userMessageCount: 2, systemMessageCount: 4 });
  });

  it.each([
    ['someone is logged in already', 'x', 't', 0],
    ['the stored token is empty', null, '', 0],
  ])('sends no login when %s', async (_case, loginUser, token, logins) => {
    const im = new ZunImFake();
    im.loginUser = loginUser;
    await new ZunIMBLoC(im, sources(token)).zunPerformLoginIM();
    expect(im.recorder.argsOf('login')).toHaveLength(logins);
  });

  it('repeats an expired-signature login with the fresh signature, a bounded number of times', async () => {
    const im = new ZunImFake();
    // Queues two failures more than the cap, while only cap + 1 logins are expected, so the cap
    // ends the retries and not a login that succeeds.
    for (let i = 0; i <= ZUN_IM_LOGIN_RETRY_CAP + 1; i++) {
      im.recorder.failNext('login', new ZunImError(ZUN_IM_CODE_SIGNATURE_EXPIRED, 'expired'));
    }
    const bloc = new ZunIMBLoC(im, sources());
    await bloc.zunPerformLoginIM();
    const logins = im.recorder.argsOf('login');
    expect(logins).toHaveLength(ZUN_IM_LOGIN_RETRY_CAP + 1);
    expect(logins[1]?.[1]).not.toBe('sig-0');
    // Even when every login fails, the conversation list is still requested last.
    expect(im.recorder.ops().at(-1)).toBe('getConversationList');
  });

  it('logs out only when the SDK names a user, and reads history newest first', async () => {
    const im = new ZunImFake();
    const bloc = new ZunIMBLoC(im, sources());
    await bloc.zunPerformLogout();
    expect(im.recorder.ops()).not.toContain('logout');
    im.loginUser = '1234';
    await bloc.zunPerformLogout();
    expect(im.recorder.ops()).toContain('logout');

    im.history.set('88', [
      { msgID: 'm2', timestamp: 2, elem: { kind: 'text', text: 'b' } },
      { msgID: 'm1', timestamp: 1, elem: { kind: 'text', text: 'a' } },
    ]);
    const page = await bloc.zunPerformFetchHistoryMessage('88');
    expect(page.map((m) => m.msgID)).toEqual(['m2', 'm1']);
    expect(im.recorder.argsOf('getC2CHistoryMessageList')[0]).toEqual(['88', 20, undefined]);
  });

  it('a new message reaches the message stream before the conversation list, and that before the counters', async () => {
    const im = new ZunImFake();
    const bloc = new ZunIMBLoC(im, sources());
    const order: string[] = [];
    // The guards in these three listeners skip empty values, so only the delivery of real data
    // enters `order`.
    bloc.messageStream.listen((m) => m.msgID !== '' && order.push('stream'));
    bloc.conversationList.listen((l) => l.length > 0 && order.push('list'));
    bloc.unreadMessage.listen((u) => u.userMessageCount > 0 && order.push('unread'));
    im.conversations = [{ userID: '88', unreadCount: 1 }];
    im.emit({ kind: 'newMessage', message: { msgID: 'm9', elem: { kind: 'text', text: 'x' } } });
    // The steps after the event are asynchronous, so the check repeats until all three have
    // arrived.
    await vi.waitFor(() => expect(order).toEqual(['stream', 'list', 'unread']));
  });

  it('stops following the SDK once disposed: a late event fetches nothing and shows nothing', async () => {
    const im = new ZunImFake();
    const bloc = new ZunIMBLoC(im, sources());
    bloc.dispose();
    im.emit({ kind: 'newMessage', message: { msgID: 'm1', elem: { kind: 'text', text: 'x' } } });
    im.emit({ kind: 'userSigExpired' });
    // Yields one timer turn so that a fetch started from a promise callback would be recorded
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(im.recorder.ops()).toEqual([]);
  });
});
