import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { ReplyCode, type ZunReply } from '@/data_source/remote/zun_requester';
import { IO, PageIO, ZunLocalBLoC, zunStart } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { ZunKeyedSingleFlight } from '@/framework/loading';
import type { UserDetailItem } from '@/model/domain_model';
import { ZUN_FOLLOW_LIST_TYPE } from './zun_follow_list_type';

/** The reply's message, unless the requester has shown it already (50005). */
function zunToastReply(reply: ZunReply): void {
  if (reply.code !== ReplyCode.shownAndPassed) toastMessage(typeof reply.msg === 'string' ? reply.msg : '');
}

/** The list refreshed after a change: its failure is on the list's own stream already. */
function zunQuietRefresh(list: PageIO<UserDetailItem>): Promise<unknown> {
  return list.refresh(undefined).catch(() => undefined);
}

/** The user's own follow or fans list. */
export class ZunMyFollowListBLoC extends ZunLocalBLoC {
  readonly name = '我的关注 BLoC';

  readonly type = new IO<number>({ label: '类型', seed: ZUN_FOLLOW_LIST_TYPE });
  readonly followList = new PageIO<UserDetailItem>({
    label: '我的关注列表',
    fetchPage: (page) => this.api.zunFetchFollowList(page),
  });
  readonly fansList = new PageIO<UserDetailItem>({
    label: '我的粉丝列表',
    fetchPage: (page) => this.api.zunFetchFansList(page),
  });

  readonly disposeBag = [this.type, this.followList, this.fansList];

  constructor(private readonly given?: ZunApi) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  /** The list `type` stands for right now: 1 the follow list, any other value the fans. */
  get selectedList(): PageIO<UserDetailItem> {
    return this.type.value === ZUN_FOLLOW_LIST_TYPE ? this.followList : this.fansList;
  }

  /** The row's button text, as `type` says now. */
  zunButtonText(item: UserDetailItem): string {
    return this.type.value === ZUN_FOLLOW_LIST_TYPE || item.isFollowed ? '取消关注' : '关注';
  }

  /** One follow or unfollow per person at a time: a second tap before the first is answered joins it. */
  private readonly follows = new ZunKeyedSingleFlight<number>();

  /** The row's button: an unfollow on the follow list or for a fan followed back, else a follow back. */
  zunHandleFollow(item: UserDetailItem): Promise<void> {
    return this.follows.join(item.uid, () =>
      this.type.value === ZUN_FOLLOW_LIST_TYPE || item.isFollowed ? this.zunPerformUnFollow(item.uid) : this.zunPerformFollow(item.uid),
    );
  }

  /** Following back only ever starts from the fans list, so that is the list reloaded. */
  async zunPerformFollow(uid: number): Promise<void> {
    const reply = await this.api.zunFollow(uid);
    if (reply.code !== ReplyCode.ok) {
      zunToastReply(reply);
      return;
    }
    await zunQuietRefresh(this.fansList);
    toastMessage('关注成功');
  }

  /** Reloads the list that was on show when the request left, whatever shows when it comes back. */
  async zunPerformUnFollow(uid: number): Promise<void> {
    const type = this.type.value;
    const reply = await this.api.zunUnfollow(uid);
    if (reply.code !== ReplyCode.ok) {
      zunToastReply(reply);
      return;
    }
    await zunQuietRefresh(type === ZUN_FOLLOW_LIST_TYPE ? this.followList : this.fansList);
    toastMessage('已取消关注');
  }

  /** The page's entry: which list shows; only that one is loaded, the other waits until the screen switches to it. */
  zunEnter(args: { readonly type: number }): void {
    this.type.add(args.type);
    if (args.type === ZUN_FOLLOW_LIST_TYPE) zunStart(() => this.followList.refresh());
    else zunStart(() => this.fansList.refresh());
  }
}
