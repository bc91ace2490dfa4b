/*
 * Opens the option sheet on a stub room page and checks the row order and the value its promise
 * settles with. Choosing an option gives its text; the other ways of closing give undefined.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { zunShowGenderDialog } from './zun_show_gender_dialog';
import { mountRoomPage, unmountPages } from './zun_dialog_test_kit';

afterEach(unmountPages);

const REASONS = ['色情低俗', '政治敏感', '其他'];

describe('zunShowGenderDialog', () => {
  it('lists the options in order and settles with the chosen one', async () => {
    await mountRoomPage();
    let chosen: Promise<string | undefined>;
    act(() => void (chosen = zunShowGenderDialog(null, REASONS, true)));
    const rows = await screen.findAllByRole('option');
    // The "取消" row also has the option role, so it is counted last, after the three reasons.
    expect(rows.map((r) => r.textContent)).toEqual([...REASONS, '取消']);
    fireEvent.click(screen.getByText('政治敏感'));
    await expect(act(() => chosen)).resolves.toBe('政治敏感');
  });

  // The tap outside is tried without a cancel row, so dismissal does not depend on that row being
  // shown.
  it.each([
    ['取消', true],
    ['back', true],
    ['a tap outside', false],
  ])('%s settles with no value', async (how, showCancel) => {
    const { back } = await mountRoomPage();
    let chosen: Promise<string | undefined>;
    act(() => void (chosen = zunShowGenderDialog(null, REASONS, showCancel)));
    await screen.findByText('其他');
    if (how === '取消') fireEvent.click(screen.getByText('取消'));
    else if (how === 'back') act(() => back.press());
    else fireEvent.click(document.querySelector('.adm-mask')!);
    // Awaiting inside `act` lets the closing render finish before the sheet's absence is checked.
    await expect(act(() => chosen)).resolves.toBeUndefined();
    expect(screen.queryByText('其他')).toBeNull();
  });

  it('has no "取消" row without showCancel', async () => {
    await mountRoomPage();
    act(() => void zunShowGenderDialog(null, ['男', '女'], false));
    await screen.findByText('女');
    expect(screen.queryByText('取消')).toBeNull();
  });
});
