import { defineRecord, f } from './zun_record';

/** A medal of a user. */
export class UserMedal extends defineRecord('UserMedal', {
  id: f.number(),
  name: f.text(),
  image: f.text(),
  badge: f.text(),
  owned: f.bool(),
}) {}
