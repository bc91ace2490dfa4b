import { ZunLocalBLoC } from '@/framework/io';

/** The feed page; it keeps nothing of its own yet. */
export class ZunDynamicBLoC extends ZunLocalBLoC {
  readonly name = '动态 Bloc';

  readonly disposeBag = [];
}
