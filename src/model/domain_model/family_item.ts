import { defineRecord, f } from './zun_record';

/** One family of the family list: the first six keys of `FamilyDetail`. */
export class FamilyItem extends defineRecord('FamilyItem', {
  id: f.number(),
  avatar: f.text(),
  badge: f.text(),
  familyName: f.text(),
  leaderName: f.text(),
  memberCount: f.number(),
}) {}
