import { defineRecord, f } from './zun_record';

/** One guard package of a room; `long` is its key. */
export class GuardPrice extends defineRecord('GuardPrice', {
  name: f.text(),
  long: f.text(),
  price: f.number(),
  guardAmount: f.number(),
}) {}
