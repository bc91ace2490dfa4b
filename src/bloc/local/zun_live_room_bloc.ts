import { DataSource } from '@/data_source/data_source';
import { BoolIO, IO, ListIO, PageIO } from '@/framework/io';
import { ZunRoomSocketBLoC } from './zun_room_socket_bloc';
import { LiveRoomInfo } from '@/model/domain_model';
import type { MoreRoomItem, RoomActivity } from '@/model/domain_model';
import { zunRequireNumber } from './zun_argument_error';

/** The viewer's room: one per "/liveRoom" route, alive while that route is in the stack. */
export class ZunLiveRoomBLoC extends ZunRoomSocketBLoC {
  readonly name = '直播间 BLoC';

  /** A room's id is its anchor's uid. */
  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly roomThumb = new IO<string>({ label: '直播间封面', seed: '' });
  readonly roomInfo = new IO<LiveRoomInfo, number>({
    label: '直播间信息',
    seed: new LiveRoomInfo(),
    fetch: (roomNo) => DataSource.remote.zunLiveRoomInfo(zunRequireNumber(roomNo, '直播间信息')),
  });
  readonly isPK = new BoolIO({ label: '是否在PK' });
  /** True while the anchor is live, despite the label. */
  readonly anchorLive = new BoolIO({ label: '主播是否已下播' });
  readonly moreRooms = new PageIO<MoreRoomItem, number>({
    label: '更多直播间',
    fetchPage: (page, roomNo) => DataSource.remote.zunMoreRooms(page, zunRequireNumber(roomNo, '更多直播间')),
  });
  readonly roomActivities = new ListIO<RoomActivity>({
    label: '直播间活动列表',
    fetch: () => DataSource.remote.zunRoomActivity(),
  });
  /** Whether the game entries may show (the settings' iosGame flag). */
  readonly versionUpdate = new BoolIO({
    label: '版本更新',
    fetch: async () => (await DataSource.remote.zunVersionUpdate()).iosGame,
  });

  readonly disposeBag = [
    this.roomId,
    this.roomThumb,
    this.roomInfo,
    this.isPK,
    this.anchorLive,
    this.moreRooms,
    this.roomActivities,
    this.versionUpdate,
  ];

  constructor() {
    super();
    this.zunOpenRoom();
  }
}
