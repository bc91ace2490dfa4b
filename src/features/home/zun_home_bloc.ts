import { IO, ZunLocalBLoC } from '@/framework/io';

/** The home frame with its bottom bar. */
export class ZunHomeBLoC extends ZunLocalBLoC {
  readonly name = '主页 BLoC';

  /** The selected tab of the bottom bar. */
  readonly homeIndex = new IO<number>({ label: '首页索引', seed: 0 });

  readonly disposeBag = [this.homeIndex];
}
