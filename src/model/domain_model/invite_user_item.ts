import { defineRecord, f } from './zun_record';

/** One user whom the current user has invited. */
export class InviteUserItem extends defineRecord('InviteUserItem', {
  uid: f.number(),
  avatar: f.text(),
  nickname: f.text(),
  badges: f.textList(),
  signature: f.text(),
}) {}
