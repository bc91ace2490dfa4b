import { defineRecord, f } from './zun_record';

/** A user became a guard of the room ("setGuard"). */
export class SetGuard extends defineRecord('SetGuard', {
  uid: f.number(),
  avatar: f.text(),
  nickname: f.text(),
  guardNum: f.number(),
  roomNo: f.number(),
}) {}
