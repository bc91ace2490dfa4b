import { defineRecord, f } from './zun_record';

/** Reward `type`s the sign-in tiles and task rows show. */
export const ZUN_REWARD_TYPE = { plain: 0, pictured: 2 } as const;

/** One piece of a reward line: a reward's picture or its remark. */
export type ZunRewardPiece = { readonly kind: 'image'; readonly image: string } | { readonly kind: 'remark'; readonly remark: string };

/** One reward of a sign-in day or a task. Same keys as a recharge bonus. */
export class SignInRewardsItem extends defineRecord('SignInRewardsItem', {
  id: f.number(),
  type: f.number(),
  image: f.text(),
  amount: f.number(),
  remark: f.text(),
}) {
  get imagePiece(): ZunRewardPiece {
    return { kind: 'image', image: this.image };
  }

  get remarkPiece(): ZunRewardPiece {
    return { kind: 'remark', remark: this.remark };
  }
}
