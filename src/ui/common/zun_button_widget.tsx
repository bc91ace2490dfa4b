import type { MouseEvent, ReactNode } from 'react';
import { Adapt } from '@/utils/zun_adapt';
import { R } from '@/resource/r';
import { ZUN_FANCY_UNDER_WHITE } from '@/resource/zun_ink';
import { type ZunEdgeInsets, zunInsetsCss, ZUN_INSETS_ZERO } from '@/resource/zun_geometry';

export interface FancyButtonProps {
  children?: ReactNode;
  /** Receives the button's element, where the caller needs a place to anchor what it opens. */
  onPressed?: (target: HTMLElement) => void;
  width: number;
  height: number;
  margin?: ZunEdgeInsets;
}

/** A gradient pill button (pink to deeper pink), white 14 label, no shadow; it reacts to every tap. */
export function FancyButton({ children, onPressed, width, height, margin = ZUN_INSETS_ZERO }: FancyButtonProps) {
  return (
    <button
      type="button"
      className="zun-fancy-button"
      onClick={(e: MouseEvent<HTMLButtonElement>) => onPressed?.(e.currentTarget)}
      style={{
        ...R.style.white.css,
        width,
        height,
        margin: zunInsetsCss(margin),
        padding: 0,
        border: 'none',
        borderRadius: 90,
        backgroundImage: ZUN_FANCY_UNDER_WHITE,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {children}
    </button>
  );
}

export interface ZunActionButtonProps {
  onPressed?: (target: HTMLElement) => void;
}

/** "开启定位": shown under the nearby list's notice that location access is missing. */
export function ZunActionButton({ onPressed }: ZunActionButtonProps) {
  const side = Adapt.sp(8);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <FancyButton width={80} height={32} margin={{ left: side, top: 0, right: side, bottom: 0 }} onPressed={onPressed}>
        <span style={R.style.white.f13.css}>开启定位</span>
      </FancyButton>
    </div>
  );
}
