/*
 * Exercises the level function and the browser pusher without real devices. Kit supplies the
 * pusher's capture, video, view and analyser functions, and records what was requested and
 * granted. The tests drive the pusher through its public calls, then compare return codes,
 * listener events and the stopped flags of granted tracks. Kit's fields are read at call time, so
 * a test can change refuse, hold or amplitude after building the pusher. Timed tests install fake
 * timers first and restore real ones in finally.
 */
import type { ZunAnalyser } from './zun_audio_level';
import { zunLevelOf } from './zun_audio_level';
import { ZunLivePusherWeb, type ZunLivePusherWebDeps } from './zun_live_pusher_web';

class FakeTrack {
  stopped = false;
  constructor(readonly kind: 'audio' | 'video') {}
  stop(): void {
    this.stopped = true;
  }
}

function stream(kind: 'audio' | 'video'): { stream: MediaStream; track: FakeTrack } {
  const track = new FakeTrack(kind);
  // getTracks is enough because the pusher releases a stream through it alone; reading
  // microphoneLive would need getAudioTracks as well.
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
}

/** A microphone whose analyser reads a steady tone of `amplitude` (0..128 around the 128 midpoint). */
class Kit {
  readonly asked: MediaStreamConstraints[] = [];
  readonly tracks: FakeTrack[] = [];
  readonly views = new Map<number, HTMLElement>();
  refuse = new Set<'audio' | 'video'>();
  amplitude = 64;
  /** Grants wait for `grant()` while set. */
  hold = false;
  private readonly waiting: (() => void)[] = [];

  deps(): ZunLivePusherWebDeps {
    return {
      getUserMedia: async (c) => {
        // Recorded before any wait or refusal, so asked also counts pending and refused requests,
        // while tracks holds grants only.
        this.asked.push(c);
        if (this.hold) await new Promise<void>((go) => this.waiting.push(go));
        // The camera passes a constraints object and the microphone passes video: false, so
        // truthiness tells them apart.
        const kind = c.video ? 'video' : 'audio';
        if (this.refuse.has(kind)) throw new DOMException('refused', 'NotAllowedError');
        const s = stream(kind);
        this.tracks.push(s.track);
        return s.stream;
      },
      makeVideo: () => {
        const video = document.createElement('video');
        video.play = () => Promise.resolve();
        // A plain writable property accepts the fake stream, which the native srcObject setter
        // would reject as not being a MediaStream.
        Object.defineProperty(video, 'srcObject', { value: null, writable: true });
        return video;
      },
      viewElement: (id) => this.views.get(id),
      analyserFor: (): ZunAnalyser => ({
        fftSize: 4,
        // Amplitude 64 gives 192, 64, 192, 64, the row that reads 100 in the level table;
        // amplitude 0 gives a flat 128.
        getByteTimeDomainData: (into) => into.set([128 + this.amplitude, 128 - this.amplitude, 128 + this.amplitude, 128 - this.amplitude]),
      }),
    };
  }

  grant(): void {
    // splice(0) empties the queue before resuming, so each held request is granted once.
    for (const go of this.waiting.splice(0)) go();
  }
}

/**
 * Awaiting this under fake timers would hang until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('sound level', () => {
  it.each([
    [[128, 128, 128, 128], 0],
    [[192, 64, 192, 64], 100],
    [[160, 96, 160, 96], 50],
    [[], 0],
  ])('%j reads %i', (samples, level) => {
    // A swing of 32 around 128 must read 50, half of what 64 reads, and no samples must read 0
    // rather than NaN.
    expect(zunLevelOf(Uint8Array.from(samples))).toBe(level);
  });
});

describe('web pusher', () => {
  it.each([
    ['', -1, false],
    ['rtmp://127.0.0.1:1935/live/20001?txSecret=ab', 0, true],
  ])('startPush(%j) answers %i and records the address: %s', async (url, code, recorded) => {
    const pusher = new ZunLivePusherWeb(0, new Kit().deps());
    expect(await pusher.startPush(url)).toBe(code);
    expect(pusher.hasPushAddress).toBe(recorded);
  });

  it.each([
    ['camera', (p: ZunLivePusherWeb) => p.startCamera(true), 'video', -1314],
    ['microphone', (p: ZunLivePusherWeb) => p.startMicrophone(), 'audio', -1317],
  ] as const)('a refused %s answers -1 and warns', async (_name, start, kind, errCode) => {
    const kit = new Kit();
    kit.refuse.add(kind);
    const pusher = new ZunLivePusherWeb(0, kit.deps());
    const warnings: unknown[] = [];
    pusher.addListener((type, p) => warnings.push([type, p.errCode]));
    expect(await start(pusher)).toBe(-1);
    expect(warnings).toEqual([['onWarning', errCode]]);
  });

  it('previews the front camera mirrored in the bound view, the rear one unmirrored', async () => {
    const kit = new Kit();
    const view = document.createElement('div');
    kit.views.set(3, view);
    const pusher = new ZunLivePusherWeb(0, kit.deps());
    // No preview element exists yet, so mirror and view id are only stored; opening the camera
    // applies both.
    await pusher.setRenderMirror(1);
    await pusher.setRenderViewID(3);
    await pusher.startCamera(true);
    expect([pusher.previewElement?.parentElement, pusher.previewElement?.style.transform]).toEqual([view, 'scaleX(-1)']);
    // With a camera open, switching requests a new stream and stops the old one only after the
    // grant, hence true then false below.
    await pusher.getDeviceManager().switchCamera(false);
    expect(kit.asked.map((c) => (c.video as MediaTrackConstraints).facingMode)).toEqual(['user', 'environment']);
    expect(pusher.previewElement?.style.transform).toBe('');
    expect(kit.tracks.map((t) => t.stopped)).toEqual([true, false]);
  });

  it('reports microphone levels every 300 ms only while pushing with the microphone on', async () => {
    vi.useFakeTimers();
    try {
      const kit = new Kit();
      const pusher = new ZunLivePusherWeb(undefined, kit.deps());
      const levels: unknown[] = [];
      pusher.addListener((type, p) => type === 'onMicrophoneVolumeUpdate' && levels.push(p.volume));
      await pusher.enableVolumeEvaluation(300);
      await pusher.startMicrophone();
      await vi.advanceTimersByTimeAsync(900);
      // Evaluation is on and the microphone open, but without a push address neither the meter nor
      // the silence timer runs.
      expect(levels).toEqual([]);
      await pusher.startPush('rtmp://127.0.0.1:1935/live/1');
      await vi.advanceTimersByTimeAsync(600);
      // Changed between ticks: 300 and 600 ms read 100, 900 ms reads 0 from the open microphone.
      kit.amplitude = 0;
      await vi.advanceTimersByTimeAsync(300);
      expect(levels).toEqual([100, 100, 0]);
      await pusher.stopPush();
      await vi.advanceTimersByTimeAsync(900);
      expect(levels).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports 0 while the microphone is off during a push, and the microphone again once it is back', async () => {
    vi.useFakeTimers();
    try {
      const kit = new Kit();
      const pusher = new ZunLivePusherWeb(undefined, kit.deps());
      const levels: unknown[] = [];
      pusher.addListener((type, p) => type === 'onMicrophoneVolumeUpdate' && levels.push(p.volume));
      await pusher.enableVolumeEvaluation(300);
      await pusher.startMicrophone();
      await pusher.startPush('rtmp://127.0.0.1:1935/live/1');
      await vi.advanceTimersByTimeAsync(300);
      // The push continues, so a timer sends 0 at 600 and 900 ms; restarting the microphone clears
      // it and builds a new meter.
      await pusher.stopMicrophone();
      await vi.advanceTimersByTimeAsync(600);
      await pusher.startMicrophone();
      await vi.advanceTimersByTimeAsync(300);
      expect(levels).toEqual([100, 0, 0, 100]);
      // Muting starts the zero timer again, which destroy must clear along with the listeners.
      await pusher.stopMicrophone();
      await pusher.destroy();
      await vi.advanceTimersByTimeAsync(900);
      expect(levels).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('destroy releases camera and microphone once; a grant that arrives after it is released at once', async () => {
    const kit = new Kit();
    const pusher = new ZunLivePusherWeb(0, kit.deps());
    await pusher.startMicrophone();
    // Set after the microphone was granted, so only the camera request waits.
    kit.hold = true;
    const camera = pusher.startCamera(true);
    await flush();
    await pusher.destroy();
    await pusher.destroy();
    kit.grant();
    // destroy advanced the camera generation, so the late stream is stopped and never becomes the
    // preview.
    expect(await camera).toBe(-1);
    expect(kit.tracks.map((t) => [t.kind, t.stopped])).toEqual([
      ['audio', true],
      ['video', true],
    ]);
    expect(await Promise.all([pusher.startPush('rtmp://x/live/1'), pusher.startMicrophone(), pusher.stopPush()])).toEqual([-1, -1, -1]);
    expect(kit.asked).toHaveLength(2);
  });

  it('keeps the beauty levels it is given, in order', async () => {
    const pusher = new ZunLivePusherWeb(0, new Kit().deps());
    const beauty = pusher.getBeautyManager();
    await beauty.setBeautyLevel(9);
    await beauty.setWhitenessLevel(9);
    await beauty.setRuddyLevel(0);
    expect(pusher.beauty.calls).toEqual([
      ['setBeautyLevel', 9],
      ['setWhitenessLevel', 9],
      ['setRuddyLevel', 0],
    ]);
  });
});
