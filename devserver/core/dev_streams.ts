import type { FastifyInstance } from 'fastify';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

/**
 * The rooms' live streams, each made from a short clip of its own (devserver/static/streams/make_streams.sh):
 * - "<name>.flv": an endless FLV stream, the clip looped with ever-growing timestamps and paced in real
 *   time, as a live CDN serves it;
 * - "<name>.m3u8": a live HLS playlist whose window slides one segment every SEGMENT_MS over the clip's
 *   segments, looping with a discontinuity at each wrap.
 * A clip "<clip>" is the files "<clip>_clip.flv" and "<clip>_<n>.m2ts"; every seeded live video room plays
 * "room_<number>", the PK's mixed picture "pk_mix". A name without a clip of its own (an anchor who just
 * went live, an old address) plays the demo test pattern, so any address under the prefix plays.
 */
export const STREAM_PREFIX = '/static/streams/';
/** The clip every stream without one of its own plays. */
const DEMO_CLIP = 'demo';
/** Older names that stay in use (tests, the stream demo page): the clip each plays. */
const ALIASES: Readonly<Record<string, string>> = { demo: DEMO_CLIP, demo_2: 'room_20002', demo_3: 'room_20004', demo_4: 'pk_mix' };
/** The stream a seeded video room plays: its own clip. */
export function roomStreamName(roomId: number): string {
  return `room_${roomId}`;
}
/** Voice seats play "seat_<pos>.m3u8", a tone of their own; a voice room's anchor plays VOICE_HOST_STREAM. */
const SEAT_COUNT = 8;
export const VOICE_HOST_STREAM = `${STREAM_PREFIX}voice_host.m3u8`;
/** The anchor's tone follows the eight seats' in the tone files. */
const HOST_TONE = SEAT_COUNT;
/** The tones are audio only, so they are played as HLS alone. */
const TONES: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Array.from({ length: SEAT_COUNT }, (_, pos) => [`seat_${pos}`, `tone_${pos}`])),
  voice_host: `tone_${HOST_TONE}`,
};
/** The stream files this module serves by default (the repository's). */
const STREAMS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../static/streams');

const SEGMENT_MS = 2000;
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

/** The clips in `dir`: every name with an FLV file of its own. */
function clipNames(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('_clip.flv'))
    .map((f) => f.slice(0, -'_clip.flv'.length))
    .sort();
}

/**
 * The segment files of a clip, as many as are there: ffmpeg cut it at its key frames, SEGMENT_MS apart, so
 * every segment lasts that long.
 */
function segmentDurations(dir: string, segment: string): number[] {
  const durations: number[] = [];
  while (existsSync(join(dir, `${segment}_${durations.length}.m2ts`))) durations.push(SEGMENT_MS / 1000);
  return durations;
}

/** Every stream address the dev server answers with a picture or tone of its own, as the client plays them. */
export function demoStreamPaths(dir: string = STREAMS_DIR): string[] {
  const video = [...new Set([...Object.keys(ALIASES), ...clipNames(dir)])];
  return [
    ...video.flatMap((n) => [`${STREAM_PREFIX}${n}.flv`, `${STREAM_PREFIX}${n}.m3u8`]),
    ...Object.keys(TONES).map((n) => `${STREAM_PREFIX}${n}.m3u8`),
  ];
}

/**
 * Serves the live streams under STREAM_PREFIX by name; the clips' files themselves come from the static
 * folder. Names are read from the request, so they are checked against the folder's own clips before any
 * file name is built from them.
 */
export function registerDevStreams(app: FastifyInstance, staticDir: string, now: () => number = Date.now): void {
  const dir = join(staticDir, 'streams');
  const clips = new Set(clipNames(dir));
  const videoClip = (name: string): string => {
    const clip = ALIASES[name] ?? name;
    return clips.has(clip) ? clip : DEMO_CLIP;
  };
  const flvClips = new Map<string, FlvClip>();
  const playlists = new Map<string, number[]>();
  const open = new Set<() => void>();

  // Live FLV responses never end by themselves; the server's close would otherwise wait for them.
  app.addHook('preClose', (done) => {
    for (const stop of [...open]) stop();
    done();
  });

  app.get<{ Params: { name: string } }>(`${STREAM_PREFIX}:name.flv`, (req, reply) => {
    const name = videoClip(req.params.name);
    let clip = flvClips.get(name);
    if (clip === undefined) {
      clip = loadFlvClip(join(dir, `${name}_clip.flv`));
      flvClips.set(name, clip);
    }
    const live = liveFlvStream(clip, now);
    open.add(live.stop);
    req.raw.on('close', () => {
      open.delete(live.stop);
      live.stop();
    });
    return reply.header('cache-control', 'no-store').header('access-control-allow-origin', '*').type('video/x-flv').send(live.stream);
  });
  // Video streams play their clip's segments; each voice plays its own tone's.
  app.get<{ Params: { name: string } }>(`${STREAM_PREFIX}:name.m3u8`, (req, reply) => {
    const segment = TONES[req.params.name] ?? videoClip(req.params.name);
    let durations = playlists.get(segment);
    if (durations === undefined) {
      durations = segmentDurations(dir, segment);
      playlists.set(segment, durations);
    }
    if (durations.length === 0) return reply.code(404).send({ code: 404, msg: '没有这路流', data: {} });
    const text = livePlaylist(now(), durations, (file) => `${STREAM_PREFIX}${segment}_${file}.m2ts`);
    return reply
      .header('cache-control', 'no-cache')
      .header('access-control-allow-origin', '*')
      .type('application/vnd.apple.mpegurl')
      .send(text);
  });
}
