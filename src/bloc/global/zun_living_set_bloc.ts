import { BoolIO, IO, ZunGlobalBLoC, type ZunClosable } from '@/framework/io';

/**
 * Broadcast and seat state shared by the room views and dialogs, one instance for the run. Holds what the
 * rooms read today: the runway switches the gift pickers send with, and the latest guest who left a seat.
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

  /** Whether video-room gifts go on the runway. */
  readonly runwaySwitch = new BoolIO({ label: '上跑道开关', seed: true });
  /** Whether voice-room gifts go on the runway. */
  readonly fmRunwaySwitch = new BoolIO({ label: '语聊上跑道开关', seed: true });
  /** The uid of the latest guest who left a voice seat; the gift pickers drop that guest. */
  readonly fmExitUid = new IO<number>({ label: '连麦数据', seed: 0 });
  readonly fmExitUid2 = new IO<number>({ label: '连麦数据', seed: 0 });

  readonly disposeBag: readonly ZunClosable[] = [];
}
