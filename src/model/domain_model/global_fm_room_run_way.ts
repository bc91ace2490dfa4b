import { defineRecord, f } from './zun_record';

/** A voice-room gift runway banner ("globalFmRunway"). */
export class GlobalFMRoomRunWay extends defineRecord('GlobalFMRoomRunWay', {
  uid: f.number(),
  roomId: f.number(),
  giftName: f.text(),
  badges: f.textList(),
  num: f.number(),
  giftImage: f.text(),
  nickname: f.text(),
  avatar: f.text(),
  giftAnimation: f.text(),
  anchorNickName: f.text(),
  acceptUserNickName: f.text(),
  audio: f.text(),
}) {}
