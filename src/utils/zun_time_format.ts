/**
 * The one time text of countdowns, durations and badges (PK and play badges, big-event pills, red
 * packets, the broadcast summary).
 */

const HOUR = 3600;

/** Two digits at least: 9 -> "09", 10 -> "10", 125 -> "125". */
export function formatTime(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** "mm:ss", the colon form, or "mm分ss秒", the form of the red-packet overlays. */
export type ZunTimeForm = 'colon' | '分秒';

/**
 * A count of seconds as "mm:ss" ("h:mm:ss" from one hour on: a three-hour broadcast must not read as a
 * few minutes). A negative count, which only a phase already over can give, wraps within the hour as
 * the countdowns always showed it (-1 -> "59:59"); fractions are dropped.
 */
export function constructTime(seconds: number, form: ZunTimeForm = 'colon'): string {
  const s = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  const hours = s >= HOUR ? Math.floor(s / HOUR) : 0;
  const inHour = ((s % HOUR) + HOUR) % HOUR;
  const m = formatTime(Math.floor(inHour / 60));
  const sec = formatTime(inHour % 60);
  if (form === '分秒') return hours > 0 ? `${hours}时${m}分${sec}秒` : `${m}分${sec}秒`;
  return hours > 0 ? `${hours}:${m}:${sec}` : `${m}:${sec}`;
}

/**
 * A broadcast's length as "H时MM分SS秒": the fraction of a second dropped, hours unpadded and past 24. A
 * negative or non-finite length reads as none.
 */
export function durationTransform(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc((whole % 3600) / 60);
  const rest = whole % 60;
  return `${hours}时${String(minutes).padStart(2, '0')}分${String(rest).padStart(2, '0')}秒`;
}
