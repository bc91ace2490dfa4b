import { defineRecord, f } from './zun_record';

const SECONDS_PER_DAY = 86_400;

/** A user row of a room's manager, guard, muted and audience lists. */
export class RoomGlobalItem extends defineRecord('RoomGlobalItem', {
  uid: f.number(),
  avatar: f.text(),
  nickname: f.text(),
  badges: f.textList(),
  expireTimeStamp: f.number(),
  isQuiet: f.bool(),
  isManager: f.bool(),
}) {
  /** Whole days of guard left at `nowMs` (device clock, ms); 0 once less than a day or expired. */
  guardDaysLeft(nowMs: number): number {
    const seconds = this.expireTimeStamp - nowMs / 1000;
    return seconds > 0 ? Math.floor(seconds / SECONDS_PER_DAY) : 0;
  }

  guardLeftLabel(nowMs: number): string {
    return `剩余${this.guardDaysLeft(nowMs)}天`;
  }
}
