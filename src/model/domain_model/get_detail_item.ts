import { defineRecord, f } from './zun_record';

/** One claim of invitation earnings. */
export class GetDetailItem extends defineRecord('GetDetailItem', {
  amount: f.number(),
  date: f.text(),
}) {}
