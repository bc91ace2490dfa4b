import { defineRecord, f } from './zun_record';
import { RechargeReward } from './recharge_reward';

/** The tile picture of a package that brings no pictured bonus. */
export const ZUN_RECHARGE_DEFAULT_IMAGE = 'images/zun_img_dyb_wdyq.png';

/** The bonus type whose picture the recharge tile shows. */
const PICTURED_REWARD_TYPE = 3;

/** One recharge package on offer. */
export class Recharge extends defineRecord('Recharge', {
  id: f.number(),
  price: f.number(),
  price_v: f.number(),
  amount: f.number(),
  productId: f.text(),
  remark: f.text(),
  reward: f.list(() => RechargeReward),
}) {
  /** The picture of the first bonus of type 3, else the fixed picture. */
  get tileImage(): string {
    const pictured = this.reward.find((r) => r.type === PICTURED_REWARD_TYPE);
    return pictured === undefined ? ZUN_RECHARGE_DEFAULT_IMAGE : pictured.image;
  }

  /** The lines under "赠送": every bonus's remark in list order (none: no "赠送" at all). */
  get rewardLines(): string[] {
    return this.reward.map((r) => r.remark);
  }

  /** The package id as the order request sends it. */
  get payId(): string {
    return String(this.id);
  }
}
