import { DataSource } from '@/data_source/data_source';
import { ReplyCode, type ZunReply } from '@/data_source/remote/zun_requester';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import type { ZunLiveCategory } from '@/data_source/remote/zun_api_live';
import type { IO, ListIO } from '@/framework/io';
import type { LiveRoomInfo, OnLineUser, StopLiveInfo, UserAlbum } from '@/model/domain_model';
import type { ZunCoordinates, ZunLocation } from '@/platform/location';
import { zunFreshPosition } from '@/platform/location';
import type { ZunPermissions } from '@/platform/permissions';
import { LiveType } from '@/utils/zun_enums';

export const ZUN_LOCATION_REFUSED = '开播需要您的位置信息, 以便于向附近的人推荐您的直播, 请检查定位权限设置';
export const ZUN_LIVE_ENDED_NOTICE = '检测到您已下播，请重新开播';
export const ZUN_COVER_MISSING = '请选择直播封面';
export const ZUN_DESCRIPTION_MISSING = '请输入直播描述';
/** After "确定" on the ended notice: the dialog's close animation first, then the way home. */
export const ZUN_LIVE_ENDED_LEAVE_DELAY_MS = 200;

/** What the broadcast's life needs outside the holder; the live screen supplies the prompt. */
export interface ZunBroadcastServices {
  permissions(): ZunPermissions;
  location(): ZunLocation;
  toast(text: string): void;
  /**
   * The single-button notice that the server has ended the broadcast. `onConfirm` gets the dialog's own
   * close; `onGone` runs whenever the dialog leaves (by its button or with its page).
   */
  showEnded(message: string, onConfirm: (close: () => void) => void, onGone: () => void): void;
  popToHome(): void;
  clearRoomInputs(): void;
}

/** The parts of the anchor's holder the broadcast's life reads and writes. */
export interface ZunBroadcastTarget {
  readonly disposed: boolean;
  readonly roomId: IO<number>;
  readonly liveStage: IO<number>;
  readonly cover: IO<UserAlbum, number | void>;
  readonly description: IO<string | null>;
  readonly liveType: IO<LiveType>;
  readonly audiences: ListIO<OnLineUser>;
  readonly onlineCount: IO<number>;
  readonly liveAuth: IO<string>;
  liveStatusTimer: ReturnType<typeof setInterval> | null;
  zunLeaveRoom(): Promise<void>;
  zunCancelTimer(): void;
  zunLater(ms: number, action: () => void): void;
}

export const LIVE_STATUS_PERIOD_MS = 30_000;

/** The shortest decimal text that reads back as the same number. */
const decimal = (n: number): string => String(n);

function codeOf(reply: ZunReply): number | null {
  return typeof reply.code === 'number' ? reply.code : null;
}

/** The message of a refusal not yet shown (the requester shows the 50005 ones itself). */
function refusalText(reply: ZunReply): string {
  if (codeOf(reply) === ReplyCode.shownAndPassed) return '';
  return typeof reply.msg === 'string' ? reply.msg : '';
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Going live, watching that the server still has the broadcast, and stopping it. One per anchor holder.
 */
export class ZunBroadcastLifecycle {
  /** The ended notice is up: the check holds off so a second one never stacks on it. */
  private endedShown = false;

  constructor(
    private readonly target: ZunBroadcastTarget,
    private readonly services: ZunBroadcastServices,
  ) {}

  /** The audience, the online count and the anchor's broadcast rights, as the server has them. */
  async zunVerifyLiving(): Promise<void> {
    const own = DataSource.local.uid();
    const info: LiveRoomInfo = await DataSource.remote.zunLiveRoomInfo(own);
    const t = this.target;
    if (t.disposed) return;
    for (const user of info.onlineUsers) {
      // A list that names the anchor herself does not make her one of her viewers.
      if (user.uid === own) continue;
      if (t.audiences.value.some((u) => u.uid === user.uid)) t.audiences.add(t.audiences.value);
      else t.audiences.append(user);
    }
    t.onlineCount.add(t.audiences.value.length);
    t.liveAuth.add(info.liveAuth);
  }

  /** True when the server took the start; a refusal, or a failing request without position, reaches the caller. */
  async zunStartLive(): Promise<boolean> {
    const t = this.target;
    const s = this.services;
    const status = await s.permissions().request('locationWhenInUse');
    if (status !== 'granted') {
      s.toast(ZUN_LOCATION_REFUSED);
      return false;
    }
    const thumb = t.cover.value.url;
    const name = t.description.value ?? '';
    if (thumb === '') {
      s.toast(ZUN_COVER_MISSING);
      return false;
    }
    if (name === '') {
      s.toast(ZUN_DESCRIPTION_MISSING);
      return false;
    }
    const category = (t.liveType.value === LiveType.video ? '0' : '1') satisfies ZunLiveCategory;
    let reply: ZunReply;
    try {
      const position: ZunCoordinates = await zunFreshPosition(s.location());
      reply = await DataSource.remote.zunStartLiveIOS(thumb, name, decimal(position.longitude), decimal(position.latitude), category);
    } catch (error) {
      // The server said no (the requester has shown why): asking again without a position would only be
      // refused and shown a second time. Only a missing position or a lost request tries again.
      if (error instanceof ZunMessageError) throw error;
      console.debug(`[living] positioned start failed, starting without position: ${describe(error)}`);
      reply = await DataSource.remote.zunStartLive(thumb, name, category);
    }
    if (t.disposed) return false;
    if (codeOf(reply) !== ReplyCode.ok) {
      const text = refusalText(reply);
      if (text !== '') s.toast(text);
      return false;
    }
    t.liveStage.add(t.liveType.value === LiveType.video ? 1 : 2);
    this.zunDetectionLiveStatus();
    return true;
  }

  /** (Re)starts the status check; its first run is one period from now. */
  zunDetectionLiveStatus(): void {
    const t = this.target;
    if (t.liveStatusTimer !== null) clearInterval(t.liveStatusTimer);
    t.liveStatusTimer = null;
    if (t.disposed) return;
    t.liveStatusTimer = setInterval(() => {
      if (this.endedShown) return;
      this.zunGetRoomStatus(t.roomId.value).catch((error: unknown) => console.debug(`[living] status check failed: ${describe(error)}`));
    }, LIVE_STATUS_PERIOD_MS);
  }

  /** One check: a broadcast the server no longer has live asks the anchor to leave. */
  async zunGetRoomStatus(roomId: number): Promise<void> {
    const reply = await DataSource.remote.zunGetStatus(roomId);
    const t = this.target;
    const s = this.services;
    if (t.disposed) return;
    if (codeOf(reply) !== ReplyCode.ok) {
      const text = refusalText(reply);
      if (text !== '') s.toast(text);
      return;
    }
    const data = reply.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    if ((data as Record<string, unknown>).isLiving !== false || this.endedShown) return;
    this.endedShown = true;
    s.showEnded(
      ZUN_LIVE_ENDED_NOTICE,
      (close) => {
        close();
        t.zunLater(ZUN_LIVE_ENDED_LEAVE_DELAY_MS, () => {
          void t.zunLeaveRoom();
          t.zunCancelTimer();
          s.clearRoomInputs();
          s.popToHome();
        });
      },
      () => {
        this.endedShown = false;
      },
    );
  }

  /** Ends the broadcast on the server; a refusal fails with the server's message. */
  zunStopLive(): Promise<StopLiveInfo> {
    return DataSource.remote.zunStopLive();
  }

  /**
   * The close flow's server part: the broadcast's timers stop only once the server has ended it, so a
   * failed stop leaves heartbeat and status check running on a broadcast that is still live.
   */
  async zunCloseLive(): Promise<StopLiveInfo> {
    const record = await this.zunStopLive();
    this.target.zunCancelTimer();
    return record;
  }
}
