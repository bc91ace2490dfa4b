// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../core/server';
import { signToken } from '../core/dev_jwt';
import { DEMO_WAITING_PACKET_ROOM, DEMO_WAITING_PACKET_WAIT_S } from '../data/overlays';

let server: DevServer;
let base: string;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests have to be built on the address that
  // `listen` returns.
  server = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_room_overlay_uploads' });
  base = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

/**
 * Only the envelope's `data` comes back, so a refused call shows up in a test as missing fields,
 * not as a code. A GET carries the parameters in the query string because `fetch` rejects a GET
 * with a body.
 */
async function call(
  path: string,
  params: Record<string, string | number>,
  method: 'POST' | 'GET' = 'POST',
): Promise<Record<string, unknown>> {
  const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const headers = { 'content-type': 'application/x-www-form-urlencoded', platform: 'android', token: signToken(10086) };
  const url = method === 'GET' ? `${base}/api${path}?${form}` : `${base}/api${path}`;
  return (
    (await (await fetch(url, { method, headers, body: method === 'POST' ? form : undefined })).json()) as { data: Record<string, unknown> }
  ).data;
}

describe('what the room overlays show from the start', () => {
  it('a hall room has a packet counting down to its grab, and a headline runs', async () => {
    const packet = await call('/redpacket/info', { roomId: DEMO_WAITING_PACKET_ROOM });
    // Both times come from the server's reply, so the test's own clock plays no part. The 5
    // seconds leave room for the time that passes between the reset and this request.
    expect((packet.startTime as number) - (packet.nowTime as number)).toBeGreaterThan(DEMO_WAITING_PACKET_WAIT_S - 5);
    expect(packet.status).toBe(0);
    // Once the event has run out the reply has no `event`, and reading `roomId` from it then fails
    // the test.
    const event = (await call('/live/bigEvent', {}, 'GET')).event as Record<string, unknown>;
    expect(event.roomId).toBe(20004);
    expect((event.expireTimestamp as number) - (event.nowTime as number)).toBeGreaterThan(0);
  });

  it('room activities lead to a web page of this server or to a room number', async () => {
    const list = (await call('/index/advertisement', { adCode: 'room-right' })).list as { link: string }[];
    const links = list.map((a) => a.link);
    // One list mixes two kinds of link: page links must arrive as full addresses, while a room
    // number must stay the bare text "20004" with no origin put before it.
    expect(links.some((l) => /^http:\/\/[^/]+\/static\/pages\//.test(l))).toBe(true);
    expect(links).toContain('20004');
  });
});
