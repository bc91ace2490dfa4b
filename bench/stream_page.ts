/// <reference types="vite/client" />
// The page side of bench/stream_first_frame.ts: one stream started in the stage's video, either through the
// app's live player or through its playback library alone with the player's configuration, and the time
// from the call that starts it to the video's first decoded frame.

// Bundled through the build's glob: the node project that checks this file does not read the app's
// declarations of the light HLS build, so the player's shape is restated as far as this page uses it.
interface Player {
  setRenderViewID(id: number): Promise<number>;
  startLivePlay(url: string): Promise<number>;
  destroy(): Promise<void>;
}
const app = Object.assign(
  {},
  ...Object.values(
    import.meta.glob(['../src/platform/streaming/zun_live_player_web.ts', '../src/platform/streaming/zun_render_views.ts'], {
      eager: true,
    }),
  ),
) as {
  ZunLivePlayerWeb: new () => Player;
  zunPrefetchPlayerEngines(): void;
  zunAttachRenderView(element: HTMLElement): number;
  ZUN_FLV_PLAYER_CONFIG: Record<string, unknown>;
};
const { ZUN_FLV_PLAYER_CONFIG } = app;

export type ZunStreamEngine = 'ours' | 'library';

export interface ZunFirstFrame {
  /** Ms from the start call to the first decoded frame; -1 when none came within 15 s. */
  readonly ms: number;
}

/** Fetches the playback libraries ahead, as the app does while idle, so a start waits for none of them. */
async function loadLibraries(): Promise<void> {
  app.zunPrefetchPlayerEngines();
  await Promise.all([import('mpegts.js'), import('hls.js')]);
}

function firstFrame(stage: HTMLElement, start: number): Promise<number> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(-1), 15_000);
    // Media events do not bubble, but a capturing listener on the stage sees the video's.
    stage.addEventListener(
      'loadeddata',
      () => {
        clearTimeout(timer);
        resolve(performance.now() - start);
      },
      { capture: true, once: true },
    );
  });
}

async function ours(stage: HTMLElement, url: string): Promise<number> {
  const player = new app.ZunLivePlayerWeb();
  await player.setRenderViewID(app.zunAttachRenderView(stage));
  const start = performance.now();
  const frame = firstFrame(stage, start);
  await player.startLivePlay(url);
  return frame;
}

/**
 * The library on its own, as its documentation starts a live stream, with the same player configuration as
 * ours: the ratio then measures the app's own path to the first frame, not a buffering flag.
 */
async function library(stage: HTMLElement, url: string): Promise<number> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
  stage.appendChild(video);
  const start = performance.now();
  const frame = firstFrame(stage, start);
  if (url.endsWith('.flv')) {
    const mpegts = (await import('mpegts.js')).default;
    const player = mpegts.createPlayer({ type: 'flv', isLive: true, url }, { ...ZUN_FLV_PLAYER_CONFIG });
    player.attachMediaElement(video);
    player.load();
  } else {
    const Hls = (await import('hls.js')).default;
    const hls = new Hls();
    hls.loadSource(url);
    hls.attachMedia(video);
  }
  void video.play().catch(() => undefined);
  return frame;
}

declare global {
  interface Window {
    zunStreamReady: Promise<void>;
    zunStreamBench: (engine: ZunStreamEngine, url: string) => Promise<ZunFirstFrame>;
  }
}

window.zunStreamReady = loadLibraries();
window.zunStreamBench = async (engine, url) => {
  const stage = document.getElementById('stage')!;
  const ms = await (engine === 'ours' ? ours(stage, url) : library(stage, url));
  return { ms };
};
