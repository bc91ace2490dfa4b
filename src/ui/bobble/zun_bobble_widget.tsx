/*
 * Draws the drifting bubbles on a canvas and runs their frame loop. An effect sizes the canvas,
 * steps the model and paints, and each tick then asks the clock for the next frame. The bubbles,
 * their generator and the started flag live in a ref, so they outlast the effect, which is rebuilt
 * when the page's hidden state or the clock changes. The pending frame, start timer and on-screen
 * flag belong to one run of the effect, and its cleanup ends them.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useZunPageStatus } from '@/framework/navigator';
import {
  zunBobbleCss,
  zunBobbleStep,
  zunCreateBubbles,
  zunSeededRandom,
  ZUN_BOBBLE_START_DELAY_MS,
  type ZunBobbleModel,
} from './zun_bobble_model';

/** How the layer gets its frames and its seed (tests pass their own). */
export interface ZunBobbleClock {
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
  seed(): number;
}

const browserClock: ZunBobbleClock = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (id) => cancelAnimationFrame(id),
  // Microseconds of the clock, folded into the generator's 32 bits.
  seed: () => Math.floor((performance.timeOrigin + performance.now()) * 1000) >>> 0,
};

function paint(canvas: HTMLCanvasElement, bubbles: readonly ZunBobbleModel[]): void {
  const context = canvas.getContext('2d');
  if (context === null) return;
  context.clearRect(0, 0, canvas.width, canvas.height);
  // Positions are in CSS pixels while the canvas counts its own: a 750 pixel canvas laid out 375
  // wide gives scale 2, so a bubble at x = 100 is drawn at 200.
  const scale = canvas.width / Math.max(1, canvas.clientWidth || canvas.width);
  for (const b of bubbles) {
    context.fillStyle = zunBobbleCss(b.color);
    context.beginPath();
    context.arc(b.x * scale, b.y * scale, b.radius * scale, 0, Math.PI * 2);
    context.fill();
  }
}

/**
 * Eight faint golden bubbles drifting under a screen's content. They are placed at the first paint, stand
 * still for 500 ms, then move one step a frame; no frame is asked for while the page or the app is hidden
 * or the layer is off screen.
 */
export function ZunBobbleWidget({ clock = browserClock }: { readonly clock?: ZunBobbleClock } = {}): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const { hidden: pageHidden } = useZunPageStatus();
  const model = useRef<{ random: () => number; bubbles: ZunBobbleModel[]; started: boolean } | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return undefined;
    // Seeded once per mounted layer: a later run of the effect carries on from the same positions,
    // and a new clock does not reseed it.
    if (model.current === null) {
      const random = zunSeededRandom(clock.seed());
      model.current = { random, bubbles: zunCreateBubbles(random), started: false };
    }
    const state = model.current;
    let frame: number | null = null;
    let startTimer: ReturnType<typeof setTimeout> | null = null;
    // Starts true so that drifting does not wait for an observer's report; where
    // IntersectionObserver does not exist it stays true.
    let onScreen = true;

    const size = (): { w: number; h: number } => {
      const w = canvas.clientWidth || canvas.width;
      const h = canvas.clientHeight || canvas.height;
      const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
      // Setting a canvas dimension wipes its bitmap, so it is written only when the rounded value
      // differs, as when 375 at ratio 2 becomes 750.
      if (canvas.width !== Math.round(w * ratio)) canvas.width = Math.round(w * ratio);
      if (canvas.height !== Math.round(h * ratio)) canvas.height = Math.round(h * ratio);
      return { w, h };
    };
    const step = (): void => {
      const { w, h } = size();
      zunBobbleStep(state.bubbles, state.random, w, h);
      paint(canvas, state.bubbles);
    };
    const visible = (): boolean => !pageHidden && onScreen && document.visibilityState !== 'hidden';
    const tick = (): void => {
      // Must be cleared before schedule(), which does nothing while a frame is pending; otherwise
      // the loop would end after one tick.
      frame = null;
      step();
      schedule();
    };
    const schedule = (): void => {
      // The null check keeps at most one frame pending, though the tick, the start timer and the
      // visibility handlers all call this.
      if (frame === null && state.started && visible()) frame = clock.requestFrame(tick);
    };
    const stop = (): void => {
      if (frame !== null) clock.cancelFrame(frame);
      frame = null;
    };

    // The first paint places every bubble (all start outside the area).
    if (state.bubbles.every((b) => b.x < 0 && b.y < 0)) step();
    // A run torn down before the delay ends leaves started false, so the next run waits the full
    // 500 ms again; once started, a new run resumes at once.
    if (!state.started) {
      startTimer = setTimeout(() => {
        startTimer = null;
        state.started = true;
        schedule();
      }, ZUN_BOBBLE_START_DELAY_MS);
    } else schedule();

    const onVisibility = (): void => (visible() ? schedule() : stop());
    document.addEventListener('visibilitychange', onVisibility);
    let observer: IntersectionObserver | null = null;
    if (typeof IntersectionObserver === 'function') {
      observer = new IntersectionObserver((entries) => {
        onScreen = entries.some((e) => e.isIntersecting);
        onVisibility();
      });
      observer.observe(canvas);
    }
    // The closures of a run keep the pageHidden of their own render, so a timer or listener left
    // behind could drive a second loop on a stale value.
    return () => {
      if (startTimer !== null) clearTimeout(startTimer);
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
      observer?.disconnect();
    };
  }, [clock, pageHidden]);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden="true"
      data-testid="zun-bobble"
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100vh', pointerEvents: 'none' }}
    />
  );
}
