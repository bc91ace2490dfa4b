import { faceToImage } from './zun_emoticon';

/** A face code's length in UTF-16 units: "{", three digits, "}". */
export const FACE_CODE_LENGTH = 5;

/** A field's cursor (start === end) or selection, in UTF-16 offsets of its text; null before it had one. */
export interface ZunTextSelection {
  readonly start: number;
  readonly end: number;
}

/** A text after an edit, with the cursor where the edit left it. */
export interface ZunTextEdit {
  readonly text: string;
  readonly cursor: number;
}

function clamp(n: number, text: string): number {
  return Math.max(0, Math.min(text.length, n));
}

function ordered(text: string, selection: ZunTextSelection | null): ZunTextSelection {
  if (selection === null) return { start: text.length, end: text.length };
  const a = clamp(selection.start, text);
  const b = clamp(selection.end, text);
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

/** Puts `insert` at the cursor, replacing a selection; without a cursor at the end. */
export function zunInsertText(text: string, selection: ZunTextSelection | null, insert: string): ZunTextEdit {
  const { start, end } = ordered(text, selection);
  return { text: text.slice(0, start) + insert + text.slice(end), cursor: start + insert.length };
}

let segmenter: Intl.Segmenter | null | undefined;

/**
 * Where the last user-perceived character before `offset` starts (a flag or a toned emoji goes whole).
 * Without a grapheme segmenter (older browsers) the last code point goes, a surrogate pair whole.
 */
function previousGraphemeStart(text: string, offset: number): number {
  if (segmenter === undefined) {
    segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  if (segmenter === null) {
    const low = text.charCodeAt(offset - 1);
    const high = text.charCodeAt(offset - 2);
    const pair = offset >= 2 && low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff;
    return offset - (pair ? 2 : 1);
  }
  let start = 0;
  for (const { index } of segmenter.segment(text.slice(0, offset))) start = index;
  return start;
}

/**
 * The face panel's delete key: removes the selection; else the face code right before the cursor when
 * there is one; else the one character before the cursor. Without a cursor it acts at the end. Only a real
 * code ("{001}" to "{103}") goes as a whole, so a typed "}" or an unknown "{999}" loses one character.
 */
export function zunDeleteBackward(text: string, selection: ZunTextSelection | null): ZunTextEdit {
  const { start, end } = ordered(text, selection);
  if (start !== end) return { text: text.slice(0, start) + text.slice(end), cursor: start };
  if (start === 0) return { text, cursor: 0 };
  const tail = text.slice(start - FACE_CODE_LENGTH, start);
  const from = start >= FACE_CODE_LENGTH && faceToImage(tail) !== null ? start - FACE_CODE_LENGTH : previousGraphemeStart(text, start);
  return { text: text.slice(0, from) + text.slice(start), cursor: from };
}
