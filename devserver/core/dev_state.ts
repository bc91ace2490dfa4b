import { seedUsers, type SeedUser } from '../data/users';
import { seedRooms, type SeedRoom } from '../data/rooms';

/** The dev server's data for one run; `resetState` brings back the seed. */
export interface DevState {
  users: Map<number, SeedUser>;
  rooms: Map<number, SeedRoom>;
  /** Collections that route modules add with `api.extendState`. */
  ext: Record<string, unknown>;
}

const extensions = new Map<string, () => unknown>();

export function registerExtension(key: string, seed: () => unknown): void {
  extensions.set(key, seed);
}

export function freshState(): DevState {
  const state: DevState = {
    users: new Map(seedUsers.map((u) => [u.uid, structuredClone(u)])),
    rooms: new Map(seedRooms.map((r) => [r.roomId, structuredClone(r)])),
    ext: {},
  };
  for (const [key, seed] of extensions) state.ext[key] = seed();
  return state;
}
