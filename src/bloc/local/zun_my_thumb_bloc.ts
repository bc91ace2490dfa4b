/*
 * Loads the anchor's covers as one unpaged list; the request takes no argument, so the holder
 * keeps no anchor id.
 */
import { DataSource } from '@/data_source/data_source';
import { ListIO, ZunLocalBLoC } from '@/framework/io';
import type { AnchorThumb } from '@/model/domain_model';

/** The anchor's room covers. */
export class ZunMyThumbBLoC extends ZunLocalBLoC {
  readonly name = '我的封面 BLoC';

  readonly thumbList = new ListIO<AnchorThumb>({
    label: '我的封面列表',
    fetch: () => DataSource.remote.zunAnchorThumb(),
  });

  readonly disposeBag = [this.thumbList];
}
