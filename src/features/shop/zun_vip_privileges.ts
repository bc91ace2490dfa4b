/** The three VIP privileges, each with its own two words; the shop's VIP tab and "/myVip" show the same. */
export const ZUN_VIP_PRIVILEGES = [
  { title: '专属坐骑', lines: ['贵族专属', '尊贵坐骑'] },
  { title: '专属特权', lines: ['特权专属', '会员权利'] },
  { title: '专属礼物', lines: ['礼物定制', '尊贵独显'] },
] as const;
