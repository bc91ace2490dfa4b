import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { zunColorCss, type ZunColor } from '@/resource/zun_colors';
import './zun_loading_indicators.css';

type Seen = (inView: boolean) => void;
const watched = new WeakMap<Element, Seen>();
let observer: IntersectionObserver | null = null;

/**
 * The indicators move only while they are on screen. One that is not (the pull-to-refresh header at rest,
 * folded to no height; a page covered by another) cannot have its animation run on the compositor, so the
 * browser would run it on the main thread instead, a style update and a frame for every display frame, for
 * as long as the list stays mounted. Paused, it costs nothing.
 */
function useZunMovesInView(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    if (typeof IntersectionObserver !== 'function') {
      element.dataset.inView = '';
      return;
    }
    observer ??= new IntersectionObserver((entries) => {
      for (const entry of entries) watched.get(entry.target)?.(entry.isIntersecting);
    });
    watched.set(element, (inView) => {
      if (inView) element.dataset.inView = '';
      else delete element.dataset.inView;
    });
    observer.observe(element);
    return () => {
      observer?.unobserve(element);
      watched.delete(element);
    };
  }, [ref]);
}

export interface ZunLoadingIndicatorProps {
  /** Edge of the square the indicator fills. */
  size: number;
  color: ZunColor;
}

const ZUN_WAVE_DOTS = 5;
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
  const gap = (size - 3 * dot) / 2;
  const step = dot + gap;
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
