import { defineRecord, f } from './zun_record';

/** A change of a room's managers (room frame "roomManager"). */
export class RoomManagerItem extends defineRecord('RoomManagerItem', {
  uid: f.number(),
  roomNo: f.number(),
  avatar: f.text(),
  nickname: f.text(),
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
