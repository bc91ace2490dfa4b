// The shapes of the seeded demo records, apart from the seeds, so any data module can name them.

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

export interface SeedUser {
  uid: number;
  mobile: string;
  password: string;
  name: string;
  avatar: string;
  isAnchor: boolean;
  level: number;
  livingLevel: number;
  gold: number;
  goldEarnings: number;
  fans: number;
  follows: number;
  signature: string;
  gender: number;
  city: string;
  province: string;
  /** "yyyy-MM-dd", or empty when not given. */
  birthday: string;
  exp: number;
  livingExp: number;
  isVip: boolean;
  vipExpiration: string;
  /** 0: no family. */
  familyId: number;
  canBindInviter: boolean;
  /** "0" video, "1" voice; what the anchor may start (anchors only). */
  liveAuth: string;
}

export interface RedPacketState {
  packetId: number;
  roomId: number;
  uid: number;
  amount: number;
  num: number;
  startTime: number;
  endTime: number;
  left: number[];
  takers: { uid: number; income: number }[];
}

export interface BigEvent {
  uid: number;
  roomId: number;
  giftName: string;
  giftImage: string;
  giftAnimation: string;
  num: number;
  price: number;
  at: number;
}
