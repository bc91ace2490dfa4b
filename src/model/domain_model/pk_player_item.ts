import { defineRecord, f } from './zun_record';

/** An anchor's room card: the home list of voice rooms and the followed anchors of the PK sheet. */
export class PKPlayerItem extends defineRecord('PKPlayerItem', {
  avatar: f.text(),
  nickname: f.text(),
  roomId: f.number(),
  name: f.text(),
  thumb: f.text(),
  introduction: f.text(),
  isLiving: f.bool(),
  isPk: f.bool(),
  nearby: f.text(),
  population: f.number(),
  recommend: f.number(),
  playUrl: f.text(),
  city: f.text(),
  badges: f.textList(),
}) {}
