import { ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';

/** A user reached a new level ("userLevelup"). */
export class UserLevelUp extends defineRecord('UserLevelUp', {
  uid: f.number(),
  nickname: f.text({ max: ZUN_NAME_MAX }),
  level: f.number(),
  roomNo: f.number(),
}) {}
