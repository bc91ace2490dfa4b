import { DataSource } from '@/data_source/data_source';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { IO, ListIO, PageIO, ZunLocalBLoC } from '@/framework/io';
import { GuardPrice, LiveRoomInfo, RoomGlobalItem } from '@/model/domain_model';
import { zunAnalytics, type ZunAnalytics } from '@/platform/analytics';
import { zunRoomOutcome, type ZunRoomOutcome } from '@/features/room/core/zun_room_outcome';

/** The package chosen when the sheet opens, where the server offers it. */
export const ZUN_GUARD_DEFAULT_TYPE = 'month';

/** The requests of the guard sheet. */
export interface ZunGuardApi {
  zunGuardPriceList(): Promise<GuardPrice[]>;
  zunGuardList(page: number, roomId: number): Promise<RoomGlobalItem[]>;
  zunLiveRoomInfo(roomId: number): Promise<LiveRoomInfo>;
  zunBuyGuard(roomId: number, long: string): Promise<ZunReply>;
}

export interface ZunGuardDeps {
  readonly api: () => ZunGuardApi;
  readonly uid: () => number;
  readonly analytics: () => ZunAnalytics;
}

export const zunGuardDeps: ZunGuardDeps = {
  api: () => DataSource.remote,
  uid: () => DataSource.local.uid(),
  analytics: zunAnalytics,
};

/**
 * The package to start on: "month" when the server offers it, else the first one offered, else none ("").
 * Buying a package the sheet does not show would charge the user for something he never saw.
 */
export function zunGuardPreselect(packages: readonly GuardPrice[]): string {
  if (packages.some((p) => p.long === ZUN_GUARD_DEFAULT_TYPE)) return ZUN_GUARD_DEFAULT_TYPE;
  return packages[0]?.long ?? '';
}

/**
 * The guard sheet of one room: the packages on sale, the room's guards (page 1), the chosen package and the
 * viewer's standing in the room.
 */
export class ZunShowGuardBLoC extends ZunLocalBLoC {
  readonly name = '直播间守护 BLoC';

  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly guardType = new IO<string>({ label: '守护类型', seed: '' });
  readonly guardPriceList: ListIO<GuardPrice>;
  readonly guardList: PageIO<RoomGlobalItem, number>;
  readonly roomInfo: IO<LiveRoomInfo, number>;
  readonly disposeBag;

  constructor(private readonly deps: ZunGuardDeps = zunGuardDeps) {
    super();
    this.guardPriceList = new ListIO<GuardPrice>({ label: '守护价格信息', fetch: () => deps.api().zunGuardPriceList() });
    this.guardList = new PageIO<RoomGlobalItem, number>({
      label: '守护列表',
      fetchPage: (page, roomId) => deps.api().zunGuardList(page, roomId),
    });
    this.roomInfo = new IO<LiveRoomInfo, number>({
      label: '直播间信息',
      seed: LiveRoomInfo.fromJson({}),
      fetch: (roomId) => deps.api().zunLiveRoomInfo(roomId),
    });
    this.disposeBag = [this.roomId, this.guardType, this.guardPriceList, this.guardList, this.roomInfo];
  }

  /**
   * The opening: packages (the choice follows from them, unless the user has tapped one first), guards,
   * the standing; nothing awaited.
   */
  start(roomId: number): void {
    this.guardPriceList
      .update()
      .then((packages) => {
        if (this.guardType.value === '') this.guardType.add(zunGuardPreselect(packages));
      })
      .catch(() => undefined);
    this.guardList.refresh(roomId).catch(() => undefined);
    this.roomInfo.update(roomId).catch(() => undefined);
  }

  /** The tapped package becomes the chosen one. */
  zunChoose(pack: GuardPrice): void {
    if (this.guardPriceList.value.includes(pack)) this.guardType.add(pack.long);
  }

  /**
   * The purchase of the chosen package for `roomId`: a success fetches the standing and the guards again;
   * every reply that came back is counted. Nothing chosen sends nothing.
   */
  async zunBuyGuard(roomId: number): Promise<ZunRoomOutcome | null> {
    this.roomId.add(roomId);
    const long = this.guardType.value;
    if (long === '') return null;
    return zunRoomOutcome(() => this.deps.api().zunBuyGuard(roomId, long), {
      success: '开通成功!',
      refetch: () => {
        this.roomInfo.update(roomId).catch(() => undefined);
        this.guardList.refresh(roomId).catch(() => undefined);
      },
      event: { name: 'room_guard_buy', properties: { uid: this.deps.uid(), roomId, guardType: long } },
      analytics: this.deps.analytics(),
    });
  }
}
