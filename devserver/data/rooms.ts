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
}

const thumb = (n: number): string => `/static/covers/cover_${n}.svg`;

export const seedRooms: SeedRoom[] = [
  { roomId: 20001, title: '晚风里的歌', thumb: thumb(1), category: 1, isLive: true, online: 3201, city: '上海市', pullUrl: '/static/streams/demo.m3u8' },
  { roomId: 20002, title: '点歌台开张啦', thumb: thumb(2), category: 1, isLive: true, online: 1288, city: '成都市', pullUrl: '/static/streams/demo.m3u8' },
  { roomId: 20003, title: '深夜聊天室', thumb: thumb(3), category: 2, isLive: true, online: 640, city: '广州市', pullUrl: '' },
  { roomId: 20004, title: '王者五排上分', thumb: thumb(4), category: 1, isLive: true, online: 5120, city: '武汉市', pullUrl: '/static/streams/demo.m3u8' },
  { roomId: 20005, title: '小鹿电台·晚安曲', thumb: thumb(5), category: 2, isLive: false, online: 0, city: '南京市', pullUrl: '' },
];
