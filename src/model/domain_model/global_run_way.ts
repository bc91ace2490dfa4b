import { ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { ZUN_GIFT_FIELDS } from './global_room_run_way';
import { defineRecord, f } from './zun_record';

/** A gift given in a room ("giveGift", "giveFmGift"). */
export class GlobalRunWay extends defineRecord('GlobalRunWay', {
  ...ZUN_GIFT_FIELDS,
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
