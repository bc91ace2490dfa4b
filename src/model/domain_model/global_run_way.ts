import { ZUN_ADDRESS_MAX, ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';

/** A gift given in a room ("giveGift", "giveFmGift"). */
export class GlobalRunWay extends defineRecord('GlobalRunWay', {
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
  badges: f.textList(),
  acceptUserNickName: f.text({ max: ZUN_NAME_MAX }),
}) {
  get hasFeedLine(): boolean {
    return this.nickname !== '';
  }

  /** Who received the gift: the voice-room guest when one is named, else the anchor. */
  get receiverName(): string {
    return this.acceptUserNickName !== '' ? this.acceptUserNickName : this.anchorNickName;
  }

  /** The gift brings an effect to play (when the user's settings allow gift effects). */
  get hasEffect(): boolean {
    return this.giftAnimation !== '';
  }
}
