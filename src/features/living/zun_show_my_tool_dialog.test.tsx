/*
 * Drives the anchor tools sheet on a mounted room page: each case opens it, presses a tile or
 * switch, then checks what the promise settled with, which requests the backend recorded and which
 * toasts appeared. The backend and the signed-in user's settings are shared between the cases, so
 * both are put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ZunUserProfileBLoC } from '@/features/session';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import { AccountSet } from '@/model/domain_model';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';
import { zunShowMyToolDialog } from './zun_show_my_tool_dialog';

// The factory imports the kit itself because vi.mock is hoisted above the imports, where the
// backend binding is not ready yet.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

const settings = (gift: boolean, vehicle = true) => AccountSet.fromJson({ showGiftAnimation: gift, showVehicleAnimation: vehicle });

beforeEach(() => {
  backend.reset();
  act(() => ZunUserProfileBLoC.instance.accountSet.add(settings(true)));
});
afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
});

const giftSwitch = () => screen.getByRole('switch', { name: '显示礼物特效' });
const checked = (el: HTMLElement) => el.getAttribute('aria-checked') === 'true';

describe('anchor tools sheet', () => {
  it.each([
    ['切换镜头', 3],
    ['我的房管', 4],
    ['禁言列表', 5],
  ])('%s closes the sheet with %d', async (label, number) => {
    await mountRoomPage();
    // Null stands for "not settled yet", as undefined is what a dismissed sheet answers with.
    let result: number | undefined | null = null;
    act(() => void zunShowMyToolDialog(null).then((r) => (result = r)));
    await act(async () => void fireEvent.click(await screen.findByRole('button', { name: label })));
    expect(result).toBe(number);
    expect(screen.queryByTestId('zun-my-tool-dialog')).toBeNull();
  });

  it('"黑名单" answers nothing and the sheet stays', async () => {
    await mountRoomPage();
    let settled = false;
    act(() => void zunShowMyToolDialog(null).then(() => (settled = true)));
    await act(async () => void fireEvent.click(await screen.findByTestId('zun-my-tool-6')));
    expect([settled, screen.queryByTestId('zun-my-tool-dialog') !== null]).toEqual([false, true]);
  });

  it('gift effects off: set, the settings read again, then the toast; the switch moves with the stored value', async () => {
    const { toasts } = await mountRoomPage();
    let answer: (set: AccountSet) => void = () => undefined;
    backend.recorder.reply('zunAccountSet', { code: 0 });
    act(() => void zunShowMyToolDialog(null));
    await screen.findByTestId('zun-my-tool-dialog');
    // The re-read is held back: until it answers the switch shows what is stored, on.
    const reread = new Promise<AccountSet>((resolve) => (answer = resolve));
    backend.recorder.reply('zunFetchAccountGet', reread);
    await act(async () => void fireEvent.click(giftSwitch()));
    expect(checked(giftSwitch())).toBe(true);
    // Once the held settings arrive the write can finish: the switch turns off and the toast
    // follows. The rows then prove the order, the write first and the read second.
    await act(async () => answer(settings(false)));
    expect(backend.rows()).toEqual([
      ['zunAccountSet', expect.objectContaining({ key: 'showGiftAnimation' }), false],
      ['zunFetchAccountGet'],
    ]);
    expect(checked(giftSwitch())).toBe(false);
    expect(toasts).toEqual(['礼物特效已关闭']);
  });

  it('a refused set reads nothing again and toasts no success', async () => {
    const { toasts } = await mountRoomPage();
    // The requester has toasted the server's message and throws the empty text.
    backend.recorder.fail('zunAccountSet', new ZunMessageError('', 1));
    act(() => void zunShowMyToolDialog(null));
    await screen.findByTestId('zun-my-tool-dialog');
    // This switch starts on, because settings(true) leaves vehicle at its default, so the click
    // asks for off.
    await act(async () => void fireEvent.click(screen.getByRole('switch', { name: '显示进场特效' })));
    // The rejected write ends zunPerformSet before its re-read, so one row is recorded and the
    // switch stays on.
    expect(backend.rows().map((r) => r[0])).toEqual(['zunAccountSet']);
    expect(toasts).toEqual([]);
    expect(checked(screen.getByRole('switch', { name: '显示进场特效' }))).toBe(true);
  });
});
