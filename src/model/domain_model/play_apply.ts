import { defineRecord, f } from './zun_record';

/** An invitation to a play, as the invited anchor receives it. Same shape as `MorePKApply`. */
export class PlayApply extends defineRecord('PlayApply', {
  uid: f.number(),
  nickname: f.text(),
  avatar: f.text(),
  token: f.text(),
}) {}
