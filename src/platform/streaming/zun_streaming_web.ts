import { ZunLivePlayerWeb } from './zun_live_player_web';
import { ZunLivePusherWeb } from './zun_live_pusher_web';
import type { V2TXLivePlayer, V2TXLivePusher, ZunPlayerUse, ZunStreaming } from './zun_streaming';

/**
 * The browser's streaming: real playback (mpegts.js, hls.js, the video element) and a camera and
 * microphone preview for the pusher. Phone builds put the vendor SDK's native bridge behind the same
 * interface; the web one runs in their web views meanwhile.
 */
export class ZunStreamingWeb implements ZunStreaming {
  async createPusher(mode?: 0): Promise<V2TXLivePusher | null> {
    return new ZunLivePusherWeb(mode);
  }

  async createPlayer(use: ZunPlayerUse = 'video'): Promise<V2TXLivePlayer | null> {
    return new ZunLivePlayerWeb(undefined, use);
  }
}
