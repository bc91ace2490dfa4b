/*
 * Loads the poster image's data through its own request, reusing the `ShareUrl` model; an empty
 * one stands in until the fetch delivers.
 */
import { DataSource } from '@/data_source/data_source';
import { IO, ZunLocalBLoC } from '@/framework/io';
import { ShareUrl } from '@/model/domain_model';

/** The invitation poster. */
export class ZunSharePosterBLoC extends ZunLocalBLoC {
  readonly name = '分享海报 BLoC';

  readonly shareImage = new IO<ShareUrl>({
    label: '分享图片',
    seed: new ShareUrl(),
    fetch: () => DataSource.remote.zunGetShareImage(),
  });

  readonly disposeBag = [this.shareImage];
}
