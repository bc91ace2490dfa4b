import { defineRecord, f } from './zun_record';
import { zunSecondsBetween } from './zun_record_helpers';

/** A red packet was sent ("redpacket"). Times are seconds on the server's clock. */
export class SendRedPacketSocket extends defineRecord('SendRedPacketSocket', {
  packetId: f.number(),
  roomId: f.number(),
  gold: f.number(),
  amount: f.number(),
  num: f.number(),
  endTime: f.number(),
  startTime: f.number(),
  nowTime: f.number(),
}) {
  /** packetId 0 means no packet: no feed line. */
  get hasPacket(): boolean {
    return this.packetId !== 0;
  }

  /** Only a packet of the reader's own room starts the countdowns. */
  isInRoom(roomId: number): boolean {
    return this.roomId === roomId;
  }

  /** Seconds until the packet can be grabbed; 0 when it already can. */
  get grabCountdown(): number {
    return zunSecondsBetween(this.nowTime, this.startTime);
  }

  /** Seconds the packet stays grabbable once the grab countdown has run out. */
  get expiryCountdown(): number {
    return zunSecondsBetween(this.startTime, this.endTime);
  }
}
