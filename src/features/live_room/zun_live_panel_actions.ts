import { ZunUserProfileBLoC } from '@/features/session';
import type { ZunLiveRoomBLoC } from '@/features/live_room/zun_live_room_bloc';
import {
  ZUN_ROOM_REPORT_REASONS,
  zunBlockAnchor,
  zunLiveRoomToolsDeps,
  zunQQShare,
  zunReportRoom,
  zunRoomEvent,
  zunWechatShare,
  type ZunLiveRoomToolsDeps,
} from '@/features/live_room/zun_live_room_tools';
import { DataSource } from '@/data_source/data_source';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { FutureX } from '@/framework/loading/zun_app_loading';
import { zunInputFirst } from '@/framework/io';
import type { LiveRoomInfo, MoreRoomItem } from '@/model/domain_model';
import { zunLaunchLiveRoom } from '@/routes/zun_live_room_launch';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import {
  zunPanelGame,
  zunPanelSend,
  zunPanelUserCard,
  zunShowAudienceDialog,
  zunShowAudienceInfoDialog,
  type ZunRoomPanelDeps,
  type ZunRoomPanelScope,
} from '@/features/room';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { ZunChatScreen } from '@/features/message';
import { zunShowFansClubDialog } from '@/features/room';
import { zunShowGameDialog, zunShowGameInfoDialog } from '@/features/room';
import { zunShowGenderDialog } from '@/ui/dialog/zun_show_gender_dialog';
import { zunShowPickGiftDialog } from '@/features/room';
import { zunShowGiftRoomDialog } from '@/features/room';
import { zunAnchorRecipient, zunWarmGiftCatalogue } from '@/features/room';
import { zunOpenRoomChatInput } from '@/ui/dialog/zun_show_message_dialog';
import { zunShowRedPacketDialog } from '@/features/room';
import { zunShowShareDialog } from '@/features/live_room/zun_show_share_dialog';
import { zunShowTaskDialog } from '@/features/live_room/zun_show_task_dialog';
import { zunShowToolDialog } from '@/features/live_room/zun_show_tool_dialog';
import { Global } from '@/utils/zun_global';
import type { ZunFeedTap } from '@/features/room';

/** Live categories of a room record. */
const VIDEO_ROOM = 0;
const VOICE_ROOM = 1;

/** What the viewer's panel reaches besides what both panels share: the app's own by default, fakes in tests. */
export interface ZunPanelDeps extends ZunRoomPanelDeps {
  readonly tools: ZunLiveRoomToolsDeps;
  readonly moreRooms: (roomId: number) => Promise<MoreRoomItem[]>;
  readonly stopLive: () => Promise<unknown>;
  /** Fetches the user's profile again (the gift dialogs show the fresh balance); not waited for. */
  readonly refreshUser: (uid: number) => void;
  readonly launch: (roomNo: number, roomThumb: string) => void;
  readonly loading: <T>(operation: Promise<T>) => Promise<T>;
  readonly handleError: (error: unknown) => void;
  readonly confirm: typeof zunShowConfirmDialog;
  readonly options: typeof zunShowGenderDialog;
  /** The private chat with `sessionId` in a bottom sheet. */
  readonly privateChat: (context: ZunDialogOpener, nickname: string, sessionId: string) => Promise<void>;
  readonly pickGift: typeof zunShowPickGiftDialog;
  readonly giftRoom: typeof zunShowGiftRoomDialog;
  readonly toolSheet: (context: ZunDialogOpener) => Promise<number | undefined>;
  readonly shareSheet: (context: ZunDialogOpener) => Promise<number | undefined>;
  readonly fansClub: typeof zunShowFansClubDialog;
  readonly redPacket: typeof zunShowRedPacketDialog;
  readonly tasks: typeof zunShowTaskDialog;
  /** Fetches the gift catalogue ahead, once the room has settled, so the first 礼物 draws its tiles on the tap. */
  readonly warmGifts?: () => void;
}

export const zunPanelDeps: ZunPanelDeps = {
  tools: zunLiveRoomToolsDeps,
  fetchRoom: (roomId) => DataSource.remote.zunLiveRoomInfo(roomId),
  moreRooms: (roomId) => DataSource.remote.zunMoreRooms(1, roomId),
  stopLive: () => DataSource.remote.zunStopLive(),
  refreshUser: (uid) => void ZunUserProfileBLoC.instance.currentUser.update(uid).catch(() => undefined),
  launch: zunLaunchLiveRoom,
  loading: FutureX.appLoading,
  handleError: zunHandleError,
  chatInput: zunOpenRoomChatInput,
  confirm: zunShowConfirmDialog,
  options: zunShowGenderDialog,
  userCard: (context, uid, roomId, onSend, options) => zunShowAudienceInfoDialog(context, uid, roomId, onSend, options),
  audienceSheet: zunShowAudienceDialog,
  privateChat: (context, nickname, sessionId) => ZunChatScreen.bottomSheet(context, nickname, sessionId),
  pickGift: zunShowPickGiftDialog,
  giftRoom: zunShowGiftRoomDialog,
  toolSheet: (context) => zunShowToolDialog(context),
  shareSheet: zunShowShareDialog,
  fansClub: zunShowFansClubDialog,
  redPacket: zunShowRedPacketDialog,
  tasks: zunShowTaskDialog,
  warmGifts: () => zunWarmGiftCatalogue(),
  gameSheet: (context, games) => zunShowGameDialog(context, games),
  gameInfo: (context, game, roomId) => zunShowGameInfoDialog(context, game, roomId),
};

/** The viewer's panel's taps: the room, its holder and the page its dialogs open on. */
export interface ZunPanelScope extends ZunRoomPanelScope<ZunLiveRoomBLoC, ZunPanelDeps> {
  readonly context: ZunDialogOpener;
}

/**
 * The viewer's taps wait under the loading box, and a failure is told by the error toast; the room's frames
 * wait for the tap's request, so its answer is not drawn behind them.
 */
export function zunPanelScope(context: ZunDialogOpener, bloc: ZunLiveRoomBLoC, room: LiveRoomInfo, deps: ZunPanelDeps): ZunPanelScope {
  return {
    context,
    bloc,
    room,
    deps,
    request: async (operation) => {
      try {
        return await deps.loading(zunInputFirst.holdWhile(operation()));
      } catch (error) {
        deps.handleError(error);
        return null;
      }
    },
  };
}

/** Games, the viewer's choice counted first. */
export function zunHandleGame(scope: ZunPanelScope): Promise<void> {
  const { tools } = scope.deps;
  return zunPanelGame(scope, (game) => tools.event('room_game_click', { uid: tools.uid(), gameName: game.name }));
}

export async function zunHandlePrivateLetter(scope: ZunPanelScope): Promise<void> {
  scope.deps.tools.event('room_private_letter_click', { uid: scope.deps.tools.uid() });
  Global.imController.clear();
  await scope.deps.privateChat(scope.context, scope.room.nickname, String(scope.room.uid));
}

/** The rooms whose gift sheet a tap is opening or has open: a second tap meanwhile asks nothing again. */
const giftTaps = new WeakSet<object>();

/**
 * 礼物: the picker opens on the tap, the kind the panel's record says, drawing the gifts kept from the last
 * opening while its own fetch runs; the room is read afresh meanwhile, not before. The fresh record has
 * the last word: one of another kind swaps the picker for the right one (or for none), and a room that
 * cannot be read takes the picker back after the error toast.
 */
export async function zunHandleGift(scope: ZunPanelScope): Promise<void> {
  if (giftTaps.has(scope.bloc)) return;
  giftTaps.add(scope.bloc);
  try {
    const uid = scope.deps.tools.uid();
    scope.deps.tools.event('room_gift_click', { uid });
    scope.deps.refreshUser(uid);
    const fresh = zunInputFirst.holdWhile(scope.deps.fetchRoom(scope.room.roomId)).then(
      (record) => record,
      (error: unknown) => {
        scope.deps.handleError(error);
        return null;
      },
    );
    const early = new AbortController();
    const shown = zunOpenGiftPicker(scope, scope.room.liveCategory, early.signal);
    const record = await fresh;
    if (record === null || record.liveCategory !== scope.room.liveCategory) {
      early.abort();
      await shown;
      if (record !== null) await zunOpenGiftPicker(scope, record.liveCategory);
      return;
    }
    await shown;
  } finally {
    giftTaps.delete(scope.bloc);
  }
}

/** The picker of a room of `liveCategory`, given the room the panel holds; none for another kind. */
function zunOpenGiftPicker(scope: ZunPanelScope, liveCategory: number, closeWhen?: AbortSignal): Promise<void> {
  const { room, deps, context } = scope;
  if (liveCategory === VIDEO_ROOM) return deps.pickGift(context, room, { closeWhen });
  if (liveCategory === VOICE_ROOM)
    return deps.giftRoom(context, room, zunPanelSend(scope), [zunAnchorRecipient(room, true)], [room.uid], { closeWhen });
  return Promise.resolve();
}

/** The side tab: the drawer opens only when there are other rooms to show. */
export async function zunHandlePushMoreLive(scope: ZunPanelScope, openDrawer: () => void): Promise<void> {
  const rooms = await scope.request(() => scope.deps.moreRooms(scope.room.roomId));
  if (rooms === null) return;
  if (rooms.length === 0) {
    scope.deps.tools.toast('暂无更多直播间');
    return;
  }
  zunRoomEvent(scope.deps.tools, 'room_more_live_click', scope.room);
  openDrawer();
}

/** The "more" button: the tool sheet, then what its tile leads to. */
export async function zunHandleMore(scope: ZunPanelScope): Promise<void> {
  const { context, room, deps } = scope;
  const tile = await deps.toolSheet(context);
  switch (tile) {
    case 1:
      zunRoomEvent(deps.tools, 'room_fans_click', room);
      return deps.fansClub(context, room);
    case 2:
      // The form lives on by itself: nothing follows its closing.
      zunRoomEvent(deps.tools, 'room_send_red_packet_click', room);
      void deps.redPacket(context, room);
      return undefined;
    case 3:
      zunRoomEvent(deps.tools, 'room_task_click', room);
      void deps.tasks(context, room);
      return undefined;
    case 4:
      return zunHandleReport(scope);
    case 5:
      return zunHandleBlock(scope);
    case 6:
      return zunHandleShare(scope);
    default:
      return undefined;
  }
}

export async function zunHandleReport(scope: ZunPanelScope): Promise<void> {
  const { context, room, deps } = scope;
  zunRoomEvent(deps.tools, 'room_report_click', room);
  const reason = await deps.options(context, ZUN_ROOM_REPORT_REASONS, true);
  if (reason === undefined || reason === '') return;
  await scope.request(() => zunReportRoom(room, reason, deps.tools));
}

export async function zunHandleBlock(scope: ZunPanelScope): Promise<void> {
  const { context, room, deps } = scope;
  await deps.confirm(context, '确定拉黑？', (close) => {
    zunRoomEvent(deps.tools, 'room_add_black', room);
    close();
    void scope.request(() => zunBlockAnchor(room, deps.tools));
  });
}

export async function zunHandleShare(scope: ZunPanelScope): Promise<void> {
  const { context, room, deps } = scope;
  const choice = await deps.shareSheet(context);
  const share = async (run: () => Promise<void>): Promise<void> => {
    try {
      await run();
    } catch (error) {
      deps.handleError(error);
    }
  };
  if (choice === 1) await share(() => zunWechatShare(room, 'session', deps.tools));
  else if (choice === 2) await share(() => zunWechatShare(room, 'timeline', deps.tools));
  else if (choice === 3) await share(() => zunQQShare(room, 0, deps.tools));
  else if (choice === 4) await share(() => zunQQShare(room, 1, deps.tools));
}

/** A tap on a feed line: the user card, or the red packet's room. */
export async function zunHandleFeedTap(scope: ZunPanelScope, tap: ZunFeedTap): Promise<void> {
  if (tap.kind === 'user') {
    await zunPanelUserCard(scope, tap.uid, tap.roomNo, false);
    return;
  }
  const { room, deps } = scope;
  const fresh = await scope.request(() => deps.fetchRoom(room.uid));
  if (fresh === null) return;
  if (tap.roomId === room.roomId) {
    deps.tools.toast('您已在当前直播间');
    return;
  }
  if (fresh.isLiving && room.uid === deps.tools.uid()) {
    await deps.confirm(scope.context, '您当前正在直播,确定要退出直播', (close) => {
      close();
      void scope
        .request(() => deps.stopLive())
        .then((stopped) => {
          if (stopped !== null) deps.launch(tap.roomId, room.avatar);
        });
    });
    return;
  }
  deps.launch(tap.roomId, room.avatar);
}
