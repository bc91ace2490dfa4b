// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../core/server';
import { signToken } from '../core/dev_jwt';

let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_room_people_uploads' });
  base = await server.listen(0);
});
afterAll(() => server.close());
// Mutes, bans, manager posts and settings made by one test would otherwise decide the next one,
// since all of them share one server.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

interface Envelope {
  code: number;
  msg: string;
  data: Record<string, unknown> & { list?: Record<string, unknown>[] };
}

/**
 * `uid` is the caller whose token signs the request, not the person acted on. The whole envelope
 * is returned because the refusals are told by `code`.
 */
async function call(path: string, params: Record<string, string | number>, uid: number): Promise<Envelope> {
  const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const headers = { 'content-type': 'application/x-www-form-urlencoded', platform: 'android', token: signToken(uid) };
  return (await (await fetch(`${base}/api${path}`, { method: 'POST', headers, body: form })).json()) as Envelope;
}

const ANCHOR = 20001;
const MANAGER = 10087;
const VIEWER = 10086;
const MEMBER = 10090;
/**
 * The question is put as the anchor whoever acted before, so the answer depends on the target
 * alone and not on the rights of the caller under test.
 */
const standing = async (uid: number) => (await call('/live/userRoomInfo', { roomId: ANCHOR, targetUid: uid }, ANCHOR)).data;

describe('room people on the dev server', () => {
  it('a ban or mute of 0 minutes has no end, and the standing shows it', async () => {
    expect((await call('/live/addRoomUserQuiet', { roomId: ANCHOR, minutes: 0, uid: MEMBER }, ANCHOR)).code).toBe(0);
    // The ban comes from the manager and the mute from the anchor, so this test also shows that
    // both may act on a plain member.
    expect((await call('/live/addRoomUserLock', { roomId: ANCHOR, uid: MEMBER, minutes: 0 }, MANAGER)).code).toBe(0);
    expect(await standing(MEMBER)).toMatchObject({ isQuiet: true, isLocked: true, isManager: false });
    // Zero is the lowest length accepted: a negative one is refused with code 1 and does not count
    // as endless.
    expect((await call('/live/addRoomUserQuiet', { roomId: ANCHOR, minutes: -1, uid: MEMBER }, ANCHOR)).code).toBe(1);
  });

  it.each([
    ['a viewer mutes', '/live/addRoomUserQuiet', { roomId: ANCHOR, minutes: 5, uid: MEMBER }, VIEWER],
    ['a viewer bans', '/live/addRoomUserLock', { roomId: ANCHOR, uid: MEMBER, minutes: 5 }, VIEWER],
    ['a viewer makes a manager', '/live/addRoomManager', { uid: MEMBER }, VIEWER],
    ['a manager makes a manager', '/live/addRoomManager', { uid: MEMBER }, MANAGER],
    ['a manager mutes the anchor', '/live/addRoomUserQuiet', { roomId: ANCHOR, minutes: 5, uid: ANCHOR }, MANAGER],
  ] as const)('refuses when %s', async (_, path, params, caller) => {
    // Any code but 0 counts as a refusal. The standing is read afterwards because a refusal must
    // also leave the member unmuted, unbanned and without a manager's post.
    expect((await call(path, params, caller)).code).not.toBe(0);
    expect(await standing(MEMBER)).toMatchObject({ isQuiet: false, isLocked: false, isManager: false });
  });

  it('refuses a manager acting on another manager', async () => {
    // The member has to hold the post first, otherwise the manager's mute would be allowed.
    // `isManager: true` below confirms that this step took effect.
    await call('/live/addRoomManager', { uid: MEMBER }, ANCHOR);
    expect((await call('/live/addRoomUserQuiet', { roomId: ANCHOR, minutes: 5, uid: MEMBER }, MANAGER)).code).not.toBe(0);
    expect(await standing(MEMBER)).toMatchObject({ isManager: true, isQuiet: false });
  });

  it.each([
    ['/live/audienceList', ANCHOR],
    ['/live/guardList', 20002],
    ['/rank/audienceContribution', ANCHOR],
    ['/rank/voiceIncome', 20003],
    ['/rank/voiceConsume', 20003],
  ])('%s of room %s runs to a second page', async (path, roomId) => {
    for (const filterType of ['day', 'week', 'month', 'all']) {
      const rows = async (page: number) => (await call(path, { page, roomId, filterType }, VIEWER)).data.list?.length ?? 0;
      // A second page with rows proves that the seed overfills the first. The rank routes page by
      // 20, so each of their periods needs at least 21 people.
      expect(await rows(2)).toBeGreaterThan(0);
      // Only the rank routes read the period, so the other lists are done after the first pass.
      if (!path.startsWith('/rank')) break;
    }
  });

  it('hides the month and all-time ranks from viewers when the anchor says so, never from the anchor', async () => {
    // The form carries the text "false", while the rank route hides the list only on a strict
    // boolean false, so this also covers the conversion on saving.
    await call('/setting/set', { monthListShow: 'false' }, ANCHOR);
    const rank = (filterType: string, uid: number) => call('/rank/audienceContribution', { page: 1, roomId: ANCHOR, filterType }, uid);
    // Only the month list was switched off. The all-time list has its own setting, left alone
    // here, and the week has none, hence 1, 0, 0.
    expect([(await rank('month', VIEWER)).code, (await rank('all', VIEWER)).code, (await rank('week', VIEWER)).code]).toEqual([1, 0, 0]);
    // The route skips both settings when the caller's uid equals the room id, so the anchor still
    // gets the list she has hidden.
    expect((await rank('month', ANCHOR)).code).toBe(0);
  });
});
