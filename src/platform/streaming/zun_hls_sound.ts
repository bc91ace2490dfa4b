/**
 * A live HLS stream heard and never seen (a voice seat, a voice room's anchor): the playlist read at its
 * own pace, each segment's AAC taken out of its MPEG-TS and handed to Media Source as it stands. hls.js
 * would do the same with two 100 ms loops per stream, a transmuxing worker round trip per segment and a
 * bandwidth estimate nobody needs; nine of them kept a slow phone's main thread busy with nothing to show.
 * Anything this engine does not read (a master playlist, fMP4 or encrypted segments, a stream without AAC)
 * is handed over to the full player before a sound is made.
 */
import type { ZunPlayback, ZunPlaybackAttach } from './zun_playback';

export interface ZunHlsSegment {
  readonly sequence: number;
  readonly uri: string;
  /** Seconds. */
  readonly duration: number;
}

export interface ZunHlsMediaPlaylist {
  /** Seconds. */
  readonly targetDuration: number;
  readonly segments: readonly ZunHlsSegment[];
  readonly ended: boolean;
}

/** Tags that need more than this engine reads; a playlist with one of them goes to the full player. */
const FOREIGN_TAGS = ['#EXT-X-STREAM-INF', '#EXT-X-MAP', '#EXT-X-BYTERANGE', '#EXT-X-PART', '#EXT-X-SESSION-KEY'];

/** A media playlist of whole MPEG-TS segments in the clear; null for anything else. */
export function zunParseSoundPlaylist(text: string, base: string): ZunHlsMediaPlaylist | null {
  const lines = text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
  if (lines[0] !== '#EXTM3U') return null;
  let target = Number.NaN;
  let first = 0;
  let duration = Number.NaN;
  let ended = false;
  const segments: ZunHlsSegment[] = [];
  for (const line of lines.slice(1)) {
    if (FOREIGN_TAGS.some((tag) => line.startsWith(tag))) return null;
    if (line.startsWith('#EXT-X-KEY') && !line.includes('METHOD=NONE')) return null;
    if (line.startsWith('#EXT-X-TARGETDURATION:')) target = Number(line.slice('#EXT-X-TARGETDURATION:'.length));
    else if (line.startsWith('#EXT-X-MEDIA-SEQUENCE:')) first = Number(line.slice('#EXT-X-MEDIA-SEQUENCE:'.length));
    else if (line.startsWith('#EXTINF:')) duration = parseFloat(line.slice('#EXTINF:'.length));
    else if (line === '#EXT-X-ENDLIST') ended = true;
    else if (!line.startsWith('#')) {
      let uri: string;
      try {
        uri = new URL(line, base).href;
      } catch {
        return null;
      }
      segments.push({ sequence: first + segments.length, uri, duration: duration >= 0 ? duration : target });
      duration = Number.NaN;
    }
  }
  if (!(target > 0) || !Number.isSafeInteger(first) || first < 0 || segments.length === 0) return null;
  return { targetDuration: target, segments, ended };
}

const PACKET = 188;
const SYNC = 0x47;
/** The MPEG-TS stream type of AAC in ADTS frames. */
const STREAM_AAC_ADTS = 0x0f;

/** Where a packet's payload begins, or -1 when it carries none. */
function payloadAt(ts: Uint8Array, at: number): number {
  const control = (ts[at + 3] >> 4) & 3;
  if ((control & 1) === 0) return -1;
  const start = control & 2 ? at + 5 + ts[at + 4] : at + 4;
  return start < at + PACKET ? start : -1;
}

/** The programme map's PID from the association table starting at `s`; -1 without one. */
function pmtPidOf(ts: Uint8Array, s: number, end: number): number {
  const sectionEnd = Math.min(end, s + 3 + (((ts[s + 1] & 0x0f) << 8) | ts[s + 2]) - 4);
  for (let i = s + 8; i + 4 <= sectionEnd; i += 4) {
    if (((ts[i] << 8) | ts[i + 1]) !== 0) return ((ts[i + 2] & 0x1f) << 8) | ts[i + 3];
  }
  return -1;
}

/** The AAC stream's PID from the programme map starting at `s`; -1 when it lists none. */
function aacPidOf(ts: Uint8Array, s: number, end: number): number {
  const sectionEnd = Math.min(end, s + 3 + (((ts[s + 1] & 0x0f) << 8) | ts[s + 2]) - 4);
  for (let i = s + 12 + (((ts[s + 10] & 0x0f) << 8) | ts[s + 11]); i + 5 <= sectionEnd; i += 5 + (((ts[i + 3] & 0x0f) << 8) | ts[i + 4])) {
    if (ts[i] === STREAM_AAC_ADTS) return ((ts[i + 1] & 0x1f) << 8) | ts[i + 2];
  }
  return -1;
}

/**
 * The ADTS frames of an MPEG-TS segment's AAC stream, in order; other streams (a picture) are passed over.
 * Null when the segment is not MPEG-TS or carries no AAC.
 */
export function zunAdtsOfTs(ts: Uint8Array): Uint8Array<ArrayBuffer> | null {
  if (ts.length < PACKET) return null;
  let pmtPid = -1;
  let audioPid = -1;
  for (let at = 0; at + PACKET <= ts.length && audioPid < 0; at += PACKET) {
    if (ts[at] !== SYNC) return null;
    if ((ts[at + 1] & 0x40) === 0) continue;
    const pid = ((ts[at + 1] & 0x1f) << 8) | ts[at + 2];
    const start = payloadAt(ts, at);
    if (start < 0 || (pid !== 0 && pid !== pmtPid)) continue;
    // A table begins after its pointer field.
    const section = start + 1 + ts[start];
    if (section + 12 > at + PACKET) continue;
    if (pid === 0) pmtPid = pmtPidOf(ts, section, at + PACKET);
    else if ((audioPid = aacPidOf(ts, section, at + PACKET)) < 0) return null;
  }
  if (audioPid < 0) return null;
  const parts: Uint8Array[] = [];
  let length = 0;
  for (let at = 0; at + PACKET <= ts.length; at += PACKET) {
    if (ts[at] !== SYNC) return null;
    if ((((ts[at + 1] & 0x1f) << 8) | ts[at + 2]) !== audioPid) continue;
    let body = payloadAt(ts, at);
    if (body < 0) continue;
    if ((ts[at + 1] & 0x40) !== 0) {
      // A new PES packet: its header (start code, stream id, length, flags, header length) comes first.
      if (ts[body] !== 0 || ts[body + 1] !== 0 || ts[body + 2] !== 1) return null;
      body += 9 + ts[body + 8];
    }
    if (body >= at + PACKET) continue;
    parts.push(ts.subarray(body, at + PACKET));
    length += at + PACKET - body;
  }
  if (length < 7) return null;
  const out = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out[0] === 0xff && (out[1] & 0xf0) === 0xf0 ? out : null;
}

/** Where the sound goes: Media Source on the element, in the order it was appended. */
export interface ZunSoundSink {
  append(adts: Uint8Array<ArrayBuffer>, targetDuration: number): Promise<void>;
  destroy(): void;
}

export interface ZunHlsSoundDeps {
  fetchText(url: string, signal: AbortSignal): Promise<string>;
  fetchBytes(url: string, signal: AbortSignal): Promise<Uint8Array>;
  /** Takes the element at once, so the player's play() waits for the first sound rather than being cut off by it. */
  openSink(video: HTMLVideoElement): ZunSoundSink;
  /** Runs `fn` after `ms`; answers its cancel. */
  later(fn: () => void, ms: number): () => void;
  now(): number;
}

/**
 * The segment the sound starts at: the newest that starts at least three target durations before the
 * playlist's end, as live HLS players keep (so a late segment does not stall the sound), or the oldest.
 */
export function zunLiveStart(playlist: ZunHlsMediaPlaylist): number {
  let fromEnd = 0;
  for (let i = playlist.segments.length - 1; i >= 0; i--) {
    fromEnd += playlist.segments[i].duration;
    if (fromEnd >= 3 * playlist.targetDuration) return playlist.segments[i].sequence;
  }
  return playlist.segments[0].sequence;
}

class ZunHlsSoundPlayback implements ZunPlayback {
  private readonly abort = new AbortController();
  private cancelWait: (() => void) | null = null;
  private sink: ZunSoundSink | null = null;
  private handed: ZunPlayback | null = null;
  private stopped = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly url: string,
    private readonly onError: () => void,
    private readonly fullPlayer: () => Promise<ZunPlaybackAttach | null>,
    private readonly deps: ZunHlsSoundDeps,
  ) {
    this.sink = deps.openSink(video);
    void this.run().catch((error: unknown) => this.fail(error));
  }

  destroy(): void {
    this.stopped = true;
    this.abort.abort();
    this.cancelWait?.();
    this.sink?.destroy();
    this.sink = null;
    this.handed?.destroy();
    this.handed = null;
  }

  private async run(): Promise<void> {
    let loadedAt = this.deps.now();
    let playlist = await this.playlist();
    if (playlist === null) return this.handOver();
    let next = zunLiveStart(playlist);
    let heard = false;
    for (;;) {
      // Fell behind the window (a long stall, a page in the background): go on from its oldest segment.
      next = Math.max(next, playlist.segments[0].sequence);
      const fresh = playlist.segments.filter((s) => s.sequence >= next);
      for (const segment of fresh) {
        const adts = zunAdtsOfTs(await this.deps.fetchBytes(segment.uri, this.abort.signal));
        if (this.stopped) return;
        next = segment.sequence + 1;
        if (adts === null) {
          if (!heard) return this.handOver();
          console.warn('voice stream: a segment without sound skipped');
          continue;
        }
        await this.sink?.append(adts, playlist.targetDuration);
        if (this.stopped) return;
        heard = true;
      }
      if (playlist.ended) return;
      // A playlist that moved is asked for again a segment's length after it was (the segments' mean: the
      // target duration is only their ceiling, and waiting that long would let the buffer run low), one
      // that stood still half as late.
      const mean = playlist.segments.reduce((sum, s) => sum + s.duration, 0) / playlist.segments.length;
      const pace = (Math.min(mean, playlist.targetDuration) * 1000) / (fresh.length > 0 ? 1 : 2);
      await this.wait(Math.max(0, loadedAt + pace - this.deps.now()));
      loadedAt = this.deps.now();
      playlist = await this.playlist();
      if (playlist === null) throw new Error('voice stream: the playlist changed form');
    }
  }

  private async playlist(): Promise<ZunHlsMediaPlaylist | null> {
    const text = await this.deps.fetchText(this.url, this.abort.signal);
    if (this.stopped) throw new Error('stopped');
    return zunParseSoundPlaylist(text, this.url);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((done, fail) => {
      if (this.stopped) return fail(new Error('stopped'));
      this.cancelWait = this.deps.later(() => {
        this.cancelWait = null;
        if (this.stopped) fail(new Error('stopped'));
        else done();
      }, ms);
    });
  }

  private async handOver(): Promise<void> {
    this.sink?.destroy();
    this.sink = null;
    const attach = await this.fullPlayer();
    if (this.stopped) return;
    if (attach === null) throw new Error('voice stream: nothing plays it');
    this.handed = attach(this.video, this.url, this.onError);
    if (this.handed === null) throw new Error('voice stream: the full player refused it');
  }

  private fail(error: unknown): void {
    if (this.stopped) return;
    console.warn('voice stream: stopped', error instanceof Error ? error.message : error);
    this.destroy();
    this.onError();
  }
}

/** Plays live HLS for its sound alone; `fullPlayer` loads what plays the streams this engine hands over. */
export function zunHlsSoundAttach(fullPlayer: () => Promise<ZunPlaybackAttach | null>, deps: ZunHlsSoundDeps): ZunPlaybackAttach {
  return (video, url, onError) => new ZunHlsSoundPlayback(video, url, onError, fullPlayer, deps);
}

/** ADTS in Media Source (the AAC bitstream as the segments carry it), where the browser reads it. */
export function zunCanPlaySoundOnly(): boolean {
  return typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported('audio/aac');
}

/** Buffered sound kept behind the play position, and the lag past which the position jumps back to the live edge. */
const BACK_TARGETS = 1;
const LAG_TARGETS = 3;

function settle(buffer: SourceBuffer, act: () => void): Promise<void> {
  return new Promise((done, fail) => {
    const end = (): void => {
      buffer.removeEventListener('updateend', end);
      buffer.removeEventListener('error', failed);
      done();
    };
    const failed = (): void => {
      buffer.removeEventListener('updateend', end);
      buffer.removeEventListener('error', failed);
      fail(new Error('voice stream: the sound buffer refused a segment'));
    };
    buffer.addEventListener('updateend', end);
    buffer.addEventListener('error', failed);
    try {
      act();
    } catch (error) {
      buffer.removeEventListener('updateend', end);
      buffer.removeEventListener('error', failed);
      fail(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/**
 * Media Source in sequence mode: ADTS carries no timestamps, so each segment follows the one before, and a
 * loop of the stream (a discontinuity) or a skipped segment plays on without a gap in the timeline.
 */
function browserSink(video: HTMLVideoElement): ZunSoundSink {
  const source = new MediaSource();
  const objectUrl = URL.createObjectURL(source);
  video.src = objectUrl;
  const opened = new Promise<SourceBuffer>((done) => {
    source.addEventListener(
      'sourceopen',
      () => {
        URL.revokeObjectURL(objectUrl);
        const buffer = source.addSourceBuffer('audio/aac');
        buffer.mode = 'sequence';
        done(buffer);
      },
      { once: true },
    );
  });
  return {
    append: async (adts, targetDuration) => {
      const buffer = await opened;
      await settle(buffer, () => buffer.appendBuffer(adts));
      const ranges = buffer.buffered;
      if (ranges.length === 0) return;
      const end = ranges.end(ranges.length - 1);
      if (end - video.currentTime > LAG_TARGETS * targetDuration) video.currentTime = end - targetDuration;
      const keepFrom = video.currentTime - BACK_TARGETS * targetDuration;
      if (keepFrom > ranges.start(0) + targetDuration) await settle(buffer, () => buffer.remove(0, keepFrom));
    },
    destroy: () => {
      URL.revokeObjectURL(objectUrl);
      video.removeAttribute('src');
      video.load();
    },
  };
}

async function fetchOk(url: string, signal: AbortSignal): Promise<Response> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`voice stream: ${response.status}`);
  return response;
}

export const zunBrowserSoundDeps: ZunHlsSoundDeps = {
  fetchText: async (url, signal) => (await fetchOk(url, signal)).text(),
  fetchBytes: async (url, signal) => new Uint8Array(await (await fetchOk(url, signal)).arrayBuffer()),
  openSink: browserSink,
  later: (fn, ms) => {
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  },
  now: () => performance.now(),
};
