/**
 * The viewer's room on "/liveRoom": its holder and frame table, the room screen, the viewer's panel and overlays,
 * and the viewer's tool, share and task sheets. Built on the room kit (room), the voice seats and the PK sheet.
 */
import './zun_live_room_dialog_looks';
export {
  ANIMATIONS_CAPACITY,
  AUDIENCE_CAPACITY,
  EVENTS_CAPACITY,
  FM_SEATS_CAPACITY,
  GIFT_COMBOS_CAPACITY,
  ZunLiveRoomBLoC,
  defaultServices,
} from './zun_live_room_bloc';
export type { ZunLiveRoomDeps } from './zun_live_room_bloc';
export { ZUN_LIVE_ROOM_FRAME_TABLE } from './zun_live_room_frames';
