import { zunNavigator } from '@/framework/navigator';

/**
 * Swaps the room on show for another one without a transition (one room replacing another, e.g. from the
 * "more rooms" list): the current route is replaced by "/liveRoom" with "animate" false. Does nothing while
 * no navigator is mounted.
 */
export function zunLaunchLiveRoom(roomNo: number, roomThumb: string): void {
  void zunNavigator.current?.replace('/liveRoom', { roomNo, roomThumb, animate: false });
}
