import type { CSSProperties, ReactNode } from 'react';
import { ZUN_COVER_SCRIM } from '@/resource/zun_ink';
import { ZunAssetImage, ZunLiveBars } from '@/ui/common';

/** Ground behind a room without a picture: black at 6 %. */
const PLACEHOLDER_GROUND = 'rgba(0, 0, 0, 0.06)';

export interface ZunRoomCoverProps {
  /** The room's picture; empty shows the placeholder. */
  readonly thumb: string;
  /** Placeholder picture side. */
  readonly placeholderSize?: number;
  readonly style?: CSSProperties;
}

/**
 * A room's picture filling its box. The box is sized by its parent and never by the picture, so a cover
 * that arrives late moves nothing; pictures below the fold are fetched only when they come near.
 */
export function ZunRoomCover({ thumb, placeholderSize = 80, style }: ZunRoomCoverProps): ReactNode {
  const box: CSSProperties = { position: 'absolute', inset: 0, ...style };
  if (thumb === '') {
    return (
      <div
        data-testid="zun-room-cover-none"
        style={{ ...box, background: PLACEHOLDER_GROUND, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ZunAssetImage name="images/zun_room_bg_none.png" width={placeholderSize} height={placeholderSize} />
      </div>
    );
  }
  return (
    <img
      src={thumb}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      data-testid="zun-room-cover"
      style={{ ...box, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * The shade over the foot of a cover, under the white texts a tile draws there: a light cover would leave
 * them unreadable. Goes before those texts, so they stay on top of it.
 */
export function ZunCoverScrim({ height }: { readonly height: number }): ReactNode {
  return (
    <div
      aria-hidden="true"
      data-testid="zun-cover-scrim"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height, background: ZUN_COVER_SCRIM, pointerEvents: 'none' }}
    />
  );
}

/** The pink live badge of a room tile's top-right corner. */
export function ZunLiveBadge({
  height,
  iconSize,
  radius,
}: {
  readonly height: number;
  readonly iconSize: number;
  readonly radius: number;
}): ReactNode {
  return (
    <div
      data-testid="zun-live-badge"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height,
        padding: '0 6px',
        display: 'flex',
        alignItems: 'center',
        background: '#FF80B3',
        borderTopRightRadius: radius,
        borderBottomLeftRadius: radius,
      }}
    >
      <ZunLiveBars size={iconSize} />
    </div>
  );
}

/** A black glow behind white text on a picture. */
export const ZUN_TEXT_GLOW_BLACK = '0 0 10px #000';
export const ZUN_TEXT_GLOW_WHITE = '0 0 10px #fff';
