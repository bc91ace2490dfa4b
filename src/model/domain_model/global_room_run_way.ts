import { ZUN_ADDRESS_MAX, ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';

/** The keys a gift and its runway banner share: the first eleven keys of a gift. */
export const ZUN_GIFT_FIELDS = {
  uid: f.number(),
  roomId: f.number(),
  giftName: f.text({ max: ZUN_NAME_MAX }),
  num: f.number(),
  giftImage: f.text({ max: ZUN_ADDRESS_MAX }),
  earning: f.number(),
  nickname: f.text({ max: ZUN_NAME_MAX }),
  avatar: f.text({ max: ZUN_ADDRESS_MAX }),
  giftAnimation: f.text({ max: ZUN_ADDRESS_MAX }),
  anchorNickName: f.text({ max: ZUN_NAME_MAX }),
  audio: f.text({ max: ZUN_ADDRESS_MAX }),
};

/** A site-wide gift runway banner ("globalRunway", "roomRunway"). */
export class GlobalRoomRunWay extends defineRecord('GlobalRoomRunWay', ZUN_GIFT_FIELDS) {}
