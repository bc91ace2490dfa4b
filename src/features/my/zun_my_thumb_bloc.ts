import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { ReplyCode, type ZunUploadFile } from '@/data_source/remote/zun_requester';
import { ListIO, ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import type { AnchorThumb } from '@/model/domain_model';
import { ZunBiz } from '@/utils/zun_biz';

/** The anchor's room covers. */
export class ZunMyThumbBLoC extends ZunLocalBLoC {
  readonly name = '我的封面 BLoC';

  readonly thumbList = new ListIO<AnchorThumb>({
    label: '我的封面列表',
    fetch: () => this.api.zunAnchorThumb(),
  });

  readonly disposeBag = [this.thumbList];

  constructor(private readonly given?: ZunApi) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  /** Uploads the picture, registers it as a cover and reloads; an upload without an address registers nothing. */
  async zunPerformAnchorUploadThumb(file: ZunUploadFile | null): Promise<boolean> {
    if (!ZunBiz.zunCheckNonnull(file === null ? null : file.path, '请选择封面')) return false;
    const uploaded = await this.api.zunUploadImage(file!);
    if (uploaded.url === '') return false;
    // Whatever the registration answered, the list shows what the server now holds.
    await this.api.zunAnchorUploadThumb(uploaded.url);
    await this.thumbList.update(undefined);
    return true;
  }

  /** Done once the list without the cover has arrived. */
  async zunPerformRemoveThumb(id: number): Promise<void> {
    const reply = await this.api.zunAnchorDeleteThumb(id);
    if (reply.code !== ReplyCode.ok) {
      if (reply.code !== ReplyCode.shownAndPassed) toastMessage(typeof reply.msg === 'string' ? reply.msg : '');
      return;
    }
    toastMessage('删除成功');
    await this.thumbList.update(undefined);
  }
}
