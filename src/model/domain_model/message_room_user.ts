import { ZUN_ADDRESS_MAX, ZUN_CHAT_LINE_MAX, ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';
import { zunStripNbsp } from './zun_record_helpers';

/** A chat line of the room ("recvMsg"). */
export class MessageRoomUser extends defineRecord('MessageRoomUser', {
  uid: f.number(),
  avatar: f.text({ max: ZUN_ADDRESS_MAX }),
  nickname: f.text({ max: ZUN_NAME_MAX }),
  badges: f.textList(),
  msg: f.text({ max: ZUN_CHAT_LINE_MAX }),
  roomNo: f.number(),
}) {
  /** The chat text as the feed shows it (before emoticon codes become pictures). */
  get displayMsg(): string {
    return zunStripNbsp(this.msg);
  }
}
