/*
 * Drives the web live player without a network or a real media engine: a fake set of dependencies
 * hands it attach functions, videos and views, and records what is attached and released. Loads,
 * playback errors, refused sound and the user's gesture are triggered by hand, so a test chooses
 * when each one lands between the player's calls. The tests on retries and levels run on fake
 * timers and put the real ones back in a finally block. The address helpers, the HLS
 * configuration, the attach order and the prefetching are checked directly, without a player.
 */
import {
  ZUN_PLAY_WARNING_STREAM_FAILED,
  ZunLivePlayerWeb,
  zunHlsAttach,
  zunHlsLiveConfig,
  zunPlayableUrl,
  zunPrefetchPlayerEngines,
  type ZunHlsLike,
  zunStreamKind,
  type ZunLivePlayerWebDeps,
  type ZunPlaybackAttach,
  type ZunStreamKind,
} from './zun_live_player_web';

/**
 * The hash route must not leak into stream addresses: resolving a root-relative path against this
 * page keeps just its scheme, host and port.
 */
const PAGE = 'http://127.0.0.1:8686/#/liveRoom';

/** Engines that load when told to, recording what they attach and what they release. */
class Kit {
  readonly attached: { kind: ZunStreamKind; url: string }[] = [];
  readonly uses: string[] = [];
  readonly released: string[] = [];
  readonly views = new Map<number, HTMLElement>();
  /**
   * One resolver for each load held back by hold; loadAll runs them.
   */
  readonly pending: (() => void)[] = [];
  hold = false;
  /**
   * Makes play() reject while the video is unmuted, as a browser does before the first gesture.
   */
  refuseSound = false;
  gesture: (() => void) | null = null;
  /**
   * The error callback of the latest attach. Each new attach overwrites it, so calling it fails
   * the stream started last.
   */
  errorOf: (() => void) | null = null;
  unsupported = new Set<ZunStreamKind>();

  deps(): ZunLivePlayerWebDeps {
    return {
      // The use is recorded before the hold, so a request counts even while its engine is still
      // loading. Support is looked up after the hold, when the load completes.
      loadEngine: async (kind, use) => {
        this.uses.push(use);
        if (this.hold) await new Promise<void>((go) => this.pending.push(go));
        if (this.unsupported.has(kind)) return null;
        const attach: ZunPlaybackAttach = (_video, url, onError) => {
          this.attached.push({ kind, url });
          this.errorOf = onError;
          return { destroy: () => this.released.push(url) };
        };
        return attach;
      },
      makeVideo: () => {
        const video = document.createElement('video');
        video.play = () => {
          // Only an unmuted attempt is refused, so the player's second play(), made after it has
          // muted the video, succeeds.
          if (this.refuseSound && !video.muted) return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
          return Promise.resolve();
        };
        video.pause = () => undefined;
        return video;
      },
      viewElement: (id) => this.views.get(id),
      analyserFor: () => null,
      pageUrl: () => PAGE,
      // Keeps the handler so a test can play the user's touch by calling gesture; the returned
      // function unregisters it.
      onNextGesture: (handler) => {
        this.gesture = handler;
        return () => (this.gesture = null);
      },
    };
  }

  loadAll(): void {
    // splice(0) empties the queue before any resolver runs, so a load that is held later waits for
    // another loadAll.
    for (const go of this.pending.splice(0)) go();
  }
}

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('stream addresses', () => {
  // The kind comes from the lower-cased path alone. In the last row the cut at the question mark
  // leaves a path ending in "/live/flv": no dot before flv, and the .m3u8 sits in the query, so it
  // is a plain file.
  it.each([
    ['/static/streams/demo.flv', 'flv'],
    ['https://cdn.example/live/abc.FLV?txSecret=1&txTime=2', 'flv'],
    ['/static/streams/demo.m3u8', 'hls'],
    ['https://cdn.example/live/abc.m3u8#t=1', 'hls'],
    ['https://cdn.example/vod/abc.mp4', 'file'],
    ['https://cdn.example/live/flv?x=.m3u8', 'file'],
  ])('%s plays as %s', (url, kind) => {
    expect(zunStreamKind(url)).toBe(kind);
  });

  // Blank strings need their own check, because an empty reference would resolve to the page
  // itself. The last three rows parse as URLs and are turned down by their protocol.
  it.each([
    ['/static/streams/demo.flv', 'http://127.0.0.1:8686/static/streams/demo.flv'],
    ['https://cdn.example/a.flv', 'https://cdn.example/a.flv'],
    ['', null],
    ['   ', null],
    ['rtmp://push.example/live/1', null],
    ['javascript:alert(1)', null],
    ['data:video/mp4;base64,AAAA', null],
  ])('%j may be loaded as %j', (url, playable) => {
    expect(zunPlayableUrl(url, PAGE)).toBe(playable);
  });
});

describe('web live player', () => {
  it('plays in the bound view: the video moves into the view element, the address resolved against the page', async () => {
    const kit = new Kit();
    const view = document.createElement('div');
    kit.views.set(7, view);
    const player = new ZunLivePlayerWeb(kit.deps());
    // No video exists yet, so binding just stores the id; the start that follows creates the
    // element and mounts it.
    expect(await player.setRenderViewID(7)).toBe(0);
    expect(await player.startLivePlay('/static/streams/demo.flv')).toBe(0);
    expect(kit.attached).toEqual([{ kind: 'flv', url: 'http://127.0.0.1:8686/static/streams/demo.flv' }]);
    expect(player.element?.parentElement).toBe(view);
  });

  it.each([
    ['a voice player', 'voice', 'voice'],
    ['a player made without a use', undefined, 'video'],
  ] as const)('%s asks for the engine of its use (%s)', async (_what, use, asked) => {
    const kit = new Kit();
    const player = new ZunLivePlayerWeb(kit.deps(), use);
    await player.startLivePlay('/static/streams/seat_0.m3u8');
    expect(kit.uses).toEqual([asked]);
    // No view was bound, so the element exists but is never put into a document.
    expect(player.element?.isConnected).toBe(false);
  });

  it('names the kind it plays on its video, never the address (it may carry a signature)', async () => {
    const kit = new Kit();
    kit.views.set(7, document.createElement('div'));
    const player = new ZunLivePlayerWeb(kit.deps());
    await player.setRenderViewID(7);
    await player.startLivePlay('/static/streams/demo_2.m3u8?txSecret=abc');
    expect(player.element?.dataset.streamKind).toBe('hls');
    expect(player.element?.outerHTML).not.toContain('txSecret');
  });

  it.each(['', 'rtmp://push.example/live/1'])('does not load anything for %j and answers -1', async (url) => {
    const kit = new Kit();
    const player = new ZunLivePlayerWeb(kit.deps());
    expect(await player.startLivePlay(url)).toBe(-1);
    // The address is checked before the engine is asked for and before the video is made, hence no
    // element either.
    expect([kit.attached, player.element]).toEqual([[], null]);
  });

  // The last column lists what may still be attached once the loads complete: nothing after a stop
  // or destroy, the second address alone after a newer start.
  it.each([
    ['a stop', (p: ZunLivePlayerWeb) => p.stopPlay(), []],
    ['a destroy', (p: ZunLivePlayerWeb) => p.destroy(), []],
    ['a newer start', (p: ZunLivePlayerWeb) => p.startLivePlay('/b.m3u8'), ['http://127.0.0.1:8686/b.m3u8']],
  ])('a start still loading its library is dropped by %s', async (_name, next, played) => {
    const kit = new Kit();
    kit.hold = true;
    const player = new ZunLivePlayerWeb(kit.deps());
    const first = player.startLivePlay('/a.flv');
    const second = next(player);
    // Both calls have already run up to their first wait, so the first start is released with an
    // outdated generation: it took 1, the next call raised the count to 2, and it answers -1
    // without attaching.
    kit.loadAll();
    await flush();
    kit.loadAll();
    await Promise.all([first, second]);
    expect(await first).toBe(-1);
    expect(kit.attached.map((a) => a.url)).toEqual(played);
  });

  it('stops what it plays before the next start, and releases it on stop', async () => {
    const kit = new Kit();
    const player = new ZunLivePlayerWeb(kit.deps());
    await player.startLivePlay('/a.flv');
    await player.startLivePlay('/b.flv');
    await player.stopPlay();
    // The second start unloads the first stream before it loads its own, and the stop releases the
    // second, so each address appears once and in play order.
    expect(kit.released).toEqual(['http://127.0.0.1:8686/a.flv', 'http://127.0.0.1:8686/b.flv']);
  });

  it('destroy is idempotent; every call after it is skipped and answers -1', async () => {
    const kit = new Kit();
    const view = document.createElement('div');
    kit.views.set(1, view);
    const player = new ZunLivePlayerWeb(kit.deps());
    await player.setRenderViewID(1);
    await player.startLivePlay('/a.flv');
    await player.destroy();
    await player.destroy();
    expect(kit.released).toHaveLength(1);
    // destroy takes the video out of its view, so the host is left empty for another player.
    expect(view.childElementCount).toBe(0);
    const late = await Promise.all([
      player.stopPlay(),
      player.setPlayoutVolume(0),
      player.startLivePlay('/a.flv'),
      player.setRenderViewID(1),
      player.enableVolumeEvaluation(300),
    ]);
    expect(late).toEqual([-1, -1, -1, -1, -1]);
    expect(kit.attached).toHaveLength(1);
  });

  it('plays muted when the browser refuses sound, gives it back on the next touch, keeps a chosen volume 0', async () => {
    const kit = new Kit();
    kit.refuseSound = true;
    const player = new ZunLivePlayerWeb(kit.deps());
    await player.startLivePlay('/a.flv');
    // The refusal is handled in a promise callback that the start does not wait for, so muted is
    // settled only after this turn.
    await flush();
    expect(player.element?.muted).toBe(true);
    kit.gesture?.();
    expect(player.element?.muted).toBe(false);
    // The forced mute is gone by now, so the mute that follows comes from the chosen volume alone.
    await player.setPlayoutVolume(0);
    expect(player.element?.muted).toBe(true);
  });

  it('warns its listeners when a stream fails or this browser cannot play its kind', async () => {
    const kit = new Kit();
    kit.unsupported.add('hls');
    const player = new ZunLivePlayerWeb(kit.deps());
    const events: unknown[] = [];
    player.addListener((type, p) => events.push([type, p.errCode]));
    await player.startLivePlay('/a.flv');
    // This also schedules a retry 2 s ahead; the next start clears it, so no timer outlives the
    // step. The second warning comes from the missing HLS engine.
    kit.errorOf?.();
    expect(await player.startLivePlay('/a.m3u8')).toBe(-1);
    expect(events).toEqual([
      ['onWarning', ZUN_PLAY_WARNING_STREAM_FAILED],
      ['onWarning', ZUN_PLAY_WARNING_STREAM_FAILED],
    ]);
  });

  it('tries a broken-off stream again 2 s later, three times at most; a stop in the wait cancels the retry', async () => {
    vi.useFakeTimers();
    try {
      const kit = new Kit();
      const player = new ZunLivePlayerWeb(kit.deps());
      await player.startLivePlay('/a.flv');
      // The first start has three retries left. Errors one to three each schedule a new attach,
      // and the fourth finds none left and only warns: 1 + 3 = 4 attaches.
      for (let i = 0; i < 4; i++) {
        kit.errorOf?.();
        // The async form also runs promise callbacks, so the retried start has attached and
        // replaced errorOf before the next round fails it.
        await vi.advanceTimersByTimeAsync(2000);
      }
      expect(kit.attached).toHaveLength(4);
      // A start by the caller gets a full set of retries again, so the error below does schedule
      // one for the stop to cancel.
      await player.startLivePlay('/b.flv');
      kit.errorOf?.();
      await player.stopPlay();
      await vi.advanceTimersByTimeAsync(5000);
      expect(kit.attached.map((a) => a.url.slice(-5))).toEqual(['a.flv', 'a.flv', 'a.flv', 'a.flv', 'b.flv']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('playout levels', () => {
  it('are reported every 300 ms while a stream plays with evaluation on, and stop with the play', async () => {
    vi.useFakeTimers();
    try {
      const kit = new Kit();
      let sample = 200;
      // Fills the whole window with one value. In unsigned byte samples 128 is the silent
      // midpoint, so 200 reads as loud and 128 as level 0.
      const analyser = { fftSize: 4, getByteTimeDomainData: (into: Uint8Array) => into.fill(sample) };
      const player = new ZunLivePlayerWeb({ ...kit.deps(), analyserFor: () => analyser });
      const levels: number[] = [];
      player.addListener((type, p) => {
        if (type === 'onPlayoutVolumeUpdate') levels.push(Number(p.volume));
      });
      await player.startLivePlay('/static/streams/seat_0.m3u8');
      vi.advanceTimersByTime(900);
      // No evaluation asked for yet: nothing.
      expect(levels).toEqual([]);
      await player.enableVolumeEvaluation(300);
      vi.advanceTimersByTime(600);
      sample = 128;
      vi.advanceTimersByTime(300);
      // Two readings in the first 600 ms at 200, then one in the next 300 ms at 128.
      expect(levels).toEqual([100, 100, 0]);
      await player.stopPlay();
      vi.advanceTimersByTime(900);
      expect(levels).toHaveLength(3);
      await player.startLivePlay('/static/streams/seat_1.m3u8');
      vi.advanceTimersByTime(300);
      // Evaluation stays on across a stop: the new start resumes the levels without a second
      // enableVolumeEvaluation.
      expect(levels).toHaveLength(4);
      await player.destroy();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('hls.js for a live voice or room stream', () => {
  // The module build carries no worker: `enableWorker` without a path transmuxes on the main thread,
  // once for each of a voice room's nine players.
  it.each([
    { what: 'with the worker file', path: '/assets/hls.worker-x.js', worker: true },
    { what: 'without one', path: '', worker: false },
  ])('transmuxes in its worker only $what', ({ path, worker }) => {
    const config = zunHlsLiveConfig(path);
    expect(config.enableWorker).toBe(worker);
    expect(config.workerPath).toBe(path);
  });

  it('keeps a short buffer near the live edge and does no rendition switching', () => {
    const config = zunHlsLiveConfig('/w.js');
    expect(config.maxMaxBufferLength).toBeLessThanOrEqual(12);
    expect(config.backBufferLength).toBe(0);
    expect(config).toMatchObject({ liveSyncDurationCount: 2, capLevelToPlayerSize: false, testBandwidth: false });
  });

  it('attaches the video before it asks for the playlist, and reports only a fatal error', () => {
    const calls: string[] = [];
    const handlers = new Map<string, (event: string, data: { fatal?: boolean }) => void>();
    // Records the order of calls and keeps the handlers by event name, so the test can raise an
    // error itself.
    const fake: ZunHlsLike = {
      on: (event, handler) => void handlers.set(event, handler),
      attachMedia: () => void calls.push('attachMedia'),
      loadSource: (url) => void calls.push(`loadSource ${url}`),
      destroy: () => void calls.push('destroy'),
    };
    let config: unknown = null;
    const errors: string[] = [];
    const attach = zunHlsAttach((c) => ((config = c), fake), 'hlsError', '/w.js');
    const playback = attach(document.createElement('video'), '/live/a.m3u8', () => errors.push('failed'));
    expect(calls).toEqual(['attachMedia', 'loadSource /live/a.m3u8']);
    expect(config).toMatchObject({ workerPath: '/w.js', startFragPrefetch: true });
    // hls.js reports errors it recovers from through the same event; passing those on would make
    // the player warn and restart a stream that still plays.
    handlers.get('hlsError')!('hlsError', { fatal: false });
    expect(errors).toEqual([]);
    handlers.get('hlsError')!('hlsError', { fatal: true });
    expect(errors).toEqual(['failed']);
    playback?.destroy();
    expect(calls.at(-1)).toBe('destroy');
  });

  it('fetches the worker file ahead with the libraries, once however often it is asked', async () => {
    const { default: url } = await import('hls.js/dist/hls.worker.js?url');
    // A document of its own keeps the prefetch links out of the test page and lets them be counted
    // from zero.
    const doc = document.implementation.createHTMLDocument('ahead');
    zunPrefetchPlayerEngines(doc);
    zunPrefetchPlayerEngines(doc);
    // The link is added only after a dynamic import resolves, so the test has to poll. Both calls
    // are under way together, and the duplicate is caught when the second one looks for an
    // existing link with the same address.
    await vi.waitFor(() => expect(doc.head.querySelectorAll('link[rel="prefetch"]')).toHaveLength(1));
    await Promise.resolve();
    expect(doc.head.querySelectorAll('link[rel="prefetch"]')).toHaveLength(1);
    expect(doc.head.querySelector('link[rel="prefetch"]')?.getAttribute('href')).toBe(url);
  });

  it('finds the worker file of the installed hls.js', async () => {
    const { default: url } = await import('hls.js/dist/hls.worker.js?url');
    // The path reaches into the package's dist folder, so an upgrade of hls.js that moves or
    // renames the worker shows up here.
    expect(url).toMatch(/hls\.worker.*\.js$/);
  });
});
