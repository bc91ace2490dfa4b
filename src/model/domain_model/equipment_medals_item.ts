import { defineRecord, f } from './zun_record';

/** One medal and whether the user holds it. Same keys as a user's medal. */
export class EquipmentMedalsItem extends defineRecord('EquipmentMedalsItem', {
  id: f.number(),
  name: f.text(),
  image: f.text(),
  badge: f.text(),
  owned: f.bool(),
}) {
  /** The medals as the equipment centre shows them: by id, smallest first (a new list). */
  static sortedById(medals: readonly EquipmentMedalsItem[]): EquipmentMedalsItem[] {
    return medals.slice().sort((a, b) => a.id - b.id);
  }
}
