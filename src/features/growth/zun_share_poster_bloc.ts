/*
 * Loads the poster's address and saves that image to the gallery, reporting the outcome in a
 * toast.
 */
import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { IO, ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { ShareUrl } from '@/model/domain_model';
import { zunMedia, type ZunMedia } from '@/platform/media';

/** The invitation poster. */
export class ZunSharePosterBLoC extends ZunLocalBLoC {
  readonly name = '分享海报 BLoC';

  readonly shareImage = new IO<ShareUrl>({
    label: '分享图片',
    seed: new ShareUrl(),
    fetch: () => (this.deps.api ?? DataSource.remote).zunGetShareImage(),
  });

  readonly disposeBag = [this.shareImage];

  constructor(private readonly deps: { readonly api?: ZunApi; readonly media?: ZunMedia } = {}) {
    super();
  }

  /** Saves the poster shown to the gallery; before the poster has come there is nothing to save. */
  async zunPerformSaveImage(): Promise<void> {
    // Reads the address already held and does not fetch, so the image saved belongs to the current
    // value.
    const url = this.shareImage.value.url;
    if (url === '') return;
    const saved = await (this.deps.media ?? zunMedia()).saveImageFromUrl(url);
    // Any result other than true counts as failure. A rejected save shows neither message and
    // passes to the caller.
    toastMessage(saved === true ? '保存相册成功' : '保存相册失败');
  }
}
