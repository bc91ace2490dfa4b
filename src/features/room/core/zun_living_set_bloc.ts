import { BoolIO, IO, ZunGlobalBLoC, type ZunClosable } from '@/framework/io';
import { RoomMorePKStatus } from '@/model/domain_model';

/**
 * Broadcast and seat state shared by views that have no local holder in common: the set-up panel and the
 * anchor's camera, the gift pickers and their runway switches, the PK sheet and the stream view, the room
 * readers and the seat sheets. One instance for the run and never disposed, so a value written in one
 * broadcast or room is what the next one starts from (the camera flip, or -1 of a PK sheet that closed).
 * It holds no logic: its users write and read the components directly.
 */
export class ZunLivingSetBLoC extends ZunGlobalBLoC {
  private static shared: ZunLivingSetBLoC | null = null;

  static get instance(): ZunLivingSetBLoC {
    ZunLivingSetBLoC.shared ??= new ZunLivingSetBLoC();
    return ZunLivingSetBLoC.shared;
  }

  /** Drops the run's instance (tests). */
  static resetForTest(): void {
    ZunLivingSetBLoC.shared = null;
  }

  readonly name = '直播设置 BLoC';

  /** Toggled by the set-up panel's flip button; the anchor's camera switches on every value it sees. */
  readonly cameraFlip = new BoolIO({ label: '相机翻转' });
  /** The pusher's beauty level and style. */
  readonly beautyLevel = new IO<number>({ label: '优图', seed: 0 });
  readonly whitenessLevel = new IO<number>({ label: '美白', seed: 0 });
  readonly ruddyLevel = new IO<number>({ label: '红润', seed: 0 });
  /** Whether video-room gifts go on the runway. */
  readonly runwaySwitch = new BoolIO({ label: '上跑道开关', seed: true });
  /** Whether voice-room gifts go on the runway. */
  readonly fmRunwaySwitch = new BoolIO({ label: '语聊上跑道开关', seed: true });
  /** 1 while an interaction runs, 0 when it ended, 2 once the anchor's quit has gone through. */
  readonly quitPlay = new IO<number>({ label: '主播退出互动', seed: 0 });
  /** The multi-anchor PK lobby as the anchor's room last heard it. */
  readonly morePkStatus = new IO<RoomMorePKStatus>({ label: '多人PK', seed: new RoomMorePKStatus() });
  /** The PK sheet's state towards the stream view (1 open, -1 gone, 2 an accepted invitation; 0 before any sheet). */
  readonly morePkAnswer = new IO<number>({ label: '多人PK应答', seed: 0 });
  /** A guest took or left a seat of the anchor's room: the seat sheet fetches the room again on true. */
  readonly fmUserChanged = new IO<boolean>({ label: '电台用户', seed: false });
  /** The uid of the latest guest who left a voice seat; the gift pickers drop that guest. */
  readonly fmExitUid = new IO<number>({ label: '连麦数据', seed: 0 });
  readonly fmExitUid2 = new IO<number>({ label: '连麦数据', seed: 0 });

  /** Empty: the holder lives as long as the app and closes none of its components. */
  readonly disposeBag: readonly ZunClosable[] = [];
}
