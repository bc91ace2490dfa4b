/*
 * Drives the PK sheet as mounted in a room page, from its opening to the promise that completes
 * when it closes. `stub` replaces the remote API and the signed-in uid, `open` shows the sheet,
 * and `lobby` feeds multi-PK states through the global `ZunLivingSetBLoC`, from which the sheet
 * takes its tabs and slots. The tests then click and compare the requests, the toasts and what was
 * written back to that global state. `stub` must run before `open`, since the sheet fetches its
 * lists on opening.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ZunLivingSetBLoC } from '@/features/room';
import { DataSource } from '@/data_source/data_source';
import type { ZunPersist } from '@/data_source/local/zun_persist';
import { zunProxyApi, zunReplyOf } from '@/data_source/remote/zun_api_test_kit';
import { ZunLoadingHost } from '@/framework/loading';
import { LiveRoomInfo, OnlineAnchorItem, PKPlayFollow, RoomMorePKStatus } from '@/model/domain_model';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';
import { zunApplyPKTabs, zunShowApplyPKDialog } from './zun_show_apply_pk_dialog';

/**
 * Same uid as the stubbed sign-in below, so this is the anchor's own sheet and an empty lobby
 * seats him first.
 */
const ROOM = LiveRoomInfo.fromJson({ uid: 20001, roomId: 20001, nickname: '林间小溪', avatar: '/a/me.png' });

afterEach(() => {
  // The pages go first, while the global state and the stubs they use are still in place.
  unmountPages();
  ZunLivingSetBLoC.resetForTest();
  vi.restoreAllMocks();
});

function stub(replies: Record<string, unknown> = {}) {
  const calls: unknown[][] = [];
  // The two sources hold different rooms, 20005 followed and 20002 online, so finding row 20002
  // proves that the online list is showing. Entries in `replies` replace these defaults.
  const answers: Record<string, unknown> = {
    zunFetchPKFollowList: PKPlayFollow.fromJson({ list: [{ roomId: 20005, nickname: '晚风' }] }),
    zunFetchOnlineList: [OnlineAnchorItem.fromJson({ roomId: 20002, nickname: '星河', avatar: '' })],
    ...replies,
  };
  const api = zunProxyApi((op, args) => (calls.push([op, ...args]), zunReplyOf(answers[op] ?? { code: 0 })));
  vi.spyOn(DataSource, 'remote', 'get').mockReturnValue(api);
  vi.spyOn(DataSource, 'local', 'get').mockReturnValue({ uid: () => 20001 } as unknown as ZunPersist);
  return calls;
}

async function open(multiplayerStatus: number, initialTab = 0) {
  render(<ZunLoadingHost />);
  const page = await mountRoomPage();
  let done!: Promise<void>;
  // `void` keeps the promise from `act`, which would otherwise wait for a sheet that closes only
  // later in the test.
  act(() => void (done = zunShowApplyPKDialog(null, ROOM, multiplayerStatus, initialTab)));
  await screen.findByTestId('zun-apply-pk-dialog');
  // `done` travels inside an object because an async function that returned the promise itself
  // would wait for the sheet to close.
  return { ...page, done };
}

const tabLabels = () =>
  within(screen.getByTestId('zun-custom-tab-bar'))
    .queryAllByRole('tab')
    .map((t) => t.textContent);
const lobby = (players: number[], status = 1) =>
  act(() => {
    const io = ZunLivingSetBLoC.instance.morePkStatus;
    // The seed comes first, as before each frame; `act` lets React render the outcome before the
    // next assertion.
    io.reset();
    io.add(
      RoomMorePKStatus.fromJson({ status, players: players.map((uid) => ({ uid, nickname: `主播${uid}`, avatar: `/a/${uid}.png` })) }),
    );
  });

describe('PK sheet tabs', () => {
  it('tab mode 0 (the first frame) shows all three', () => {
    expect(zunApplyPKTabs(0).map((t) => t.label)).toEqual(['双人PK', '多人PK', '多人互动']);
  });

  it.each([
    [1, ['双人PK']],
    [2, ['多人互动']],
    [3, ['多人PK']],
    [0, ['双人PK', '多人PK', '多人互动']],
  ])('multiplayerStatus %i leaves %j', async (status, labels) => {
    stub();
    await open(status);
    // The first frame shows three tabs, as the tab mode starts at 0; the seeding that follows
    // narrows them, hence the wait.
    await waitFor(() => expect(tabLabels()).toEqual(labels));
  });

  it('the lobby\'s participants [me], [me, B], [me, B, C] give 3, 1, 1 tabs and "开始PK" off, off, on', async () => {
    stub();
    await open(0, 1);
    const start = () => within(screen.getByTestId('zun-lobby')).getByRole('button', { name: '开始PK' }) as HTMLButtonElement;
    await waitFor(() => expect(screen.getByTestId('zun-lobby')).toBeTruthy());
    expect(start().disabled).toBe(true);
    lobby([20001]);
    expect(tabLabels()).toHaveLength(3);
    expect(start().disabled).toBe(true);
    // Two players switch the tab mode from 0 to 3, which leaves the lobby's tab alone; starting
    // needs a third.
    lobby([20001, 20002]);
    expect(tabLabels()).toEqual(['多人PK']);
    expect(start().disabled).toBe(true);
    lobby([20001, 20002, 20003]);
    expect(tabLabels()).toEqual(['多人PK']);
    expect(start().disabled).toBe(false);
  });
});

describe('PK sheet actions', () => {
  it('"随机PK" toasts, asks for toUid 0 and closes; the sheet writes 1 then -1', async () => {
    const calls = stub();
    const { toasts, done } = await open(1);
    expect(ZunLivingSetBLoC.instance.morePkAnswer.value).toBe(1);
    fireEvent.click(screen.getByTestId('zun-apply-pk-random'));
    await done;
    expect(screen.queryByTestId('zun-apply-pk-dialog')).toBeNull();
    expect(calls).toContainEqual(['zunApplyPk', 0]);
    await waitFor(() => expect(toasts).toEqual(['开始匹配,请耐心等待', '邀请已发送,等待对方确认']));
    expect(ZunLivingSetBLoC.instance.morePkAnswer.value).toBe(-1);
  });

  it('the source chips read, chosen or not: 4.5:1 between their words and their own fill (or the dark sheet)', async () => {
    stub();
    await open(0);
    const pk = await screen.findByTestId('zun-apply-pk-page-1');
    // Gives red, green, blue and alpha: `#abc` is doubled to `#aabbcc`, hex colours get alpha 1,
    // and other notations yield their numbers in order, with alpha 1 when there are only three.
    const rgba = (css: string): number[] => {
      const hex = css.length === 4 ? `#${[...css.slice(1)].map((d) => d + d).join('')}` : css;
      if (hex.startsWith('#')) return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(1);
      const n = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [n[0], n[1], n[2], n[3] ?? 1];
    };
    // Relative luminance as WCAG defines it, 0 for black and 1 for white.
    const lum = (c: number[]) =>
      c
        .slice(0, 3)
        .map((v) => v / 255)
        .reduce((sum, v, i) => sum + [0.2126, 0.7152, 0.0722][i] * (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4), 0);
    // A see-through fill lies over the sheet's dark backdrop.
    const sheet = [0x1b, 0x15, 0x33];
    const chips = within(pk).getAllByRole('button', { name: /我的关注|在线主播/ });
    expect(chips).toHaveLength(2);
    const faults = chips
      .map((chip) => {
        const fill = rgba(chip.style.background);
        // Blends the fill over the sheet by its alpha: white at 0.1 over a red channel of 27 gives
        // 25.5 + 24.3 = 49.8.
        const under = [0, 1, 2].map((i) => fill[i] * fill[3] + sheet[i] * (1 - fill[3]));
        const ink = rgba(chip.style.color);
        const [a, b] = [lum(ink), lum(under)];
        // Black on white would give 1.05 / 0.05 = 21. The filter is written as a negation so that
        // a NaN ratio, from a colour without digits, counts as a fault too.
        return {
          chip: `${chip.textContent} ${chip.style.color} on ${chip.style.background}`,
          ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
        };
      })
      .filter((c) => !(c.ratio >= 4.5));
    expect(faults).toEqual([]);
  });

  it('a chip chosen on one page is chosen on the others; an online row invites by its room id', async () => {
    const calls = stub();
    await open(0);
    const pk = await screen.findByTestId('zun-apply-pk-page-1');
    fireEvent.click(within(pk).getByRole('button', { name: '在线主播' }));
    const play = screen.getByTestId('zun-apply-pk-page-2');
    // `hidden` is needed because this page is not the tab in front.
    expect(within(play).getByRole('button', { name: '在线主播', hidden: true }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(await within(play).findByTestId('zun-apply-pk-row-20002'));
    expect(calls).toContainEqual(['zunApplyPlay', 20002]);
    await waitFor(() => expect(screen.queryByTestId('zun-apply-pk-dialog')).toBeNull());
  });

  it.each([
    ['completes', { code: 0 }, true],
    ['fails', new Error('network'), false],
  ])('"退出当前互动" after the confirmation: a quit that %s closes the sheet and writes 2 (or neither)', async (_name, reply, closes) => {
    const calls = stub({ zunQuitPlay: reply });
    // Set before opening: the sheet shows the quit button only while this is 1.
    ZunLivingSetBLoC.instance.quitPlay.add(1);
    await open(2);
    fireEvent.click(await screen.findByRole('button', { name: '退出当前互动' }));
    fireEvent.click(within(await screen.findByTestId('zun-confirm-dialog')).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(calls).toContainEqual(['zunQuitPlay']));
    await waitFor(() => expect(screen.queryByTestId('zun-confirm-dialog')).toBeNull());
    // The sheet is open before the reply as well, so its presence proves nothing yet; the failing
    // case waits for the loading box to go instead.
    if (closes) await waitFor(() => expect(screen.queryByTestId('zun-apply-pk-dialog')).toBeNull());
    else await waitFor(() => expect(screen.queryAllByTestId('zun-loading-box')).toHaveLength(0));
    expect(screen.queryByTestId('zun-apply-pk-dialog') === null).toBe(closes);
    expect(ZunLivingSetBLoC.instance.quitPlay.value).toBe(closes ? 2 : 1);
  });

  it('the lobby: "开始PK" sends the begin and hides the buttons; status 2 closes the sheet', async () => {
    const calls = stub();
    const { done } = await open(3);
    lobby([20001, 20002, 20003]);
    fireEvent.click(await screen.findByRole('button', { name: '开始PK' }));
    // No new state was pushed, so the buttons vanish because of the click itself.
    await waitFor(() => expect(screen.queryByRole('button', { name: '退出' })).toBeNull());
    expect(calls).toContainEqual(['zunBeginMorePk']);
    lobby([20001, 20002, 20003], 2);
    await done;
    expect(screen.queryByTestId('zun-apply-pk-dialog')).toBeNull();
  });

  it('the lobby: "退出" sends the quit, closes the sheet and resets the global state', async () => {
    const calls = stub();
    const { done } = await open(3);
    lobby([20001, 20002]);
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await done;
    expect(calls).toContainEqual(['zunQuitMorePk']);
    expect(ZunLivingSetBLoC.instance.morePkStatus.value.players).toEqual([]);
  });

  it('the lobby: an empty slot opens the invite list; an invitation there goes back to the slots, sheet open', async () => {
    const calls = stub();
    await open(3);
    lobby([20001, 20002]);
    // Two players leave slots three and four empty; the first of them is clicked.
    fireEvent.click(screen.getAllByTestId('zun-lobby-empty')[0]!);
    const invite = await screen.findByTestId('zun-lobby-invite');
    fireEvent.click(within(invite).getByRole('button', { name: '在线主播' }));
    fireEvent.click(await within(invite).findByTestId('zun-apply-pk-row-20002'));
    expect(calls).toContainEqual(['zunApplyMorePk', 20002]);
    await screen.findByTestId('zun-lobby');
    expect(screen.getByTestId('zun-apply-pk-dialog')).toBeTruthy();
  });
});
