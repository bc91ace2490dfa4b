import { defineRecord, f } from './zun_record';

/** One entry of the coin account ("账户明细"). */
export class GoldRecords extends defineRecord('GoldRecords', {
  amount: f.number(),
  remark: f.text(),
  date: f.text(),
}) {}
