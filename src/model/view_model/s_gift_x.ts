import type { GlobalRunWay } from '@/model/domain_model/global_run_way';

/** How the rooms merge gifts into combos and key the combo entries. */
export const SGiftX = {
  /** The same giver and the same gift: the new count joins that combo entry. */
  isSameGift(gift: GlobalRunWay, other: GlobalRunWay): boolean {
    return gift.nickname === other.nickname && gift.giftName === other.giftName;
  },

  /**
   * The combo entry's key: giver, gift and count. Written as a JSON array rather than run
   * together, so that ("小鱼火", "箭") and ("小鱼", "火箭"), or gift "礼物1" x 2 and "礼物" x 12,
   * never share a key. The count keeps its fraction only when it has one.
   */
  xIdentifier(gift: GlobalRunWay): string {
    return JSON.stringify([gift.nickname, gift.giftName, String(gift.num)]);
  },
} as const;
