import { defineRecord, f } from './zun_record';

/** "红包状态" once the user has grabbed the packet: the list of grabbers. */
export const RED_PACKET_STATE_GRABBERS = 2;

/** Whole seconds from `from` to `to` on the server's clock; never below 0. */
function secondsUntil(from: number, to: number): number {
  const s = Math.trunc(to - from);
  return s > 0 ? s : 0;
}

/** What the room holder starts for a red packet. */
export type ZunRedPacketPlan =
  | { readonly phase: 'none' }
  /** Grabbing is open: run the expiry countdown. */
  | { readonly phase: 'open'; readonly packetId: number; readonly expiryCountdown: number; readonly grabbed: boolean }
  /** Grabbing opens later: run the grab countdown, then `expiryAfterOpen`. */
  | {
      readonly phase: 'grab';
      readonly packetId: number;
      readonly grabCountdown: number;
      readonly expiryAfterOpen: number;
      readonly grabbed: boolean;
    };

const NO_PACKET: ZunRedPacketPlan = { phase: 'none' };

/** A room's current red packet and the user's state with it. */
export class RedPacket extends defineRecord('RedPacket', {
  packetId: f.number(),
  amount: f.number(),
  num: f.number(),
  endTime: f.number(),
  startTime: f.number(),
  nowTime: f.number(),
  isReward: f.bool(),
  status: f.number(),
  uid: f.number(),
  nickname: f.text(),
  avatar: f.text(),
  isFollowd: f.bool(),
  rewardAmount: f.number(),
}) {
  get hasPacket(): boolean {
    return this.packetId !== 0;
  }

  /**
   * The countdowns a packet starts. Countdowns never go below 0, so a packet that arrives
   * after its end runs out at once instead of counting past zero.
   */
  get plan(): ZunRedPacketPlan {
    if (this.packetId === 0) return NO_PACKET;
    const grabCountdown = Math.trunc(this.startTime - this.nowTime);
    if (grabCountdown < 1) {
      return {
        phase: 'open',
        packetId: this.packetId,
        expiryCountdown: secondsUntil(this.nowTime, this.endTime),
        grabbed: this.isReward,
      };
    }
    return {
      phase: 'grab',
      packetId: this.packetId,
      grabCountdown,
      expiryAfterOpen: secondsUntil(this.startTime, this.endTime),
      grabbed: this.isReward,
    };
  }

  get rewardLine(): string {
    return `恭喜获得${this.rewardAmount}`;
  }
}
