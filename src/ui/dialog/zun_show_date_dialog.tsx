import { DatePicker } from 'antd-mobile';
import type { ZunDialogOpener } from './zun_dialog_frame';
import { zunOpenDialog } from './zun_dialog_frame';

/** Midnight of `now`'s day: the wheel's last selectable day. */
export function zunToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A "yyyy-MM-dd" text as a local midnight, or null for anything else. */
export function zunParseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 ? date : null;
}

/**
 * A year-month-day wheel that cannot pass today; resolves the picked date or null when dismissed. The sheet
 * closes its own handle, so whatever route is on top at the time stays.
 */
export async function zunShowDateDialog(
  context: ZunDialogOpener | null | undefined,
  initial: Date,
  now: Date = new Date(),
): Promise<Date | null> {
  const max = zunToday(now);
  const value = initial.getTime() > max.getTime() ? max : initial;
  const picked = await zunOpenDialog<Date>(context, {
    render: (close) => (
      <DatePicker
        visible
        getContainer={null}
        precision="day"
        min={new Date(1900, 0, 1)}
        max={max}
        defaultValue={value}
        title="选择日期"
        cancelText="取消"
        confirmText="确定"
        onConfirm={(date) => close(date)}
        onClose={() => close()}
      />
    ),
  });
  return picked ?? null;
}
