import { defineRecord, f } from './zun_record';

/** A user reached a new level ("userLevelup"). */
export class UserLevelUp extends defineRecord('UserLevelUp', {
  uid: f.number(),
  nickname: f.text(),
  level: f.number(),
  roomNo: f.number(),
}) {}
