/*
 * Tests the sound-only HLS engine from its parts up to the whole: playlist parsing and the
 * starting segment, then the extraction of ADTS frames from MPEG-TS, then the playback loop.
 * Segments are mostly built by hand, with ADTS frames wrapped in a PES, cut into packets and
 * preceded by the two tables that lead the parser to the audio PID. Playback runs against a kit
 * that scripts the playlists, the clock and the one pending wait, so a test starts it, lets the
 * promises drain and then steps from wait to wait.
 */
import { readFileSync } from 'node:fs';
import type { ZunPlaybackAttach } from './zun_live_player_web';
import { zunAdtsOfTs, zunHlsSoundAttach, zunLiveStart, zunParseSoundPlaylist, type ZunHlsSoundDeps } from './zun_hls_sound';

const BASE = 'http://127.0.0.1:8686/static/streams/seat_0.m3u8';

/** A live window as the dev server writes it: `count` segments from `first`, two seconds each. */
function live(first: number, count = 3, extra = ''): string {
  // An empty `extra` leaves a blank line, which the parser drops; a given one stands before the
  // first segment, so it applies to the whole window.
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:3', `#EXT-X-MEDIA-SEQUENCE:${first}`, extra];
  for (let s = first; s < first + count; s++) lines.push('#EXTINF:2.000,', `tone_0_${s}.m2ts`);
  return lines.join('\n');
}

describe('a sound playlist', () => {
  it('reads a live window: absolute addresses, sequence numbers, target duration', () => {
    // The looped segment's file name restarts at 0 but its sequence goes on to 43, because numbers
    // count from the media sequence and not from names. Its leading slash makes it resolve from
    // the host's root instead of the playlist's folder.
    const playlist = zunParseSoundPlaylist(
      `${live(41, 2, '#EXT-X-DISCONTINUITY-SEQUENCE:8')}\n#EXT-X-DISCONTINUITY\n#EXTINF:2,\n/x/tone_0_0.m2ts\n`,
      BASE,
    );
    expect(playlist).toEqual({
      targetDuration: 3,
      ended: false,
      segments: [
        { sequence: 41, uri: 'http://127.0.0.1:8686/static/streams/tone_0_41.m2ts', duration: 2 },
        { sequence: 42, uri: 'http://127.0.0.1:8686/static/streams/tone_0_42.m2ts', duration: 2 },
        { sequence: 43, uri: 'http://127.0.0.1:8686/x/tone_0_0.m2ts', duration: 2 },
      ],
    });
    expect(zunParseSoundPlaylist(`${live(0, 1)}\n#EXT-X-ENDLIST`, BASE)?.ended).toBe(true);
    // A key tag with METHOD=NONE announces clear segments, so it must not send the stream to the
    // full player.
    expect(zunParseSoundPlaylist(live(0, 1, '#EXT-X-KEY:METHOD=NONE'), BASE)?.segments).toHaveLength(1);
  });

  // With a target of 3 s the start needs 9 s up to the end. Segments 10 to 17 of 2 s add up to 10
  // s at the fifth from the end, which is 13; four segments make only 8 s, so the oldest is taken.
  it.each([
    ['a window shorter than three target durations starts at its oldest', live(10, 4), 10],
    ['a longer one three target durations (9 s) from its end', live(10, 8), 13],
    ['one segment', live(10, 1), 10],
  ])('%s', (_what, text, start) => {
    expect(zunLiveStart(zunParseSoundPlaylist(text, BASE)!)).toBe(start);
  });

  // Each case must give null and not throw, since null is what makes the engine hand the stream
  // over.
  it.each([
    ['a master playlist', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=64000,CODECS="mp4a.40.2"\nlow.m3u8'],
    ['fMP4 segments', live(0, 2, '#EXT-X-MAP:URI="init.mp4"')],
    ['encrypted segments', live(0, 2, '#EXT-X-KEY:METHOD=AES-128,URI="k"')],
    ['byte ranges', live(0, 2, '#EXT-X-BYTERANGE:100@0')],
    ['no segments yet', live(0, 0)],
    ['no target duration', '#EXTM3U\n#EXTINF:2,\na.m2ts'],
    ['not a playlist', '<html>502</html>'],
    ['nothing', ''],
  ])('leaves %s to the full player', (_what, text) => {
    expect(zunParseSoundPlaylist(text, BASE)).toBeNull();
  });
});

// MPEG-TS made by hand: small enough to read, and the same layout as a muxer's.
const PMT_PID = 0x1000;
const VIDEO_PID = 0x100;
const AUDIO_PID = 0x101;

/**
 * Builds one 188-byte packet: 4 header bytes and 184 for the rest. A payload of 184 or more is cut
 * there, so callers slice it first. A shorter one of 100 bytes gets a length byte of 83, 83 bytes
 * of adaptation field and then the payload, 184 in all; at 183 the length byte alone fills the
 * gap.
 */
function packet(pid: number, start: boolean, payload: number[]): number[] {
  const head = [0x47, (start ? 0x40 : 0) | (pid >> 8), pid & 0xff];
  if (payload.length >= 184) return [...head, 0x10, ...payload.slice(0, 184)];
  // Stuffing in an adaptation field fills the packet up.
  const field = 183 - payload.length;
  return [...head, 0x30, field, ...(field > 0 ? [0x00, ...Array<number>(field - 1).fill(0xff)] : []), ...payload];
}

/**
 * The first 0 is the pointer field, so the table starts right after it. Its length of 13 covers 5
 * header bytes, one 4-byte programme entry and 4 checksum bytes; 1, 2, 3, 4 only fill the
 * checksum's place, which the parser skips without verifying.
 */
const pat = (): number[] => packet(0, true, [0, 0x00, 0xb0, 13, 0, 1, 0xc1, 0, 0, 0, 1, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff, 1, 2, 3, 4]);

function pmt(streams: readonly [type: number, pid: number][]): number[] {
  // Each stream takes 5 bytes with no descriptors, so one stream gives a section length of 18: 9
  // fixed bytes, 5 for the entry and 4 in the checksum's place.
  const entries = streams.flatMap(([type, pid]) => [type, 0xe0 | (pid >> 8), pid & 0xff, 0xf0, 0]);
  return packet(PMT_PID, true, [0, 0x02, 0xb0, 13 + entries.length, 0, 1, 0xc1, 0, 0, 0xe1, 0, 0xf0, 0, ...entries, 1, 2, 3, 4]);
}

/** One ADTS frame of `length` bytes, its body counting up from `seed`. */
function adts(length: number, seed: number): number[] {
  const body = Array.from({ length: length - 7 }, (_, i) => (seed + i) & 0xff);
  // The 13-bit frame length counts the 7 header bytes and is split over three of them: 300 is
  // stored as 0, 37 and 4, and 37 * 8 + 4 gives 300 again.
  return [0xff, 0xf1, 0x50, 0x80 | ((length >> 11) & 3), (length >> 3) & 0xff, ((length & 7) << 5) | 0x1f, 0xfc, ...body];
}

/** A PES packet of `frames` over as many TS packets as it needs. */
function pes(pid: number, streamId: number, frames: number[]): number[][] {
  // The header is 14 bytes: 9 fixed ones, the last of which says that 5 more follow. The parser
  // has to skip all 14 to reach the first frame.
  const bytes = [0, 0, 1, streamId, 0, 0, 0x80, 0x80, 5, 0x21, 0, 1, 0, 1, ...frames];
  const packets: number[][] = [];
  // Only the first packet carries the start flag; the later ones continue the payload with no PES
  // header of their own.
  for (let at = 0; at < bytes.length; at += 184) packets.push(packet(pid, at === 0, bytes.slice(at, at + 184)));
  return packets;
}

const ts = (...packets: number[][]): Uint8Array => new Uint8Array(packets.flat());

/** The lengths of the ADTS frames in `bytes`, walking the frames' own length fields; null if they do not tile it. */
function adtsFrames(bytes: Uint8Array): number[] | null {
  const lengths: number[] = [];
  for (let at = 0; at < bytes.length;) {
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xf0) !== 0xf0) return null;
    const length = ((bytes[at + 3] & 3) << 11) | (bytes[at + 4] << 3) | (bytes[at + 5] >> 5);
    lengths.push(length);
    at += length;
    if (at > bytes.length) return null;
  }
  return lengths;
}

describe('the sound of an MPEG-TS segment', () => {
  it('takes the AAC frames out in order, past the picture between them', () => {
    const first = adts(150, 1);
    const second = adts(300, 9);
    const video = pes(VIDEO_PID, 0xe0, Array<number>(400).fill(7));
    const audio = pes(AUDIO_PID, 0xc0, [...first, ...second]);
    // The audio PES is 14 + 150 + 300 = 464 bytes, so it takes three packets and the second frame
    // runs across all of them. With picture packets in between, the frames come out whole only if
    // packets are picked by PID and joined in order.
    const segment = ts(
      pat(),
      pmt([
        [0x1b, VIDEO_PID],
        [0x0f, AUDIO_PID],
      ]),
      video[0],
      audio[0],
      video[1],
      audio[1],
      video[2],
      audio[2],
    );
    expect([...(zunAdtsOfTs(segment) ?? [])]).toEqual([...first, ...second]);
  });

  it.each([
    ['tone_0_0.m2ts', 'a voice tone'],
    ['room_20001_0.m2ts', 'a room clip with its picture'],
  ])('reads the dev server’s %s (%s) into whole frames', (file) => {
    // The path is relative to the directory the tests run from, so the dev server's streams must
    // be present there.
    const sound = zunAdtsOfTs(new Uint8Array(readFileSync(`devserver/static/streams/${file}`)));
    const frames = adtsFrames(sound!);
    // Two seconds of AAC at 44.1 kHz: about 86 frames of 1024 samples.
    expect(frames?.length).toBeGreaterThan(80);
  });

  // The first two cases and the last two fail while the audio PID is still being looked for. The
  // stray byte and the bad start code come after both tables, so they reach the second pass, which
  // has to check sync and PES headers itself.
  it.each([
    ['no AAC stream', ts(pat(), pmt([[0x1b, VIDEO_PID]]), ...pes(VIDEO_PID, 0xe0, [1, 2, 3]))],
    ['no programme map', ts(pat(), ...pes(AUDIO_PID, 0xc0, adts(20, 0)))],
    ['a packet out of sync', new Uint8Array([...pat(), ...pmt([[0x0f, AUDIO_PID]]), 0x00, ...pes(AUDIO_PID, 0xc0, adts(20, 0))[0]])],
    [
      'a PES without its start code',
      ts(pat(), pmt([[0x0f, AUDIO_PID]]), packet(AUDIO_PID, true, [9, 9, 9, 0xc0, 0, 0, 0x80, 0x80, 0, ...adts(20, 0)])),
    ],
    ['an HTML error page', new TextEncoder().encode('<html>'.repeat(100))],
    ['nothing', new Uint8Array(0)],
  ])('is null for %s', (_what, bytes) => {
    expect(zunAdtsOfTs(bytes)).toBeNull();
  });
});

/**
 * One 40-byte frame, which is why every append in the playback tests is recorded as 40.
 */
const TONE = ts(pat(), pmt([[0x0f, AUDIO_PID]]), ...pes(AUDIO_PID, 0xc0, adts(40, 3)));
const PICTURE_ONLY = ts(pat(), pmt([[0x1b, VIDEO_PID]]), ...pes(VIDEO_PID, 0xe0, [1, 2, 3]));

/** Answers playlists from a script (the last one again once it runs out) and keeps the waits for the test to end. */
class SoundKit {
  playlists: string[] = [];
  readonly fetched: string[] = [];
  readonly appended: number[] = [];
  readonly waits: number[] = [];
  readonly handed: string[] = [];
  readonly errors: number[] = [];
  sinks = 0;
  sinksDestroyed = 0;
  failSegment: string | null = null;
  segment: Uint8Array = TONE;
  /**
   * The callback of the pending wait, null when there is none; cancelling clears it, so a step
   * after destroy() wakes nothing.
   */
  private wake: (() => void) | null = null;
  clock = 0;

  deps(): ZunHlsSoundDeps {
    return {
      fetchText: async (url) => {
        this.fetched.push(url.split('/').pop()!);
        return this.playlists.length > 1 ? this.playlists.shift()! : this.playlists[0];
      },
      fetchBytes: async (url) => {
        const name = url.split('/').pop()!;
        this.fetched.push(name);
        // A segment takes a quarter of a second to come.
        this.clock += 250;
        // The name is recorded and the clock moved before the throw, so a failed request still
        // shows up in `fetched`.
        if (name === this.failSegment) throw new Error('network');
        return this.segment;
      },
      openSink: () => {
        this.sinks++;
        return {
          append: async (bytes) => void this.appended.push(bytes.length),
          destroy: () => void this.sinksDestroyed++,
        };
      },
      later: (fn, ms) => {
        this.waits.push(ms);
        this.wake = fn;
        return () => (this.wake = null);
      },
      now: () => this.clock,
    };
  }

  readonly full: ZunPlaybackAttach = (_video, url) => {
    this.handed.push(url);
    return { destroy: () => this.handed.push('released') };
  };

  start() {
    return zunHlsSoundAttach(async () => this.full, this.deps())(document.createElement('video'), BASE, () => this.errors.push(1))!;
  }

  /** Lets the wait run out and the next playlist come. */
  async next(): Promise<void> {
    // Cleared before it is called, so that a further step does nothing unless the engine has asked
    // for a new wait. The clock moves first, because the engine reads it as the next load time
    // once the wait is over.
    const wake = this.wake;
    this.wake = null;
    this.clock += this.waits.at(-1) ?? 0;
    wake?.();
    await settled();
  }
}

const settled = async (): Promise<void> => {
  // The kit answers without real time, so draining microtasks carries the engine to its next wait
  // or its end. Twenty turns cover three segments; a longer chain of awaits would need more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('sound-only playback', () => {
  it('starts three target durations behind the live edge and then takes each new segment once, in order', async () => {
    const kit = new SoundKit();
    kit.playlists = [live(10), live(11), live(11), live(15)];
    kit.start();
    await settled();
    // The window holds only 6 s, less than the 9 s wanted, so playback starts at its oldest
    // segment.
    expect(kit.fetched).toEqual(['seat_0.m3u8', 'tone_0_10.m2ts', 'tone_0_11.m2ts', 'tone_0_12.m2ts']);
    expect(kit.appended).toEqual([40, 40, 40]);
    await kit.next();
    expect(kit.fetched.slice(4)).toEqual(['seat_0.m3u8', 'tone_0_13.m2ts']);
    await kit.next();
    expect(kit.fetched.slice(6)).toEqual(['seat_0.m3u8']);
    // The window ran past what was heard: on from its oldest segment.
    await kit.next();
    expect(kit.fetched.slice(7)).toEqual(['seat_0.m3u8', 'tone_0_15.m2ts', 'tone_0_16.m2ts', 'tone_0_17.m2ts']);
    expect(kit.sinks).toBe(1);
    expect(kit.handed).toEqual([]);
  });

  it('asks for a playlist that moved a segment length later, for one that stood still half as late', async () => {
    const kit = new SoundKit();
    kit.playlists = [live(10), live(10), live(11)];
    kit.start();
    await settled();
    await kit.next();
    await kit.next();
    // Counted from when the playlist was asked for: the segments' time is part of the wait.
    expect(kit.waits).toEqual([2000 - 750, 1000, 2000 - 250]);
  });

  it.each([
    ['a master playlist', ['#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow.m3u8'], TONE, ['seat_0.m3u8']],
    ['a stream whose first segment has no sound', [live(10)], PICTURE_ONLY, ['seat_0.m3u8', 'tone_0_10.m2ts']],
  ])('hands %s to the full player before a sound', async (_what, playlists, segment, fetched) => {
    const kit = new SoundKit();
    kit.playlists = playlists;
    kit.segment = segment;
    const playback = kit.start();
    await settled();
    expect(kit.fetched).toEqual(fetched);
    expect(kit.appended).toEqual([]);
    // The sink is opened before the playlist is even asked for, so it has to be closed before the
    // full player takes the element, though nothing was appended.
    expect(kit.sinksDestroyed).toBe(1);
    expect(kit.handed).toEqual([BASE]);
    playback.destroy();
    expect(kit.handed).toEqual([BASE, 'released']);
    expect(kit.waits).toEqual([]);
  });

  it('reports a failed fetch once and asks for nothing more', async () => {
    const kit = new SoundKit();
    kit.playlists = [live(10)];
    kit.failSegment = 'tone_0_12.m2ts';
    kit.start();
    await settled();
    expect(kit.errors).toEqual([1]);
    expect(kit.sinksDestroyed).toBe(1);
    // The failure came before the first wait, so there is nothing to wake and the list of fetches
    // must stay as it was.
    await kit.next();
    expect(kit.fetched).toEqual(['seat_0.m3u8', 'tone_0_10.m2ts', 'tone_0_11.m2ts', 'tone_0_12.m2ts']);
  });

  it('stops asking once destroyed, and gives the element back', async () => {
    const kit = new SoundKit();
    kit.playlists = [live(10), live(11)];
    const playback = kit.start();
    await settled();
    // Destroyed during the wait: the cancel drops the callback, so the second playlist is never
    // fetched, and a deliberate stop is not reported as an error.
    playback.destroy();
    await kit.next();
    expect(kit.fetched).toEqual(['seat_0.m3u8', 'tone_0_10.m2ts', 'tone_0_11.m2ts', 'tone_0_12.m2ts']);
    expect(kit.sinksDestroyed).toBe(1);
    expect(kit.errors).toEqual([]);
  });
});
