// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_LIVING_ANCHOR, DEMO_LIVING_PACKET_WAIT_S } from '../data/living_room';
import { zunRouteTestServer } from './route_test_kit';

/**
 * Exercises the demo anchor's room over the routes: its seeded lists, the red packet that appears
 * when she goes live, and her settings. The helpers act as that anchor unless told otherwise, so a
 * test names only what differs. `start` takes her on air, and the later questions show what that
 * changed.
 */
const dev = zunRouteTestServer('zun_living_room_uploads');
const call = (path: string, params: Record<string, string | number>, uid = DEMO_LIVING_ANCHOR, method: 'POST' | 'GET' = 'POST') =>
  dev.call(path, params, { uid, method });
const start = () =>
  call('/live/start', {
    liveType: 'app',
    screenWidth: 720,
    screenHeight: 1280,
    thumb: '/static/covers/cover_9.svg',
    name: '晚安电台',
    longitude: '',
    latitude: '',
    category: '0',
  });
/**
 * Reduces a list reply to its nicknames; the tests mostly need the number of rows.
 */
const rows = (reply: { data: Record<string, unknown> }) => (reply.data.list as { nickname: string }[]).map((r) => r.nickname);

describe("the demo anchor's room", () => {
  it('lists 23 muted viewers ten a page, then an empty page; three managers', async () => {
    const pages = [];
    // With 23 rows at ten a page the pages hold 10, 10 and 3; page 4 lies past the end and must
    // come back empty, not as an error.
    for (const page of [1, 2, 3, 4])
      pages.push(rows(await call('/live/getRoomQuietUsers', { page, roomId: DEMO_LIVING_ANCHOR, limit: 10 })).length);
    expect(pages).toEqual([10, 10, 3, 0]);
    expect(rows(await call('/live/roomManagerList', { page: 1, roomId: DEMO_LIVING_ANCHOR }))).toHaveLength(3);
  });

  it('going live drops one packet that opens a few seconds later; going live again drops no second one', async () => {
    // Proves that the room has no packet before the start, so the one found afterwards was dropped
    // by going live.
    expect((await call('/redpacket/info', { roomId: DEMO_LIVING_ANCHOR })).data.packetId).toBeUndefined();
    expect((await start()).code).toBe(0);
    const info = (await call('/redpacket/info', { roomId: DEMO_LIVING_ANCHOR })).data;
    // The server's clock may pass a second between the start and the question.
    const wait = (info.startTime as number) - (info.nowTime as number);
    expect([DEMO_LIVING_PACKET_WAIT_S - 1, DEMO_LIVING_PACKET_WAIT_S]).toContain(wait);
    expect(info.nickname).not.toBe('');
    await start();
    // The first packet has neither ended nor been emptied, so the second start leaves it in place
    // and the id stays the same.
    expect((await call('/redpacket/info', { roomId: DEMO_LIVING_ANCHOR })).data.packetId).toBe(info.packetId);
  });

  it('a switch set is what the settings read back', async () => {
    expect((await call('/setting/set', { showGiftAnimation: 'false' })).code).toBe(0);
    // The switch goes out as the text 'false' and must come back as a boolean; a stored text would
    // be truthy for the client.
    expect((await call('/setting/get', {}, DEMO_LIVING_ANCHOR, 'GET')).data.showGiftAnimation).toBe(false);
  });
});
