import { zunAppLoading } from '@/framework/loading';
import type { ZunFollowChips } from './zun_follow_chips';
import { zunFollowChipAction } from './zun_live_stream_actions';
import type { ZunFollowFlag, ZunStreamScreen } from './zun_live_stream_layout';
import type { ZunFollowQuery } from './zun_live_stream_status';
import { zunPkBandTop } from './zun_pk_badges';
import { useZunStreamBand, type ZunStreamBandValues, type ZunStreamSurfaceBLoC } from './zun_stream_band';

export interface ZunFollowTarget {
  readonly flag: ZunFollowFlag;
  readonly query: ZunFollowQuery;
  readonly uid: number;
}

/** What a stream surface draws with, whichever side it is on: the band's values, the screen, the chips' action. */
export interface ZunStreamSurface extends ZunStreamBandValues {
  readonly screen: ZunStreamScreen;
  /** A follow chip: follow when `following` is false, else unfollow, then query the flag again. */
  onFollowTap(target: ZunFollowTarget, following: boolean): void;
}

/**
 * Subscribes a surface to its holder's band and gives its chips their action: the holder's follow or
 * unfollow under the loading box, then the chip's query on `chips` (none while the surface is not up).
 */
export function useZunStreamSurface(
  bloc: ZunStreamSurfaceBLoC,
  chips: () => ZunFollowChips | null,
  showError: (error: unknown) => void,
): ZunStreamSurface {
  const values = useZunStreamBand(bloc);
  return {
    ...values,
    screen: { width: window.innerWidth, height: window.innerHeight, bandTop: zunPkBandTop() },
    onFollowTap: (target, following) =>
      void zunFollowChipAction(target.uid, following, {
        follow: (uid) => bloc.zunPlayFollow(uid),
        unfollow: (uid) => bloc.zunPlayUnFollow(uid),
        query: (uid) => chips()?.query(target.query, uid) ?? Promise.resolve(),
        loading: zunAppLoading,
        showError,
      }),
  };
}
