import { defineRecord, f } from './zun_record';
import { RankItem } from './rank_item';
import { DateType } from '@/utils/zun_enums';

/** The first page of a room's contribution rank with its total. */
export class RoomRankItem extends defineRecord('RoomRankItem', {
  total: f.number(),
  list: f.list(() => RankItem),
}) {
  /** "日榜总闪币:1200" on the day tab, "周榜总闪币:..." on the others. */
  totalLine(period: DateType): string {
    return `${period.totalLabel}:${this.total}`;
  }
}
