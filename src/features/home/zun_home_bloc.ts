import { DataSource } from '@/data_source/data_source';
import { ZunUserProfileBLoC, zunSignInIMWhenLoaded } from '@/features/session';
import { IO, ZunLocalBLoC, zunStart } from '@/framework/io';
import { zunAfterFirstContent } from '@/framework/loading';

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

  /** Every entry to the home frame refreshes the signed-in user in the global holder, not in its own, and signs in to IM. */
  zunEnter(): void {
    const profile = ZunUserProfileBLoC.instance;
    zunStart(() => profile.currentUser.update(DataSource.local.uid()));
    zunStart(() => profile.accountSet.update(undefined));
    // The IM sign-in (with the holder's and the socket's code) waits until the hall has drawn its rooms.
    zunAfterFirstContent(() => zunStart(() => zunSignInIMWhenLoaded()));
  }
}
