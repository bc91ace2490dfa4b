import { IO, ZunLocalBLoC } from '@/framework/io';

/** "类型" that shows the coin wallet; any other value shows the ticket wallet. */
export const ZUN_COIN_WALLET_TYPE = 1;

/** The coin or ticket wallet. */
export class ZunMyCoinTicketBLoC extends ZunLocalBLoC {
  readonly name = '我的闪币闪票 BLoC';

  readonly type = new IO<number>({ label: '类型', seed: ZUN_COIN_WALLET_TYPE });

  readonly disposeBag = [this.type];
}
