import type { HlsConfig } from 'hls.js';
import { ZunLevelMeter, type ZunAnalyser } from './zun_audio_level';
import type { ZunPlayback, ZunPlaybackAttach } from './zun_playback';
import { zunRenderViewElement } from './zun_render_views';
import type { Param, PlayerListener, V2TXLivePlayer, ViewId, ZunPlayerUse } from './zun_streaming';

/** Result of a call the player skipped (destroyed, or nothing it could play). */
const SKIPPED = -1;
/** Reported when a stream cannot be loaded or stops with an error. */
export const ZUN_PLAY_WARNING_STREAM_FAILED = -2301;
/** A live stream that breaks off (a network blip, a CDN switch) is tried again this often, this far apart. */
export const ZUN_PLAY_RETRIES = 3;
export const ZUN_PLAY_RETRY_MS = 2000;

export type ZunStreamKind = 'flv' | 'hls' | 'file';

/** What kind of stream an address names, by the ending of its path (query and fragment ignored). */
export function zunStreamKind(url: string): ZunStreamKind {
  const path = url.split(/[?#]/)[0].toLowerCase();
  if (path.endsWith('.flv')) return 'flv';
  if (path.endsWith('.m3u8')) return 'hls';
  return 'file';
}

/**
 * The address a player may load: http(s) or relative to the page; null for anything else (rtmp and
 * other schemes a browser cannot play, script and data addresses).
 */
export function zunPlayableUrl(url: string, base: string): string | null {
  if (url.trim() === '') return null;
  try {
    const resolved = new URL(url, base);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : null;
  } catch {
    return null;
  }
}

export type { ZunPlayback, ZunPlaybackAttach };

export interface ZunLivePlayerWebDeps {
  /** Loads (lazily) what plays a kind of stream, for its sound alone or with its picture; null when this browser cannot play it. */
  loadEngine(kind: ZunStreamKind, use: ZunPlayerUse): Promise<ZunPlaybackAttach | null>;
  makeVideo(): HTMLVideoElement;
  viewElement(id: ViewId): HTMLElement | undefined;
  /** Web Audio for voice levels; null without it. */
  analyserFor(video: HTMLVideoElement): ZunAnalyser | null;
  pageUrl(): string;
  /** Registers a one-shot handler of the user's next gesture (unmutes playback the browser forced muted). */
  onNextGesture(handler: () => void): () => void;
}

function plainVideo(video: HTMLVideoElement, url: string): ZunPlayback {
  video.src = url;
  return {
    destroy: () => {
      video.removeAttribute('src');
      video.load();
    },
  };
}

/**
 * Fetches the stream libraries ahead of the first room, while the app is idle, so entering a room does not
 * wait for them; hls.js's worker as well, which its player fetches only once the first segment has come. A
 * failed fetch (offline) is left to the room, which fetches again.
 */
export function zunPrefetchPlayerEngines(doc: Document = document): void {
  void import('hls.js/light').catch(() => undefined);
  void import('mpegts.js').catch(() => undefined);
  void import('./zun_hls_sound').catch(() => undefined);
  void import('hls.js/dist/hls.worker.js?url').then(
    ({ default: url }) => zunPrefetchFile(doc, url),
    () => undefined,
  );
}

/** Asks the browser to keep a file in its cache for a later request (a hint: the page goes on without it). */
function zunPrefetchFile(doc: Document, url: string): void {
  if (doc.head.querySelector(`link[rel="prefetch"][href="${CSS.escape(url)}"]`) !== null) return;
  const link = doc.createElement('link');
  link.rel = 'prefetch';
  link.href = url;
  doc.head.appendChild(link);
}

/**
 * hls.js for a live stream of one rendition (a room's picture, a voice stream the sound engine hands
 * over): the transmuxing in its worker, a short buffer close to the live edge, and no switching work. The
 * module builds of hls.js carry no worker of their own: without `workerPath` an `enableWorker` silently
 * transmuxes on the main thread.
 */
export function zunHlsLiveConfig(workerPath: string): Partial<HlsConfig> {
  return {
    enableWorker: workerPath !== '',
    workerPath,
    liveSyncDurationCount: 2,
    maxBufferLength: 8,
    maxMaxBufferLength: 12,
    backBufferLength: 0,
    capLevelToPlayerSize: false,
    capLevelOnFPSDrop: false,
    startLevel: 0,
    testBandwidth: false,
    // The first segment is asked for as soon as the playlist is read, not once the video has taken the source.
    startFragPrefetch: true,
  };
}

/** The part of hls.js a live player drives. */
export interface ZunHlsLike {
  on(event: string, handler: (event: string, data: { fatal?: boolean }) => void): void;
  attachMedia(video: HTMLVideoElement): void;
  loadSource(url: string): void;
  destroy(): void;
}

/**
 * Plays a live HLS stream with hls.js. The video is attached before the playlist is asked for: attached
 * after, the first segment would wait for the player's next tick (100 ms) once the playlist is in.
 */
export function zunHlsAttach(make: (config: Partial<HlsConfig>) => ZunHlsLike, errorEvent: string, workerUrl: string): ZunPlaybackAttach {
  return (video, url, onError) => {
    const hls = make(zunHlsLiveConfig(workerUrl));
    hls.on(errorEvent, (_event, data) => {
      if (data.fatal === true) onError();
    });
    hls.attachMedia(video);
    hls.loadSource(url);
    return { destroy: () => hls.destroy() };
  };
}

/**
 * How mpegts.js plays a live FLV stream here: no stash buffer and no lazy loading (a live stream is drawn as
 * it comes), the play position kept near the live edge, and old buffer released as it goes.
 */
export const ZUN_FLV_PLAYER_CONFIG = {
  enableWorker: true,
  enableStashBuffer: false,
  lazyLoad: false,
  liveBufferLatencyChasing: true,
  autoCleanupSourceBuffer: true,
} as const;

/** mpegts.js for FLV, hls.js for HLS (the video element where it plays HLS itself), plain video otherwise. */
async function loadBrowserEngine(kind: ZunStreamKind, use: ZunPlayerUse): Promise<ZunPlaybackAttach | null> {
  // A voice room's nine streams are heard alone: hls.js stays for what the sound engine hands over.
  if (kind === 'hls' && use === 'voice') {
    const sound = await import('./zun_hls_sound');
    if (sound.zunCanPlaySoundOnly()) return sound.zunHlsSoundAttach(() => loadBrowserEngine('hls', 'video'), sound.zunBrowserSoundDeps);
  }
  if (kind === 'flv') {
    const mpegts = (await import('mpegts.js')).default;
    if (!mpegts.isSupported()) return null;
    return (video, url, onError) => {
      // Demuxing runs in the package's own worker (made from its bundle; it falls back to the page's thread
      // where a worker cannot start), so a stream costs the main thread only the buffer appends.
      const player = mpegts.createPlayer({ type: 'flv', isLive: true, url }, { ...ZUN_FLV_PLAYER_CONFIG });
      player.on(mpegts.Events.ERROR, onError);
      player.attachMediaElement(video);
      player.load();
      return {
        destroy: () => {
          player.off(mpegts.Events.ERROR, onError);
          player.unload();
          player.detachMediaElement();
          player.destroy();
        },
      };
    };
  }
  if (kind === 'hls') {
    // The light build: live streams here carry no subtitles, alternate audio or DRM, which is what it leaves out.
    const [{ default: Hls }, { default: workerUrl }] = await Promise.all([import('hls.js/light'), import('hls.js/dist/hls.worker.js?url')]);
    if (!Hls.isSupported()) {
      const probe = document.createElement('video');
      return probe.canPlayType('application/vnd.apple.mpegurl') !== '' ? (video, url) => plainVideo(video, url) : null;
    }
    return zunHlsAttach((config) => new Hls(config) as unknown as ZunHlsLike, Hls.Events.ERROR, workerUrl);
  }
  return (video, url) => plainVideo(video, url);
}

/** Samples an analyser reads for one level: about 12 ms at 44.1 kHz, plenty for an RMS. */
export const ZUN_LEVEL_FFT_SIZE = 512;

let audioContext: AudioContext | null = null;

function browserAnalyser(video: HTMLVideoElement): ZunAnalyser | null {
  const Ctx = typeof AudioContext !== 'undefined' ? AudioContext : null;
  if (Ctx === null) return null;
  // Sound routed through Web Audio from another origin without CORS comes out silent: measure only what
  // the page fed itself (MediaSource streams) or its own origin serves.
  const src = video.currentSrc || video.src;
  if (!src.startsWith('blob:') && !src.startsWith(location.origin)) return null;
  try {
    audioContext ??= new Ctx();
    // A context made before the first gesture starts suspended, and would hold the sound back.
    void audioContext.resume().catch(() => undefined);
    const source = audioContext.createMediaElementSource(video);
    const analyser = audioContext.createAnalyser();
    // A level every 300 ms needs a short window, not the default 2048 samples read nine times over.
    analyser.fftSize = ZUN_LEVEL_FFT_SIZE;
    source.connect(analyser);
    analyser.connect(audioContext.destination);
    return analyser;
  } catch (error) {
    console.warn('player: no playout levels', error);
    return null;
  }
}

function browserGesture(handler: () => void): () => void {
  const once = (): void => {
    off();
    handler();
  };
  const off = (): void => {
    document.removeEventListener('pointerdown', once, true);
    document.removeEventListener('keydown', once, true);
  };
  document.addEventListener('pointerdown', once, true);
  document.addEventListener('keydown', once, true);
  return off;
}

export const zunBrowserPlayerDeps: ZunLivePlayerWebDeps = {
  loadEngine: loadBrowserEngine,
  makeVideo: () => document.createElement('video'),
  viewElement: zunRenderViewElement,
  analyserFor: browserAnalyser,
  pageUrl: () => location.href,
  onNextGesture: browserGesture,
};

/**
 * A live player in a video element: the element moves into whichever render view the player is bound
 * to. Each start supersedes the one before, including one still loading its library; after `destroy`
 * every call is skipped and answers -1, so a stop or volume step that comes due late reaches nothing.
 */
export class ZunLivePlayerWeb implements V2TXLivePlayer {
  /** The players of this page not yet destroyed (the development hooks read them). */
  private static readonly alive = new Set<ZunLivePlayerWeb>();

  static live(): readonly ZunLivePlayerWeb[] {
    return [...ZunLivePlayerWeb.alive];
  }

  readonly createCode = 0;
  private readonly listeners = new Set<PlayerListener>();
  private video: HTMLVideoElement | null = null;
  private playback: ZunPlayback | null = null;
  private viewId: ViewId | null = null;
  private volume: 0 | 100 = 100;
  /** The browser refused sound without a gesture: muted until the user touches the page. */
  private forcedMute = false;
  private dropGesture: (() => void) | null = null;
  private meter: ZunLevelMeter | null = null;
  private meterTried = false;
  private evaluationMs = 0;
  /** Bumped by every start, stop and destroy, so a start still loading knows it was superseded. */
  private generation = 0;
  private destroyed = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly deps: ZunLivePlayerWebDeps = zunBrowserPlayerDeps,
    /** What the player is for: a voice player is never given a view, so its stream is played for the sound. */
    readonly use: ZunPlayerUse = 'video',
  ) {
    ZunLivePlayerWeb.alive.add(this);
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** The element playing now, if any (tests and the e2e checks read it). */
  get element(): HTMLVideoElement | null {
    return this.video;
  }

  addListener(l: PlayerListener): void {
    if (!this.destroyed) this.listeners.add(l);
  }

  removeListener(l: PlayerListener): void {
    this.listeners.delete(l);
  }

  async setRenderViewID(id: ViewId): Promise<number> {
    if (this.destroyed) return SKIPPED;
    this.viewId = id;
    this.mount();
    return 0;
  }

  async startLivePlay(url: string): Promise<number> {
    return this.start(url, ZUN_PLAY_RETRIES);
  }

  private async start(url: string, retriesLeft: number): Promise<number> {
    if (this.destroyed) return SKIPPED;
    const generation = ++this.generation;
    this.unload();
    const playable = zunPlayableUrl(url, this.deps.pageUrl());
    if (playable === null) return SKIPPED;
    let attach: ZunPlaybackAttach | null;
    try {
      attach = await this.deps.loadEngine(zunStreamKind(playable), this.use);
    } catch (error) {
      if (generation === this.generation) this.warn();
      throw error;
    }
    if (generation !== this.generation || this.destroyed) return SKIPPED;
    if (attach === null) {
      this.warn();
      return SKIPPED;
    }
    const video = this.ensureVideo();
    // Only the kind: an address may carry the CDN's signature.
    video.dataset.streamKind = zunStreamKind(playable);
    this.playback = attach(video, playable, () => {
      if (generation !== this.generation || this.destroyed) return;
      this.warn();
      if (retriesLeft <= 0) return;
      this.clearRetry();
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (generation === this.generation) this.start(url, retriesLeft - 1).catch(() => undefined);
      }, ZUN_PLAY_RETRY_MS);
    });
    if (this.playback === null) return SKIPPED;
    this.startMeter();
    this.play(video, generation);
    return 0;
  }

  async stopPlay(): Promise<number> {
    if (this.destroyed) return SKIPPED;
    this.generation++;
    this.unload();
    return 0;
  }

  async setPlayoutVolume(v: 0 | 100): Promise<number> {
    if (this.destroyed) return SKIPPED;
    this.volume = v;
    this.applyVolume();
    return 0;
  }

  async enableVolumeEvaluation(ms: 300): Promise<number> {
    if (this.destroyed) return SKIPPED;
    this.evaluationMs = ms;
    this.startMeter();
    return 0;
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    ZunLivePlayerWeb.alive.delete(this);
    this.generation++;
    this.unload();
    this.meter?.stop();
    this.dropGesture?.();
    this.video?.remove();
    this.video = null;
    this.listeners.clear();
  }

  private ensureVideo(): HTMLVideoElement {
    if (this.video === null) {
      const video = this.deps.makeVideo();
      video.playsInline = true;
      video.autoplay = true;
      video.setAttribute('playsinline', '');
      video.setAttribute('webkit-playsinline', '');
      Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
      this.video = video;
      this.applyVolume();
    }
    this.mount();
    return this.video;
  }

  /** Puts the video into the bound view; a view that has gone leaves it where it is (detached with it). */
  private mount(): void {
    if (this.video === null || this.viewId === null) return;
    const host = this.deps.viewElement(this.viewId);
    if (host !== undefined && this.video.parentElement !== host) host.appendChild(this.video);
  }

  private play(video: HTMLVideoElement, generation: number): void {
    const attempt = video.play();
    if (attempt === undefined) return;
    attempt.catch((error: unknown) => {
      if (generation !== this.generation || this.destroyed) return;
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !video.muted) {
        // Browsers refuse sound before the first gesture; play muted and give the sound back on the next touch.
        this.forcedMute = true;
        this.applyVolume();
        this.dropGesture?.();
        this.dropGesture = this.deps.onNextGesture(() => {
          this.dropGesture = null;
          this.forcedMute = false;
          this.applyVolume();
        });
        video.play()?.catch(() => undefined);
      }
    });
  }

  private applyVolume(): void {
    if (this.video === null) return;
    this.video.muted = this.volume === 0 || this.forcedMute;
    this.video.volume = this.volume / 100;
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private unload(): void {
    this.clearRetry();
    // Levels flow only while something plays; the next start turns them on again.
    this.meter?.stop();
    const playback = this.playback;
    this.playback = null;
    this.video?.pause();
    playback?.destroy();
  }

  private startMeter(): void {
    if (this.evaluationMs <= 0 || this.video === null || this.meter?.running) return;
    if (this.meter === null && !this.meterTried) {
      this.meterTried = true;
      const analyser = this.deps.analyserFor(this.video);
      this.meter = analyser === null ? null : new ZunLevelMeter(analyser);
    }
    this.meter?.start(this.evaluationMs, (volume) => this.emit('onPlayoutVolumeUpdate', { volume }));
  }

  private warn(): void {
    this.emit('onWarning', { errCode: ZUN_PLAY_WARNING_STREAM_FAILED });
  }

  private emit(type: string, p: Param): void {
    for (const l of [...this.listeners]) {
      try {
        l(type, p);
      } catch (error) {
        console.error('player: listener failed', error);
      }
    }
  }
}
