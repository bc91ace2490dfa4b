import { defineRecord, f } from './zun_record';

/** A user as seen in one room, for the user card's management menu. */
export class UserRoomInfo extends defineRecord('UserRoomInfo', {
  uid: f.number(),
  avatar: f.text(),
  nickname: f.text(),
  isManager: f.bool(),
  isLocked: f.bool(),
  isQuiet: f.bool(),
  isFollow: f.bool(),
  badges: f.anyList(),
}) {
  get managerAction(): string {
    return this.isManager ? '取消房管' : '设为房管';
  }

  get lockAction(): string {
    return this.isLocked ? '取消封禁' : '封禁';
  }

  get quietAction(): string {
    return this.isQuiet ? '取消禁言' : '禁言';
  }
}
