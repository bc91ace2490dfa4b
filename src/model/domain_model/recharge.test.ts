/*
 * Checks the recharge, payment and ledger records, from decoding JSON to the labels, pictures and
 * payment request built from them. Absent keys fall back to defaults, while values of the wrong
 * type must throw. A payment time stamp that is text but not a usable whole number is handled
 * differently: decoding succeeds and building the request returns null.
 */
import { ZunRecordError } from './zun_record';
import { Recharge, ZUN_RECHARGE_DEFAULT_IMAGE } from './recharge';
import { RechargeReward } from './recharge_reward';
import { OrderInfo } from './order_info';
import { RechargeRecords } from './recharge_records';
import { SendGiftRecords } from './send_gift_records';
import { GoldRecords } from './gold_records';
import { MyWallet } from './my_wallet';
import { EarningsDetail } from './earnings_detail';
import { EarningsDetailAll } from './earnings_detail_all';

/**
 * The image address contains the type, so an expected picture shows which bonus type was chosen.
 */
const reward = (type: number, remark: string) => ({ id: type, type, image: `https://cdn/r${type}.png`, amount: 1, remark });

describe('wallet and recharge', () => {
  it('round-trips a recharge package with its bonuses', () => {
    const json = {
      id: 3,
      price: 6,
      price_v: 6,
      amount: 60,
      productId: 'coins_60',
      remark: '',
      reward: [reward(2, '头像框 3天'), reward(3, '座驾 7天'), reward(3, '座驾 30天')],
    };
    const pack = Recharge.fromJson(json);
    expect(pack.reward[0]).toBeInstanceOf(RechargeReward);
    expect(pack.toJson()).toEqual(json);
    // The type 2 bonus comes first in the list, yet the tile skips it and takes the picture of
    // type 3.
    expect(pack.tileImage).toBe('https://cdn/r3.png');
    expect(pack.rewardLines).toEqual(['头像框 3天', '座驾 7天', '座驾 30天']);
    expect(pack.payId).toBe('3');
  });

  it.each([[{}], [{ reward: null }], [{ reward: [] }], [{ reward: [reward(0, 'a'), reward(2, 'b')] }]])(
    'a package %j without a type-3 bonus shows the fixed picture',
    (json) => {
      expect(Recharge.fromJson(json).tileImage).toBe(ZUN_RECHARGE_DEFAULT_IMAGE);
    },
  );

  it.each([
    [{ status: 1 }, '已支付'],
    [{ status: 2 }, '未支付'],
    [{}, '未支付'],
  ])('a recharge order %j is %s', (json, label) => {
    expect(RechargeRecords.fromJson(json).statusLabel).toBe(label);
  });

  // Types are strict in both directions: text is refused for a number field, and the number 123 is
  // refused for `wechatTimestamp`, which is a text field.
  it.each([
    [(d: unknown) => RechargeRecords.fromJson(d), { status: '1' }, 'RechargeRecords.status'],
    [(d: unknown) => SendGiftRecords.fromJson(d), { num: '3' }, 'SendGiftRecords.num'],
    [(d: unknown) => GoldRecords.fromJson(d), { amount: null }, 'GoldRecords.amount'],
    [(d: unknown) => OrderInfo.fromJson(d), { wechatTimestamp: 123 }, 'OrderInfo.wechatTimestamp'],
  ])('fails %#: %j', (read, json, where) => {
    expect(() => read(json)).toThrow(ZunRecordError);
    expect(() => read(json)).toThrow(where);
  });

  describe('OrderInfo', () => {
    const ORDER = {
      orderId: 'R20240301001',
      wechatPrepayId: 'wx01',
      wechatCodeUrl: '',
      wechatNoncestr: 'n0nce',
      wechatTimestamp: '123',
      wechatSign: 'sig',
      alipayParam: 'app_id=1&biz_content=x',
    };

    it('builds the WeChat Pay request with the time stamp as an integer', () => {
      const request = OrderInfo.fromJson(ORDER).wechatPayRequest('wxapp', 'mch1');
      expect(request).toEqual({
        appId: 'wxapp',
        partnerId: 'mch1',
        prepayId: 'wx01',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n0nce',
        timeStamp: 123,
        sign: 'sig',
      });
      // `toEqual` ignores key order, so the order of the request's keys is checked separately.
      expect(Object.keys(request ?? {})).toEqual(['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign']);
    });

    // `Number` alone would accept several of these, reading " 123" as 123 and "1e3" as 1000. The
    // last value is all digits but exceeds the largest safe integer, so it could not be converted
    // exactly.
    it.each(['', 'abc', '12.5', '-5', ' 123', '1e3', '99999999999999999999'])(
      'refuses to pay with the time stamp %j',
      (wechatTimestamp) => {
        expect(OrderInfo.fromJson({ ...ORDER, wechatTimestamp }).wechatPayRequest('wxapp', 'mch1')).toBeNull();
      },
    );
  });

  it('reads the ledger totals beside the page list, and the list entries alone', () => {
    // One reply is read in two ways: the totals record ignores `list`, and each entry is decoded
    // by itself. The deltas 20 and 15 add up to the total of 35.
    const data = {
      total: 35,
      currPage: 1,
      totalPage: 1,
      totalRecordCount: 2,
      list: [
        { delta: 20, time: '2024-03-01 10:00', remark: '礼物收入' },
        { delta: 15, time: '2024-03-01 11:00', remark: '礼物收入' },
      ],
    };
    const all = EarningsDetailAll.fromJson(data);
    expect(all.total).toBe(35);
    expect(all.toJson()).not.toHaveProperty('list');
    expect(data.list.map((e) => EarningsDetail.fromJson(e).delta)).toEqual([20, 15]);
  });

  it('reads an empty wallet as zeros', () => {
    // Comparing the values as a list also fixes the number of wallet fields at six.
    expect(Object.values(MyWallet.fromJson({}).toJson())).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
