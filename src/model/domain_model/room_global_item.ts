import { zunGuardDaysLeft } from '@/utils/zun_guard_days';
import { defineRecord, f } from './zun_record';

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
  /**
   * Whole days of guard left at `nowMs` (device clock, ms); 0 in its last day. A guard that has ended, or
   * has no end, has no day count: null (the rows' pill uses the same rule).
   */
  guardDaysLeft(nowMs: number): number | null {
    return zunGuardDaysLeft(this.expireTimeStamp, nowMs);
  }

  /** "剩余N天", or null where there is no day count to show. */
  guardLeftLabel(nowMs: number): string | null {
    const days = this.guardDaysLeft(nowMs);
    return days === null ? null : `剩余${days}天`;
  }
}
