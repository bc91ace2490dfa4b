/*
 * Builds an in-memory set of stream components and a set of functions that push ready-made records
 * into it. The page creates the holder first and hands it to the scene builder, whose functions
 * add to the status components of that same object. Records go through the models' fromJson, so
 * they take the shape the models parse. Nothing here listens to the components or derives one from
 * another; that is left to whoever uses the holder.
 */
import { BoolIO, IO } from '@/framework/io';
import { LiveRoomInfo, PKRefreshStatus, RoomMorePKStatus, RoomPlayItem, RoomPlayStatus, StartLive, StopLive } from '@/model/domain_model';
import type { ZunViewerStreamBloc } from '@/ui/widget/live/zun_live_room_stream_widget';

/**
 * A stand-in for the room holder on the streaming development page: the stream surface's components
 * with their seeds, and buttons' worth of records (PK, play, multi-anchor PK) to push into them.
 */
export const DEMO_ROOM = 20001;

/**
 * Each call makes fresh components, so two holders share no state. The given address ends up in
 * the room info as playUrl.
 */
export function zunDemoStreamBloc(playUrl: string): ZunViewerStreamBloc {
  const num = (label: string, seed: number) => new IO<number>({ label, seed });
  const list = (label: string) => new IO<readonly RoomPlayItem[]>({ label, seed: [] });
  const bool = (label: string) => new BoolIO({ label });
  const info = LiveRoomInfo.fromJson({ roomId: DEMO_ROOM, playUrl });
  // fetch resolves to the same object as the seed, so a refresh keeps the room id and play
  // address.
  return {
    roomId: num('直播间ID', DEMO_ROOM),
    roomInfo: new IO<LiveRoomInfo, number>({ label: '直播间信息', seed: info, fetch: async () => info }),
    anchorLive: bool('主播是否已下播'),
    landscape: bool('横屏'),
    inPk: bool('是否在PK'),
    pkRivalRoomId: num('PK对手', 0),
    pkRivalFollow: bool('PK对手关注'),
    pkRefresh: new IO({ label: 'PKRefresh', seed: new PKRefreshStatus() }),
    pkGameCountdown: num('PK倒计时', -1),
    pkPunishCountdown: num('PK惩罚倒计时', -1),
    playStatus: new IO({ label: '直播间互动', seed: new RoomPlayStatus() }),
    playStatusShown: new IO({ label: '直播间互动', seed: new RoomPlayStatus() }),
    playTwo: list('两人互动'),
    playThree: list('三人互动'),
    playFour: list('四人互动'),
    playFollowOne: bool('互动关注1'),
    playFollowTwo: bool('互动关注2'),
    playFollowThree: bool('互动关注3'),
    playDuration: num('互动时长', 0),
    morePkStatus: new IO({ label: '多人PK', seed: new RoomMorePKStatus() }),
    morePkStatusShown: new IO({ label: '多人PK', seed: new RoomMorePKStatus() }),
    morePkThree: list('三人pk'),
    morePkFour: list('四人pk'),
    morePkFollowOne: bool('多人PK关注1'),
    morePkFollowTwo: bool('多人PK关注2'),
    morePkFollowThree: bool('多人PK关注3'),
    morePkGameCountdown: num('多人PK倒计时', -1),
    morePkPunishCountdown: num('多人PK惩罚倒计时', -1),
    startLiveNotice: new IO({ label: '上播通知', seed: new StartLive() }),
    stopLiveNotice: new IO({ label: '下播通知', seed: new StopLive() }),
    // Both follow calls resolve without touching the follow flags.
    zunPlayFollow: async () => undefined,
    zunPlayUnFollow: async () => undefined,
  };
}

const STREAMS = ['/static/streams/demo.flv', '/static/streams/demo_2.m3u8', '/static/streams/demo_3.flv', '/static/streams/demo_4.m3u8'];
const NAMES = ['晚风', '点歌台', '王者', '小鹿'];
/**
 * Makes n players with consecutive uids and falling contributions: for n = 3 the uids are 20001,
 * 20002 and 20003 with 360, 240 and 120. Names and streams are picked by index from lists of four,
 * so n must not exceed 4.
 */
const players = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uid: DEMO_ROOM + i, nickname: NAMES[i], contribution: (n - i) * 120, flvUrl: STREAMS[i] }));

/** Records to push, by what the page's controls are called. */
export function zunDemoScenes(bloc: ZunViewerStreamBloc) {
  // Whole seconds, read once when the scenes are built; all records below count from this moment.
  const now = Math.floor(Date.now() / 1000);
  return {
    // Pushes a record to each of the three status components, so whichever scene was pushed before
    // gets a follow-up.
    single: () => {
      bloc.morePkStatus.add(RoomMorePKStatus.fromJson({ status: 6 }));
      bloc.playStatus.add(new RoomPlayStatus());
      bloc.pkRefresh.add(PKRefreshStatus.fromJson({ status: 3 }));
    },
    // The game ends 300 seconds after now and the punishment at 420, which leaves 120 seconds for
    // it. The rival's uid is 20004.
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
    // A start 65 seconds before nowTime makes the play already 1 minute 5 seconds old, so a
    // duration display starts past the minute.
    play: (n: number) => bloc.playStatus.add(RoomPlayStatus.fromJson({ status: 2, startTime: now - 65, nowTime: now, players: players(n) })),
    morePk: (n: number) =>
      bloc.morePkStatus.add(RoomMorePKStatus.fromJson({ status: 3, nowTime: now, gameExpireTime: now + 300, punishExpireTime: now + 420, players: players(n) })),
  };
}
