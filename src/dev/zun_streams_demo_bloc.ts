import { LiveRoomInfo, PKRefreshStatus, RoomMorePKStatus, RoomPlayStatus } from '@/model/domain_model';
import type { ZunViewerStreamBLoC } from '@/features/room/stream/zun_live_room_stream_widget';
import { zunStandaloneStreamBLoC } from '@/features/room/stream/zun_standalone_stream_bloc';

/**
 * A stand-in for the room holder on the streaming development page: the stream surface's components
 * with their seeds, and buttons' worth of records (PK, play, multi-anchor PK) to push into them.
 */
export const DEMO_ROOM = 20001;

export function zunDemoStreamBLoC(playUrl: string): ZunViewerStreamBLoC {
  return zunStandaloneStreamBLoC(LiveRoomInfo.fromJson({ roomId: DEMO_ROOM, playUrl }));
}

const STREAMS = ['/static/streams/demo.flv', '/static/streams/demo_2.m3u8', '/static/streams/demo_3.flv', '/static/streams/demo_4.m3u8'];
const NAMES = ['晚风', '点歌台', '王者', '小鹿'];
const players = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uid: DEMO_ROOM + i, nickname: NAMES[i], contribution: (n - i) * 120, flvUrl: STREAMS[i] }));

/** Records to push, by what the page's controls are called. */
export function zunDemoScenes(bloc: ZunViewerStreamBLoC) {
  const now = Math.floor(Date.now() / 1000);
  return {
    single: () => {
      bloc.morePkStatus.add(RoomMorePKStatus.fromJson({ status: 6 }));
      bloc.playStatus.add(new RoomPlayStatus());
      bloc.pkRefresh.add(PKRefreshStatus.fromJson({ status: 3 }));
    },
    pk: () =>
      bloc.pkRefresh.add(
        PKRefreshStatus.fromJson({
          status: 1,
          leftUid: DEMO_ROOM,
          rightToUid: DEMO_ROOM + 3,
          rightNickname: NAMES[3],
          leftContribution: 30,
          rightContribution: 10,
          flvUrl: STREAMS[1],
          nowTime: now,
          gameExpireTime: now + 300,
          punishExpireTime: now + 420,
        }),
      ),
    play: (n: number) =>
      bloc.playStatus.add(RoomPlayStatus.fromJson({ status: 2, startTime: now - 65, nowTime: now, players: players(n) })),
    morePk: (n: number) =>
      bloc.morePkStatus.add(
        RoomMorePKStatus.fromJson({ status: 3, nowTime: now, gameExpireTime: now + 300, punishExpireTime: now + 420, players: players(n) }),
      ),
  };
}
