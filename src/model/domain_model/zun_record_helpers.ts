/**
 * Small rules that several room and growth records share. Kept apart from the records so each
 * record file stays a table plus the few getters its screens need.
 */

/** Removes every "&nbsp;" the web chat composer leaves in a text. */
export function zunStripNbsp(text: string): string {
  return text.includes('&nbsp;') ? text.split('&nbsp;').join('') : text;
}

/** Nicknames on seat tiles and in the big-event box show at most this many characters. */
export const ZUN_SHORT_NICKNAME_MAX = 5;

/**
 * A nickname cut for a narrow tile: longer than `max` characters gives its first `max - 1` and "..".
 * Counts characters, not UTF-16 units, so an emoji in a nickname is never split in half.
 */
export function zunShortNickname(name: string, max: number = ZUN_SHORT_NICKNAME_MAX): string {
  if (name.length <= max) return name;
  const chars = Array.from(name);
  return chars.length <= max ? name : `${chars.slice(0, max - 1).join('')}..`;
}

/**
 * Whole seconds from `from` to `to`, two times of one record on the server's clock (fraction
 * dropped). Never below 0: a record that arrives late must not start a timer that counts down
 * past zero and never ends.
 */
export function zunSecondsBetween(from: number, to: number): number {
  const s = Math.trunc(to - from);
  return s > 0 ? s : 0;
}

/**
 * Room frames about a room's members carry the reader's own room id in "roomNo": the server's
 * value, if any, is replaced before the record is read. Writes into the decoded `data` object
 * (the frame is read once and dropped) and hands it back; anything that is not an object is
 * handed back untouched, for the record's reader to refuse.
 */
export function zunWithRoomNo(data: unknown, roomNo: number): unknown {
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    (data as Record<string, unknown>).roomNo = roomNo;
  }
  return data;
}
