/*
 * Shows the skins as a grid of two columns and marks the chosen one. A tap hands the tile's number
 * to the holder, which sets the app's colours, moves the mark and then stores the number. The page
 * listens to both the mark and the global colours, so it redraws without state of its own.
 */
import type { ReactNode } from 'react';
import { ZunUserProfileBLoC } from '@/features/session';
import { ZunChangeSkinBloc, ZUN_SKIN_TILES, zunSkinName } from './zun_change_skin_bloc';
import { useIO } from '@/framework/io';
import { useHolder, useZunPage } from '@/framework/navigator';
import { ZunAccountPage } from '@/features/account';
import { Adapt } from '@/utils/zun_adapt';

const TILE_HEIGHT = 120;
const RADIUS = 12;
const CHECK = 26;
const GREEN = '#66BB6A';

/**
 * The green badge in a tile's top right corner. It is placed absolutely, so it relies on the tile
 * being positioned relative.
 */
function Check(): ReactNode {
  return (
    <span
      data-testid="zun-skin-check"
      style={{
        position: 'absolute',
        top: 12,
        right: 12,
        width: CHECK,
        height: CHECK,
        borderRadius: '50%',
        background: GREEN,
        border: `0.5px solid ${GREEN}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#fff" />
      </svg>
    </span>
  );
}

/** "/changeSkin": four skin tiles; a tap sets the app's colours and remembers the skin on this device. */
export default function ZunChangeSkinScreen(): ReactNode {
  const bloc = useHolder(ZunChangeSkinBloc);
  const page = useZunPage();
  const skinType = useIO(bloc.skinType);
  // The value is not used; the subscription alone makes this page redraw when the global colours
  // change.
  useIO(ZunUserProfileBLoC.instance.globalColors);
  // One number serves as the space between the tiles and as the padding around the grid, so the
  // two stay equal. If sp(8) gives 8, both are 24 pixels.
  const gap = Adapt.sp(8) * 3;
  // All tiles share the same gradient, so the name tells them apart. The colours and the mark
  // change before the store is awaited, so when storing fails the new skin stays on screen and the
  // failure is only logged.
  return (
    <ZunAccountPage testId="zun-change-skin-screen" title="更换皮肤" onBack={() => page.navigator.pop()}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap, padding: `${gap}px ${gap}px 0` }}>
        {ZUN_SKIN_TILES.map((skin) => (
          <div
            key={skin}
            role="button"
            tabIndex={0}
            aria-label={zunSkinName(skin)}
            data-testid="zun-skin-tile"
            onClick={() =>
              void bloc
                .zunChooseSkin(skin)
                .catch((error: unknown) => console.debug(`[skin] not stored: ${error instanceof Error ? error.name : typeof error}`))
            }
            style={{
              position: 'relative',
              height: TILE_HEIGHT,
              borderRadius: RADIUS,
              background: 'linear-gradient(to right, #333333, #000000)',
              overflow: 'hidden',
              cursor: 'pointer',
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                padding: '8px 0',
                background: 'rgba(255, 255, 255, 0.4)',
                borderBottomLeftRadius: RADIUS,
                borderBottomRightRadius: RADIUS,
                textAlign: 'center',
                fontSize: 15,
                fontWeight: 600,
                color: skin === 0 ? '#2F2F2F' : '#000',
              }}
            >
              {zunSkinName(skin)}
            </div>
            {skinType === skin && <Check />}
          </div>
        ))}
      </div>
    </ZunAccountPage>
  );
}
