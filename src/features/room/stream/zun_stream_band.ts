import type { BoolIO, IO } from '@/framework/io';
import { useIO } from '@/framework/io';
import type { PKRefreshStatus, RoomMorePKStatus, RoomPlayItem, RoomPlayStatus, StopLive } from '@/model/domain_model';
import type { ZunBandInputs, ZunFollowFlag } from './zun_live_stream_layout';

/**
 * What both stream surfaces (the viewer's and the anchor's) read of their holder for the PK, the play and
 * the multi-anchor PK band; each holder provides these components under these names. `L` is how the holder
 * types its anchor lists.
 */
export interface ZunStreamBandBLoC<L extends readonly RoomPlayItem[] = readonly RoomPlayItem[]> {
  readonly inPk: BoolIO;
  readonly pkRefresh: IO<PKRefreshStatus>;
  readonly pkGameCountdown: IO<number>;
  readonly pkPunishCountdown: IO<number>;
  readonly pkRivalFollow: BoolIO;
  readonly playStatusShown: IO<RoomPlayStatus>;
  readonly playTwo: IO<L>;
  readonly playThree: IO<L>;
  readonly playFour: IO<L>;
  readonly playFollowOne: BoolIO;
  readonly playFollowTwo: BoolIO;
  readonly playFollowThree: BoolIO;
  readonly playDuration: IO<number>;
  readonly morePkStatusShown: IO<RoomMorePKStatus>;
  readonly morePkThree: IO<L>;
  readonly morePkFour: IO<L>;
  readonly morePkFollowOne: BoolIO;
  readonly morePkFollowTwo: BoolIO;
  readonly morePkFollowThree: BoolIO;
  readonly morePkGameCountdown: IO<number>;
  readonly morePkPunishCountdown: IO<number>;
}

/** What both stream surfaces read and call of their holder beyond the band: the records they follow, the follow calls. */
export interface ZunStreamSurfaceBLoC extends ZunStreamBandBLoC {
  readonly playStatus: IO<RoomPlayStatus>;
  readonly morePkStatus: IO<RoomMorePKStatus>;
  readonly stopLiveNotice: IO<StopLive>;
  /** Follow and unfollow with their own toasts; a failed request fails the future. */
  zunPlayFollow(uid: number): Promise<unknown>;
  zunPlayUnFollow(uid: number): Promise<unknown>;
}

/** The band's current values: what the layout chooses by, the follow chips' states and the badges' clocks. */
export interface ZunStreamBandValues {
  readonly band: ZunBandInputs;
  readonly follows: Record<ZunFollowFlag, boolean>;
  readonly pkGameCountdown: number;
  readonly pkPunishCountdown: number;
  readonly morePkGameCountdown: number;
  readonly morePkPunishCountdown: number;
  readonly playDuration: number;
}

/** Subscribes a surface to its holder's band components; re-renders on each change. */
export function useZunStreamBand<L extends readonly RoomPlayItem[]>(bloc: ZunStreamBandBLoC<L>): ZunStreamBandValues {
  const band: ZunBandInputs = {
    inPk: useIO(bloc.inPk),
    pkRefresh: useIO(bloc.pkRefresh),
    playStatusShown: useIO(bloc.playStatusShown),
    playTwo: useIO(bloc.playTwo),
    playThree: useIO(bloc.playThree),
    playFour: useIO(bloc.playFour),
    morePkStatusShown: useIO(bloc.morePkStatusShown),
    morePkThree: useIO(bloc.morePkThree),
    morePkFour: useIO(bloc.morePkFour),
  };
  const follows: Record<ZunFollowFlag, boolean> = {
    pkRivalFollow: useIO(bloc.pkRivalFollow),
    playFollowOne: useIO(bloc.playFollowOne),
    playFollowTwo: useIO(bloc.playFollowTwo),
    playFollowThree: useIO(bloc.playFollowThree),
    morePkFollowOne: useIO(bloc.morePkFollowOne),
    morePkFollowTwo: useIO(bloc.morePkFollowTwo),
    morePkFollowThree: useIO(bloc.morePkFollowThree),
  };
  return {
    band,
    follows,
    pkGameCountdown: useIO(bloc.pkGameCountdown),
    pkPunishCountdown: useIO(bloc.pkPunishCountdown),
    morePkGameCountdown: useIO(bloc.morePkGameCountdown),
    morePkPunishCountdown: useIO(bloc.morePkPunishCountdown),
    playDuration: useIO(bloc.playDuration),
  };
}
