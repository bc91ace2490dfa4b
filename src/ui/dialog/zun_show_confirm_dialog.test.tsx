/*
 * Opens the confirm card on a mounted stub room page and checks its labels, what closes it, and
 * how a promise returned from `onConfirm` locks the confirm button. Each test mounts its own page,
 * and the hook below disposes the routes afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { zunShowConfirmDialog } from './zun_show_confirm_dialog';
import { mountRoomPage, unmountPages } from './zun_dialog_test_kit';

afterEach(unmountPages);

describe('zunShowConfirmDialog', () => {
  // The two-button form ignores `confirm`, so "确定" still shows "确认". Without cancel the text
  // becomes the label, and an empty one falls back to "我知道了".
  it.each<[boolean, string, string[]]>([
    [true, '', ['取消', '确认']],
    [true, '确定', ['取消', '确认']],
    [false, '', ['我知道了']],
    [false, '确定', ['确定']],
  ])('showCancel %s, confirm %j -> %j', async (showCancel, confirm, labels) => {
    await mountRoomPage();
    act(() => void zunShowConfirmDialog(null, '确定拉黑？', () => {}, { showCancel, confirm }));
    const dialog = await screen.findByTestId('zun-confirm-dialog');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  it('"确认" runs onConfirm and stays open until onConfirm closes it', async () => {
    await mountRoomPage();
    let confirmed = 0;
    let closeIt: (() => void) | null = null;
    let settled = false;
    act(() => {
      void zunShowConfirmDialog(null, '确定要关闭直播吗', (close) => {
        confirmed++;
        closeIt = close;
      }).then(() => (settled = true));
    });
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    // Lets pending promise callbacks run, so a close started by the tap would show before the
    // checks that the card is still open.
    await act(async () => {});
    expect(confirmed).toBe(1);
    expect(screen.getByTestId('zun-confirm-dialog')).toBeInTheDocument();
    expect(settled).toBe(false);
    act(() => closeIt!());
    await act(async () => {});
    expect(settled).toBe(true);
    expect(screen.queryByTestId('zun-confirm-dialog')).toBeNull();
  });

  it('a promise handed back keeps "确认" busy and deaf to a second tap until it settles', async () => {
    await mountRoomPage();
    let confirmed = 0;
    let finish: () => void = () => undefined;
    act(() => {
      void zunShowConfirmDialog(null, '确定申请连麦互动？', (close) => {
        confirmed++;
        // `finish` only becomes the real resolver once `onConfirm` has run. Closing is chained
        // onto the promise, so the card stays up, busy, until the test calls `finish`.
        return new Promise<void>((resolve) => (finish = resolve)).then(close);
      });
    });
    const ok = await screen.findByTestId('zun-confirm-ok');
    fireEvent.click(ok);
    fireEvent.click(ok);
    await act(async () => {});
    expect([confirmed, ok.textContent, (ok as HTMLButtonElement).disabled, ok.getAttribute('aria-busy')]).toEqual([
      1,
      '请稍候…',
      true,
      'true',
    ]);
    fireEvent.click(ok);
    await act(async () => finish());
    expect(confirmed).toBe(1);
    expect(screen.queryByTestId('zun-confirm-dialog')).toBeNull();
  });

  it('a failed promise gives "确认" back for another try', async () => {
    await mountRoomPage();
    let confirmed = 0;
    // The comma expression counts the tap, then returns a rejected promise. The card swallows the
    // rejection and clears its busy state, so the label returns to "确认" and a second tap brings
    // the count to 2.
    act(() => void zunShowConfirmDialog(null, '确定加入连麦互动？', () => (confirmed++, Promise.reject(new Error('refused')))));
    const ok = await screen.findByTestId('zun-confirm-ok');
    fireEvent.click(ok);
    await act(async () => {});
    expect([ok.textContent, (ok as HTMLButtonElement).disabled]).toEqual(['确认', false]);
    fireEvent.click(ok);
    await act(async () => {});
    expect(confirmed).toBe(2);
  });

  it('a tap outside does nothing; back and "取消" close it without onConfirm', async () => {
    const { back } = await mountRoomPage();
    const onConfirm = vi.fn();
    act(() => void zunShowConfirmDialog(null, '您正在连麦中，确定要退出?', onConfirm));
    await screen.findByTestId('zun-confirm-dialog');
    fireEvent.click(document.querySelector('.adm-mask')!);
    await act(async () => {});
    expect(screen.getByTestId('zun-confirm-dialog')).toBeInTheDocument();
    act(() => back.press());
    await act(async () => {});
    expect(screen.queryByTestId('zun-confirm-dialog')).toBeNull();
    // Back removed only the dialog; the room route beneath it is still there.
    expect(screen.getByText('直播间')).toBeInTheDocument();

    // Reuses the same `onConfirm` mock, so the last check covers both the back key and "取消".
    act(() => void zunShowConfirmDialog(null, '确定退出当前互动?', onConfirm));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await act(async () => {});
    expect(screen.queryByTestId('zun-confirm-dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
