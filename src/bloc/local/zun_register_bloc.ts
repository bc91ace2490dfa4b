import { ZunLocalBLoC } from '@/framework/io';

/** Registration; its form fields come with the screen. */
export class ZunRegisterBLoc extends ZunLocalBLoC {
  readonly name = '注册 BLoc';

  readonly disposeBag = [];
}
