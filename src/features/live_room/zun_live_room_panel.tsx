import { Capacitor } from '@capacitor/core';
import { useEffect, useMemo } from 'react';
import { ZunIMBLoC } from '@/features/session';
import type { ZunLiveRoomBLoC } from '@/features/live_room/zun_live_room_bloc';
import { useIO, type IO } from '@/framework/io';
import type { LiveRoomInfo } from '@/model/domain_model';
import type { UnreadMessage } from '@/model/view_model/unread_message';
import { R } from '@/resource/r';
import { zunVoiceHostTop } from '@/resource/zun_voice_seat_geometry';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import {
  ZunChatPill,
  ZunMuteToolItem,
  ZunPanelBottomRow,
  ZunPanelToolItem,
  ZunRoomPanelFrame,
  ZunUnreadDot,
  zunPanelChat,
} from '@/features/room';
import { Adapt } from '@/utils/zun_adapt';
import { ZunLiveAnchorWidget } from './zun_live_anchor_widget';
import {
  zunHandleFeedTap,
  zunHandleGame,
  zunHandleGift,
  zunHandleMore,
  zunHandlePrivateLetter,
  zunHandlePushMoreLive,
  zunPanelDeps,
  zunPanelScope,
  type ZunPanelDeps,
  type ZunPanelScope,
} from './zun_live_panel_actions';
import { zunShowPlaceholderSheet } from './zun_panel_sheets';
import { ZunRoomActivityBadge } from './zun_room_activity_badge';

/** The room body's close button: the panel's top row keeps its place free. */
export const CLOSE_BOX_SP = 60;

// The feed's own hook; the panel's tests and the feed benchmark find it here.
export { useZunFrameList } from '@/features/room';

export interface ZunLiveRoomPanelProps {
  /** The room record the panel is built for. */
  readonly room: LiveRoomInfo;
  readonly bloc: ZunLiveRoomBLoC;
  /** The room page: the panel's dialogs open on it. */
  readonly page: ZunDialogOpener;
  /** Opens the more-rooms drawer of the room body; a stand-in sheet while there is none. */
  readonly onOpenMoreRooms?: () => void;
  readonly deps?: ZunPanelDeps;
  /** The private-letter dot's source. */
  readonly unread?: IO<UnreadMessage>;
  /** Whether the app runs on iOS (where the server switches games on and off). */
  readonly isIOS?: () => boolean;
  /** Where the feed may start, in px from the page top (a voice room's seats lie above it); else 5/9 down. */
  readonly feedTop?: number;
  /**
   * Whether the full-screen effects may play yet. The room holds them back until its stream shows: a movie
   * loading and drawing beside the stream's first frames would delay them. Queued effects wait meanwhile.
   */
  readonly effectsReady?: boolean;
}

/** How far below the host tile's top the more-rooms tab of a voice room starts. */
const MORE_TAB_BELOW_HOST = 20;

/**
 * Where the side tab to more rooms starts: 5/9 down the page; in a voice room (the one with seats above its
 * feed) beside the host tile instead, whose row leaves the right edge free, where it would lie over the
 * right-hand seats of the second row.
 */
function moreLiveTabTop(voiceRoom: boolean): string {
  if (voiceRoom) return `${R.screen.statusBarHeight + zunVoiceHostTop(true) + MORE_TAB_BELOW_HOST}px`;
  return `calc(${(5 / 9) * 100}% + ${Adapt.sp(8)}px)`;
}

function PenIcon() {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#fff"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      <path d="M4 20h4L18.5 9.5a2.8 2.8 0 0 0-4-4L4 16v4" />
      <path d="M13.5 6.5l4 4" />
    </svg>
  );
}

function ZunBottomBar<A>({ scope, unread, isIOS }: { scope: ZunPanelScope; unread: IO<UnreadMessage, A>; isIOS: () => boolean }) {
  const category = useIO(scope.bloc.liveCategory);
  const muted = useIO(scope.bloc.fmMute);
  const gamesOn = useIO(scope.bloc.versionUpdate);
  const showGames = !isIOS() || gamesOn;
  return (
    <ZunPanelBottomRow testId="zun-bottom-bar" marginBottom={Adapt.sp(60)}>
      <ZunChatPill testId="zun-chat-pill" onTap={() => void zunPanelChat(scope)}>
        <PenIcon />
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden' }}>说点什么...</span>
      </ZunChatPill>
      {category === 1 && <ZunMuteToolItem muted={muted} onToggle={(next) => scope.bloc.fmMute.add(next)} />}
      {showGames && <ZunPanelToolItem icon="images/zun_icon_nav_game_zb.png" label="游戏" onTap={() => void zunHandleGame(scope)} />}
      <ZunPanelToolItem icon="images/zun_icon_nav_sx_zb.png" label="私信" onTap={() => void zunHandlePrivateLetter(scope)}>
        <ZunUnreadDot unread={unread} />
      </ZunPanelToolItem>
      <ZunPanelToolItem icon="images/zun_icon_nav_lh_zb.png" label="礼物" onTap={() => void zunHandleGift(scope)} />
      <ZunPanelToolItem icon="images/zun_icon_nav_dh_zb.png" label="更多" onTap={() => void zunHandleMore(scope)} />
    </ZunPanelBottomRow>
  );
}

/** Waits for the room's entry to settle (the stream's start, the first frames) before work that can wait. */
const ZUN_PANEL_IDLE_TIMEOUT_MS = 3_000;

function zunWhenIdle(task: (() => void) | undefined): (() => void) | undefined {
  if (task === undefined) return undefined;
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: ZUN_PANEL_IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, ZUN_PANEL_IDLE_TIMEOUT_MS);
  return () => clearTimeout(timer);
}

/**
 * The viewer's overlay on the room's stream: the room kit's panel with the viewer's anchor card, bottom bar,
 * "more rooms" side tab and activity badge.
 */
export function ZunLiveRoomPanel({
  room,
  bloc,
  page,
  onOpenMoreRooms,
  deps = zunPanelDeps,
  unread,
  isIOS = () => Capacitor.getPlatform() === 'ios',
  feedTop,
  effectsReady = true,
}: ZunLiveRoomPanelProps) {
  const scope = useMemo(() => zunPanelScope(page, bloc, room, deps), [page, bloc, room, deps]);
  const warmGifts = deps.warmGifts;
  useEffect(() => zunWhenIdle(warmGifts), [warmGifts]);
  const unreadSource = unread ?? ZunIMBLoC.instance.unreadMessage;
  const openDrawer = onOpenMoreRooms ?? (() => void zunShowPlaceholderSheet(page, 'zunShowToolDialog', '更多直播', '更多正在直播的房间'));
  const top = R.screen.statusBarHeight;
  return (
    <ZunRoomPanelFrame
      testId="zun-live-room-panel"
      scope={scope}
      feedTop={feedTop}
      anchorCard={<ZunLiveAnchorWidget scope={scope} />}
      closePlace={
        <div aria-hidden style={{ width: Adapt.sp(CLOSE_BOX_SP), height: Adapt.sp(CLOSE_BOX_SP), marginTop: top, flex: 'none' }} />
      }
      marqueeWithoutAuth
      onFeedTap={(tap) => void zunHandleFeedTap(scope, tap)}
      bottomBar={<ZunBottomBar scope={scope} unread={unreadSource} isIOS={isIOS} />}
      effectsReady={effectsReady}
      sideLayers={
        <>
          <button
            type="button"
            data-testid="zun-more-live-tab"
            onClick={() => void zunHandlePushMoreLive(scope, openDrawer)}
            style={{
              position: 'absolute',
              right: 0,
              top: moreLiveTabTop(feedTop !== undefined),
              padding: `${Adapt.sp(6)}px ${Adapt.sp(10)}px`,
              border: 'none',
              borderRadius: `${Adapt.sp(8)}px 0 0 ${Adapt.sp(8)}px`,
              background: 'linear-gradient(to right, #333333, #000000)',
              color: '#fff',
              fontSize: 12,
              whiteSpace: 'pre',
              textAlign: 'center',
              lineHeight: 1.2,
              cursor: 'pointer',
              pointerEvents: 'auto',
            }}
          >
            {'更\n多\n直\n播'}
          </button>
          <ZunRoomActivityBadge room={room} bloc={bloc} />
        </>
      }
    />
  );
}
