import { defineRecord, f } from './zun_record';

/** An anchor in the watch history. */
export class WatchRecordItem extends defineRecord('WatchRecordItem', {
  uid: f.number(),
  isLiving: f.bool(),
  followed: f.bool(),
  nickname: f.text(),
  avatar: f.text(),
  level: f.number(),
  levelImage: f.text(),
  levelBadge: f.text(),
  levelColor: f.text(),
  viewingAt: f.text(),
}) {}
