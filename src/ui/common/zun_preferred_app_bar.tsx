import type { ReactNode } from 'react';
import { R } from '@/resource/r';
import { zunAlpha, zunColorCss, type ZunColor } from '@/resource/zun_colors';
import { zunWhiteContrast } from '@/resource/zun_ink';

/** Status-bar look an app bar asks for while it shows; the platform layer applies it. */
export type ZunSystemUiOverlayStyle = 'light' | 'dark';

export interface ZunPreferredAppBarProps {
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  backgroundColor?: ZunColor;
  /** Depth of the shadow under the bar. */
  elevation?: number;
  height?: number;
  systemUiOverlayStyle?: ZunSystemUiOverlayStyle | null;
  title?: ReactNode;
}

const ZUN_APP_BAR_DEFAULT_HEIGHT = 48;
const ZUN_APP_BAR_LEADING_WIDTH = 56;

/** The preferred size of an app bar of `height`: any width. */
export function zunPreferredAppBarSize(height: number = ZUN_APP_BAR_DEFAULT_HEIGHT): { width: number; height: number } {
  return { width: Number.POSITIVE_INFINITY, height };
}

function zunElevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.24)`;
}

/**
 * The app's app bar: leading view, a centred title in 17 unless the title brings its own style, and the
 * actions at the right end. It sits below the status bar, which it paints in its own background.
 */
export function ZunPreferredAppBar({
  leading,
  actions = [],
  backgroundColor = 0xffffffff,
  elevation = 0.5,
  height = ZUN_APP_BAR_DEFAULT_HEIGHT,
  systemUiOverlayStyle = null,
  title,
}: ZunPreferredAppBarProps) {
  return (
    <header
      data-testid="zun-app-bar"
      data-status-bar={systemUiOverlayStyle ?? undefined}
      style={{
        position: 'relative',
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        backgroundColor: zunColorCss(backgroundColor),
        boxShadow: zunElevationShadow(elevation),
        zIndex: 1,
      }}
    >
      <div style={{ position: 'relative', height, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        <div
          style={{
            width: ZUN_APP_BAR_LEADING_WIDTH,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {leading}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', height: '100%', flex: 'none' }}>{actions}</div>
        {title !== undefined && title !== null && (
          <div
            role="heading"
            aria-level={1}
            style={{
              ...zunAppBarTitleStyle(backgroundColor).f17.css,
              position: 'absolute',
              left: ZUN_APP_BAR_LEADING_WIDTH,
              right: ZUN_APP_BAR_LEADING_WIDTH,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              pointerEvents: 'none',
            }}
          >
            {title}
          </div>
        )}
      </div>
    </header>
  );
}

/**
 * A plain title's ink: white over a see-through bar (the page under it decides, and the pages that show one
 * are dark) or a dark fill; the dark text colour on a fill white does not read on (the default white bar).
 */
function zunAppBarTitleStyle(background: ZunColor) {
  const seeThrough = zunAlpha(background) < 0x80;
  return seeThrough || zunWhiteContrast(background) >= 3 ? R.style.white : R.style.text0;
}

ZunPreferredAppBar.preferredSize = zunPreferredAppBarSize;
