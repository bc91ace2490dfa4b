/*
 * Builds the full set of observable values that a viewer's stream surface reads, each with its own
 * seed, and hands them back as one plain object. Nothing here links the values to each other:
 * whoever owns the object pushes records into them, and the surface reacts. Only the room's
 * information can be fetched, and following goes to the caller's functions or does nothing.
 */
import { BoolIO, IO } from '@/framework/io';
import { LiveRoomInfo, PKRefreshStatus, RoomMorePKStatus, RoomPlayItem, RoomPlayStatus, StartLive, StopLive } from '@/model/domain_model';
import type { ZunViewerStreamBLoC } from './zun_live_room_stream_widget';

export interface ZunStandaloneStreamOptions {
  /** What the room information's update returns for `roomNo`; the seed again by default. */
  fetchRoom?(roomNo: number): Promise<LiveRoomInfo>;
  follow?(uid: number): Promise<unknown>;
  unfollow?(uid: number): Promise<unknown>;
}

/**
 * The viewer's stream surface's components as free-standing values with their seeds, for a surface with
 * no room holder behind it (the streaming development page): records pushed into them drive the surface.
 */
export function zunStandaloneStreamBLoC(info: LiveRoomInfo, options: ZunStandaloneStreamOptions = {}): ZunViewerStreamBLoC {
  // These helpers create a new holder on each call, so no two components share state even when
  // their seeds are equal.
  const num = (label: string, seed: number) => new IO<number>({ label, seed });
  const list = (label: string) => new IO<readonly RoomPlayItem[]>({ label, seed: [] });
  const bool = (label: string) => new BoolIO({ label });
  // The default returns the record passed at creation, so a fetch gives that one even after
  // another was pushed into roomInfo.
  const fetchRoom = options.fetchRoom ?? (async () => info);
  // The shown and the plain status records are separate holders: pushing into playStatus here
  // leaves playStatusShown as it was, and the same goes for the multi-anchor pair.
  return {
    roomId: num('直播间ID', info.roomId),
    roomInfo: new IO<LiveRoomInfo, number>({ label: '直播间信息', seed: info, fetch: (roomNo) => fetchRoom(roomNo) }),
    anchorLive: bool('主播是否已下播'),
    landscape: bool('横屏'),
    inPk: bool('是否在PK'),
    pkRivalRoomId: num('PK对手房间', 0),
    pkRivalFollow: bool('PK对手关注'),
    pkRefresh: new IO({ label: 'PKRefresh', seed: new PKRefreshStatus() }),
    pkGameCountdown: num('PK倒计时', -1),
    pkPunishCountdown: num('PK惩罚倒计时', -1),
    playStatus: new IO({ label: '直播间互动', seed: new RoomPlayStatus() }),
    playStatusShown: new IO({ label: '直播间互动(显示)', seed: new RoomPlayStatus() }),
    playTwo: list('两人互动'),
    playThree: list('三人互动'),
    playFour: list('四人互动'),
    playFollowOne: bool('互动关注1'),
    playFollowTwo: bool('互动关注2'),
    playFollowThree: bool('互动关注3'),
    playDuration: num('互动时长', 0),
    morePkStatus: new IO({ label: '多人PK', seed: new RoomMorePKStatus() }),
    morePkStatusShown: new IO({ label: '多人PK(显示)', seed: new RoomMorePKStatus() }),
    morePkThree: list('三人pk'),
    morePkFour: list('四人pk'),
    morePkFollowOne: bool('多人PK关注1'),
    morePkFollowTwo: bool('多人PK关注2'),
    morePkFollowThree: bool('多人PK关注3'),
    morePkGameCountdown: num('多人PK倒计时', -1),
    morePkPunishCountdown: num('多人PK惩罚倒计时', -1),
    startLiveNotice: new IO({ label: '上播通知', seed: new StartLive() }),
    stopLiveNotice: new IO({ label: '下播通知', seed: new StopLive() }),
    zunPlayFollow: options.follow ?? (async () => undefined),
    zunPlayUnFollow: options.unfollow ?? (async () => undefined),
  };
}
