import { LiveRoomInfo, PKRefreshStatus, RoomMorePKStatus, RoomPlayStatus, StartLive } from '@/model/domain_model';
import type { ZunBandInputs, ZunViewerStreamInputs } from './zun_live_stream_layout';

/** No PK, no play, no multi-anchor PK: the band's values before anything starts. */
export function zunQuietBand(): ZunBandInputs {
  return {
    inPk: false,
    pkRefresh: new PKRefreshStatus(),
    playStatusShown: new RoomPlayStatus(),
    playTwo: [],
    playThree: [],
    playFour: [],
    morePkStatusShown: new RoomMorePKStatus(),
    morePkThree: [],
    morePkFour: [],
  };
}

/** A viewer in room `roomId` whose anchor is live and plays `playUrl`, with `over` on top. */
export function zunViewerInputs(roomId: number, playUrl: string, over: Partial<ZunViewerStreamInputs> = {}): ZunViewerStreamInputs {
  return {
    ...zunQuietBand(),
    roomId,
    anchorLive: true,
    landscape: false,
    pkRivalRoomId: 0,
    startLiveNotice: new StartLive(),
    roomInfo: LiveRoomInfo.fromJson({ roomId, playUrl }),
    ...over,
  };
}
