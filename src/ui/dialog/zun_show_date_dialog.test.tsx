/*
 * Checks strict parsing of day texts, and that the date wheel stops at the current year.
 */
import { act, screen } from '@testing-library/react';
import { mountRoomPage, unmountPages } from './zun_dialog_test_kit';
import { zunParseDay, zunShowDateDialog } from './zun_show_date_dialog';

afterEach(unmountPages);

describe('date sheet', () => {
  // Months count from 0, so January reads as 0. February 30 would roll over to March 2, and the
  // changed month makes the parser return null.
  it.each<[string, number[] | null]>([
    ['2000-01-02', [2000, 0, 2]],
    ['2001-02-30', null],
    ['', null],
    ['2000/01/02', null],
  ])('%j reads as %j', (text, parts) => {
    const date = zunParseDay(text);
    expect(date === null ? null : [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(parts);
  });

  it('offers no year after the present one, even for a stored date in the future', async () => {
    await mountRoomPage();
    const now = new Date(2026, 5, 15, 13, 0);
    // The stored 2030 date lies past `now`, so the wheel starts on 2026-06-15, its maximum.
    act(() => void zunShowDateDialog(null, new Date(2030, 0, 1), now));
    await screen.findByText('选择日期');
    const years = Array.from(document.querySelectorAll('.adm-picker-view-column')[0]!.querySelectorAll('.adm-picker-view-column-item')).map(
      (i) => i.textContent,
    );
    expect(years.at(-1)).toBe('2026');
  });
});
