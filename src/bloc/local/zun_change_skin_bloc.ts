/*
 * Holds the chosen skin style as a number, 0 until one is set.
 */
import { IO, ZunLocalBLoC } from '@/framework/io';

/** The skin chooser. */
export class ZunChangeSkinBloc extends ZunLocalBLoC {
  readonly name = '更换皮肤 Bloc';

  readonly skinStyle = new IO<number>({ label: '皮肤样式', seed: 0 });

  readonly disposeBag = [this.skinStyle];
}
