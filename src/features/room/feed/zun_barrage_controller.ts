import type { ReactNode } from 'react';
import { BoolIO } from '@/framework/io';

/** The controller's clock steps this often while it has fired bullets. */
export const ZUN_BARRAGE_TICK_MS = 100;
const MS_PER_MINUTE = 60_000;

/** One item to scroll across a wall. */
export class Bullet {
  constructor(
    readonly child: ReactNode,
    /** Due time on the controller's timeline (ms); 0 for a bullet fired at once. */
    readonly showTime: number = 0,
    /** Width of the bullet's box; the wall's width when absent. */
    readonly width?: number,
  ) {}

  compareTo(other: Bullet): number {
    return this.showTime - other.showTime;
  }

  toString(): string {
    return `Bullet{child: ${String(this.child)}, showTime: ${this.showTime}}`;
  }
}

/** Scheduled bullets grouped by the whole minute of their due time, each group in due order. */
export class HashList {
  readonly map = new Map<number, Bullet[]>();

  appendByMinutes(list: readonly Bullet[]): void {
    for (const bullet of list) {
      const minute = Math.trunc(bullet.showTime / MS_PER_MINUTE);
      let set = this.map.get(minute);
      if (set === undefined) {
        set = [];
        this.map.set(minute, set);
      }
      if (!set.includes(bullet)) {
        set.push(bullet);
        set.sort((a, b) => a.compareTo(b));
      }
    }
  }

  toString(): string {
    return `HashList{${[...this.map].map(([k, v]) => `${k}: [${v.join(', ')}]`).join(', ')}}`;
  }
}

/** A snapshot of the controller: the schedule and what the last firing asks the wall to start. */
export class BarrageWallValue {
  private constructor(
    readonly showedTimeBefore: number,
    readonly size: number,
    readonly processed: number,
    readonly waitings: readonly Bullet[],
    readonly hashList: HashList,
  ) {}

  static fromList(list: readonly Bullet[]): BarrageWallValue {
    const hashList = new HashList();
    hashList.appendByMinutes(list);
    return new BarrageWallValue(0, list.length, 0, [], hashList);
  }

  copyWith(count: number, showedTimeBefore: number, waitings: readonly Bullet[]): BarrageWallValue {
    return new BarrageWallValue(showedTimeBefore, this.size, this.processed + count, waitings, this.hashList);
  }

  toString(): string {
    return `BarrageWallValue{showedTimeBefore: ${this.showedTimeBefore}, size: ${this.size}, processed: ${this.processed}, waitings: ${this.waitings.length}}`;
  }
}

/**
 * The bullets that are due, as an observable value: `send` fires bullets now, the 100 ms tick fires
 * scheduled ones. The wall that listens starts every bullet of each new value's `waitings`. Whoever
 * creates a controller disposes it; the wall never does.
 */
export class BarrageWallController {
  readonly isEnabled = new BoolIO({ label: '弹幕开关', seed: true });
  private current = BarrageWallValue.fromList([]);
  private readonly listeners = new Set<(value: BarrageWallValue) => void>();
  private timeline = 0;
  private disposed = false;
  private tickTimer: ReturnType<typeof setInterval> | null = null;

  get value(): BarrageWallValue {
    return this.current;
  }

  set value(next: BarrageWallValue) {
    if (this.disposed) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  /** Milliseconds of the controller's timeline. */
  get time(): number {
    return this.timeline;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: (value: BarrageWallValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the tick; a second call keeps the one timer. */
  initialize(): Promise<void> {
    if (this.tickTimer === null && !this.disposed) {
      this.tickTimer = setInterval(() => this.tick(), ZUN_BARRAGE_TICK_MS);
    }
    return Promise.resolve();
  }

  send(bullets: readonly Bullet[]): void {
    this.tryFire(bullets);
  }

  tryFire(bullets: readonly Bullet[] = []): void {
    if (this.disposed) return;
    const minute = Math.trunc(this.timeline / MS_PER_MINUTE);
    const set = this.current.hashList.map.get(minute);
    if (set === undefined && bullets.length === 0) return;
    const before = this.current.showedTimeBefore;
    const due = (set ?? []).filter((b) => b.showTime > before && b.showTime <= this.timeline);
    if (due.length === 0 && bullets.length === 0) return;
    const fired = [...due, ...bullets];
    this.value = this.current.copyWith(fired.length, this.timeline, fired);
  }

  dispose(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
    this.disposed = true;
    this.listeners.clear();
    this.isEnabled.close();
  }

  private tick(): void {
    if (this.disposed) return;
    if (this.current.processed === this.current.size) return;
    this.timeline += ZUN_BARRAGE_TICK_MS;
    this.tryFire();
  }
}
