import { DataSource } from '@/data_source/data_source';
import { ReplyCode, type ZunReply } from '@/data_source/remote/zun_requester';
import { PageIO, ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { ZunKeyedSingleFlight } from '@/framework/loading';
import type { WatchRecordItem } from '@/model/domain_model';

export const ZUN_FOLLOW_DONE_TEXT = '关注成功';
export const ZUN_UNFOLLOW_DONE_TEXT = '取消关注成功';

export interface ZunWatchRecordDeps {
  readonly api: Pick<typeof DataSource.remote, 'zunFetchWatchRecordList' | 'zunFollow' | 'zunUnfollow' | 'zunCleanWatchRecord'>;
  readonly toast: (text: string) => void;
}

const defaultDeps: ZunWatchRecordDeps = {
  get api() {
    return DataSource.remote;
  },
  toast: toastMessage,
};

function msgOf(reply: ZunReply): string {
  return typeof reply.msg === 'string' ? reply.msg : '';
}

/** The anchors the user has watched, and the follow, unfollow and clear actions on them. */
export class ZunWatchRecordBLoC extends ZunLocalBLoC {
  readonly name = '观看记录 BLoC';

  readonly watchRecordList: PageIO<WatchRecordItem>;

  readonly disposeBag;

  constructor(private readonly deps: ZunWatchRecordDeps = defaultDeps) {
    super();
    this.watchRecordList = new PageIO<WatchRecordItem>({
      label: '观看记录列表',
      fetchPage: (page) => this.deps.api.zunFetchWatchRecordList(page),
    });
    this.disposeBag = [this.watchRecordList];
  }

  /** One follow or unfollow per person at a time: a second tap before the first is answered joins it. */
  private readonly follows = new ZunKeyedSingleFlight<number>();

  performFollow(uid: number): Promise<void> {
    return this.follows.join(uid, () => this.followStep(() => this.deps.api.zunFollow(uid), ZUN_FOLLOW_DONE_TEXT));
  }

  performUnFollow(uid: number): Promise<void> {
    return this.follows.join(uid, () => this.followStep(() => this.deps.api.zunUnfollow(uid), ZUN_UNFOLLOW_DONE_TEXT));
  }

  /** Clears the history on the server; a success starts a fresh fetch and ends without waiting for it. */
  async zunCleanWatchRecord(): Promise<void> {
    const reply = await this.deps.api.zunCleanWatchRecord();
    if (reply.code === ReplyCode.ok) this.watchRecordList.refresh().catch(() => undefined);
  }

  /**
   * The chip only changes through the list fetched again, so the toast waits for that list. A fetch that
   * fails still leaves the follow done: its toast shows and the list carries the failure.
   */
  private async followStep(call: () => Promise<ZunReply>, done: string): Promise<void> {
    const reply = await call();
    if (reply.code === ReplyCode.ok) {
      await this.watchRecordList.refresh().catch(() => undefined);
      this.deps.toast(done);
    } else if (reply.code !== ReplyCode.shownAndPassed) {
      // 50005 came with its message already shown by the requester.
      this.deps.toast(msgOf(reply));
    }
  }
}
