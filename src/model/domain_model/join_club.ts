import { ZUN_ADDRESS_MAX, ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';

/** A user joined the anchor's fans club ("joinClub"). Same shape as `FollowAnchor`, its own type. */
export class JoinClub extends defineRecord('JoinClub', {
  uid: f.number(),
  avatar: f.text({ max: ZUN_ADDRESS_MAX }),
  nickname: f.text({ max: ZUN_NAME_MAX }),
  roomNo: f.number(),
}) {}
