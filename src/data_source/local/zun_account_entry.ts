/**
 * A saved account of the account switcher, as the store keeps it: five fields joined by ",":
 * token, avatar, name, uid, badge. The format has no escape, so a "," inside a field would shift every
 * field after it; `zunAccountEntry` keeps that from happening and `zunReadAccountEntry` reads one that
 * was broken anyway (an older build, or a value written by hand) from both ends.
 */
export interface ZunAccountFields {
  token: string;
  avatar: string;
  name: string;
  uid: number;
  badge: string;
}

const FIELD_COUNT = 5;
const SEPARATOR = ',';
/** Stands in for "," inside a field: the full-width comma reads the same in a Chinese nickname. */
const COMMA_STAND_IN = '，';

const clean = (field: string): string => field.split(SEPARATOR).join(COMMA_STAND_IN);

export function zunAccountEntry(fields: ZunAccountFields): string {
  return [clean(fields.token), clean(fields.avatar), clean(fields.name), String(fields.uid), clean(fields.badge)].join(SEPARATOR);
}

/**
 * The fields of an entry, or null when it has fewer than five fields or its uid is not a number. Token and
 * avatar are read from the front, uid and badge from the back, and whatever lies between is the name: an
 * entry whose nickname a "," split (an older build wrote it so) still reads as its own account.
 */
export function zunReadAccountEntry(entry: string): ZunAccountFields | null {
  const parts = entry.split(SEPARATOR);
  if (parts.length < FIELD_COUNT) return null;
  const [token, avatar] = parts;
  const uidText = parts[parts.length - 2];
  const badge = parts[parts.length - 1];
  const name = parts.slice(2, parts.length - 2).join(SEPARATOR);
  const uid = Number(uidText);
  if (!/^\d+$/.test(uidText) || !Number.isSafeInteger(uid)) return null;
  return { token, avatar, name, uid, badge };
}

/** The token of an entry: the text before the first ",". */
export function zunAccountEntryToken(entry: string): string {
  const i = entry.indexOf(SEPARATOR);
  return i < 0 ? entry : entry.slice(0, i);
}
