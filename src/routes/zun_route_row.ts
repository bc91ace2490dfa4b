import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ZunLocalBLoC } from '@/framework/io';
import { zunHolderPageRoute } from '@/framework/navigator';
import type { HolderPageRoute, ZunEntrance, ZunPageContext } from '@/framework/navigator';
import { zunReadArgs, type ZunArgKinds, type ZunArgsOf } from './zun_route_args';

/** Loads a screen's module; each one is its own chunk, fetched the first time the route is shown. */
export type ZunScreenLoader = () => Promise<{ readonly default: ComponentType }>;

/** One named route as the table writes it, typed by its holder and its arguments. */
export interface ZunRouteRow<H extends ZunLocalBLoC, S extends ZunArgKinds> {
  readonly name: string;
  readonly load: ZunScreenLoader;
  /** Builds a fresh holder; called once per push. */
  readonly holder: () => H;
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
  readonly screen: LazyExoticComponent<ComponentType>;
  readonly args: ZunArgKinds;
  /** A new route with a new holder. */
  build(args: unknown): HolderPageRoute;
}

const NO_ARGS: ZunArgKinds = Object.freeze({});

export function zunRoute<H extends ZunLocalBLoC, S extends ZunArgKinds = Record<never, never>>(row: ZunRouteRow<H, S>): ZunRouteEntry {
  const screen = lazy(row.load);
  const kinds = (row.args ?? NO_ARGS) as S;
  return {
    name: row.name,
    load: row.load,
    screen,
    args: kinds,
    build(args) {
      const holder = row.holder();
      const read = zunReadArgs(row.name, kinds, args);
      const entrance = typeof row.entrance === 'function' ? row.entrance(read) : row.entrance;
      const { onCreate, onLate } = row;
      return zunHolderPageRoute<H>({
        name: row.name,
        args,
        screen,
        holder,
        entrance,
        onCreate: onCreate !== undefined && read !== null ? (h) => onCreate(h, read) : undefined,
        onLate: onLate !== undefined && read !== null ? (h, page) => onLate(h, read, page) : undefined,
      });
    },
  };
}

/**
 * Starts a fetch without waiting for it. Its failure already reached the component's listeners; catching the
 * promise here keeps it from surfacing a second time as an unhandled rejection.
 */
export function zunStart(fetch: () => Promise<unknown>): void {
  try {
    fetch().catch(() => undefined);
  } catch (error) {
    // A step that cannot even start must not keep the callback's later steps from running.
    console.error('route callback: a fetch could not start', error);
  }
}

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
