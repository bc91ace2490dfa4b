import type { CSSProperties } from 'react';
import { zunAssetUrlOf } from '@/resource/zun_assets';
import { EMOTICON_SPAN_SIZE, zunSplitToSpan } from '@/utils/zun_emoticon';
import { ZUN_USER_TEXT_STYLE } from '@/utils/zun_user_text';

export interface ZunFaceTextProps {
  text: string;
  style?: CSSProperties;
  /** At most this many lines; the rest is cut as `overflow` says. */
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
}

const faceStyle: CSSProperties = {
  width: EMOTICON_SPAN_SIZE,
  height: EMOTICON_SPAN_SIZE,
  verticalAlign: 'middle',
  display: 'inline-block',
  objectFit: 'contain',
};

function clampStyle(maxLines: number | undefined, overflow: ZunFaceTextProps['overflow']): CSSProperties {
  if (maxLines === undefined) return {};
  const base: CSSProperties = { overflow: 'hidden', overflowWrap: 'anywhere' };
  if (maxLines === 1) return { ...base, whiteSpace: 'nowrap', textOverflow: overflow === 'clip' ? 'clip' : 'ellipsis' };
  return {
    ...base,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    textOverflow: overflow === 'clip' ? 'clip' : 'ellipsis',
  };
}

/** A read-only chat text whose face codes ("{001}") show as pictures; everything else stays as typed. */
export function ZunFaceText({ text, style, maxLines, overflow }: ZunFaceTextProps) {
  return (
    <div
      data-testid="zun-face-text"
      style={{ whiteSpace: 'pre-wrap', ...ZUN_USER_TEXT_STYLE, ...clampStyle(maxLines, overflow), ...style }}
    >
      {zunSplitToSpan(text).map((span, i) => {
        if (span.kind === 'text') return span.text === '' ? null : <span key={i}>{span.text}</span>;
        const url = zunAssetUrlOf(span.image);
        // A face without its picture keeps its code, so no character of the message disappears.
        return url === null ? (
          <span key={i}>{span.code}</span>
        ) : (
          <img key={i} src={url} alt={span.code} data-face={span.code} style={faceStyle} />
        );
      })}
    </div>
  );
}
