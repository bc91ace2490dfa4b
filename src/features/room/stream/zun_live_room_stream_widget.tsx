import { useEffect, useMemo, useRef, useState } from 'react';
import { zunAppLoading } from '@/framework/loading/zun_app_loading';
import type { BoolIO, IO } from '@/framework/io';
import { zunShowToast } from '@/framework/toast';
import { useWakeLock } from '@/mixin/zun_wake_lock';
import { RoomMorePKStatus, type IsFollow, type LiveRoomInfo, RoomPlayStatus, type StartLive, type StopLive } from '@/model/domain_model';
import type { ZunStreaming } from '@/platform/streaming';
import { useIO } from '@/framework/io';
import {
  zunMorePkDebugLine,
  zunMorePkStep,
  zunPkStep,
  zunPlayStep,
  type ZunFollowQuery,
  type ZunStreamEffect,
} from './zun_live_stream_status';
import { zunFollowChipAction, zunRunFollowQuery, zunStartLiveStep, zunStopLiveStep } from './zun_live_stream_actions';
import { zunStreamTimersOf } from '@/features/room/core/zun_live_stream_timers';
import { zunViewerLayout, type ZunFollowFlag } from './zun_live_stream_layout';
import { zunPkBandTop } from './zun_pk_badges';
import { ZunViewerStreamLayers } from './zun_viewer_stream_layers';
import { ZunViewerStreamPlayers } from './zun_viewer_stream_players';
import { zunTraceFrame } from '@/utils/zun_trace';
import { useZunStreamBand, type ZunStreamBandBLoC } from './zun_stream_band';
import { zunRoomCalls } from '@/features/room/core/zun_room_calls';
import { zunFollowChanges } from '@/features/room/core/zun_follow_changes';

/**
 * What the viewer's stream surface reads and writes of the room holder. The room holder provides these
 * components under these names; the surface needs nothing else of it.
 */
export interface ZunViewerStreamBLoC extends ZunStreamBandBLoC {
  readonly roomId: IO<number>;
  readonly roomInfo: IO<LiveRoomInfo, number>;
  readonly anchorLive: BoolIO;
  readonly landscape: IO<boolean>;
  readonly pkRivalRoomId: IO<number>;
  readonly playStatus: IO<RoomPlayStatus>;
  readonly morePkStatus: IO<RoomMorePKStatus>;
  readonly startLiveNotice: IO<StartLive>;
  readonly stopLiveNotice: IO<StopLive>;
  /** Follow and unfollow with their own toasts; a failed request fails the future. */
  zunPlayFollow(uid: number): Promise<unknown>;
  zunPlayUnFollow(uid: number): Promise<unknown>;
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

const QUERY_FLAG: Record<ZunFollowQuery, ZunFollowFlag> = {
  followPK: 'pkRivalFollow',
  followPKOne: 'morePkFollowOne',
  followPKTwo: 'morePkFollowTwo',
  followPKThree: 'morePkFollowThree',
  followPlayOne: 'playFollowOne',
  followPlayTwo: 'playFollowTwo',
  followPlayThree: 'playFollowThree',
};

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

  const flags = useMemo<Record<ZunFollowFlag, BoolIO>>(
    () => ({
      pkRivalFollow: bloc.pkRivalFollow,
      playFollowOne: bloc.playFollowOne,
      playFollowTwo: bloc.playFollowTwo,
      playFollowThree: bloc.playFollowThree,
      morePkFollowOne: bloc.morePkFollowOne,
      morePkFollowTwo: bloc.morePkFollowTwo,
      morePkFollowThree: bloc.morePkFollowThree,
    }),
    [bloc],
  );

  // Whom each tile's follow chip speaks of, as its last query asked: a follow taken elsewhere (the partner's
  // user card) reaches the chip of the same anchor.
  const chipUid = useRef<Partial<Record<ZunFollowFlag, number>>>({});
  const query = useMemo(
    () =>
      (q: ZunFollowQuery, uid: number): Promise<void> => {
        chipUid.current[QUERY_FLAG[q]] = uid;
        return zunRunFollowQuery(
          () => ask.current(uid),
          (v) => flags[QUERY_FLAG[q]].add(v),
        );
      },
    [flags],
  );
  useEffect(() => {
    const watch = zunFollowChanges.subscribe(({ uid, follows }) => {
      for (const [flag, of] of Object.entries(chipUid.current) as [ZunFollowFlag, number][]) {
        if (of === uid && flags[flag].value !== follows) flags[flag].add(follows);
      }
    });
    return () => watch.unsubscribe();
  }, [flags]);

  useEffect(() => {
    const timers = zunStreamTimersOf(bloc);
    const run = (effects: readonly ZunStreamEffect[]): void => {
      for (const e of effects) {
        if (e.kind === 'refreshRoomInfo') bloc.roomInfo.update(bloc.roomId.value).catch(logError);
        // Started, not awaited; a query that fails leaves its flag as it was.
        else if (e.kind === 'follow') query(e.query, e.uid).catch(logError);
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
  }, [bloc, query]);

  const { band, follows, pkGameCountdown, pkPunishCountdown, morePkGameCountdown, morePkPunishCountdown, playDuration } =
    useZunStreamBand(bloc);
  const inputs = {
    ...band,
    roomId: data.roomId,
    anchorLive: useIO(bloc.anchorLive),
    landscape: useIO(bloc.landscape),
    pkRivalRoomId: useIO(bloc.pkRivalRoomId),
    startLiveNotice: useIO(bloc.startLiveNotice),
    roomInfo: useIO(bloc.roomInfo),
  };

  const screen = { width: window.innerWidth, height: window.innerHeight, bandTop: zunPkBandTop() };
  const layout = zunViewerLayout(inputs, screen);
  return (
    <ZunViewerStreamLayers
      layout={layout}
      screen={screen}
      pkRefresh={inputs.pkRefresh}
      pkGameCountdown={pkGameCountdown}
      pkPunishCountdown={pkPunishCountdown}
      morePkStatusShown={inputs.morePkStatusShown}
      morePkGameCountdown={morePkGameCountdown}
      morePkPunishCountdown={morePkPunishCountdown}
      playDuration={playDuration}
      follows={follows}
      onOpenRoom={onOpenRoom}
      streaming={streaming}
      players={players}
      onFollowTap={(target, following) =>
        void zunFollowChipAction(target.uid, following, {
          follow: (uid) => bloc.zunPlayFollow(uid),
          unfollow: (uid) => bloc.zunPlayUnFollow(uid),
          query: (uid) => query(target.query, uid),
          loading: zunAppLoading,
          showError: (error) => zunShowToast(errorText(error)),
        })
      }
    />
  );
}
