import { ZunLocalBLoC } from '@/framework/io';

/** Profile editing; the profile itself lives in the global user-profile holder. */
export class ZunMyProfileBLoC extends ZunLocalBLoC {
  readonly name = '个人信息 BLoC';

  readonly disposeBag = [];
}
