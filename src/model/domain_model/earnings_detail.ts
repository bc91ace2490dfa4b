import { defineRecord, f } from './zun_record';

/** One entry of the ticket ledger. */
export class EarningsDetail extends defineRecord('EarningsDetail', {
  delta: f.number(),
  time: f.text(),
  remark: f.text(),
}) {}
