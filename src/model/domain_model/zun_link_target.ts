/** Where a banner, advert or activity tile leads when tapped. */
export type ZunLinkTarget =
  { readonly kind: 'none' } | { readonly kind: 'web'; readonly url: string } | { readonly kind: 'room'; readonly roomNo: number };

const NONE: ZunLinkTarget = { kind: 'none' };
const ROOM_NUMBER = /^\d+$/;

/** Only these open in the in-app web page; a "javascript:" or "data:" link would run in the app. */
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

function isWebAddress(link: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(link).protocol);
  } catch {
    return false;
  }
}

/**
 * Empty: nothing. Contains "http": a web page, when it is an http(s) address (any other link
 * that merely mentions "http" leads nowhere). Otherwise a room number; a link that is neither
 * (say "abc" or "12a") leads nowhere rather than to a room that cannot exist.
 */
export function zunLinkTarget(link: string): ZunLinkTarget {
  if (link === '') return NONE;
  if (link.includes('http')) return isWebAddress(link) ? { kind: 'web', url: link } : NONE;
  const trimmed = link.trim();
  if (!ROOM_NUMBER.test(trimmed)) return NONE;
  const roomNo = Number(trimmed);
  return Number.isSafeInteger(roomNo) && roomNo > 0 ? { kind: 'room', roomNo } : NONE;
}
