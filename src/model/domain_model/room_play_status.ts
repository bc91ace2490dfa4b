import { defineRecord, f } from './zun_record';
import { RoomPlayItem } from './room_play_item';
import { zunSecondsBetween } from './zun_record_helpers';

/** Phases of a play as the anchor's view reads them. */
export const ZUN_PLAY_PHASE = { started: 1, running: 2, ended: 3 } as const;

/** A play ("互动"): two to four anchors broadcasting side by side. The empty record is "no play". */
export class RoomPlayStatus extends defineRecord('RoomPlayStatus', {
  status: f.number(),
  startTime: f.number(),
  nowTime: f.number(),
  players: f.list(() => RoomPlayItem),
}) {
  get isRunning(): boolean {
    return this.status === ZUN_PLAY_PHASE.started || this.status === ZUN_PLAY_PHASE.running;
  }

  get isEnded(): boolean {
    return this.status === ZUN_PLAY_PHASE.ended;
  }

  /** Seconds the play has run so far; the duration counts up from here. */
  get elapsed(): number {
    return zunSecondsBetween(this.startTime, this.nowTime);
  }

  /** More than one anchor: there are partners whose streams to show. */
  get hasPartners(): boolean {
    return this.players.length > 1;
  }
}
