import { ZUN_ADDRESS_MAX, ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';

/** A voice-room gift runway banner ("globalFmRunway"). */
export class GlobalFMRoomRunWay extends defineRecord('GlobalFMRoomRunWay', {
  uid: f.number(),
  roomId: f.number(),
  giftName: f.text({ max: ZUN_NAME_MAX }),
  badges: f.textList(),
  num: f.number(),
  giftImage: f.text({ max: ZUN_ADDRESS_MAX }),
  nickname: f.text({ max: ZUN_NAME_MAX }),
  avatar: f.text({ max: ZUN_ADDRESS_MAX }),
  giftAnimation: f.text({ max: ZUN_ADDRESS_MAX }),
  anchorNickName: f.text({ max: ZUN_NAME_MAX }),
  acceptUserNickName: f.text({ max: ZUN_NAME_MAX }),
  audio: f.text({ max: ZUN_ADDRESS_MAX }),
}) {}
