import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { ZunGetDetailBLoC } from './zun_get_detail_bloc';
import { ZunContributeDetailBLoC } from './zun_contribute_detail_bloc';
import { ZunFamilyDetailBLoC } from './zun_family_detail_bloc';
import { ZunMyFamilyBLoC } from './zun_my_family_bloc';
import { ZunMyInviteListBLoC } from './zun_my_invite_list_bloc';
import { ZunSignInBLoC } from './zun_sign_in_bloc';
import { ZunTaskBLoC } from './zun_task_bloc';
import { ZunTransportError } from '@/data_source/remote/zun_errors';
import type { ZunLocalBLoC } from '@/framework/io';
import {
  FamilyDetail,
  FamilyItem,
  FamilyMember,
  GetDetailItem,
  InviteUserContributionItem,
  InviteUserItem,
  SignIn,
  Task,
} from '@/model/domain_model';
import { ZunClipboardFake } from '@/platform/clipboard/zun_clipboard_fake';
import ZunContributeDetailScreen from './zun_contribute_detail_screen';
import ZunFamilyDetailScreen from './zun_family_detail_screen';
import ZunGetDetailScreen from './zun_get_detail_screen';
import ZunMyFamilyScreen from './zun_my_family_screen';
import ZunMyInviteListScreen from './zun_my_invite_list_screen';
import ZunSignInScreen from './zun_sign_in_screen';
import ZunTaskScreen from './zun_task_screen';
import { zunFakeApi, zunMountScreen, zunToastTexts } from './zun_growth_test_kit';

vi.mock('@/features/session/zun_user_profile_bloc', async () => {
  const { IO } = await import('@/framework/io');
  return { ZunUserProfileBLoC: { instance: { globalColors: new IO({ label: '全局颜色', seed: [0xff333333, 0xff000000] }) } } };
});

const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

interface RetryCase {
  readonly route: string;
  readonly title: string;
  readonly op: string;
  readonly good: unknown;
  readonly screen: ComponentType;
  readonly holder: (api: ZunApi) => ZunLocalBLoC;
  readonly open: (holder: never) => Promise<unknown>;
}

const CASES: RetryCase[] = [
  {
    route: '/myInviteList',
    title: '我的邀请列表',
    op: 'zunGetInviteUserList',
    good: [InviteUserItem.fromJson({ uid: 1, nickname: '月光宝盒' })],
    screen: ZunMyInviteListScreen,
    holder: (a) => new ZunMyInviteListBLoC(a),
    open: (h: ZunMyInviteListBLoC) => h.inviteUserList.update(),
  },
  {
    route: '/contributeDetail',
    title: '贡献明细',
    op: 'zunGetInviteUserContributionList',
    good: [InviteUserContributionItem.fromJson({ amount: 30, date: '2026-01-01' })],
    screen: ZunContributeDetailScreen,
    holder: (a) => new ZunContributeDetailBLoC(a),
    open: (h: ZunContributeDetailBLoC) => (h.uid.add(7), h.zunRefresh()),
  },
  {
    route: '/getDetail',
    title: '领取明细',
    op: 'zunGetDetailList',
    good: [GetDetailItem.fromJson({ amount: 120, date: '2026-01-01' })],
    screen: ZunGetDetailScreen,
    holder: (a) => new ZunGetDetailBLoC(a),
    open: (h: ZunGetDetailBLoC) => h.detailList.refresh(),
  },
  {
    route: '/familyList',
    title: '家族列表',
    op: 'zunFetchFamilyList',
    good: [FamilyItem.fromJson({ id: 301, familyName: '晚风家族' })],
    screen: ZunMyFamilyScreen,
    holder: (a) => new ZunMyFamilyBLoC(a),
    open: (h: ZunMyFamilyBLoC) => h.familyList.update(),
  },
  {
    route: '/signIn',
    title: '签到',
    op: 'zunSignInInfo',
    good: SignIn.fromJson({ day: 2, items: [] }),
    screen: ZunSignInScreen,
    holder: (a) => new ZunSignInBLoC(a),
    open: (h: ZunSignInBLoC) => h.signIn.update(),
  },
  {
    route: '/task',
    title: '任务中心',
    op: 'zunTaskInfo',
    good: [Task.fromJson({ name: '每日任务' })],
    screen: ZunTaskScreen,
    holder: (a) => new ZunTaskBLoC(a),
    open: (h: ZunTaskBLoC) => h.taskList.update(),
  },
];

describe('a page whose fetch failed', () => {
  it.each(CASES)('$route keeps its app bar and fetches again on "重试"', async ({ route, title, op, good, screen: page, holder, open }) => {
    let fail = true;
    const fake = zunFakeApi({
      [op]: () => {
        if (fail) throw new ZunTransportError('network', null);
        return good;
      },
    });
    zunMountScreen(route, page, holder(fake.api), (h) => void open(h as never).catch(() => undefined));
    await settle();
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(fake.count(op)).toBe(2);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});

describe('family list', () => {
  it('"加入我们" joins without opening the family; the rest of the card opens it', async () => {
    const fake = zunFakeApi({
      zunFetchFamilyList: () => [FamilyItem.fromJson({ id: 301, familyName: '晚风家族' })],
      zunJoinFamily: () => ({ code: 0 }),
    });
    const view = zunMountScreen('/familyList', ZunMyFamilyScreen, new ZunMyFamilyBLoC(fake.api), (h) => void h.familyList.update());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '加入我们' }));
    await settle();
    expect(fake.calls.filter((c) => c[0] === 'zunJoinFamily')).toEqual([['zunJoinFamily', 301]]);
    expect(view.pushed).toEqual([]);
    fireEvent.click(screen.getByTestId('zun-family-card'));
    expect(view.pushed).toEqual([['/familyDetail', { familyId: 301 }]]);
  });
});

describe('family page', () => {
  it('"复制" puts the ID on the clipboard; members are ranked across the pages loaded; a member opens their home', async () => {
    const fake = zunFakeApi({
      zunFamilyDetail: () => FamilyDetail.fromJson({ id: 1024, familyName: '晚风家族' }),
      zunFamilyMemberList: (page) =>
        page === 1 ? [FamilyMember.fromJson({ uid: 1 }), FamilyMember.fromJson({ uid: 2 })] : [FamilyMember.fromJson({ uid: 3 })],
    });
    const clipboard = new ZunClipboardFake();
    const bloc = new ZunFamilyDetailBLoC(fake.api);
    const view = zunMountScreen(
      '/familyDetail',
      () => <ZunFamilyDetailScreen clipboard={clipboard} />,
      bloc,
      (h) => {
        h.familyId.add(1024);
        void h.familyDetail.update(1024);
        void h.familyMembers.refresh(1024);
      },
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await settle();
    expect(clipboard.recorder.argsOf('writeText')).toEqual([['1024']]);
    expect(zunToastTexts().at(-1)).toBe('复制成功!');
    await act(async () => void (await bloc.zunLoadMoreMembers()));
    expect(fake.calls.at(-1)).toEqual(['zunFamilyMemberList', 2, 1024]);
    const rows = screen.getAllByTestId('zun-family-member-row');
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual(['1', '2', '3']);
    fireEvent.click(rows[2]!);
    expect(view.pushed).toEqual([['/userHome', { userId: 3 }]]);
  });
});
