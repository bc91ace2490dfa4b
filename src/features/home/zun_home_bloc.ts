import { DataSource } from '@/data_source/data_source';
import { ZunUserProfileBLoC } from '@/features/session';
import { IO, ZunLocalBLoC } from '@/framework/io';

/** Every skin draws with this colour pair. */
export const ZUN_SKIN_COLORS: readonly number[] = [0xff333333, 0xff000000];

/** Every stored skin gives the same colour pair. */
export function zunSkinSet(): void {
  void DataSource.local.getSkinType();
  ZunUserProfileBLoC.instance.globalColors.add([...ZUN_SKIN_COLORS]);
}

/** The home frame with its bottom bar. */
export class ZunHomeBLoC extends ZunLocalBLoC {
  readonly name = '主页 BLoC';

  /** The selected tab of the bottom bar. */
  readonly homeIndex = new IO<number>({ label: '首页索引', seed: 0 });

  readonly disposeBag = [this.homeIndex];
}
