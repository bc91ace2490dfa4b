import { defineRecord, f } from './zun_record';

/** A user joined the anchor's fans club ("joinClub"). Same shape as `FollowAnchor`, its own type. */
export class JoinClub extends defineRecord('JoinClub', {
  uid: f.number(),
  avatar: f.text(),
  nickname: f.text(),
  roomNo: f.number(),
}) {}
