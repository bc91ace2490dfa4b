import { ZUN_TEST_UID } from '@/routes/zun_route_test_kit';
import { ANCHOR, ZunMyLivingKit } from '@/features/living/zun_my_living_test_kit';
import { ME, ROOM, ZunRoomKit } from '@/features/live_room/zun_live_room_test_kit';
import type { ZunRoomCoreBLoC } from './zun_room_core_bloc';
import type { ZunRoomKitBase } from './zun_room_test_kit';

/** Either holder's kit, as the room core's tests drive them. */
export type ZunAnyRoomKit = ZunRoomKitBase<ZunRoomCoreBLoC>;

/** One room holder as the room core's tests run it. */
export interface ZunRoomHolderCase {
  readonly kit: (options?: { accept?: boolean; token?: string }) => ZunAnyRoomKit;
  /** The kit's room. */
  readonly room: number;
  /** The kit's signed-in user. */
  readonly me: number;
  /** The token the kit signs in with unless told otherwise. */
  readonly token: string;
  /** What the holder's room information is fetched with: the viewer names the room, the anchor's own is the login's. */
  readonly roomInfoArg: number;
}

export const VIEWER: ZunRoomHolderCase = { kit: (o) => new ZunRoomKit(o), room: ROOM, me: ME, token: 'tok-1', roomInfoArg: ROOM };
export const ANCHOR_ROOM: ZunRoomHolderCase = {
  kit: (o) => new ZunMyLivingKit(o),
  room: ANCHOR,
  me: ANCHOR,
  token: 'tok-anchor',
  roomInfoArg: ZUN_TEST_UID,
};

/** Both room holders, for `describe.each`: what the room core does, it does in each. */
export const ZUN_ROOM_HOLDERS: [string, ZunRoomHolderCase][] = [
  ['the viewer', VIEWER],
  ['the anchor', ANCHOR_ROOM],
];
