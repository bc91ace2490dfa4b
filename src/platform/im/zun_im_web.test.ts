// @vitest-environment node
import { WebSocket } from 'ws';
import { createDevServer, type DevServer } from '../../../devserver/core/server';
import { issueImSign } from '../../../devserver/core/im_hub';
import { ZunImWeb, ZUN_IM_CODE_NETWORK, ZUN_IM_CODE_NOT_INITIALISED, type ZunImSocket } from './zun_im_web';
import type { ZunImEvent } from './zun_im';
import type { ZunImMessage } from './zun_im_types';

const SEND = { onlineUserOnly: false, priority: 0 };
/** The smallest PNG header that names a 3 x 2 picture. */
const PNG_3X2 = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
  Buffer.from('IHDR'),
  Buffer.from([0, 0, 0, 3, 0, 0, 0, 2, 8, 6, 0, 0, 0]),
]);

let server: DevServer;
let base: string;
const clients: ZunImWeb[] = [];

beforeAll(async () => {
  server = await createDevServer({ uploadDir: 'test-results/uploads-im' });
  base = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${base}/__control/reset`, { method: 'POST' });
});
afterEach(async () => {
  // Logging out sets the user to null before the socket closes, so no client starts reconnecting
  // into the next test. The catch is needed because logout rejects on a client that was never
  // initialised, as in the first test.
  for (const c of clients.splice(0)) await c.logout().catch(() => undefined);
});

const control = (path: string, body: object) =>
  fetch(`${base}/__control/im/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

function client(): ZunImWeb {
  const c = new ZunImWeb({
    url: `${base.replace('http', 'ws')}/im`,
    socket: (url) => new WebSocket(url) as unknown as ZunImSocket,
    // With the jitter source at 0 the first reconnect waits 500 * 0.5 = 250 ms and the next 1000 *
    // 0.5 = 500 ms, which keeps the timing short and fixed.
    random: () => 0,
  });
  clients.push(c);
  return c;
}

/** A client logged in as `uid` with a signature the service issued, and the events it receives. */
async function loggedIn(uid: number): Promise<{ im: ZunImWeb; events: ZunImEvent[] }> {
  const im = client();
  const events: ZunImEvent[] = [];
  // The listener goes on before the login, since events are not kept for later listeners: one
  // emitted with nobody listening is gone.
  im.addListener((e) => events.push(e));
  await im.init({ appId: 1, logLevel: 6 });
  await im.login(String(uid), issueImSign(server.state, uid));
  return { im, events };
}

const messagesOf = (events: ZunImEvent[], kind: 'newMessage' | 'messageSent'): ZunImMessage[] =>
  events.flatMap((e) => (e.kind === kind ? [e.message] : []));

/**
 * A socket to the service that loses the answer to the first request `lose` picks, together with the
 * connection (a phone moving out of coverage just after the service took the request).
 */
class LossySocket implements ZunImSocket {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  private readonly lost = new Set<number>();

  constructor(
    private readonly ws: WebSocket,
    private readonly lose: (op: string) => boolean,
  ) {
    // ZunImWeb assigns its handlers after this constructor has run, so they are looked up at the
    // time of each event; copying them here would copy null.
    ws.onopen = (e) => this.onopen?.(e);
    ws.onclose = (e) => this.onclose?.(e);
    ws.onerror = (e) => this.onerror?.(e);
    ws.onmessage = (e) => {
      const frame = JSON.parse(String(e.data)) as { id?: number };
      // terminate drops the connection without a closing handshake, and the answer is not passed
      // on. The client sees only the close, which fails its pending requests with the network
      // code.
      if (typeof frame.id === 'number' && this.lost.has(frame.id)) ws.terminate();
      else this.onmessage?.({ data: e.data });
    };
  }

  get readyState(): number {
    return this.ws.readyState;
  }

  send(text: string): void {
    const frame = JSON.parse(text) as { id: number; op: string };
    if (this.lose(frame.op)) this.lost.add(frame.id);
    this.ws.send(text);
  }

  close(): void {
    this.ws.close();
  }
}

/** Requests straight to the service, over a socket of its own. */
async function rawSession(
  uid: number,
): Promise<{ ask: (op: string, params: object) => Promise<Record<string, unknown>>; close: () => void }> {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/im`);
  await new Promise((r) => ws.once('open', r));
  let next = 1;
  const ask = (op: string, params: object) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const id = next++;
      const onMessage = (raw: unknown) => {
        const frame = JSON.parse(String(raw)) as Record<string, unknown>;
        // Pushed events and answers to other requests arrive on the same socket; this handler lets
        // them pass and stays attached until its own id comes back.
        if (frame.id !== id) return;
        ws.off('message', onMessage);
        resolve(frame);
      };
      ws.on('message', onMessage);
      ws.send(JSON.stringify({ id, op, params }));
    });
  await ask('login', { userID: String(uid), userSig: issueImSign(server.state, uid) });
  return { ask, close: () => ws.close() };
}

describe('IM web client against the dev server', () => {
  it('refuses calls before init with the SDK-style code', async () => {
    // requireInit runs inside the async loginOnce, so the refusal is a rejected promise and not a
    // throw, and it comes before a socket is made.
    await expect(client().login('1', 'sig')).rejects.toMatchObject({ code: ZUN_IM_CODE_NOT_INITIALISED });
  });

  it('two users swap a text and a picture', async () => {
    const a = await loggedIn(10086);
    const b = await loggedIn(10087);
    await a.im.sendMessage({ kind: 'text', text: '你好{001}', isAtAll: false }, '10087', SEND);
    await vi.waitFor(() => expect(messagesOf(b.events, 'newMessage')).toHaveLength(1));
    expect(messagesOf(b.events, 'newMessage')[0]).toMatchObject({
      sender: '10086',
      userID: '10086',
      isSelf: false,
      elem: { kind: 'text', text: '你好{001}' },
    });
    // sendMessage resolves with the client id before the service has answered; the outcome arrives
    // later as an event, so it has to be waited for.
    await vi.waitFor(() => expect(messagesOf(a.events, 'messageSent')).toHaveLength(1));
    expect(messagesOf(a.events, 'messageSent')[0]).toMatchObject({ sender: '10086', userID: '10087', isSelf: true, isRead: true });

    // With a file given, the path is not read. The picture is uploaded first and the message then
    // carries the address and size from the upload's answer, so the 3 x 2 expected below was
    // worked out from the bytes alone.
    await b.im.sendMessage({ kind: 'image', path: 'picked.png', file: new Blob([PNG_3X2]) }, '10086', SEND);
    await vi.waitFor(() => expect(messagesOf(a.events, 'newMessage')).toHaveLength(1));
    const picture = messagesOf(a.events, 'newMessage')[0];
    expect(picture.elem).toMatchObject({
      kind: 'image',
      imageList: expect.arrayContaining([expect.objectContaining({ type: 'original', width: 3, height: 2 })]),
    });
    const url = picture.elem.kind === 'image' ? (picture.elem.imageList[0]?.url ?? '') : '';
    expect(Buffer.from(await (await fetch(`${base}${url}`)).arrayBuffer())).toEqual(PNG_3X2);

    // The seed leaves 2 unread from 10087 and the picture adds one, which makes 3; the text 10086
    // sent itself does not count. Asking for a single entry also shows that the latest
    // conversation comes first.
    const [withB] = await a.im.getConversationList(0, 1);
    expect(withB).toMatchObject({ userID: '10087', showName: '小橘子', unreadCount: 3, lastMessage: { msgID: picture.msgID } });
  });

  it('a picture that is not one fails the send as an event, and a text to nobody fails at once', async () => {
    const a = await loggedIn(10086);
    // The upload is refused after the id was already handed back, so the failure can only come as
    // an event under that id, worded for the user by describeSendFailure.
    const id = await a.im.sendMessage({ kind: 'image', path: 'x', file: new Blob(['<script>']) }, '10087', SEND);
    await vi.waitFor(() => expect(a.events).toContainEqual({ kind: 'sendFailed', description: '消息内容无效', clientMsgID: id }));
    // An empty receiver is caught before delivery starts, so the call itself rejects and no id is
    // given out.
    await expect(a.im.sendMessage({ kind: 'text', text: 'x', isAtAll: false }, '', SEND)).rejects.toMatchObject({ code: '6017' });
  });

  it('pages the 45 messages with 20001 as 20, 20 and 5, newest first, without overlap', async () => {
    const { im } = await loggedIn(10086);
    const pages = [await im.getC2CHistoryMessageList('20001', 20)];
    for (let i = 0; i < 3; i++) {
      // A further page is anchored at the last message of the one before. The first two passes
      // bring 20 and 5 messages; the third anchors at the very oldest and gets an empty page.
      const oldest = pages.at(-1)?.at(-1);
      pages.push(await im.getHistoryMessageList('20001', 20, 1, JSON.stringify({ msgId: oldest?.msgID })));
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    const times = pages.flat().map((m) => m.timestamp ?? 0);
    expect(times).toEqual([...times].sort((x, y) => y - x));
    expect(new Set(pages.flat().map((m) => m.msgID)).size).toBe(45);
    await expect(im.getHistoryMessageList('20001', 20, 1, 'not json')).rejects.toMatchObject({ code: '6017' });
  });

  it('lists the seeded conversations with names, avatars, unread counts and previews', async () => {
    const { im } = await loggedIn(10086);
    const list = await im.getConversationList(0, 100);
    const byId = new Map(list.map((c) => [c.userID, c]));
    expect([...['10087', '10000', '10002', '20001'].map((id) => byId.get(id)?.unreadCount)]).toEqual([2, 3, 1, 0]);
    expect(byId.get('20001')).toMatchObject({ showName: '夏夜晚风', faceUrl: expect.stringContaining('/static/avatars/') });
    expect(byId.get('20002')?.lastMessage?.elem.kind).toBe('sound');
    expect(byId.get('20004')?.lastMessage?.elem).toMatchObject({ kind: 'custom', data: expect.stringContaining('"title"') });
    // The list is asked for again below because the client keeps no conversations of its own: the
    // zero has to come from the service.
    await im.markC2CMessageAsRead('10087');
    expect((await im.getConversationList(0, 100)).find((c) => c.userID === '10087')?.unreadCount).toBe(0);
  });

  // The signatures are made by functions because this table is built while the tests are
  // collected, before beforeAll has set the server.
  it.each([
    [
      'an expired one',
      async () => {
        const sign = issueImSign(server.state, 10086);
        await control('expire', { uid: 10086 });
        return sign;
      },
    ],
    ['another user’s', async () => issueImSign(server.state, 10087)],
    ['a forged one', async () => `${issueImSign(server.state, 10086).slice(0, -4)}AAAA`],
  ])('a login with %s signature fails "6206"', async (_case, signature) => {
    const im = client();
    await im.init({ appId: 1, logLevel: 6 });
    await expect(im.login('10086', await signature())).rejects.toMatchObject({ code: '6206' });
    expect(await im.getLoginUser()).toBeNull();
  });

  it('the same login asked again, while the first is under way or after it, is one login at the service', async () => {
    const im = client();
    await im.init({ appId: 1, logLevel: 6 });
    const sign = issueImSign(server.state, 10086);
    // The second call finds pendingLogin with the same user and signature and gets the same
    // promise. The third, after both, finds that user logged in on an open socket and resolves
    // without a request, so three calls leave one log entry.
    await Promise.all([im.login('10086', sign), im.login('10086', sign)]);
    await im.login('10086', sign);
    const log = (await (await fetch(`${base}/__control/im/log`)).json()) as { op: string; uid: number | null }[];
    expect(log.filter((e) => e.op === 'login' && e.uid === 10086)).toHaveLength(1);
    expect(await im.getLoginUser()).toBe('10086');
  });

  it('tells an open client that its signatures expired', async () => {
    const a = await loggedIn(10086);
    await control('expire', { uid: 10086 });
    await vi.waitFor(() => expect(a.events.map((e) => e.kind)).toContain('userSigExpired'));
  });

  it('a dropped socket reconnects and misses nothing sent meanwhile', async () => {
    const a = await loggedIn(10086);
    expect(await (await control('drop', { uid: 10086 })).json()).toMatchObject({ dropped: 1 });
    // The client waits about 250 ms before it reconnects, which leaves time for both sends. Its
    // new login names the last sequence number it saw, and the service replays what came after
    // that.
    await control('send', { from: 10087, receiver: '10086', elem: { kind: 'text', text: '掉线时发的' } });
    await control('send', { from: 20001, receiver: '10086', elem: { kind: 'text', text: '我也发了' } });
    // Comparing the whole list checks order and duplicates as well as arrival. The longer limit
    // leaves room for the back-off, since waitFor gives up after one second by default.
    await vi.waitFor(() => expect(messagesOf(a.events, 'newMessage').map((m) => m.sender)).toEqual(['10087', '20001']), { timeout: 5000 });
    // Requests work again on the new socket.
    expect((await a.im.getConversationList(0, 1))[0]?.userID).toBe('20001');
  });

  it('20003 answers a message after a moment while nobody is logged in as it', async () => {
    const a = await loggedIn(10086);
    await a.im.sendMessage({ kind: 'text', text: '在吗', isAtAll: false }, '20003', SEND);
    await vi.waitFor(() => expect(messagesOf(a.events, 'newMessage').map((m) => m.sender)).toEqual(['20003']), { timeout: 5000 });
    const log = (await (await fetch(`${base}/__control/im/log`)).json()) as { op: string; detail?: string }[];
    // The log may name operations, but the text of a message must not show up in it, so the whole
    // log is searched as one string.
    expect(JSON.stringify(log)).not.toContain('在吗');
  });

  it('a send whose answer was lost with the connection is sent again under its id: one copy, no failure', async () => {
    // Shared by all sockets this client opens: a reconnect makes a new LossySocket, and a flag
    // kept inside it would start afresh and lose the resend too.
    let first = true;
    const im = new ZunImWeb({
      url: `${base.replace('http', 'ws')}/im`,
      random: () => 0,
      socket: (url) =>
        new LossySocket(new WebSocket(url), (op) => {
          if (op !== 'sendMessage' || !first) return false;
          first = false;
          return true;
        }),
    });
    clients.push(im);
    const events: ZunImEvent[] = [];
    im.addListener((e) => events.push(e));
    await im.init({ appId: 1, logLevel: 6 });
    await im.login('10086', issueImSign(server.state, 10086));
    const b = await loggedIn(10087);

    const id = await im.sendMessage({ kind: 'text', text: '只发一次', isAtAll: false }, '10087', SEND);
    // The lost connection fails attempt 1 with the network code. Attempt 2 waits until the client
    // has reconnected and logged in, then repeats the same id and is answered with the copy the
    // service already holds.
    await vi.waitFor(() => expect(messagesOf(events, 'messageSent')).toHaveLength(1), { timeout: 5000 });
    // Proves that an answer was really picked to be lost; without this the test would also pass on
    // a plain send.
    expect(first).toBe(false);
    expect(events.filter((e) => e.kind === 'sendFailed')).toEqual([]);
    expect(messagesOf(events, 'messageSent')[0]).toMatchObject({ clientMsgID: id, elem: { kind: 'text', text: '只发一次' } });
    const once = (list: readonly ZunImMessage[]) => list.filter((m) => m.elem.kind === 'text' && m.elem.text === '只发一次');
    expect(once(await b.im.getC2CHistoryMessageList('10086', 5))).toHaveLength(1);
    expect(once(messagesOf(b.events, 'newMessage'))).toHaveLength(1);
  });

  it('the service keeps one copy per client id and answers a repeat with it; a malformed id is refused', async () => {
    const b = await loggedIn(10087);
    const a = await rawSession(10086);
    const params = { receiver: '10087', elem: { kind: 'text', text: '同一条' }, clientMsgID: 'c-0123456789abcdef' };
    const firstReply = await a.ask('sendMessage', params);
    const again = await a.ask('sendMessage', params);
    expect(firstReply.ok).toBe(true);
    expect((again.data as { message: unknown }).message).toEqual((firstReply.data as { message: unknown }).message);
    // 65 characters is one more than ZunImWeb accepts. It would swap such an id for a new one and
    // never send it, hence the raw session.
    expect(await a.ask('sendMessage', { ...params, clientMsgID: 'x'.repeat(65) })).toMatchObject({ ok: false, code: '6017' });
    await vi.waitFor(() => expect(messagesOf(b.events, 'newMessage')).toHaveLength(1));
    expect(
      (await b.im.getC2CHistoryMessageList('10086', 5)).filter((m) => m.elem.kind === 'text' && m.elem.text === '同一条'),
    ).toHaveLength(1);
    a.close();
  });
  it('replies lost three times in a row leave the message unconfirmed, never failed; its resend under the id is one copy', async () => {
    const im = new ZunImWeb({
      url: `${base.replace('http', 'ws')}/im`,
      socket: (url) => new WebSocket(url) as unknown as ZunImSocket,
      random: () => 0,
      requestTimeoutMs: 300,
    });
    clients.push(im);
    const events: ZunImEvent[] = [];
    im.addListener((e) => events.push(e));
    await im.init({ appId: 1, logLevel: 6 });
    await im.login('10086', issueImSign(server.state, 10086));
    const b = await loggedIn(10087);
    // Three lost replies match ZUN_IM_SEND_ATTEMPTS, so no attempt gets an answer. At 300 ms each,
    // the message is reported unconfirmed after about 900 ms, with the socket open throughout.
    await control('loseReplies', { op: 'sendMessage', count: 3 });

    const id = await im.sendMessage({ kind: 'text', text: '收到了吗', isAtAll: false }, '10087', SEND);
    await vi.waitFor(() => expect(events).toContainEqual({ kind: 'sendUnconfirmed', clientMsgID: id }), { timeout: 5000 });
    expect(events.filter((e) => e.kind === 'sendFailed')).toEqual([]);
    // The service took the first try: the receiver has it already.
    const once = (list: readonly ZunImMessage[]) => list.filter((m) => m.elem.kind === 'text' && m.elem.text === '收到了吗');
    await vi.waitFor(() => expect(once(messagesOf(b.events, 'newMessage'))).toHaveLength(1));

    const again = await im.sendMessage({ kind: 'text', text: '收到了吗', isAtAll: false }, '10087', { ...SEND, clientMsgID: id });
    expect(again).toBe(id);
    await vi.waitFor(() => expect(messagesOf(events, 'messageSent')).toHaveLength(1), { timeout: 5000 });
    expect(messagesOf(events, 'messageSent')[0]).toMatchObject({ clientMsgID: id });
    // Four requests went out under this id, three unanswered and one answered, yet the receiver's
    // history and its events must both show a single message.
    expect(once(await b.im.getC2CHistoryMessageList('10086', 5))).toHaveLength(1);
    expect(once(messagesOf(b.events, 'newMessage'))).toHaveLength(1);
  });

  it('a login while the service cannot be reached fails as out of reach; once it is back the same login goes through', async () => {
    await control('unreachable', { unreachable: true });
    const im = client();
    await im.init({ appId: 1, logLevel: 6 });
    const sign = issueImSign(server.state, 10086);
    await expect(im.login('10086', sign)).rejects.toMatchObject({ code: ZUN_IM_CODE_NETWORK });
    expect(await im.getLoginUser()).toBeNull();
    await control('unreachable', { unreachable: false });
    // The failed login has cleared pendingLogin, so the same user and signature start a new
    // attempt instead of getting the old rejection back.
    await im.login('10086', sign);
    expect(await im.getLoginUser()).toBe('10086');
  });
});
