// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../core/server';
import { signToken } from '../core/dev_jwt';

/**
 * Drives a dev server over HTTP through the life of a broadcast: going live, being watched, and
 * ending by the anchor's stop or by the control call. One server serves every test here, so its
 * state is reset before each of them. Requests go out through `post`, which signs a token for the
 * acting uid, and `start` fills in the form that takes an anchor on air. Assertions read the
 * replies only, never the server's state directly.
 */
let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_living_control_uploads' });
  base = await server.listen(0);
});
afterAll(() => server.close());
// The promise is returned so that the reset has finished before a test begins; otherwise a room
// left live by one test could leak into the next.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));
// Kept in a hook rather than in the test body, so the real clock comes back even when an assertion
// throws halfway.
afterEach(() => vi.useRealTimers());

const VIDEO_ANCHOR = 20036;
const VOICE_ANCHOR = 20005;

/**
 * Values are turned into text because the body is form encoded. The reply's code is handed back
 * unchecked, so a test can assert a refusal as well as a success.
 */
async function post(path: string, uid: number, params: Record<string, string | number> = {}) {
  const reply = await fetch(`${base}/api${path}`, {
    method: 'POST',
    body: new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: signToken(uid) },
  });
  return (await reply.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

const start = (uid: number, category: string) =>
  post('/live/start', uid, {
    liveType: 'app',
    screenWidth: 720,
    screenHeight: 1280,
    thumb: '/a.jpg',
    name: '晚安电台',
    longitude: '120.1',
    latitude: '30.2',
    category,
  });

describe('a broadcast on the dev server', () => {
  it('is live after the start, summarised with its real length at the stop', async () => {
    // Only Date is faked. Real timers keep the HTTP calls moving, and the server runs in this same
    // process, so it reads the faked date too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-26T20:00:00Z'));
    expect((await start(VIDEO_ANCHOR, '0')).code).toBe(0);
    expect((await post('/room/getStatus', VIDEO_ANCHOR, { roomId: VIDEO_ANCHOR })).data.isLiving).toBe(true);
    vi.setSystemTime(new Date('2026-12-26T22:02:05Z'));
    const stop = await post('/live/stop', VIDEO_ANCHOR);
    // From 20:00:00 to 22:02:05 is 2 h, 2 min and 5 s: 7200 + 120 + 5 = 7325 seconds.
    expect(stop.data).toMatchObject({ nickname: '林间小溪', duration: 7325 });
    expect((await post('/room/getStatus', VIDEO_ANCHOR, { roomId: VIDEO_ANCHOR })).data.isLiving).toBe(false);
  });

  it('counts who watched at the stop, and the next broadcast starts with no audience of the last', async () => {
    await start(VIDEO_ANCHOR, '0');
    await post('/live/info', 10088, { roomId: VIDEO_ANCHOR });
    await post('/live/info', 10089, { roomId: VIDEO_ANCHOR });
    // Asking for the room's info is what makes 10088 and 10089 its audience; no socket is opened
    // here.
    expect((await post('/live/stop', VIDEO_ANCHOR)).data.population).toBe(2);
    await start(VIDEO_ANCHOR, '0');
    const info = await post('/live/info', VIDEO_ANCHOR, { roomId: VIDEO_ANCHOR });
    // The anchor has just asked for the info herself, so an empty list also shows that she is not
    // counted in her own audience.
    expect(info.data.onlineUsers).toEqual([]);
    expect((await post('/live/stop', VIDEO_ANCHOR)).data.population).toBe(0);
  });

  it('a broadcast the operator closes leaves no audience for the next one either', async () => {
    await start(VIDEO_ANCHOR, '0');
    await post('/live/info', 10088, { roomId: VIDEO_ANCHOR });
    await fetch(`${base}/__control/endLive`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ roomId: VIDEO_ANCHOR }),
    });
    await start(VIDEO_ANCHOR, '0');
    const info = await post('/live/info', VIDEO_ANCHOR, { roomId: VIDEO_ANCHOR });
    expect(info.data.onlineUsers).toEqual([]);
    expect((await post('/live/stop', VIDEO_ANCHOR)).data.population).toBe(0);
  });

  it("ends on the server's side by the control call", async () => {
    await start(VIDEO_ANCHOR, '0');
    const ended = (await (
      await fetch(`${base}/__control/endLive`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ roomId: VIDEO_ANCHOR }),
      })
    ).json()) as { ok: boolean; frame: { cmd: string } };
    expect([ended.ok, ended.frame.cmd]).toEqual([true, 'stopLive']);
    expect((await post('/room/getStatus', VIDEO_ANCHOR, { roomId: VIDEO_ANCHOR })).data.isLiving).toBe(false);
  });

  // The same anchor appears twice, so the category alone decides: '1' is accepted and '0' is
  // refused with code 1.
  it.each([
    [VOICE_ANCHOR, '1', 0],
    [VOICE_ANCHOR, '0', 1],
  ])('anchor %d asking for category %s gets code %d', async (uid, category, code) => {
    expect((await start(uid, category)).code).toBe(code);
  });
});
