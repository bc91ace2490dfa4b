import { defineRecord, f } from './zun_record';

/** The category id the app gives the user's bag (its own tab and its gifts). */
export const BAG_CATEGORY_ID = 99999;
export const BAG_CATEGORY_NAME = '背包';

/** One gift of the catalogue or of the user's bag. */
export class GiftItem extends defineRecord('GiftItem', {
  id: f.number(),
  name: f.text(),
  image: f.text(),
  amount: f.number(),
  price: f.number(),
  category: f.number(),
  tag: f.text(),
  color: f.text(),
}) {
  get isBag(): boolean {
    return this.category === BAG_CATEGORY_ID;
  }

  /** The corner label shows only with a tag, whatever the colour. */
  get showsTag(): boolean {
    return this.tag !== '';
  }
}

/** "背包总价值": the sum of amount times price over the bag, cut to a whole number. */
export function zunBagValue(bag: readonly GiftItem[]): number {
  let sum = 0;
  for (const g of bag) sum += g.amount * g.price;
  return Math.trunc(sum);
}
