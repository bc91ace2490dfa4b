/*
 * Holds the list of invited users for one screen and fetches it on request.
 */
import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { ListIO, ZunLocalBLoC } from '@/framework/io';
import type { InviteUserItem } from '@/model/domain_model';

/** The users the user has invited. */
export class ZunMyInviteListBLoC extends ZunLocalBLoC {
  readonly name = '我的邀请列表 BLoC';

  readonly inviteUserList = new ListIO<InviteUserItem>({
    label: '邀请的用户列表',
    // The API is chosen when the fetch runs, not at construction, so `DataSource.remote` is left
    // untouched until then.
    fetch: () => (this.given ?? DataSource.remote).zunGetInviteUserList(),
  });

  readonly disposeBag = [this.inviteUserList];

  constructor(private readonly given?: ZunApi) {
    super();
  }
}
