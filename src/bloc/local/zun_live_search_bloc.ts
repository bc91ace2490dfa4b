import { ZunLocalBLoC } from '@/framework/io';

/** Room search; its components come with the search screen. */
export class ZunLiveSearchBLoC extends ZunLocalBLoC {
  readonly name = '直播-搜索 BLoC';

  readonly disposeBag = [];
}
