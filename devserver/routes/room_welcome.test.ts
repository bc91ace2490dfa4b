// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createDevServer, type DevServer } from '../core/server';
import { signToken } from '../core/dev_jwt';
import { zunSeated } from './route_test_kit';

/**
 * Opens real sockets against a dev server to check what a joining viewer is sent. One server
 * serves both tests, and the reset before each test clears what the last one changed, so each test
 * switches the welcome on itself. `join` collects the frames of one visit and the tests compare
 * them by `cmd` and order.
 */
let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_room_welcome_uploads' });
  base = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

async function join(uid: number, roomId: number) {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/ws`);
  const got: Array<{ cmd: string; data: Record<string, unknown> }> = [];
  ws.on('message', (m) => got.push(JSON.parse(m.toString())));
  await new Promise((r) => ws.once('open', r));
  // Both commands go out without waiting for the login reply, so login has to be sent first.
  ws.send(JSON.stringify({ cmd: 'login', param: { token: signToken(uid) } }));
  ws.send(JSON.stringify({ cmd: 'joinRoom', param: { roomId } }));
  // The viewer's own `userJoin` comes after the welcome, so once it is here the earlier frames are
  // in `got` too.
  await vi.waitFor(() => expect(zunSeated(got, uid, roomId)).toBe(true));
  ws.close();
  return got;
}

it('a first visit finds the crowd and their chat, the viewer own entry last; a second visit only the entry', async () => {
  await fetch(`${base}/__control/welcome`, {
    method: 'POST',
    body: JSON.stringify({ on: true }),
    headers: { 'content-type': 'application/json' },
  });
  const first = await join(10086, 20001);
  const joins = first.filter((f) => f.cmd === 'userJoin').map((f) => f.data.uid);
  // Three faces plus the viewer is the least accepted; a full crowd of five would give six.
  expect(joins.length).toBeGreaterThanOrEqual(4);
  expect(joins.at(-1)).toBe(10086);
  expect(joins.slice(0, -1)).not.toContain(10086);
  expect(first.filter((f) => f.cmd === 'recvMsg').length).toBeGreaterThanOrEqual(6);
  expect(first.map((f) => f.cmd)).toEqual(expect.arrayContaining(['giveGift', 'followAnchor']));
  // The key "10086:20001" is already in `welcomed`, so `sendRoomWelcome` returns before sending
  // anything.
  const again = await join(10086, 20001);
  expect(again.map((f) => f.cmd)).toEqual(['loginSuccess', 'userJoin']);
});

it('each room opens on its own crowd, chat and gift', async () => {
  await fetch(`${base}/__control/welcome`, {
    method: 'POST',
    body: JSON.stringify({ on: true }),
    headers: { 'content-type': 'application/json' },
  });
  const opening = async (roomId: number) => {
    const frames = await join(10088, roomId);
    return {
      crowd: frames.filter((f) => f.cmd === 'userJoin' && f.data.uid !== 10088).map((f) => f.data.uid),
      chat: frames.filter((f) => f.cmd === 'recvMsg').map((f) => f.data.msg),
      gift: frames.filter((f) => f.cmd === 'giveGift').map((f) => `${f.data.giftName} x${f.data.num}`),
    };
  };
  // Each room is a first visit for 10088, as the key pairs viewer and room. The gift amounts alone
  // differ: 20001 % 6 = 3 gives 10, then 66, 99 and 1.
  const rooms = [await opening(20001), await opening(20002), await opening(20003), await opening(20004)];
  for (let i = 0; i < rooms.length; i++) {
    for (let j = i + 1; j < rooms.length; j++) {
      expect(rooms[i].chat).not.toEqual(rooms[j].chat);
      expect(rooms[i].gift).not.toEqual(rooms[j].gift);
      expect(rooms[i].crowd).not.toEqual(rooms[j].crowd);
    }
  }
});
