import { defineRecord, f } from './zun_record';

/** A gift given in a room ("giveGift", "giveFmGift"). */
export class GlobalRunWay extends defineRecord('GlobalRunWay', {
  uid: f.number(),
  roomId: f.number(),
  giftName: f.text(),
  num: f.number(),
  giftImage: f.text(),
  earning: f.number(),
  nickname: f.text(),
  avatar: f.text(),
  giftAnimation: f.text(),
  anchorNickName: f.text(),
  audio: f.text(),
  badges: f.textList(),
  acceptUserNickName: f.text(),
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
