/**
 * Bounds and direction for texts that come from other users (names, chat lines, notices). A text longer
 * than its cap is cut at a grapheme boundary and ends in an ellipsis; the embedding and isolate controls
 * (U+202A-202E, U+2066-2069) are dropped, so a name can never turn the line it sits in around.
 */

/** A user's name (nickname, a gift's or a vehicle's name) as kept and drawn. */
export const ZUN_NAME_MAX = 40;
/** One chat line or feed notice. */
export const ZUN_CHAT_LINE_MAX = 500;
/** A toast: a few lines on a phone. */
export const ZUN_TOAST_MAX = 120;
/** An address held by a record (avatar, effect, sound); a real one is far shorter. */
export const ZUN_ADDRESS_MAX = 2048;

/** A note the server sends now and then (a start-up notice, release notes): a screen's worth. */
export const ZUN_NOTE_MAX = 4000;
/** A value the app hands on and never draws (a token, a signature, a payment's parameters). */
export const ZUN_OPAQUE_MAX = 16_384;

export const ZUN_TEXT_ELLIPSIS = '…';

/**
 * The cap of a server text read by its key, for a field that names none of its own: a name as a name, an
 * address as an address, a value never drawn loosely, a note as a note, and any other text as a chat line.
 * No text a reply or a frame brings is kept unbounded, whichever screen draws it.
 */
const SERVER_TEXT_CAPS: readonly (readonly [RegExp, number])[] = [
  [/token|sign$|^sig$|param|prepay|noncestr|timestamp|^order(no|id)$|^productid$|^certno$|^code$/i, ZUN_OPAQUE_MAX],
  [/avatar|image|img|url|thumb|link|audio|animation|icon|stream|path|badge|cover|^snd$|^res$/i, ZUN_ADDRESS_MAX],
  [/name$/i, ZUN_NAME_MAX],
  [/^(desc|info)$/i, ZUN_NOTE_MAX],
];

export function zunServerTextCap(key: string): number {
  for (const [pattern, max] of SERVER_TEXT_CAPS) if (pattern.test(key)) return max;
  return ZUN_CHAT_LINE_MAX;
}

const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const HAS_BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;

let segmenter: Intl.Segmenter | null | undefined;

function graphemes(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** `text` without the direction controls that would reorder what follows it. */
export function zunDropBidiControls(text: string): string {
  return HAS_BIDI_CONTROL.test(text) ? text.replace(BIDI_CONTROLS, '') : text;
}

/**
 * `text` at most `max` UTF-16 units long, the ellipsis included; cut between graphemes (an emoji, a letter
 * with its marks or a surrogate pair stays whole).
 */
export function zunBoundText(text: string, max: number): string {
  if (text.length <= max) return text;
  const budget = Math.max(0, max - ZUN_TEXT_ELLIPSIS.length);
  // Only the head is segmented: a megabyte line costs as much as a short one.
  const head = text.slice(0, budget + 16);
  let end = 0;
  const seg = graphemes();
  if (seg !== null) {
    for (const { segment, index } of seg.segment(head)) {
      if (index + segment.length > budget) break;
      end = index + segment.length;
    }
  } else {
    end = budget;
    const code = text.charCodeAt(end - 1);
    if (code >= 0xd800 && code <= 0xdbff) end--;
  }
  return text.slice(0, end) + ZUN_TEXT_ELLIPSIS;
}

/** A user's text as it may be kept and drawn: direction controls dropped, then bounded by `max`. */
export function zunUserText(text: string, max: number = ZUN_CHAT_LINE_MAX): string {
  return zunBoundText(zunDropBidiControls(text), max);
}

/**
 * The style of a span holding a user's text: its own direction, so right-to-left letters in a name do not
 * reorder the app's words around it ("送给 … X 1").
 */
export const ZUN_USER_TEXT_STYLE = { unicodeBidi: 'isolate' } as const;
