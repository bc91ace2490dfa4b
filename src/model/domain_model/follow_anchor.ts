import { ZUN_ADDRESS_MAX, ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';

/**
 * A user followed the room's anchor ("followAnchor"). Same shape as `JoinClub`, but a type of
 * its own: the event feed picks the line by the record's type.
 */
export class FollowAnchor extends defineRecord('FollowAnchor', {
  uid: f.number(),
  avatar: f.text({ max: ZUN_ADDRESS_MAX }),
  nickname: f.text({ max: ZUN_NAME_MAX }),
  roomNo: f.number(),
}) {}
