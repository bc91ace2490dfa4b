import { ZUN_ADDRESS_MAX, ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';
import { PlayItem } from './play_item';

/** A user entered the room ("userJoin"); `roomNo` is the reader's own room. */
export class ComingRoomUser extends defineRecord('ComingRoomUser', {
  uid: f.number(),
  avatar: f.text({ max: ZUN_ADDRESS_MAX }),
  nickname: f.text({ max: ZUN_NAME_MAX }),
  badges: f.textList(),
  play: f.rec(() => PlayItem),
  num: f.number(),
  roomNo: f.number(),
  vehicleName: f.text({ max: ZUN_NAME_MAX }),
}) {
  /** The feed shows no line for a nameless entry. */
  get hasFeedLine(): boolean {
    return this.nickname !== '';
  }

  /** What follows the nickname in the feed line. */
  get joinText(): string {
    return this.vehicleName === '' ? ' 加入直播间' : ` 驾驶 ${this.vehicleName} 加入直播间`;
  }

  /** The entry brings an effect to play (when the user's settings allow vehicle effects). */
  get hasEntranceEffect(): boolean {
    return this.play.hasEffect;
  }
}
