import { defineRecord, f } from './zun_record';

/** The fixed package value of every WeChat Pay request of the app. */
export const ZUN_WECHAT_PACKAGE_VALUE = 'Sign=WXPay';

/** The WeChat Pay request built from an order, keys in the order the SDK takes them. */
export interface ZunWechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** Decimal digits only: a time stamp with a sign, a point or blanks is not one we pay with. */
const INTEGER_TEXT = /^\d+$/;

/** The payment order the server opens for a recharge. Every field is a text on the wire. */
export class OrderInfo extends defineRecord('OrderInfo', {
  orderId: f.text(),
  wechatPrepayId: f.text(),
  wechatCodeUrl: f.text(),
  wechatNoncestr: f.text(),
  wechatTimestamp: f.text(),
  wechatSign: f.text(),
  alipayParam: f.text(),
}) {
  /** `wechatTimestamp` as an integer; null when it is not one (the payment must not start). */
  get wechatTimeStampValue(): number | null {
    if (!INTEGER_TEXT.test(this.wechatTimestamp)) return null;
    const n = Number(this.wechatTimestamp);
    return Number.isSafeInteger(n) ? n : null;
  }

  /**
   * The WeChat Pay request for this order, or null when the time stamp does not parse: the
   * payment then ends before anything is sent to WeChat.
   */
  wechatPayRequest(appId: string, partnerId: string): ZunWechatPayRequest | null {
    const timeStamp = this.wechatTimeStampValue;
    if (timeStamp === null) return null;
    return {
      appId,
      partnerId,
      prepayId: this.wechatPrepayId,
      packageValue: ZUN_WECHAT_PACKAGE_VALUE,
      nonceStr: this.wechatNoncestr,
      timeStamp,
      sign: this.wechatSign,
    };
  }
}
