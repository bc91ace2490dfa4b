import { defineRecord, f } from './zun_record';

/** A whole reply envelope, for the operations whose callers judge `code` themselves. */
export class Bean extends defineRecord('Bean', {
  code: f.int(),
  // Kept unconverted (object, array or null); nothing reads it.
  data: f.any({ default: {} }),
  msg: f.text(),
}) {
  get isOk(): boolean {
    return this.code === 0;
  }
}
