import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { ReplyCode } from '@/data_source/remote/zun_requester';
import { PageIO, ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import type { RoomGlobalItem } from '@/model/domain_model';
import { zunRequireNumber } from '@/utils/zun_argument_error';

/** The managers of the user's own room. */
export class ZunMyRoomManagerBLoC extends ZunLocalBLoC {
  readonly name = '我的房管 BLoC';

  readonly managerList = new PageIO<RoomGlobalItem, number>({
    label: '房管列表',
    fetchPage: (page, roomId) => this.api.zunRoomManagerList(page, zunRequireNumber(roomId, '房管列表')),
  });

  readonly disposeBag = [this.managerList];

  constructor(
    private readonly given?: ZunApi,
    private readonly ownUid: () => number = () => DataSource.local.uid(),
  ) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  /** The own room is the user's own uid. */
  zunRefresh(): Promise<readonly RoomGlobalItem[]> {
    return this.managerList.refresh(this.ownUid());
  }

  /** Removes at once; done once the list without the manager has arrived. */
  async zunPerformRemoveRoomManager(uid: number): Promise<void> {
    const reply = await this.api.zunRemoveRoomManager(uid);
    if (reply.code !== ReplyCode.ok) {
      // The requester has shown the message of a 50005 already.
      if (reply.code !== ReplyCode.shownAndPassed) toastMessage(typeof reply.msg === 'string' ? reply.msg : '');
      return;
    }
    toastMessage('移除成功');
    await this.zunRefresh();
  }
}
