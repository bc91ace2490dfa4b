import { ZunLivingSetBLoC, ZunRunwayBLoC } from '@/features/room';
import { AccountSet } from '@/model/domain_model';
import { ZunFakeWebSocketServer, type ZunFakeWebSocket } from '@/platform/web_socket/zun_web_socket_fake';
import { ZunMyLivingBLoC } from './zun_my_living_bloc';
import type { ZunBroadcastServices } from './zun_broadcast_lifecycle';

/** The anchor of the kit's room: the signed-in user, and so the room id. */
export const ANCHOR = 20001;

/** The anchor's holder on a scripted socket, with every outside service recorded. */
export class ZunMyLivingKit {
  readonly server = new ZunFakeWebSocketServer();
  readonly toasts: string[] = [];
  readonly journal: string[] = [];
  readonly runway = new ZunRunwayBLoC();
  readonly living = new ZunLivingSetBLoC();
  settings = AccountSet.fromJson({ showGiftAnimation: true, showVehicleAnimation: true, lotteryNotify: false });
  /** HTTP status of effect downloads by address; 200 when not listed. */
  readonly effectStatus = new Map<string, number>();
  readonly downloads: string[] = [];
  readonly holder: ZunMyLivingBLoC;

  constructor(options: { accept?: boolean; token?: string; broadcast?: Partial<ZunBroadcastServices> } = {}) {
    this.holder = new ZunMyLivingBLoC({
      socketFactory: this.server.factory,
      url: 'ws://room.test/ws',
      token: () => options.token ?? 'tok-anchor',
      toast: (t) => this.toasts.push(t),
      random: () => 0.5,
      broadcast: options.broadcast,
      services: {
        uid: () => ANCHOR,
        accountSet: () => this.settings,
        runway: () => this.runway,
        livingSet: () => this.living,
        downloadEffect: async (url) => {
          this.downloads.push(url);
          const status = this.effectStatus.get(url) ?? 200;
          // As the effect cache does: anything but a good reply is no file.
          if (status !== 200) throw new Error(`download failed with HTTP ${status}`);
        },
        signOut: async () => void this.journal.push('signOut'),
        popToHome: () => this.journal.push('popToHome'),
        restartAtLogin: () => this.journal.push('restartAtLogin'),
        clearRoomInputs: () => this.journal.push('clearRoomInputs'),
      },
    });
    this.holder.roomId.add(ANCHOR);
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
