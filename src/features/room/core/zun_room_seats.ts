import { ListIO } from '@/framework/io';
import { FMData } from '@/model/domain_model';

/** A voice room's seats. */
export const FM_SEATS_CAPACITY = 8;

/** A seat list of a room holder: eight empty seats, each a record of its own. */
export function zunSeatList(): ListIO<FMData> {
  return new ListIO<FMData>({ label: '连麦数据', seed: FMData.seatsOf([]), capacity: FM_SEATS_CAPACITY });
}

/** The room holder's working seat list and the one the seat views show. */
export interface ZunRoomSeatLists {
  readonly fmSeats1: ListIO<FMData>;
  readonly fmSeats2: ListIO<FMData>;
}

/**
 * Seats the room information's guests on eight empty seats: the record is the whole truth about who sits
 * where, so a guest who left while the socket was away (a re-join's refetch) does not come back from the
 * list taken before. Each guest goes to its `pos`; the working list emits once and the shown list follows.
 * A guest whose `pos` names no seat (outside 0-7) is skipped with a debug line: the lists always hold
 * exactly the eight seats.
 */
export function zunPlaceSeats(seats: ZunRoomSeatLists, guests: readonly FMData[]): void {
  const next = FMData.seatsOf([]);
  for (const guest of guests) {
    if (!guest.hasSeat) {
      console.debug(`[room] seat ${guest.pos} is no seat of this room; guest skipped`);
      continue;
    }
    next[guest.pos] = guest;
  }
  seats.fmSeats1.add(next);
  seats.fmSeats2.add(seats.fmSeats1.value);
}
