import type { DevApi } from '../core/dev_api';
import { register as registerRoom } from './room_socket';

/** Every route module of the dev server; add a module's `register` here. */
export function registerAllRoutes(api: DevApi): void {
  registerRoom(api);
}
