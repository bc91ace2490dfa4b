import { DataSource } from '@/data_source/data_source';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { ReplyCode, type ZunReply } from '@/data_source/remote/zun_requester';
import { zunNavigator } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import { zunAnalytics, type ZunAnalytics } from '@/platform/analytics';
import { zunKeepCheckedRoom } from './zun_checked_room';

/**
 * Swaps the room on show for another one without a transition (one room replacing another, e.g. from the
 * "more rooms" list): the current route is replaced by "/liveRoom" with "animate" false. Does nothing while
 * no navigator is mounted.
 */
export function zunLaunchLiveRoom(roomNo: number, roomThumb: string): void {
  void zunNavigator.current?.replace('/liveRoom', { roomNo, roomThumb, animate: false });
}

/** How a list opens a room: whether it asks the server first, which event it sends, how long it waits. */
export interface ZunOpenLiveRoomRequest {
  readonly roomNo: number;
  /** The room's picture for the room screen to show while it loads; "" when the list has none. */
  readonly roomThumb?: string;
  /** Ask "/live/info" first and open only when it answers code 0. */
  readonly check?: boolean;
  /** Analytics event sent (with uid and roomId) once the room may be opened. */
  readonly event?: string;
  /** Pause after the event and before the push, in milliseconds. */
  readonly waitMs?: number;
}

export interface ZunOpenLiveRoomDeps {
  readonly roomData: (roomId: number) => Promise<ZunReply>;
  readonly analytics: () => ZunAnalytics;
  /** The signed-in user's id, 0 when none is stored. */
  readonly uid: () => number;
  readonly push: (name: string, args: unknown) => void;
  readonly wait: (ms: number) => Promise<void>;
}

const defaultDeps: ZunOpenLiveRoomDeps = {
  roomData: (roomId) => DataSource.remote.zunLiveRoomData(roomId),
  analytics: zunAnalytics,
  uid: () => DataSource.local.uid(),
  push: (name, args) => void zunNavigator.current?.push(name, args),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The one way every list opens a room: the optional room check, the optional event and wait, then a push of
 * "/liveRoom" with its transition. Answers whether the room was opened. A check that failed shows the common
 * error handler's words (nothing when the requester has told of it); one answered with another code shows
 * the reply's `msg`.
 */
export async function zunOpenLiveRoom(request: ZunOpenLiveRoomRequest, deps: ZunOpenLiveRoomDeps = defaultDeps): Promise<boolean> {
  const { roomNo } = request;
  if (request.check === true) {
    let reply: ZunReply;
    try {
      reply = await deps.roomData(roomNo);
    } catch (error) {
      // No connection, the time-out or an unreadable reply: the tap must not end in silence.
      zunHandleError(error);
      return false;
    }
    if (reply.code !== ReplyCode.ok) {
      // 50005 arrives with its message already shown by the requester.
      if (reply.code !== ReplyCode.shownAndPassed) toastMessage(textOf(reply.msg));
      return false;
    }
    zunKeepCheckedRoom(roomNo, reply);
  }
  if (request.event !== undefined) {
    try {
      deps.analytics().event(request.event, { uid: deps.uid(), roomId: roomNo });
    } catch (error) {
      // A broken analytics service must not keep the user out of the room.
      console.debug(`[room] analytics event not sent: ${error instanceof Error ? error.name : typeof error}`);
    }
  }
  if (request.waitMs !== undefined && request.waitMs > 0) await deps.wait(request.waitMs);
  deps.push('/liveRoom', { roomNo, roomThumb: request.roomThumb ?? '', animate: true });
  return true;
}
