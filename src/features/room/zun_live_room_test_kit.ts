import { ZunLivingSetBLoC } from '@/features/room/core/zun_living_set_bloc';
import { ZunRunwayBLoC } from '@/features/room/feed/zun_runway_bloc';
import { AccountSet } from '@/model/domain_model';
import { ZunFakeWebSocketServer, type ZunFakeWebSocket } from '@/platform/web_socket/zun_web_socket_fake';
import { ZunLiveRoomBLoC } from './zun_live_room_bloc';

/** The uid of the signed-in viewer in room tests. */
export const ME = 10086;
/** The room the kit's holder sits in. */
export const ROOM = 20001;

/** A room holder on a scripted socket, with every outside service recorded. */
export class ZunRoomKit {
  readonly server = new ZunFakeWebSocketServer();
  readonly toasts: string[] = [];
  readonly journal: string[] = [];
  readonly runway = new ZunRunwayBLoC();
  readonly living = new ZunLivingSetBLoC();
  settings = AccountSet.fromJson({ showGiftAnimation: true, showVehicleAnimation: true, lotteryNotify: true });
  /** Effect addresses that fail to download. */
  readonly brokenEffects = new Set<string>();
  readonly downloads: string[] = [];
  /** How long each effect address takes to download, in ms (none when absent). */
  readonly effectDelays = new Map<string, number>();
  /** Makes the sign-out fail (after it ran). */
  signOutFails = false;
  readonly room: ZunLiveRoomBLoC;

  constructor(options: { accept?: boolean; token?: string } = {}) {
    this.room = new ZunLiveRoomBLoC({
      socketFactory: this.server.factory,
      url: 'ws://room.test/ws',
      token: () => options.token ?? 'tok-1',
      toast: (t) => this.toasts.push(t),
      random: () => 0.5,
      services: {
        uid: () => ME,
        accountSet: () => this.settings,
        runway: () => this.runway,
        livingSet: () => this.living,
        downloadEffect: async (url) => {
          this.downloads.push(url);
          const delay = this.effectDelays.get(url);
          if (delay !== undefined) await new Promise((r) => setTimeout(r, delay));
          if (this.brokenEffects.has(url)) throw new TypeError('Failed to fetch');
        },
        signOut: async () => {
          this.journal.push('signOut');
          if (this.signOutFails) throw new Error('im logout failed');
        },
        popToHome: () => this.journal.push('popToHome'),
        restartAtLogin: () => this.journal.push('restartAtLogin'),
        clearRoomInputs: () => this.journal.push('clearRoomInputs'),
      },
    });
    this.room.roomId.add(ROOM);
    if (options.accept !== false) this.socket.accept();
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
}
