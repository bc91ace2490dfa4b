import { defineRecord, f } from './zun_record';

/** One member of a room's audience; equal `uid` means the same member. */
export class OnLineUser extends defineRecord('OnLineUser', {
  uid: f.number(),
  nickname: f.text(),
  avatar: f.text(),
}) {}
