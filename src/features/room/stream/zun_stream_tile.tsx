import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ZunRenderView, zunStreaming, type V2TXLivePlayer, type ViewId, type ZunStreaming } from '@/platform/streaming';
import type { ZunPlayerName, ZunTileSpec } from './zun_live_stream_layout';
import type { ZunViewerStreamPlayers } from './zun_viewer_stream_players';

/** A tile binds its player only this long after its view exists (the native view needs the time). */
export const ZUN_TILE_BIND_DELAY_MS = 200;

export interface ZunStreamTileProps {
  /** What the tile plays; '' plays nothing. */
  url: string;
  style?: CSSProperties;
  /** The SDK (tests pass the recording fake). */
  streaming?: ZunStreaming;
  /** The surface whose release takes this tile's player along, under the player's name. */
  players?: ZunViewerStreamPlayers;
  name?: ZunPlayerName;
}

/** One life of the tile's player (a fresh one each time the tile's effect runs). */
interface TileRun {
  alive: boolean;
  player: V2TXLivePlayer | null;
  started: boolean;
  /** The address the player was last started on. */
  playing: string | null;
}

/** The tile's render view: its id, and whether the bind delay since its creation has passed. */
interface TileView {
  id: ViewId;
  due: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

function logChain(error: unknown): void {
  console.error('===error=== stream tile', error);
}

/**
 * One stream in one render view, with a player of its own. 200 ms after the view exists the player is
 * bound to it, started on the tile's address and turned up; a new address restarts it in place. When
 * the tile leaves, its player is stopped and released; one that is still being created when the tile
 * leaves is released the moment it arrives, and nothing is sent to a released player.
 */
export function ZunStreamTile({ url, style, streaming, players, name }: ZunStreamTileProps) {
  const sdk = streaming ?? zunStreaming();
  const run = useRef<TileRun | null>(null);
  const view = useRef<TileView | null>(null);
  const latestUrl = useRef(url);
  latestUrl.current = url;

  const maybeStart = useCallback(() => {
    const r = run.current;
    const v = view.current;
    const player = r?.player ?? null;
    if (r === null || player === null || !r.alive || v === null || !v.due || r.started) return;
    r.started = true;
    void (async () => {
      await player.setRenderViewID(v.id);
      if (!r.alive) return;
      r.playing = latestUrl.current;
      await player.startLivePlay(r.playing);
      if (!r.alive) return;
      await player.setPlayoutVolume(100);
    })().catch(logChain);
  }, []);

  const armView = useCallback(() => {
    const v = view.current;
    if (v === null || v.due || v.timer !== null) return;
    v.timer = setTimeout(() => {
      v.timer = null;
      v.due = true;
      maybeStart();
    }, ZUN_TILE_BIND_DELAY_MS);
  }, [maybeStart]);

  useEffect(() => {
    const r: TileRun = { alive: true, player: null, started: false, playing: null };
    run.current = r;
    // The view reports itself before this effect runs (a child's effects run first).
    armView();
    const create = async (): Promise<void> => {
      const player = await sdk.createPlayer();
      if (player === null) return;
      const dropped = () => {
        r.alive = false;
        r.player = null;
      };
      if (!r.alive || (players !== undefined && name !== undefined && !players.claim(name, player, dropped))) {
        void player.destroy().catch(logChain);
        return;
      }
      r.player = player;
      maybeStart();
    };
    create().catch(logChain);
    return () => {
      r.alive = false;
      const v = view.current;
      if (v?.timer != null) {
        clearTimeout(v.timer);
        v.timer = null;
      }
      const player = r.player;
      r.player = null;
      if (player !== null) {
        if (name !== undefined) players?.unclaim(name, player);
        // Stop, then release at once: the volume step of a stop never reaches a released player.
        player.stopPlay().catch(logChain);
        player.destroy().catch(logChain);
      }
    };
  }, [sdk, maybeStart, armView, players, name]);

  useEffect(() => {
    const r = run.current;
    if (r === null || !r.alive || r.player === null || r.playing === null || r.playing === url) return;
    r.playing = url;
    r.player.startLivePlay(url).catch(logChain);
  }, [url]);

  const onViewCreated = useCallback(
    (id: ViewId) => {
      if (view.current?.timer != null) clearTimeout(view.current.timer);
      view.current = { id, due: false, timer: null };
      armView();
    },
    [armView],
  );

  return <ZunRenderView onViewCreated={onViewCreated} style={style} />;
}

/**
 * The room's own picture lets the room's cover show through until its first frame draws (a video with no
 * frame paints nothing); partners' tiles keep the view's black, which marks out their box.
 */
const SEE_THROUGH: CSSProperties = { background: 'transparent' };

/** The viewer's picture of every tile of a layout: a stream tile on the tile's player. */
export function zunViewerTileVideo(streaming?: ZunStreaming, players?: ZunViewerStreamPlayers): (tile: ZunTileSpec) => ReactNode {
  return (tile) => (
    <ZunStreamTile
      url={tile.url}
      streaming={streaming}
      players={players}
      name={tile.player}
      style={tile.role === 'main' ? SEE_THROUGH : undefined}
    />
  );
}
