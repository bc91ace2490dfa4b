// Seeded rooms. A room's number is its anchor's user id.
export interface SeedRoom {
  roomId: number;
  title: string;
  thumb: string;
  /** 1 video room, 2 voice room. */
  category: number;
  isLive: boolean;
  online: number;
  city: string;
  pullUrl: string;
  introduction: string;
  /** The label on the home card, and its gradient colours (#RRGGBB). */
  tipsTitle: string;
  tipsColor: string[];
  /** Seconds since 1970 when the current broadcast began (0 when not live). */
  startedAt: number;
  /** Position of the room, for the nearby list. */
  latitude: number;
  longitude: number;
  /** False while the room is under audit (absent: passed). */
  isAudit?: boolean;
  /** Locked for good. */
  roomLocked?: boolean;
  /** Locked until this time text (empty or absent: not locked for a while). */
  roomLockedExpire?: string;
}

const thumb = (n: number): string => `/static/covers/cover_${n}.svg`;
const startedAt = Math.floor(Date.now() / 1000) - 3600;

export const seedRooms: SeedRoom[] = [
  { roomId: 20001, title: '晚风里的歌', thumb: thumb(1), category: 1, isLive: true, online: 3201, city: '上海市', pullUrl: '/static/streams/demo.m3u8', introduction: '温柔系歌手，每晚八点开播', tipsTitle: '热门', tipsColor: ['#FF6784', '#FF95AA'], startedAt, latitude: 31.2304, longitude: 121.4737 },
  { roomId: 20002, title: '点歌台开张啦', thumb: thumb(2), category: 1, isLive: true, online: 1288, city: '成都市', pullUrl: '/static/streams/demo.m3u8', introduction: '点歌刷小心心，百首金曲随便点', tipsTitle: '才艺', tipsColor: ['#7B61FF', '#B0A5FF'], startedAt, latitude: 30.5728, longitude: 104.0668 },
  { roomId: 20003, title: '深夜聊天室', thumb: thumb(3), category: 2, isLive: true, online: 640, city: '广州市', pullUrl: '', introduction: '睡不着就来聊聊天', tipsTitle: '语音', tipsColor: [], startedAt, latitude: 23.1291, longitude: 113.2644 },
  { roomId: 20004, title: '王者五排上分', thumb: thumb(4), category: 1, isLive: true, online: 5120, city: '武汉市', pullUrl: '/static/streams/demo.m3u8', introduction: '带粉上分，语音开黑', tipsTitle: '游戏', tipsColor: ['#00C2FF', '#6CE0FF'], startedAt, latitude: 30.5928, longitude: 114.3055 },
  { roomId: 20005, title: '小鹿电台·晚安曲', thumb: thumb(5), category: 2, isLive: false, online: 0, city: '南京市', pullUrl: '', introduction: '每天一首晚安曲', tipsTitle: '', tipsColor: [], startedAt: 0, latitude: 32.0603, longitude: 118.7969 },
];

// Rooms the app must warn about: one under audit (live, so it shows in the hall), one locked for good and
// one locked for a day.
const lockedUntil = (() => {
  const d = new Date(Date.now() + 24 * 3600_000);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
})();

seedRooms.push(
  { roomId: 20090, title: '新人报到·审核中', thumb: thumb(6), category: 1, isLive: true, online: 36, city: '长沙市', pullUrl: '/static/streams/demo.m3u8', introduction: '新主播，请多关照', tipsTitle: '新人', tipsColor: ['#FFB03A', '#FFD27A'], startedAt, latitude: 28.2282, longitude: 112.9388, isAudit: false },
  { roomId: 20091, title: '违规直播间', thumb: thumb(2), category: 1, isLive: false, online: 0, city: '北京市', pullUrl: '', introduction: '', tipsTitle: '', tipsColor: [], startedAt: 0, latitude: 39.9042, longitude: 116.4074, roomLocked: true },
  { roomId: 20092, title: '暂停营业中', thumb: thumb(3), category: 1, isLive: false, online: 0, city: '天津市', pullUrl: '', introduction: '', tipsTitle: '', tipsColor: [], startedAt: 0, latitude: 39.3434, longitude: 117.3616, roomLockedExpire: lockedUntil },
);
