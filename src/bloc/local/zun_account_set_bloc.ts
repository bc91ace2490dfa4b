import { ZunLocalBLoC } from '@/framework/io';

/** Account bindings and switches; what it shows lives in the global user-profile holder. */
export class ZunAccountSetBLoC extends ZunLocalBLoC {
  readonly name = '账号设置 Bloc';

  readonly disposeBag = [];
}
