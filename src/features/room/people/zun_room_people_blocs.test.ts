/*
 * Drives the state holders for the user card, the audience lists and the two rankings against a
 * fake remote. Each test hands a table of answers to the fake, calls the holder as a sheet would,
 * then checks the logged requests, the toasts and the values held. Toasts come from the app-wide
 * list, so the checks look for single texts in it rather than its exact content. Requests are
 * compared with their arguments and order, since those are what the server sees.
 */
import { DataSource } from '@/data_source/data_source';
import { zunFakeApi } from '@/data_source/remote/zun_api_test_kit';
import { zunToasts } from '@/framework/toast';
import { LiveRoomInfo, RankItem, RoomGlobalItem, RoomRankItem, UserInfoItem } from '@/model/domain_model';
import { DateType } from '@/utils/zun_enums';
import { ZunAudienceInfoBLoC, zunModerationMinutes } from './zun_audience_info_bloc';
import { ZunShowAudienceBLoC } from './zun_show_audience_bloc';
import { ZunShowRoomFMRankBLoC } from '@/features/voice';
import { ZunShowRoomRankBLoC, zunRankPeriodsShown } from './zun_show_room_rank_bloc';

type Answer = (...args: unknown[]) => unknown;

/** A catalogue that logs every call and answers from the table (an empty list otherwise). */
function fakeApi(answers: Record<string, Answer>) {
  // Each logged call is the operation's name followed by its arguments, so c[0] is the name and
  // c[1] the first argument.
  const { api, calls } = zunFakeApi(answers);
  // The getter itself is replaced, so a holder gets the fake whenever it reads DataSource.remote;
  // the afterEach below puts the real one back.
  vi.spyOn(DataSource, 'remote', 'get').mockReturnValue(api);
  return { calls, ops: () => calls.map((c) => c[0]) };
}

const toasts = () => zunToasts.snapshot().map((t) => t.text);
/**
 * The holders' start methods are not awaited. A zero timeout runs after the pending promise
 * callbacks, so the chains they began on the fake have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Uids run upward from the second argument: rows(2, 20) gives 20 and 21.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => RoomGlobalItem.fromJson({ uid: from + i }));

afterEach(() => vi.restoreAllMocks());

describe('user card holder', () => {
  it('shows the fresh record before the follow toast; a refusal keeps the record and shows its msg', async () => {
    let following = false;
    const seen: string[] = [];
    fakeApi({
      // The first call flips the flag and succeeds, the second finds it set and is refused. The
      // record below reads the same flag, so fans go from 6 to 7 just once.
      zunFollow: () => (following ? { code: 1, msg: '已关注' } : ((following = true), { code: 0, msg: '' })),
      zunFetchUserInfo: () => UserInfoItem.fromJson({ uid: 10088, isFollow: following, fans: following ? 7 : 6 }),
    });
    const bloc = new ZunAudienceInfoBLoC();
    // Notes, at each value, whether the success toast is already up; a last entry of true:7:false
    // proves that the record landed first.
    bloc.userInfo.listen((u) => seen.push(`${u.isFollow}:${u.fans}:${toasts().includes('关注成功')}`));
    await bloc.zunUserFollow(10088);
    expect(seen.at(-1)).toBe('true:7:false');
    expect(toasts()).toContain('关注成功');
    await bloc.zunUserFollow(10088);
    expect(toasts()).toContain('已关注');
    expect(bloc.userInfo.value.fans).toBe(7);
  });

  it('a failed refetch after a follow fails the operation without the success toast', async () => {
    fakeApi({
      zunUnfollow: () => ({ code: 0 }),
      zunFetchUserInfo: () => {
        throw new Error('down');
      },
    });
    // The unfollow itself succeeds here; the refetch awaited before the toast throws, so the
    // rejection reaches the caller and the toast line is never run.
    await expect(new ZunAudienceInfoBLoC().zunUserUnFollow(1)).rejects.toThrow('down');
    expect(toasts()).not.toContain('取消关注成功');
  });

  it.each(['zunUserFollow', 'zunUserUnFollow'] as const)('two taps of %s in one task send one request', async (op) => {
    const fake = fakeApi({ zunFollow: () => ({ code: 0 }), zunUnfollow: () => ({ code: 0 }), zunFetchUserInfo: () => new UserInfoItem() });
    const bloc = new ZunAudienceInfoBLoC();
    // Both calls start before either is answered, so the second joins the flight held under uid
    // 10088.
    await Promise.all([bloc[op](10088), bloc[op](10088)]);
    expect(fake.ops().filter((op) => op !== 'zunFetchUserInfo')).toHaveLength(1);
  });

  it('moderation: silent success, the server msg on refusal; managers carry no room', async () => {
    const fake = fakeApi({
      zunAddRoomUserLock: () => ({ code: 0, msg: '已踢出直播间' }),
      zunAddRoomUserQuiet: () => ({ code: 1, msg: '不能对房管操作' }),
      zunAddRoomManager: () => ({ code: 0 }),
    });
    const bloc = new ZunAudienceInfoBLoC();
    await bloc.zunPerformAddRoomUserLock(20001, 9, 0);
    await bloc.zunPerformAddRoomUserQuiet(20001, 5, 9);
    await bloc.zunPerformAddRoomManager(9);
    // The ban sends uid then minutes, the mute minutes then uid: 9, 0 bans user 9 without end,
    // while 5, 9 mutes user 9 for five minutes. Swapped numbers would still type-check.
    expect(fake.calls).toEqual([
      ['zunAddRoomUserLock', 20001, 9, 0],
      ['zunAddRoomUserQuiet', 20001, 5, 9],
      ['zunAddRoomManager', 9],
    ]);
    expect(toasts()).toEqual(expect.arrayContaining(['不能对房管操作', '添加成功']));
    // A ban's success text is empty, so even a msg sent along with code 0 stays unshown.
    expect(toasts()).not.toContain('已踢出直播间');
  });

  it.each([
    ['5分钟', 5],
    ['30分钟', 30],
    ['1小时', 60],
    ['一天', 1440],
    ['一周', 10080],
    ['永久', 0],
    ['取消', undefined],
  ])('duration %s is %s minutes', (label, minutes) => {
    // An unknown label must give undefined and not 0, because 0 is the permanent duration.
    expect(zunModerationMinutes(label)).toBe(minutes);
  });
});

describe('audience lists', () => {
  it('opens with page 1 of all three lists; an empty page ends load-more', async () => {
    const fake = fakeApi({ zunAudienceList: (page) => (page === 1 ? rows(3) : []) });
    const bloc = new ZunShowAudienceBLoC();
    bloc.start(20001);
    await flush();
    expect(fake.calls).toEqual([
      ['zunAudienceList', 1, 20001],
      ['zunGuardList', 1, 20001],
      ['zunRoomManagerList', 1, 20001],
    ]);
    await bloc.audienceList.loadMore(20001);
    await bloc.audienceList.loadMore(20001);
    // Page 2 came back empty, so the second pull-up sends nothing.
    expect(fake.calls.filter((c) => c[0] === 'zunAudienceList').map((c) => c[1])).toEqual([1, 2]);
    expect(bloc.audienceList.value).toHaveLength(3);
  });

  it('a failed page 2 is asked again on the next pull-up, and its rows are not skipped', async () => {
    let fail = true;
    const fake = fakeApi({
      zunAudienceList: (page) => {
        if (page === 2 && fail) {
          fail = false;
          throw new Error('503');
        }
        return rows(2, (page as number) * 10);
      },
    });
    const bloc = new ZunShowAudienceBLoC();
    await bloc.audienceList.refresh(20001);
    await expect(bloc.audienceList.loadMore(20001)).rejects.toThrow('503');
    await bloc.audienceList.loadMore(20001);
    // The page number moves on only after a success: page 2 is asked twice, and its rows 20 and 21
    // follow 10 and 11.
    expect(fake.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(bloc.audienceList.value.map((r) => r.uid)).toEqual([10, 11, 20, 21]);
  });
});

describe('contribution ranking', () => {
  const room = (roomId: number, monthListShow: boolean, totalListShow: boolean) =>
    LiveRoomInfo.fromJson({ roomId, monthListShow, totalListShow });

  it.each([
    ['own room, both hidden', room(20001, false, false), ['日榜', '周榜', '月榜', '总榜']],
    ['viewer, both shown', room(20002, true, true), ['日榜', '周榜', '月榜', '总榜']],
    ['viewer, month only', room(20002, true, false), ['日榜', '周榜', '月榜']],
    ['viewer, all-time only', room(20002, false, true), ['日榜', '周榜', '总榜']],
    ['viewer, both hidden', room(20002, false, false), ['日榜', '周榜']],
  ])('%s: tabs and the periods asked', async (_, info, tabs) => {
    const fake = fakeApi({ zunRoomRank: () => RoomRankItem.fromJson({ total: 1 }) });
    // The second argument is the viewer's own id; a room with the same id shows all four periods
    // whatever its two flags say.
    const periods = zunRankPeriodsShown(info, 20001);
    expect(periods.map((p) => p.tab)).toEqual(tabs);
    new ZunShowRoomRankBLoC().start(info.roomId, periods);
    await flush();
    const asked = (op: string) => fake.calls.filter((c) => c[0] === op).map((c) => (c.at(-1) as { filterType: string }).filterType);
    const filters = periods.map((p) => p.filterType);
    expect([asked('zunRoomRank'), asked('zunRoomRankList')]).toEqual([filters, filters]);
    // One total and one list per tab, so a viewer with both hidden makes four requests and none
    // for a hidden period.
    expect(fake.calls).toHaveLength(tabs.length * 2);
  });

  it('a pull-up after the end still asks the total and no page; a failed total skips the list', async () => {
    let totalFails = false;
    const fake = fakeApi({
      zunRoomRank: () => {
        if (totalFails) throw new Error('busy');
        return RoomRankItem.fromJson({ total: 5 });
      },
      zunRoomRankList: (page) => (page === 1 ? [RankItem.fromJson({ uid: 1 })] : []),
    });
    const bloc = new ZunShowRoomRankBLoC();
    bloc.roomId.add(20001);
    await bloc.zunPull(1, false);
    await bloc.zunPull(1, true);
    await bloc.zunPull(1, true);
    // First pull: total and page 1. Second: total and the empty page 2. Third: the total alone, as
    // the list has ended.
    expect(fake.ops()).toEqual(['zunRoomRank', 'zunRoomRankList', 'zunRoomRank', 'zunRoomRankList', 'zunRoomRank']);
    totalFails = true;
    await expect(bloc.zunPull(1, false)).rejects.toThrow('busy');
    expect(fake.ops().at(-1)).toBe('zunRoomRank');
    // The failed refresh leaves the row loaded earlier in place.
    expect(bloc.dayList.value).toHaveLength(1);
  });
});

describe('voice-room ranking', () => {
  it('opens on today with four requests; a date choice reloads both tabs with its filter', async () => {
    const fake = fakeApi({});
    const bloc = new ZunShowRoomFMRankBLoC();
    bloc.start(20003);
    await flush();
    bloc.chooseDate(DateType.week);
    await flush();
    // Pulling tab 2 asks only the RY pair again, still with the week filter chosen before.
    await bloc.zunPull(2, false);
    const filters = fake.calls.map((c) => `${String(c[0])}:${(c.at(-1) as { filterType: string }).filterType}`);
    expect(filters).toEqual([
      'zunRoomRankMX:day',
      'zunRoomRankRY:day',
      'zunRoomRankMXList:day',
      'zunRoomRankRYList:day',
      'zunRoomRankMX:week',
      'zunRoomRankRY:week',
      'zunRoomRankMXList:week',
      'zunRoomRankRYList:week',
      'zunRoomRankRY:week',
      'zunRoomRankRYList:week',
    ]);
  });
});
