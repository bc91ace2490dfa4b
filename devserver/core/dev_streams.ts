import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';

/**
 * The demo rooms' live streams, made from one short clip (devserver/static/streams/make_streams.sh):
 * - "<name>.flv": an endless FLV stream, the clip looped with ever-growing timestamps and paced in real
 *   time, as a live CDN serves it;
 * - "<name>.m3u8": a live HLS playlist whose window slides one segment every SEGMENT_MS over the clip's
 *   segments, looping with a discontinuity at each wrap.
 * Every address below plays the same clip; rooms, PK and play records only need distinct, playable ones.
 */
export const STREAM_PREFIX = '/static/streams/';
/** Video room streams; any of these may be a room's, a PK's or a play partner's address. */
export const DEMO_STREAM_NAMES = ['demo', 'demo_2', 'demo_3', 'demo_4'];
/** Voice seats play "seat_<pos>.m3u8", a tone of their own; a voice room's anchor plays VOICE_HOST_STREAM. */
const SEAT_COUNT = 8;
export const VOICE_HOST_STREAM = `${STREAM_PREFIX}voice_host.m3u8`;
/** The anchor's tone follows the eight seats' in the tone files. */
const HOST_TONE = SEAT_COUNT;

const SEGMENT_MS = 2000;
const SEGMENT_COUNT = 5;
/** Segments a playlist lists; three is the least a player accepts for a live window. */
const WINDOW = 3;
/** The FLV stream runs this far ahead of real time, so a player can start at once. */
const FLV_LEAD_MS = 1000;
const FLV_TICK_MS = 100;

const FLV_HEADER_BYTES = 13; // 9-byte file header and the first PreviousTagSize
const TAG_HEADER_BYTES = 11;
const TAG_AUDIO = 8;
const TAG_VIDEO = 9;

interface FlvTag {
  type: number;
  timestamp: number;
  /** The whole tag: header, body and its PreviousTagSize. */
  bytes: Buffer;
}

interface FlvClip {
  header: Buffer;
  /** The codec set-up tags, sent once at the start of a stream. */
  setup: FlvTag[];
  media: FlvTag[];
  /** Length of one loop in ms: where the next loop's first frame goes. */
  loopMs: number;
}

function readTags(file: Buffer): FlvTag[] {
  const tags: FlvTag[] = [];
  let at = FLV_HEADER_BYTES;
  while (at + TAG_HEADER_BYTES <= file.length) {
    const size = file.readUIntBE(at + 1, 3);
    const end = at + TAG_HEADER_BYTES + size + 4;
    if (end > file.length) break;
    const timestamp = file.readUIntBE(at + 4, 3) | (file[at + 7] << 24);
    tags.push({ type: file[at], timestamp, bytes: file.subarray(at, end) });
    at = end;
  }
  return tags;
}

/** Whether a tag carries the AVC or AAC decoder configuration rather than a frame. */
function isSetup(tag: FlvTag): boolean {
  const packetType = tag.bytes[TAG_HEADER_BYTES + 1];
  return (tag.type === TAG_VIDEO || tag.type === TAG_AUDIO) && packetType === 0;
}

export function loadFlvClip(path: string): FlvClip {
  const file = readFileSync(path);
  const tags = readTags(file);
  const av = tags.filter((t) => t.type === TAG_AUDIO || t.type === TAG_VIDEO);
  const setup = av.filter(isSetup);
  const media = av.filter((t) => !isSetup(t));
  const video = media.filter((t) => t.type === TAG_VIDEO);
  const step = video.length > 1 ? video[1].timestamp - video[0].timestamp : 0;
  const last = media.reduce((m, t) => Math.max(m, t.timestamp), 0);
  return { header: file.subarray(0, FLV_HEADER_BYTES), setup, media, loopMs: last + step };
}

function withTimestamp(tag: FlvTag, timestamp: number): Buffer {
  const out = Buffer.from(tag.bytes);
  out.writeUIntBE(timestamp & 0xffffff, 4, 3);
  out[7] = (timestamp >>> 24) & 0xff;
  return out;
}

/** An endless live FLV stream of `clip`, paced against the wall clock from the moment it starts. */
export function liveFlvStream(clip: FlvClip, now: () => number = Date.now): { stream: Readable; stop: () => void } {
  const started = now();
  let loop = 0;
  let index = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  const stream = new Readable({ read() {} });
  const stop = (): void => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    stream.push(null);
  };
  const pump = (): void => {
    if (clip.media.length === 0 || clip.loopMs <= 0) return;
    const until = now() - started + FLV_LEAD_MS;
    const chunks: Buffer[] = [];
    for (;;) {
      const tag = clip.media[index];
      const timestamp = loop * clip.loopMs + tag.timestamp;
      if (timestamp > until) break;
      chunks.push(withTimestamp(tag, timestamp));
      index++;
      if (index === clip.media.length) {
        index = 0;
        loop++;
      }
    }
    if (chunks.length > 0) stream.push(Buffer.concat(chunks));
  };
  stream.push(Buffer.concat([clip.header, ...clip.setup.map((t) => withTimestamp(t, 0))]));
  pump();
  timer = setInterval(pump, FLV_TICK_MS);
  stream.on('close', stop);
  return { stream, stop };
}

/** ffmpeg cut the clip at its key frames, SEGMENT_MS apart: every segment lasts that long. */
const SEGMENT_DURATIONS = Array.from({ length: SEGMENT_COUNT }, () => SEGMENT_MS / 1000);

/** The live playlist at wall time `nowMs`: the newest WINDOW segments, the newest one last. */
export function livePlaylist(nowMs: number, durations: number[], uriOf: (file: number) => string): string {
  const newest = Math.floor(nowMs / SEGMENT_MS);
  const first = Math.max(0, newest - WINDOW + 1);
  const count = durations.length;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...durations)) + 1}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let seq = first; seq <= newest; seq++) {
    const file = seq % count;
    // Timestamps start over with each loop of the clip.
    if (file === 0 && seq !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${durations[file].toFixed(3)},`, uriOf(file));
  }
  return `${lines.join('\n')}\n`;
}

/** Every stream address the dev server answers, as the client plays them. */
export function demoStreamPaths(): string[] {
  return [
    ...DEMO_STREAM_NAMES.flatMap((n) => [`${STREAM_PREFIX}${n}.flv`, `${STREAM_PREFIX}${n}.m3u8`]),
    ...Array.from({ length: SEAT_COUNT }, (_, pos) => `${STREAM_PREFIX}seat_${pos}.m3u8`),
    VOICE_HOST_STREAM,
  ];
}

/** Serves the live streams under STREAM_PREFIX; the clip's files themselves come from the static folder. */
export function registerDevStreams(app: FastifyInstance, staticDir: string, now: () => number = Date.now): void {
  const dir = join(staticDir, 'streams');
  let clip: FlvClip | null = null;
  const open = new Set<() => void>();

  // Live FLV responses never end by themselves; the server's close would otherwise wait for them.
  app.addHook('preClose', (done) => {
    for (const stop of [...open]) stop();
    done();
  });

  for (const name of DEMO_STREAM_NAMES) {
    app.get(`${STREAM_PREFIX}${name}.flv`, (req, reply) => {
      clip ??= loadFlvClip(join(dir, 'demo_clip.flv'));
      const live = liveFlvStream(clip, now);
      open.add(live.stop);
      req.raw.on('close', () => {
        open.delete(live.stop);
        live.stop();
      });
      return reply.header('cache-control', 'no-store').header('access-control-allow-origin', '*').type('video/x-flv').send(live.stream);
    });
  }
  // Video rooms play the clip's segments; each voice plays its own tone's.
  const playlists: [name: string, segment: string][] = [
    ...DEMO_STREAM_NAMES.map((name): [string, string] => [name, 'demo']),
    ...Array.from({ length: SEAT_COUNT }, (_, pos): [string, string] => [`seat_${pos}`, `tone_${pos}`]),
    ['voice_host', `tone_${HOST_TONE}`],
  ];
  for (const [name, segment] of playlists) {
    app.get(`${STREAM_PREFIX}${name}.m3u8`, (_req, reply) => {
      const text = livePlaylist(now(), SEGMENT_DURATIONS, (file) => `${STREAM_PREFIX}${segment}_${file}.m2ts`);
      return reply
        .header('cache-control', 'no-cache')
        .header('access-control-allow-origin', '*')
        .type('application/vnd.apple.mpegurl')
        .send(text);
    });
  }
}
