/**
 * The app's small enumerations. Every member carries its wire value and label explicitly:
 * nothing may depend on a member's position, so members are plain frozen objects compared by
 * identity, and their text form ("DateType.day") is for debug output only.
 */

type Members = Record<string, object>;

export type ZunEnumMember<E extends string, K extends string, A> = Readonly<A> & {
  readonly enumName: E;
  readonly name: K;
  toString(): string;
};

export type ZunEnum<E extends string, M extends Members> = {
  readonly [K in keyof M & string]: ZunEnumMember<E, K, M[K]>;
};

/** The member type of an enumeration object. */
export type ZunMemberOf<T> = T[keyof T];

function memberText(this: { enumName: string; name: string }): string {
  return `${this.enumName}.${this.name}`;
}

function zunEnum<const E extends string, const M extends Members>(enumName: E, members: M): ZunEnum<E, M> {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(members)) {
    const member = { ...members[name], enumName, name };
    Object.defineProperty(member, 'toString', { value: memberText, enumerable: false });
    out[name] = Object.freeze(member);
  }
  return Object.freeze(out) as ZunEnum<E, M>;
}

/** Members in the order the app offers them. */
export function zunMembers<T extends object>(e: T): ZunMemberOf<T>[] {
  return Object.values(e) as ZunMemberOf<T>[];
}

/** Where the tab indicator is drawn. */
export const TabPosition = zunEnum('TabPosition', {
  bottom: {},
});
export type TabPosition = ZunMemberOf<typeof TabPosition>;

/** Period of a room rank list; `filterType` is what the rank requests send. */
export const DateType = zunEnum('DateType', {
  day: { filterType: 'day', label: '今日' as string | null, totalLabel: '日榜总闪币' },
  week: { filterType: 'week', label: '本周' as string | null, totalLabel: '周榜总闪币' },
  // No tab of its own.
  month: { filterType: 'month', label: null as string | null, totalLabel: '周榜总闪币' },
});
export type DateType = ZunMemberOf<typeof DateType>;

/** Vehicle shop tab; `wire` is the shop's vehicle type. */
export const MountType = zunEnum('MountType', {
  normal: { label: '一般', wire: 0 },
  vip: { label: 'VIP专属', wire: 1 },
  level: { label: '等级限定', wire: 2 },
  activity: { label: '活动限定', wire: 3 },
});
export type MountType = ZunMemberOf<typeof MountType>;

/** Which anchors the PK invitation dialog lists. */
export const PKType = zunEnum('PKType', {
  guard: { label: '我的关注' },
  online: { label: '在线主播' },
});
export type PKType = ZunMemberOf<typeof PKType>;

/** Payment method of a recharge. */
export const PayType = zunEnum('PayType', {
  wechat: { label: '微信支付', icon: 'images/zun_wxzf.png' },
  alipay: { label: '支付宝支付', icon: 'images/zun_zfbzf.png' },
  apple: { label: '苹果支付', icon: 'images/zun_pingguo_icon.png' },
});
export type PayType = ZunMemberOf<typeof PayType>;

export type ZunPayPlatform = 'android' | 'ios';

/** The methods the recharge screen offers: WeChat and Alipay on Android, Apple elsewhere. */
export function zunPayOffers(platform: ZunPayPlatform): PayType[] {
  return platform === 'android' ? [PayType.wechat, PayType.alipay] : [PayType.apple];
}

/** The method a recharge starts with. */
export function zunPayDefault(platform: ZunPayPlatform): PayType {
  return platform === 'android' ? PayType.alipay : PayType.apple;
}

/** The pay type the recharge request sends. */
export function zunPayWire(pay: PayType, platform: ZunPayPlatform): string {
  if (platform === 'ios') return 'apple_app';
  return pay === PayType.wechat ? 'wechat_app' : 'alipay_app';
}

/** Nice-number shop tab by number length; `wire` is the length sent. */
export const NumType = zunEnum('NumType', {
  five: { label: '五位数', wire: 5 },
  six: { label: '六位数', wire: 6 },
  seven: { label: '七位数', wire: 7 },
  eight: { label: '八位数', wire: 8 },
});
export type NumType = ZunMemberOf<typeof NumType>;

/** Filter of the recharge records; `wire` is the integer the records request receives. */
export const PayStatusType = zunEnum('PayStatusType', {
  pay: { label: '已支付', wire: 1 },
  unPay: { label: '未支付', wire: 0 },
});
export type PayStatusType = ZunMemberOf<typeof PayStatusType>;

/** Kind of broadcast; `wire` is the broadcast category sent. */
export const LiveType = zunEnum('LiveType', {
  video: { label: '视频直播', wire: '0' },
  voice: { label: '语音直播', wire: '1' },
});
export type LiveType = ZunMemberOf<typeof LiveType>;

/** Which panel the chat composer shows under its input line. */
export const InputMode = zunEnum('InputMode', {
  none: {},
  text: {},
  emoji: {},
  moreFunction: {},
});
export type InputMode = ZunMemberOf<typeof InputMode>;

/** One on/off account setting; `key` is what the setting request sends. */
export const AccountSetSwitch = zunEnum('AccountSetSwitch', {
  showGiftAnimation: { key: 'showGiftAnimation', label: '显示礼物特效' },
  showVehicleAnimation: { key: 'showVehicleAnimation', label: '显示守护、坐骑特效' },
  lotteryNotify: { key: 'lotteryNotify', label: '显示中奖信息' },
  regionShow: { key: 'regionShow', label: '显示所在城市' },
  monthListShow: { key: 'monthListShow', label: '显示月榜' },
  totalListShow: { key: 'totalListShow', label: '显示总榜' },
});
export type AccountSetSwitch = ZunMemberOf<typeof AccountSetSwitch>;
