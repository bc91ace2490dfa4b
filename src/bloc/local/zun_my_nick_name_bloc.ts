/*
 * Supplies a named holder with no components to fetch or close.
 */
import { ZunLocalBLoC } from '@/framework/io';

/** Nickname editing. */
export class ZunMyNickNameBLoC extends ZunLocalBLoC {
  readonly name = '昵称 BLoC';

  readonly disposeBag = [];
}
