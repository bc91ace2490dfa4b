import { defineRecord, f } from './zun_record';
import { BAG_CATEGORY_ID, BAG_CATEGORY_NAME, GiftItem } from './gift_item';

/** One gift category: a tab of the gift sheets. */
export class GiftGroup extends defineRecord('GiftGroup', {
  id: f.number(),
  name: f.text(),
}) {}

/** The gift catalogue. */
export class Gift extends defineRecord('Gift', {
  list: f.list(() => GiftGroup),
  selectedList: f.list(() => GiftItem),
}) {
  /** The gifts of one tab, in `selectedList` order. */
  giftsOf(categoryId: number): GiftItem[] {
    return this.selectedList.filter((g) => g.category === categoryId);
  }
}

/** Cheapest first; equal prices by id. */
export function zunCompareGifts(a: GiftItem, b: GiftItem): number {
  return a.price - b.price || a.id - b.id;
}

/**
 * The catalogue with the user's bag added: a "背包" tab at the end and the bag's gifts, marked
 * with the bag's category, among the gifts sorted by price then id. Builds new records and
 * lists: the catalogue as delivered is kept in its own component and must stay untouched.
 */
export function zunGiftWithBag(catalogue: Gift, bag: readonly GiftItem[]): Gift {
  const merged = Gift.fromJson(catalogue.toJson());
  const bagTab = new GiftGroup();
  bagTab.id = BAG_CATEGORY_ID;
  bagTab.name = BAG_CATEGORY_NAME;
  merged.list.push(bagTab);
  for (const item of bag) {
    const copy = GiftItem.fromJson(item.toJson());
    copy.category = BAG_CATEGORY_ID;
    merged.selectedList.push(copy);
  }
  merged.selectedList.sort(zunCompareGifts);
  return merged;
}
