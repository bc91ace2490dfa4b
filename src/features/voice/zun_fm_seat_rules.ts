import type { ListIO } from '@/framework/io';
import { FMData } from '@/model/domain_model';
import { ZUN_FM_SEAT_COUNT } from '@/model/domain_model/fm_data';

/**
 * How a voice view's seat lists change. Each view keeps a working list and a display list of exactly
 * eight seats (entry k is seat k); only seat events change them, and after every change the display list
 * receives the working list, so the grid never shows a half-applied event. Entries are replaced, never
 * added or removed.
 */
export interface ZunSeatLists {
  readonly working: ListIO<FMData>;
  readonly display: ListIO<FMData>;
}

/** Whether `pos` names one of the room's eight seats. */
export function zunIsSeatPos(pos: number): boolean {
  return Number.isInteger(pos) && pos >= 0 && pos < ZUN_FM_SEAT_COUNT;
}

/** The seat of `uid`: the first entry from seat 0 up holding it, or -1. Uid 0 (a free seat) has none. */
export function zunSeatOf(seats: readonly FMData[], uid: number): number {
  if (uid === 0) return -1;
  return seats.findIndex((seat) => seat.uid === uid);
}

/** A copy of `seat` with `patch` applied; the lists never share a record they change. */
export function zunCopySeat(seat: FMData, patch: Partial<Pick<FMData, 'closedWheat' | 'income' | 'select'>>): FMData {
  return FMData.fromJson({ ...seat.toJson(), ...patch });
}

function publish(lists: ZunSeatLists, next: FMData[]): void {
  lists.working.add(next);
  lists.display.add(lists.working.value);
}

/**
 * A seat given or renewed: entry `pos` becomes `record`, whole (never merged with what it replaces). A
 * record whose pos names no seat changes nothing; the answer is whether it was placed.
 */
export function zunPlaceSeat(lists: ZunSeatLists, record: FMData): boolean {
  if (!zunIsSeatPos(record.pos)) return false;
  const next = lists.working.value.slice();
  next[record.pos] = record;
  publish(lists, next);
  return true;
}

/** A guest left: their seat becomes a fresh empty record. The seat freed, or -1 (nothing changed). */
export function zunEmptySeat(lists: ZunSeatLists, uid: number): number {
  const k = zunSeatOf(lists.working.value, uid);
  if (k < 0) return -1;
  const next = lists.working.value.slice();
  next[k] = new FMData();
  publish(lists, next);
  return k;
}

/** A seat's microphone changed: only its closedWheat. The seat changed, or -1 (nothing changed). */
export function zunSetSeatMic(lists: ZunSeatLists, uid: number, closedWheat: number): number {
  const k = zunSeatOf(lists.working.value, uid);
  if (k < 0) return -1;
  const next = lists.working.value.slice();
  next[k] = zunCopySeat(next[k], { closedWheat });
  publish(lists, next);
  return k;
}

/**
 * Seat income: every seat whose uid a record names takes that record's income, each match applied in
 * turn (a uid named twice ends with its last income; two seats of one uid both change). Seats no record
 * names keep theirs; an empty list changes nothing.
 */
export function zunApplySeatIncome(lists: ZunSeatLists, users: readonly FMData[]): void {
  const shown = lists.display.value;
  for (let k = 0; k < shown.length; k++) {
    for (const user of users) {
      if (shown[k].uid === 0 || shown[k].uid !== user.uid) continue;
      const next = lists.working.value.slice();
      next[k] = zunCopySeat(next[k], { income: user.income });
      publish(lists, next);
    }
  }
}

/** A debug line of the display list: the marker, then each seat as its record text. */
export function zunSeatDebugLine(marker: string, seats: readonly FMData[]): string {
  return `${marker}[${seats.map((s) => s.toString()).join(', ')}]`;
}
