import { ZUN_ADDRESS_MAX, ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';

/** A change of a room's managers (room frame "roomManager"). */
export class RoomManagerItem extends defineRecord('RoomManagerItem', {
  uid: f.number(),
  roomNo: f.number(),
  avatar: f.text({ max: ZUN_ADDRESS_MAX }),
  nickname: f.text({ max: ZUN_NAME_MAX }),
  badges: f.anyList(),
  isLocked: f.bool(),
  isQuiet: f.bool(),
  isManager: f.bool(),
  managerNum: f.number(),
  nowTime: f.number(),
}) {
  /** The event list shows nothing for a nameless user. */
  get isShown(): boolean {
    return this.nickname !== '';
  }
}
