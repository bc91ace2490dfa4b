/*
 * Draws two progress indicators whose dot sizes and positions are all derived from one `size`,
 * while the style sheet supplies the motion. Each root element is handed to the in-view hook,
 * which sets the attribute that lets the animation run only on screen.
 */
import { useRef, type CSSProperties } from 'react';
import { zunColorCss, type ZunColor } from '@/resource/zun_colors';
import { useZunMovesInView } from './zun_moves_in_view';
import './zun_loading_indicators.css';

export interface ZunLoadingIndicatorProps {
  /** Edge of the square the indicator fills. */
  size: number;
  color: ZunColor;
}

const ZUN_WAVE_DOTS = 5;
/**
 * Dot `i` starts `i` × 0.1 s late, so the five delays run from 0 to 0.4 s.
 */
const ZUN_WAVE_STAGGER_S = 0.1;

/** Five dots rising and stretching one after another. */
export function ZunStaggeredDotsWave({ size, color }: ZunLoadingIndicatorProps) {
  const dot = size / 8;
  const ref = useRef<HTMLSpanElement>(null);
  useZunMovesInView(ref);
  return (
    <span ref={ref} className="zun-dots-wave" role="progressbar" data-testid="zun-dots-wave" style={{ width: size, height: size }}>
      {Array.from({ length: ZUN_WAVE_DOTS }, (_, i) => (
        <i key={i} style={{ width: dot, height: dot, background: zunColorCss(color), animationDelay: `${i * ZUN_WAVE_STAGGER_S}s` }} />
      ))}
    </span>
  );
}

/** Three dots in a row whose outer two keep swapping places around the middle one. */
export function ZunHorizontalRotatingDots({ size, color }: ZunLoadingIndicatorProps) {
  const dot = size / 5;
  // The space left by three dots is split into two gaps. For size 40: dot 8, gap (40 - 24) / 2 =
  // 8, step 16, so the dots sit at 0, 16 and 32 and the last ends at 40.
  const gap = (size - 3 * dot) / 2;
  const step = dot + gap;
  // Custom properties pass the travel distances to the style sheet; the cast is needed because
  // `CSSProperties` does not declare such keys.
  const vars = { '--zun-half': `${step}px`, '--zun-full': `${2 * step}px`, '--zun-lift': `${dot}px` } as CSSProperties;
  const dotStyle = (left: number): CSSProperties => ({ left, width: dot, height: dot, background: zunColorCss(color) });
  const ref = useRef<HTMLSpanElement>(null);
  useZunMovesInView(ref);
  return (
    <span
      ref={ref}
      className="zun-rotating-dots"
      role="progressbar"
      data-testid="zun-rotating-dots"
      style={{ width: size, height: size, ...vars }}
    >
      <i style={dotStyle(0)} />
      <i style={{ ...dotStyle(step), transform: 'translateY(-50%)' }} />
      <i style={dotStyle(2 * step)} />
    </span>
  );
}
