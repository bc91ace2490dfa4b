/** A bullet's whole trip gets this long, less the wall's travel delay. */
export const ZUN_BULLET_TRAVEL_MS = 10_000;
/** Each wall draws a delay in [0, this) once, so walls side by side do not move in step. */
export const ZUN_BULLET_TRAVEL_DELAY_SPAN_MS = 3_000;
/** Start offsets beyond the right edge are whole pixels in [0, this). */
export const ZUN_BULLET_START_OFFSET_SPAN = 20;
/** Bullets moving at once on one wall; the rest wait in order for a place. */
export const ZUN_BULLET_MAX_IN_FLIGHT = 48;
/** Room left between a bullet's tail and the next bullet in its lane. */
export const ZUN_BULLET_LANE_GAP = 8;

/** Where one bullet runs: its lane, box and trip (x of the box's left edge, relative to the wall). */
export interface ZunBulletRun {
  readonly lane: number;
  readonly top: number;
  readonly height: number;
  readonly width: number;
  readonly fromX: number;
  readonly toX: number;
  readonly durationMs: number;
}

export interface ZunRunningBullet {
  pause(): void;
  resume(): void;
  remove(): void;
}

/** Puts bullets on screen; the engine only decides where and when. */
export interface ZunLaneSurface<B> {
  start(bullet: B, run: ZunBulletRun): ZunRunningBullet;
}

export interface ZunBarrageLanesOptions<B> {
  /** Tracks stacked top to bottom, each the wall's height divided by their count. 1 unless given. */
  readonly lanes?: number;
  readonly maxInFlight?: number;
  /** Width of a bullet's box; the wall's width when it answers undefined. */
  readonly widthOf?: (bullet: B) => number | undefined;
  readonly gap?: number;
  readonly random?: () => number;
  readonly now?: () => number;
}

interface Running {
  readonly endAt: number;
  readonly handle: ZunRunningBullet;
}

/**
 * Lanes for bullets crossing a wall from right to left. Every bullet of a wall moves at the same speed
 * (twice the wall's width per travel time), so a bullet that starts once the tail of the one before it in
 * its lane has fully entered can never catch it: lanes never overlap. A bullet takes the first free lane;
 * while no lane is free, or the in-flight cap is reached, or the wall has no size yet, it waits in order
 * and starts as soon as it can; none is dropped. While paused (the page hidden) nothing moves and no wait
 * runs out.
 */
export class ZunBarrageLanes<B> {
  private readonly lanes: number;
  private readonly maxInFlight: number;
  private readonly widthOf: (bullet: B) => number | undefined;
  private readonly gap: number;
  private readonly random: () => number;
  private readonly now: () => number;
  private width = 0;
  private height = 0;
  private travelMs: number | null = null;
  private readonly freeAt: number[];
  private running: Running[] = [];
  private readonly waiting: B[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pausedAt: number | null = null;
  private disposed = false;

  constructor(
    private readonly surface: ZunLaneSurface<B>,
    options: ZunBarrageLanesOptions<B> = {},
  ) {
    this.lanes = Math.max(1, Math.floor(options.lanes ?? 1));
    this.maxInFlight = Math.max(1, Math.floor(options.maxInFlight ?? ZUN_BULLET_MAX_IN_FLIGHT));
    this.widthOf = options.widthOf ?? (() => undefined);
    this.gap = options.gap ?? ZUN_BULLET_LANE_GAP;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? (() => performance.now());
    this.freeAt = new Array<number>(this.lanes).fill(-Infinity);
  }

  get inFlight(): number {
    return this.running.length;
  }

  get queued(): number {
    return this.waiting.length;
  }

  get paused(): boolean {
    return this.pausedAt !== null;
  }

  /** The wall's travel time; drawn with the first bullet that starts. */
  get travelTime(): number | null {
    return this.travelMs;
  }

  /** The wall's box; bullets wait while it has no area. */
  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.pump();
  }

  /** Starts `bullet` now when it can, else queues it behind the ones already waiting. */
  launch(bullet: B): void {
    if (this.disposed) return;
    this.waiting.push(bullet);
    this.pump();
  }

  pause(): void {
    if (this.disposed || this.pausedAt !== null) return;
    this.pausedAt = this.now();
    this.disarm();
    for (const r of this.running) r.handle.pause();
  }

  resume(): void {
    if (this.disposed || this.pausedAt === null) return;
    const shift = this.now() - this.pausedAt;
    this.pausedAt = null;
    this.running = this.running.map((r) => ({ endAt: r.endAt + shift, handle: r.handle }));
    for (let i = 0; i < this.lanes; i++) this.freeAt[i] = (this.freeAt[i] as number) + shift;
    for (const r of this.running) r.handle.resume();
    this.pump();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.disarm();
    for (const r of this.running) r.handle.remove();
    this.running = [];
    this.waiting.length = 0;
  }

  private pump(): void {
    if (this.disposed || this.pausedAt !== null) return;
    this.disarm();
    const now = this.now();
    if (this.running.some((r) => r.endAt <= now)) {
      const done = this.running.filter((r) => r.endAt <= now);
      this.running = this.running.filter((r) => r.endAt > now);
      for (const r of done) r.handle.remove();
    }
    if (this.width > 0 && this.height > 0) {
      while (this.waiting.length > 0 && this.running.length < this.maxInFlight) {
        const lane = this.freeAt.findIndex((t) => t <= now);
        if (lane < 0) break;
        this.start(this.waiting.shift() as B, lane, now);
      }
    }
    this.arm(now);
  }

  private start(bullet: B, lane: number, now: number): void {
    const W = this.width;
    const travel = (this.travelMs ??= ZUN_BULLET_TRAVEL_MS - Math.floor(this.random() * ZUN_BULLET_TRAVEL_DELAY_SPAN_MS));
    const r = Math.floor(this.random() * ZUN_BULLET_START_OFFSET_SPAN);
    const w = this.widthOf(bullet) ?? W;
    const speed = (2 * W) / travel;
    const durationMs = (W + w) / speed;
    const laneHeight = this.height / this.lanes;
    this.freeAt[lane] = now + (r + w + this.gap) / speed;
    const handle = this.surface.start(bullet, {
      lane,
      top: lane * laneHeight,
      height: laneHeight,
      width: w,
      fromX: W + r,
      toX: r - w,
      durationMs,
    });
    this.running.push({ endAt: now + durationMs, handle });
  }

  private arm(now: number): void {
    let next = Infinity;
    for (const r of this.running) next = Math.min(next, r.endAt);
    if (this.waiting.length > 0 && this.running.length < this.maxInFlight && this.width > 0 && this.height > 0) {
      for (const t of this.freeAt) next = Math.min(next, t);
    }
    if (next === Infinity) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.pump();
      },
      Math.max(0, Math.ceil(next - now)),
    );
  }

  private disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Bullets as absolutely placed boxes moved by the compositor: a transform animation per box, so a moving
 * bullet costs no layout and no script per frame. `mount` fills a new box, `unmount` runs as it goes.
 */
export function zunDomLaneSurface<B>(
  container: HTMLElement,
  hooks: { mount?: (host: HTMLElement, bullet: B) => void; unmount?: (host: HTMLElement) => void } = {},
): ZunLaneSurface<B> {
  return {
    start(bullet, run) {
      const host = container.ownerDocument.createElement('div');
      const s = host.style;
      s.position = 'absolute';
      s.left = '0';
      s.top = `${run.top}px`;
      s.width = `${run.width}px`;
      s.height = `${run.height}px`;
      s.willChange = 'transform';
      s.transform = `translate3d(${run.fromX}px,0,0)`;
      container.appendChild(host);
      hooks.mount?.(host, bullet);
      let animation: Animation | null = null;
      if (typeof host.animate === 'function') {
        animation = host.animate([{ transform: `translate3d(${run.fromX}px,0,0)` }, { transform: `translate3d(${run.toX}px,0,0)` }], {
          duration: run.durationMs,
          easing: 'linear',
          fill: 'forwards',
        });
        // Removal cancels the animation, which rejects its finish; nothing waits on it.
        animation.finished.catch(() => undefined);
      }
      return {
        pause: () => animation?.pause(),
        resume: () => animation?.play(),
        remove: () => {
          animation?.cancel();
          hooks.unmount?.(host);
          host.remove();
        },
      };
    },
  };
}
