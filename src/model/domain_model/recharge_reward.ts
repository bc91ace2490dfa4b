import { defineRecord, f } from './zun_record';

/** One bonus item of a recharge package. Same keys as a sign-in reward. */
export class RechargeReward extends defineRecord('RechargeReward', {
  id: f.number(),
  type: f.number(),
  image: f.text(),
  amount: f.number(),
  remark: f.text(),
}) {}
