/*
 * Holds the state behind one user's follow and fans lists. The entry call records the type and the
 * user id, then starts the first load of the chosen list, which fetches through `DataSource` with
 * the id as its paging argument.
 */
import { DataSource } from '@/data_source/data_source';
import { IO, PageIO, ZunLocalBLoC, zunStart } from '@/framework/io';
import type { UserDetailItem } from '@/model/domain_model';
import { zunRequireNumber } from '@/utils/zun_argument_error';
import { ZUN_FOLLOW_LIST_TYPE } from '@/features/my';

/** Another user's follow or fans list, opened from a room. */
export class ZunLiveUserFollowFansListBLoC extends ZunLocalBLoC {
  readonly name = '直播间用户关注粉丝列表 BLoC';

  readonly type = new IO<number>({ label: '类型', seed: ZUN_FOLLOW_LIST_TYPE });
  readonly userId = new IO<number>({ label: '用户ID', seed: 0 });
  /**
   * The id arrives as the argument of `refresh` or `loadMore`, not from the `userId` field, so
   * callers pass it on each call.
   */
  readonly followList = new PageIO<UserDetailItem, number>({
    label: '关注列表',
    fetchPage: (page, userId) => DataSource.remote.zunLiveUserFollowList(page, zunRequireNumber(userId, '关注列表')),
  });
  readonly fansList = new PageIO<UserDetailItem, number>({
    label: '粉丝列表',
    fetchPage: (page, userId) => DataSource.remote.zunLiveUserFansList(page, zunRequireNumber(userId, '粉丝列表')),
  });

  readonly disposeBag = [this.type, this.userId, this.followList, this.fansList];

  /** The page's entry: which list of whom; only that one is loaded. */
  zunEnter(args: { readonly type: number; readonly userId: number }): void {
    // Both values are set before the load starts, as the screen picks its list by `type`.
    this.type.add(args.type);
    this.userId.add(args.userId);
    if (args.type === ZUN_FOLLOW_LIST_TYPE) zunStart(() => this.followList.refresh(args.userId));
    else zunStart(() => this.fansList.refresh(args.userId));
  }
}
