import { createElement, Suspense, use, useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { ZunLocalBLoC } from '@/framework/io';
import { useHolder, ZunHolderReactContext, zunHolderPageRoute, ZunPageFailed } from '@/framework/navigator';
import type { HolderPageRoute, ZunEntrance, ZunPageContext } from '@/framework/navigator';
import { zunReadArgs, type ZunArgKinds, type ZunArgsOf } from './zun_route_args';

/** Loads a screen's module; each one is its own chunk, fetched the first time the route is shown. */
export type ZunScreenLoader = () => Promise<{ readonly default: ComponentType }>;

/**
 * Where a route's holder class comes from. The holder's module is fetched with its screen's chunk rather
 * than with the app: the route table names every holder, and importing them all would put most of the app
 * into the first download.
 */
export interface ZunHolderSource<H> {
  /** Fetches the module once; later calls share the first fetch (a failed one is tried again). */
  load(): Promise<void>;
  /** A new holder, or null while the module is not here yet. */
  make(): H | null;
}

export function zunHolderIn<M, H extends ZunLocalBLoC>(load: () => Promise<M>, make: (module: M) => H): ZunHolderSource<H> {
  let module: { readonly value: M } | null = null;
  let loading: Promise<void> | null = null;
  return {
    load: () =>
      (loading ??= load().then(
        (value) => {
          module = { value };
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    make: () => (module === null ? null : make(module.value)),
  };
}

/** One named route as the table writes it, typed by its holder and its arguments. */
export interface ZunRouteRow<H extends ZunLocalBLoC, S extends ZunArgKinds> {
  readonly name: string;
  readonly load: ZunScreenLoader;
  /** Builds a fresh holder; one per push. */
  readonly holder: ZunHolderSource<H>;
  /** The arguments read; none when absent (whatever is passed is then ignored). */
  readonly args?: S;
  /** Fixed, or decided from the arguments (null when they did not pass the check). */
  readonly entrance: ZunEntrance | ((args: ZunArgsOf<S> | null) => ZunEntrance);
  readonly onCreate?: (holder: H, args: ZunArgsOf<S>) => void;
  readonly onLate?: (holder: H, args: ZunArgsOf<S>, page: ZunPageContext) => void;
}

/** A table row with its types erased, ready for the route generator. */
export interface ZunRouteEntry {
  readonly name: string;
  readonly load: ZunScreenLoader;
  /** One constant screen per name, shared by every push of it. */
  readonly screen: ComponentType;
  readonly args: ZunArgKinds;
  /** Fetches the route's screen and holder ahead of its first push. */
  prepare(): Promise<void>;
  /** A new route with a new holder. */
  build(args: unknown): HolderPageRoute;
}

const NO_ARGS: ZunArgKinds = Object.freeze({});

function reason(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

/**
 * Stands in for the holder of a route pushed before its holder's module arrived. The real holder is built
 * (creation callback, then init) as soon as the module is here; the late callback reaches it once the
 * entrance has ended and the real screen has been drawn over it, whichever comes last, so that what the
 * late callback fetches finds the screen listening. Disposing the stand-in disposes the real one.
 */
class ZunPendingHolder<H extends ZunLocalBLoC> extends ZunLocalBLoC {
  readonly disposeBag = [];
  real: H | null = null;
  /** The holder's module could not be fetched; the page offers another try. */
  failed = false;
  private late: ZunPageContext | null = null;
  private drawn = false;
  private arrived = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly name: string,
    private readonly source: ZunHolderSource<H>,
    private readonly start: (holder: H) => void,
    private readonly arrive: ((holder: H, page: ZunPageContext) => void) | null,
  ) {
    super();
  }

  protected override onInit(): void {
    this.fetch();
  }

  /** Fetches the holder's module again after a failed fetch. */
  readonly retry = (): void => {
    if (!this.failed || this.disposed) return;
    this.failed = false;
    this.notify();
    this.fetch();
  };

  private fetch(): void {
    this.source.load().then(
      () => this.settle(),
      (error: unknown) => {
        console.error(`route "${this.name}": its holder could not be loaded`, reason(error));
        if (this.disposed) return;
        this.failed = true;
        this.notify();
      },
    );
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }

  private settle(): void {
    if (this.disposed || this.real !== null) return;
    const real = this.source.make();
    if (real === null) return;
    this.real = real;
    this.start(real);
    this.notify();
  }

  private maybeArrive(): void {
    if (this.arrived || this.disposed || this.real === null || this.late === null || !this.drawn) return;
    this.arrived = true;
    this.arrive?.(this.real, this.late);
  }

  entered(page: ZunPageContext): void {
    this.late = page;
    this.maybeArrive();
  }

  /** The real screen has been drawn over the real holder. */
  screenDrawn(): void {
    this.drawn = true;
    this.maybeArrive();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected override onDispose(): void {
    this.listeners.clear();
    this.real?.dispose();
  }
}

/**
 * The screen of a pending route: nothing until the real holder is built, then the screen over it; a failed
 * fetch of the holder's module shows the failed page with its retry.
 */
function zunPendingScreen(Screen: ComponentType): ComponentType {
  return function ZunPendingScreen(): ReactNode {
    const pending = useHolder(ZunPendingHolder);
    const real = useSyncExternalStore(pending.subscribe, () => pending.real);
    const failed = useSyncExternalStore(pending.subscribe, () => pending.failed);
    useEffect(() => {
      if (real !== null) pending.screenDrawn();
    }, [pending, real]);
    if (real === null) return failed ? createElement(ZunPageFailed, { onRetry: pending.retry }) : null;
    return createElement(ZunHolderReactContext.Provider, { value: real }, createElement(Screen));
  };
}

/**
 * A screen whose module is fetched the first time it is drawn. Unlike `React.lazy`, a module that is
 * already here (fetched ahead) draws at once: a lazy component suspends on its first render even then,
 * and React holds a suspended page back for a while before showing it.
 *
 * A failed fetch shows the failed page until its retry is tapped. The attempt a page waits on is kept by
 * the page (not re-made on every draw) and settles either way: were a draw to start a new fetch after a
 * rejection, React would meet a fresh promise on each retry of its render and never the rejection, and the
 * page would stay blank while the chunk is asked for again and again.
 */
function zunLazyScreen(load: ZunScreenLoader): { readonly screen: ComponentType; readonly fetch: () => Promise<void> } {
  let loaded: ComponentType | null = null;
  let loading: Promise<void> | null = null;
  const fetch = (): Promise<void> =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        // Tried again by the next page, retry or prefetch.
        loading = null;
        throw error;
      },
    ));
  const attempt = (): Promise<boolean> =>
    fetch().then(
      () => true,
      (error: unknown) => {
        console.error('a screen could not be loaded', reason(error));
        return false;
      },
    );
  function ZunLazyAttempt({ arrived, onRetry }: { readonly arrived: Promise<boolean>; readonly onRetry: () => void }): ReactNode {
    if (loaded === null && !use(arrived)) return createElement(ZunPageFailed, { onRetry });
    return loaded === null ? null : createElement(loaded);
  }
  function ZunLazyScreen(): ReactNode {
    const [arrived, setArrived] = useState<Promise<boolean> | null>(() => (loaded === null ? attempt() : null));
    if (loaded !== null || arrived === null) return loaded === null ? null : createElement(loaded);
    // Its own boundary, so that this component (and the attempt it keeps) is mounted while the chunk is on its way.
    return createElement(Suspense, { fallback: null }, createElement(ZunLazyAttempt, { arrived, onRetry: () => setArrived(attempt()) }));
  }
  return { screen: ZunLazyScreen, fetch };
}

export function zunRoute<H extends ZunLocalBLoC, S extends ZunArgKinds = Record<never, never>>(row: ZunRouteRow<H, S>): ZunRouteEntry {
  const { screen, fetch: fetchScreen } = zunLazyScreen(row.load);
  const pendingScreen = zunPendingScreen(screen);
  const kinds = (row.args ?? NO_ARGS) as S;
  const { onCreate, onLate } = row;
  return {
    name: row.name,
    load: row.load,
    screen,
    args: kinds,
    prepare: () => Promise.all([row.holder.load(), fetchScreen()]).then(() => undefined),
    build(args) {
      const read = zunReadArgs(row.name, kinds, args);
      const entrance = typeof row.entrance === 'function' ? row.entrance(read) : row.entrance;
      const create = onCreate !== undefined && read !== null ? (h: H) => onCreate(h, read) : undefined;
      const late = onLate !== undefined && read !== null ? (h: H, page: ZunPageContext) => onLate(h, read, page) : undefined;
      const holder = row.holder.make();
      if (holder !== null) {
        return zunHolderPageRoute<H>({ name: row.name, args, screen, holder, entrance, onCreate: create, onLate: late });
      }
      // The screen's chunk is fetched alongside the holder's, not after it.
      fetchScreen().catch(() => undefined);
      const start = (real: H): void => {
        try {
          create?.(real);
        } catch (error) {
          console.error(`route "${row.name}": its creation callback failed`, error);
        }
        real.init();
      };
      const pending = new ZunPendingHolder<H>(row.name, row.holder, start, late ?? null);
      return zunHolderPageRoute<ZunPendingHolder<H>>({
        name: row.name,
        args,
        screen: pendingScreen,
        holder: pending,
        entrance,
        onLate: (h, page) => h.entered(page),
      });
    },
  };
}

/** The rows start their fetches as the holders do. */
export { zunStart } from '@/framework/io';

/** A date as "yyyy-MM-dd" in the device's local time. */
export function zunLocalDay(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${month}-${day}`;
}

/** An integer written in decimal digits (as stored ids and skin types are); NaN for anything else. */
export function zunParseInt(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : Number.NaN;
}
