import { defineRecord, f } from './zun_record';
import { zunShortNickname } from './zun_record_helpers';

/** A voice room has this many guest seats; the seat lists always hold one record per seat. */
export const ZUN_FM_SEAT_COUNT = 8;

/** `status` values of an "fmAnswer". */
export const ZUN_FM_STATUS = { none: -1, granted: 0, streaming: 1 } as const;

/** `closedWheat` values: the guest's microphone. */
export const ZUN_FM_MIC = { open: 0, closedByGuest: 1, closedByAnchorOrManager: 2 } as const;

/**
 * A voice-room seat, or the user of a seat request. The seat fields are true integers on the
 * wire, so they are read as int; `status` starts at -1 ("no status"), also in the empty record.
 */
export class FMData extends defineRecord('FMData', {
  uid: f.number(),
  roomNo: f.number(),
  nickname: f.text(),
  avatar: f.text(),
  stream: f.text(),
  pushStream: f.text(),
  status: f.int(ZUN_FM_STATUS.none),
  volume: f.int(),
  pos: f.int(),
  closedWheat: f.int(),
  income: f.number(),
  select: f.bool(),
}) {
  /** Nobody sits here (the seat views also ignore seat frames with uid 0). */
  get isEmpty(): boolean {
    return this.uid === 0;
  }

  /** The nickname as the seat tile shows it. */
  get tileNickname(): string {
    return zunShortNickname(this.nickname);
  }

  get isMicClosed(): boolean {
    return this.closedWheat === ZUN_FM_MIC.closedByGuest || this.closedWheat === ZUN_FM_MIC.closedByAnchorOrManager;
  }

  /** Whether `pos` names one of the room's seats. */
  get hasSeat(): boolean {
    return this.pos >= 0 && this.pos < ZUN_FM_SEAT_COUNT;
  }

  /**
   * The eight seats of a room from its seated guests: each guest at its `pos`, every other seat
   * an empty record. A guest whose `pos` names no seat has no place and is left out.
   */
  static seatsOf(guests: readonly FMData[]): FMData[] {
    const seats = new Array<FMData>(ZUN_FM_SEAT_COUNT);
    for (let i = 0; i < ZUN_FM_SEAT_COUNT; i++) seats[i] = new FMData();
    for (const g of guests) if (g.hasSeat) seats[g.pos] = g;
    return seats;
  }
}
