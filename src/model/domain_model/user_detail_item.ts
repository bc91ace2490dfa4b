import { defineRecord, f } from './zun_record';

/** One row of a follow or fans list. */
export class UserDetailItem extends defineRecord('UserDetailItem', {
  uid: f.number(),
  nickname: f.text(),
  avatar: f.text(),
  signature: f.text(),
  isFollowed: f.bool(),
  isLiving: f.bool(),
  badges: f.textList(),
}) {}
