import { defineRecord, f } from './zun_record';

/** An invitation to a one-to-one PK, as the invited anchor receives it. */
export class PKApply extends defineRecord('PKApply', {
  uid: f.number(),
  nickname: f.text(),
  avatar: f.text(),
  pkToken: f.text(),
}) {}
