/*
 * Pins the labels, wire values and order of the app's enumerations, then the payment choices per
 * platform. Expected values are written out as literals, so a renamed, reordered or renumbered
 * member shows up here before it changes what a request sends.
 */
import { AccountSet } from '@/model/domain_model/account_set';
import {
  AccountSetSwitch,
  DateType,
  InputMode,
  LiveType,
  MountType,
  NumType,
  PayStatusType,
  PayType,
  PKType,
  TabPosition,
  zunMembers,
  zunPayDefault,
  zunPayOffers,
  zunPayWire,
} from './zun_enums';

describe('app enumerations', () => {
  test('wire values and labels are attached explicitly', () => {
    expect(zunMembers(MountType).map((m) => [m.label, m.wire])).toEqual([
      ['一般', 0],
      ['VIP专属', 1],
      ['等级限定', 2],
      ['活动限定', 3],
    ]);
    expect(zunMembers(NumType).map((m) => m.wire)).toEqual([5, 6, 7, 8]);
    expect([PayStatusType.pay.wire, PayStatusType.unPay.wire]).toEqual([1, 0]);
    // These wires are strings, unlike the numeric ones above, and `toEqual` tells '0' from 0.
    expect([LiveType.video.wire, LiveType.voice.wire]).toEqual(['0', '1']);
    expect(zunMembers(DateType).map((d) => [d.filterType, d.label])).toEqual([
      ['day', '今日'],
      ['week', '本周'],
      ['month', null],
    ]);
    expect(PKType.guard.label).toBe('我的关注');
    expect(zunMembers(InputMode).map((m) => m.name)).toEqual(['none', 'text', 'emoji', 'moreFunction']);
  });

  test('text form names the enumeration and the member', () => {
    expect(String(TabPosition.bottom)).toBe('TabPosition.bottom');
    expect(`${PayStatusType.unPay}`).toBe('PayStatusType.unPay');
    expect(Object.isFrozen(MountType.vip)).toBe(true);
  });

  test('every account switch sends a key of the account record', () => {
    const account = new AccountSet();
    for (const s of zunMembers(AccountSetSwitch)) {
      expect(s.key).toBe(s.name);
      // A key that a fresh `AccountSet` lacks would read as undefined and fail here.
      expect(typeof account[s.key]).toBe('boolean');
    }
    expect(AccountSetSwitch.showVehicleAnimation.label).toBe('显示守护、坐骑特效');
  });

  // The platform is decided first: on ios even WeChat sends 'apple_app'. On android only WeChat
  // has its own branch, so Apple, which is not offered there, falls through to 'alipay_app'.
  test.each([
    ['android', PayType.wechat, 'wechat_app'],
    ['android', PayType.alipay, 'alipay_app'],
    ['android', PayType.apple, 'alipay_app'],
    ['ios', PayType.wechat, 'apple_app'],
    ['ios', PayType.apple, 'apple_app'],
  ] as const)('pay on %s with %s sends %s', (platform, pay, wire) => {
    expect(zunPayWire(pay, platform)).toBe(wire);
  });

  test('pay offers by platform', () => {
    expect(zunPayOffers('android')).toEqual([PayType.wechat, PayType.alipay]);
    expect(zunPayOffers('ios')).toEqual([PayType.apple]);
    // The Android default is the second offer, so it cannot be taken as the first element of the
    // offers list.
    expect(zunPayDefault('android')).toBe(PayType.alipay);
    expect(zunPayDefault('ios')).toBe(PayType.apple);
    expect(PayType.apple.icon).toBe('images/zun_pingguo_icon.png');
  });
});
