/** Where a banner, advert or activity tile leads when tapped. */
export type ZunLinkTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'room'; readonly roomNo: number };

const NONE: ZunLinkTarget = { kind: 'none' };
const ROOM_NUMBER = /^\d+$/;

/**
 * Empty: nothing. Contains "http": a web page. Otherwise a room number; a link that is neither
 * (say "abc" or "12a") leads nowhere rather than to a room that cannot exist.
 */
export function zunLinkTarget(link: string): ZunLinkTarget {
  if (link === '') return NONE;
  if (link.includes('http')) return { kind: 'web', url: link };
  const trimmed = link.trim();
  if (!ROOM_NUMBER.test(trimmed)) return NONE;
  const roomNo = Number(trimmed);
  return Number.isSafeInteger(roomNo) && roomNo > 0 ? { kind: 'room', roomNo } : NONE;
}
