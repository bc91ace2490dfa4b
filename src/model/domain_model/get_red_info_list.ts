import { defineRecord, f } from './zun_record';

/** One grabber of a red packet. */
export class GetRedInfoList extends defineRecord('GetRedInfoList', {
  nickname: f.text(),
  avatar: f.text(),
  income: f.number(),
}) {}
