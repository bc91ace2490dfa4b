import { DataSource } from '@/data_source/data_source';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import { ReplyCode } from '@/data_source/remote/zun_requester';
import { BoolIO, IO, ListIO, zunUnawaited } from '@/framework/io';
import { RedPacket, SendRedPacketSocket } from '@/model/domain_model';
import type { GetRedInfoList, UserInfoItem } from '@/model/domain_model';
import { zunRequireNumber } from '@/utils/zun_argument_error';
import { ZunRoomCountdown, zunServerSeconds, type ZunCountdownHost, type ZunTimer } from './zun_room_countdown';

/** "红包状态": what the red-packet overlay shows. */
export const RED_PACKET_STATUS = { grab: 0, income: 1, grabbers: 2 } as const;

/** What the red packet reads of its room holder. */
export interface ZunRedPacketHost extends ZunCountdownHost {
  readonly roomId: IO<number>;
  /** The signed-in user's record: a grab changes the balance. */
  readonly userInfo: IO<UserInfoItem, number>;
  readonly frameServices: { uid(): number; toast(text: string): void };
}

function dataOf(reply: Record<string, unknown>): Record<string, unknown> {
  const data = reply.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/**
 * A room's red packet, the same for the viewer and the anchor: the last announcement, the grab countdown
 * that hands over to the expiry countdown, the overlay's page, the grab itself and the list of who grabbed
 * how much. Both countdowns run on the holder's countdown rules; `cancel` stops them with the room.
 */
export class ZunRedPacketState {
  readonly event = new IO<SendRedPacketSocket>({ label: '红包事件', seed: new SendRedPacketSocket() });
  /** Seconds until the packet can be grabbed; -1 when there is none. */
  readonly grabCountdown = new IO<number>({ label: '红包开抢倒计时', seed: -1 });
  /** Seconds until the packet expires; -1 when there is none. */
  readonly expireCountdown = new IO<number>({ label: '红包过期倒计时', seed: -1 });
  /** True once the packet can be grabbed: the expiry countdown is the one to show. */
  readonly showExpire = new IO<boolean>({ label: '是否显示红包过期倒计时', seed: false });
  /** The overlay's page (`RED_PACKET_STATUS`). */
  readonly status = new IO<number>({ label: '红包状态', seed: RED_PACKET_STATUS.grab });
  /** The packet a grab asks for. */
  readonly packetId = new IO<number>({ label: '红包Id', seed: 0 });
  /** The room of the current packet: its icon shows only there. */
  readonly roomId = new IO<number>({ label: '红包房间Id', seed: 0 });
  /** The overlay is open. */
  readonly shown = new BoolIO({ label: '是否显示红包' });
  /** The room's packet with its sender's card. */
  readonly packet = new IO<RedPacket, number>({
    label: '直播间是否有红包信息',
    seed: new RedPacket(),
    fetch: (roomId) => DataSource.remote.zunRedPacket(zunRequireNumber(roomId, '直播间是否有红包信息')),
  });
  /** Who grabbed how much. */
  readonly records = new ListIO<GetRedInfoList, number>({
    label: '红包列表信息',
    fetch: (packetId) => DataSource.remote.zunGetRedInfoList(zunRequireNumber(packetId, '红包列表信息')),
  });

  /** The current packet and its countdowns, in the order the holders' dispose lists close them. */
  readonly packetComponents = [
    this.event,
    this.grabCountdown,
    this.expireCountdown,
    this.showExpire,
    this.status,
    this.packetId,
    this.roomId,
  ];

  private readonly grabbing: ZunRoomCountdown;
  private readonly expiring: ZunRoomCountdown;

  constructor(private readonly host: ZunRedPacketHost) {
    this.grabbing = new ZunRoomCountdown(this.grabCountdown, host);
    this.expiring = new ZunRoomCountdown(this.expireCountdown, host);
  }

  get grabTimer(): ZunTimer | null {
    return this.grabbing.timer;
  }

  get expireTimer(): ZunTimer | null {
    return this.expiring.timer;
  }

  /**
   * A packet announced for this room: the grab countdown from the packet's times, then the packet's grab
   * window. A packet already open still runs the grab countdown: its first tick opens it.
   */
  announce(packet: SendRedPacketSocket): void {
    this.showExpire.add(false);
    this.grabCountdown.add(Math.trunc(packet.startTime - packet.nowTime));
    this.packetId.add(packet.packetId);
    this.roomId.add(packet.roomId);
    this.startGrabCountdown(Math.trunc(packet.endTime - packet.startTime));
  }

  /** The grab countdown; the tick that finds it at 0 opens the packet with `expireSeconds` to go. */
  startGrabCountdown(expireSeconds: number): void {
    this.grabbing.start(() => {
      this.showExpire.add(true);
      this.expireCountdown.add(expireSeconds);
      this.startExpireCountdown();
    });
  }

  /** The expiry countdown; it stays at 0 at the end (the overlay knows what that means). */
  startExpireCountdown(): void {
    this.expiring.start();
  }

  /**
   * The room's current packet and its countdowns, from the server's times in the one reply: a waiting
   * packet runs the grab countdown, an open one the expiry countdown. The reply is not kept in `packet`.
   */
  async load(): Promise<void> {
    const roomId = this.host.roomId.value;
    const reply = await DataSource.remote.zunRedPacket(roomId);
    const plan = reply.plan;
    if (plan.phase === 'none' || this.host.disposed) return;
    this.grabCountdown.add(zunServerSeconds(reply.startTime - reply.nowTime, this.host.countdowns));
    this.showExpire.add(plan.phase === 'open');
    this.packetId.add(plan.packetId);
    if (plan.phase === 'open') {
      this.expireCountdown.add(plan.expiryCountdown);
      this.startExpireCountdown();
    } else {
      this.startGrabCountdown(plan.expiryAfterOpen);
    }
    this.roomId.add(roomId);
    if (plan.grabbed) this.status.add(RED_PACKET_STATUS.grabbers);
  }

  /**
   * The grab button. Code 0: the income page. Any other code (the packet is gone or was grabbed before:
   * a 50005 or an ordinary refusal the requester has shown, a 51007 or a 30001 it passed quietly) shows
   * who got the packet, with no message of its own. An ended login or a request that never got an answer
   * reaches the caller with nothing changed: the requester has said why.
   */
  async grab(): Promise<void> {
    const packetId = this.packetId.value;
    const roomId = this.host.roomId.value;
    let reply: Awaited<ReturnType<typeof DataSource.remote.zunGetRedPacket>>;
    try {
      reply = await DataSource.remote.zunGetRedPacket(packetId);
    } catch (error) {
      // A refusal with its own code (the packet is gone, already grabbed) is an answer like a passed-on
      // code: the requester has shown its message, once, and the user sees who got the packet.
      if (this.host.disposed || !isRefusal(error)) throw error;
      // A message the requester left to the caller is shown here instead.
      const text = (error as ZunMessageError).text;
      if (text !== '') this.host.frameServices.toast(text);
      return this.showGrabbers();
    }
    if (this.host.disposed) return;
    if (reply.code !== ReplyCode.ok) return this.showGrabbers();
    const services = this.host.frameServices;
    const data = dataOf(reply);
    const income = typeof data.income === 'number' ? data.income : 0;
    services.toast(`恭喜您抢到${income}闪币!`);
    // A reply that names no packet keeps the one grabbed, so the grabbers' list still has an id to ask for.
    if (typeof data.packetId === 'number') this.packetId.add(data.packetId);
    zunUnawaited(this.packet.update(roomId));
    this.status.add(RED_PACKET_STATUS.income);
    await this.host.userInfo.update(services.uid());
  }

  /** The list of grabs; one that cannot be fetched says so on the card, with its retry. */
  private async showGrabbers(): Promise<void> {
    this.shown.add(true);
    await this.records.update(this.packetId.value).catch((error: unknown) => console.debug('[room] red packet grabs not fetched', error));
    if (!this.host.disposed) this.status.add(RED_PACKET_STATUS.grabbers);
  }

  /** Stops both countdowns where they stand. */
  cancel(): void {
    this.grabbing.cancel();
    this.expiring.cancel();
  }
}

/** A reply the server refused with a code of its own; an ended login or a lost request is no answer. */
function isRefusal(error: unknown): boolean {
  return error instanceof ZunMessageError && error.code !== null && error.code !== ReplyCode.loginExpired;
}
