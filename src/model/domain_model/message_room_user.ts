import { defineRecord, f } from './zun_record';
import { zunStripNbsp } from './zun_record_helpers';

/** A chat line of the room ("recvMsg"). */
export class MessageRoomUser extends defineRecord('MessageRoomUser', {
  uid: f.number(),
  avatar: f.text(),
  nickname: f.text(),
  badges: f.textList(),
  msg: f.text(),
  roomNo: f.number(),
}) {
  /** The chat text as the feed shows it (before emoticon codes become pictures). */
  get displayMsg(): string {
    return zunStripNbsp(this.msg);
  }
}
