import { defineRecord, f } from './zun_record';

/** The account's bindings and switches. */
export class AccountSet extends defineRecord('AccountSet', {
  mobile: f.text(),
  wechatBinding: f.bool(),
  qqBinding: f.bool(),
  showGiftAnimation: f.bool(),
  showVehicleAnimation: f.bool(),
  messageNotify: f.bool(),
  liveNotify: f.bool(),
  lotteryNotify: f.bool(),
  regionShow: f.bool(),
  monthListShow: f.bool(),
  totalListShow: f.bool(),
}) {
  get hasMobile(): boolean {
    return this.mobile !== '';
  }
}
