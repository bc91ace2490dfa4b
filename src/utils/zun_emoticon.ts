/** How many emoticons there are: codes "{001}" to "{103}". */
export const EMOTICON_COUNT = 103;
/** Side of an emoticon drawn inside a text run. */
export const EMOTICON_SPAN_SIZE = 20;

const CODE_PATTERN = /^\{(\d{3})\}$/;

/** The codes in order, "{001}" first. */
export const zunEmoticonCodes: readonly string[] = Array.from({ length: EMOTICON_COUNT }, (_, i) => `{${String(i + 1).padStart(3, '0')}}`);

/** The picture asset of an emoticon code ("{001}" -> "faces/face_001.png"), or null for any other text. */
export function faceToImage(code: string): string | null {
  const m = CODE_PATTERN.exec(code);
  if (!m) return null;
  const n = Number(m[1]);
  return n >= 1 && n <= EMOTICON_COUNT ? `faces/face_${m[1]}.png` : null;
}

export type ZunTextSpan = { kind: 'text'; text: string } | { kind: 'face'; code: string; image: string };

/**
 * A chat text as runs of text and emoticon pictures. Only a "{...}" that is a known code becomes a
 * picture; every other character is kept as text, so nothing a user typed is lost (a stray "}" or an
 * unknown "{xyz}" shows as written).
 */
export function zunSplitToSpan(text: string): ZunTextSpan[] {
  const parts = text.split('{');
  const spans: ZunTextSpan[] = [];
  const pushText = (t: string): void => {
    const last = spans[spans.length - 1];
    if (last && last.kind === 'text') last.text += t;
    else spans.push({ kind: 'text', text: t });
  };
  pushText(parts[0]);
  for (let i = 1; i < parts.length; i++) {
    const part = parts[i];
    const close = part.indexOf('}');
    const code = close < 0 ? null : `{${part.slice(0, close)}}`;
    const image = code === null ? null : faceToImage(code);
    if (code !== null && image !== null) {
      spans.push({ kind: 'face', code, image });
      if (close + 1 < part.length) pushText(part.slice(close + 1));
    } else {
      pushText(`{${part}`);
    }
  }
  return spans;
}
