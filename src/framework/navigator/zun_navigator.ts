import type { ReactNode } from 'react';
import type { HolderPageRoute, ZunRouteFactory, ZunRoutePredicate, ZunRouteRequest } from './zun_holder_page_route';
import { zunFallbackRoute } from './zun_fallback_screen';
import { zunIsAppLoadingShowing } from '@/framework/loading/zun_app_loading';

/** Length of every page entrance and exit (the platform's default page-transition time). */
export const ZUN_PAGE_TRANSITION_MS = 300;
/**
 * How long past the transition time an animated page waits for its `animationend` before it counts as
 * having arrived anyway (a paused or skipped animation must not hold back the late callback).
 */
export const ZUN_ANIMATION_END_GRACE_MS = 100;

export type ZunLayerState =
  /** pushed, its entrance still running */
  | 'entering'
  /** arrived; pages below it are hidden */
  | 'entered'
  /** popped, its exit animation running */
  | 'exiting'
  /** replaced or removed, still drawn under its successor until that one has arrived */
  | 'covered';

/** Decides a back request for its page: false (or a promise of false) keeps the page. */
export type ZunWillPopGuard = () => boolean | Promise<boolean>;

export interface ZunOverlayOptions {
  /** Whether the back key closes it (with no result); true unless given. A modal loading box says false. */
  readonly dismissOnBack?: boolean;
}

export interface ZunOverlayHandle<R = unknown> {
  /** Closes this overlay; later calls do nothing. */
  close(result?: R): void;
  /** Resolves with the closing result (undefined when closed by back, or with its page). */
  readonly result: Promise<R | undefined>;
  readonly isOpen: boolean;
}

/** Called like a component body (hooks allowed) while the overlay is open. */
export type ZunOverlayRender<R> = (handle: ZunOverlayHandle<R>) => ReactNode;

export interface ZunOverlayView {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly dismissOnBack: boolean;
  readonly handle: ZunOverlayHandle<unknown>;
}

/** A page's view of itself and of the navigator; the late callback receives it, screens read it by hook. */
export interface ZunPageContext {
  readonly id: number;
  readonly route: HolderPageRoute;
  readonly navigator: ZunNavigator;
  /** On top of the stack. */
  readonly isCurrent: boolean;
  /** Still in the stack (false once popped, replaced or removed). */
  readonly isInStack: boolean;
  /** Opens an overlay that belongs to this page: drawn above it, closed when it leaves the stack. */
  showOverlay<R = unknown>(render: ZunOverlayRender<R>, options?: ZunOverlayOptions): ZunOverlayHandle<R>;
  /** Registers a back guard for this page; returns its removal. The newest guard is asked first. */
  addWillPop(guard: ZunWillPopGuard): () => void;
}

export interface ZunLayerView {
  readonly id: number;
  readonly context: ZunPageContext;
  readonly state: ZunLayerState;
  /** Covered by an arrived page: kept mounted but not drawn. */
  readonly hidden: boolean;
  readonly current: boolean;
  readonly overlays: readonly ZunOverlayView[];
}

export interface ZunNavigatorSnapshot {
  /** Bottom first. */
  readonly layers: readonly ZunLayerView[];
  /** Overlays opened while no page was there; drawn above everything. */
  readonly overlays: readonly ZunOverlayView[];
}

export interface ZunNavigatorOptions {
  readonly onGenerateRoute: ZunRouteFactory;
  /** What back does when there is nothing left to close (the host wires the platform's exit here). */
  readonly onExit?: () => void;
}

interface Entry {
  readonly id: number;
  readonly route: HolderPageRoute;
  readonly promise: Promise<unknown>;
  readonly settle: (result: unknown) => void;
  context: ZunPageContext;
  overlays: readonly ZunOverlayView[];
  readonly guards: ZunWillPopGuard[];
  entered: boolean;
  removed: boolean;
  deciding: boolean;
  enterTimer: ReturnType<typeof setTimeout> | null;
}

interface Layer {
  readonly entry: Entry;
  state: ZunLayerState;
  coveredBy: number | null;
  exitTimer: ReturnType<typeof setTimeout> | null;
}

const EMPTY_SNAPSHOT: ZunNavigatorSnapshot = { layers: [], overlays: [] };

function report(what: string, error: unknown): void {
  console.error(`navigator: ${what}`, error);
}

/**
 * The app's page stack. Holders live exactly as long as their route is in the stack: the creation callback
 * and `init` run when the route is pushed (before its screen first renders), `dispose` runs once when the
 * route leaves (pop, replace, remove-until), never while it is still in the stack. What is drawn (layers,
 * including pages still animating out) is kept apart from the logical stack.
 */
export class ZunNavigator {
  private readonly factory: ZunRouteFactory;
  private readonly stack: Entry[] = [];
  private layers: Layer[] = [];
  private rootOverlays: readonly ZunOverlayView[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: ZunNavigatorSnapshot = EMPTY_SNAPSHOT;
  private batchDepth = 0;
  private exitHandler: (() => void) | null;

  constructor(options: ZunNavigatorOptions) {
    this.factory = options.onGenerateRoute;
    this.exitHandler = options.onExit ?? null;
  }

  // ---- reading ---------------------------------------------------------------------------------

  /** Bottom first. */
  get routes(): readonly HolderPageRoute[] {
    return this.stack.map((e) => e.route);
  }

  get currentRoute(): HolderPageRoute | null {
    return this.stack.at(-1)?.route ?? null;
  }

  /** True when there is a page below the top one. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ZunNavigatorSnapshot => this.snapshot;

  setExitHandler(handler: (() => void) | null): void {
    this.exitHandler = handler;
  }

  // ---- stack operations --------------------------------------------------------------------------

  /** Pushes the route the factory builds for `name`; resolves with the value it is popped with. */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.batch(() => {
      const entry = this.build({ name, args });
      this.stack.push(entry);
      this.layers.push(this.layerFor(entry));
      this.start(entry);
      return entry.promise as Promise<R | undefined>;
    });
  }

  /** Replaces the top route (its pusher receives `result`) with a new one. */
  replace<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined> {
    return this.batch(() => {
      const entry = this.build({ name, args });
      const old = this.stack.pop();
      this.stack.push(entry);
      this.layers.push(this.layerFor(entry));
      if (old !== undefined) this.leave(old, result, 'cover', entry.id);
      this.start(entry);
      return entry.promise as Promise<R | undefined>;
    });
  }

  /** Pushes a new route and removes the routes under it, from the top, until `predicate` accepts one. */
  pushAndRemoveUntil<R = unknown>(name: string, args: unknown, predicate: ZunRoutePredicate): Promise<R | undefined> {
    return this.batch(() => {
      // Ask the predicate before anything changes, so a throwing predicate leaves the stack as it was.
      let keep = this.stack.length;
      while (keep > 0 && !predicate(this.stack[keep - 1]!.route)) keep--;
      const entry = this.build({ name, args });
      const removed = this.stack.splice(keep).reverse();
      this.stack.push(entry);
      this.layers.push(this.layerFor(entry));
      removed.forEach((old, i) => this.leave(old, undefined, i === 0 ? 'cover' : 'drop', entry.id));
      this.start(entry);
      return entry.promise as Promise<R | undefined>;
    });
  }

  /** Pops the top page, resolving its pusher's promise with `result`. The last page is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.batch(() => {
      this.leave(this.stack.pop()!, result, 'exit');
    });
  }

  /** Pops pages until `predicate` accepts the top one; the last page always stays. */
  popUntil(predicate: ZunRoutePredicate): void {
    this.batch(() => {
      let keep = this.stack.length;
      while (keep > 1 && !predicate(this.stack[keep - 1]!.route)) keep--;
      const removed = this.stack.splice(keep).reverse();
      removed.forEach((old, i) => this.leave(old, undefined, i === 0 ? 'exit' : 'drop'));
    });
  }

  /** Pops the top page unless one of its back guards refuses; resolves whether it was popped. */
  maybePop(result?: unknown): Promise<boolean> {
    const entry = this.stack.at(-1);
    if (entry === undefined || !this.canPop()) return Promise.resolve(false);
    return new Promise((resolve) => {
      const asked = this.consultGuards(entry, (allowed) => {
        if (allowed && !entry.removed && this.stack.at(-1) === entry && this.canPop()) {
          this.pop(result);
          resolve(true);
        } else {
          resolve(false);
        }
      });
      // The decision already under way answers the request that started it; this one stays unanswered
      // for ever otherwise, and whoever awaits it would hang.
      if (!asked) resolve(false);
    });
  }

  /**
   * The system back request: closes the topmost overlay (or does nothing when that overlay refuses back),
   * otherwise asks the top page's guards and pops it; with only one page left the exit handler runs.
   * While the app-wide loading box is up, back does nothing: the page under the box waits for the
   * operation it started and must not be popped (and its holder disposed) from beneath it.
   */
  handleBack(): void {
    if (zunIsAppLoadingShowing()) return;
    const overlay = this.topOverlay();
    if (overlay !== null) {
      if (overlay.dismissOnBack) overlay.handle.close();
      return;
    }
    const entry = this.stack.at(-1);
    if (entry === undefined) return;
    this.consultGuards(entry, (allowed) => {
      if (!allowed || entry.removed || this.stack.at(-1) !== entry) return;
      if (this.canPop()) this.pop();
      else this.exitHandler?.();
    });
  }

  // ---- overlays ----------------------------------------------------------------------------------

  /** Opens an overlay above the current top page; it belongs to that page. */
  showOverlay<R = unknown>(render: ZunOverlayRender<R>, options?: ZunOverlayOptions): ZunOverlayHandle<R> {
    return this.openOverlay(this.stack.at(-1) ?? null, render, options);
  }

  // ---- driven by the host ------------------------------------------------------------------------

  /** The page's entrance has ended; the first call per page runs its late callback. */
  markEntered(id: number): void {
    const entry = this.stack.find((e) => e.id === id);
    if (entry === undefined || entry.entered) return;
    entry.entered = true;
    this.clearEnterTimer(entry);
    this.batch(() => {
      const layer = this.layers.find((l) => l.entry === entry);
      if (layer !== undefined) layer.state = 'entered';
      this.dropLayersCoveredBy(entry.id);
    });
    const { holder, onLate } = entry.route;
    if (holder !== null && onLate !== undefined) {
      try {
        entry.route.onLate?.(holder, entry.context);
      } catch (error) {
        report(`late callback of "${entry.route.name}" failed`, error);
      }
    }
  }

  /** The page's exit animation has ended. */
  finishExit(id: number): void {
    const layer = this.layers.find((l) => l.entry.id === id && l.state === 'exiting');
    if (layer === undefined) return;
    this.batch(() => this.removeLayer(layer));
  }

  /** Removes every page and overlay, disposing every holder (the host unmounts). */
  disposeAll(): void {
    this.batch(() => {
      const removed = this.stack.splice(0).reverse();
      for (const entry of removed) this.leave(entry, undefined, 'drop');
      for (const layer of [...this.layers]) this.removeLayer(layer);
      for (const overlay of [...this.rootOverlays]) overlay.handle.close();
    });
  }

  // ---- internals ---------------------------------------------------------------------------------

  private build(request: ZunRouteRequest): Entry {
    let route: HolderPageRoute;
    try {
      route = this.factory(request);
    } catch (error) {
      report(`no route for "${request.name ?? ''}"`, error);
      route = zunFallbackRoute(request);
    }
    let settle: (result: unknown) => void = () => undefined;
    const promise = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const entry: Entry = {
      id: this.nextId++,
      route,
      promise,
      settle,
      context: null as unknown as ZunPageContext, // set right below; the context needs the entry
      overlays: [],
      guards: [],
      entered: false,
      removed: false,
      deciding: false,
      enterTimer: null,
    };
    entry.context = this.contextFor(entry);
    return entry;
  }

  private contextFor(entry: Entry): ZunPageContext {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the getters below have their own `this`
    const nav = this;
    return {
      id: entry.id,
      route: entry.route,
      navigator: nav,
      get isCurrent() {
        return nav.stack.at(-1) === entry;
      },
      get isInStack() {
        return !entry.removed;
      },
      showOverlay: (render, options) => nav.openOverlay(entry, render, options),
      addWillPop: (guard) => {
        entry.guards.push(guard);
        return () => {
          const index = entry.guards.indexOf(guard);
          if (index >= 0) entry.guards.splice(index, 1);
        };
      },
    };
  }

  private layerFor(entry: Entry): Layer {
    return { entry, state: 'entering', coveredBy: null, exitTimer: null };
  }

  /**
   * Creation callback, then the holder's init, then the entrance clock. For entrance 'none' the page is
   * shown at once, but it still counts as arriving only after the transition time, as an animated page
   * would; animated pages arrive at their `animationend`, or at the latest a grace period after it was due.
   */
  private start(entry: Entry): void {
    const { holder } = entry.route;
    if (holder !== null) {
      try {
        entry.route.onCreate?.(holder);
      } catch (error) {
        report(`creation callback of "${entry.route.name}" failed`, error);
      }
      if (entry.removed) return;
      try {
        holder.init();
      } catch (error) {
        report(`holder "${holder.name}" failed to start`, error);
      }
    }
    if (entry.removed || entry.entered) return;
    const delay = entry.route.entrance === 'none' ? ZUN_PAGE_TRANSITION_MS : ZUN_PAGE_TRANSITION_MS + ZUN_ANIMATION_END_GRACE_MS;
    entry.enterTimer = setTimeout(() => {
      entry.enterTimer = null;
      this.markEntered(entry.id);
    }, delay);
  }

  /**
   * Takes a route out for good: its layer exits, is left under its successor, or goes at once; its
   * overlays close; its pusher is answered; its holder is disposed.
   */
  private leave(entry: Entry, result: unknown, mode: 'exit' | 'cover' | 'drop', coveredBy?: number): void {
    entry.removed = true;
    this.clearEnterTimer(entry);

    const layer = this.layers.find((l) => l.entry === entry);
    if (layer !== undefined) {
      if (mode === 'exit' && entry.route.entrance !== 'none') {
        layer.state = 'exiting';
        layer.exitTimer = setTimeout(() => {
          layer.exitTimer = null;
          this.finishExit(entry.id);
        }, ZUN_PAGE_TRANSITION_MS + ZUN_ANIMATION_END_GRACE_MS);
      } else if (mode === 'cover') {
        layer.state = 'covered';
        layer.coveredBy = coveredBy ?? null;
      } else {
        this.removeLayer(layer);
      }
    }
    this.dropLayersCoveredBy(entry.id);

    for (const overlay of [...entry.overlays]) overlay.handle.close();
    entry.settle(result);

    const { holder } = entry.route;
    // A route factory that handed the same holder to two routes must not see it disposed under the other.
    if (holder !== null && !this.stack.some((e) => e.route.holder === holder)) {
      try {
        holder.dispose();
      } catch (error) {
        report(`holder "${holder.name}" failed to dispose`, error);
      }
    }
  }

  private dropLayersCoveredBy(id: number): void {
    for (const layer of this.layers.filter((l) => l.state === 'covered' && l.coveredBy === id)) {
      this.removeLayer(layer);
    }
  }

  private removeLayer(layer: Layer): void {
    if (layer.exitTimer !== null) clearTimeout(layer.exitTimer);
    layer.exitTimer = null;
    this.layers = this.layers.filter((l) => l !== layer);
  }

  private clearEnterTimer(entry: Entry): void {
    if (entry.enterTimer !== null) clearTimeout(entry.enterTimer);
    entry.enterTimer = null;
  }

  private openOverlay<R>(owner: Entry | null, render: ZunOverlayRender<R>, options?: ZunOverlayOptions): ZunOverlayHandle<R> {
    let settle: (value: R | undefined) => void = () => undefined;
    const result = new Promise<R | undefined>((resolve) => {
      settle = resolve;
    });
    let open = true;
    const id = this.nextId++;
    const handle: ZunOverlayHandle<R> = {
      close: (value?: R) => {
        if (!open) return;
        open = false;
        this.batch(() => {
          if (owner === null) this.rootOverlays = this.rootOverlays.filter((o) => o.id !== id);
          else owner.overlays = owner.overlays.filter((o) => o.id !== id);
        });
        settle(value);
      },
      result,
      get isOpen() {
        return open;
      },
    };
    if (owner?.removed === true) {
      // The page is gone: there is nothing to draw the overlay over.
      open = false;
      settle(undefined);
      return handle;
    }
    const view: ZunOverlayView = {
      id,
      render: () => render(handle),
      dismissOnBack: options?.dismissOnBack ?? true,
      handle,
    };
    this.batch(() => {
      if (owner === null) this.rootOverlays = [...this.rootOverlays, view];
      else owner.overlays = [...owner.overlays, view];
    });
    return handle;
  }

  private topOverlay(): ZunOverlayView | null {
    const root = this.rootOverlays.at(-1);
    if (root !== undefined) return root;
    return this.stack.at(-1)?.overlays.at(-1) ?? null;
  }

  /** Runs the page's guards, newest first; `done(true)` when all allow. Back presses during a pending
   * decision are ignored, so a slow guard is not asked twice: then `done` is never called and the result
   * is false. */
  private consultGuards(entry: Entry, done: (allowed: boolean) => void): boolean {
    if (entry.deciding) return false;
    const guards = [...entry.guards].reverse();
    entry.deciding = true;
    const finish = (allowed: boolean): void => {
      entry.deciding = false;
      done(allowed);
    };
    const step = (i: number): void => {
      const guard = guards[i];
      if (guard === undefined) {
        finish(true);
        return;
      }
      let verdict: boolean | Promise<boolean>;
      try {
        verdict = guard();
      } catch (error) {
        report('back guard failed', error);
        finish(false);
        return;
      }
      if (typeof verdict === 'boolean') {
        if (verdict) step(i + 1);
        else finish(false);
        return;
      }
      verdict.then(
        (allowed) => (allowed ? step(i + 1) : finish(false)),
        (error: unknown) => {
          report('back guard failed', error);
          finish(false);
        },
      );
    };
    step(0);
    return true;
  }

  private batch<T>(work: () => T): T {
    this.batchDepth++;
    try {
      return work();
    } finally {
      this.batchDepth--;
      if (this.batchDepth === 0) this.flush();
    }
  }

  /** One notification per outermost operation, however many steps it took. */
  private flush(): void {
    this.snapshot = this.buildSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  /** Reuses the previous view of a layer when nothing about it changed, so memoised pages stay put. */
  private buildSnapshot(): ZunNavigatorSnapshot {
    const previous = new Map(this.snapshot.layers.map((v) => [v.id, v]));
    const top = this.stack.at(-1);
    const views = new Array<ZunLayerView>(this.layers.length);
    let covered = false;
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const layer = this.layers[i]!;
      const hidden = covered;
      if (layer.state === 'entered') covered = true;
      const current = layer.entry === top;
      const old = previous.get(layer.entry.id);
      views[i] =
        old !== undefined &&
        old.state === layer.state &&
        old.hidden === hidden &&
        old.current === current &&
        old.overlays === layer.entry.overlays
          ? old
          : {
              id: layer.entry.id,
              context: layer.entry.context,
              state: layer.state,
              hidden,
              current,
              overlays: layer.entry.overlays,
            };
    }
    return { layers: views, overlays: this.rootOverlays };
  }
}
