import { defineRecord, f } from './zun_record';

/** One gift the user sent ("礼物记录"). */
export class SendGiftRecords extends defineRecord('SendGiftRecords', {
  name: f.text(),
  num: f.number(),
  roomId: f.number(),
  date: f.text(),
}) {}
