import { config } from '@/config';
import { DataSource } from '@/data_source/data_source';
import { BoolIO, IO, ZunFrameBatch, ZunLocalBLoC, zunPacedPaint, type ZunFrameScheduler } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { ZunSocketMixin, type ZunRoomConnectionState } from '@/mixin/zun_socket_mixin';
import { zunNetworkStatus, type ZunNetworkStatus } from '@/platform/network';
import { zunWebSocketFactory, type ZunWebSocketFactory } from '@/platform/web_socket';
import { zunDispatchFrame, type ZunFrameTable } from './zun_room_frame_reader';

/** The heartbeat's period; the first "online" goes out one period after the start. */
export const HEARTBEAT_INTERVAL_MS = 30_000;

/** Stands while a joined room's socket is away; the socket comes back by itself. */
export const ZUN_ROOM_OFFLINE_NOTICE = '网络连接中断，正在重新连接…';
/** A chat line written while the socket is away: it waits for the re-join. */
export const ZUN_ROOM_LINE_HELD_NOTICE = '网络连接中断，消息将在重新连接后发出';
/** A chat line that went out again after a re-join and still had no echo: the user has it back to send. */
export const ZUN_ROOM_LINE_LOST_NOTICE = '消息未能发出，请重新发送';
/** Chat lines older than this are not sent again after a re-join: the talk has moved on. */
export const ZUN_RESEND_WITHIN_MS = 60_000;
/** Chat lines kept awaiting their echo; the oldest are forgotten beyond this. */
const UNCONFIRMED_MAX = 20;

interface ZunUnconfirmedLine {
  readonly text: string;
  readonly at: number;
  resent: boolean;
}

/** What a room holder's socket reaches outside itself (tests pass a scripted socket). */
export interface ZunRoomSocketDeps {
  readonly socketFactory?: ZunWebSocketFactory;
  readonly url?: string;
  /** The stored login token; empty without a login. */
  readonly token?: () => string;
  readonly toast?: (text: string) => void;
  /** In [0, 1): the reconnect jitter. */
  readonly random?: () => number;
  /** The device's network (the run's own unless told). */
  readonly network?: ZunNetworkStatus;
  /** When the frames that came meanwhile are handled; before the next paint unless given. */
  readonly frameSchedule?: ZunFrameScheduler;
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error === 'string' ? error : typeof error;
}

/**
 * A room holder: the viewer's and the anchor's rooms speak the same room protocol over one socket each,
 * opened with the holder and closed before its components. The frames out, the heartbeat, the re-join
 * after a dropped connection and the holder's own timers live here. Incoming frames go straight from the
 * socket to the frame reader with the table the holder opened the room with: what a frame does is that
 * table's row, never a call back into the holder.
 */
export abstract class ZunRoomSocketBLoC extends ZunLocalBLoC {
  /** The room: the anchor's uid. "joinRoom" and "online" carry its latest value. */
  abstract readonly roomId: IO<number>;

  /** Where the socket stands. */
  readonly connectionState = new IO<ZunRoomConnectionState>({ label: '直播间连接状态', seed: 'idle' });
  /**
   * Whether the room's lasting notice stands: from a drop while in the room until the socket is open again
   * or the room is left. It is the only word of a drop; a toast of the same words beside it would say it twice.
   */
  readonly offlineNotice = new BoolIO({ label: '直播间断线提示' });

  /** The room socket; null until `zunOpenRoom`. */
  channel: ZunSocketMixin | null = null;
  /** The 30 s "online" heartbeat; null until `zunStartReConnect`. */
  heartbeatTimer: ReturnType<typeof setInterval> | null = null;

  protected readonly socketDeps: ZunRoomSocketDeps;
  /** Between "joinRoom" and "leaveRoom": a reopened socket joins again only then. */
  private inRoom = false;
  /** One-shot timers of the holder's own (leaving after a notice); cancelled with the room. */
  private readonly laters = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Chat lines written on an open socket whose echo ("recvMsg" from this user, or "sendMsgFail") has not
   * come: a connection that died without a word took them with it, so the re-join sends them once more.
   */
  private readonly unconfirmed: ZunUnconfirmedLine[] = [];
  /** Reads one frame with the holder's table; null until `zunOpenRoom`. */
  private readFrame: ((text: string) => void) | null = null;
  /**
   * Frames from the socket wait here for the next paint: a busy room sends hundreds a second, and handled
   * one task each they would cost one render each; handled together they cost one render per paint.
   */
  private frameBatch: ZunFrameBatch<string> | null = null;

  constructor(deps: ZunRoomSocketDeps = {}) {
    super();
    this.socketDeps = deps;
  }

  /**
   * The room's socket has to be listening before the route's creation callback runs, so subclasses call
   * this at the end of their constructor (after their components exist), not in `init`. `table` is what
   * the holder's frames do; `toast` shows the server's `msg` of any frame.
   */
  protected zunOpenRoom(table: ZunFrameTable<this>, toast: (text: string) => void): void {
    if (this.channel !== null || this.disposed) return;
    this.readFrame = (text) => zunDispatchFrame(table, this, text, toast);
    const deps = this.socketDeps;
    const batch = new ZunFrameBatch<string>((text) => this.zunListenSocketMessage(text), deps.frameSchedule ?? zunPacedPaint());
    this.frameBatch = batch;
    this.channel = new ZunSocketMixin({
      url: deps.url ?? config.wsUrl,
      factory: deps.socketFactory ?? zunWebSocketFactory(),
      random: deps.random,
      network: deps.network ?? zunNetworkStatus(),
      onFrame: (text) => {
        this.zunHeard(text);
        batch.push(text);
      },
      probe: () => this.zunProbe(),
      onDone: () => this.onDone(),
      onError: (error) => this.onError(error),
      onReopen: () => this.zunRejoin(),
      onStateChange: (state) => this.zunConnectionChanged(state),
    });
    this.channel.open();
  }

  /** Counterpart of `zunOpenRoom`: cancels the room's timers and closes its socket. */
  protected zunCloseRoom(): void {
    this.zunCancelTimer();
    for (const timer of this.laters) clearTimeout(timer);
    this.laters.clear();
    this.frameBatch?.dispose();
    this.channel?.dispose();
  }

  protected override onDisposing(): void {
    this.zunCloseRoom();
  }

  /** Handles one incoming text frame; a holder that has gone handles none. */
  zunListenSocketMessage(frame: string): void {
    if (this.disposed) return;
    this.readFrame?.(frame);
  }

  /** The room information again after a re-join: what changed while the socket was away. */
  protected abstract zunRefetchRoom(): Promise<unknown>;

  /** "login" with the stored token, then "joinRoom"; nothing waits for "loginSuccess". */
  async zunJoinRoom(): Promise<void> {
    this.inRoom = true;
    this.channel?.watchQuiet(true);
    this.zunWriteJoin();
  }

  /** (Re)starts the heartbeat: one timer, the first "online" one period from now. */
  zunStartReConnect(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    if (this.disposed) return;
    this.heartbeatTimer = setInterval(() => void this.zunReConnect(), HEARTBEAT_INTERVAL_MS);
  }

  /** One "online" frame (dropped while the socket is away: it would mean nothing to the next one). */
  async zunReConnect(): Promise<void> {
    this.zunWrite('online', { roomId: this.roomId.value });
    console.debug('===online===');
  }

  async zunLeaveRoom(): Promise<void> {
    this.inRoom = false;
    this.zunShowOfflineNotice(false);
    this.channel?.watchQuiet(false);
    this.zunWrite('leaveRoom', {});
  }

  /**
   * Posts a chat line as typed (no trimming, no length check here). On an open socket the line waits for
   * its echo, and its silence counts against the connection; while the socket is away it waits for the
   * re-join, and the user is told so.
   */
  async zunSendMessage(text: string): Promise<void> {
    const channel = this.channel;
    if (channel === null || this.disposed) return;
    const state = channel.state;
    // Awaited before it is written: the echo may come at once.
    if (state === 'open') {
      if (this.unconfirmed.length >= UNCONFIRMED_MAX) this.unconfirmed.shift();
      this.unconfirmed.push({ text, at: Date.now(), resent: false });
      channel.expectReply();
    }
    this.zunWrite('sendMsg', { msg: text });
    if (state === 'reconnecting' && this.inRoom) this.zunToast(ZUN_ROOM_LINE_HELD_NOTICE);
  }

  /** The uid whose "recvMsg" is this user's own echo; unknown (any sender's) unless a holder says. */
  protected zunOwnUid(): number | null {
    return null;
  }

  onDone(): void {
    console.debug('===消息关闭===');
  }

  onError(error: unknown): void {
    console.debug(`===消息错误:${describeError(error)}===`);
  }

  /** Cancels the holder's timers; subclasses add theirs and call this. */
  zunCancelTimer(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
  }

  /** Runs `action` once after `ms`, unless the room closes first. */
  protected zunAfter(ms: number, action: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.laters.delete(timer);
      action();
    }, ms);
    this.laters.add(timer);
  }

  protected zunToast(text: string): void {
    (this.socketDeps.toast ?? toastMessage)(text);
  }

  private zunWrite(cmd: string, param: Record<string, unknown>): void {
    this.channel?.write(cmd, param);
  }

  private zunWriteJoin(): void {
    const token = (this.socketDeps.token ?? (() => DataSource.local.getToken()))();
    this.zunWrite('login', { token });
    this.zunWrite('joinRoom', { roomId: this.roomId.value });
  }

  /** Asks a quiet connection for a word: "login" again, which the server always answers. */
  private zunProbe(): boolean {
    if (!this.inRoom || this.disposed) return false;
    const token = (this.socketDeps.token ?? (() => DataSource.local.getToken()))();
    this.zunWrite('login', { token });
    return true;
  }

  /** Crosses off the chat line a frame echoes; cheap for every other frame. */
  private zunHeard(text: string): void {
    if (this.unconfirmed.length === 0) return;
    const failed = text.includes('"sendMsgFail"');
    if (!failed && !text.includes('"recvMsg"')) return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    const { cmd, data } = frame as { cmd?: unknown; data?: unknown };
    if (cmd === 'sendMsgFail') {
      this.unconfirmed.shift();
      return;
    }
    if (cmd !== 'recvMsg' || typeof data !== 'object' || data === null) return;
    const { uid, msg } = data as { uid?: unknown; msg?: unknown };
    const own = this.zunOwnUid();
    if (own !== null && uid !== own) return;
    if (typeof msg !== 'string') return;
    // The server may cut a long line; its start is still the line.
    const at = this.unconfirmed.findIndex((line) => line.text === msg || (msg !== '' && line.text.startsWith(msg)));
    if (at >= 0) this.unconfirmed.splice(at, 1);
  }

  /** After the re-join: each unechoed line goes once more; one that already went again is given back. */
  private zunResendUnconfirmed(): void {
    const lines = this.unconfirmed.splice(0, this.unconfirmed.length);
    const now = Date.now();
    let lost = false;
    for (const line of lines) {
      if (now - line.at > ZUN_RESEND_WITHIN_MS) continue;
      if (line.resent) {
        lost = true;
        continue;
      }
      line.resent = true;
      this.unconfirmed.push(line);
      this.channel?.expectReply();
      this.zunWrite('sendMsg', { msg: line.text });
    }
    if (lost) this.zunToast(ZUN_ROOM_LINE_LOST_NOTICE);
  }

  private zunRejoin(): void {
    if (!this.inRoom || this.disposed) return;
    this.zunWriteJoin();
    this.zunResendUnconfirmed();
    this.zunRefetchRoom().catch((error: unknown) => console.debug(`[room] refetch after re-join failed: ${describeError(error)}`));
  }

  /** The notice is for someone in a room: a holder that has not joined (a set-up page) drops quietly. */
  private zunConnectionChanged(state: ZunRoomConnectionState): void {
    this.connectionState.add(state);
    if (this.disposed) return;
    if (state === 'reconnecting') this.zunShowOfflineNotice(this.inRoom);
    else if (state === 'open' || state === 'closed') this.zunShowOfflineNotice(false);
  }

  /** Emits only on a change: the tries of one drop keep the one notice standing. */
  private zunShowOfflineNotice(shown: boolean): void {
    if (this.offlineNotice.value !== shown) this.offlineNotice.add(shown);
  }
}
