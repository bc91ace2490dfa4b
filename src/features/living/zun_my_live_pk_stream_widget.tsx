import { useCallback, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { ZunMyLivingBLoC } from './zun_my_living_bloc';
import {
  ZunLivingSetBLoC,
  zunAnchorLayout,
  zunEffect,
  zunShowPushStreamFailDialog,
  type ZunTileSpec,
  useZunStreamSurface,
  ZunRoomCover,
  ZunStreamLayers,
} from '@/features/room';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO } from '@/framework/io';
import { zunLeaveAfterPushFailure } from './zun_leave_after_push_failure';
import { useHolder, useZunPage, type ZunPageContext } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import { useWakeLock } from '@/mixin/zun_wake_lock';
import { ZunRenderView, zunStreaming, type ViewId } from '@/platform/streaming';
import { zunShowApplyPKDialog } from '@/features/pk';
import { zunMyLivingCalls } from './zun_my_living_calls';
import {
  ZunMyLivePKStreamState,
  type ZunAnchorPlayerName,
  type ZunMyLivePKStreamBLoC,
  type ZunMyLivePKStreamDeps,
  type ZunMyLivePKStreamSettings,
} from './zun_my_live_pk_stream_state';

/** A new view gets the camera (or a rival's stream) only this long after it exists. */
export const ZUN_ANCHOR_VIEW_DELAY_MS = 200;

/** What the surface reaches outside the holders; the live screen's wiring is the default. */
export type ZunMyLivePKStreamServices = Omit<ZunMyLivePKStreamDeps, 'bloc' | 'settings'>;

type SurfaceRef = RefObject<ZunMyLivePKStreamState | null>;

function logError(error: unknown): void {
  console.error('===error=== anchor stream view', error);
}

/** Runs `action(viewId)` 200 ms after each new render view; a view that goes first cancels its wait. */
function useDelayedView(action: (viewId: ViewId) => void): (viewId: ViewId) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(action);
  latest.current = action;
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return useCallback((viewId: ViewId) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(viewId);
    }, ZUN_ANCHOR_VIEW_DELAY_MS);
  }, []);
}

/** The preview's view lets the cover under it show until the camera's first frame draws. */
const SEE_THROUGH: CSSProperties = { background: 'transparent' };

/**
 * The own camera preview; each new one starts the camera (and, once the gate is open, the push) on itself.
 * Until the camera draws (its start-up, a permission still being asked) the room's cover shows in its place.
 */
function ZunAnchorPreview({ surface, cover }: { surface: SurfaceRef; cover: string }) {
  const onViewCreated = useDelayedView((viewId) => void surface.current?.startPush(viewId).catch(logError));
  return (
    <div data-testid="zun-anchor-preview" style={{ position: 'absolute', inset: 0 }}>
      <ZunRoomCover cover={cover} />
      <ZunRenderView onViewCreated={onViewCreated} style={SEE_THROUGH} />
    </div>
  );
}

/** Another anchor's stream on one of the surface's players (bound once per view). */
function ZunAnchorPlayTile({ surface, player, url }: { surface: SurfaceRef; player: ZunAnchorPlayerName; url: string }) {
  const latestUrl = useRef(url);
  latestUrl.current = url;
  const onViewCreated = useDelayedView((viewId) => void surface.current?.startPlay(player, viewId, latestUrl.current).catch(logError));
  return (
    <div data-testid="zun-anchor-rival" data-player={player} style={{ position: 'absolute', inset: 0 }}>
      <ZunRenderView onViewCreated={onViewCreated} />
    </div>
  );
}

/** The anchor's own tiles are her camera preview; the others play on the surface's players. */
function anchorVideo(tile: ZunTileSpec, surface: SurfaceRef, cover: string) {
  if (tile.role !== 'partner') return <ZunAnchorPreview surface={surface} cover={cover} />;
  return <ZunAnchorPlayTile surface={surface} player={tile.player as ZunAnchorPlayerName} url={tile.url} />;
}

export interface ZunMyLivePKStreamViewProps {
  bloc: ZunMyLivePKStreamBLoC;
  /** The room's cover picture, shown where the camera preview will draw; '' shows the screen's background. */
  cover?: string;
  settings?: ZunMyLivePKStreamSettings;
  services: ZunMyLivePKStreamServices;
}

/**
 * The anchor's video surface: the own camera preview, and during a PK, a play or a multi-anchor PK the
 * other anchors' tiles with their pills, chips, marks and badges. One surface state per mount owns the
 * pusher and the players; leaving releases them.
 */
export function ZunMyLivePKStreamView({ bloc, cover = '', settings, services }: ZunMyLivePKStreamViewProps) {
  useWakeLock();
  const stateRef = useRef<ZunMyLivePKStreamState | null>(null);
  const latestServices = useRef(services);
  latestServices.current = services;
  const shared = settings ?? ZunLivingSetBLoC.instance;

  useEffect(() => {
    const state = new ZunMyLivePKStreamState({ ...latestServices.current, bloc, settings: shared });
    stateRef.current = state;
    state.start();
    // Effects run once the first frame is up: every listener gets the current value of its component.
    state.attach();
    return () => {
      if (stateRef.current === state) stateRef.current = null;
      state.release();
    };
  }, [bloc, shared]);

  const surface = useZunStreamSurface(bloc, () => stateRef.current?.chips ?? null, zunHandleError);
  const layout = zunAnchorLayout({ ...surface.band, uid: services.uid() }, surface.screen);

  return (
    // Takes every touch over the surface and does nothing with it.
    <div
      data-testid="zun-my-live-pk-stream"
      data-layout={layout.kind}
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={() => undefined}
    >
      <ZunStreamLayers layout={layout} surface={surface} video={(tile) => anchorVideo(tile, stateRef, cover)} />
    </div>
  );
}

export { zunLeaveAfterPushFailure };

function defaultServices(bloc: ZunMyLivingBLoC, page: ZunPageContext, failing: { open: boolean }): ZunMyLivePKStreamServices {
  return {
    streaming: zunStreaming(),
    uid: zunMyLivingCalls.uid,
    toast: toastMessage,
    effect: (name) => zunEffect(page, name),
    pushFailed: () => {
      // One notice however many previews fail before the anchor has answered it.
      if (failing.open) return;
      failing.open = true;
      void zunShowPushStreamFailDialog(page, () =>
        zunLeaveAfterPushFailure(bloc, () => {
          if (page.isCurrent) page.navigator.pop();
        }),
      ).finally(() => {
        failing.open = false;
      });
    },
    isFollow: zunMyLivingCalls.isFollow,
    roomInfo: zunMyLivingCalls.roomInfo,
    openApplyPk: (room, multiplayerStatus, tab) => zunShowApplyPKDialog(page, room, multiplayerStatus, tab),
  };
}

/** The anchor's video surface on the live screen: its holder and page come from the route. */
export function ZunMyLivePKStreamWidget() {
  const bloc = useHolder(ZunMyLivingBLoC);
  const page = useZunPage();
  const [services] = useState(() => defaultServices(bloc, page, { open: false }));
  const cover = useIO(bloc.cover).url;
  return <ZunMyLivePKStreamView bloc={bloc} cover={cover} services={services} />;
}
