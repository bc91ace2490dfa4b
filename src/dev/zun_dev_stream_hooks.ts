import { setZunStreaming, zunStreaming, type ZunStreaming } from '@/platform/streaming';
import { ZunLivePusherWeb } from '@/platform/streaming/zun_live_pusher_web';

/** What a browser test reads of the pushers of this run (never their addresses). */
export interface ZunDevPusherSnapshot {
  readonly destroyed: boolean;
  readonly pushing: boolean;
  readonly pushCount: number;
}

export interface ZunDevStreamHooks {
  /** Every pusher made in this run, oldest first. */
  pushers(): ZunDevPusherSnapshot[];
  /** Whether the newest pusher pushes to `url` (a test passes the address the server handed out). */
  pushesTo(url: string): boolean;
  /** The readyState of every camera track the app was given, oldest first. */
  cameraTracks(): string[];
}

/**
 * Watches the streaming of this run for the browser tests: the pushers it makes, and the camera tracks
 * the browser hands out (to see that leaving the camera really ends them).
 */
export function zunDevStreamHooks(target: Window): ZunDevStreamHooks {
  const pushers: ZunLivePusherWeb[] = [];
  const tracks: MediaStreamTrack[] = [];
  const inner: ZunStreaming = zunStreaming();
  setZunStreaming({
    createPlayer: (use) => inner.createPlayer(use),
    createPusher: async (mode) => {
      const pusher = await inner.createPusher(mode);
      if (pusher instanceof ZunLivePusherWeb) pushers.push(pusher);
      return pusher;
    },
  });
  const media = target.navigator.mediaDevices;
  if (media?.getUserMedia !== undefined) {
    const ask = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await ask(constraints);
      tracks.push(...stream.getVideoTracks());
      return stream;
    };
  }
  return {
    pushers: () => pushers.map((p) => ({ destroyed: p.isDestroyed, pushing: p.isPushing, pushCount: p.pushCount })),
    pushesTo: (url) => pushers.at(-1)?.pushesTo(url) ?? false,
    cameraTracks: () => tracks.map((t) => t.readyState),
  };
}
