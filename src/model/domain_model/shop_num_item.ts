import { defineRecord, f } from './zun_record';

/** One nice number for sale. `number` is an ordinary number; the other fields may be null. */
export class ShopNumItem extends defineRecord('ShopNumItem', {
  id: f.numberOrNull(null),
  price: f.numberOrNull(null),
  number: f.number(),
  linePrice: f.numberOrNull(null),
}) {
  get confirmText(): string {
    return this.number === 0 ? '确定要购买此靓号?' : `确定要购买靓号${this.number}?`;
  }
}
