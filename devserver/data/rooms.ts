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
