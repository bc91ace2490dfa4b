import { useMemo, type ReactNode } from 'react';
import { ZunIMBLoC } from '@/features/session';
import {
  ZunRoomPanelFrame,
  ZunRoomAnchorCard,
  zunPanelUserCard,
  type ZunFeedTap,
  ZunPanelBottomRow,
  ZunChatPill,
  zunPanelChat,
  ZUN_TOOL_ICON,
  ZunMuteToolItem,
  ZunPanelToolItem,
  zunPanelGame,
  ZunUnreadDot,
  ZunLiveOverlayDepsContext,
  zunLiveOverlayDeps,
  type ZunLiveOverlayDeps,
  zunShowRoomRankDialog,
  zunShowGuardDialog,
} from '@/features/room';
import type { ZunMyLivingBLoC } from './zun_my_living_bloc';
import { useIO, type IO } from '@/framework/io';
import type { LiveRoomInfo } from '@/model/domain_model';
import type { UnreadMessage } from '@/model/view_model/unread_message';
import type { ZunAssetName } from '@/resource/zun_assets';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowRoomFMRankDialog } from '@/features/voice';
import { ZunAssetImage } from '@/ui/common';
import { Adapt } from '@/utils/zun_adapt';
import { LiveType } from '@/utils/zun_enums';
import {
  zunMyHandlePK,
  zunMyHandlePrivateLetter,
  zunMyHandleTools,
  zunMyHeadlineJump,
  zunMyLeaveForRoom,
  zunMyPanelDeps,
  zunMyPanelScope,
  type ZunMyPanelDeps,
  type ZunMyPanelScope,
} from './zun_my_live_panel_actions';

/** The live screen's close button: 28 units of picture with 8 around it, 8 from the corner. */
export const MY_CLOSE_PICTURE = 28;
const MY_CLOSE_BOX = MY_CLOSE_PICTURE + 16;

export interface ZunMyLivePanelWidgetProps {
  /** The own room's record as the live screen last received it. */
  readonly data: LiveRoomInfo;
  readonly bloc: ZunMyLivingBLoC;
  /** The live screen's page: the panel's sheets open on it. */
  readonly page: ZunDialogOpener | null;
  readonly deps?: ZunMyPanelDeps;
  /** The private-message dot's source. */
  readonly unread?: IO<UnreadMessage, never>;
  /** Where the feed may start, in px from the page top (a voice room's seats lie above it); else 5/9 down. */
  readonly feedTop?: number;
}

function ToolItem(props: { icon: ZunAssetName; label: string; onTap: () => void; children?: ReactNode }): ReactNode {
  return <ZunPanelToolItem {...props} testId="zun-my-tool-item" />;
}

/** The bar along the bottom edge, by the broadcast's kind and, on iOS, the server's game switch. */
export function ZunMyLiveBottomBar<A>({ scope, unread }: { scope: ZunMyPanelScope; unread: IO<UnreadMessage, A> }): ReactNode {
  const { bloc, deps } = scope;
  const liveType = useIO(bloc.liveType);
  const muted = useIO(bloc.fmMute);
  const iosGame = useIO(bloc.versionUpdate);
  const showGame = !deps.isIOS() || iosGame;
  return (
    <ZunPanelBottomRow testId="zun-my-bottom-bar" marginBottom={`calc(${Adapt.sp(16)}px + env(safe-area-inset-bottom, 0px))`}>
      <ZunChatPill testId="zun-my-chat-pill" onTap={() => void zunPanelChat(scope)} justifyContent="space-between">
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden' }}>说点什么...</span>
        <ZunAssetImage name="images/zun_icon_nav_voice.png" width={ZUN_TOOL_ICON} height={ZUN_TOOL_ICON} />
      </ZunChatPill>
      {liveType === LiveType.voice && (
        <ZunMuteToolItem muted={muted} onToggle={(next) => bloc.fmMute.add(next)} testId="zun-my-tool-item" />
      )}
      {showGame && <ToolItem icon="images/zun_icon_nav_game_zb.png" label="游戏" onTap={() => void zunPanelGame(scope)} />}
      <ToolItem icon="images/zun_icon_nav_sx_zb.png" label="私信" onTap={() => void zunMyHandlePrivateLetter(scope)}>
        <ZunUnreadDot unread={unread} />
      </ToolItem>
      <ToolItem
        icon="images/zun_icon_room_pk.png"
        label={liveType === LiveType.voice ? '连麦' : 'PK'}
        onTap={() => void zunMyHandlePK(scope, liveType)}
      />
      <ToolItem icon="images/zun_icon_nav_dh_zb.png" label="工具" onTap={() => void zunMyHandleTools(scope)} />
    </ZunPanelBottomRow>
  );
}

/** The anchor's own card: the avatar leads to her home page; in her own room there is no follow chip. */
function MyAnchorCard({ scope }: { scope: ZunMyPanelScope }): ReactNode {
  return (
    <ZunRoomAnchorCard bloc={scope.bloc} avatarLabel="我的主页" nameWidth={90} onAvatar={(room) => scope.deps.pushUserHome(room.uid)} />
  );
}

/** Her effects play only while she is live. */
function useLive(bloc: ZunMyLivingBLoC): boolean {
  return useIO(bloc.liveStage) === 2;
}

/**
 * The overlay over the anchor's stream while live: the room kit's panel with her own card, her bottom bar
 * (PK or mic-link, her tools) and her way to another room, which leaves the broadcast first. It keeps no
 * state: every part follows the anchor's holder.
 */
export function ZunMyLivePanelWidget({ data, bloc, page, deps = zunMyPanelDeps, unread, feedTop }: ZunMyLivePanelWidgetProps): ReactNode {
  const scope = useMemo(() => zunMyPanelScope(page, bloc, data, deps), [page, bloc, data, deps]);
  const overlayDeps = useMemo<ZunLiveOverlayDeps>(
    () => ({
      ...zunLiveOverlayDeps,
      uid: deps.uid,
      toast: deps.toast,
      showRoomRank: zunShowRoomRankDialog,
      showGuard: zunShowGuardDialog,
      showRoomFMRank: zunShowRoomFMRankDialog,
    }),
    [deps],
  );
  const live = useLive(bloc);
  const onFeedTap = (tap: ZunFeedTap): void => {
    if (tap.kind === 'user') void zunPanelUserCard(scope, tap.uid, tap.roomNo, false);
    else void zunMyLeaveForRoom(scope.context, scope.room, tap.roomId, '', scope.deps);
  };
  return (
    <ZunLiveOverlayDepsContext.Provider value={overlayDeps}>
      <ZunRoomPanelFrame
        testId="zun-my-live-panel"
        scope={scope}
        feedTop={feedTop}
        anchorCard={<MyAnchorCard scope={scope} />}
        closePlace={
          <div
            aria-hidden
            style={{
              width: MY_CLOSE_BOX,
              height: MY_CLOSE_BOX,
              marginTop: 8,
              marginRight: 8,
              padding: 8,
              boxSizing: 'border-box',
              opacity: 0,
              flex: 'none',
            }}
          >
            <ZunAssetImage name="images/zun_btn_close_zb.png" width={MY_CLOSE_PICTURE} height={MY_CLOSE_PICTURE} />
          </div>
        }
        marqueeWithoutAuth={false}
        onHeadlineJump={(event) => void zunMyHeadlineJump(scope.context, scope.room, event, scope.deps)}
        onFeedTap={onFeedTap}
        bottomBar={<ZunMyLiveBottomBar scope={scope} unread={unread ?? ZunIMBLoC.instance.unreadMessage} />}
        effectsReady={live}
      />
    </ZunLiveOverlayDepsContext.Provider>
  );
}
