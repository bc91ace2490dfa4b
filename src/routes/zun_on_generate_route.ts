import { zunFallbackRoute, type HolderPageRoute, type ZunRouteRequest } from '@/framework/navigator';
import { ZUN_ROUTES } from './zun_routes';
import type { ZunRouteEntry } from './zun_route_row';

// Names are unique, so a map gives the same answer as walking the table in order; a Map (not an object)
// keeps names like "constructor" or "__proto__" from matching anything.
const byName: ReadonlyMap<string, ZunRouteEntry> = new Map(ZUN_ROUTES.map((entry) => [entry.name, entry]));

/**
 * The app's route generator: a new holder page route, with a new holder, for every request. Names compare
 * exactly; any other name, an empty one or none gives the "Unknown" page.
 */
export function zunOnGenerateRoute(request: ZunRouteRequest): HolderPageRoute {
  const name = request.name;
  const entry = typeof name === 'string' ? byName.get(name) : undefined;
  if (entry === undefined) return zunFallbackRoute(request);
  return entry.build(request.args);
}

/**
 * Fetches a route's screen and holder ahead of its first push, so the push builds the page at once. A name
 * the table does not know, or a fetch that fails (offline), is a quiet no-op: the push then fetches again.
 */
export function zunPrepareRoute(name: string): Promise<void> {
  const entry = byName.get(name);
  if (entry === undefined) return Promise.resolve();
  return entry.prepare().catch((error: unknown) => {
    console.debug(`[routes] "${name}" not fetched ahead: ${error instanceof Error ? error.name : typeof error}`);
  });
}

/** Fetches every route's screen and holder (tests that build routes synchronously). */
export function zunPrepareAllRoutes(): Promise<void> {
  return Promise.all(ZUN_ROUTES.map((entry) => entry.prepare())).then(() => undefined);
}
