import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';
import { ZunLiveRoomBLoC } from './zun_live_room_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO } from '@/framework/io';
import { useHolder, useZunPage } from '@/framework/navigator';
import type { LiveRoomInfo } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZUN_GROUND_OVER_PICTURE } from '@/resource/zun_ink';
import { ZUN_ROOM_OFFLINE_NOTICE } from '@/features/room';
import { Adapt } from '@/utils/zun_adapt';
import { zunClearRoomInputs } from '@/utils/zun_global';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { ZunGlintText } from '@/ui/common/zun_glint_text';
import { useLiveCoreDeps, ZunRoomVoiceSurfaceContext } from './zun_live_core_deps';
import { CLOSE_BOX_SP, ZunLiveRoomPanel } from '@/features/live_room/zun_live_room_panel';
import { ZunRoomCover, ZunRoomStreamStandIn } from '@/features/room';
import { useZunBandShown } from '@/features/room';
import { zunEffect } from '@/features/room';
import { ZunLiveRoomStreamWidget } from '@/features/room';
import { zunVoiceSeatsBottom } from '@/resource/zun_voice_seat_geometry';
import { ZunMoreRoomDrawer, useZunOpenMoreRooms } from './zun_more_room';

/** The panel's slide in and out on a horizontal swipe. */
export const PANEL_SLIDE_MS = 500;
/** Finger travel before a drag counts as horizontal (and is the panel's, not the pager's). */
export const HORIZONTAL_SLOP_PX = 8;
/** The offline text's highlight sweeps across once a period. */
const OFFLINE_SWEEP_MS = 1_000;
/** Scroll positions within this of a page count as that page (sub-pixel scrolling on dense screens). */
const PAGE_EPSILON_PX = 1;
/** The longest the room's effects wait for the stream's first frame (a stream that never comes). */
export const ZUN_EFFECTS_WAIT_MS = 1_500;
/** The neighbours' covers are blurred by this much. */
const NEIGHBOUR_BLUR_PX = 16;

export const ZUN_SEATED_LEAVE_ASK = '您正在连麦中，确定要退出?';
export const ZUN_ANCHOR_OFFLINE_TEXT = '主播不在线,关注TA吧~';

const PANEL_SHOWN = 2;
const PANEL_HIDDEN = 1;

const BACKGROUND = 'linear-gradient(to right, #100E2F, #361010)';

/** The room background: a left-to-right gradient. */
function FilterBg(): ReactNode {
  return <div data-testid="zun-room-bg" style={{ position: 'absolute', inset: 0, background: BACKGROUND }} />;
}

// A window as wide as the line runs across it from its left to its right, so the bright middle passes once
// a period.
const SWEEP_PATH = { width: '100%', from: '-100%', to: '100%' } as const;

/** The anchor is away: the empty-room picture and a line with a highlight sweeping left to right. */
function ZunLivingUnOnline(): ReactNode {
  return (
    <div
      data-testid="zun-room-offline"
      style={{
        position: 'absolute',
        inset: 0,
        background: BACKGROUND,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
      }}
    >
      <ZunAssetImage name="images/zun_room_bg_none2.png" width={90} height={90} />
      <ZunGlintText
        text={ZUN_ANCHOR_OFFLINE_TEXT}
        textStyle={{ ...R.style.white.f16.css, fontWeight: 500 }}
        color="rgba(255,255,255,0.6)"
        glint="#ffffff"
        periodMs={OFFLINE_SWEEP_MS}
        path={SWEEP_PATH}
      />
    </div>
  );
}

/**
 * A neighbour's page of the pager: its blurred cover, or the plain background without one. The page is
 * drawn only while a swipe brings it into view: a full-screen blurred cover above and below the room would
 * otherwise be painted and composited with every frame of the room's entry.
 */
function NeighbourPage({ cover, which }: { cover: string; which: 'prev' | 'next' }): ReactNode {
  return (
    <div
      data-testid={`zun-room-${which}`}
      style={{
        position: 'relative',
        height: '100%',
        flex: 'none',
        scrollSnapAlign: 'start',
        overflow: 'hidden',
        contentVisibility: 'auto',
      }}
    >
      <FilterBg />
      {cover !== '' && (
        <img
          src={cover}
          alt=""
          decoding="async"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            filter: `blur(${NEIGHBOUR_BLUR_PX}px)`,
          }}
        />
      )}
    </div>
  );
}

/**
 * Whether the room's stream has shown its first frame, or need not be waited for: a known room without a
 * video stream (voice, the anchor away) at once, a stream that never comes after `ZUN_EFFECTS_WAIT_MS`.
 * Media events do not bubble, so the room's root hears its videos' in the capture phase. Once true it
 * stays true.
 */
function useZunStreamShown(root: RefObject<HTMLElement | null>, room: LiveRoomInfo): boolean {
  const [shown, setShown] = useState(false);
  const noVideo = room.roomId !== 0 && !(room.liveCategory === 0 && room.isLiving);
  useEffect(() => {
    const el = root.current;
    if (shown || el === null) return undefined;
    if (noVideo) {
      setShown(true);
      return undefined;
    }
    const done = (): void => setShown(true);
    el.addEventListener('loadeddata', done, true);
    const timer = setTimeout(done, ZUN_EFFECTS_WAIT_MS);
    return () => {
      el.removeEventListener('loadeddata', done, true);
      clearTimeout(timer);
    };
  }, [root, shown, noVideo]);
  return shown;
}

type Layout = { readonly kind: 'single' } | { readonly kind: 'pager'; readonly prev: boolean; readonly next: boolean };

/** Voice rooms never page; video rooms page when they have a neighbour. */
export function zunRoomLayout(room: LiveRoomInfo): Layout {
  if (room.liveCategory === 1) return { kind: 'single' };
  if (room.prevId === 0 && room.nextId === 0) return { kind: 'single' };
  return { kind: 'pager', prev: room.prevId !== 0, next: room.nextId !== 0 };
}

/** The neighbour a pager resting on page `p` opens, or null (the current page, or between pages). */
export function zunNeighbourAt(room: LiveRoomInfo, p: number): 'prev' | 'next' | null {
  const prev = room.prevId !== 0;
  const next = room.nextId !== 0;
  if (prev && next) return p === 0 ? 'prev' : p === 2 ? 'next' : null;
  if (next) return p === 1 ? 'next' : null;
  if (prev) return p === 0 ? 'prev' : null;
  return null;
}

/**
 * The body of the viewer's room: background, offline page, stream layer, the sliding panel and the close
 * button; video rooms with neighbours sit in a vertical pager whose resting on a neighbour opens it.
 */
export function ZunLiveCore({ data }: { data: LiveRoomInfo }): ReactNode {
  const bloc = useHolder(ZunLiveRoomBLoC);
  const page = useZunPage();
  const deps = useLiveCoreDeps();
  const VoiceSurface = useContext(ZunRoomVoiceSurfaceContext);
  const [panelState, setPanelState] = useState(PANEL_SHOWN);
  const drag = useRef<{ x: number; y: number; lastX: number; horizontal: boolean } | null>(null);
  // One room per swipe: the first resting on a neighbour opens it, and this room opens nothing more.
  const launched = useRef(false);
  const closing = useRef(false);
  const pager = useRef<HTMLDivElement | null>(null);
  const root = useRef<HTMLDivElement | null>(null);
  const layout = zunRoomLayout(data);
  const initialPage = layout.kind === 'pager' && layout.prev ? 1 : 0;
  const pagerKey = layout.kind === 'pager' ? `${data.roomId}:${data.prevId}:${data.nextId}` : '';
  const effectsReady = useZunStreamShown(root, data);

  // A new set of neighbours starts on the current page again.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el === null) return;
    el.scrollTop = initialPage * el.clientHeight;
  }, [pagerKey, initialPage]);

  const handlePageChange = (event: UIEvent<HTMLDivElement>): void => {
    const el = event.currentTarget;
    const height = el.clientHeight;
    if (height <= 0 || launched.current) return;
    const p = Math.round(el.scrollTop / height);
    if (Math.abs(el.scrollTop - p * height) > PAGE_EPSILON_PX) return;
    const which = zunNeighbourAt(data, p);
    if (which === null) return;
    launched.current = true;
    if (which === 'prev') deps.launch(data.prevId, data.prevImage);
    else deps.launch(data.nextId, data.nextImage);
  };

  const onPointerDown = (e: ReactPointerEvent): void => {
    drag.current = { x: e.clientX, y: e.clientY, lastX: e.clientX, horizontal: false };
  };
  const onPointerMove = (e: ReactPointerEvent): void => {
    const d = drag.current;
    if (d === null) return;
    d.lastX = e.clientX;
    const dx = Math.abs(e.clientX - d.x);
    if (!d.horizontal && dx > HORIZONTAL_SLOP_PX && dx > Math.abs(e.clientY - d.y)) d.horizontal = true;
  };
  const onPointerEnd = (): void => {
    const d = drag.current;
    drag.current = null;
    if (d === null || !d.horizontal) return;
    if (d.x - d.lastX > 0) setPanelState(PANEL_SHOWN);
    else setPanelState(PANEL_HIDDEN);
  };

  const zunHandleClose = (): void => {
    void bloc.zunLeaveRoom();
    bloc.zunCancelTimer();
    deps.analytics().event('room_quit', { uid: deps.uid(), roomId: data.roomId });
    zunClearRoomInputs();
    deps.leaveToHome(page.navigator);
  };

  const leaveSeatThenRoom = async (): Promise<void> => {
    try {
      await deps.loading(deps.fmExit(String(bloc.roomId.value)));
    } catch (error) {
      // Still on the seat: the viewer stays in the room and may try again.
      zunHandleError(error);
      return;
    }
    zunHandleClose();
  };

  const zunHandleCloseTap = async (): Promise<void> => {
    if (closing.current) return;
    closing.current = true;
    try {
      let seated = false;
      try {
        const fresh = await deps.loading(deps.roomInfo(bloc.roomId.value));
        const me = deps.uid();
        seated = fresh.fmUserInfo.some((guest) => guest.uid === me);
      } catch (error) {
        // Without the check (offline) the viewer still leaves; a seat is freed when the socket goes.
        console.debug(`[room] close: room check failed (${error instanceof Error ? error.name : typeof error}); leaving`);
      }
      if (!seated) {
        zunHandleClose();
        return;
      }
      await deps.confirm(page, ZUN_SEATED_LEAVE_ASK, (close) => {
        close();
        void leaveSeatThenRoom();
      });
    } finally {
      closing.current = false;
    }
  };

  const roomPage = (
    <div
      data-testid="zun-room-page"
      style={{ position: 'relative', width: '100%', height: '100%', flex: 'none', scrollSnapAlign: 'start', overflow: 'hidden' }}
    >
      {/* The room's host: the more-rooms drawer opens over this page from the panel's side tab. */}
      <ZunMoreRoomDrawer bloc={bloc}>
        <RoomPage
          data={data}
          bloc={bloc}
          panelState={panelState}
          effectsReady={effectsReady}
          onClose={() => void zunHandleCloseTap()}
          stream={
            <ZunLiveRoomStreamWidget
              data={data}
              bloc={bloc}
              // A partner's tile leads to that room, in place of this one (no cover is known).
              onOpenRoom={(roomNo) => deps.launch(roomNo, '')}
              onEffect={(name) => zunEffect(page, name)}
              streaming={deps.streaming}
            />
          }
          voice={
            VoiceSurface === null ? (
              <ZunRoomStreamStandIn room={data} category={1} />
            ) : (
              <VoiceSurface data={data} bloc={bloc} context={page} streaming={deps.streaming} />
            )
          }
        />
      </ZunMoreRoomDrawer>
    </div>
  );

  return (
    <div
      ref={root}
      data-testid="zun-live-core"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => (drag.current = null)}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: BACKGROUND, touchAction: 'pan-y' }}
    >
      {layout.kind === 'single' ? (
        roomPage
      ) : (
        <div
          key={pagerKey}
          ref={pager}
          data-testid="zun-room-pager"
          data-initial-page={initialPage}
          onScroll={handlePageChange}
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            scrollSnapType: 'y mandatory',
            overscrollBehavior: 'contain',
            display: 'flex',
            flexDirection: 'column',
            scrollbarWidth: 'none',
          }}
        >
          {layout.prev && <NeighbourPage cover={data.prevImage} which="prev" />}
          {roomPage}
          {layout.next && <NeighbourPage cover={data.nextImage} which="next" />}
        </div>
      )}
    </div>
  );
}

/** The layers of the room page, bottom up: background, cover, stream, offline page, panel, close button. */
function RoomPage({
  data,
  bloc,
  panelState,
  effectsReady,
  onClose,
  stream,
  voice,
}: {
  data: LiveRoomInfo;
  bloc: ZunLiveRoomBLoC;
  panelState: number;
  effectsReady: boolean;
  onClose: () => void;
  stream: ReactNode;
  voice: ReactNode;
}): ReactNode {
  const category = useIO(bloc.liveCategory);
  const cover = useIO(bloc.roomThumb);
  // The band of a PK or play covers only the screen's upper part: the cover would show, bright, under
  // the feed below it, so the room's dark backdrop stands there instead.
  const banded = useZunBandShown(bloc);
  const connection = useIO(bloc.connectionState);
  const page = useZunPage();
  const openMoreRooms = useZunOpenMoreRooms();
  const top = R.screen.statusBarHeight;
  const feedTop = category === 1 ? top + zunVoiceSeatsBottom() : undefined;
  return (
    <>
      <FilterBg />
      {/* From the first paint, before the room information names the room's kind: the list's picture, until the
          stream's first frame draws over it. While a PK or play band shows, the room's dark ground stands under
          the feed instead. */}
      {!banded && <ZunRoomCover cover={cover} backdrop={category === 1} />}
      {category === 0 ? stream : category === 1 ? voice : <ZunRoomStreamStandIn room={data} category={category} />}
      {/* Over every stream layer (a PK split left behind included); the panel's follow stays above it. */}
      {/* Only a room that has answered is away: the seed record (room 0) is no room yet, and covers nothing. */}
      {data.roomId !== 0 && !data.isLiving && <ZunLivingUnOnline />}
      <div
        data-testid="zun-room-panel-slide"
        data-shown={panelState === PANEL_SHOWN}
        style={{
          position: 'absolute',
          inset: 0,
          transform: panelState === PANEL_SHOWN ? 'translateX(0)' : 'translateX(100%)',
          transition: `transform ${PANEL_SLIDE_MS}ms linear`,
          // Only the panel's own controls take taps; the rest reaches the voice seats and the stream below.
          pointerEvents: 'none',
        }}
      >
        <ZunLiveRoomPanel
          room={data}
          bloc={bloc}
          page={page}
          onOpenMoreRooms={openMoreRooms}
          feedTop={feedTop}
          effectsReady={effectsReady}
        />
      </div>
      {connection === 'reconnecting' && (
        <div
          role="status"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            // Below the top rows (the anchor card, the 闪币 pill, the audience), above the feed: it covers no tap.
            top: '34%',
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          <span style={{ ...R.style.white.f12.css, background: ZUN_GROUND_OVER_PICTURE, borderRadius: 12, padding: '3px 10px' }}>
            {ZUN_ROOM_OFFLINE_NOTICE}
          </span>
        </div>
      )}
      <div style={{ position: 'absolute', top: 0, right: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="关闭直播间"
          data-testid="zun-room-close"
          onClick={onClose}
          onPointerDown={(e) => e.stopPropagation()}
          style={{
            boxSizing: 'border-box',
            height: Adapt.sp(CLOSE_BOX_SP),
            margin: `${top}px ${Adapt.sp(16)}px ${Adapt.sp(10)}px 0`,
            padding: Adapt.sp(6),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'transparent',
            border: 'none',
            cursor: 'pointer',
          }}
        >
          <ZunAssetImage name="images/zun_btn_close_zb.png" width={20} height={20} />
        </button>
      </div>
    </>
  );
}
