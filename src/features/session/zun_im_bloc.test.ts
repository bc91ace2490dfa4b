/*
 * Runs the IM holder over a fake SDK whose recorder keeps each call with its arguments, and checks
 * the login, the unread counters, the message calls and the retries. Helpers build the token and
 * signature sources; a test sets up the fake, queues failures for the calls to come, acts on the
 * holder or emits an SDK event, and reads the recorded calls. The order of calls matters
 * throughout: the login looks for a logged-in user first, and the conversations are read after it.
 * The retry tests put the holder on a fake clock and a fake network status, so waits can be
 * measured exactly.
 */
import { ImUserSign, Token } from '@/model/domain_model';
import { ZunImError, ZUN_IM_CODE_NETWORK, ZUN_IM_CODE_SIGNATURE_EXPIRED, type ZunImConversation, type ZunImMessage } from '@/platform/im';
import { ZunImFake } from '@/platform/im/zun_im_fake';
import { ZunNetworkStatusFake } from '@/platform/network/zun_network_status_fake';
import { ZunIMBLoC, ZUN_IM_LOGIN_RETRY_CAP, type ZunIMSources } from './zun_im_bloc';
import { ZUN_IM_LOGIN_RETRY_MAX_MS } from './zun_im_login_retry';

/**
 * `userID` names the conversation and stays '88' whoever wrote the message; `sender` alone decides
 * `isSelf`. A message with sender '1234' is thus one's own message in the talk with 88.
 */
function message(msgID: string, timestamp: number, text: string, sender = '88'): ZunImMessage {
  return { msgID, timestamp, sender, userID: '88', isSelf: sender !== '88', isRead: true, isPeerRead: false, elem: { kind: 'text', text } };
}

const conversation = (userID: string, unreadCount: number): ZunImConversation => ({ userID, showName: userID, faceUrl: '', unreadCount });

/**
 * An in-memory store for the token and the signature. The fetch only returns a signature and
 * doesn't keep it: the holder must save it, or `getImSign` goes on giving the old one. The first
 * fetch gives 'sig-1', and after that is saved the next gives 'sig-2'.
 */
function sources(token: string | null = 't', uid = 1234): ZunIMSources & { saved: string[] } {
  const saved: string[] = [];
  return {
    saved,
    getAuth: () => Token.fromJson({ token, uid }),
    getImSign: () => saved.at(-1) ?? 'sig-0',
    // `void` drops the new length that `push` returns, so the promise resolves to nothing, as the
    // source type wants.
    saveImSign: async (sign) => void saved.push(sign),
    fetchImUserSign: async () => ImUserSign.fromJson({ sign: `sig-${saved.length + 1}` }),
  };
}

describe('IM holder', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it('logs the stored uid in as decimal text, then counts unread by user and system accounts', async () => {
    const im = new ZunImFake();
    // Accounts 10000 and 10002 count as system accounts, 3 + 1 = 4, and 88 as a user, 2.
    im.conversations = [conversation('10000', 3), conversation('10002', 1), conversation('88', 2)];
    const bloc = new ZunIMBLoC(im, sources());
    await bloc.zunPerformLoginIM();
    expect(im.recorder.argsOf('login')).toEqual([['1234', 'sig-0']]);
    expect(bloc.unreadMessage.value).toMatchObject({ userMessageCount: 2, systemMessageCount: 4 });
  });

  it('conversations asked for before the sign-in was through are asked for again once it is', async () => {
    const im = new ZunImFake();
    im.conversations = [conversation('10000', 1)];
    // Fails just the next call. The list request the holder makes by itself after the login then
    // succeeds and fills the list.
    im.recorder.failNext('getConversationList', new ZunImError('6014', 'no user is logged in'));
    const bloc = new ZunIMBLoC(im, sources());
    await expect(bloc.conversationList.update()).rejects.toThrow('no user');
    await bloc.zunPerformLoginIM();
    expect(bloc.conversationList.value.map((c) => c.conversation.userID)).toEqual(['10000']);
  });

  // The logged-in name 'x' differs from the stored uid 1234 and still prevents a login: that
  // somebody is logged in is enough.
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
    // Queues two failures more than the cap, while the holder makes one login and then as many
    // repeats as the cap allows. One failure is left over, so it is the cap that ends the loop and
    // not a login that worked.
    for (let i = 0; i <= ZUN_IM_LOGIN_RETRY_CAP + 1; i++) {
      im.recorder.failNext('login', new ZunImError(ZUN_IM_CODE_SIGNATURE_EXPIRED, 'expired'));
    }
    const bloc = new ZunIMBLoC(im, sources());
    await bloc.zunPerformLoginIM();
    const logins = im.recorder.argsOf('login');
    expect(logins).toHaveLength(ZUN_IM_LOGIN_RETRY_CAP + 1);
    // The repeat must use the signature fetched in between; sending the refused one again could
    // not succeed.
    expect(logins[1]?.[1]).not.toBe('sig-0');
    // Giving up on the login doesn't reject, and the conversations are still asked for afterwards.
    expect(im.recorder.ops().at(-1)).toBe('getConversationList');
  });

  it('logs out only when the SDK names a user, and reads history newest first', async () => {
    const im = new ZunImFake();
    const bloc = new ZunIMBLoC(im, sources());
    // The fake starts with nobody logged in, so this call must stop after asking for the user.
    await bloc.zunPerformLogout();
    expect(im.recorder.ops()).not.toContain('logout');
    im.loginUser = '1234';
    await bloc.zunPerformLogout();
    expect(im.recorder.ops()).toContain('logout');

    // The page keeps the SDK's order, newest first, and asks for 20 messages.
    im.history.set('88', [message('m2', 2, 'b'), message('m1', 1, 'a')]);
    const page = await bloc.zunPerformFetchHistoryMessage('88');
    expect(page.map((m) => m.msgID)).toEqual(['m2', 'm1']);
    expect(im.recorder.argsOf('getC2CHistoryMessageList')[0]).toEqual(['88', 20]);
  });

  it('a new message reaches the message stream before the conversation list, and that before the counters', async () => {
    const im = new ZunImFake();
    const bloc = new ZunIMBLoC(im, sources());
    const order: string[] = [];
    // The conditions in the three listeners skip empty starting values, so `order` records just
    // what the new message causes.
    bloc.messageStream.listen((m) => m.msgID !== '' && order.push('stream'));
    bloc.conversationList.listen((l) => l.length > 0 && order.push('list'));
    bloc.unreadMessage.listen((u) => u.userMessageCount > 0 && order.push('unread'));
    im.conversations = [conversation('88', 1)];
    im.emit({ kind: 'newMessage', message: message('m9', 9, 'x') });
    // The lists are fetched after the emit has returned, so the test has to wait for them.
    await vi.waitFor(() => expect(order).toEqual(['stream', 'list', 'unread']));
    // The conversation list and the counters ask separately, with different limits: the first call
    // fills the list, the second, which the login also makes, feeds the counters.
    expect(im.recorder.argsOf('getConversationList')).toEqual([
      [0, 10000],
      [0, 100000],
    ]);
  });
});

/** The IM calls as text, "login(1234,S)", in the order they were made. */
const calls = (im: ZunImFake): string[] => im.recorder.calls.map((c) => `${c.op}(${c.args.map(String).join(',')})`);
/**
 * A function, so that each queued failure is an error object of its own.
 */
const expired = () => new ZunImError(ZUN_IM_CODE_SIGNATURE_EXPIRED, 'expired');

describe('IM login, call by call', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  /** A store that holds "S" until the signature fetch stores "S2", "S3", ... */
  function store(token: string, uid: number, stored = 'S'): ZunIMSources {
    // Unlike `sources`, the fetch counts by itself: the first call raises `fetched` to 1 and
    // returns 'S2', the next 'S3', whether or not the holder saved the one before.
    let sign = stored;
    let fetched = 0;
    return {
      getAuth: () => Token.fromJson({ token, uid }),
      getImSign: () => sign,
      saveImSign: async (s) => void (sign = s),
      fetchImUserSign: async () => ImUserSign.fromJson({ sign: `S${++fetched + 1}` }),
    };
  }

  const cap = ZUN_IM_LOGIN_RETRY_CAP;
  // The columns are the case, the token, the user already logged in, the failures queued for the
  // login and the exact calls expected. Each repeat asks `getLoginUser` again before it logs in.
  // In the "every time" row cap + 5 failures exceed the cap + 1 attempts, and a pattern matches
  // the signature because it changes from one attempt to the next. A code other than the expired
  // one is not repeated, but the conversations are still read.
  it.each([
    ['no token', '', null, [], []],
    ['not logged in', 't', null, [], ['getLoginUser()', 'login(1234,S)', 'getConversationList(0,100000)']],
    ['logged in already', 't', '1234', [], ['getLoginUser()', 'getConversationList(0,100000)']],
    [
      '"6206" then success',
      't',
      null,
      [expired()],
      ['getLoginUser()', 'login(1234,S)', 'getLoginUser()', 'login(1234,S2)', 'getConversationList(0,100000)'],
    ],
    [
      '"6206" every time',
      't',
      null,
      Array.from({ length: cap + 5 }, expired),
      [
        ...Array.from({ length: cap + 1 }, () => ['getLoginUser()', expect.stringMatching(/^login\(1234,S\d*\)$/)]).flat(),
        'getConversationList(0,100000)',
      ],
    ],
    ['another code', 't', null, [new ZunImError('6014', 'x')], ['getLoginUser()', 'login(1234,S)', 'getConversationList(0,100000)']],
  ] as const)('%s', async (_case, token, loginUser, failures, expected) => {
    const im = new ZunImFake();
    im.loginUser = loginUser;
    // Failures are used up in the order queued, one per login; once none is left the login
    // succeeds.
    for (const f of failures) im.recorder.failNext('login', f);
    await new ZunIMBLoC(im, store(token, 1234)).zunPerformLoginIM();
    expect(calls(im)).toEqual(expected);
  });

  it('with no stored signature (a user just registered) the login waits for the fresh one', async () => {
    const im = new ZunImFake();
    await new ZunIMBLoC(im, store('t', 1234, '')).zunPerformLoginIM();
    // There is a single login, and it already carries 'S2', the first signature fetched, so the
    // fetch has to finish before the login is sent.
    expect(calls(im)).toEqual(['getLoginUser()', 'login(1234,S2)', 'getConversationList(0,100000)']);
  });

  it('fails on an error that is not the SDK’s, and counts nothing', async () => {
    const im = new ZunImFake();
    im.recorder.failNext('login', new TypeError('boom'));
    // Errors of the SDK's own type end in a resolved call, as the 6014 row above shows. Any other
    // error reaches the caller, and the unread count is skipped.
    await expect(new ZunIMBLoC(im, store('t', 1)).zunPerformLoginIM()).rejects.toThrow('boom');
    expect(im.recorder.ops()).not.toContain('getConversationList');
  });
});

describe('IM unread counters and events', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  // The last row gives a conversation whose count is undefined at run time, forced past the type
  // by the cast. It must add 0, since adding undefined would make the sum NaN; the other
  // conversation leaves 1.
  it.each([
    [[conversation('10000', 3), conversation('10002', 1), conversation('88', 2)], { userMessageCount: 2, systemMessageCount: 4 }],
    [[], { userMessageCount: 0, systemMessageCount: 0 }],
    [
      [{ ...conversation('88', 2), unreadCount: undefined as unknown as number }, conversation('89', 1)],
      { userMessageCount: 1, systemMessageCount: 0 },
    ],
  ])('%j sums to %j', async (list, sum) => {
    const im = new ZunImFake();
    im.conversations = list;
    await expect(new ZunIMBLoC(im, sources()).unreadMessage.update()).resolves.toMatchObject(sum);
  });

  it('an expired-signature event logs out, then in again', async () => {
    const im = new ZunImFake();
    im.loginUser = '1234';
    // The instance is not kept: building the holder is what makes it follow the SDK's events.
    new ZunIMBLoC(im, sources());
    im.emit({ kind: 'userSigExpired' });
    await vi.waitFor(() => expect(im.recorder.ops()).toContain('login'));
    // The logout and the login each look for the logged-in user first. The logout must be complete
    // before the second look, or the login would find 1234 still there and send nothing.
    expect(im.recorder.ops().slice(0, 4)).toEqual(['getLoginUser', 'logout', 'getLoginUser', 'login']);
  });

  it('a sent message reaches the stream; the next page anchors on the oldest message shown', async () => {
    const im = new ZunImFake();
    const bloc = new ZunIMBLoC(im, sources());
    im.emit({ kind: 'messageSent', message: message('m3', 3, 'c', '1234') });
    // Read straight after the emit without waiting, so the stream must take a sent message
    // synchronously.
    expect(bloc.messageStream.value.msgID).toBe('m3');

    im.history.set('88', [message('m3', 3, 'c'), message('m2', 2, 'b'), message('m1', 1, 'a')]);
    // Takes the second message, m2, as the oldest one shown, which leaves m1 as the older message
    // to find.
    const [newest, oldest] = await bloc.zunPerformFetchHistoryMessage('88').then((p) => [p[0], p[1]]);
    const page = await bloc.zunPerformFetchNextPage('88', oldest ?? newest!);
    // The anchor goes to the SDK as JSON text holding the message id. The page returned has m1
    // alone, so the anchor itself is not repeated.
    expect(im.recorder.argsOf('getHistoryMessageList')).toEqual([['88', 20, 1, '{"msgId":"m2"}']]);
    expect(page.map((m) => m.msgID)).toEqual(['m1']);
  });

  it.each([
    ['text', (b: ZunIMBLoC) => b.zunSendTextMessage('', 'hi')],
    ['image', (b: ZunIMBLoC) => b.zunSendImageMessage('', 'blob:x')],
  ])('a %s to nobody is refused with a toast and sends nothing', async (_kind, send) => {
    const im = new ZunImFake();
    // The refusal resolves instead of rejecting, so callers need no error handling for it.
    await send(new ZunIMBLoC(im, sources()));
    expect(im.recorder.ops()).not.toContain('sendMessage');
  });

  it('stops following the SDK once disposed: a late event fetches nothing and shows nothing', async () => {
    const im = new ZunImFake();
    const bloc = new ZunIMBLoC(im, sources());
    bloc.dispose();
    im.emit({ kind: 'newMessage', message: message('m1', 1, 'x') });
    im.emit({ kind: 'userSigExpired' });
    // One turn of the real timer queue gives asynchronous handlers time to call the SDK, so the
    // empty list isn't just a check made too early. It also shows that building the holder calls
    // nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(im.recorder.ops()).toEqual([]);
  });
});

describe('IM login while the service is out of reach', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  // `outOfReach` switches to the fake clock inside a test. Left on, it would stall a later test
  // that waits on real time.
  afterEach(() => vi.useRealTimers());

  const unreachable = () => new ZunImError(ZUN_IM_CODE_NETWORK, 'the IM service cannot be reached');

  /** A holder over the fake whose logins fail `failures` times as out of reach; jitter at its lower bound. */
  function outOfReach(failures: number, op: 'login' | 'getLoginUser' = 'login') {
    // Comes before the holder is built, so that its waits run on the fake clock.
    vi.useFakeTimers();
    const im = new ZunImFake();
    const network = new ZunNetworkStatusFake();
    for (let i = 0; i < failures; i++) im.recorder.failNext(op, unreachable());
    im.conversations = [conversation('88', 2)];
    // A random value of 0 puts each wait at half its nominal length, which makes the times exact.
    const bloc = new ZunIMBLoC(im, sources(), { network, random: () => 0 });
    const logins = () => im.recorder.argsOf('login').length;
    return { im, network, bloc, logins };
  }

  it('tries again after waits that double from half a second, says it is unreachable meanwhile, and counts unread once in', async () => {
    const { bloc, logins, network } = outOfReach(4);
    await bloc.zunPerformLoginIM();
    // The call resolves after the first failed attempt; the later attempts run from timers and
    // nobody awaits them.
    expect([logins(), bloc.imLink.value]).toEqual([1, 'unreachable']);
    const at: number[] = [];
    const start = Date.now();
    for (let n = 2; n <= 5; n++) {
      // Jumps from timer to timer until login number n is made. The limit of 20 steps makes a
      // missing login fail the test instead of looping forever.
      for (let step = 0; logins() < n && step < 20; step++) await vi.advanceTimersToNextTimerAsync();
      at.push(Date.now() - start);
    }
    // 1 s doubling, each at the lower bound of its jitter (half).
    expect(at).toEqual([500, 1_500, 3_500, 7_500]);
    // Four failures were queued, so the fifth login gets through. After it neither a retry timer
    // nor a network listener may remain.
    await vi.waitFor(() => expect(bloc.imLink.value).toBe('connected'));
    expect(bloc.unreadMessage.value.userMessageCount).toBe(2);
    expect([vi.getTimerCount(), network.listenerCount]).toEqual([0, 0]);
  });

  it('the wait never grows past its cap', async () => {
    const { bloc, logins } = outOfReach(12);
    await bloc.zunPerformLoginIM();
    let last = Date.now();
    const gaps: number[] = [];
    // Twelve failures outlast the ten logins looked at here, so each of the nine gaps is a real
    // retry wait.
    for (let n = 2; n <= 10; n++) {
      for (let step = 0; logins() < n && step < 20; step++) await vi.advanceTimersToNextTimerAsync();
      gaps.push(Date.now() - last);
      last = Date.now();
    }
    // With the jitter at its lower bound the longest wait is half the cap. The check is for
    // equality, so the cap must also be reached within these nine waits, not merely respected.
    expect(Math.max(...gaps)).toBe(ZUN_IM_LOGIN_RETRY_MAX_MS / 2);
  });

  // Both actions drop their result, so the effect has to show from the clock and the recorded
  // calls alone.
  it.each([
    ['the network comes back', (t: ReturnType<typeof outOfReach>) => t.network.emit(true)],
    ['the user taps "重试"', (t: ReturnType<typeof outOfReach>) => void t.bloc.zunRetryLoginNow()],
  ])('logs in at once when %s, however long the wait had grown', async (_case, act) => {
    const t = outOfReach(6);
    await t.bloc.zunPerformLoginIM();
    for (let step = 0; t.logins() < 6 && step < 20; step++) await vi.advanceTimersToNextTimerAsync();
    // Lets the sixth failure be handled and the next wait be set before the action, so the action
    // interrupts a wait that is really running.
    await vi.advanceTimersByTimeAsync(0);
    act(t);
    // No timer runs: the login goes now.
    await vi.advanceTimersByTimeAsync(0);
    // Six failures were queued and used up, so the seventh login, made without any time passing,
    // succeeds.
    expect([t.logins(), t.bloc.imLink.value]).toEqual([7, 'connected']);
  });

  it('a client that could not even be fetched (offline at start) is tried again the same way', async () => {
    // The failure hits the question for the current user, so the first attempt never gets as far
    // as a login. It must count as out of reach all the same, and the retry then makes the one
    // login.
    const { bloc, im } = outOfReach(1, 'getLoginUser');
    await bloc.zunPerformLoginIM();
    expect(bloc.imLink.value).toBe('unreachable');
    await vi.advanceTimersToNextTimerAsync();
    await vi.waitFor(() => expect(bloc.imLink.value).toBe('connected'));
    expect(im.recorder.argsOf('login').map((a) => a[0])).toEqual(['1234']);
  });

  it('signing out stops trying', async () => {
    const { bloc, logins, network } = outOfReach(3);
    await bloc.zunPerformLoginIM();
    // Nobody is logged in yet, so there is no user to log out at the SDK. The pending retry must
    // be cancelled all the same.
    await bloc.zunPerformLogout();
    await vi.advanceTimersByTimeAsync(60_000);
    network.emit(true);
    // Two queued failures are left, but neither a minute of waiting nor the network's return
    // brings a second login. The state goes back to 'idle' instead of staying 'unreachable'.
    expect([logins(), bloc.imLink.value, vi.getTimerCount(), network.listenerCount]).toEqual([1, 'idle', 0, 0]);
  });

  it('follows the SDK’s own reconnection of a dropped connection, and reads the lists again when it is back', async () => {
    const im = new ZunImFake();
    const bloc = new ZunIMBLoC(im, sources(), { network: new ZunNetworkStatusFake() });
    await bloc.zunPerformLoginIM();
    expect(bloc.imLink.value).toBe('connected');
    // A connection lost after a login reads 'reconnecting' and not 'unreachable': here the SDK
    // restores it, and the holder has only to follow its events.
    im.emit({ kind: 'connection', connected: false });
    expect(bloc.imLink.value).toBe('reconnecting');
    // A login asked meanwhile finds the user logged in and leaves the SDK to it.
    await bloc.zunPerformLoginIM();
    expect(bloc.imLink.value).toBe('reconnecting');
    im.conversations = [conversation('88', 1)];
    im.emit({ kind: 'connection', connected: true });
    // The list changed while the connection was down, and the test never asks for it again. It has
    // to come from the holder reading it on the reconnect event.
    await vi.waitFor(() => expect(bloc.conversationList.value).toHaveLength(1));
    expect(bloc.imLink.value).toBe('connected');
  });
});
