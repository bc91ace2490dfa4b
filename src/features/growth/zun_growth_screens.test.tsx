import { act, fireEvent, screen, within } from '@testing-library/react';
import { ZunMyGuardBLoC } from './zun_my_guard_bloc';
import { ZunMyInviteBLoC } from './zun_my_invite_bloc';
import { ZunWelfareCenterBLoC } from './zun_welfare_center_bloc';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import { Invite, InviteItem, RoomGlobalItem, ShareUrl, SignIn, SignInRewardsItem, Task } from '@/model/domain_model';
import { ZunClipboardFake } from '@/platform/clipboard/zun_clipboard_fake';
import ZunMyGuardScreen from './zun_my_guard_screen';
import ZunMyInviteScreen, { ZUN_SHARE_LINK } from './zun_my_invite_screen';
import { zunCalendarTiles, zunDayPieces } from './zun_sign_in_calendar';
import ZunWelfareCenterScreen from './zun_welfare_center_screen';
import { zunFakeApi, zunMountScreen, zunToastTexts } from './zun_growth_test_kit';

const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('sign-in calendar', () => {
  const days = (n: number) => Array.from({ length: n }, (_, i) => ({ day: i + 1, rewards: [{ id: i + 1, type: 1, remark: '闪币' }] }));

  it.each([
    [10, 7],
    [3, 3],
    [0, 0],
  ])('%i days in the reply make %i tiles', (items, tiles) => {
    expect(zunCalendarTiles(SignIn.fromJson({ day: 0, items: days(items) }))).toHaveLength(tiles);
  });

  it.each([
    [0, [false, false, false, false, false, false, false]],
    [3, [true, true, true, false, false, false, false]],
    [7, [true, true, true, true, true, true, true]],
  ])('day %i reaches %j', (day, reached) => {
    expect(zunCalendarTiles(SignIn.fromJson({ day, items: days(10) })).map((t) => t.reached)).toEqual(reached);
  });

  it('writes a pictured reward numbered 0 once, after the pictures; a plain reward with a number shows nothing', () => {
    const rewards = [
      SignInRewardsItem.fromJson({ id: 0, type: 2, image: '/car.svg', remark: '座驾1天' }),
      SignInRewardsItem.fromJson({ id: 0, type: 0, remark: '经验+10' }),
      SignInRewardsItem.fromJson({ id: 5, type: 0, remark: '不显示' }),
    ];
    expect(zunDayPieces(rewards)).toEqual([
      { kind: 'image', url: '/car.svg' },
      { kind: 'remark', text: '经验+10' },
      { kind: 'remark', text: '座驾1天' },
    ]);
  });
});

describe('invitation page', () => {
  function open(withdrawCode = 0, link = 'https://h5.chengyu.live/#/invite?uid=10086') {
    let withdrawn = 0;
    const fake = zunFakeApi({
      zunGetInvite: () => Invite.fromJson({ withdrawn, totalEarnings: 470, totalInvitedUsers: 45 }),
      zunGetInviteList: () => [
        InviteItem.fromJson({ nickname: '月光宝盒', earnings: 320 }),
        InviteItem.fromJson({ nickname: '奶茶不加糖', earnings: 150 }),
      ],
      zunGetWithdraw: () => {
        if (withdrawCode === 0) withdrawn = 470;
        return { code: withdrawCode, msg: '' };
      },
      zunGetShareUrl: () => ShareUrl.fromJson({ url: link }),
    });
    const bloc = new ZunMyInviteBLoC(fake.api);
    const clipboard = new ZunClipboardFake();
    const view = zunMountScreen(
      '/myInvite',
      () => <ZunMyInviteScreen deps={{ clipboard }} />,
      bloc,
      (h) => {
        void h.invite.update();
        void h.inviteList.refresh();
      },
    );
    const summary = () => screen.getByTestId('zun-invite-summary').textContent;
    return { ...fake, bloc, clipboard, view, summary };
  }

  it('shows 0, 0, 0 until the summary comes, then its figures', async () => {
    const { summary } = open();
    expect(summary()).toMatch(/0已领取0总收益.*0总人数/);
    await settle();
    expect(summary()).toMatch(/0已领取470总收益.*45总人数/);
  });

  it('a claim answered 0 fetches the summary again and keeps the ranking; a double tap claims once', async () => {
    const { count, summary } = open(0);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '领取' }));
    fireEvent.click(screen.getByRole('button', { name: '领取' }));
    await settle();
    expect(count('zunGetWithdraw')).toBe(1);
    expect(count('zunGetInvite')).toBe(2);
    expect(count('zunGetInviteList')).toBe(1);
    expect(summary()).toMatch(/^470已领取/);
    expect(screen.getAllByTestId('zun-invite-rank-row')).toHaveLength(2);
  });

  it('a claim answered 50005 fetches nothing again', async () => {
    const { count } = open(50005);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '领取' }));
    await settle();
    expect(count('zunGetInvite')).toBe(1);
  });

  it('ranks 1 to 3 are pictures, the rest numbers', async () => {
    const { bloc } = open();
    await settle();
    act(() => bloc.inviteList.add([1, 2, 3, 4, 5].map((n) => InviteItem.fromJson({ nickname: `用户${n}` }))));
    const ranks = screen
      .getAllByTestId('zun-invite-rank-row')
      .map((row) => within(row).queryByRole('img')?.getAttribute('alt') ?? row.firstElementChild?.textContent);
    expect(ranks).toEqual(['第1名', '第2名', '第3名', '4', '5']);
  });

  it.each<[string, string, string[], string]>([
    ['a link', 'https://h5.chengyu.live/#/invite?uid=10086', ['writeText'], '链接复制成功!'],
    ['an empty link', '', [], '推广链接获取失败，请稍后重试'],
  ])('sharing %s', async (_case, link, ops, toast) => {
    const { clipboard } = open(0, link);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '分享赚佣金' }));
    await settle();
    fireEvent.click(screen.getByText(ZUN_SHARE_LINK));
    await settle();
    expect(clipboard.recorder.ops()).toEqual(ops);
    expect(zunToastTexts().at(-1)).toBe(toast);
  });

  it('"取消" in the share sheet does nothing', async () => {
    const { clipboard, view, count } = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '分享赚佣金' }));
    await settle();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect([clipboard.recorder.ops(), view.pushed, count('zunGetShareUrl')]).toEqual([[], [], 0]);
  });

  it('"总收益" and "总人数" both open the invited users', async () => {
    const { view } = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '总收益' }));
    fireEvent.click(screen.getByRole('button', { name: '总人数' }));
    expect(view.pushed).toEqual([
      ['/myInviteList', undefined],
      ['/myInviteList', undefined],
    ]);
  });
});

describe('welfare centre', () => {
  function open(signin: boolean) {
    const fake = zunFakeApi({
      zunSignInInfo: () => SignIn.fromJson({ day: signin ? 3 : 2, signin, items: [] }),
      zunSignIn: () => ({ code: 0, msg: '' }),
      zunTaskInfo: () => [
        Task.fromJson({ name: '每日任务', taskItem: [{ taskId: 1, name: '观看直播10分钟', process: 10, target: 10, status: 1 }] }),
      ],
      zunGetTask: () => [{ name: '闪币', amount: 20 }],
    });
    const bloc = new ZunWelfareCenterBLoC(fake.api);
    zunMountScreen('/welfareCenter', ZunWelfareCenterScreen, bloc, (h) => {
      void h.signIn.update();
      void h.taskList.update();
    });
    return fake;
  }

  it('"立即签到" signs in and fetches the state again; "已签到" sends nothing', async () => {
    const fake = open(false);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '立即签到' }));
    await settle();
    expect(fake.calls.filter((c) => String(c[0]).startsWith('zunSignIn'))).toEqual([['zunSignInInfo'], ['zunSignIn'], ['zunSignInInfo']]);
    expect(zunToastTexts()).toContain('签到成功');

    const signed = open(true);
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: '已签到' }).at(-1)!);
    await settle();
    expect(signed.count('zunSignIn')).toBe(0);
  });

  it('a finished task claims and fetches the tasks again', async () => {
    const fake = open(false);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '领取' }));
    await settle();
    expect(fake.calls.slice(-2)).toEqual([['zunGetTask', 1], ['zunTaskInfo']]);
  });
});

describe('guards', () => {
  const now = Date.UTC(2026, 0, 10, 12);
  const guard = (uid: number, hours: number | null) =>
    RoomGlobalItem.fromJson({ uid, nickname: `守护${uid}`, expireTimeStamp: hours === null ? 0 : (now + hours * 3_600_000) / 1000 });

  it('shows whole days left, and no pill for a guard without an end or one that has ended', async () => {
    const fake = zunFakeApi({ zunGuardList: () => [guard(1, 36), guard(2, 23), guard(3, -30), guard(4, null)] });
    zunMountScreen(
      '/myGuard',
      () => <ZunMyGuardScreen now={() => now} />,
      new ZunMyGuardBLoC(fake.api, () => 20001),
      (h) => void h.zunRefresh(),
    );
    await settle();
    const pills = screen.getAllByTestId('zun-guard-row').map((row) => within(row).queryByTestId('zun-guard-days')?.textContent ?? null);
    expect(pills).toEqual(['剩余1天', '剩余0天', null, null]);
    expect(fake.calls).toEqual([['zunGuardList', 1, 20001]]);
  });

  it('a failed fetch keeps the app bar and tries again on "重试"', async () => {
    let fail = true;
    const fake = zunFakeApi({
      zunGuardList: () => {
        if (fail) throw new ZunMessageError('', 1);
        return [guard(1, 36)];
      },
    });
    zunMountScreen(
      '/myGuard',
      () => <ZunMyGuardScreen now={() => now} />,
      new ZunMyGuardBLoC(fake.api, () => 20001),
      (h) => void h.zunRefresh().catch(() => undefined),
    );
    await settle();
    expect(screen.getByRole('heading')).toHaveTextContent('我的守护');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getAllByTestId('zun-guard-row')).toHaveLength(1);
  });
});
