import { useState, type ReactNode } from 'react';

export interface ZunBadgeImageProps {
  readonly url: string;
  /** The picture's height; its width follows the picture's own shape. */
  readonly height?: number;
  /** The blank box that keeps the picture's place while it loads. */
  readonly loadingWidth?: number;
  readonly loadingHeight?: number;
  /** Space after the picture (none while a failed picture takes no room). */
  readonly gapAfter?: number;
}

const BADGE_HEIGHT = 16;

/**
 * A badge picture: a blank box while it loads, the picture at its height once it has, and nothing at all
 * when it cannot be had, so a broken badge never leaves a hole in a row.
 */
export function ZunBadgeImage({
  url,
  height = BADGE_HEIGHT,
  loadingWidth = 32,
  loadingHeight = BADGE_HEIGHT,
  gapAfter = 0,
}: ZunBadgeImageProps): ReactNode {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'shown' | 'failed' }>({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  if (phase === 'failed' || url === '') return null;
  const loading = phase === 'loading';
  return (
    <span
      data-testid="zun-badge-image"
      data-phase={phase}
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        height: loading ? loadingHeight : height,
        width: loading ? loadingWidth : undefined,
        marginRight: gapAfter,
      }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setState({ url, phase: 'shown' })}
        onError={() => setState({ url, phase: 'failed' })}
        style={{
          height,
          width: 'auto',
          display: 'block',
          // Once shown it inherits, so a hidden page around it keeps it hidden.
          visibility: loading ? 'hidden' : undefined,
          position: loading ? 'absolute' : undefined,
        }}
      />
    </span>
  );
}

/** A row of badge pictures in list order, each followed by `gap`; an entry that is no text is skipped. */
export function ZunBadgeRow({
  badges: entries,
  gap,
  loadingWidth,
  loadingHeight,
}: {
  readonly badges: readonly unknown[];
  readonly gap: number;
  readonly loadingWidth?: number;
  readonly loadingHeight?: number;
}): ReactNode {
  const badges = entries.filter((b): b is string => typeof b === 'string' && b !== '');
  if (badges.length === 0) return null;
  return (
    <div data-testid="zun-badge-row" style={{ display: 'flex', alignItems: 'center', flexWrap: 'nowrap', overflow: 'hidden' }}>
      {badges.map((badge, i) => (
        <ZunBadgeImage key={`${i}:${badge}`} url={badge} gapAfter={gap} loadingWidth={loadingWidth} loadingHeight={loadingHeight} />
      ))}
    </div>
  );
}
