import { ZunLocalBLoC } from '@/framework/io';

/** Switching between saved accounts. */
export class ZunSwitchAccountBLoC extends ZunLocalBLoC {
  readonly name = '切换账号 BLoC';

  readonly disposeBag = [];
}
