import type { ComponentType } from 'react';
import type { ZunLocalBLoC } from '@/framework/io';
import type { ZunPageContext } from './zun_navigator';

/**
 * standard: the platform's page transition (Android zoom, iOS horizontal slide); none: shown at once;
 * slideUp: from one screen height below, standard ease; fade: linear fade in.
 */
export type ZunEntrance = 'standard' | 'none' | 'slideUp' | 'fade';

/** What a named navigation asks for. */
export interface ZunRouteRequest {
  readonly name?: string | null;
  readonly args?: unknown;
}

/**
 * One entry of the stack. Build a new one (with a new holder) on every call of the route factory: the
 * navigator disposes the holder when this route leaves the stack.
 */
export interface HolderPageRoute<H extends ZunLocalBLoC = ZunLocalBLoC> {
  /** The empty text for the fallback page. */
  readonly name: string;
  readonly args: unknown;
  /** Takes no props; may be `React.lazy`. */
  readonly screen: ComponentType;
  readonly holder: H | null;
  readonly entrance: ZunEntrance;
  /** Runs once when the page is built, before the holder's `init` and before the screen first renders. */
  onCreate?(holder: H): void;
  /** Runs once when the entrance has finished (for 'none' after the standard duration). */
  onLate?(holder: H, context: ZunPageContext): void;
}

export type ZunRouteFactory = (request: ZunRouteRequest) => HolderPageRoute;

export type ZunRoutePredicate = (route: HolderPageRoute) => boolean;

/** Predicate for popUntil / pushAndRemoveUntil: stops at the first route with this name. */
export function zunRouteNamed(name: string): ZunRoutePredicate {
  return (route) => route.name === name;
}

/** Predicate for pushAndRemoveUntil that removes every route. */
export const zunRemoveAllRoutes: ZunRoutePredicate = () => false;

/** Typed builder for route tables: keeps the holder's class in the callbacks' parameter types. */
export function zunHolderPageRoute<H extends ZunLocalBLoC>(route: HolderPageRoute<H>): HolderPageRoute {
  return route;
}
