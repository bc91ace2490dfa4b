import { defineRecord, f } from './zun_record';

/** An invitation link or the address of an invitation poster. */
export class ShareUrl extends defineRecord('ShareUrl', {
  url: f.text(),
}) {}
