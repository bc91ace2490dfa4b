/*
 * Gathers the share link, the paged invitations and the invitation summary, each loaded by its own
 * request without arguments. The link and the summary start as empty model objects, so readers
 * have a value before the first fetch.
 */
import { DataSource } from '@/data_source/data_source';
import { IO, PageIO, ZunLocalBLoC } from '@/framework/io';
import { Invite, ShareUrl } from '@/model/domain_model';
import type { InviteItem } from '@/model/domain_model';

/** The user's invitations and what they earned. */
export class ZunMyInviteBLoC extends ZunLocalBLoC {
  readonly name = '我的邀请 BLoC';

  readonly shareUrl = new IO<ShareUrl>({
    label: '分享链接',
    seed: new ShareUrl(),
    fetch: () => DataSource.remote.zunGetShareUrl(),
  });
  readonly inviteList = new PageIO<InviteItem>({
    label: '邀请列表',
    fetchPage: (page) => DataSource.remote.zunGetInviteList(page),
  });
  readonly invite = new IO<Invite>({
    label: '我的邀请',
    seed: new Invite(),
    fetch: () => DataSource.remote.zunGetInvite(),
  });

  readonly disposeBag = [this.shareUrl, this.inviteList, this.invite];
}
