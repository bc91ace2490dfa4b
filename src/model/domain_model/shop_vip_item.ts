import { defineRecord, f } from './zun_record';

/** Tile pictures by the option's place in the list; options past the third reuse the first. */
const VIP_TILE_IMAGES = ['images/zun_img_yue_vip.png', 'images/zun_img_bannian_vip.png', 'images/zun_img_nian_vip.png'] as const;

/** One VIP option for sale. Every field may be null and starts at null. */
export class ShopVipItem extends defineRecord('ShopVipItem', {
  id: f.numberOrNull(null),
  price: f.numberOrNull(null),
  name: f.textOrNull(null),
}) {
  /** The tile picture of the option at `index` (from 0) of the list. */
  static tileImageAt(index: number): string {
    return index >= 1 && index < VIP_TILE_IMAGES.length ? VIP_TILE_IMAGES[index] : VIP_TILE_IMAGES[0];
  }

  /** The purchase question; a missing name asks without one. */
  get confirmText(): string {
    return this.name === null || this.name === '' ? '确认购买?' : `确认购买${this.name}VIP?`;
  }
}
