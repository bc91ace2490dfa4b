import { DataSource } from '@/data_source/data_source';
import { BoolIO, IO, Input } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { zunDispatchFrame } from './zun_room_frame_reader';
import { ZunRoomSocketBLoC } from './zun_room_socket_bloc';
import { LiveRoomInfo, PushUrl, UserAlbum } from '@/model/domain_model';

/** The anchor's own room: one per "/living" route. */
export class ZunMyLivingBLoC extends ZunRoomSocketBLoC {
  readonly name = '开始直播 BLoC';

  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  /** 0 the set-up panel, 1 the start countdown, 2 live. */
  readonly liveStage = new IO<number>({ label: '开始直播', seed: 0 });
  readonly isPK = new BoolIO({ label: '是否在PK' });
  /** Always the anchor's own room, whatever the caller passes. */
  readonly roomInfo = new IO<LiveRoomInfo, number | void>({
    label: '直播间信息',
    seed: new LiveRoomInfo(),
    fetch: () => DataSource.remote.zunLiveRoomInfo(DataSource.local.uid()),
  });
  readonly pushUrl = new IO<PushUrl>({
    label: '推流地址',
    seed: new PushUrl(),
    fetch: () => DataSource.remote.zunGetPushInfo(),
  });
  /** The first picture of the anchor's own album; an empty album leaves the empty cover. */
  readonly myRoomCover = new IO<UserAlbum, number | void>({
    label: '我的直播间封面',
    seed: new UserAlbum(),
    fetch: async () => (await DataSource.remote.zunUserAlbum(DataSource.local.uid()))[0] ?? new UserAlbum(),
  });
  readonly liveDescription = new Input({ label: '直播描述' });
  /** Whether the game entries may show (the settings' iosGame flag). */
  readonly versionUpdate = new BoolIO({
    label: '版本更新',
    fetch: async () => (await DataSource.remote.zunVersionUpdate()).iosGame,
  });

  readonly disposeBag = [
    this.roomId,
    this.liveStage,
    this.isPK,
    this.roomInfo,
    this.pushUrl,
    this.myRoomCover,
    this.liveDescription,
    this.versionUpdate,
    this.connectionState,
  ];

  constructor() {
    super();
    this.zunOpenRoom();
  }

  /** The broadcast screen has no room feed yet: a frame only shows the server's notice. */
  zunListenSocketMessage(frame: string): void {
    if (this.disposed) return;
    zunDispatchFrame(new Map(), this, frame, toastMessage);
  }

  protected zunRefetchRoom(): Promise<unknown> {
    return this.roomInfo.update();
  }
}
