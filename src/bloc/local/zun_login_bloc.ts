import { ZunLocalBLoC } from '@/framework/io';

/** Sign-in; its form fields come with the screen. */
export class ZunLoginBLoc extends ZunLocalBLoC {
  readonly name = '登录 BLoc';

  readonly disposeBag = [];
}
