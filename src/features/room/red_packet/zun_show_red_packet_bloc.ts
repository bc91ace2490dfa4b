import { DataSource } from '@/data_source/data_source';
import { IO, Input, ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { RedPacket, SendRedPacket, UserInfoItem } from '@/model/domain_model';
import { zunAnalytics, type ZunAnalytics } from '@/platform/analytics';

/** What the form starts with: coins, and shares. */
export const ZUN_RED_PACKET_AMOUNT = '2000';
export const ZUN_RED_PACKET_NUM = '50';

/** The requests of the red-packet form. */
export interface ZunRedPacketApi {
  zunFetchUserInfo(uid: number): Promise<UserInfoItem>;
  zunRedPacket(roomId: number): Promise<RedPacket>;
  zunSendRedPacket(amount: string, num: string, roomId: number): Promise<SendRedPacket>;
}

export interface ZunRedPacketDeps {
  readonly api: () => ZunRedPacketApi;
  readonly uid: () => number;
  readonly analytics: () => ZunAnalytics;
  readonly toast: (text: string) => void;
}

export const zunRedPacketDeps: ZunRedPacketDeps = {
  api: () => DataSource.remote,
  uid: () => DataSource.local.uid(),
  analytics: zunAnalytics,
  toast: toastMessage,
};

/**
 * The red-packet form of a room: the amount and count as typed (the server judges them), the sender's
 * record for the balance, and the room's packet state.
 */
export class ZunShowRedPacketBLoC extends ZunLocalBLoC {
  readonly name = '直播间红包 BLoC';

  readonly redPacketAmount = new Input({ label: '红包金额' });
  readonly redPacketNum = new Input({ label: '红包数量' });
  readonly userInfo: IO<UserInfoItem, number>;
  readonly roomRedPacket: IO<RedPacket, number>;
  readonly disposeBag;

  constructor(private readonly deps: ZunRedPacketDeps = zunRedPacketDeps) {
    super();
    this.userInfo = new IO<UserInfoItem, number>({
      label: '用户信息',
      seed: UserInfoItem.fromJson({}),
      fetch: (uid) => deps.api().zunFetchUserInfo(uid),
    });
    this.roomRedPacket = new IO<RedPacket, number>({
      label: '直播间是否有红包信息',
      seed: RedPacket.fromJson({}),
      fetch: (roomId) => deps.api().zunRedPacket(roomId),
    });
    this.disposeBag = [this.redPacketAmount, this.redPacketNum, this.userInfo, this.roomRedPacket];
  }

  /** The sender's record, for the balance line. */
  zunFetchUser(): Promise<UserInfoItem> {
    return this.userInfo.update(this.deps.uid());
  }

  /** The form's first values. */
  seedForm(): void {
    this.redPacketAmount.add(ZUN_RED_PACKET_AMOUNT);
    this.redPacketNum.add(ZUN_RED_PACKET_NUM);
  }

  /**
   * Sends a packet with the latest texts, unchanged. A packet made (`packetId` not 0): the success toast,
   * the room's packet state fetched again, and the balance, waited for. The event goes out last, after any
   * reply; a refused call (the requester has shown why) throws before it.
   */
  async zunSendRedPacket(roomId: number): Promise<void> {
    const amount = this.redPacketAmount.value ?? '';
    const num = this.redPacketNum.value ?? '';
    const sent = await this.deps.api().zunSendRedPacket(amount, num, roomId);
    const done = sent.successText;
    if (done !== null) {
      this.deps.toast(done);
      this.roomRedPacket.update(roomId).catch(() => undefined);
      await this.zunFetchUser();
    }
    this.deps.analytics().event('room_send_red_packet', { uid: this.deps.uid(), roomId, amount, num });
  }
}
