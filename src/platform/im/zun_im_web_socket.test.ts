/*
 * Exercises the IM web client's connection handling and message sending without a real network: a
 * scripted socket takes the place of the WebSocket and answers the requests the client sends.
 * `loggedIn` wires the two together, performs `init` and `login`, and hands back the client along
 * with a growing list of its events. The `sockets` array is shared between helper and test, and
 * each connection attempt appends to it, so index 0 is the first login and the last entry is the
 * latest attempt. Tests of waiting must fake the clock before calling `loggedIn`, so that the
 * client's timers are created on it.
 */
import { ZunImWeb, type ZunImSocket } from './zun_im_web';
import type { ZunImEvent } from './zun_im';
import { ZunNetworkStatusFake } from '@/platform/network/zun_network_status_fake';

/** A socket the test drives: it opens when told, and answers every request with `answer`. */
class ScriptedSocket implements ZunImSocket {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /**
   * Follows the WebSocket numbering: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  readonly sent: { id: number; op: string; params: Record<string, unknown> }[] = [];

  /**
   * Gives the body of the reply for an operation, without an id; by default each request succeeds
   * with empty data.
   */
  constructor(private readonly answer: (op: string) => unknown = () => ({ ok: true, data: {} })) {}

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  send(text: string): void {
    const frame = JSON.parse(text) as { id: number; op: string; params: Record<string, unknown> };
    this.sent.push(frame);
    // Replies in a microtask, so `send` has returned before the answer arrives. The answer is
    // spread after the id and can override it: for request 4, `{ ok: true, data: {} }` goes out
    // under id 4, but `{ id: -1 }` goes out under -1 and matches no request.
    queueMicrotask(() => this.frame({ id: frame.id, ...(this.answer(frame.op) as object) }));
  }

  /**
   * Strings pass through untouched, which is how a test delivers text that is not JSON; other
   * values are serialized first.
   */
  frame(value: unknown): void {
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }

  close(): void {
    this.drop();
  }

  /**
   * Runs the close handler synchronously, so whatever the client does directly in it has happened
   * when this returns.
   */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

async function loggedIn(
  sockets: ScriptedSocket[],
  make = () => new ScriptedSocket(),
  network = new ZunNetworkStatusFake(),
): Promise<{ im: ZunImWeb; events: ZunImEvent[] }> {
  const im = new ZunImWeb({
    url: 'ws://im.test/im',
    network,
    // Removes the jitter, so reconnect delays are exact numbers.
    random: () => 0,
    socket: () => {
      // `make` runs before the push, so inside it `sockets.length` counts the earlier sockets and
      // is 0 for the first one. Tests rely on this to let the first login succeed and script the
      // later attempts differently.
      const s = make();
      sockets.push(s);
      // Opening waits for a microtask so that the client receives the socket and can attach its
      // handlers first. `open` is looked up at that moment, so a test may have replaced it in
      // `make`.
      queueMicrotask(() => s.open());
      return s;
    },
  });
  const events: ZunImEvent[] = [];
  im.addListener((e) => events.push(e));
  await im.init({ appId: 1, logLevel: 6 });
  await im.login('10086', 'sig');
  return { im, events };
}

describe('IM web client over a scripted socket', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  // Keeps a faked clock from leaking into the next test.
  afterEach(() => vi.useRealTimers());

  it('skips frames it cannot read and keeps going', async () => {
    const sockets: ScriptedSocket[] = [];
    const { events } = await loggedIn(sockets);
    const s = sockets[0]!;
    s.frame('not json');
    s.frame({ event: 'newMessage', data: { msgID: 7 } });
    s.frame({ event: 'newMessage', data: null });
    s.frame([1, 2]);
    // A well-formed reply, but to an id that no request is waiting on.
    s.frame({ id: 999, ok: true, data: {} });
    // Proves the connection survived the five frames before it: this one alone becomes an event.
    s.frame({ event: 'newMessage', data: { msgID: 'm1', sender: '1', userID: '1', elem: { kind: 'text', text: 'x' } } });
    expect(events.map((e) => e.kind)).toEqual(['newMessage']);
  });

  it('reconnects after a drop with doubling, jittered delays up to the cap, and logs in again from the last message seen', async () => {
    vi.useFakeTimers();
    const sockets: ScriptedSocket[] = [];
    const opened: number[] = [];
    let refuse = true;
    const { im } = await loggedIn(sockets, () => {
      const s = new ScriptedSocket();
      // After the first socket, every attempt fails until `refuse` is lifted.
      if (sockets.length > 0 && refuse) s.open = () => s.drop();
      return s;
    });
    sockets[0]!.frame({ event: 'newMessage', data: { msgID: 'm5', seq: 5, sender: '1', userID: '1', elem: { kind: 'text', text: 'x' } } });
    sockets[0]!.drop();
    const start = Date.now();
    for (let i = 0; i < 8; i++) {
      // Each step fires one reconnect timer and lets the refused attempt finish, which schedules
      // the next. The faked clock moves only here, so `opened` holds exact times since the drop:
      // 250, 750, 1750 and so on.
      await vi.advanceTimersToNextTimerAsync();
      opened.push(Date.now() - start);
    }
    // random() = 0 takes each delay at its lower bound, half of the back-off.
    const gaps = opened.map((t, i) => t - (opened[i - 1] ?? 0));
    // 0.5 s doubling up to the 8 s cap, halved: a service back after a long outage is found within 8 s.
    expect(gaps).toEqual([250, 500, 1_000, 2_000, 4_000, 4_000, 4_000, 4_000]);

    refuse = false;
    // Called while disconnected: the request is held and resolves once the next attempt has logged
    // in.
    const pending = im.getConversationList(0, 10);
    await vi.advanceTimersToNextTimerAsync();
    await expect(pending).resolves.toEqual([]);
    const relogin = sockets.at(-1)!.sent.find((f) => f.op === 'login');
    // `sinceSeq` is the `seq` of the message delivered before the drop.
    expect(relogin?.params).toMatchObject({ userID: '10086', userSig: 'sig', sinceSeq: 5 });
  });

  it('after a long time offline, logs in again as soon as the network is back, not when its wait ends', async () => {
    vi.useFakeTimers();
    const sockets: ScriptedSocket[] = [];
    const network = new ZunNetworkStatusFake();
    let refuse = true;
    await loggedIn(
      sockets,
      () => {
        const s = new ScriptedSocket();
        if (sockets.length > 0 && refuse) s.open = () => s.drop();
        return s;
      },
      network,
    );
    sockets[0]!.drop();
    // Offline long enough for the wait to reach its cap.
    for (let i = 0; i < 8; i++) await vi.advanceTimersToNextTimerAsync();
    refuse = false;
    const before = sockets.length;
    network.emit(true);
    // Advancing by zero flushes pending microtasks and due timers without moving the clock, so the
    // back-off wait, 4 s by now, cannot be what opened the socket.
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets.length).toBe(before + 1);
    expect(sockets.at(-1)!.sent.map((f) => f.op)).toEqual(['login']);
    // Back online, it no longer listens.
    expect(network.listenerCount).toBe(0);
  });

  it('gives up reconnecting when the signature has expired, and says so', async () => {
    vi.useFakeTimers();
    const sockets: ScriptedSocket[] = [];
    const { im, events } = await loggedIn(sockets, () =>
      sockets.length === 0
        ? new ScriptedSocket()
        : new ScriptedSocket((op) => (op === 'login' ? { ok: false, code: '6206', message: 'expired' } : { ok: true, data: {} })),
    );
    sockets[0]!.drop();
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersByTimeAsync(0);
    // The single `connection` event is the loss. The second socket did open, but its login was
    // refused, so no return is announced.
    expect(events.map((e) => e.kind)).toEqual(['connection', 'userSigExpired']);
    // No timer left means no further attempt is scheduled.
    expect(vi.getTimerCount()).toBe(0);
    expect(await im.getLoginUser()).toBe('10086');
  });

  it.each(['https://example.com/x.png', '/etc/passwd', 'javascript:alert(1)'])(
    'reads no picture from %s: the send fails as an event and nothing is uploaded',
    async (path) => {
      const sockets: ScriptedSocket[] = [];
      const { im, events } = await loggedIn(sockets);
      const id = await im.sendMessage({ kind: 'image', path }, '10087', { onlineUserOnly: false, priority: 0 });
      // `sendMessage` has already resolved with the id; the failure arrives later as an event
      // carrying that id.
      await vi.waitFor(() => expect(events).toContainEqual({ kind: 'sendFailed', description: '图片读取失败', clientMsgID: id }));
      expect(sockets[0]!.sent.map((f) => f.op)).toEqual(['login']);
    },
  );

  it('a send never answered goes three times under one client id, 15 s apart, is then unconfirmed, never failed, and a resend keeps its id', async () => {
    vi.useFakeTimers();
    const sockets: ScriptedSocket[] = [];
    // The answer names no request of the client: as good as lost.
    const { im, events } = await loggedIn(
      sockets,
      () => new ScriptedSocket((op) => (op === 'sendMessage' ? { id: -1 } : { ok: true, data: {} })),
    );
    const id = await im.sendMessage({ kind: 'text', text: 'x', isAtAll: false }, '10087', { onlineUserOnly: false, priority: 0 });
    const sends = () => sockets[0]!.sent.filter((f) => f.op === 'sendMessage');
    await vi.advanceTimersByTimeAsync(0);
    expect(sends()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sends()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sends()).toHaveLength(3);
    expect(events.filter((e) => e.kind === 'sendFailed')).toEqual([]);
    // Sends went out at 0, 15 and 30 s; the last one also gets its 15 s, so the outcome comes at
    // 45 s.
    await vi.advanceTimersByTimeAsync(15_000);
    // The set collapses equal ids, so one element means all three sends shared the id returned to
    // the caller.
    expect(new Set(sends().map((f) => f.params.clientMsgID))).toEqual(new Set([id]));
    // The service may have stored it: nothing says it failed.
    expect(events.filter((e) => e.kind === 'sendFailed')).toEqual([]);
    expect(events.filter((e) => e.kind === 'sendUnconfirmed')).toEqual([{ kind: 'sendUnconfirmed', clientMsgID: id }]);
    expect(sends()).toHaveLength(3);
    const again = await im.sendMessage({ kind: 'text', text: 'x', isAtAll: false }, '10087', {
      onlineUserOnly: false,
      priority: 0,
      clientMsgID: id,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect([again, sends().at(-1)?.params.clientMsgID]).toEqual([id, id]);
  });

  it.each([
    ['an id that is not one the service takes', 'x y'],
    ['an empty id', ''],
  ])('a resend under %s goes under a fresh id', async (_case, given) => {
    const sockets: ScriptedSocket[] = [];
    const { im } = await loggedIn(sockets);
    const id = await im.sendMessage({ kind: 'text', text: 'x', isAtAll: false }, '10087', {
      onlineUserOnly: false,
      priority: 0,
      clientMsgID: given,
    });
    // The returned id shows the replacement: `c-` and 24 hex digits instead of the given value.
    expect(id).toMatch(/^c-[0-9a-f]{24}$/);
  });

  it('tells when the connection goes and when it is back', async () => {
    vi.useFakeTimers();
    const sockets: ScriptedSocket[] = [];
    const { events } = await loggedIn(sockets);
    sockets[0]!.drop();
    // Checked without awaiting: the loss is reported within the close handler itself.
    expect(events).toEqual([{ kind: 'connection', connected: false }]);
    await vi.advanceTimersToNextTimerAsync();
    // Lets the socket open and the login be answered, after which the return is reported.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      { kind: 'connection', connected: false },
      { kind: 'connection', connected: true },
    ]);
  });

  it('a send refused by the service fails at once, without a repeat', async () => {
    const sockets: ScriptedSocket[] = [];
    const { im, events } = await loggedIn(
      sockets,
      () => new ScriptedSocket((op) => (op === 'sendMessage' ? { ok: false, code: '6017', message: 'bad' } : { ok: true, data: {} })),
    );
    const id = await im.sendMessage({ kind: 'text', text: 'x', isAtAll: false }, '10087', { onlineUserOnly: false, priority: 0 });
    await vi.waitFor(() => expect(events).toContainEqual({ kind: 'sendFailed', description: '消息内容无效', clientMsgID: id }));
    expect(sockets[0]!.sent.filter((f) => f.op === 'sendMessage')).toHaveLength(1);
  });
});
