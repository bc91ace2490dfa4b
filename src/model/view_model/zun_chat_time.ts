/**
 * Time labels of the chat, in the device's local time. Hand-written rather than Intl: the
 * patterns are fixed, and the month/day/year form must not follow the device's locale.
 */

const MS_PER_SECOND = 1000;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The calendar day before `d` (across month and year ends, whatever the day's length). */
function dayBefore(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
}

/** The local date-time of a timestamp in whole seconds; null for a value that is no time. */
export function zunLocalDate(timestampS: number): Date | null {
  if (!Number.isFinite(timestampS)) return null;
  const d = new Date(timestampS * MS_PER_SECOND);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "HH:mm" */
export function zunFormatHHmm(d: Date): string {
  return `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}`;
}

/** "MM月dd日 HH:mm" */
export function zunFormatMonthDayTime(d: Date): string {
  return `${pad(d.getMonth() + 1, 2)}月${pad(d.getDate(), 2)}日 ${zunFormatHHmm(d)}`;
}

/** "yyyy.MM.dd" */
export function zunFormatDotDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}.${pad(d.getMonth() + 1, 2)}.${pad(d.getDate(), 2)}`;
}

/** The short numeric United States date: month/day/year without leading zeros ("3/7/2021"). */
export function zunFormatUsShortDate(d: Date): string {
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
}

/** A message's label: today "HH:mm", yesterday "昨天 HH:mm", else "MM月dd日 HH:mm" (no year). */
export function zunMessageTimeLabel(timestampS: number, now: Date = new Date()): string {
  const d = zunLocalDate(timestampS);
  if (d === null) return '';
  if (sameDate(d, now)) return zunFormatHHmm(d);
  if (sameDate(d, dayBefore(now))) return `昨天 ${zunFormatHHmm(d)}`;
  return zunFormatMonthDayTime(d);
}

/** A conversation's label: today "HH:mm", another year "M/D/YYYY", else "yyyy.MM.dd". */
export function zunConversationTimeLabel(timestampS: number, now: Date = new Date()): string {
  const d = zunLocalDate(timestampS);
  if (d === null) return '';
  if (sameDate(d, now)) return zunFormatHHmm(d);
  if (d.getFullYear() !== now.getFullYear()) return zunFormatUsShortDate(d);
  return zunFormatDotDate(d);
}
