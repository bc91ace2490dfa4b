import { useCallback, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { ZunMyLivingBLoC } from './zun_my_living_bloc';
import {
  ZunLivingSetBLoC,
  zunFollowChipAction,
  zunEffect,
  zunShowPushStreamFailDialog,
  ZUN_DISCONNECTED_TEXT,
  type ZunFollowFlag,
  type ZunRect,
  type ZunStreamScreen,
  ZunMorePkBadge,
  ZunPkBadge,
  ZunPkContributionBar,
  ZunPlayBadge,
  zunPkBandTop,
  useZunStreamBand,
  ZunContributionPill,
  ZunFollowPill,
  ZunResultMark,
  ZunRoomCover,
} from '@/features/room';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO } from '@/framework/io';
import { zunAppLoading } from '@/framework/loading';
import { zunLeaveAfterPushFailure } from './zun_leave_after_push_failure';
import { useHolder, useZunPage, type ZunPageContext } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import { useWakeLock } from '@/mixin/zun_wake_lock';
import { ZunRenderView, zunStreaming, type ViewId } from '@/platform/streaming';
import { R } from '@/resource/r';
import { zunShowApplyPKDialog } from '@/features/pk';
import { zunMyLivingCalls } from './zun_my_living_calls';
import { zunAnchorLayout, type ZunAnchorLayout, type ZunAnchorTileSpec } from './zun_my_live_pk_stream_layout';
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

const at = (r: ZunRect): CSSProperties => ({
  position: 'absolute',
  left: r.left,
  top: r.top,
  width: r.width,
  height: r.height,
  overflow: 'hidden',
});

interface TileProps {
  tile: ZunAnchorTileSpec;
  surface: SurfaceRef;
  cover: string;
  follows: Record<ZunFollowFlag, boolean>;
  onFollowTap(tile: ZunAnchorTileSpec, following: boolean): void;
}

function Tile({ tile, surface, cover, follows, onFollowTap }: TileProps) {
  const follow = tile.follow;
  const following = follow === undefined ? false : follows[follow.flag];
  let video;
  if (tile.role === 'preview') video = <ZunAnchorPreview surface={surface} cover={cover} />;
  else if (tile.disconnected === true)
    video = (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.54)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...R.style.white.f14.css,
        }}
      >
        {ZUN_DISCONNECTED_TEXT}
      </div>
    );
  else video = <ZunAnchorPlayTile surface={surface} player={tile.player!} url={tile.url} />;
  return (
    <div style={at(tile.rect)} data-tile={tile.key}>
      {video}
      <ZunContributionPill participant={tile.participant} side={tile.role === 'preview' ? 'left' : 'right'} />
      {follow !== undefined && (
        <ZunFollowPill nickname={follow.nickname} following={following} onTap={() => onFollowTap(tile, following)} />
      )}
      <ZunResultMark mark={tile.mark} />
    </div>
  );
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
  const surface = useRef<ZunMyLivePKStreamState | null>(null);
  const latestServices = useRef(services);
  latestServices.current = services;
  const shared = settings ?? ZunLivingSetBLoC.instance;

  useEffect(() => {
    const state = new ZunMyLivePKStreamState({ ...latestServices.current, bloc, settings: shared });
    surface.current = state;
    state.start();
    // Effects run once the first frame is up: every listener gets the current value of its component.
    state.attach();
    return () => {
      if (surface.current === state) surface.current = null;
      state.release();
    };
  }, [bloc, shared]);

  const { band, follows, pkGameCountdown, pkPunishCountdown, morePkGameCountdown, morePkPunishCountdown, playDuration } =
    useZunStreamBand(bloc);
  const inputs = { ...band, uid: services.uid() };

  const screen: ZunStreamScreen = { width: window.innerWidth, height: window.innerHeight, bandTop: zunPkBandTop() };
  const layout: ZunAnchorLayout = zunAnchorLayout(inputs, screen);

  const onFollowTap = (tile: ZunAnchorTileSpec, following: boolean): void => {
    const target = tile.follow;
    if (target === undefined) return;
    void zunFollowChipAction(target.uid, following, {
      follow: (uid) => bloc.zunPlayFollow(uid),
      unfollow: (uid) => bloc.zunPlayUnFollow(uid),
      query: (uid) => surface.current?.runFollowQuery(target.query, uid) ?? Promise.resolve(),
      loading: zunAppLoading,
      showError: zunHandleError,
    });
  };

  return (
    // Takes every touch over the surface and does nothing with it.
    <div
      data-testid="zun-my-live-pk-stream"
      data-layout={layout.kind}
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={() => undefined}
    >
      {layout.contributionBar && (
        <ZunPkContributionBar
          leftContribution={inputs.pkRefresh.leftContribution}
          rightContribution={inputs.pkRefresh.rightContribution}
          width={screen.width}
          top={screen.bandTop}
        />
      )}
      {layout.tiles.map((tile) => (
        <Tile key={tile.key} tile={tile} surface={surface} cover={cover} follows={follows} onFollowTap={onFollowTap} />
      ))}
      {layout.badge === 'pk' && (
        <ZunPkBadge pk={inputs.pkRefresh} gameCountdown={pkGameCountdown} punishCountdown={pkPunishCountdown} top={screen.bandTop} />
      )}
      {layout.badge === 'morePk' && (
        <ZunMorePkBadge
          status={inputs.morePkStatusShown}
          gameCountdown={morePkGameCountdown}
          punishCountdown={morePkPunishCountdown}
          top={screen.bandTop}
        />
      )}
      {layout.badge === 'play' && <ZunPlayBadge duration={playDuration} top={screen.bandTop} />}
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
