/*
 * Keeps the follow list and the fans list as two separately paged components, so loading one
 * leaves the other as it is. `type` starts on the follow list and is plain state: neither fetch
 * reads it.
 */
import { DataSource } from '@/data_source/data_source';
import { IO, PageIO, ZunLocalBLoC } from '@/framework/io';
import type { UserDetailItem } from '@/model/domain_model';
import { ZUN_FOLLOW_LIST_TYPE } from './zun_follow_list_type';

/** The user's own follow or fans list. */
export class ZunMyFollowListBLoC extends ZunLocalBLoC {
  readonly name = '我的关注 BLoC';

  readonly type = new IO<number>({ label: '类型', seed: ZUN_FOLLOW_LIST_TYPE });
  readonly followList = new PageIO<UserDetailItem>({
    label: '我的关注列表',
    fetchPage: (page) => DataSource.remote.zunFetchFollowList(page),
  });
  readonly fansList = new PageIO<UserDetailItem>({
    label: '我的粉丝列表',
    fetchPage: (page) => DataSource.remote.zunFetchFansList(page),
  });

  readonly disposeBag = [this.type, this.followList, this.fansList];
}
