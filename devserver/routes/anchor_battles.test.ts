// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../core/server';

let server: DevServer;
let base: string;

// One server serves the whole suite, and listening on port 0 takes a free port, so base must come
// from the address that listen returns.
beforeAll(async () => {
  server = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_anchor_battles_uploads' });
  base = await server.listen(0);
});
afterAll(() => server.close());

/**
 * Posts to the control route and returns its JSON without checking the HTTP status, so a refusal
 * shows up as ok: false with no frame.
 */
async function battle(body: Record<string, unknown>) {
  const reply = await fetch(`${base}/__control/anchorBattle`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  return (await reply.json()) as { ok: boolean; frame?: { cmd: string; data: Record<string, unknown> } };
}

describe('battle frames for an anchor room', () => {
  // Each row gives the kind to request, the cmd expected back, and a picker that cuts the frame's
  // data down to the values compared.
  it.each([
    ['pk', 'pkRefresh', (d: Record<string, unknown>) => [d.rightToUid, d.rightNickname, d.rivalStream]],
    [
      'play',
      'playStatus',
      (d: Record<string, unknown>) => (d.players as { uid: number; rivalStream: string }[]).map((p) => [p.uid, p.rivalStream]),
    ],
  ])('%s names the seeded rival with its test stream', async (kind, cmd, pick) => {
    const { ok, frame } = await battle({ roomId: 20036, kind, rivals: [20001] });
    expect(ok).toBe(true);
    expect(frame!.cmd).toBe(cmd);
    // A pk frame carries the rival in its right-hand fields, while play lists the room itself
    // first, here with an empty stream, then the rival.
    expect(pick(frame!.data)).toEqual(
      kind === 'pk'
        ? [20001, expect.stringMatching(/.+/), '/static/streams/room_20001.flv']
        : [
            [20036, ''],
            [20001, '/static/streams/room_20001.flv'],
          ],
    );
  });

  // The handler looks the room up before it reads kind.
  it('refuses a room that does not exist', async () => {
    expect((await battle({ roomId: 1, kind: 'pk' })).ok).toBe(false);
  });
});
