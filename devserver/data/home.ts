// Banners, adverts, games, the open-screen advert and the system settings.
export const banners = [
  { title: '新人主播招募', link: '/static/pages/anchor_recruit.html', image: '/static/banners/banner_1.svg' },
  { title: '夏日狂欢季', link: '/static/pages/summer_event.html', image: '/static/banners/banner_2.svg' },
  { title: '充值送好礼', link: '/static/pages/recharge_gift.html', image: '/static/banners/banner_3.svg' },
];

/** Adverts by their "adCode". */
export const adverts: Record<string, { title: string; link: string; image: string }[]> = {
  'room-right': [
    { title: '幸运转盘', link: '/static/pages/lucky_wheel.html', image: '/static/adverts/lucky_wheel.svg' },
    { title: '每日签到', link: '/static/pages/sign_in.html', image: '/static/adverts/sign_in.svg' },
    { title: '人气主播', link: '20004', image: '/static/adverts/star_anchor.svg' },
  ],
  casualGame: [
    { title: '砸金蛋', link: '/static/games/golden_egg.html', image: '/static/adverts/golden_egg.svg' },
    { title: '水果派对', link: '/static/games/fruit_party.html', image: '/static/adverts/fruit_party.svg' },
  ],
};

export const games = [
  { code: 'golden_egg', name: '砸金蛋', icon: '/static/games/golden_egg.svg', url: '/static/games/golden_egg.html' },
  { code: 'fruit_party', name: '水果派对', icon: '/static/games/fruit_party.svg', url: '/static/games/fruit_party.html' },
  { code: 'lucky_wheel', name: '幸运转盘', icon: '/static/games/lucky_wheel.svg', url: '/static/games/lucky_wheel.html' },
];

/**
 * The start adverts: `title` is the kind ("image" or "video"), `image` the picture or video, `sec` how long it
 * stays. A link on this server is made absolute with the address the request came to.
 */
export const openScreenAds = {
  image: { image: '/static/adverts/open_screen.svg', sec: 3, link: '/static/pages/summer_event.html', title: 'image' },
  video: { image: '/static/adverts/open_screen.webm', sec: 5, link: '', title: 'video' },
} as const;

export const systemSettings = {
  version: { num: '1.0.0', force: false, url: '/static/download/chengyu.apk', desc: '1. 全新的语音房\n2. 修复已知问题' },
  contact: { phone: '400-800-8686', qqGroup: '868686868' },
  // The operator's filing number goes here; none is shown until it is set.
  copyRight: { appIcp: process.env.DEVSERVER_APP_ICP ?? '' },
  popUp: { isEnabled: true, info: '欢迎来到橙屿直播！请文明发言，共建绿色直播间。' },
  imLevel: 3,
  iosPay: true,
  inviteRebate: true,
  iosGame: true,
  gameRules: '/static/pages/game_rules.html',
  appShareUrl: '/static/pages/share.html',
};
