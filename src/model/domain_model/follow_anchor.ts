import { defineRecord, f } from './zun_record';

/**
 * A user followed the room's anchor ("followAnchor"). Same shape as `JoinClub`, but a type of
 * its own: the event feed picks the line by the record's type.
 */
export class FollowAnchor extends defineRecord('FollowAnchor', {
  uid: f.number(),
  avatar: f.text(),
  nickname: f.text(),
  roomNo: f.number(),
}) {}
