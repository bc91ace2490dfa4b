import { defineRecord, f } from './zun_record';

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;

/** 3725 -> "1时02分05秒". Hours are not padded; fractions are dropped and negatives shown as 0. */
export function zunDurationLabel(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / SECONDS_PER_HOUR);
  const m = Math.floor((total % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
  const s = total % SECONDS_PER_MINUTE;
  return `${h}时${String(m).padStart(2, '0')}分${String(s).padStart(2, '0')}秒`;
}

/** One past broadcast of the anchor. */
export class LiveRecord extends defineRecord('LiveRecord', {
  start: f.text(),
  ended: f.text(),
  duration: f.number(),
  earnings: f.number(),
  audienceNum: f.number(),
  addExp: f.number(),
}) {
  get durationLabel(): string {
    return zunDurationLabel(this.duration);
  }
}
