/*
 * Checks which endpoint each list type reads and how paging stops, with the remote data source
 * replaced by a recorder.
 */
import { ZunLiveUserFollowFansListBLoC } from './zun_live_user_follow_fans_list_bloc';
import { UserDetailItem } from '@/model/domain_model';
import { zunFollowFansView } from './zun_live_user_follow_fans_list_screen';

const asked: string[] = [];
/**
 * Page 1 holds 20 users, uid 10000 to 10019; later pages are empty, which is what has to end the
 * paging.
 */
const rows = (page: number) => (page === 1 ? Array.from({ length: 20 }, (_, i) => UserDetailItem.fromJson({ uid: 10000 + i })) : []);
// Vitest hoists this call above the imports. `asked` and `rows` are therefore touched only inside
// the fetch functions, which run after both exist.
vi.mock('@/data_source/data_source', () => ({
  DataSource: {
    remote: {
      zunLiveUserFollowList: async (page: number, userId: number) => (asked.push(`/live/getFollowList:${page}:${userId}`), rows(page)),
      zunLiveUserFansList: async (page: number, userId: number) => (asked.push(`/live/getFansList:${page}:${userId}`), rows(page)),
    },
  },
}));

describe('a user follow and fans lists', () => {
  beforeEach(() => void (asked.length = 0));

  it.each([
    [1, '关注', '/live/getFollowList'],
    [2, '粉丝', '/live/getFansList'],
    [0, '粉丝', '/live/getFansList'],
  ])('type %d shows %s from %s; 20 rows and an empty page 2 keep the 20 and end paging', async (type, title, path) => {
    const bloc = new ZunLiveUserFollowFansListBLoC();
    const view = zunFollowFansView(bloc, type);
    expect(view.title).toBe(title);
    await view.list.refresh(20001);
    await view.list.loadMore(20001);
    // Page 2 came back empty, so this call must send nothing; a third entry in `asked` would fail
    // the test.
    await view.list.loadMore(20001);
    expect(asked).toEqual([`${path}:1:20001`, `${path}:2:20001`]);
    expect([view.list.value.length, view.list.noMore.value]).toEqual([20, true]);
    bloc.dispose();
  });
});
