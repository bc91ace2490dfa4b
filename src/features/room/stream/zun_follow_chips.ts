import type { Subscription } from 'rxjs';
import type { BoolIO } from '@/framework/io';
import type { IsFollow } from '@/model/domain_model';
import { zunFollowChanges } from '@/features/room/core/zun_follow_changes';
import type { ZunFollowFlag } from './zun_live_stream_layout';
import type { ZunFollowQuery } from './zun_live_stream_status';
import type { ZunStreamBandBLoC } from './zun_stream_band';

/** The flag each follow query writes. */
export const ZUN_FOLLOW_QUERY_FLAG: Readonly<Record<ZunFollowQuery, ZunFollowFlag>> = {
  followPK: 'pkRivalFollow',
  followPKOne: 'morePkFollowOne',
  followPKTwo: 'morePkFollowTwo',
  followPKThree: 'morePkFollowThree',
  followPlayOne: 'playFollowOne',
  followPlayTwo: 'playFollowTwo',
  followPlayThree: 'playFollowThree',
};

export type ZunFollowFlags = Readonly<Record<ZunFollowFlag, BoolIO>>;

/** A holder's follow flags by name. */
export function zunFollowFlagsOf(bloc: ZunStreamBandBLoC): ZunFollowFlags {
  return {
    pkRivalFollow: bloc.pkRivalFollow,
    playFollowOne: bloc.playFollowOne,
    playFollowTwo: bloc.playFollowTwo,
    playFollowThree: bloc.playFollowThree,
    morePkFollowOne: bloc.morePkFollowOne,
    morePkFollowTwo: bloc.morePkFollowTwo,
    morePkFollowThree: bloc.morePkFollowThree,
  };
}

/**
 * The follow chips of a stream surface, the viewer's or the anchor's. A query asks the server and writes
 * its flag; it also remembers whom its chip speaks of, so that a follow taken elsewhere (the partner's
 * user card) reaches the chip of the same anchor while `watch` runs.
 */
export class ZunFollowChips {
  private readonly chipUid: Partial<Record<ZunFollowFlag, number>> = {};

  /** `alive`: false once the surface is gone, when an answer arriving late writes nothing and fails. */
  constructor(
    private readonly flags: ZunFollowFlags,
    private readonly ask: (uid: number) => Promise<IsFollow>,
    private readonly alive: () => boolean = () => true,
  ) {}

  /** Asks whether the user follows `uid` and writes the answer into the query's flag; a failure writes nothing. */
  async query(query: ZunFollowQuery, uid: number): Promise<void> {
    const flag = ZUN_FOLLOW_QUERY_FLAG[query];
    this.chipUid[flag] = uid;
    const answer = await this.ask(uid);
    if (!this.alive()) throw new Error('surface gone');
    this.flags[flag].add(answer.follow);
  }

  watch(): Subscription {
    return zunFollowChanges.subscribe(({ uid, follows }) => {
      for (const [flag, of] of Object.entries(this.chipUid) as [ZunFollowFlag, number][]) {
        if (of === uid && this.flags[flag].value !== follows) this.flags[flag].add(follows);
      }
    });
  }
}
