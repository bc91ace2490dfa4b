/*
 * Runs the follow, room manager and cover holders against fake APIs that record a call as its name
 * followed by its arguments. A test scripts the replies, calls holder methods, then compares the
 * calls, the toasts or the lists left behind. Toasts land in a shared array through a spy, and
 * both are set up again before each test.
 */
import type { ZunUploadFile } from '@/data_source/remote/zun_requester';
import { zunToasts } from '@/framework/toast';
import { AnchorThumb, Bean, RoomGlobalItem, UploadResult, UserDetailItem } from '@/model/domain_model';
import { zunFakeApi } from '@/data_source/remote/zun_api_test_kit';
import { ZunMyFollowListBLoC } from './zun_my_follow_list_bloc';
import { ZunMyRoomManagerBLoC } from './zun_my_room_manager_bloc';
import { ZunMyThumbBLoC } from './zun_my_thumb_bloc';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The replacement looks up the toasts variable when it is called, so texts go to the array made
  // for the current test.
  vi.spyOn(zunToasts, 'show').mockImplementation((text: string) => void toasts.push(text));
});

const fan = (uid: number, isFollowed = false) => UserDetailItem.fromJson({ uid, nickname: `粉丝${uid}`, isFollowed });
/**
 * Uids run from 1 to n on each call, so two pages of 20 repeat the same people; the paging test
 * counts rows and doesn't tell them apart.
 */
const page = (n: number) => Array.from({ length: n }, (_, i) => fan(i + 1));
const picture: ZunUploadFile = { path: 'cover.png', blob: new Blob(['x']) };

describe('follow and fans lists', () => {
  // After the title come the type, isFollowed, the reply code, the request expected, the reloads
  // that follow it and the toasts.
  it.each<[string, number, boolean, number, string, string[], string[]]>([
    ['the follow list unfollows whatever isFollowed says', 1, false, 0, 'zunUnfollow', ['zunFetchFollowList'], ['已取消关注']],
    ['a fan followed back is unfollowed on the fans list', 2, true, 0, 'zunUnfollow', ['zunFetchFansList'], ['已取消关注']],
    ['a fan not followed back is followed', 2, false, 0, 'zunFollow', ['zunFetchFansList'], ['关注成功']],
    ["a 50005 keeps the requester's one toast and reloads nothing", 2, false, 50005, 'zunFollow', [], []],
    ['another code shows its message and reloads nothing', 1, false, 1, 'zunUnfollow', [], ['操作太频繁']],
  ])('%s', async (_name, type, isFollowed, code, request, reloads, shown) => {
    // The message is sent even with code 0, so the success rows also show that the holder's own
    // text wins over the reply's.
    const fake = zunFakeApi({ zunFollow: () => ({ code, msg: '操作太频繁' }), zunUnfollow: () => ({ code, msg: '操作太频繁' }) });
    const bloc = new ZunMyFollowListBLoC(fake.api);
    bloc.type.add(type);
    await bloc.zunHandleFollow(fan(7, isFollowed));
    expect(fake.calls.map((c) => c[0])).toEqual([request, ...reloads]);
    expect(fake.calls[0]).toEqual([request, 7]);
    expect(toasts).toEqual(shown);
  });

  it('two taps on one row in one task send one request; another row is its own', async () => {
    const fake = zunFakeApi({ zunFollow: () => ({ code: 0, msg: '' }) });
    const bloc = new ZunMyFollowListBLoC(fake.api);
    bloc.type.add(2);
    // All three start before a reply has come: the second tap on uid 7 joins the first, while uid
    // 8 has its own key, which makes two requests.
    await Promise.all([bloc.zunHandleFollow(fan(7)), bloc.zunHandleFollow(fan(7)), bloc.zunHandleFollow(fan(8))]);
    expect(fake.calls.filter((c) => c[0] === 'zunFollow')).toEqual([
      ['zunFollow', 7],
      ['zunFollow', 8],
    ]);
  });

  it('the button reads "取消关注" on the follow list, else by isFollowed', () => {
    const bloc = new ZunMyFollowListBLoC(zunFakeApi({}).api);
    const texts = () => [bloc.zunButtonText(fan(1, false)), bloc.zunButtonText(fan(2, true))];
    // No type has been added yet, so the seed, the follow list, decides and isFollowed doesn't
    // matter.
    expect(texts()).toEqual(['取消关注', '取消关注']);
    bloc.type.add(3);
    expect(texts()).toEqual(['关注', '取消关注']);
  });

  it('after three loaded pages a follow leaves page 1 alone', async () => {
    const fake = zunFakeApi({
      zunFetchFansList: (p) => (p === 1 ? page(20) : p === 2 ? page(20) : page(5)),
      zunFollow: () => ({ code: 0, msg: '' }),
    });
    const bloc = new ZunMyFollowListBLoC(fake.api);
    bloc.type.add(2);
    await bloc.fansList.refresh(undefined);
    await bloc.fansList.loadMore(undefined);
    await bloc.fansList.loadMore(undefined);
    // Three pages of 20, 20 and 5 rows.
    expect(bloc.fansList.value).toHaveLength(45);
    // The refresh that follows starts over at page 1, so its 20 rows replace the 45 instead of
    // being appended.
    await bloc.zunPerformFollow(9);
    expect(bloc.fansList.value).toHaveLength(20);
    expect(bloc.fansList.page).toBe(1);
  });

  it('an unfollow reloads the list on show when it was sent, though the type changed meanwhile', async () => {
    // Holds the resolve function of the unfollow reply, so the test decides when the answer comes.
    let answer!: (reply: unknown) => void;
    const fake = zunFakeApi({ zunUnfollow: () => new Promise((resolve) => (answer = resolve)) });
    const bloc = new ZunMyFollowListBLoC(fake.api);
    bloc.type.add(1);
    // An async method runs at once up to its first await, so type 1 has been read and the request
    // made before the type becomes 2 below.
    const pending = bloc.zunPerformUnFollow(5);
    bloc.type.add(2);
    answer({ code: 0, msg: '' });
    await pending;
    expect(fake.calls.map((c) => c[0])).toEqual(['zunUnfollow', 'zunFetchFollowList']);
  });

  it("a failed reload after a follow is on the list's stream, and the follow still reports success", async () => {
    const fake = zunFakeApi({ zunFollow: () => ({ code: 0, msg: '' }), zunFetchFansList: () => Promise.reject(new Error('down')) });
    const bloc = new ZunMyFollowListBLoC(fake.api);
    bloc.type.add(2);
    // The reload rejects with "down", but the holder catches that, so the follow itself resolves
    // and toasts as usual.
    await expect(bloc.zunPerformFollow(3)).resolves.toBeUndefined();
    expect(toasts).toEqual(['关注成功']);
  });
});

describe('room managers', () => {
  it('a removal toasts "移除成功" and is done once the list without the manager has come', async () => {
    let managers = [RoomGlobalItem.fromJson({ uid: 1 }), RoomGlobalItem.fromJson({ uid: 2 })];
    const fake = zunFakeApi({
      // The comma expression first drops the manager from the array, then gives the reply, so the
      // next fetch returns the shorter list.
      zunRemoveRoomManager: (uid) => ((managers = managers.filter((m) => m.uid !== uid)), { code: 0, msg: '' }),
      zunRoomManagerList: () => managers,
    });
    const bloc = new ZunMyRoomManagerBLoC(fake.api, () => 20001);
    await bloc.zunRefresh();
    await bloc.zunPerformRemoveRoomManager(1);
    expect(toasts).toEqual(['移除成功']);
    expect(bloc.managerList.value.map((m) => m.uid)).toEqual([2]);
    // One fetch comes from zunRefresh and one from the removal, both with the uid given to the
    // constructor.
    expect(fake.calls.filter((c) => c[0] === 'zunRoomManagerList')).toEqual([
      ['zunRoomManagerList', 1, 20001],
      ['zunRoomManagerList', 1, 20001],
    ]);
  });

  it.each([
    [50005, []],
    [1, ['不是房管']],
  ])('a removal answered %d keeps the list, with %j', async (code, shown) => {
    const fake = zunFakeApi({ zunRemoveRoomManager: () => ({ code, msg: '不是房管' }) });
    // Nothing loads the list beforehand, so a count of 0 means the refused removal did not fetch
    // it.
    await new ZunMyRoomManagerBLoC(fake.api, () => 20001).zunPerformRemoveRoomManager(1);
    expect(fake.count('zunRoomManagerList')).toBe(0);
    expect(toasts).toEqual(shown);
  });
});

describe('covers', () => {
  it.each<[string, string, string[]]>([
    ['an upload with an address registers it and reloads', '/uploads/c.png', ['zunUploadImage', 'zunAnchorUploadThumb', 'zunAnchorThumb']],
    ['an upload without an address registers nothing', '', ['zunUploadImage']],
  ])('%s', async (_name, url, calls) => {
    const fake = zunFakeApi({
      zunUploadImage: () => UploadResult.fromJson({ url }),
      zunAnchorUploadThumb: () => Bean.fromJson({ code: 0 }),
      zunAnchorThumb: () => [AnchorThumb.fromJson({ id: 1, url })],
    });
    const bloc = new ZunMyThumbBLoC(fake.api);
    // The result tells whether a cover was registered: true for '/uploads/c.png', false for ''.
    await expect(bloc.zunPerformAnchorUploadThumb(picture)).resolves.toBe(url !== '');
    expect(fake.calls.map((c) => c[0])).toEqual(calls);
    expect(toasts).toEqual([]);
  });

  it('no picture is refused before any request', async () => {
    const fake = zunFakeApi({});
    await expect(new ZunMyThumbBLoC(fake.api).zunPerformAnchorUploadThumb(null)).resolves.toBe(false);
    expect([fake.calls, toasts]).toEqual([[], ['请选择封面']]);
  });

  // The reply has the same message in all three rows, but it shows for code 1 alone: code 0 has
  // its own text and 50005 adds no toast.
  it.each([
    [0, ['删除成功'], 1],
    [50005, [], 0],
    [1, ['封面不存在'], 0],
  ])('a removal answered %d shows %j and reloads %d times', async (code, shown, reloads) => {
    const fake = zunFakeApi({ zunAnchorDeleteThumb: () => ({ code, msg: '封面不存在' }) });
    await new ZunMyThumbBLoC(fake.api).zunPerformRemoveThumb(4);
    // The deletion must be the first call and carry the id 4, whatever the reply's code.
    expect(fake.calls[0]).toEqual(['zunAnchorDeleteThumb', 4]);
    expect([toasts, fake.count('zunAnchorThumb')]).toEqual([shown, reloads]);
  });
});
