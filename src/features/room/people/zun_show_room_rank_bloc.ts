import { DataSource } from '@/data_source/data_source';
import type { ZunRankQuery } from '@/data_source/remote/zun_api_live';
import { IO, PageIO, ZunLocalBLoC } from '@/framework/io';
import { RoomRankItem, type LiveRoomInfo, type RankItem } from '@/model/domain_model';

/** One ranking of a sheet: its header total and its paged list, both asked with the same query. */
export interface ZunRankBoard {
  readonly total: IO<RoomRankItem, ZunRankQuery>;
  readonly list: PageIO<RankItem, ZunRankQuery>;
}

/**
 * A pull on one ranking: the total first, then the list. A failed total ends the pull before the list is
 * touched; a pull-up past the end still asks the total and no further page.
 */
export async function zunPullRankBoard(board: ZunRankBoard, query: ZunRankQuery, more: boolean): Promise<void> {
  await board.total.update(query);
  if (more) await board.list.loadMore(query);
  else await board.list.refresh(query);
}

export function zunRankTotalIO(label: string, fetch: (query: ZunRankQuery) => Promise<RoomRankItem>): IO<RoomRankItem, ZunRankQuery> {
  return new IO<RoomRankItem, ZunRankQuery>({ label, seed: RoomRankItem.fromJson({}), fetch });
}

export function zunRankListIO(
  label: string,
  fetchPage: (page: number, query: ZunRankQuery) => Promise<RankItem[]>,
): PageIO<RankItem, ZunRankQuery> {
  return new PageIO<RankItem, ZunRankQuery>({ label, fetchPage });
}

/** A period of the contribution ranking, by the number the sheet's handlers take. */
export interface ZunRankPeriodRow {
  readonly period: 1 | 2 | 3 | 4;
  readonly tab: string;
  readonly filterType: 'day' | 'week' | 'month' | 'all';
  readonly header: string;
}

export const ZUN_RANK_PERIODS: readonly ZunRankPeriodRow[] = [
  { period: 1, tab: '日榜', filterType: 'day', header: '日榜总闪币' },
  { period: 2, tab: '周榜', filterType: 'week', header: '周榜总闪币' },
  { period: 3, tab: '月榜', filterType: 'month', header: '月榜总闪币' },
  { period: 4, tab: '总榜', filterType: 'all', header: '总榜总闪币' },
];

/** Any period number but 1, 2 or 3 is the all-time one. */
export function zunRankPeriod(period: number): ZunRankPeriodRow {
  return ZUN_RANK_PERIODS.find((p) => p.period === period) ?? ZUN_RANK_PERIODS[3];
}

/**
 * The periods offered: all four in the signed-in user's own room; elsewhere day and week, then month and
 * all-time as the room's flags allow.
 */
export function zunRankPeriodsShown(
  room: Pick<LiveRoomInfo, 'roomId' | 'monthListShow' | 'totalListShow'>,
  signedInUid: number,
): readonly ZunRankPeriodRow[] {
  if (room.roomId === signedInUid) return ZUN_RANK_PERIODS;
  return ZUN_RANK_PERIODS.filter((p) => p.period <= 2 || (p.period === 3 && room.monthListShow) || (p.period === 4 && room.totalListShow));
}

/** A room's contribution ranking for today, this week, this month and all time. */
export class ZunShowRoomRankBLoC extends ZunLocalBLoC {
  readonly name = '直播间榜单 BLoC';

  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly dayTotal = zunRankTotalIO('直播间日榜单金额', (q) => DataSource.remote.zunRoomRank(q));
  readonly weekTotal = zunRankTotalIO('直播间周榜单金额', (q) => DataSource.remote.zunRoomRank(q));
  readonly monthTotal = zunRankTotalIO('直播间月榜单金额', (q) => DataSource.remote.zunRoomRank(q));
  readonly allTotal = zunRankTotalIO('直播间总榜单金额', (q) => DataSource.remote.zunRoomRank(q));
  readonly dayList = zunRankListIO('直播间日排行列表', (page, q) => DataSource.remote.zunRoomRankList(page, q));
  readonly weekList = zunRankListIO('直播间周排行列表', (page, q) => DataSource.remote.zunRoomRankList(page, q));
  readonly monthList = zunRankListIO('直播间月排行列表', (page, q) => DataSource.remote.zunRoomRankList(page, q));
  readonly allList = zunRankListIO('直播间总排行列表', (page, q) => DataSource.remote.zunRoomRankList(page, q));

  readonly disposeBag = [
    this.roomId,
    this.dayTotal,
    this.weekTotal,
    this.monthTotal,
    this.allTotal,
    this.dayList,
    this.weekList,
    this.monthList,
    this.allList,
  ];

  boardOf(period: number): ZunRankBoard {
    switch (zunRankPeriod(period).period) {
      case 1:
        return { total: this.dayTotal, list: this.dayList };
      case 2:
        return { total: this.weekTotal, list: this.weekList };
      case 3:
        return { total: this.monthTotal, list: this.monthList };
      default:
        return { total: this.allTotal, list: this.allList };
    }
  }

  queryOf(period: number): ZunRankQuery {
    return { filterType: zunRankPeriod(period).filterType, roomId: this.roomId.value };
  }

  /**
   * Seeds the room and loads the periods shown, totals first. Hidden periods are not asked for: their
   * tabs never show, and the server refuses them to viewers anyway.
   */
  start(roomId: number, periods: readonly ZunRankPeriodRow[]): void {
    this.roomId.add(roomId);
    for (const p of periods)
      this.boardOf(p.period)
        .total.update(this.queryOf(p.period))
        .catch(() => undefined);
    for (const p of periods)
      this.boardOf(p.period)
        .list.refresh(this.queryOf(p.period))
        .catch(() => undefined);
  }

  zunPull(period: number, more: boolean): Promise<void> {
    return zunPullRankBoard(this.boardOf(period), this.queryOf(period), more);
  }
}
