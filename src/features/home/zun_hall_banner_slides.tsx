import { useEffect, useRef, type ReactNode } from 'react';
import { zunWatchInView } from '@/framework/loading';

/** How long a slide takes to come to rest, and the curve it follows (a spring a little over critically damped). */
export const ZUN_SLIDE_MS = 800;
const SPRING_STEPS = 24;
/** A finger has to travel this far sideways, and further than up or down, before the slides follow it. */
const DRAG_SLOP_PX = 8;
/** A release carries on by its speed (px/ms) times this, as a flick does. */
const FLICK_PX_PER_SPEED = 2000;

/**
 * The spring's way from 0 to 1 as `linear()` stops: x(t) = 1 - 2e^(-10t) + e^(-20t), a mass of 1 on a
 * tension of 200 and a friction of 30, starting at rest.
 */
function springCurve(): string {
  const stops = Array.from({ length: SPRING_STEPS + 1 }, (_, i) => {
    const t = ((i / SPRING_STEPS) * ZUN_SLIDE_MS) / 1000;
    return i === SPRING_STEPS ? 1 : 1 - 2 * Math.exp(-10 * t) + Math.exp(-20 * t);
  });
  return `linear(${stops.map((x) => x.toFixed(4)).join(', ')})`;
}

function slideEasing(): string {
  const spring = springCurve();
  const supported = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('transition-timing-function', spring);
  return supported ? spring : 'cubic-bezier(0.2, 0.8, 0.3, 1)';
}

const mod = (a: number, n: number): number => ((a % n) + n) % n;

export interface ZunBannerSlidesProps {
  readonly count: number;
  readonly slide: (index: number) => ReactNode;
  /** Turns to the next slide this often while `autoplay` holds and the slides are on screen. */
  readonly intervalMs: number;
  readonly autoplay: boolean;
  readonly onIndexChange: (index: number) => void;
}

/**
 * Slides that loop round, turn on their own and follow a finger. A turn is one CSS transition of the track's
 * transform, which the compositor runs: the page does a frame's work when a turn starts, none while it moves.
 * Each slide stands where the track's next stretch needs it (the first after the last, going forward), so the
 * loop needs no copies. They turn only while they can be seen: on screen, in a shown tab, on the page on top.
 */
export function ZunBannerSlides({ count, slide, intervalMs, autoplay, onIndexChange }: ZunBannerSlidesProps): ReactNode {
  const frameRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const indexChange = useRef(onIndexChange);
  indexChange.current = onIndexChange;
  const autoplayRef = useRef(autoplay);
  autoplayRef.current = autoplay;
  const wakeRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    const frame = frameRef.current;
    const track = trackRef.current;
    if (frame === null || track === null || count < 2) return;
    const slides = [...track.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
    const easing = slideEasing();
    const slots = slides.map(() => Number.NaN);
    let pos = 0;
    let shown = 0;
    let inView = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let finger: { id: number; x: number; y: number; from: number; at: number; speed: number; lastX: number; moving: boolean } | null = null;
    let dragged = false;

    // Each slide where the stretch from `base` to `base + 1` of the track needs it; only changed ones are written.
    const place = (base: number): void => {
      const mid = Math.floor(base) + 0.5;
      slides.forEach((el, k) => {
        const slot = k + count * Math.round((mid - k) / count);
        if (slots[k] === slot) return;
        slots[k] = slot;
        el.style.transform = `translateX(${slot * 100}%)`;
      });
    };
    const setTrack = (to: number, animate: boolean): void => {
      pos = to;
      track.style.transition = animate ? `transform ${ZUN_SLIDE_MS}ms ${easing}` : 'none';
      track.style.transform = `translateX(${-to * 100}%)`;
    };
    const report = (at: number): void => {
      const index = mod(Math.round(at), count);
      if (index === shown) return;
      shown = index;
      indexChange.current(index);
    };
    // Where the track stands now, a turn under way included.
    const standing = (): number => {
      const width = frame.clientWidth;
      const matrix = getComputedStyle(track).transform;
      if (width <= 0 || matrix === '' || matrix === 'none') return pos;
      const parts = matrix.match(/-?[\d.e+-]+/g)?.map(Number) ?? [];
      const tx = parts.length === 6 ? parts[4]! : parts.length === 16 ? parts[12]! : Number.NaN;
      return Number.isFinite(tx) ? -tx / width : pos;
    };
    const turnTo = (to: number): void => {
      // Back to the same picture in the first round first, unseen, so the track never wanders off.
      const at = pos;
      const from = mod(at, count);
      if (from !== at && Number.isInteger(at)) {
        place(from);
        setTrack(from, false);
        void track.offsetWidth;
        to += from - at;
      }
      place(Math.min(pos, to));
      setTrack(to, true);
      report(to);
    };

    const stopTimer = (): void => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const visible = (): boolean => autoplayRef.current && inView && finger === null && !document.hidden;
    const arm = (): void => {
      stopTimer();
      if (!visible()) return;
      timer = setTimeout(() => {
        timer = null;
        if (!visible()) return;
        turnTo(Math.round(pos) + 1);
        arm();
      }, intervalMs);
    };
    wakeRef.current = arm;

    const down = (e: PointerEvent): void => {
      if (!e.isPrimary || finger !== null) return;
      dragged = false;
      finger = { id: e.pointerId, x: e.clientX, y: e.clientY, from: pos, at: e.timeStamp, speed: 0, lastX: e.clientX, moving: false };
      stopTimer();
    };
    const move = (e: PointerEvent): void => {
      if (finger === null || e.pointerId !== finger.id) return;
      const dx = e.clientX - finger.x;
      if (!finger.moving) {
        if (Math.abs(e.clientY - finger.y) > DRAG_SLOP_PX && Math.abs(e.clientY - finger.y) >= Math.abs(dx)) return release(e, false);
        if (Math.abs(dx) <= DRAG_SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - finger.y)) return;
        finger.moving = true;
        dragged = true;
        finger.from = standing();
        finger.x = e.clientX;
        frame.setPointerCapture?.(e.pointerId);
      }
      const width = frame.clientWidth || 1;
      const dt = e.timeStamp - finger.at;
      if (dt > 0) finger.speed = (e.clientX - finger.lastX) / dt;
      finger.at = e.timeStamp;
      finger.lastX = e.clientX;
      const at = finger.from - (e.clientX - finger.x) / width;
      place(at);
      setTrack(at, false);
    };
    const release = (e: PointerEvent, settle: boolean): void => {
      if (finger === null || e.pointerId !== finger.id) return;
      const held = finger;
      finger = null;
      if (held.moving) {
        const width = frame.clientWidth || 1;
        const base = Math.floor(pos);
        const flung = settle ? pos - (held.speed * FLICK_PX_PER_SPEED) / width : pos;
        const to = Math.min(base + 1, Math.max(base, Math.round(flung)));
        place(base);
        setTrack(to, true);
        report(to);
      }
      arm();
    };
    const up = (e: PointerEvent): void => release(e, true);
    const cancel = (e: PointerEvent): void => release(e, false);
    // A swipe ends with a click on the picture under the finger; it opens nothing.
    const click = (e: MouseEvent): void => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const seen = (): void => arm();

    place(0);
    setTrack(0, false);
    // The click is caught on its way down, before any slide's own handler.
    const listeners: readonly (readonly [EventTarget, string, EventListener, boolean])[] = [
      [frame, 'pointerdown', down as EventListener, false],
      [frame, 'pointermove', move as EventListener, false],
      [frame, 'pointerup', up as EventListener, false],
      [frame, 'pointercancel', cancel as EventListener, false],
      [frame, 'click', click as EventListener, true],
      [document, 'visibilitychange', seen, false],
    ];
    for (const [target, type, listener, capture] of listeners) target.addEventListener(type, listener, capture);
    const stopWatching = zunWatchInView(frame, (now) => {
      inView = now;
      arm();
    });
    return () => {
      stopTimer();
      stopWatching();
      wakeRef.current = () => undefined;
      for (const [target, type, listener, capture] of listeners) target.removeEventListener(type, listener, capture);
    };
  }, [count, intervalMs]);

  // Put on top again (a room closed over the hall), the slides go on from a fresh interval.
  useEffect(() => wakeRef.current(), [autoplay]);

  return (
    <div
      ref={frameRef}
      data-testid="zun-hall-banner-slides"
      // Up and down stay the page's scroll; sideways is the slides'.
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: count > 1 ? 'pan-y' : undefined }}
    >
      <div ref={trackRef} style={{ position: 'relative', width: '100%', height: '100%' }}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} style={{ position: 'absolute', inset: 0 }}>
            {slide(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
