import { useState, type CSSProperties, type ReactNode } from 'react';
import { useZunPage } from '@/framework/navigator';
import { zunColorCss } from '@/resource/zun_colors';
import { R } from '@/resource/r';
import {
  ZunAssetImage,
  ZunPageGround,
  ZunPreferredAppBar,
  zunPageInk,
  zunPageNoteColour,
  useZunPageTone,
  type ZunPageTone,
} from '@/ui/common';

/** The yellow-to-orange gradient of the primary buttons. */
export const ZUN_GOLD_GRADIENT = 'linear-gradient(to right, #fdcb0b, #ec9503)';
/** The app's white glow under primary buttons. */
export const ZUN_GOLD_SHADOW = '0 0 10px rgba(255, 255, 255, 0.8)';

export interface ZunGrowthFrameProps {
  readonly title: string;
  /** White title and back arrow (dark pages); black otherwise. */
  readonly light?: boolean;
  /** A dark page colour instead of the page picture. */
  readonly dark?: boolean;
  readonly actions?: readonly ReactNode[];
  readonly children?: ReactNode;
  readonly testId?: string;
}

const BODY: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };

/**
 * The secondary pages' frame: the page ground, a transparent app bar with the back arrow and the title, the
 * body. The ground follows the page's text, once, in the shared page ground: pages of dark text (the default)
 * get the light ground, pages of light text the dark picture (or the dark colour).
 */
export function ZunGrowthFrame({ title, light = false, dark = false, actions, children, testId }: ZunGrowthFrameProps): ReactNode {
  const page = useZunPage();
  const tone: ZunPageTone = !light ? 'light' : dark ? 'dark' : 'picture';
  const colour = zunPageInk(tone);
  return (
    <ZunPageGround tone={tone} testId={testId}>
      <ZunPreferredAppBar
        backgroundColor={0x00000000}
        elevation={0}
        systemUiOverlayStyle={light ? 'light' : 'dark'}
        leading={
          <button type="button" aria-label="返回" onClick={() => page.navigator.pop()} style={ICON_BUTTON}>
            <ZunAssetImage name="images/zun_page_icon_back.png" width={24} height={24} tint={colour} />
          </button>
        }
        title={<span style={{ ...R.style.textBlack.f18.css, color: zunColorCss(colour), fontWeight: 600 }}>{title}</span>}
        actions={actions}
      />
      <div style={BODY}>{children}</div>
    </ZunPageGround>
  );
}

const ICON_BUTTON: CSSProperties = { border: 'none', background: 'none', padding: 4, display: 'flex', cursor: 'pointer' };

/** A scrolling area that fills the frame's body. */
export const ZUN_SCROLL_FILL: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' };

/** In place of a list whose fetch failed: the page keeps its app bar and offers another try. */
export function ZunGrowthRetry({ onRetry }: { readonly onRetry: () => Promise<unknown> | void }): ReactNode {
  const [busy, setBusy] = useState(false);
  const tone = useZunPageTone();
  const retry = (): void => {
    if (busy) return;
    setBusy(true);
    Promise.resolve(onRetry())
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };
  return (
    <div
      data-testid="zun-growth-retry"
      style={{ padding: '80px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
    >
      <span style={{ ...R.style.text2.f14.css, color: zunPageNoteColour(tone) ?? R.style.text2.f14.css.color }}>加载失败</span>
      <ZunPill onClick={retry} width={96} height={32}>
        重试
      </ZunPill>
    </div>
  );
}

export interface ZunPillProps {
  readonly children?: ReactNode;
  readonly onClick?: () => void;
  readonly width?: number | string;
  readonly height?: number;
  /** A CSS background; the gold gradient unless given. */
  readonly background?: string;
  readonly color?: string;
  readonly shadow?: boolean;
  readonly fontSize?: number;
  readonly radius?: number;
  readonly label?: string;
  readonly style?: CSSProperties;
}

/** A fully rounded button, the gold gradient by default. */
export function ZunPill({
  children,
  onClick,
  width,
  height = 28,
  background = ZUN_GOLD_GRADIENT,
  color = '#000000',
  shadow = false,
  fontSize = 13,
  radius,
  label,
  style,
}: ZunPillProps): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width,
        height,
        padding: '0 12px',
        border: 'none',
        borderRadius: radius ?? height,
        background,
        color,
        fontSize,
        boxShadow: shadow ? ZUN_GOLD_SHADOW : undefined,
        cursor: 'pointer',
        flex: 'none',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** A user's or family's picture in a circle; without one, the app's logo. */
export function ZunCircleAvatar({
  url,
  radius,
  ground,
}: {
  readonly url: string;
  readonly radius: number;
  readonly ground?: string;
}): ReactNode {
  const size = radius * 2;
  const box: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    overflow: 'hidden',
    flex: 'none',
    background: ground,
    display: 'block',
  };
  if (url === '')
    return <ZunAssetImage name="images/zun_logo_normal.png" width={size} height={size} fit="cover" style={{ ...box }} alt="" />;
  return <img src={url} alt="" width={size} height={size} draggable={false} style={{ ...box, objectFit: 'cover' }} />;
}

/** Badge pictures in a row: a placeholder box while one loads, no room for one that fails. */
export function ZunBadgeRow({ badges, height = 16 }: { readonly badges: readonly unknown[]; readonly height?: number }): ReactNode {
  // The list passes through as the server sent it; only picture addresses are drawn.
  const urls = badges.filter((b): b is string => typeof b === 'string' && b !== '');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 3, minHeight: height }}>
      {urls.map((url, i) => (
        <ZunBadge key={`${i}-${url}`} url={url} height={height} />
      ))}
    </div>
  );
}

function ZunBadge({ url, height }: { readonly url: string; readonly height: number }): ReactNode {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <span style={{ display: 'inline-flex', minWidth: state === 'loading' ? 32 : undefined, height }}>
      <img
        src={url}
        alt=""
        style={{ maxHeight: height, height, objectFit: 'contain' }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/**
 * A pull-down's reload for the refresh header: its failure is already on the component (and drawn there), so
 * the header only needs to know it has ended.
 */
export function zunPullReload(reload: () => Promise<unknown>): () => Promise<void> {
  return async () => {
    try {
      await reload();
    } catch {
      // drawn on the component already
    }
  };
}
