import { Capacitor } from '@capacitor/core';
import type { ZunMyLivingBLoC } from './zun_my_living_bloc';
import { DataSource } from '@/data_source/data_source';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { zunInputFirst } from '@/framework/io';
import { zunAppLoading } from '@/framework/loading';
import { zunNavigator } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import type { GlobalBigEvent, LiveRoomInfo } from '@/model/domain_model';
import { zunLaunchLiveRoom } from '@/routes/zun_live_room_launch';
import { ZunConversationsScreen } from '@/features/message';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import {
  zunShowAudienceDialog,
  zunShowAudienceInfoDialog,
  ZUN_ALREADY_IN_ROOM,
  zunShowGameDialog,
  zunShowGameInfoDialog,
  type ZunRoomPanelDeps,
  type ZunRoomPanelScope,
} from '@/features/room';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { zunOpenRoomChatInput } from '@/ui/dialog/zun_show_message_dialog';
import { zunShowMyQuietDialog } from './zun_show_my_quiet_dialog';
import { zunShowMyRoomManagerDialog } from './zun_show_my_room_manager_dialog';
import { zunShowMyToolDialog } from './zun_show_my_tool_dialog';
import { zunShowApplyPKDialog } from '@/features/pk';
import { zunShowApplyVolumeDialog } from '@/features/voice';
import { Global } from '@/utils/zun_global';
import { LiveType } from '@/utils/zun_enums';

/** The tools sheet's answers the panel acts on. */
export const MY_TOOL = { switchCamera: 3, roomManagers: 4, quietList: 5 } as const;
export const ZUN_LEAVE_LIVE_ASK = '您当前正在直播,确定要退出直播';
export const ZUN_SEAT_MODE_ON = '请先关闭连麦模式';

/** What the anchor's panel reaches besides what both panels share: the app's own by default, fakes in tests. */
export interface ZunMyPanelDeps extends ZunRoomPanelDeps {
  readonly isIOS: () => boolean;
  /** The signed-in user, whose id is the own room's. */
  readonly uid: () => number;
  readonly stopLive: () => Promise<unknown>;
  /** Opens a room as a viewer in place of the page on top. */
  readonly launch: (roomNo: number, roomThumb: string) => void;
  readonly pushUserHome: (uid: number) => void;
  readonly loading: <T>(operation: Promise<T>) => Promise<T>;
  readonly handleError: (error: unknown) => void;
  readonly toast: (text: string) => void;
  readonly confirm: typeof zunShowConfirmDialog;
  readonly conversations: (context: ZunDialogOpener | null) => Promise<void>;
  readonly toolSheet: (context: ZunDialogOpener | null) => Promise<number | undefined>;
  readonly quietSheet: (context: ZunDialogOpener | null, room: LiveRoomInfo) => Promise<void>;
  readonly managerSheet: (context: ZunDialogOpener | null, room: LiveRoomInfo) => Promise<void>;
  readonly applyPK: (context: ZunDialogOpener | null, room: LiveRoomInfo, multiplayerStatus: number, tab: number) => Promise<void>;
  readonly applyVolume: (context: ZunDialogOpener | null) => Promise<void>;
}

export const zunMyPanelDeps: ZunMyPanelDeps = {
  isIOS: () => Capacitor.getPlatform() === 'ios',
  uid: () => DataSource.local.uid(),
  fetchRoom: (roomId) => DataSource.remote.zunLiveRoomInfo(roomId),
  stopLive: () => DataSource.remote.zunStopLive(),
  launch: zunLaunchLiveRoom,
  pushUserHome: (uid) => void zunNavigator.current?.push('/userHome', { userId: uid }),
  loading: zunAppLoading,
  handleError: zunHandleError,
  toast: toastMessage,
  chatInput: (context, send) => zunOpenRoomChatInput(context, send),
  confirm: zunShowConfirmDialog,
  conversations: (context) => ZunConversationsScreen.bottomSheet(context),
  toolSheet: zunShowMyToolDialog,
  quietSheet: zunShowMyQuietDialog,
  managerSheet: zunShowMyRoomManagerDialog,
  gameSheet: (context, games) => zunShowGameDialog(context, games),
  gameInfo: (context, game, roomId) => zunShowGameInfoDialog(context, game, roomId),
  applyPK: zunShowApplyPKDialog,
  applyVolume: (context) => zunShowApplyVolumeDialog(context),
  audienceSheet: zunShowAudienceDialog,
  userCard: (context, uid, roomId, onSend, options) => zunShowAudienceInfoDialog(context, uid, roomId, onSend, options),
};

/** The anchor's panel's taps: the own room's record, her holder and the page the sheets open on. */
export type ZunMyPanelScope = ZunRoomPanelScope<ZunMyLivingBLoC, ZunMyPanelDeps>;

const quiet =
  (what: string) =>
  (error: unknown): null => {
    console.debug(`[living] ${what} failed: ${error instanceof Error ? error.name : typeof error}`);
    return null;
  };

/**
 * The anchor's taps do not stop her broadcast with a loading box, and a failed request only ends the tap: the
 * requester has told a refusal already.
 */
export function zunMyPanelScope(
  context: ZunDialogOpener | null,
  bloc: ZunMyLivingBLoC,
  room: LiveRoomInfo,
  deps: ZunMyPanelDeps,
): ZunMyPanelScope {
  // The room's frames wait for a tap's request, so its answer is not drawn behind them.
  return { context, bloc, room, deps, request: (operation) => zunInputFirst.holdWhile(operation()).catch(quiet('request')) };
}

export function zunMyHandlePrivateLetter(scope: ZunMyPanelScope): Promise<void> {
  Global.imController.clear();
  return scope.deps.conversations(scope.context);
}

/**
 * PK: in a video broadcast the own room afresh for its multi-player status, then the PK sheet on its
 * first tab; in a voice broadcast the mic-link sheet. A failed room request opens nothing (the requester
 * has said why).
 */
export async function zunMyHandlePK(scope: ZunMyPanelScope, liveType: LiveType): Promise<void> {
  if (liveType === LiveType.voice) {
    void scope.deps.applyVolume(scope.context);
    return;
  }
  const fresh = await scope.request(() => scope.deps.fetchRoom(scope.deps.uid()));
  if (fresh === null) return;
  await scope.deps.applyPK(scope.context, scope.room, fresh.multiplayerStatus, 0);
}

export async function zunMyHandleTools(scope: ZunMyPanelScope): Promise<void> {
  const item = await scope.deps.toolSheet(scope.context);
  if (item === MY_TOOL.switchCamera) scope.bloc.switchCamera.toggle();
  else if (item === MY_TOOL.roomManagers) await scope.deps.managerSheet(scope.context, scope.room);
  else if (item === MY_TOOL.quietList) await scope.deps.quietSheet(scope.context, scope.room);
}

/**
 * Going to another room from the own broadcast. Live in the own room, the anchor is asked first and the
 * broadcast is stopped on the server before the other room opens; with guests seated the broadcast
 * cannot end (as the close button says) and nothing is stopped. Anywhere else the room opens at once.
 * The own room's socket goes with the live screen's route, which the room replaces.
 */
export async function zunMyLeaveForRoom(
  context: ZunDialogOpener | null,
  room: LiveRoomInfo,
  roomNo: number,
  roomThumb: string,
  deps: ZunMyPanelDeps = zunMyPanelDeps,
): Promise<void> {
  if (roomNo === room.roomId) {
    deps.toast(ZUN_ALREADY_IN_ROOM);
    return;
  }
  const fresh = await deps.fetchRoom(room.roomId).catch(quiet('room request'));
  if (fresh === null) return;
  if (!(fresh.isLiving && room.roomId === deps.uid())) {
    deps.launch(roomNo, roomThumb);
    return;
  }
  if (fresh.fmConnectEnable) {
    deps.toast(ZUN_SEAT_MODE_ON);
    return;
  }
  await deps.confirm(context, ZUN_LEAVE_LIVE_ASK, (close) => {
    deps.loading(deps.stopLive()).then(
      () => {
        close();
        deps.launch(roomNo, roomThumb);
      },
      // The broadcast goes on; the question stays for another try or "取消".
      (error: unknown) => deps.handleError(error),
    );
  });
}

/**
 * The headline's jump, for the headline card (which has refused the own room already): the headline's
 * room as a viewer, leaving the broadcast as `zunMyLeaveForRoom` does.
 */
export function zunMyHeadlineJump(
  context: ZunDialogOpener | null,
  room: LiveRoomInfo,
  event: GlobalBigEvent,
  deps: ZunMyPanelDeps = zunMyPanelDeps,
): Promise<void> {
  return zunMyLeaveForRoom(context, room, event.roomId, event.anchorAvatar, deps);
}
