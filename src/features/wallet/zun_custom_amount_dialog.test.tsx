/*
 * Drives the custom amount sheet on a mounted room page: which characters survive, what an empty
 * confirm does, how a count is handed over, and dismissal. Each test mounts the page, then calls
 * `open`, which returns the text field and a probe telling whether the sheet's promise has
 * settled. `pickerParse` plays the part of a caller that may throw, so one test can see both a
 * refused count and an accepted one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { zunShowCustomAmountDialog } from './zun_custom_amount_dialog';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';

afterEach(unmountPages);

/** What the gift pickers do with the text: a count that fits a signed 64-bit integer, else a failure. */
function pickerParse(counts: bigint[]) {
  // Twenty nines exceed the limit and throw before the push, so nothing is recorded; '007' parses
  // to 7n.
  return (text: string) => {
    const n = BigInt(text);
    if (n > 9223372036854775807n) throw new RangeError('count too large');
    counts.push(n);
  };
}

async function open(onConfirm: (text: string) => void) {
  let closed = false;
  // Not awaited: the promise settles only when the sheet closes, so waiting here would block
  // before the field could be filled.
  act(() => void zunShowCustomAmountDialog(null, onConfirm).then(() => (closed = true)));
  const field = await screen.findByRole('textbox', { name: '礼物数量' });
  return { field: field as HTMLInputElement, closed: () => closed };
}

describe('zunShowCustomAmountDialog', () => {
  it.each([
    ['a1b2', '12'],
    ['１２3', '3'],
    ['-5', '5'],
    ['0', '0'],
  ])('keeps only the digits of %j', async (pasted, kept) => {
    await mountRoomPage();
    const { field } = await open(() => {});
    fireEvent.change(field, { target: { value: pasted } });
    expect(field.value).toBe(kept);
  });

  it('"确定" on an empty field toasts and keeps the sheet', async () => {
    const { toasts } = await mountRoomPage();
    const onConfirm = vi.fn();
    const sheet = await open(onConfirm);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Lets pending promise callbacks run, so an unwanted close would already show in `closed()`.
    await act(async () => {});
    expect(toasts).toEqual(['请输入礼物数量']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(sheet.closed()).toBe(false);
  });

  it('hands the count over, then closes; a count the picker refuses keeps the sheet and its text', async () => {
    await mountRoomPage();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const counts: bigint[] = [];
    const sheet = await open(pickerParse(counts));
    fireEvent.change(sheet.field, { target: { value: '99999999999999999999' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(sheet.closed()).toBe(false);
    expect(sheet.field.value).toBe('99999999999999999999');
    fireEvent.change(sheet.field, { target: { value: '007' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(counts).toEqual([7n]);
    expect(sheet.closed()).toBe(true);
  });

  it('a dismissed sheet calls nothing', async () => {
    const { back } = await mountRoomPage();
    const onConfirm = vi.fn();
    const sheet = await open(onConfirm);
    fireEvent.change(sheet.field, { target: { value: '5' } });
    // Back closes the sheet without passing through "确定", so the typed 5 is dropped.
    act(() => back.press());
    await act(async () => {});
    expect(sheet.closed()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
