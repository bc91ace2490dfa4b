import { defineRecord, f } from './zun_record';
import { zunExpireLabel } from './zun_expire_text';

/** One vehicle the user owns. */
export class EquipmentVehiclesItem extends defineRecord('EquipmentVehiclesItem', {
  id: f.number(),
  fromUid: f.number(),
  expire: f.text(),
  name: f.text(),
  image: f.text(),
  animation: f.text(),
  type: f.number(),
  needLevel: f.number(),
  price: f.number(),
  isMounted: f.bool(),
}) {
  get expireLabel(): string {
    return zunExpireLabel(this.expire);
  }

  /** The row's action: unmount a mounted vehicle, mount the others. */
  get mountActionLabel(): '卸下' | '装备' {
    return this.isMounted ? '卸下' : '装备';
  }
}
