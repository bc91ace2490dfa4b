import type { CSSProperties } from 'react';
import { zunColorCss, type ZunColor } from '@/resource/zun_colors';
import { zunAssetIsGlyph, zunAssetUrl, type ZunAssetName } from '@/resource/zun_assets';

export interface ZunAssetImageProps {
  name: ZunAssetName;
  width?: number;
  height?: number;
  /** Draws a one-colour glyph in this colour instead; a full-colour picture is drawn as it is. */
  tint?: ZunColor;
  /** How the picture fills its box; `contain` unless given. */
  fit?: 'contain' | 'cover' | 'fill';
  alt?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

/** One of the app's pictures, by its catalogue name. */
export function ZunAssetImage({ name, width, height, tint, fit = 'contain', alt = '', style, onClick }: ZunAssetImageProps) {
  const url = zunAssetUrl(name);
  // A mask keeps only the outline and fills it with the tint: right for a glyph, but a full-colour picture
  // (a badge on its own disc) would come out as one flat blot of the tint.
  if (tint !== undefined && zunAssetIsGlyph(name)) {
    const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : fit} no-repeat`;
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        data-asset={name}
        onClick={onClick}
        style={{
          display: 'inline-block',
          width,
          height,
          backgroundColor: zunColorCss(tint),
          WebkitMask: mask,
          mask,
          flex: 'none',
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      data-asset={name}
      width={width}
      height={height}
      draggable={false}
      onClick={onClick}
      style={{ objectFit: fit, flex: 'none', ...style }}
    />
  );
}
