import { BoolIO, ZunLocalBLoC } from '@/framework/io';

/** The conversation list, as a page or as a sheet in a room. */
export class ZunConversationsBLoC extends ZunLocalBLoC {
  readonly name = '私信 Bloc';

  /** True when shown as a sheet in a room. */
  readonly isBottom = new BoolIO({ label: '是否bottom' });

  readonly disposeBag = [this.isBottom];
}
