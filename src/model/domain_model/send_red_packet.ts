import { defineRecord, f } from './zun_record';

export const RED_PACKET_SENT_TEXT = '红包发送成功!';

/** The result of sending a red packet. */
export class SendRedPacket extends defineRecord('SendRedPacket', {
  packetId: f.number(),
  gold: f.number(),
  amount: f.number(),
  num: f.number(),
  endTime: f.number(),
  startTime: f.number(),
  nowTime: f.number(),
}) {
  /** A packet id of 0 means nothing went out, and no success text is shown. */
  get successText(): string | null {
    return this.packetId !== 0 ? RED_PACKET_SENT_TEXT : null;
  }
}
