/*
 * Checks the growth blocs against a fake api that answers from small functions and records each
 * call. The tests look at three things: which requests went out, what the bloc's values became and
 * which toasts were added. Many of them run an accepted and a refused answer through the same
 * method, to show that only the accepted one reloads data. Timers are faked throughout.
 */
import type { ZunApi } from '@/data_source/remote/zun_api';
import { zunFakeApi } from '@/data_source/remote/zun_api_test_kit';
import { zunToasts } from '@/framework/toast';
import { FamilyItem, GetTask, Invite, InviteItem, InviteUserContributionItem, ShareUrl, SignIn, Task } from '@/model/domain_model';
import { ZunMediaFake } from '@/platform/media/zun_media_fake';
import { ZunContributeDetailBLoC } from './zun_contribute_detail_bloc';
import { ZunMyFamilyBLoC } from './zun_my_family_bloc';
import { ZunMyInviteBLoC } from './zun_my_invite_bloc';
import { ZunSharePosterBLoC } from './zun_share_poster_bloc';
import { ZunSignInBLoC } from './zun_sign_in_bloc';
import { ZunTaskBLoC } from './zun_task_bloc';
import { ZunWelfareCenterBLoC } from './zun_welfare_center_bloc';

/**
 * Reduces the toasts to their texts. Tests note the length beforehand and compare only what was
 * added, so earlier toasts do not matter.
 */
const toasts = () => zunToasts.snapshot().map((t) => t.text);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs out what a test left pending while the timers are still fake; after the switch back those
  // callbacks could no longer be driven.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('invitations', () => {
  // Builds a fresh bloc and fake per test, with `code` as the server's answer to each claim.
  function openInvite(code: number) {
    let claims = 0;
    const fake = zunFakeApi({
      // The amount follows the number of claims, 0 at first and 100 after one, so a summary
      // fetched again differs visibly from the old one.
      zunGetInvite: () => Invite.fromJson({ withdrawn: 100 * claims, totalEarnings: 470, totalInvitedUsers: 45 }),
      zunGetInviteList: () => [InviteItem.fromJson({ nickname: '月光宝盒', earnings: 320 })],
      // The counter goes up whatever the code is; the comma expression then returns the answer.
      zunGetWithdraw: () => (claims++, { code, msg: code === 0 ? '' : '可提现金额不足' }),
    });
    const bloc = new ZunMyInviteBLoC(fake.api);
    return { bloc, ...fake };
  }

  it('an accepted claim fetches the summary again and leaves the ranking as it was', async () => {
    const { bloc, count } = openInvite(0);
    // Loads both parts once, so the counts below start from 1.
    await Promise.all([bloc.invite.update(), bloc.inviteList.refresh()]);
    const ranking = bloc.inviteList.value;
    await bloc.zunPerformGetWithdraw();
    // One from the load above and one after the claim.
    expect(count('zunGetInvite')).toBe(2);
    expect(bloc.invite.value.withdrawn).toBe(100);
    expect(count('zunGetInviteList')).toBe(1);
    // Compares by identity: the very same array must still be there, not an equal copy.
    expect(bloc.inviteList.value).toBe(ranking);
  });

  // Nothing is loaded first here, so a count of 0 rules out any fetch caused by the refusal.
  it.each([50005, 51007])('a claim answered %i fetches nothing again', async (code) => {
    const { bloc, count } = openInvite(code);
    await bloc.zunPerformGetWithdraw();
    expect(count('zunGetInvite')).toBe(0);
  });

  it('a double tap claims once', async () => {
    const { bloc, count } = openInvite(0);
    // Both calls start before either has been answered, and only one may reach the server.
    await Promise.all([bloc.zunPerformGetWithdraw(), bloc.zunPerformGetWithdraw()]);
    expect(count('zunGetWithdraw')).toBe(1);
    // A claim made after the first has finished must go through, which shows that the block on
    // double taps is lifted again.
    await bloc.zunPerformGetWithdraw();
    expect(count('zunGetWithdraw')).toBe(2);
  });

  it('asks the server for the link each time', async () => {
    const fake = zunFakeApi({ zunGetShareUrl: () => ShareUrl.fromJson({ url: 'https://h5/invite?uid=1' }) });
    const bloc = new ZunMyInviteBLoC(fake.api);
    expect((await bloc.zunPerformGetUrl()).url).toBe('https://h5/invite?uid=1');
    await bloc.zunPerformGetUrl();
    expect(fake.count('zunGetShareUrl')).toBe(2);
  });
});

describe('poster', () => {
  // Each row gives the case name, the image url, the fake album's answer, the urls that should be
  // saved and the toasts expected. A null answer counts as a failure, and an empty url must not
  // reach the album even though the answer would be true.
  it.each<[string, string, boolean | null, string[], string[]]>([
    ['saved', '/p.svg', true, ['/p.svg'], ['保存相册成功']],
    ['refused', '/p.svg', false, ['/p.svg'], ['保存相册失败']],
    ['no answer', '/p.svg', null, ['/p.svg'], ['保存相册失败']],
    ['not come yet', '', true, [], []],
  ])('%s', async (_case, url, answer, saved, shown) => {
    const media = new ZunMediaFake();
    media.answer = answer;
    const bloc = new ZunSharePosterBLoC({ api: zunFakeApi({}).api, media });
    bloc.shareImage.add(ShareUrl.fromJson({ url }));
    const before = toasts().length;
    await bloc.zunPerformSaveImage();
    expect(media.recorder.argsOf('saveImageFromUrl').map((a) => a[0])).toEqual(saved);
    expect(toasts().slice(before)).toEqual(shown);
  });
});

describe('contributions', () => {
  it('pages with the user the page was opened for', async () => {
    const fake = zunFakeApi({ zunGetInviteUserContributionList: () => [InviteUserContributionItem.fromJson({ amount: 30 })] });
    const bloc = new ZunContributeDetailBLoC(fake.api);
    // Sets the uid directly instead of calling zunEnter, which would start a first page of its own
    // and add a call to the record.
    bloc.uid.add(7);
    await bloc.zunRefresh();
    await bloc.zunLoadMore();
    // The second call must carry page 2 and still the uid 7.
    expect(fake.calls).toEqual([
      ['zunGetInviteUserContributionList', 1, 7],
      ['zunGetInviteUserContributionList', 2, 7],
    ]);
  });
});

describe('families', () => {
  // Each row gives the answer code, the toasts and the number of list fetches.
  it.each<[number, string[], number]>([
    [0, ['申请成功'], 1],
    [50005, [], 0],
    [51007, ['已提交过申请'], 0],
  ])('a join answered %i shows %j and fetches the list %i times', async (code, shown, reloads) => {
    const fake = zunFakeApi({
      // The message is the same for each code, so the silence at 50005 must come from the code and
      // not from an empty message.
      zunJoinFamily: () => ({ code, msg: '已提交过申请' }),
      zunFetchFamilyList: () => [FamilyItem.fromJson({ id: 301 })],
    });
    const bloc = new ZunMyFamilyBLoC(fake.api);
    const before = toasts().length;
    await bloc.zunPerformJoinFamily(301);
    expect(toasts().slice(before)).toEqual(shown);
    expect(fake.count('zunFetchFamilyList')).toBe(reloads);
    // The join has to go out first, before any reload of the list.
    expect(fake.calls[0]).toEqual(['zunJoinFamily', 301]);
  });
});

describe('sign-in and tasks', () => {
  // Two blocs offer the same sign-in, so one body tests both through `make`.
  it.each([
    ['the welfare centre', (api: ZunApi) => new ZunWelfareCenterBLoC(api)],
    ['the sign-in page', (api: ZunApi) => new ZunSignInBLoC(api)],
  ])('%s: an accepted sign-in says so and fetches the state again; a refused one does neither', async (_case, make) => {
    // The fake reads this variable when it is called, so changing it later turns the next sign-in
    // into a refusal.
    let code = 0;
    const fake = zunFakeApi({ zunSignIn: () => ({ code, msg: '' }), zunSignInInfo: () => SignIn.fromJson({ day: 3, signin: true }) });
    const bloc = make(fake.api);
    const before = toasts().length;
    expect((await bloc.zunPerformSignIn()).code).toBe(0);
    expect(toasts().slice(before)).toEqual(['签到成功']);
    expect(bloc.signIn.value.signin).toBe(true);
    code = 50005;
    await bloc.zunPerformSignIn();
    // Still 1, from the accepted sign-in; the refused one added no fetch.
    expect(fake.count('zunSignInInfo')).toBe(1);
    expect(toasts().slice(before)).toEqual(['签到成功']);
  });

  it.each([
    ['the welfare centre', (api: ZunApi) => new ZunWelfareCenterBLoC(api)],
    ['the task centre', (api: ZunApi) => new ZunTaskBLoC(api)],
  ])('%s: a claim with rewards says so and fetches the tasks; an empty one changes nothing', async (_case, make) => {
    // Also read at call time; emptied below to play a claim that brings nothing.
    let got = [GetTask.fromJson({ name: '闪币', amount: 20 })];
    const fake = zunFakeApi({ zunGetTask: () => got, zunTaskInfo: () => [Task.fromJson({ name: '每日任务' })] });
    const bloc = make(fake.api);
    const before = toasts().length;
    await bloc.zunPerformDoTask(1);
    expect(toasts().slice(before)).toEqual(['已领取']);
    // Compares the whole record, so both the order and the absence of other requests are checked.
    expect(fake.calls).toEqual([['zunGetTask', 1], ['zunTaskInfo']]);
    got = [];
    await bloc.zunPerformDoTask(2);
    // Skips the two calls of the first claim; the empty one may add only its own request, with no
    // task fetch after it.
    expect(fake.calls.slice(2)).toEqual([['zunGetTask', 2]]);
    expect(toasts().slice(before)).toEqual(['已领取']);
  });
});
