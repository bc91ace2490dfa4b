import { defineRecord, f } from './zun_record';

/** An invitation to a multi-anchor PK, as the invited anchor receives it. */
export class MorePKApply extends defineRecord('MorePKApply', {
  uid: f.number(),
  nickname: f.text(),
  avatar: f.text(),
  token: f.text(),
}) {}
