import { ZunLocalBLoC } from '@/framework/io';

/** The start screen; the advert it shows is read from the splash store, not from here. */
export class ZunSplashBLoC extends ZunLocalBLoC {
  readonly name = '开屏广告 BLoC';

  readonly disposeBag = [];
}
