import { ZUN_ADDRESS_MAX, ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';

const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 1440;
/** A mute of a year or more reads as permanent. */
const MINUTES_PER_YEAR = 525_600;

/**
 * The length of a mute from two server times in seconds: minutes below an hour, hours below a
 * day, days below a year, each rounded up; "永久" from a year on. A mute whose end is not after
 * its start (a late frame) shows "0分钟" rather than a negative length.
 */
export function zunMuteLength(expireTimestamp: number, nowTime: number): string {
  const m = (expireTimestamp - nowTime) / 60;
  if (!(m > 0)) return '0分钟';
  if (m < MINUTES_PER_HOUR) return `${Math.ceil(m)}分钟`;
  if (m < MINUTES_PER_DAY) return `${Math.ceil(m / MINUTES_PER_HOUR)}小时`;
  if (m < MINUTES_PER_YEAR) return `${Math.ceil(m / MINUTES_PER_DAY)}天`;
  return '永久';
}

/** A user muted or unmuted in a room (room frame "roomQuiet"). */
export class RoomQuietItem extends defineRecord('RoomQuietItem', {
  uid: f.number(),
  roomNo: f.number(),
  avatar: f.text({ max: ZUN_ADDRESS_MAX }),
  nickname: f.text({ max: ZUN_NAME_MAX }),
  badges: f.anyList(),
  expireTimestamp: f.number(),
  isLocked: f.bool(),
  isQuiet: f.bool(),
  isManager: f.bool(),
  managerNum: f.number(),
  nowTime: f.number(),
}) {
  get isShown(): boolean {
    return this.nickname !== '';
  }

  get muteLength(): string {
    return zunMuteLength(this.expireTimestamp, this.nowTime);
  }

  /** What follows the nickname on the event line. */
  get eventText(): string {
    return this.isQuiet ? `被禁言了 ${this.muteLength}` : '被解除禁言 ';
  }
}
