import { defineRecord, f } from './zun_record';
import { FMData } from './fm_data';
import { OnLineUser } from './on_line_user';
import { PKRefreshStatus } from './pk_refresh_status';
import { RoomMorePKStatus } from './room_more_pk_status';
import { RoomPlayStatus } from './room_play_status';
import { LiveType } from '@/utils/zun_enums';

/** `multiplayerStatus` values that limit the anchor's PK sheet to one tab. */
export const MULTIPLAYER_PK = 1;
export const MULTIPLAYER_PLAY = 2;
export const MULTIPLAYER_MORE_PK = 3;

/** `liveCategory` of a voice room (0 is a video room). */
export const LIVE_CATEGORY_VOICE = 1;

/** `fmMode` values. */
export const FM_MODE_APPLY = 1;
export const FM_MODE_FREE = 2;

/** The broadcast kinds set-up offers, and which one it selects (null: leave the choice). */
export interface ZunBroadcastKinds {
  readonly offered: readonly LiveType[];
  readonly selected: LiveType | null;
}

/** What `liveAuth` allows: "0" video, "1" voice; other non-empty texts offer both. */
export function zunBroadcastKinds(liveAuth: string): ZunBroadcastKinds {
  if (liveAuth === '') return { offered: [], selected: null };
  const video = liveAuth.includes('0');
  const voice = liveAuth.includes('1');
  if (video && !voice) return { offered: [LiveType.video], selected: LiveType.video };
  if (voice && !video) return { offered: [LiveType.voice], selected: LiveType.voice };
  return { offered: [LiveType.video, LiveType.voice], selected: LiveType.video };
}

/** The state of one room, for the user on whose behalf it was asked. */
export class LiveRoomInfo extends defineRecord('LiveRoomInfo', {
  uid: f.number(),
  roomId: f.number(),
  nickname: f.text(),
  avatar: f.text(),
  population: f.number(),
  guardNum: f.number(),
  earning: f.number(),
  isLiving: f.bool(),
  playUrl: f.text(),
  onlineNum: f.number(),
  startTime: f.number(),
  onlineUsers: f.list(() => OnLineUser),
  fansNum: f.number(),
  screenWidth: f.number(),
  screenHeight: f.number(),
  isFollow: f.bool(),
  guard: f.text(),
  guardLeftDay: f.number(),
  isManager: f.bool(),
  isQuiet: f.bool(),
  isLocked: f.bool(),
  isClubMember: f.bool(),
  isAudit: f.bool(),
  roomLocked: f.bool(),
  roomLockedExpire: f.text(),
  multiplayerStatus: f.int(),
  pkInfo: f.rec(() => PKRefreshStatus),
  playInfo: f.rec(() => RoomPlayStatus),
  multiPkInfo: f.rec(() => RoomMorePKStatus),
  monthListShow: f.bool(),
  totalListShow: f.bool(),
  prevId: f.number(),
  prevImage: f.text(),
  nextId: f.number(),
  nextImage: f.text(),
  liveCategory: f.number(),
  fmConnectEnable: f.bool(),
  fmUserInfo: f.list(() => FMData),
  fmHostInfo: f.list(() => FMData),
  liveAuth: f.text(),
  fmMode: f.number(),
}) {
  /**
   * Why the room may not be used, tested in order (review, permanent ban, timed ban); null when
   * it may.
   */
  get roomCheck(): string | null {
    if (!this.isAudit) return '直播间正在审核';
    if (this.roomLocked) return '直播间已被永久封禁';
    if (this.roomLockedExpire !== '') return `直播间已被封禁，请${this.roomLockedExpire}后再试`;
    return null;
  }

  /** Landscape when both sizes are known; undefined leaves the current flag as it is. */
  get isLandscape(): boolean | undefined {
    if (this.screenWidth > 0 && this.screenHeight > 0) return this.screenWidth > this.screenHeight;
    return undefined;
  }

  get isVoiceRoom(): boolean {
    return this.liveCategory === LIVE_CATEGORY_VOICE;
  }

  /** Any non-empty `guard` text means the user guards this room. */
  get isGuard(): boolean {
    return this.guard !== '';
  }

  /** The information strip shows the voice rank pill. */
  get hasVoiceRank(): boolean {
    return this.liveAuth.includes('1');
  }

  get broadcastKinds(): ZunBroadcastKinds {
    return zunBroadcastKinds(this.liveAuth);
  }

  /** The anchor's seat income text: the first host entry's income, "0" without one. */
  get hostIncomeLabel(): string {
    const host = this.fmHostInfo[0];
    return host === undefined ? '0' : String(host.income);
  }

  /** The confirmation before taking a seat; null for a mode that offers none. */
  get fmJoinQuestion(): string | null {
    if (this.fmMode === FM_MODE_APPLY) return '确定申请连麦互动？';
    if (this.fmMode === FM_MODE_FREE) return '确定加入连麦互动？';
    return null;
  }

  /** The user holds one of the voice seats. */
  isSeated(uid: number): boolean {
    if (uid === 0) return false; // 0 marks an empty seat, never a user
    for (const seat of this.fmUserInfo) if (seat.uid === uid) return true;
    return false;
  }
}
