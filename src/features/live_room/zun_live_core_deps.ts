import { createContext, useContext, type ComponentType } from 'react';
import { DataSource } from '@/data_source/data_source';
import { zunAppLoading } from '@/framework/loading/zun_app_loading';
import { zunRemoveAllRoutes, zunRouteNamed, type ZunNavigator } from '@/framework/navigator';
import type { LiveRoomInfo } from '@/model/domain_model';
import { zunAnalytics, type ZunAnalytics } from '@/platform/analytics';
import type { ZunStreaming } from '@/platform/streaming';
import { zunLaunchLiveRoom } from '@/routes/zun_live_room_launch';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import type { ZunLiveRoomBLoC } from './zun_live_room_bloc';

/** What the room body reaches outside the room holder; tests pass fakes through the context. */
export interface ZunLiveCoreDeps {
  /** The room's information, fresh from the server (the close flow's check). */
  roomInfo(roomId: number): Promise<LiveRoomInfo>;
  /** Gives up this viewer's voice seat. */
  fmExit(roomId: string): Promise<unknown>;
  /** The signed-in user. */
  uid(): number;
  analytics(): ZunAnalytics;
  /** One room replacing another, without a transition. */
  launch(roomNo: number, roomThumb: string): void;
  /** Back to "/home", whatever lies between. */
  leaveToHome(navigator: ZunNavigator): void;
  confirm: typeof zunShowConfirmDialog;
  /** The modal loading box over a tap's server call. */
  loading<T>(operation: Promise<T>): Promise<T>;
  /** The players of the video surface; the app's own when absent. */
  readonly streaming?: ZunStreaming;
}

/**
 * Pops to "/home" when it is in the stack; a room opened straight from the start (an advert, a link) has
 * none below it, so "/home" then takes the whole stack: leaving a room never ends on the room.
 */
export function zunLeaveToHome(navigator: ZunNavigator): void {
  const hasHome = navigator.getSnapshot().layers.some((layer) => layer.context.isInStack && layer.context.route.name === '/home');
  if (hasHome) navigator.popUntil(zunRouteNamed('/home'));
  else void navigator.pushAndRemoveUntil('/home', undefined, zunRemoveAllRoutes);
}

export const zunLiveCoreDeps: ZunLiveCoreDeps = {
  roomInfo: (roomId) => DataSource.remote.zunLiveRoomInfo(roomId),
  fmExit: (roomId) => DataSource.remote.zunFmExit(roomId),
  uid: () => DataSource.local.uid(),
  analytics: zunAnalytics,
  launch: zunLaunchLiveRoom,
  leaveToHome: zunLeaveToHome,
  confirm: zunShowConfirmDialog,
  loading: zunAppLoading,
};

export const ZunLiveCoreDepsContext = createContext<ZunLiveCoreDeps>(zunLiveCoreDeps);

export function useLiveCoreDeps(): ZunLiveCoreDeps {
  return useContext(ZunLiveCoreDepsContext);
}

/** What the room body hands the surface of a voice room. */
export interface ZunRoomVoiceSurfaceProps {
  data: LiveRoomInfo;
  bloc: ZunLiveRoomBLoC;
  /** The page the surface's dialogs open over. */
  context: ZunDialogOpener | null;
  streaming?: ZunStreaming;
}

/**
 * The surface a voice room shows in place of the video. The voice feature builds on the room's parts, so the
 * room cannot import it: the route that builds the room screen supplies it (src/routes/zun_live_room_route_screen.tsx).
 * Without one, a voice room shows its stand-in.
 */
export const ZunRoomVoiceSurfaceContext = createContext<ComponentType<ZunRoomVoiceSurfaceProps> | null>(null);
