// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDevServer, type DevServer } from './server';
import { existsSync } from 'node:fs';
import { demoStreamPaths, livePlaylist, liveFlvStream, loadFlvClip, roomStreamName, STREAM_PREFIX, VOICE_HOST_STREAM } from './dev_streams';
import { freshState } from './dev_state';
import { RoomHubs } from './room_hub';
import { zunRoomStorms } from './room_storm';

/**
 * Resolved from this module's own location, so the clips are found whatever directory the tests
 * are started from.
 */
const STATIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../static');
const CLIP = join(STATIC_DIR, 'streams', 'demo_clip.flv');
/**
 * Segment lengths in seconds: one loop of the clip lasts 10 s, and file 0 follows file 4.
 */
const FIVE_SEGMENTS = [2, 2, 2, 2, 2];

let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_stream_uploads', staticDir: STATIC_DIR });
  // Port 0 lets the system choose a free port, so runs side by side don't collide.
  base = await server.listen(0);
});
afterAll(() => server.close());

/** The first bytes of a response, then the connection is dropped (live streams never end). */
async function head(url: string, bytes: number): Promise<{ status: number; type: string; body: Buffer }> {
  const abort = new AbortController();
  const res = await fetch(url, { signal: abort.signal });
  const reader = res.body!.getReader();
  const parts: Buffer[] = [];
  let got = 0;
  while (got < bytes) {
    const { value, done } = await reader.read();
    if (done) break;
    parts.push(Buffer.from(value));
    got += value.length;
  }
  abort.abort();
  return { status: res.status, type: String(res.headers.get('content-type')).split(';')[0], body: Buffer.concat(parts) };
}

describe('demo streams', () => {
  it('answers every play address: FLV as a live FLV stream, HLS as a live playlist whose segments exist', async () => {
    // Bad addresses are collected rather than asserted one by one, so a failure lists all of them
    // at once.
    const faults: string[] = [];
    for (const path of demoStreamPaths()) {
      if (path.endsWith('.flv')) {
        const r = await head(`${base}${path}`, 4096);
        if (r.status !== 200 || r.type !== 'video/x-flv' || r.body.subarray(0, 3).toString() !== 'FLV') faults.push(path);
      } else {
        const res = await fetch(`${base}${path}`);
        const text = await res.text();
        // An ENDLIST tag would tell the player that the playlist is complete, and it would stop
        // reloading it for new segments.
        if (res.status !== 200 || !text.startsWith('#EXTM3U') || text.includes('#EXT-X-ENDLIST')) faults.push(path);
        for (const uri of text.split('\n').filter((l) => l.startsWith('/'))) {
          const seg = await fetch(`${base}${uri}`);
          // Plain MPEG-TS: 188-byte packets, each starting with the sync byte 0x47.
          const bytes = new Uint8Array(await seg.arrayBuffer());
          // The second sync byte, at offset 188, confirms the packet length; the first alone could
          // be chance.
          if (seg.status !== 200 || bytes[0] !== 0x47 || bytes[188] !== 0x47) faults.push(uri);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it.each([
    // the stream asked for, the clip it plays
    ['room_20001', 'room_20001'],
    ['room_20002', 'room_20002'],
    ['pk_mix', 'pk_mix'],
    ['demo_2', 'room_20002'],
    ['demo', 'demo'],
    ['room_10086', 'demo'],
    ['nobody', 'demo'],
  ])('%s plays the clip %s, as FLV and as HLS', async (name, clip) => {
    const firstBytes = async (n: string) => (await head(`${base}${STREAM_PREFIX}${n}.flv`, 4096)).body.subarray(0, 4096);
    const segments = (await (await fetch(`${base}${STREAM_PREFIX}${name}.m3u8`)).text()).split('\n').filter((l) => l.startsWith('/'));
    expect(segments.length).toBeGreaterThan(0);
    // Filtering for the addresses that don't match makes a failure print the offending ones. The
    // pattern takes a single-digit segment number.
    expect(segments.filter((u) => !new RegExp(`^${STREAM_PREFIX}${clip}_\\d\\.m2ts$`).test(u))).toEqual([]);
    // Both start their loop at the clip's first frame, so the same clip gives the same first bytes.
    const [asked, own, demo] = await Promise.all([firstBytes(name), firstBytes(clip), firstBytes('demo')]);
    expect(asked.equals(own)).toBe(true);
    // Needed beside the check above: where a name is its own clip, both requests use the same
    // address and would agree even if the server fell back to the demo clip.
    expect(asked.equals(demo)).toBe(clip === 'demo');
  });

  it('no two room clips draw the same picture', async () => {
    const names = ['room_20001', 'room_20002', 'room_20004', 'room_20006', 'pk_mix'];
    const bodies = await Promise.all(names.map(async (n) => (await head(`${base}${STREAM_PREFIX}${n}.flv`, 4096)).body.subarray(0, 4096)));
    // Compares each pair once. slice(i + 1) restarts k at 0, so the partner's body is at i + 1 +
    // k: for i = 1 and k = 0, room_20002 is held against bodies[2], room_20004.
    const same = names.flatMap((a, i) =>
      names
        .slice(i + 1)
        .filter((_, k) => bodies[i]!.equals(bodies[i + 1 + k]!))
        .map((b) => `${a}=${b}`),
    );
    expect(same).toEqual([]);
  });

  // Uses a server of its own, since the shared one must stay up for the other tests. The reader is
  // neither cancelled nor aborted, so close() has to finish while the client still holds the
  // response.
  it('closes with a live FLV stream still open', async () => {
    const other = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_stream_uploads', staticDir: STATIC_DIR });
    const url = await other.listen(0);
    const res = await fetch(`${url}/static/streams/demo.flv`);
    await res.body!.getReader().read();
    await expect(other.close()).resolves.toBeUndefined();
  });
});

describe('addresses the rooms and their battles name', () => {
  // A fresh seed, separate from the running server's state. It is built while the tests are
  // collected, before beforeAll runs.
  const state = freshState();
  const plays = new Set(demoStreamPaths());

  it('every live video room plays a clip of its own, FLV and HLS among them', () => {
    const rooms = [...state.rooms.values()].filter((r) => r.isLive && r.category === 1);
    const clipOf = (url: string): string => url.slice(STREAM_PREFIX.length).replace(/\.(flv|m3u8)$/, '');
    // The file on disk is checked too, because a name without a clip of its own can still be
    // answered with the demo clip and so would seem to play.
    const own = (id: number, url: string): boolean =>
      plays.has(url) && clipOf(url) === roomStreamName(id) && existsSync(join(STATIC_DIR, 'streams', `${clipOf(url)}_clip.flv`));
    expect(rooms.filter((r) => !own(r.roomId, r.pullUrl)).map((r) => [r.roomId, r.pullUrl])).toEqual([]);
    expect(new Set(rooms.map((r) => clipOf(r.pullUrl))).size).toBe(rooms.length);
    // Keeps the checks above from passing on an empty or nearly empty list of rooms.
    expect(rooms.length).toBeGreaterThan(20);
    expect([state.rooms.get(20001)?.pullUrl, state.rooms.get(20002)?.pullUrl]).toEqual([
      '/static/streams/room_20001.flv',
      '/static/streams/room_20002.m3u8',
    ]);
  });

  it("every voice seat and the voice anchor play a tone of their own, and every live voice room its anchor's", async () => {
    const voices = [...Array.from({ length: 8 }, (_, pos) => `seat_${pos}`), 'voice_host'];
    const segments = await Promise.all(
      voices.map(async (v) => (await (await fetch(`${base}/static/streams/${v}.m3u8`)).text()).split('\n').find((l) => l.startsWith('/'))),
    );
    // The segment number is stripped because the first listed segment depends on the time of the
    // request. The voice anchor comes ninth in the list, hence tone_8.
    expect(segments.map((s) => s?.replace(/_\d+\.m2ts$/, ''))).toEqual([
      ...Array.from({ length: 8 }, (_, k) => `/static/streams/tone_${k}`),
      '/static/streams/tone_8',
    ]);
    const rooms = [...state.rooms.values()].filter((r) => r.isLive && r.category === 2);
    expect(rooms.filter((r) => r.pullUrl !== VOICE_HOST_STREAM).map((r) => r.roomId)).toEqual([]);
    expect(plays.has(VOICE_HOST_STREAM)).toBe(true);
  });

  it.each([
    ['pkRefresh', 1],
    ['playStatus', 2],
    ['multiPkStatus', 3],
  ])('the %s sample names %i streams that play, one per anchor', (cmd, count) => {
    const storms = zunRoomStorms(new RoomHubs(), () => state);
    const data = (storms.sample(cmd, 20001) as { data: { flvUrl?: string; players?: { uid: number; flvUrl: string }[] } }).data;
    // pkRefresh carries one address directly in its data, the other two one per player. Missing
    // players give an empty list, which fails the length check.
    const urls = cmd === 'pkRefresh' ? [data.flvUrl] : (data.players ?? []).map((p) => p.flvUrl);
    expect(urls).toHaveLength(count);
    expect(urls.filter((u) => !plays.has(u ?? ''))).toEqual([]);
    if (data.players) expect(data.players[0]?.uid).toBe(20001);
  });
});

describe('live playlist', () => {
  const uri = (file: number): string => `seg_${file}.ts`;
  const segmentsOf = (text: string): string[] => text.split('\n').filter((l) => l.startsWith('seg_'));
  // A missing tag gives NaN, which equals none of the expected numbers, so the test fails instead
  // of reading it as 0.
  const tag = (text: string, name: string): number => Number(new RegExp(`#${name}:(\\d+)`).exec(text)?.[1]);

  // The list holds the segment now playing and up to two before it. At 13999 ms that is segment 6,
  // so 4, 5 and 6 are listed as files 4, 0 and 1, with a break where the loop restarts. At 20000
  // ms the list starts at segment 8, in the second loop, so the discontinuity sequence is 1.
  it.each([
    // wall time (ms), media sequence, discontinuity sequence, listed files, discontinuities inside
    [0, 0, 0, ['seg_0.ts'], 0],
    [5_000, 0, 0, ['seg_0.ts', 'seg_1.ts', 'seg_2.ts'], 0],
    [13_999, 4, 0, ['seg_4.ts', 'seg_0.ts', 'seg_1.ts'], 1],
    [20_000, 8, 1, ['seg_3.ts', 'seg_4.ts', 'seg_0.ts'], 1],
    [24_000, 10, 2, ['seg_0.ts', 'seg_1.ts', 'seg_2.ts'], 0],
  ])('at %i ms: sequence %i, discontinuity sequence %i, %j', (now, seq, disc, files, breaks) => {
    const text = livePlaylist(now, FIVE_SEGMENTS, uri);
    expect([tag(text, 'EXT-X-MEDIA-SEQUENCE'), tag(text, 'EXT-X-DISCONTINUITY-SEQUENCE'), segmentsOf(text)]).toEqual([seq, disc, files]);
    // Compares whole lines, so the EXT-X-DISCONTINUITY-SEQUENCE tag isn't counted as a break.
    expect(text.split('\n').filter((l) => l === '#EXT-X-DISCONTINUITY')).toHaveLength(breaks);
  });

  it('slides one segment per segment length, never going back', () => {
    // At 2000 ms segment 1 is playing, but the list still starts at 0; at 9000 ms segment 4 plays
    // and the list starts at 2.
    const seqs = [0, 1_999, 2_000, 9_000, 60_000].map((t) => tag(livePlaylist(t, FIVE_SEGMENTS, uri), 'EXT-X-MEDIA-SEQUENCE'));
    expect(seqs).toEqual([0, 0, 0, 2, 28]);
  });
});

describe('live FLV stream', () => {
  it('loops the clip with timestamps that keep growing, paced by the clock', async () => {
    const clip = loadFlvClip(CLIP);
    // In FLV, tag type 8 is audio and 9 is video, so the setup holds one of each.
    expect(clip.setup.map((t) => t.type).sort()).toEqual([8, 9]);
    let now = 0;
    const live = liveFlvStream(clip, () => now);
    const chunks: Buffer[] = [];
    live.stream.on('data', (c: Buffer) => chunks.push(c));
    // The stream was created at clock 0; this jump of two loops and half a second makes it cross
    // the loop's end twice.
    now = clip.loopMs * 2 + 500;
    // Only the stream's clock is faked, so real time must pass for the data to arrive.
    await new Promise((r) => setTimeout(r, 250));
    live.stop();
    const all = Buffer.concat(chunks);
    const times: number[] = [];
    // The 9-byte FLV header and a 4-byte size field come before the first tag, hence 13. Each tag
    // is an 11-byte header, its body and a 4-byte size, so a 100-byte body moves `at` by 115. The
    // timestamp's low 24 bits come first, its top byte after them.
    for (let at = 13; at + 11 <= all.length; at += 11 + all.readUIntBE(at + 1, 3) + 4) {
      times.push(all.readUIntBE(at + 4, 3) | (all[at + 7] << 24));
    }
    const media = times.slice(clip.setup.length);
    // Audio and video tags are interleaved and may step back a little, so only a drop of more than
    // 100 ms counts. Timestamps restarting with the loop would show up here.
    const videoSteps = media.filter((t, i) => i > 0 && t < media[i - 1] - 100);
    expect(videoSteps).toEqual([]);
    expect(Math.max(...media)).toBeGreaterThan(clip.loopMs * 2);
    // The pacing check: the stream may run at most one second ahead of the clock.
    expect(Math.max(...media)).toBeLessThanOrEqual(now + 1000);
  });
});
