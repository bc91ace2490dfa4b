import { defineRecord, f } from './zun_record';

/** `status` of a paid order; every other value is unpaid. */
const PAID = 1;

/** One recharge order of the user ("充值记录"). */
export class RechargeRecords extends defineRecord('RechargeRecords', {
  orderNo: f.text(),
  price: f.number(),
  status: f.number(),
  date: f.text(),
}) {
  get isPaid(): boolean {
    return this.status === PAID;
  }

  get statusLabel(): '已支付' | '未支付' {
    return this.isPaid ? '已支付' : '未支付';
  }
}
