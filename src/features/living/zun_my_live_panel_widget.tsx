import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { ZunIMBLoC } from '@/features/session';
import {
  ZunRunwayBLoC,
  zunShowRoomRankDialog,
  ZunLiveRoomAnimationWidget,
  ZUN_TOOL_ICON,
  ZunChatPill,
  ZunMuteToolItem,
  ZunPanelBottomRow,
  ZunPanelToolItem,
  ZunUnreadBadge,
  type ZunFeedTap,
  ZunLiveEventFeed,
  ZunLiveGiftList,
  COMBO_PACE_MS,
  useZunPacedList,
  ZunLiveOverlayDepsContext,
  zunLiveOverlayDeps,
  type ZunLiveOverlayDeps,
  ZunLiveRedInfoWidget,
  ZunLiveRedPacketWidget,
  useZunRedPacketBandClearance,
  ZunGlobalRunwayWidget,
  ZunRunway,
  zunShowGuardDialog,
  zunPanelTopPart,
} from '@/features/room';
import type { ZunMyLivingBLoC } from './zun_my_living_bloc';
import { useIO, useIOSnapshot, type IO } from '@/framework/io';
import type { LiveRoomInfo } from '@/model/domain_model';
import type { UnreadMessage } from '@/model/view_model/unread_message';
import { R } from '@/resource/r';
import type { ZunAssetName } from '@/resource/zun_assets';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowRoomFMRankDialog } from '@/features/voice';
import { ZunAssetImage } from '@/ui/common';
import { Adapt } from '@/utils/zun_adapt';
import { LiveType } from '@/utils/zun_enums';
import { ZunMyLiveAnchorWidget } from './zun_my_live_anchor_widget';
import { ZunMyLiveAudienceWidget } from './zun_my_live_audience_widget';
import { ZunMyLiveMarqueeWidget } from './zun_my_live_marquee_widget';
import {
  zunMyHandleChat,
  zunMyHandleGame,
  zunMyHandlePK,
  zunMyHandlePrivateLetter,
  zunMyHandleTools,
  zunMyLeaveForRoom,
  zunMyPanelDeps,
  zunMySend,
  type ZunMyPanelDeps,
  type ZunMyPanelScope,
} from './zun_my_live_panel_actions';
import { ZunMyLiveEventWidget } from './zun_my_live_room_event_widget';

/** The live screen's close button: 28 units of picture with 8 around it, 8 from the corner. */
export const MY_CLOSE_PICTURE = 28;
const MY_CLOSE_BOX = MY_CLOSE_PICTURE + 16;
const COMBO_BAND_PX = 100;
/** The site-wide runway's top, below the info strip. */
const GLOBAL_RUNWAY_TOP_SP = 190;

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

function UnreadDot({ unread }: { unread: IO<UnreadMessage, never> }): ReactNode {
  const snapshot = useIOSnapshot(unread);
  // No dot before the first count; system users' unread messages never light it.
  const show = snapshot.version > 0 && !snapshot.hasError && snapshot.value.userMessageCount >= 1;
  return <ZunUnreadBadge show={show} />;
}

/** The bar along the bottom edge, by the broadcast's kind and, on iOS, the server's game switch. */
export function ZunMyLiveBottomBar({ scope, unread }: { scope: ZunMyPanelScope; unread: IO<UnreadMessage, never> }): ReactNode {
  const { bloc, deps } = scope;
  const liveType = useIO(bloc.liveType);
  const muted = useIO(bloc.fmMute);
  const iosGame = useIO(bloc.versionUpdate);
  const showGame = !deps.isIOS() || iosGame;
  return (
    <ZunPanelBottomRow testId="zun-my-bottom-bar" marginBottom={`calc(${Adapt.sp(16)}px + env(safe-area-inset-bottom, 0px))`}>
      <ZunChatPill testId="zun-my-chat-pill" onTap={() => void zunMyHandleChat(scope)} justifyContent="space-between">
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden' }}>说点什么...</span>
        <ZunAssetImage name="images/zun_icon_nav_voice.png" width={ZUN_TOOL_ICON} height={ZUN_TOOL_ICON} />
      </ZunChatPill>
      {liveType === LiveType.voice && (
        <ZunMuteToolItem muted={muted} onToggle={(next) => bloc.fmMute.add(next)} testId="zun-my-tool-item" />
      )}
      {showGame && <ToolItem icon="images/zun_icon_nav_game_zb.png" label="游戏" onTap={() => void zunMyHandleGame(scope)} />}
      <ToolItem icon="images/zun_icon_nav_sx_zb.png" label="私信" onTap={() => void zunMyHandlePrivateLetter(scope)}>
        <UnreadDot unread={unread} />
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

function MyFeed({ scope }: { scope: ZunMyPanelScope }): ReactNode {
  const onSend = useMemo(() => zunMySend(scope), [scope]);
  const onTap = (tap: ZunFeedTap): void => {
    if (tap.kind === 'user') void scope.deps.userCard(scope.context, tap.uid, scope.room.roomId, onSend, { isManager: false });
    else void zunMyLeaveForRoom(scope.context, scope.room, tap.roomId, '', scope.deps);
  };
  return (
    <div data-testid="zun-my-feed" style={{ flex: 1, minHeight: 0, margin: `${Adapt.sp(8)}px 0`, pointerEvents: 'auto' }}>
      <ZunLiveEventFeed list={scope.bloc.events} room={scope.room} onSend={onSend} onTap={onTap} />
    </div>
  );
}

function ComboBand({ bloc, feedTop }: { bloc: ZunMyLivingBLoC; feedTop?: number }): ReactNode {
  const combos = useZunPacedList(bloc.giftCombos, COMBO_PACE_MS);
  return (
    <div
      data-testid="zun-my-combo-band"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        height: COMBO_BAND_PX,
        top: feedTop ?? `calc(${(5 / 9) * 100}% - ${COMBO_BAND_PX}px)`,
        pointerEvents: 'none',
      }}
    >
      {combos.length > 0 && <ZunLiveGiftList combos={combos} />}
    </div>
  );
}

function AnimationLayer({ bloc }: { bloc: ZunMyLivingBLoC }): ReactNode {
  const stage = useIO(bloc.liveStage);
  const show = useIO(bloc.showAnimation);
  if (stage !== 2 || !show) return null;
  return <ZunLiveRoomAnimationWidget holder={bloc} />;
}

/** Under the runway; while the PK band shows, under its scores and badge instead, clear of them. */
function MyRedPacketRow({ data, bloc }: { data: LiveRoomInfo; bloc: ZunMyLivingBLoC }): ReactNode {
  const bandClear = useZunRedPacketBandClearance(bloc);
  const place: CSSProperties = bandClear === null ? {} : { position: 'absolute', left: 0, top: bandClear };
  return (
    <div data-testid="zun-my-red-packet-row" style={{ display: 'flex', ...place }}>
      <ZunLiveRedPacketWidget data={data} bloc={bloc} />
    </div>
  );
}

/**
 * The overlay over the anchor's stream while live: the own card, the audience, the info strip and the
 * headline on top, the runway and the red packet under them, the feed and the bar below; over it all the
 * gift combos, the effects, the site-wide runway and the red-packet overlay. It keeps no state: every part
 * follows the anchor's holder.
 */
export function ZunMyLivePanelWidget({ data, bloc, page, deps = zunMyPanelDeps, unread, feedTop }: ZunMyLivePanelWidgetProps): ReactNode {
  const scope = useMemo<ZunMyPanelScope>(() => ({ context: page, bloc, room: data, deps }), [page, bloc, data, deps]);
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
  const top = R.screen.statusBarHeight;
  return (
    <ZunLiveOverlayDepsContext.Provider value={overlayDeps}>
      <div data-testid="zun-my-live-panel" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ ...zunPanelTopPart(feedTop), display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
              <ZunMyLiveAnchorWidget scope={scope} />
              <div style={{ display: 'flex', alignItems: 'flex-start' }}>
                <ZunMyLiveAudienceWidget scope={scope} />
                {/* The live screen's close button lies above the panel, in this place of the row. */}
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
              </div>
            </div>
            <div data-testid="zun-my-marquee-row" style={{ display: 'flex', alignItems: 'flex-start' }}>
              <div style={{ flex: 4, minWidth: 0 }}>
                <ZunMyLiveMarqueeWidget data={data} bloc={bloc} />
              </div>
              <div style={{ flex: 3, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
                <ZunMyLiveEventWidget scope={scope} />
              </div>
            </div>
            <div style={{ pointerEvents: 'auto' }}>
              <ZunRunway room={data} queues={ZunRunwayBLoC.instance} />
            </div>
            <MyRedPacketRow data={data} bloc={bloc} />
          </div>
          <div style={{ flex: feedTop === undefined ? 4 : 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <MyFeed scope={scope} />
            <ZunMyLiveBottomBar scope={scope} unread={unread ?? ZunIMBLoC.instance.unreadMessage} />
          </div>
        </div>
        <ComboBand bloc={bloc} feedTop={feedTop} />
        <AnimationLayer bloc={bloc} />
        <div style={{ position: 'absolute', left: 0, right: 0, top: top + Adapt.sp(GLOBAL_RUNWAY_TOP_SP), pointerEvents: 'auto' }}>
          <ZunGlobalRunwayWidget room={data} queues={ZunRunwayBLoC.instance} />
        </div>
        <ZunLiveRedInfoWidget bloc={bloc} />
      </div>
    </ZunLiveOverlayDepsContext.Provider>
  );
}
