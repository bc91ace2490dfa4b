import type { ReactNode } from 'react';
import { ZunAssetImage } from './zun_asset_image';

/** Behind an avatar while it loads: black at 38 %. */
const AVATAR_GROUND = 'rgba(0, 0, 0, 0.38)';

export interface ZunAvatarCircleProps {
  /** The picture's address; empty shows the app's logo. */
  readonly url: string;
  readonly radius: number;
  readonly children?: ReactNode;
}

/** A round avatar, or the app's logo in the circle for a user without one. */
export function ZunAvatarCircle({ url, radius, children }: ZunAvatarCircleProps): ReactNode {
  const size = radius * 2;
  return (
    <div data-testid="zun-avatar-circle" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <div
        style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: url === '' ? undefined : AVATAR_GROUND }}
      >
        {url === '' ? (
          <ZunAssetImage name="images/zun_logo_normal.png" width={size} height={size} fit="cover" />
        ) : (
          <img
            src={url}
            alt=""
            draggable={false}
            loading="lazy"
            style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
      {children}
    </div>
  );
}
