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
