import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { IO, PageIO, ZunLocalBLoC, zunStart } from '@/framework/io';
import { Invite, ShareUrl } from '@/model/domain_model';
import type { InviteItem } from '@/model/domain_model';
import { zunSingleFlight } from '@/framework/loading/zun_single_flight';

const REPLY_OK = 0;

/** The user's invitations and what they earned. */
export class ZunMyInviteBLoC extends ZunLocalBLoC {
  readonly name = '我的邀请 BLoC';

  readonly shareUrl = new IO<ShareUrl>({
    label: '分享链接',
    seed: new ShareUrl(),
    fetch: () => this.api.zunGetShareUrl(),
  });
  readonly inviteList = new PageIO<InviteItem>({
    label: '邀请列表',
    fetchPage: (page) => this.api.zunGetInviteList(page),
  });
  readonly invite = new IO<Invite>({
    label: '我的邀请',
    seed: new Invite(),
    fetch: () => this.api.zunGetInvite(),
  });

  readonly disposeBag = [this.shareUrl, this.inviteList, this.invite];

  constructor(private readonly given?: ZunApi) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  /**
   * Claims what has been earned. A second tap while the claim is on its way joins it: the reward is
   * claimed once. Only an accepted claim moves the figures, so only then is the summary fetched again.
   */
  readonly zunPerformGetWithdraw = zunSingleFlight(async (): Promise<void> => {
    const reply = await this.api.zunGetWithdraw();
    if (reply.code === REPLY_OK) await this.invite.update();
  });

  /** The promotion link, fetched anew each time it is asked for. */
  zunPerformGetUrl(): Promise<ShareUrl> {
    return this.shareUrl.update();
  }

  /** The page's entry: the share address, the invitation and the first page of invited users (not awaited). */
  zunEnter(): void {
    zunStart(() => this.shareUrl.update());
    zunStart(() => this.invite.update());
    zunStart(() => this.inviteList.refresh());
  }
}
