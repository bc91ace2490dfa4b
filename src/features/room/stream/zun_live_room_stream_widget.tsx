import { useEffect, useMemo, useRef, useState } from 'react';
import type { BoolIO, IO } from '@/framework/io';
import { zunShowToast } from '@/framework/toast';
import { useWakeLock } from '@/mixin/zun_wake_lock';
import { RoomMorePKStatus, type IsFollow, type LiveRoomInfo, RoomPlayStatus, type StartLive } from '@/model/domain_model';
import type { ZunStreaming } from '@/platform/streaming';
import { useIO } from '@/framework/io';
import { zunMorePkDebugLine, zunMorePkStep, zunPkStep, zunPlayStep, type ZunStreamEffect } from './zun_live_stream_status';
import { zunStartLiveStep, zunStopLiveStep } from './zun_live_stream_actions';
import { zunStreamTimersOf } from '@/features/room/core/zun_live_stream_timers';
import { zunViewerLayout } from './zun_live_stream_layout';
import { ZunStreamLayers } from './zun_stream_layers';
import { zunViewerTileVideo } from './zun_stream_tile';
import { ZunViewerStreamPlayers } from './zun_viewer_stream_players';
import { zunTraceFrame } from '@/utils/zun_trace';
import type { ZunStreamSurfaceBLoC } from './zun_stream_band';
import { useZunStreamSurface } from './zun_stream_surface';
import { zunRoomCalls } from '@/features/room/core/zun_room_calls';
import { ZunFollowChips, zunFollowFlagsOf } from './zun_follow_chips';

/**
 * What the viewer's stream surface reads and writes of the room holder. The room holder provides these
 * components under these names; the surface needs nothing else of it.
 */
export interface ZunViewerStreamBLoC extends ZunStreamSurfaceBLoC {
  readonly roomId: IO<number>;
  readonly roomInfo: IO<LiveRoomInfo, number>;
  readonly anchorLive: BoolIO;
  readonly landscape: IO<boolean>;
  readonly pkRivalRoomId: IO<number>;
  readonly startLiveNotice: IO<StartLive>;
}

export interface ZunLiveRoomStreamWidgetProps {
  /** The room information the room body was built with; its roomId is this room's own anchor. */
  data: LiveRoomInfo;
  bloc: ZunViewerStreamBLoC;
  /** Replaces the room screen by the room `roomNo`, with no cover (the room screen's launch). */
  onOpenRoom(roomNo: number): void;
  /** Plays a full-screen effect ("audio/pk_win.svga" when this room wins a multi-anchor PK). */
  onEffect?(name: string): void;
  streaming?: ZunStreaming;
  /** The follow question (tests pass their own). */
  isFollow?(uid: number): Promise<IsFollow>;
}

function logError(error: unknown): void {
  console.error('===error=== stream surface', error);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '操作失败';
}

/**
 * The viewer's video surface of a video room. It follows the room's PK, play, multi-anchor PK, start-live
 * and stop-live components from its first frame until it leaves, derives the shown state into the room
 * holder, runs the five 1 s timers and draws the layout they choose. Each tile owns its player, so a
 * tile that leaves (a smaller play, the end of a battle, the anchor going off, leaving the room) stops
 * and releases its own.
 */
export function ZunLiveRoomStreamWidget({ data, bloc, onOpenRoom, onEffect, streaming, isFollow }: ZunLiveRoomStreamWidgetProps) {
  useWakeLock();
  const ask = useRef(isFollow ?? zunRoomCalls.isFollow);
  const effect = useRef(onEffect);
  effect.current = onEffect;
  const [players] = useState(() => new ZunViewerStreamPlayers());
  // Declared before the subscriptions: on leaving, the players go first, then the timers.
  useEffect(() => () => players.release(), [players]);

  const video = useMemo(() => zunViewerTileVideo(streaming, players), [streaming, players]);
  const chips = useMemo(() => new ZunFollowChips(zunFollowFlagsOf(bloc), (uid) => ask.current(uid)), [bloc]);
  useEffect(() => {
    const watch = chips.watch();
    return () => watch.unsubscribe();
  }, [chips]);

  useEffect(() => {
    const timers = zunStreamTimersOf(bloc);
    const run = (effects: readonly ZunStreamEffect[]): void => {
      for (const e of effects) {
        if (e.kind === 'refreshRoomInfo') bloc.roomInfo.update(bloc.roomId.value).catch(logError);
        // Started, not awaited; a query that fails leaves its flag as it was.
        else if (e.kind === 'follow') chips.query(e.query, e.uid).catch(logError);
        else if (e.kind === 'winEffect') effect.current?.('audio/pk_win.svga');
        // Stops need nothing here: a player belongs to its tile and stops when the tile leaves.
      }
      timers.apply(effects);
    };
    const subscriptions = [
      bloc.pkRefresh.listen((s) => {
        const step = zunPkStep(s);
        const w = step.writes;
        if (w.inPk !== undefined) bloc.inPk.add(w.inPk);
        if (w.pkRivalRoomId !== undefined) bloc.pkRivalRoomId.add(w.pkRivalRoomId);
        if (w.pkGameCountdown !== undefined) bloc.pkGameCountdown.add(w.pkGameCountdown);
        if (w.pkPunishCountdown !== undefined) bloc.pkPunishCountdown.add(w.pkPunishCountdown);
        run(step.effects);
      }, logError),
      bloc.playStatus.listen((s) => {
        const step = zunPlayStep(s, bloc.roomId.value);
        const w = step.writes;
        bloc.playThree.add([]);
        bloc.playFour.add([]);
        bloc.playStatusShown.add(w.playStatusShown);
        if (w.playTwo !== undefined) bloc.playTwo.add(w.playTwo);
        if (w.playThree.length > 0) bloc.playThree.add(w.playThree);
        if (w.playFour.length > 0) bloc.playFour.add(w.playFour);
        if (w.playDuration !== undefined) bloc.playDuration.add(w.playDuration);
        run(step.effects);
      }, logError),
      bloc.morePkStatus.listen((s) => {
        zunTraceFrame(() => zunMorePkDebugLine(s));
        const step = zunMorePkStep(s, bloc.roomId.value);
        const w = step.writes;
        if (w.morePkStatusShown !== undefined) {
          // Both lists empty first, then the record, then its rivals: the grid is never drawn with
          // the rivals of the record before.
          bloc.morePkThree.add([]);
          bloc.morePkFour.add([]);
          bloc.morePkStatusShown.add(w.morePkStatusShown);
        }
        if (w.morePkGameCountdown !== undefined) bloc.morePkGameCountdown.add(w.morePkGameCountdown);
        if (w.morePkPunishCountdown !== undefined) bloc.morePkPunishCountdown.add(w.morePkPunishCountdown);
        if (w.morePkThree !== undefined && w.morePkThree.length > 0) bloc.morePkThree.add(w.morePkThree);
        if (w.morePkFour !== undefined && w.morePkFour.length > 0) bloc.morePkFour.add(w.morePkFour);
        run(step.effects);
      }, logError),
      bloc.stopLiveNotice.listen((n) => {
        const step = zunStopLiveStep(n, bloc.roomId.value);
        if (step.writes.anchorLive === false) bloc.anchorLive.add(false);
        if (step.writes.resetMorePk) bloc.morePkStatusShown.add(new RoomMorePKStatus());
        if (step.writes.endBattles) {
          bloc.inPk.add(false);
          bloc.playStatusShown.add(new RoomPlayStatus());
          bloc.playTwo.add([]);
          bloc.playThree.add([]);
          bloc.playFour.add([]);
        }
        run(step.effects);
      }, logError),
      bloc.startLiveNotice.listen((n) => {
        const step = zunStartLiveStep(n);
        if (step.writes.landscape !== undefined) bloc.landscape.add(step.writes.landscape);
        bloc.anchorLive.add(true);
        run(step.effects);
      }, logError),
    ];
    return () => {
      for (const s of subscriptions) s.unsubscribe();
      timers.cancelAll();
    };
  }, [bloc, chips]);

  const surface = useZunStreamSurface(
    bloc,
    () => chips,
    (error) => zunShowToast(errorText(error)),
  );
  const inputs = {
    ...surface.band,
    roomId: data.roomId,
    anchorLive: useIO(bloc.anchorLive),
    landscape: useIO(bloc.landscape),
    pkRivalRoomId: useIO(bloc.pkRivalRoomId),
    startLiveNotice: useIO(bloc.startLiveNotice),
    roomInfo: useIO(bloc.roomInfo),
  };
  return <ZunStreamLayers layout={zunViewerLayout(inputs, surface.screen)} surface={surface} onOpenRoom={onOpenRoom} video={video} />;
}
