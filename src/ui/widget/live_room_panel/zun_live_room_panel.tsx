/*
 * Lays a room's controls over its stream. The panel bundles the page, the room's holder, the room
 * record and the dependencies into one scope, which the child parts share and pass to the
 * `zunHandle...` functions on a tap. Changing state is read from the holder in the component that
 * shows it, so a new message or unread count does not render the whole panel again. The root
 * ignores pointer events; the feed, the bottom bar, the runways and the side tab turn them back on
 * for themselves.
 */
import { Capacitor } from '@capacitor/core';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ZunIMBLoC } from '@/bloc/global/zun_im_bloc';
import { ZunRunwayBLoC } from '@/bloc/global/zun_runway_bloc';
import type { ZunLiveRoomBLoC } from '@/bloc/local/zun_live_room_bloc';
import { useIO, type IO, type ListIO } from '@/framework/io';
import type { LiveRoomInfo } from '@/model/domain_model';
import type { UnreadMessage } from '@/model/view_model/unread_message';
import { R } from '@/resource/r';
import type { ZunAssetName } from '@/resource/zun_assets';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { ZunLiveRoomAnimationWidget } from '@/ui/widget/animation/zun_live_room_animation_widget';
import { ZunAssetImage } from '@/ui/widget/common';
import { ZunLiveEvents } from '@/ui/widget/live/zun_live_events';
import { ZunGlobalRunwayWidget, ZunRunway } from '@/ui/widget/live/zun_runway';
import { Adapt } from '@/utils/zun_adapt';
import { ZunLiveAnchorWidget } from './zun_live_anchor_widget';
import { ZunLiveAudienceWidget } from './zun_live_audience_widget';
import {
  zunHandleChat,
  zunHandleFeedTap,
  zunHandleGame,
  zunHandleGift,
  zunHandleMore,
  zunHandlePrivateLetter,
  zunHandlePushMoreLive,
  zunPanelDeps,
  type ZunPanelDeps,
  type ZunPanelScope,
} from './zun_live_panel_actions';
import { zunShowPlaceholderSheet } from './zun_panel_sheets';
import { ZunUnreadBadge } from './zun_unread_badge';

/** The room core's close button box, kept free at the end of the top row. */
/** The room body's close button: the panel's top row keeps its place free. */
export const CLOSE_BOX_SP = 60;
/**
 * Passed to the image unscaled, while the padding around it goes through `Adapt.sp`.
 */
const TOOL_ICON = 20;

/**
 * A list component as a view's state, at most one change per animation frame: a burst of frames between
 * two paints renders once, with the latest list.
 */
export function useZunFrameList<T>(list: ListIO<T>): readonly T[] {
  // The initializer function runs on the first render only, so the view starts with the list's
  // current content instead of an empty frame.
  const [value, setValue] = useState<readonly T[]>(() => list.value);
  useEffect(() => {
    let frame: number | null = null;
    // Shared by the listener, which overwrites it on each change, and `flush`, which reads it once
    // per frame. Lists replaced in between are never rendered.
    let latest = list.value;
    const flush = (): void => {
      // Reset first, so that the next change can request a frame again; with a stale id left here
      // the view would stop updating after one flush.
      frame = null;
      // React compares state by identity: a change is rendered only if the list hands out a new
      // array, not the same one altered in place.
      setValue(latest);
    };
    const sub = list.listen((next) => {
      latest = next;
      // Requests a frame only when none is pending. Three changes before a paint make one request
      // and one `setValue`, with the third list.
      frame ??= requestAnimationFrame(flush);
    });
    // Runs on unmount and when `list` is swapped. Cancelling the pending frame keeps a late
    // `flush` from putting the old list back into the state.
    return () => {
      sub.unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [list]);
  return value;
}

export interface ZunLiveRoomPanelProps {
  /** The room record the panel is built for. */
  readonly room: LiveRoomInfo;
  readonly bloc: ZunLiveRoomBLoC;
  /** The room page: the panel's dialogs open on it. */
  readonly page: ZunDialogOpener;
  /** Opens the more-rooms drawer of the room body; a stand-in sheet while there is none. */
  readonly onOpenMoreRooms?: () => void;
  /**
   * Part of the scope's memo key: an object built anew on each render would rebuild the scope each
   * time, so pass a stable one.
   */
  readonly deps?: ZunPanelDeps;
  /** The private-letter dot's source. */
  readonly unread?: IO<UnreadMessage>;
  /** Whether the app runs on iOS (where the server switches games on and off). */
  readonly isIOS?: () => boolean;
}

/**
 * A round icon button of the bottom bar. The label is its accessible name, as the button holds no
 * text. `children` are drawn after the icon, and the button's relative position lets an absolutely
 * placed child, such as a badge, align to it.
 */
function ToolItem({ icon, label, onTap, children }: { icon: ZunAssetName; label: string; onTap: () => void; children?: ReactNode }) {
  const inset = Adapt.sp(12);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ position: 'relative', flex: 'none', border: 'none', borderRadius: '50%', padding: inset, background: 'rgba(0, 0, 0, 0.2)', lineHeight: 0, cursor: 'pointer' }}
    >
      <ZunAssetImage name={icon} width={TOOL_ICON} height={TOOL_ICON} />
      {children}
    </button>
  );
}

/**
 * Hidden from screen readers, because the text beside it in the chat button already names the
 * action.
 */
function PenIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      <path d="M4 20h4L18.5 9.5a2.8 2.8 0 0 0-4-4L4 16v4" />
      <path d="M13.5 6.5l4 4" />
    </svg>
  );
}

/**
 * A component of its own so that its subscription renders only the badge again when the count
 * changes, not the bar around it.
 */
function UnreadDot({ unread }: { unread: IO<UnreadMessage> }) {
  const value = useIO(unread);
  return <ZunUnreadBadge show={value.userMessageCount >= 1} />;
}

/**
 * Shows the chat button and the tools. The mute tool appears only for category 1; it writes the
 * opposite value to `fmMute`, and the subscription to that same source then switches its icon and
 * label.
 */
function ZunBottomBar({ scope, unread, isIOS }: { scope: ZunPanelScope; unread: IO<UnreadMessage>; isIOS: () => boolean }) {
  const category = useIO(scope.bloc.liveCategory);
  const muted = useIO(scope.bloc.fmMute);
  // Read on every platform, although it matters only on iOS: hooks must run in the same order on
  // each render, so this call can't move behind the platform check.
  const gamesOn = useIO(scope.bloc.versionUpdate);
  // Off iOS the game button shows whatever the flag says; on iOS it shows only while the flag is
  // true.
  const showGames = !isIOS() || gamesOn;
  // The chat button takes the width the tools leave. Its `minWidth: 0` lets it shrink below its
  // text, so the tools keep their size on a narrow screen.
  return (
    <div data-testid="zun-bottom-bar" style={{ display: 'flex', alignItems: 'center', gap: Adapt.sp(8), padding: `0 ${Adapt.sp(16)}px`, marginBottom: Adapt.sp(60), pointerEvents: 'auto' }}>
      <button
        type="button"
        data-testid="zun-chat-pill"
        onClick={() => void zunHandleChat(scope)}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          border: 'none',
          borderRadius: 999,
          padding: `${Adapt.sp(12)}px ${Adapt.sp(16)}px`,
          background: 'rgba(0, 0, 0, 0.2)',
          cursor: 'pointer',
          ...R.style.white.f15.css,
        }}
      >
        <PenIcon />
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden' }}>说点什么...</span>
      </button>
      {category === 1 && (
        <ToolItem
          icon={muted ? 'images/zun_icon_voice_close.png' : 'images/zun_icon_voice_open.png'}
          label={muted ? '打开声音' : '静音'}
          onTap={() => scope.bloc.fmMute.add(!muted)}
        />
      )}
      {showGames && <ToolItem icon="images/zun_icon_nav_game_zb.png" label="游戏" onTap={() => void zunHandleGame(scope)} />}
      <ToolItem icon="images/zun_icon_nav_sx_zb.png" label="私信" onTap={() => void zunHandlePrivateLetter(scope)}>
        <UnreadDot unread={unread} />
      </ToolItem>
      <ToolItem icon="images/zun_icon_nav_lh_zb.png" label="礼物" onTap={() => void zunHandleGift(scope)} />
      <ToolItem icon="images/zun_icon_nav_dh_zb.png" label="更多" onTap={() => void zunHandleMore(scope)} />
    </div>
  );
}

/**
 * Holds the event subscription apart from the panel, so a busy chat renders the feed alone, at
 * most once per frame.
 */
function ZunPanelFeed({ scope }: { scope: ZunPanelScope }) {
  const events = useZunFrameList(scope.bloc.events);
  // `minHeight: 0` lets the feed shrink below the height of its content; without it a long feed
  // could push the bottom bar out of its section.
  return (
    <div style={{ flex: 1, minHeight: 0, margin: `${Adapt.sp(8)}px 0`, pointerEvents: 'auto' }}>
      <ZunLiveEvents
        events={events}
        room={scope.room}
        onSend={(text) => scope.bloc.zunSendMessage(text)}
        onTap={(tap) => void zunHandleFeedTap(scope, tap)}
      />
    </div>
  );
}

/**
 * The viewer's overlay on the room's stream: the anchor card and audience on top, the runways, the feed
 * and the bottom bar below, the "more rooms" side tab, the entry animations and the site-wide runway.
 */
export function ZunLiveRoomPanel({ room, bloc, page, onOpenMoreRooms, deps = zunPanelDeps, unread, isIOS = () => Capacitor.getPlatform() === 'ios' }: ZunLiveRoomPanelProps) {
  // Kept while the four inputs stay the same, so the children get the same scope object when the
  // panel renders for another reason, such as `showAnimation` turning on.
  const scope = useMemo<ZunPanelScope>(() => ({ context: page, bloc, room, deps }), [page, bloc, room, deps]);
  const showAnimation = useIO(bloc.showAnimation);
  // Without a source from the caller, the badge follows the app-wide message holder.
  const unreadSource = unread ?? ZunIMBLoC.instance.unreadMessage;
  // Only handed to `zunHandlePushMoreLive` on a tap of the side tab; rendering the panel opens
  // nothing.
  const openDrawer = onOpenMoreRooms ?? (() => void zunShowPlaceholderSheet(page, 'zunShowToolDialog', '更多直播', '更多正在直播的房间'));
  // Moves both the close button's place and the site-wide runway down by the status bar's height.
  const top = R.screen.statusBarHeight;
  // The column is split 5 : 4, and the side tab repeats that split as 5 / 9 in its `top`: in a
  // panel 900px high it starts at 500px plus a small gap, just below the upper section. Change the
  // flex values and that fraction together. The spacer at the end of the top row has the close
  // button's size, so the audience part can't slide under it.
  return (
    <div data-testid="zun-live-room-panel" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 5, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <ZunLiveAnchorWidget scope={scope} />
            <div style={{ flex: 1 }} />
            <ZunLiveAudienceWidget scope={scope} />
            {/* The room core's close button lies above the panel, in this place of the row. */}
            <div aria-hidden style={{ width: Adapt.sp(CLOSE_BOX_SP), height: Adapt.sp(CLOSE_BOX_SP), marginTop: top, flex: 'none' }} />
          </div>
          {/* The marquee and the big-event pill share this row 4 : 3 once they exist. */}
          <div data-testid="zun-panel-marquee-row" style={{ display: 'flex', minHeight: 0 }}>
            <div style={{ flex: 4 }} />
            <div style={{ flex: 3 }} />
          </div>
          <div style={{ pointerEvents: 'auto' }}>
            <ZunRunway room={room} queues={ZunRunwayBLoC.instance} />
          </div>
          {/* The red-packet icon's row. */}
          <div data-testid="zun-panel-red-packet-row" />
        </div>
        <div style={{ flex: 4, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ZunPanelFeed scope={scope} />
          <ZunBottomBar scope={scope} unread={unreadSource} isIOS={isIOS} />
        </div>
      </div>
      <button
        type="button"
        data-testid="zun-more-live-tab"
        onClick={() => void zunHandlePushMoreLive(scope, openDrawer)}
        style={{
          position: 'absolute',
          right: 0,
          top: `calc(${(5 / 9) * 100}% + ${Adapt.sp(8)}px)`,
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
      {showAnimation && <ZunLiveRoomAnimationWidget holder={bloc} />}
      <div style={{ position: 'absolute', left: 0, right: 0, top: Adapt.sp(190) + top + 100, pointerEvents: 'auto' }}>
        <ZunGlobalRunwayWidget room={room} queues={ZunRunwayBLoC.instance} />
      </div>
    </div>
  );
}
