import { defineRecord, f } from './zun_record';

/** One row of a level table. */
export class UserLevelItem extends defineRecord('UserLevelItem', {
  level: f.number(),
  name: f.text(),
  badge: f.text(),
  maxExp: f.number(),
}) {}
