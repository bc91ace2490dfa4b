import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { PageIO, ZunLocalBLoC } from '@/framework/io';
import type { RoomGlobalItem } from '@/model/domain_model';
import { zunRequireNumber } from '@/utils/zun_argument_error';

/** The guards of the user's own room. */
export class ZunMyGuardBLoC extends ZunLocalBLoC {
  readonly name = '我的守护 BLoC';

  readonly guardList = new PageIO<RoomGlobalItem, number>({
    label: '守护列表',
    fetchPage: (page, roomId) => (this.given ?? DataSource.remote).zunGuardList(page, zunRequireNumber(roomId, '守护列表')),
  });

  readonly disposeBag = [this.guardList];

  constructor(
    private readonly given?: ZunApi,
    private readonly ownUid: () => number = () => DataSource.local.uid(),
  ) {
    super();
  }

  /** The user's room has the user's id: page 1 of its guards. */
  zunRefresh(): Promise<readonly RoomGlobalItem[]> {
    return this.guardList.refresh(this.ownUid());
  }
}
