import { zunNavigator } from '@/framework/navigator';
import { DataSource } from '@/data_source/data_source';
import type { BannerItem, RoomItem } from '@/model/domain_model';
import { zunAnalytics } from '@/platform/analytics';

/** The ranked rooms open a moment after their event, as the hall always has. */
export const ZUN_HALL_RANKED_WAIT_MS = 500;

/**
 * The room launch comes with the first tap (or the hall's idle prefetch of the room), not with the hall:
 * it brings the room check's error handling along.
 */
async function zunOpenLiveRoom(...args: Parameters<typeof import('@/routes/zun_live_room_launch').zunOpenLiveRoom>): Promise<boolean> {
  return (await import('@/routes/zun_live_room_launch')).zunOpenLiveRoom(...args);
}

/** Fetches the room launch ahead of the first tap. */
export function zunPrepareRoomLaunch(): Promise<unknown> {
  return import('@/routes/zun_live_room_launch');
}

/** A grid tile: the room check, then the room at once. */
export function zunHandleHallRoom(room: RoomItem): Promise<boolean> {
  return zunOpenLiveRoom({ roomNo: room.roomId, roomThumb: room.thumb, check: true, event: 'home_hall_room' });
}

/** A ranked tile: nothing for an empty slot's room; otherwise the check, the event and a short wait. */
export function zunHandleRankedRoom(room: RoomItem): Promise<boolean> {
  if (!room.opensRoom) return Promise.resolve(false);
  return zunOpenLiveRoom({
    roomNo: room.roomId,
    roomThumb: room.thumb,
    check: true,
    event: 'home_hall_room',
    waitMs: ZUN_HALL_RANKED_WAIT_MS,
  });
}

/** Where a banner tap leads; the event goes out for every tap, also when nothing opens. */
export interface ZunBannerTapDeps {
  readonly event: (name: string, properties: Record<string, string | number>) => void;
  readonly uid: () => number;
  readonly push: (name: string, args: unknown) => void;
}

const defaultBannerDeps: ZunBannerTapDeps = {
  event: (name, properties) => zunAnalytics().event(name, properties),
  uid: () => DataSource.local.uid(),
  push: (name, args) => void zunNavigator.current?.push(name, args),
};

/** A banner tap: an http(s) link opens the in-app browser, an all-digit one the room, anything else nothing. */
export function zunHandlePushWebView(banner: BannerItem, deps: ZunBannerTapDeps = defaultBannerDeps): void {
  try {
    deps.event('home_banner', { uid: deps.uid(), title: banner.title, link: banner.link, image: banner.image });
  } catch (error) {
    console.debug(`[hall] banner event not sent: ${error instanceof Error ? error.name : typeof error}`);
  }
  const target = banner.target;
  if (target.kind === 'room') deps.push('/liveRoom', { roomNo: target.roomNo, roomThumb: '', animate: true });
  else if (target.kind === 'web') deps.push('/webView', { url: target.url, title: banner.title });
}
