import { ZunLocalBLoC } from '@/framework/io';

/** The big-event card's holder: it keeps nothing, the card reads the event it was opened with. */
export class ZunShowBigEventBLoC extends ZunLocalBLoC {
  readonly name = '大事件 BLoC';
  readonly disposeBag = [];
}

/** The rules dialog's holder, as empty as the card's. */
export class ZunShowBigEventTipBLoC extends ZunLocalBLoC {
  readonly name = '大事件提示 BLoC';
  readonly disposeBag = [];
}
