import { defineRecord, f } from './zun_record';
import { SignInRewardsItem, ZUN_REWARD_TYPE, type ZunRewardPiece } from './sign_in_rewards_item';

/** One day of the sign-in cycle. */
export class SignInItem extends defineRecord('SignInItem', {
  day: f.number(),
  title: f.text(),
  rewards: f.list(() => SignInRewardsItem),
}) {
  /**
   * What the day's tile shows, in order: the pictures of the type-2 rewards, the remarks of the
   * rewards with id 0, then the remarks of the type-2 rewards. Other rewards are not shown.
   */
  get tilePieces(): ZunRewardPiece[] {
    const pieces: ZunRewardPiece[] = [];
    for (const r of this.rewards) if (r.type === ZUN_REWARD_TYPE.pictured) pieces.push(r.imagePiece);
    for (const r of this.rewards) if (r.id === 0) pieces.push(r.remarkPiece);
    for (const r of this.rewards) if (r.type === ZUN_REWARD_TYPE.pictured) pieces.push(r.remarkPiece);
    return pieces;
  }
}
