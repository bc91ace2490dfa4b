import { DataSource } from '@/data_source/data_source';
import { IO, PageIO, ZunLocalBLoC } from '@/framework/io';
import type { RoomGlobalItem } from '@/model/domain_model';

/** The audience sheet's tabs, by the number its handlers take. */
export const ZUN_AUDIENCE_TABS = [
  { tab: 1, label: '观众' },
  { tab: 2, label: '守护' },
  { tab: 3, label: '房管' },
] as const;

/**
 * The people of one room, as three paged lists. A page that fails leaves the page counter where it was,
 * so the next pull-up asks for that page again instead of skipping its rows.
 */
export class ZunShowAudienceBLoC extends ZunLocalBLoC {
  readonly name = '直播间观众 BLoC';

  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly audienceList = new PageIO<RoomGlobalItem, number>({
    label: '观众列表',
    fetchPage: (page, roomId) => DataSource.remote.zunAudienceList(page, roomId),
  });
  readonly roomManagers = new PageIO<RoomGlobalItem, number>({
    label: '房管列表',
    fetchPage: (page, roomId) => DataSource.remote.zunRoomManagerList(page, roomId),
  });
  readonly guardList = new PageIO<RoomGlobalItem, number>({
    label: '守护列表',
    fetchPage: (page, roomId) => DataSource.remote.zunGuardList(page, roomId),
  });

  readonly disposeBag = [this.roomId, this.audienceList, this.roomManagers, this.guardList];

  /** The list of tab 1 "观众", 2 "守护" or 3 "房管" (anything else: the managers). */
  listOf(tab: number): PageIO<RoomGlobalItem, number> {
    if (tab === 1) return this.audienceList;
    if (tab === 2) return this.guardList;
    return this.roomManagers;
  }

  /** Seeds the room and loads page 1 of all three lists at once. */
  start(roomId: number): void {
    this.roomId.add(roomId);
    for (const list of [this.audienceList, this.guardList, this.roomManagers]) list.refresh(roomId).catch(() => undefined);
  }
}
