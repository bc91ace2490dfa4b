import { ZunLocalBLoC } from '@/framework/io';

/** Password change; its form fields come with the screen. */
export class ZunChangePasswordBLoC extends ZunLocalBLoC {
  readonly name = '修改密码 Bloc';

  readonly disposeBag = [];
}
