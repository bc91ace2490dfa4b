import type { ZunReply } from '@/data_source/remote/zun_requester';

/** How long a room check's answer may stand in for the room's first information. */
export const ZUN_CHECKED_ROOM_FRESH_MS = 5_000;

let checkedRoom: { readonly roomNo: number; readonly at: number; readonly reply: ZunReply } | null = null;

/** The room check has let `roomNo` open with `reply` (code 0). Apart from the launch, so the route table holds no more than this. */
export function zunKeepCheckedRoom(roomNo: number, reply: ZunReply, now: number = Date.now()): void {
  checkedRoom = { roomNo, at: now, reply };
}

/**
 * The answer of the room check that has just let `roomNo` open, once: the room screen draws it at once
 * instead of waiting for its own request (which still goes, and replaces it). Null for another room, a
 * room opened without a check, or an answer older than `ZUN_CHECKED_ROOM_FRESH_MS`.
 */
export function zunTakeCheckedRoom(roomNo: number, now: number = Date.now()): ZunReply | null {
  const checked = checkedRoom;
  checkedRoom = null;
  if (checked === null || checked.roomNo !== roomNo || now - checked.at > ZUN_CHECKED_ROOM_FRESH_MS || now < checked.at) return null;
  return checked.reply;
}
