// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import { RoomHubs, type RoomSocket } from './room_hub';

/**
 * One HTTP server and one hub serve all the tests here, so sockets opened by an earlier test are
 * still attached when a later one starts.
 */
let http: Server;
let wss: WebSocketServer;
let url: string;
const hubs = new RoomHubs();
/** Each server-side socket's count of writes to the network. */
const writes = new Map<number, number>();

beforeAll(async () => {
  http = createServer();
  wss = new WebSocketServer({ server: http });
  wss.on('connection', (ws, req) => {
    // There is no login or join step here: each connection is attached directly and placed in room
    // 1, and a test that needs another room sets roomId itself.
    const sock = hubs.attach(ws, req.headers.origin ?? null);
    sock.roomId = 1;
    const tcp = (ws as unknown as { _socket: Socket & { _write: unknown; _writev: unknown } })._socket;
    writes.set(sock.id, 0);
    // A Node stream flushes a single buffered chunk through _write but may hand several chunks to
    // _writev at once, so both are wrapped to count one flush as one write.
    for (const key of ['_write', '_writev'] as const) {
      const original = tcp[key] as (...args: unknown[]) => unknown;
      tcp[key] = (...args: unknown[]) => {
        writes.set(sock.id, (writes.get(sock.id) ?? 0) + 1);
        return original.apply(tcp, args);
      };
    }
  });
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
  const address = http.address();
  url = `ws://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});
afterAll(async () => {
  // The room sockets go first, because http.close calls back only once its connections have ended,
  // and wss.close does not stop an HTTP server it was given.
  hubs.closeAll();
  wss.close();
  await new Promise((r) => http.close(r));
});

async function viewers(origins: string[]): Promise<{ got: string[][]; socks: RoomSocket[] }> {
  const got: string[][] = [];
  await Promise.all(
    origins.map(async (origin, i) => {
      got[i] = [];
      const ws = new WebSocket(url, { origin });
      ws.on('message', (m) =>
        got[i]!.push((JSON.parse(m.toString()) as { data: { n: number; giftAnimation: string } }).data.giftAnimation),
      );
      await new Promise((r) => ws.once('open', r));
    }),
  );
  // A client's open event does not prove the hub has attached its socket, so this waits for the
  // exact count. It holds only while no other sockets are attached.
  await vi.waitFor(() => expect(hubs.all()).toHaveLength(origins.length));
  return { got, socks: hubs.all() };
}

it('a burst of frames is serialised once per page origin and reaches each socket complete, in order, in one write', async () => {
  const { got, socks } = await viewers(['http://a.test', 'http://a.test', 'http://a.test', 'http://b.test']);
  let serialised = 0;
  // Counting starts from zero here so that only the burst is measured.
  for (const id of writes.keys()) writes.set(id, 0);
  for (let n = 0; n < 50; n++) {
    const data = { n, giftAnimation: `/static/effects/${n}.svga` };
    hubs.room(1).broadcast({ cmd: 'giveGift', data: { toJSON: () => (serialised++, data) }, msg: '' });
  }
  // Two origins, two texts per frame: the three sockets of one page origin share theirs.
  expect(serialised).toBe(100);
  // The loop above never yields, so all 50 sends happen while the TCP sockets are corked, and they
  // leave together when the event loop turns.
  await vi.waitFor(() => expect(got.map((g) => g.length)).toEqual([50, 50, 50, 50]));
  expect(got[0]).toEqual(Array.from({ length: 50 }, (_, n) => `http://a.test/static/effects/${n}.svga`));
  expect(got[3]![49]).toBe('http://b.test/static/effects/49.svga');
  expect(socks.map((s) => writes.get(s.id))).toEqual([1, 1, 1, 1]);
});

it('the sockets of a silenced room stay open but hear nothing, while the sockets of another room talk as usual', async () => {
  // The sockets of the earlier test are still in the hub; remembering their ids lets the two new
  // ones be picked out below.
  const before = new Set(hubs.all().map((s) => s.id));
  const got: string[][] = [[], []];
  for (const i of [0, 1]) {
    const ws = new WebSocket(url, { origin: 'http://a.test' });
    ws.on('message', (m) => got[i]!.push((JSON.parse(m.toString()) as { data: { giftAnimation: string } }).data.giftAnimation));
    await new Promise((r) => ws.once('open', r));
    // Waiting for each attachment before opening the next keeps the hub's order equal to the
    // clients' order, so socks[0] belongs to got[0].
    await vi.waitFor(() => expect(hubs.all().length).toBe(before.size + i + 1));
  }
  const socks = hubs.all().filter((s) => !before.has(s.id));
  socks[0]!.roomId = 7;
  socks[1]!.roomId = 8;
  expect(hubs.silence(7)).toBe(1);
  for (const roomId of [7, 8]) hubs.room(roomId).broadcast({ cmd: 'giveGift', data: { giftAnimation: `/${roomId}.svga` }, msg: '' });
  // A direct send takes another path than a broadcast and checks the silence itself, so it is
  // tried as well.
  socks[0]!.send({ cmd: 'giveGift', data: { giftAnimation: '/own.svga' }, msg: '' });
  // Room 8's frame is awaited first, which gives anything wrongly sent to the silenced socket time
  // to arrive before got[0] is checked.
  await vi.waitFor(() => expect(got[1]).toEqual(['/8.svga']));
  expect(got[0]).toEqual([]);
  expect([hubs.isSilent(socks[0]!.id), hubs.isSilent(socks[1]!.id)]).toEqual([true, false]);
});
