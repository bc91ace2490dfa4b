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
/** Pictures drawn of one beat: every 37.5 ms, as smooth as the eye follows bars this small. */
export const ZUN_LIVE_BARS_STEPS = 24;

/** A bar's height at `ms` into the beat, along its heights. */
function heightAt(heights: readonly number[], delayMs: number, ms: number): number {
  const phase = ((((ms - delayMs) % BEAT_MS) + BEAT_MS) % BEAT_MS) / BEAT_MS;
  const span = phase * (heights.length - 1);
  const i = Math.min(heights.length - 2, Math.floor(span));
  return heights[i]! + (heights[i + 1]! - heights[i]!) * (span - i);
}

/** The strip's pictures: the bars standing (shown while the mark does not beat), then the beat's. */
const FRAMES = ZUN_LIVE_BARS_STEPS + 1;

/**
 * The strip of pictures side by side, each the three bars at one moment: a bar stands on y = 16, drawn at
 * its full height and squeezed from its foot, as a bar scaled by transform is.
 */
export const ZUN_LIVE_BARS_STRIP_SVG = (() => {
  const frames = Array.from({ length: FRAMES }, (_, f) =>
    BARS.map(({ left, heights, delayMs }) => {
      const scale = f === 0 ? 1 : heightAt(heights, delayMs, ((f - 1) * BEAT_MS) / ZUN_LIVE_BARS_STEPS) / BAR_TALL;
      const x = f * GRID_W + left;
      return `<rect x="${x}" y="${16 - BAR_TALL}" width="3" height="${BAR_TALL}" rx="1.5" transform="matrix(1 0 0 ${scale.toFixed(4)} 0 ${(16 * (1 - scale)).toFixed(4)})"/>`;
    }).join(''),
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${GRID_W * FRAMES} ${GRID_H}" fill="#fff">${frames}</svg>`;
})();
// Brackets escaped too: a reader that takes the address up to the first ")" (as an unquoted url() ends) gets it whole.
const STRIP = `url("data:image/svg+xml,${encodeURIComponent(ZUN_LIVE_BARS_STRIP_SVG).replace(/\(/g, '%28').replace(/\)/g, '%29')}")`;

/**
 * The "on air" mark of a room that is live: three white bars beating on a pink badge, drawn in a square of
 * `size` as the picture it replaces was (the badge is wider than tall, so it sits in the square's middle).
 * The beat is one strip of its pictures stepped past the badge by transform alone, so the compositor runs it
 * (an animated picture in an img made the page paint its layer again at every display frame), and a mark is
 * one animation and one layer however many bars it shows (a hall shows a dozen marks, and every layer and
 * every running animation costs the page's frames and wakes its thread); it is an animation of the page, not
 * of the style sheet, so no iteration event wakes the main thread at every beat; and it holds still while off
 * screen.
 */
export function ZunLiveBars({ size }: { readonly size: number }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const host = ref.current;
    if (host === null) return;
    const strip = host.firstElementChild;
    // A browser without the animation API shows the strip's first picture: the bars standing.
    if (!(strip instanceof HTMLElement) || typeof strip.animate !== 'function') return;
    let beat: Animation | null = null;
    const stopBeats = (): void => {
      beat?.cancel();
      beat = null;
    };
    // A beating strip is a layer of its own, and every layer costs the page's frames (a banner turning, a
    // list scrolling): off screen (a tab page beside the one shown) it has none, not a paused one.
    const stopWatching = zunWatchInView(host, (inView) => {
      if (!inView) {
        stopBeats();
        return;
      }
      if (beat !== null) return;
      beat = strip.animate([{ transform: `translateX(${-100 / FRAMES}%)` }, { transform: 'translateX(-100%)' }], {
        duration: BEAT_MS,
        iterations: Infinity,
        easing: `steps(${ZUN_LIVE_BARS_STEPS}, end)`,
      });
      // A cancelled animation's finished promise rejects; nobody waits for it.
      beat.finished.catch(() => undefined);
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
        // A moving strip could be anywhere for all the compositor knows, so whatever the page draws after it would
        // need layers of its own; clipped to the badge, it overlaps nothing else.
        overflow: 'hidden',
      }}
    >
      <i
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: size * FRAMES,
          height: GRID_H * unit,
          backgroundImage: STRIP,
          backgroundSize: '100% 100%',
        }}
      />
    </span>
  );
}
