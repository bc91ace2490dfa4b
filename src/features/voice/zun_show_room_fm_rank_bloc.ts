import { DataSource } from '@/data_source/data_source';
import type { ZunRankQuery } from '@/data_source/remote/zun_api_live';
import { IO, ZunLocalBLoC } from '@/framework/io';
import { DateType } from '@/utils/zun_enums';
import { zunPullRankBoard, zunRankListIO, zunRankTotalIO, type ZunRankBoard } from '@/features/room';

/** The voice room's two rankings, by the tab number the sheet's handlers take. */
export const ZUN_FM_RANK_TABS = [
  { tab: 1, label: '房间明星' },
  { tab: 2, label: '房间荣耀' },
] as const;

/** The date choices shared by both tabs. */
export const ZUN_FM_RANK_DATES: readonly { readonly dateType: DateType; readonly dateString: string }[] = [
  { dateType: DateType.day, dateString: '今日' },
  { dateType: DateType.week, dateString: '本周' },
];

/** The filter text of a date: day, week, month, anything else all-time. */
export function zunDateFilterType(date: DateType): string {
  if (date === DateType.day) return 'day';
  if (date === DateType.week) return 'week';
  if (date === DateType.month) return 'month';
  return 'all';
}

/** A voice room's income ("房间明星") and spending ("房间荣耀") rankings for today or this week. */
export class ZunShowRoomFMRankBLoC extends ZunLocalBLoC {
  readonly name = '直播间语音榜单 BLoC';

  readonly dateType = new IO<DateType>({ label: '日期类型', seed: DateType.day });
  readonly rankType = new IO<string>({ label: '榜单类型', seed: 'day' });
  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly starList = zunRankListIO('直播间明星排行列表', (page, q) => DataSource.remote.zunRoomRankMXList(page, q));
  readonly gloryList = zunRankListIO('直播间荣耀排行列表', (page, q) => DataSource.remote.zunRoomRankRYList(page, q));
  readonly starTotal = zunRankTotalIO('直播间明星榜单总金额', (q) => DataSource.remote.zunRoomRankMX(q));
  readonly gloryTotal = zunRankTotalIO('直播间荣耀榜单总金额', (q) => DataSource.remote.zunRoomRankRY(q));

  readonly disposeBag = [this.dateType, this.rankType, this.roomId, this.starList, this.gloryList, this.starTotal, this.gloryTotal];

  boardOf(tab: number): ZunRankBoard {
    return tab === 1 ? { total: this.starTotal, list: this.starList } : { total: this.gloryTotal, list: this.gloryList };
  }

  private query(): ZunRankQuery {
    return { filterType: this.rankType.value, roomId: this.roomId.value };
  }

  start(roomId: number): void {
    this.roomId.add(roomId);
    this.chooseDate(DateType.day);
  }

  /** Sets the date and reloads both totals and both lists with it (also when it was already chosen). */
  chooseDate(date: DateType): void {
    this.dateType.add(date);
    this.rankType.add(zunDateFilterType(date));
    const q = this.query();
    this.starTotal.update(q).catch(() => undefined);
    this.gloryTotal.update(q).catch(() => undefined);
    this.starList.refresh(q).catch(() => undefined);
    this.gloryList.refresh(q).catch(() => undefined);
  }

  zunPull(tab: number, more: boolean): Promise<void> {
    return zunPullRankBoard(this.boardOf(tab), this.query(), more);
  }
}
