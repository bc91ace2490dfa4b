import { useEffect, useRef, type ReactNode } from 'react';
import { zunWatchInView } from '@/framework/loading';

/** The picture's grid: a 24 by 20 badge, its bars 3 wide and at most 12 tall, standing on y = 16. */
const GRID_W = 24;
const GRID_H = 20;
const BAR_TALL = 12;
const BEAT_MS = 900;
/** Each bar's left edge, its heights through one beat (evenly spaced, back to the first), its delay. */
const BARS = [
  { left: 5, heights: [4, 12, 6, 4], delayMs: 0 },
  { left: 10.5, heights: [12, 5, 10, 12], delayMs: 150 },
  { left: 16, heights: [6, 10, 4, 6], delayMs: 300 },
] as const;

/**
 * The "on air" mark of a room that is live: three white bars beating on a pink badge, drawn in a square of
 * `size` as the picture it replaces was (the badge is wider than tall, so it sits in the square's middle).
 * The bars move by transform alone, so the compositor runs them (an animated picture in an img made the page
 * paint its layer again at every display frame); they are animations of the page, not of the style sheet, so
 * no iteration event wakes the main thread at every beat; and they hold still while off screen.
 */
export function ZunLiveBars({ size }: { readonly size: number }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const host = ref.current;
    if (host === null) return;
    const bars = [...host.children].filter((bar): bar is HTMLElement => bar instanceof HTMLElement);
    // A browser without the animation API shows the bars standing, as the picture's first frame does.
    if (bars.some((bar) => typeof bar.animate !== 'function')) return;
    let beats: Animation[] = [];
    const stopBeats = (): void => {
      for (const beat of beats) beat.cancel();
      beats = [];
    };
    // Each beating bar is a layer of its own, and every layer costs the page's frames (a banner sliding, a
    // list scrolling): off screen (a tab page beside the one shown) the bars have none, not a paused one.
    const stopWatching = zunWatchInView(host, (inView) => {
      if (!inView) {
        stopBeats();
        return;
      }
      if (beats.length > 0) return;
      beats = bars.map((bar, i) =>
        bar.animate(
          (BARS[i]?.heights ?? [BAR_TALL]).map((h) => ({ transform: `scaleY(${h / BAR_TALL})` })),
          { duration: BEAT_MS, delay: BARS[i]?.delayMs ?? 0, iterations: Infinity, easing: 'linear' },
        ),
      );
      // A cancelled animation's finished promise rejects; nobody waits for it.
      for (const beat of beats) beat.finished.catch(() => undefined);
    });
    return () => {
      stopWatching();
      stopBeats();
    };
  }, []);
  const unit = size / GRID_W;
  return (
    <span
      ref={ref}
      aria-hidden
      data-testid="zun-live-bars"
      style={{
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: GRID_H * unit,
        margin: `${((GRID_W - GRID_H) * unit) / 2}px 0`,
        borderRadius: 6 * unit,
        background: 'linear-gradient(to right, #ff5ba4, #ff8a5b)',
        // A beating bar could be anywhere for all the compositor knows, so whatever the page draws after it would
        // need layers of its own; clipped to the badge, it overlaps nothing else.
        overflow: 'hidden',
      }}
    >
      {BARS.map(({ left }) => (
        <i
          key={left}
          style={{
            position: 'absolute',
            left: left * unit,
            top: 4 * unit,
            width: 3 * unit,
            height: BAR_TALL * unit,
            borderRadius: 1.5 * unit,
            background: '#fff',
            transformOrigin: 'bottom',
          }}
        />
      ))}
    </span>
  );
}
