import { createContext, useContext } from 'react';
import { DataSource } from '@/data_source/data_source';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { zunAppLoading } from '@/framework/loading';
import { zunNavigator } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import type { LiveRoomInfo, MoreRoomItem } from '@/model/domain_model';
import { zunAnalytics, type ZunAnalyticsProperties } from '@/platform/analytics';
import { zunLaunchLiveRoom } from '@/routes/zun_live_room_launch';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowGuardDialog } from '@/features/room/people/zun_show_guard_dialog';

/** The room sheets the marquee and the drawer open: the room, and where a chat line handed back goes. */
export type ZunRoomSheetOpener = (context: ZunDialogOpener | null, room: LiveRoomInfo, onSend: (text: string) => void) => Promise<unknown>;

/** What the room's overlays reach outside the room holder; tests pass fakes through the context. */
export interface ZunLiveOverlayDeps {
  /** The signed-in user, 0 when none. */
  uid(): number;
  event(name: string, properties: ZunAnalyticsProperties): void;
  /** The modal loading box over a tap's server call. */
  loading<T>(operation: Promise<T>): Promise<T>;
  /** The app's error toast for a call that threw. */
  showError(error: unknown): void;
  toast(text: string): void;
  /** One room replacing the one on show. */
  launch(roomNo: number, roomThumb: string): void;
  /** The in-app browser. */
  pushWebView(url: string, title: string): void;
  /** A named route pushed over the room ("/recharge"). */
  pushNamed(name: string): void;
  /** A page of the rooms recommended beside `roomId` (the side tab asks before it opens the drawer). */
  moreRooms(page: number, roomId: number): Promise<readonly MoreRoomItem[]>;
  readonly showRoomRank: ZunRoomSheetOpener;
  readonly showGuard: ZunRoomSheetOpener;
  readonly showRoomFMRank: ZunRoomSheetOpener;
}

/** Until the ranking and guard sheets come in, a tap names what it would open. */
const comingSheet =
  (title: string): ZunRoomSheetOpener =>
  async () => {
    toastMessage(`${title}即将开放`);
  };

export const zunLiveOverlayDeps: ZunLiveOverlayDeps = {
  uid: () => DataSource.local.uid(),
  event: (name, properties) => {
    try {
      zunAnalytics().event(name, properties);
    } catch (error) {
      // A broken analytics service must not swallow the tap it reports.
      console.debug(`[room] analytics event not sent: ${error instanceof Error ? error.name : typeof error}`);
    }
  },
  loading: zunAppLoading,
  showError: zunHandleError,
  toast: toastMessage,
  launch: zunLaunchLiveRoom,
  pushWebView: (url, title) => void zunNavigator.current?.push('/webView', { url, title }),
  pushNamed: (name) => void zunNavigator.current?.push(name),
  moreRooms: (page, roomId) => DataSource.remote.zunMoreRooms(page, roomId),
  showRoomRank: comingSheet('贡献榜'),
  showGuard: zunShowGuardDialog,
  showRoomFMRank: comingSheet('语音榜'),
};

export const ZunLiveOverlayDepsContext = createContext<ZunLiveOverlayDeps>(zunLiveOverlayDeps);

export function useLiveOverlayDeps(): ZunLiveOverlayDeps {
  return useContext(ZunLiveOverlayDepsContext);
}
