import { ZunIMBLoC } from '@/features/session';
import { BoolIO, ZunLocalBLoC, zunStart } from '@/framework/io';

/** The conversation list, as a page or as a sheet in a room. */
export class ZunConversationsBLoC extends ZunLocalBLoC {
  readonly name = '私信 Bloc';

  /** True when shown as a sheet in a room. */
  readonly isBottom = new BoolIO({ label: '是否bottom' });

  readonly disposeBag = [this.isBottom];

  /** The page's entry: not at the bottom, and the IM session's conversations fetched again (not awaited). */
  zunEnter(): void {
    this.isBottom.add(false);
    zunStart(() => ZunIMBLoC.instance.conversationList.update());
  }
}
