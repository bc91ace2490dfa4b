import { ZunLocalBLoC } from '@/framework/io';

/** Adding a saved account; its form fields come with the screen. */
export class ZunAddAccountBLoc extends ZunLocalBLoC {
  readonly name = '添加账号 BLoc';

  readonly disposeBag = [];
}
