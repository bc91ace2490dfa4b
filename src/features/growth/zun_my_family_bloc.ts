import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { ListIO, ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import type { FamilyItem } from '@/model/domain_model';

const REPLY_OK = 0;
/** The requester has already shown this reply's `msg`. */
const REPLY_SHOWN = 50005;

/** All families. */
export class ZunMyFamilyBLoC extends ZunLocalBLoC {
  readonly name = '我的家族 BLoC';

  readonly familyList = new ListIO<FamilyItem>({
    label: '家族列表',
    fetch: () => this.api.zunFetchFamilyList(),
  });

  readonly disposeBag = [this.familyList];

  constructor(private readonly given?: ZunApi) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  /**
   * Applies to join a family. Accepted: "申请成功", and the list (member counts) is fetched again before
   * this completes. Any other code that gets here shows the server's text, unless the requester did already.
   */
  async zunPerformJoinFamily(familyId: number): Promise<void> {
    const reply = await this.api.zunJoinFamily(familyId);
    if (reply.code === REPLY_OK) {
      toastMessage('申请成功');
      await this.familyList.update();
      return;
    }
    if (reply.code !== REPLY_SHOWN) toastMessage(typeof reply.msg === 'string' ? reply.msg : '');
  }
}
