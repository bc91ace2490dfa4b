import type { CSSProperties, ReactNode } from 'react';
import { zunAssetUrlOf } from '@/resource/zun_assets';
import { EMOTICON_SPAN_SIZE, zunSplitToSpan } from './zun_emoticon';

const faceStyle: CSSProperties = {
  width: EMOTICON_SPAN_SIZE,
  height: EMOTICON_SPAN_SIZE,
  verticalAlign: 'middle',
  display: 'inline-block',
};

/** A chat text as inline React nodes: text runs in `style` and 18 × 18 emoticon pictures. */
export function zunTextWithFaces(text: string, style?: CSSProperties): ReactNode[] {
  return zunSplitToSpan(text).map((span, i) =>
    span.kind === 'face' ? (
      <img key={i} src={zunAssetUrlOf(span.image) ?? ''} alt={span.code} style={faceStyle} />
    ) : (
      <span key={i} style={style}>
        {span.text}
      </span>
    ),
  );
}
