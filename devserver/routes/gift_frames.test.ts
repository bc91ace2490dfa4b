// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { GlobalRoomRunWay, GlobalRunWay } from '@/model/domain_model';
import { signToken } from '../core/dev_jwt';
import { zunSeated } from './route_test_kit';
import { RoomHubs } from '../core/room_hub';
import { zunRoomStorms, type ZunRoomStorms } from '../core/room_storm';
import { createDevServer, type DevServer } from '../core/server';
import { seedGifts } from '../data/gifts';

interface Frame {
  cmd: string;
  data: Record<string, unknown>;
}

const ROOM = 20001;
/** A viewer with coins enough for any seeded gift, a VIP of a family: every badge a line can carry. */
const GIVER = 10088;

let server: DevServer;
let base: string;
let storms: ZunRoomStorms;

beforeAll(async () => {
  server = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_gift_frames_uploads' });
  base = await server.listen(0);
  // This storm has hubs of its own, so its samples are only computed and compared here. The frames
  // that sockets hear come from the running server, through the control calls. The state is read
  // through a function at call time instead of being captured once.
  storms = zunRoomStorms(new RoomHubs(), () => server.state);
});
afterAll(() => server.close());
// All tests share one server, and giving gifts changes balances and tallies, so each test begins
// with a reset call.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

const post = (path: string, body: object) =>
  fetch(`${base}/__control/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

/** A viewer in the room, keeping what it hears. */
async function listener(uid: number) {
  // Replacing the leading "http" turns an http base into a ws one on the same host and port.
  const ws = new WebSocket(`${base.replace('http', 'ws')}/ws`);
  const got: Frame[] = [];
  // The handler is attached before the socket opens, so no frame that arrives early is lost.
  ws.on('message', (m) => got.push(JSON.parse(m.toString()) as Frame));
  await new Promise((r) => ws.once('open', r));
  ws.send(JSON.stringify({ cmd: 'login', param: { token: signToken(uid) } }));
  ws.send(JSON.stringify({ cmd: 'joinRoom', param: { roomId: ROOM } }));
  // Joining is asynchronous. Without this wait a test could send its gift before the viewer is in
  // the room, and the frame would never reach it.
  await vi.waitFor(() => expect(zunSeated(got, uid, ROOM)).toBe(true));
  // `of` filters the live array anew at each call, so it can be polled inside waitFor while frames
  // still arrive.
  return { ws, got, of: (cmd: string) => got.filter((f) => f.cmd === cmd) };
}

/** Which of the storm's samples of `cmd` has `uid` for its giver. */
function sampleBy(cmd: string, uid: number): number {
  // Tries indexes 0 to 199 and returns the first match. Finding none throws, so a test stops here
  // with a clear message instead of comparing the wrong viewer's frames.
  for (let i = 0; i < 200; i++) if ((storms.sample(cmd, ROOM, i) as Frame).data.uid === uid) return i;
  throw new Error(`no ${cmd} sample by ${uid}`);
}

/** The storm's `i`-th gift and a gift of the same kind given over REST, both as the room hears them. */
async function stormAndGiven(i: number): Promise<[Frame['data'], Frame['data']]> {
  const room = await listener(10086);
  await post('sample', { roomId: ROOM, cmd: 'giveGift', i });
  // The storm frame must be in before the REST gift is sent: the two are told apart below only by
  // their order of arrival.
  await vi.waitFor(() => expect(room.of('giveGift')).toHaveLength(1));
  const giftName = room.of('giveGift')[0]!.data.giftName;
  // The frame carries the gift's name but the REST call needs its id, so the id is looked up in
  // the seed list by name.
  const giftId = seedGifts.find((g) => g.name === giftName)!.id;
  const form = new URLSearchParams({ roomId: String(ROOM), giftId: String(giftId), giftNum: '1', isBag: 'false', isRunway: '0' });
  const reply = await fetch(`${base}/api/live/giveGift`, {
    method: 'POST',
    body: form.toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: signToken(GIVER) },
  });
  // A refusal by the route is told in the body's code, so the code is checked before waiting for a
  // second frame that would not come.
  expect(((await reply.json()) as { code: number }).code).toBe(0);
  await vi.waitFor(() => expect(room.of('giveGift')).toHaveLength(2));
  room.ws.close();
  const [storm, real] = room.of('giveGift');
  return [storm!.data, real!.data];
}

describe('the gift frames of the dev server', () => {
  it('a storm gift reads as a given one by the same viewer of the same gift: only the count differs', async () => {
    const [storm, real] = await stormAndGiven(sampleBy('giveGift', GIVER));
    // Two frames with empty badge lists would also be equal, so this first makes sure that the
    // comparison below covers several badges.
    expect((real.badges as string[]).length).toBeGreaterThan(1);
    // Count and earning are set to the same values on both sides; every other field has to match.
    expect({ ...storm, num: 1, earning: 0 }).toEqual({ ...real, num: 1, earning: 0 });
  });

  it('a joining viewer finds a gift of the past: the same line, with no effect to play', async () => {
    await post('welcome', { on: true });
    const room = await listener(10086);
    await vi.waitFor(() => expect(room.of('giveGift')).toHaveLength(1));
    room.ws.close();
    const past = room.of('giveGift')[0]!.data;
    // Object.keys gives the keys in insertion order and toEqual compares arrays by position, so a
    // reordered key fails as well as a missing one.
    expect(Object.keys(past)).toEqual(GlobalRunWay.jsonKeys);
    expect([past.giftAnimation, past.audio]).toEqual(['', '']);
  });

  it.each([
    ['giveGift', GlobalRunWay.jsonKeys],
    ['giveFmGift', GlobalRunWay.jsonKeys],
    ['globalFmRunway', GlobalRunWay.jsonKeys],
    ['globalRunway', GlobalRoomRunWay.jsonKeys],
    ['roomRunway', GlobalRoomRunWay.jsonKeys],
  ])('the "%s" sample carries the keys the client reads, in its order', (cmd, keys) => {
    const data = (storms.sample(cmd, ROOM, 1) as Frame).data;
    expect(Object.keys(data)).toEqual(keys);
  });

  it('a seat gift names its guest; a gift to the anchor names nobody', () => {
    expect((storms.sample('giveFmGift', ROOM, 0) as Frame).data.acceptUserNickName).not.toBe('');
    expect((storms.sample('giveGift', ROOM, 0) as Frame).data.acceptUserNickName).toBe('');
  });
});
