import { defineRecord, f } from './zun_record';
import { zunExpireLabel } from './zun_expire_text';

/**
 * One nice number the user owns. The server spells the mounted flag "IsMounted" here; the field
 * keeps that spelling so reading and writing use exactly that key ("isMounted" is ignored).
 */
export class EquipmentNiceNumItem extends defineRecord('EquipmentNiceNumItem', {
  id: f.number(),
  number: f.number(),
  expire: f.text(),
  badge: f.text(),
  IsMounted: f.bool(),
}) {
  get expireLabel(): string {
    return zunExpireLabel(this.expire);
  }

  get mountActionLabel(): '卸下' | '装备' {
    return this.IsMounted ? '卸下' : '装备';
  }
}
