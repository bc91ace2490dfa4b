import type { V2TXLivePlayer as Player, V2TXLivePusher as Pusher, ZunStreaming } from './zun_streaming';
import { ZunStreamingWeb } from './zun_streaming_web';

export type {
  Param,
  PlayerListener,
  PusherListener,
  RenderView,
  TXBeautyManager,
  TXDeviceManager,
  V2TXLiveVideoEncoderParam,
  ViewId,
  ZunPlayerUse,
  ZunStreaming,
} from './zun_streaming';
export { ZUN_PUSH_NO_CODE, ZUN_PUSH_WARNING_CAMERA_BLOCKED, ZUN_PUSH_WARNING_MIC_BLOCKED, ZUN_VOLUME_EVALUATION_MS } from './zun_streaming';
export { ZunRenderView, type ZunRenderViewProps } from './zun_render_view';
export { zunPrefetchPlayerEngines } from './zun_live_player_web';

let current: ZunStreaming | null = null;

/** The streaming SDK of this run. */
export function zunStreaming(): ZunStreaming {
  current ??= new ZunStreamingWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunStreaming(impl: ZunStreaming | null): void {
  current = impl;
}

/** The SDK's objects, named as their classes: the type, and `V2TXLivePlayer.create()` as the constructor. */
export type V2TXLivePlayer = Player;
export type V2TXLivePusher = Pusher;

export const V2TXLivePlayer = {
  create: (): Promise<Player | null> => zunStreaming().createPlayer(),
};

export const V2TXLivePusher = {
  /** Mode 0 for a video push; none for a voice push. */
  create: (mode?: 0): Promise<Pusher | null> => zunStreaming().createPusher(mode),
};
