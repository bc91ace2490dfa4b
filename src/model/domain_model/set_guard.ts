import { ZUN_ADDRESS_MAX, ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';

/** A user became a guard of the room ("setGuard"). */
export class SetGuard extends defineRecord('SetGuard', {
  uid: f.number(),
  avatar: f.text({ max: ZUN_ADDRESS_MAX }),
  nickname: f.text({ max: ZUN_NAME_MAX }),
  guardNum: f.number(),
  roomNo: f.number(),
}) {}
