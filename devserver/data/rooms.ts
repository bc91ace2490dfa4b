/*
 * Builds `seedRooms` once, while the module loads: five hand-written rooms, thirty generated ones,
 * the off-air room 20036, the agency's rooms, then three with audit or lock fields pushed on. Live
 * video rooms get a stream address derived from their own number, live voice rooms share one clip,
 * and rooms off air have an empty `pullUrl` with `online` and `startedAt` at 0. Times are fixed at
 * load too, so they don't move while the process runs.
 */
import { agencyRooms } from './discovery';
import { roomStreamName, STREAM_PREFIX } from '../core/dev_streams';
import type { SeedRoom } from './seed_types';
export type { SeedRoom } from './seed_types';

// Seeded rooms. A room's number is its anchor's user id.

const thumb = (n: number): string => `/static/covers/cover_${n}.svg`;
/** A video room plays a clip of its own, so swiping from room to room shows another picture each time. */
const stream = (roomId: number, kind: 'flv' | 'm3u8'): string => `${STREAM_PREFIX}${roomStreamName(roomId)}.${kind}`;
/**
 * Unix seconds, not milliseconds: one hour before the module loaded, shared by every live room.
 */
const startedAt = Math.floor(Date.now() / 1000) - 3600;

/** Cities of the demo rooms, with their positions (the nearby list sorts by distance). */
const DEMO_CITIES: readonly [string, number, number][] = [
  ['杭州市', 30.2741, 120.1551],
  ['北京市', 39.9042, 116.4074],
  ['深圳市', 22.5431, 114.0579],
  ['重庆市', 29.563, 106.5516],
  ['西安市', 34.3416, 108.9398],
  ['长沙市', 28.2282, 112.9388],
  ['苏州市', 31.2989, 120.5853],
  ['厦门市', 24.4798, 118.0894],
  ['青岛市', 36.0671, 120.3826],
  ['昆明市', 25.0389, 102.7183],
];
/**
 * The length of this list sets how many rooms are generated. The thirtieth gets 20035, so one more
 * title would collide with the hand-written 20036.
 */
const DEMO_TITLES: readonly string[] = [
  '周末一起唱K',
  '古风弹唱',
  '健身打卡陪练',
  '萌宠日常',
  '深夜电台',
  '吉他弹唱夜',
  '二次元画画',
  '美食探店直播',
  '英语口语角',
  '情感树洞',
  '街舞练习室',
  '旅行vlog分享',
  '听雨读书会',
  '手工DIY小屋',
  '钢琴即兴',
  '脱口秀开麦',
  '星空夜话',
  '摇滚现场',
  '民谣小酒馆',
  '早安电台',
  '王者巅峰赛',
  '和平精英吃鸡',
  '宅家做饭',
  '猫咖日常',
  '声优配音秀',
  '篮球解说',
  '乐器教学',
  '摄影后期课',
  '夜跑打卡',
  '相声茶馆',
];
/**
 * The colour arrays are handed out by reference, so six generated rooms share each one and
 * changing it in place would alter all six.
 */
const DEMO_TIPS: readonly [string, string[]][] = [
  ['热门', ['#FF6784', '#FF95AA']],
  ['才艺', ['#7B61FF', '#B0A5FF']],
  ['新人', ['#00C2FF']],
  ['', []],
  ['推荐', []],
];

/**
 * Thirty more rooms so that every home list has more than one page: 20006 to 20035, every fifth a voice
 * room, covers 7 to 18 in turn, spread over ten cities.
 */
function hallDemoRooms(): SeedRoom[] {
  return DEMO_TITLES.map((title, i) => {
    // A city comes round every ten rooms; the small offsets below keep its three rooms apart, e.g.
    // latitude +0, +0.01 and +0.02 for i = 0, 10 and 20.
    const [city, latitude, longitude] = DEMO_CITIES[i % DEMO_CITIES.length];
    const [tipsTitle, tipsColor] = DEMO_TIPS[i % DEMO_TIPS.length];
    // Same cycle of five as the tips, so a voice room always carries the fifth tip, 推荐.
    const voice = i % 5 === 4;
    // For i = 4: room 20010, cover 11, category 2, 2540 online. The last room, i = 29, still has
    // 290 online; from i = 33 the count would turn negative.
    return {
      roomId: 20006 + i,
      title,
      thumb: thumb(7 + (i % 12)),
      category: voice ? 2 : 1,
      isLive: true,
      online: 2900 - i * 90,
      city,
      pullUrl: voice ? '/static/streams/voice_host.m3u8' : stream(20006 + i, 'm3u8'),
      introduction: `${title}，欢迎来玩`,
      tipsTitle,
      tipsColor,
      startedAt,
      latitude: latitude + (i % 3) * 0.01,
      longitude: longitude + (i % 4) * 0.01,
    };
  });
}

/**
 * `hallDemoRooms()` runs while this array is being built, so the constants it reads must be
 * declared above; moved below, they would throw at load.
 */
export const seedRooms: SeedRoom[] = [
  {
    roomId: 20001,
    title: '晚风里的歌',
    thumb: thumb(1),
    category: 1,
    isLive: true,
    online: 3201,
    city: '上海市',
    pullUrl: stream(20001, 'flv'),
    introduction: '温柔系歌手，每晚八点开播',
    tipsTitle: '热门',
    tipsColor: ['#FF6784', '#FF95AA'],
    startedAt,
    latitude: 31.2304,
    longitude: 121.4737,
  },
  {
    roomId: 20002,
    title: '点歌台开张啦',
    thumb: thumb(2),
    category: 1,
    isLive: true,
    online: 1288,
    city: '成都市',
    pullUrl: stream(20002, 'm3u8'),
    introduction: '点歌刷小心心，百首金曲随便点',
    tipsTitle: '才艺',
    tipsColor: ['#7B61FF', '#B0A5FF'],
    startedAt,
    latitude: 30.5728,
    longitude: 104.0668,
  },
  {
    roomId: 20003,
    title: '深夜聊天室',
    thumb: thumb(3),
    category: 2,
    isLive: true,
    online: 640,
    city: '广州市',
    pullUrl: '/static/streams/voice_host.m3u8',
    introduction: '睡不着就来聊聊天',
    tipsTitle: '语音',
    tipsColor: [],
    startedAt,
    latitude: 23.1291,
    longitude: 113.2644,
  },
  {
    roomId: 20004,
    title: '王者五排上分',
    thumb: thumb(4),
    category: 1,
    isLive: true,
    online: 5120,
    city: '武汉市',
    pullUrl: stream(20004, 'flv'),
    introduction: '带粉上分，语音开黑',
    tipsTitle: '游戏',
    tipsColor: ['#00C2FF', '#6CE0FF'],
    startedAt,
    latitude: 30.5928,
    longitude: 114.3055,
  },
  {
    roomId: 20005,
    title: '小鹿电台·晚安曲',
    thumb: thumb(5),
    category: 2,
    isLive: false,
    online: 0,
    city: '南京市',
    pullUrl: '',
    introduction: '每天一首晚安曲',
    tipsTitle: '',
    tipsColor: [],
    startedAt: 0,
    latitude: 32.0603,
    longitude: 118.7969,
  },
  ...hallDemoRooms(),
  {
    roomId: 20036,
    title: '林间小溪的直播间',
    thumb: thumb(9),
    category: 1,
    isLive: false,
    online: 0,
    city: '杭州市',
    pullUrl: '',
    introduction: '唱歌聊天都可以，来坐坐呀',
    tipsTitle: '',
    tipsColor: [],
    startedAt: 0,
    latitude: 30.2741,
    longitude: 120.1551,
  },
  ...agencyRooms(),
];

// Rooms the app must warn about: one under audit (live, so it shows in the hall), one locked for good and
// one locked for a day.
const lockedUntil = (() => {
  // 24 hours after load, as one fixed string that later requests don't push forward.
  const d = new Date(Date.now() + 24 * 3600_000);
  const pad = (n: number): string => String(n).padStart(2, '0');
  // Local time down to the minute; `getMonth()` counts from 0, so March gives 2 and is written
  // "03".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
})();

// Only these rooms set `isAudit`, `roomLocked` or `roomLockedExpire`; the others leave them out.
// `isAudit: false` marks the room still under audit.
seedRooms.push(
  {
    roomId: 20090,
    title: '新人报到·审核中',
    thumb: thumb(6),
    category: 1,
    isLive: true,
    online: 36,
    city: '长沙市',
    pullUrl: stream(20090, 'm3u8'),
    introduction: '新主播，请多关照',
    tipsTitle: '新人',
    tipsColor: ['#FFB03A', '#FFD27A'],
    startedAt,
    latitude: 28.2282,
    longitude: 112.9388,
    isAudit: false,
  },
  {
    roomId: 20091,
    title: '违规直播间',
    thumb: thumb(2),
    category: 1,
    isLive: false,
    online: 0,
    city: '北京市',
    pullUrl: '',
    introduction: '',
    tipsTitle: '',
    tipsColor: [],
    startedAt: 0,
    latitude: 39.9042,
    longitude: 116.4074,
    roomLocked: true,
  },
  {
    roomId: 20092,
    title: '暂停营业中',
    thumb: thumb(3),
    category: 1,
    isLive: false,
    online: 0,
    city: '天津市',
    pullUrl: '',
    introduction: '',
    tipsTitle: '',
    tipsColor: [],
    startedAt: 0,
    latitude: 39.3434,
    longitude: 117.3616,
    roomLockedExpire: lockedUntil,
  },
);
