import { ZunLocalBLoC } from '@/framework/io';

/** Binding a mobile number; its form fields come with the screen. */
export class ZunModifyMobileBLoc extends ZunLocalBLoC {
  readonly name = '绑定手机号 BLoc';

  readonly disposeBag = [];
}
