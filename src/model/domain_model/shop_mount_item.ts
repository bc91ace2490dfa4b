import { defineRecord, f } from './zun_record';
import type { EquipmentVehiclesItem } from './equipment_vehicles_item';

/** The six fields of a vehicle offer, for offers the app builds itself. */
export interface ZunShopMountValues {
  id: number | null;
  price: number | null;
  need_level: number | null;
  name: string | null;
  animation: string | null;
  image: string | null;
}

/**
 * One vehicle for sale, or the renewal offer of an owned one. Every field may be null and starts
 * at null; "name" comes before "animation" and "image" on the wire.
 */
export class ShopMountItem extends defineRecord('ShopMountItem', {
  id: f.numberOrNull(null),
  price: f.numberOrNull(null),
  need_level: f.numberOrNull(null),
  name: f.textOrNull(null),
  animation: f.textOrNull(null),
  image: f.textOrNull(null),
}) {
  /** An offer with the given fields; the others stay null. */
  static of(values: Partial<ZunShopMountValues>): ShopMountItem {
    const item = new ShopMountItem();
    if (values.id !== undefined) item.id = values.id;
    if (values.price !== undefined) item.price = values.price;
    if (values.need_level !== undefined) item.need_level = values.need_level;
    if (values.name !== undefined) item.name = values.name;
    if (values.animation !== undefined) item.animation = values.animation;
    if (values.image !== undefined) item.image = values.image;
    return item;
  }

  /** The renewal offer of a vehicle the user owns, sold like a shop vehicle. */
  static renewalOf(owned: EquipmentVehiclesItem): ShopMountItem {
    return ShopMountItem.of({
      id: owned.id,
      price: owned.price,
      need_level: owned.needLevel,
      name: owned.name,
      animation: owned.animation,
      image: owned.image,
    });
  }

  /** What `months` months cost; null while the offer has no price. */
  totalPrice(months: number): number | null {
    return this.price === null ? null : this.price * months;
  }
}
