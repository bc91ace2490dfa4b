import { BoolIO, ZunGlobalBLoC, type ZunClosable } from '@/framework/io';
import { zunEnqueueRunway } from '@/features/room/core/zun_runway_ticker';
import type { GlobalBigEvent, GlobalFMRoomRunWay, GlobalGameReward, GlobalRoomRunWay, GlobalSystemMessage } from '@/model/domain_model';

/** What the in-room runway announces. */
export type ZunRoomRunwayItem = GlobalBigEvent | GlobalGameReward | GlobalSystemMessage | GlobalFMRoomRunWay;

/**
 * The two runway queues of the run, between the room sockets that fill them and the banners that show
 * them at their own pace. Plain first-in-first-out lists, not components: adding emits nothing, the
 * banners look at them on their own timers. Producers add at the end (`addRunway`, `addGlobalRunway`),
 * which keeps each list short: a banner takes the oldest item still fresh, and the oldest are dropped when
 * a list outgrows what its banner could show in time. Leaving a room keeps them: what was not shown yet
 * shows in the next room, if it is still news.
 */
export class ZunRunwayBLoC extends ZunGlobalBLoC {
  private static shared: ZunRunwayBLoC | null = null;

  static get instance(): ZunRunwayBLoC {
    ZunRunwayBLoC.shared ??= new ZunRunwayBLoC();
    return ZunRunwayBLoC.shared;
  }

  /** Drops the run's instance (tests). */
  static resetForTest(): void {
    ZunRunwayBLoC.shared = null;
  }

  readonly name = '全局跑道 BLoC';

  /** Whether the in-room runway is showing an item; written by the in-room runway view. */
  readonly showing = new BoolIO({ label: '是否展示滚屏' });

  /** In-room announcements: big events, game prizes, system notices, voice-room gifts ("globalFmRunway"). */
  readonly runwayQueue: ZunRoomRunwayItem[] = [];

  /** Site-wide gift announcements ("globalRunway", "roomRunway") for the site-wide banner. */
  readonly globalRunwayQueue: GlobalRoomRunWay[] = [];

  /** Queues an in-room announcement (bounded; stale ones are dropped). */
  addRunway(item: ZunRoomRunwayItem): void {
    zunEnqueueRunway(this.runwayQueue, item);
  }

  /** Queues a site-wide gift announcement (bounded; stale ones are dropped). */
  addGlobalRunway(item: GlobalRoomRunWay): void {
    zunEnqueueRunway(this.globalRunwayQueue, item);
  }

  /** Empty: disposing the holder closes none of its components. */
  readonly disposeBag: readonly ZunClosable[] = [];
}
