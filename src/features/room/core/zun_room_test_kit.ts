import { afterEach, beforeEach, vi } from 'vitest';
import { zunRunNow, type ZunFrameScheduler } from '@/framework/io';
import { AccountSet } from '@/model/domain_model';
import { zunRouteTestBackend } from '@/routes/zun_route_test_kit';
import { ZunNetworkStatusFake } from '@/platform/network/zun_network_status_fake';
import { ZunFakeWebSocketServer, type ZunFakeWebSocket } from '@/platform/web_socket/zun_web_socket_fake';
import { ZunRunwayBLoC } from '@/features/room/core/zun_runway_bloc';
import { ZunLivingSetBLoC } from './zun_living_set_bloc';
import type { ZunRoomCoreBLoC, ZunRoomCoreDeps } from './zun_room_core_bloc';

/** Every room test starts on fake timers with the recorded backend cleared, and ends on real timers. */
export function zunUseRoomTestClock(): void {
  beforeEach(() => {
    zunRouteTestBackend.reset();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** A user as the room frames carry one. */
export const kitUser = (uid: number, nickname: string) => ({ uid, nickname, avatar: `/a/${uid}.svg` });

/** A gift frame's data for the room `roomId`. */
export const kitGift =
  (roomId: number) =>
  (nickname: string, giftName: string, num: number, extra: Record<string, unknown> = {}) => ({
    uid: 1,
    roomId,
    giftName,
    num,
    nickname,
    giftAnimation: '',
    audio: '',
    ...extra,
  });

/**
 * What both room holders' kits share: a scripted socket, the outside services recorded, and effect
 * downloads that can fail (a listed address, or any status but 200 as the effect cache has it), take time
 * or sign-outs that fail. A kit builds its holder with `deps` and hands it to `ready`.
 */
export abstract class ZunRoomKitBase<H extends ZunRoomCoreBLoC> {
  readonly server = new ZunFakeWebSocketServer();
  readonly network = new ZunNetworkStatusFake();
  readonly toasts: string[] = [];
  readonly journal: string[] = [];
  readonly runway = new ZunRunwayBLoC();
  readonly living = new ZunLivingSetBLoC();
  /** Effect addresses that fail to download. */
  readonly brokenEffects = new Set<string>();
  /** HTTP status of effect downloads by address; 200 when not listed. */
  readonly effectStatus = new Map<string, number>();
  /** How long each effect address takes to download, in ms (none when absent). */
  readonly effectDelays = new Map<string, number>();
  readonly downloads: string[] = [];
  /** When socket frames are handled: at once, so each push's effect can be looked at right after it. */
  frameSchedule: ZunFrameScheduler = zunRunNow;
  /** Makes the sign-out fail (after it ran). */
  signOutFails = false;
  abstract readonly holder: H;

  constructor(public settings: AccountSet) {
    // As the room server does: a "login" is always answered, so a quiet room's probe keeps it open.
    this.server.answer = (cmd) => (cmd === 'login' ? 'loginSuccess' : null);
  }

  get socket(): ZunFakeWebSocket {
    return this.server.last;
  }

  /** The server sends `{cmd, data, msg}`. */
  push(cmd: string, data: unknown = {}, msg: string | null = null): void {
    this.socket.push(cmd, data, msg);
  }

  /** What the client wrote on the current socket, as decoded frames. */
  sent(): { cmd: string; param: Record<string, unknown> }[] {
    return this.socket.sent.map((t) => JSON.parse(t) as { cmd: string; param: Record<string, unknown> });
  }

  /** The holder's deps: this kit's socket and services, signed in as `uid` with `token`. */
  protected deps(uid: number, token: string): ZunRoomCoreDeps {
    return {
      socketFactory: this.server.factory,
      url: 'ws://room.test/ws',
      token: () => token,
      toast: (t) => this.toasts.push(t),
      random: () => 0.5,
      network: this.network,
      frameSchedule: (run) => this.frameSchedule(run),
      services: {
        uid: () => uid,
        accountSet: () => this.settings,
        runway: () => this.runway,
        livingSet: () => this.living,
        downloadEffect: (url) => this.download(url),
        signOut: async () => {
          this.journal.push('signOut');
          if (this.signOutFails) throw new Error('im logout failed');
        },
        popToHome: () => this.journal.push('popToHome'),
        restartAtLogin: () => this.journal.push('restartAtLogin'),
        clearRoomInputs: () => this.journal.push('clearRoomInputs'),
      },
    };
  }

  /** The holder in room `roomId`, its socket open unless `accept` is false. */
  protected ready(holder: H, roomId: number, accept: boolean | undefined): H {
    holder.roomId.add(roomId);
    if (accept !== false) this.server.last.accept();
    return holder;
  }

  private async download(url: string): Promise<void> {
    this.downloads.push(url);
    const delay = this.effectDelays.get(url);
    if (delay !== undefined) await new Promise((r) => setTimeout(r, delay));
    if (this.brokenEffects.has(url)) throw new TypeError('Failed to fetch');
    const status = this.effectStatus.get(url) ?? 200;
    // As the effect cache does: anything but a good reply is no file.
    if (status !== 200) throw new Error(`download failed with HTTP ${status}`);
  }
}
