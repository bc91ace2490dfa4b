/*
 * Supplies a named holder with no components to fetch or close.
 */
import { ZunLocalBLoC } from '@/framework/io';

/** Signature editing. */
export class ZunMySignTureBLoC extends ZunLocalBLoC {
  readonly name = '签名 BLoC';

  readonly disposeBag = [];
}
