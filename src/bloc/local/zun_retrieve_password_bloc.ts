import { ZunLocalBLoC } from '@/framework/io';

/** Password recovery; its form fields come with the screen. */
export class ZunRetrievePasswordBLoc extends ZunLocalBLoC {
  readonly name = '找回密码 BLoc';

  readonly disposeBag = [];
}
