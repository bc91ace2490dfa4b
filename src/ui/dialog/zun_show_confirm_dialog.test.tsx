import { act, fireEvent, screen, within } from '@testing-library/react';
import { zunShowConfirmDialog } from './zun_show_confirm_dialog';
import { mountRoomPage, unmountPages } from './zun_dialog_test_kit';

afterEach(unmountPages);

describe('zunShowConfirmDialog', () => {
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
    await act(async () => {});
    expect(confirmed).toBe(1);
    expect(screen.getByTestId('zun-confirm-dialog')).toBeInTheDocument();
    expect(settled).toBe(false);
    act(() => closeIt!());
    await act(async () => {});
    expect(settled).toBe(true);
    expect(screen.queryByTestId('zun-confirm-dialog')).toBeNull();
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
    expect(screen.getByText('直播间')).toBeInTheDocument();

    act(() => void zunShowConfirmDialog(null, '确定退出当前互动?', onConfirm));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await act(async () => {});
    expect(screen.queryByTestId('zun-confirm-dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
