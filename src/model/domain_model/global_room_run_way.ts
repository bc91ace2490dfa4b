import { defineRecord, f } from './zun_record';

/** A site-wide gift runway banner ("globalRunway", "roomRunway"): the first eleven keys of a gift. */
export class GlobalRoomRunWay extends defineRecord('GlobalRoomRunWay', {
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
}) {}
