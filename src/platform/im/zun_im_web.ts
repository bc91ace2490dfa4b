import { config } from '@/config';
import { zunNetworkStatus, type ZunNetworkStatus } from '@/platform/network';
import type { ZunImConversation, ZunImElem, ZunImImage, ZunImMessage } from './zun_im_types';
import {
  zunImAnchorId,
  ZunImError,
  ZUN_IM_CODE_INVALID_PARAMETERS,
  ZUN_IM_CODE_NETWORK,
  ZUN_IM_CODE_NOT_LOGGED_IN,
  ZUN_IM_CODE_SIGNATURE_EXPIRED,
  ZUN_IM_HISTORY_NEWER,
  ZUN_IM_HISTORY_OLDER,
  type ZunIm,
  type ZunImEvent,
  type ZunImInitOptions,
  type ZunImOutgoing,
  type ZunImSelfInfo,
  type ZunImSendOptions,
} from './zun_im';

/** SDK-style codes of the local implementation. */
export const ZUN_IM_CODE_NOT_INITIALISED = '6013';
export { ZUN_IM_CODE_INVALID_PARAMETERS, ZUN_IM_CODE_NETWORK, ZUN_IM_CODE_NOT_LOGGED_IN };

/** A request without an answer within this long fails (the socket may be half dead). */
export const ZUN_IM_REQUEST_TIMEOUT_MS = 15_000;
/** Reconnect back-off: doubles from the first delay up to the cap, each delay jittered down by up to half. */
export const ZUN_IM_RECONNECT_FIRST_MS = 500;
export const ZUN_IM_RECONNECT_CAP_MS = 8_000;
/**
 * How often one message is sent under its client id when no answer comes (a time-out, a lost connection)
 * before it is reported unconfirmed (never failed: the service may have it). The service keeps one copy per
 * id, so a repeat, and the user's resend under the same id, never doubles it.
 */
export const ZUN_IM_SEND_ATTEMPTS = 3;

/** The part of a WebSocket the client uses (the browser's, or `ws` in tests). */
export interface ZunImSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  readonly readyState: number;
  send(text: string): void;
  close(): void;
}

export interface ZunImWebOptions {
  /** The IM service's WebSocket address. */
  readonly url?: string;
  readonly socket?: (url: string) => ZunImSocket;
  /** Jitter source, [0, 1). */
  readonly random?: () => number;
  /** How long a request waits for its answer (`ZUN_IM_REQUEST_TIMEOUT_MS` unless told). */
  readonly requestTimeoutMs?: number;
  /** The device's network (the run's own unless told): its return ends a reconnect's wait. */
  readonly network?: ZunNetworkStatus;
}

const SOCKET_OPEN = 1;

type State = 'idle' | 'connecting' | 'open' | 'reconnecting' | 'closed';

interface Pending {
  resolve(data: Record<string, unknown>): void;
  reject(error: ZunImError): void;
  timer: ReturnType<typeof setTimeout>;
}

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

const OTHER_KINDS = new Set(['video', 'file', 'location', 'face', 'groupTips', 'merger']);

function readElem(raw: unknown): ZunImElem {
  if (!isRecord(raw)) return { kind: 'unknown' };
  switch (raw.kind) {
    case 'text':
      return { kind: 'text', text: text(raw.text) };
    case 'sound':
      return { kind: 'sound' };
    case 'custom':
      return { kind: 'custom', data: text(raw.data) };
    case 'image': {
      const list = Array.isArray(raw.imageList) ? raw.imageList : [];
      const imageList: ZunImImage[] = list
        .filter(isRecord)
        .flatMap((i) =>
          i.type === 'original' || i.type === 'large' || i.type === 'thumb'
            ? [{ type: i.type, url: text(i.url), width: num(i.width), height: num(i.height) }]
            : [],
        );
      return { kind: 'image', imageList };
    }
    default:
      return OTHER_KINDS.has(String(raw.kind)) ? ({ kind: raw.kind } as ZunImElem) : { kind: 'unknown' };
  }
}

/** A message of the wire, or null when it lacks what every message has. */
function readMessage(raw: unknown): (ZunImMessage & { readonly seq?: number }) | null {
  if (!isRecord(raw) || typeof raw.msgID !== 'string' || typeof raw.sender !== 'string' || typeof raw.userID !== 'string') return null;
  return {
    msgID: raw.msgID,
    seq: num(raw.seq),
    sender: raw.sender,
    userID: raw.userID,
    isSelf: raw.isSelf === true,
    isRead: raw.isRead === true,
    isPeerRead: raw.isPeerRead === true,
    timestamp: num(raw.timestamp),
    elem: readElem(raw.elem),
    ...(typeof raw.clientMsgID === 'string' && raw.clientMsgID !== '' ? { clientMsgID: raw.clientMsgID } : {}),
  };
}

function readConversation(raw: unknown): ZunImConversation | null {
  if (!isRecord(raw) || typeof raw.userID !== 'string') return null;
  return {
    userID: raw.userID,
    showName: text(raw.showName) || raw.userID,
    faceUrl: text(raw.faceUrl),
    unreadCount: num(raw.unreadCount) ?? 0,
    lastMessage: readMessage(raw.lastMessage),
  };
}

/** Drops the wire's own bookkeeping before a message leaves the client. */
function publicMessage(m: ZunImMessage & { readonly seq?: number }): ZunImMessage {
  const { seq: _seq, ...rest } = m;
  return rest;
}

/** What the user is told of a failed send (the service's own words are for developers). */
function describeSendFailure(error: unknown): string {
  if (!(error instanceof ZunImError)) return '图片读取失败';
  switch (error.code) {
    case ZUN_IM_CODE_NETWORK:
      return '网络不给力，请稍后重试';
    case ZUN_IM_CODE_INVALID_PARAMETERS:
      return '消息内容无效';
    default:
      return `错误码 ${error.code}`;
  }
}

/** A picture the browser holds already (an object or data URL); anything else is not read from here. */
async function readLocalPicture(path: string): Promise<Blob> {
  if (!/^(blob|data):/.test(path)) throw new TypeError('not a local picture');
  return (await fetch(path)).blob();
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/**
 * The IM SDK as a client of the dev server's IM service over one WebSocket: requests carry ids and are
 * answered in any order; the service pushes events. A dropped connection is re-opened with a capped,
 * jittered back-off and the user logged in again; the service then replays every message since the last
 * one this client saw, so nothing sent meanwhile is missed.
 */
export class ZunImWeb implements ZunIm {
  private initialised = false;
  private state: State = 'idle';
  private socket: ZunImSocket | null = null;
  private user: string | null = null;
  private userSig = '';
  /** Per user: the service's sequence number of the last message seen. */
  private readonly cursors = new Map<string, number>();
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<(event: ZunImEvent) => void>();
  private nextId = 1;
  private attempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** While reconnecting: settles when the user is logged in again, or when that is given up. */
  private ready: Promise<void> | null = null;
  private opening: Promise<void> | null = null;
  private settleReady: { resolve: () => void; reject: (error: ZunImError) => void } | null = null;
  private readonly url: string;
  private readonly makeSocket: (url: string) => ZunImSocket;
  private readonly random: () => number;
  private readonly requestTimeoutMs: number;
  private readonly network: () => ZunNetworkStatus;
  /** Set while reconnecting: stops listening for the network's return. */
  private stopListening: (() => void) | null = null;

  constructor(options: ZunImWebOptions = {}) {
    const network = options.network;
    this.network = () => network ?? zunNetworkStatus();
    this.url = options.url ?? config.imUrl;
    this.makeSocket = options.socket ?? ((url) => new WebSocket(url) as unknown as ZunImSocket);
    this.random = options.random ?? Math.random;
    this.requestTimeoutMs = options.requestTimeoutMs ?? ZUN_IM_REQUEST_TIMEOUT_MS;
  }

  async init(_options: ZunImInitOptions): Promise<void> {
    this.initialised = true;
  }

  private pendingLogin: { userID: string; userSig: string; done: Promise<void> } | null = null;

  async getLoginUser(): Promise<string | null> {
    return this.user;
  }

  login(userID: string, userSig: string): Promise<void> {
    // The sign-in completion logs in without waiting while "/home" asks for a login as soon as it opens:
    // the same login asked twice, at once or after the first went through, is one request to the service.
    const pending = this.pendingLogin;
    if (pending !== null && pending.userID === userID && pending.userSig === userSig) return pending.done;
    if (this.user === userID && this.userSig === userSig && this.state === 'open') return Promise.resolve();
    const done = this.loginOnce(userID, userSig).finally(() => {
      if (this.pendingLogin?.done === done) this.pendingLogin = null;
    });
    this.pendingLogin = { userID, userSig, done };
    return done;
  }

  private async loginOnce(userID: string, userSig: string): Promise<void> {
    this.requireInit();
    if (userID === '' || userSig === '') throw new ZunImError(ZUN_IM_CODE_INVALID_PARAMETERS, 'user id and signature are required');
    await this.connect();
    const reply = await this.request('login', { userID, userSig, sinceSeq: this.cursors.get(userID) });
    if (!this.cursors.has(userID)) this.cursors.set(userID, num(reply.lastSeq) ?? 0);
    this.user = userID;
    this.userSig = userSig;
  }

  async logout(): Promise<void> {
    this.requireInit();
    const wasOpen = this.state === 'open';
    this.user = null;
    this.userSig = '';
    try {
      if (wasOpen) await this.request('logout', {});
    } catch {
      // Leaving needs nothing from the service; the socket closes below anyway.
    }
    this.shutdown();
  }

  async getConversationList(nextSeq: number, count: number): Promise<readonly ZunImConversation[]> {
    const reply = await this.userRequest('getConversationList', { nextSeq, count });
    const list = Array.isArray(reply.conversations) ? reply.conversations : [];
    return list.map(readConversation).filter((c): c is ZunImConversation => c !== null);
  }

  async markC2CMessageAsRead(userID: string): Promise<void> {
    await this.userRequest('markC2CMessageAsRead', { userID });
  }

  async getC2CHistoryMessageList(userID: string, count: number): Promise<readonly ZunImMessage[]> {
    return this.history({ userID, count });
  }

  async getHistoryMessageList(userID: string, count: number, type: number, lastMsg: string): Promise<readonly ZunImMessage[]> {
    // The local kinds (3 and 4) read the same store here.
    const older = type === ZUN_IM_HISTORY_OLDER || type === 3;
    if (!older && type !== ZUN_IM_HISTORY_NEWER && type !== 4) {
      throw new ZunImError(ZUN_IM_CODE_INVALID_PARAMETERS, `unknown history type ${type}`);
    }
    return this.history({ userID, count, anchor: zunImAnchorId(lastMsg), older });
  }

  async sendMessage(message: ZunImOutgoing, receiver: string, options: ZunImSendOptions): Promise<string> {
    this.requireUser();
    if (receiver === '') throw new ZunImError(ZUN_IM_CODE_INVALID_PARAMETERS, 'receiver is required');
    const again = options.clientMsgID;
    const clientMsgID = typeof again === 'string' && /^[\w-]{1,64}$/.test(again) ? again : this.newClientMsgID();
    // Taken: the outcome is reported as an event once the service has answered.
    void this.deliver(message, receiver, options, clientMsgID);
    return clientMsgID;
  }

  async setSelfInfo(info: ZunImSelfInfo): Promise<void> {
    await this.userRequest('setSelfInfo', { ...info });
  }

  addListener(listener: (event: ZunImEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private newClientMsgID(): string {
    const bytes = new Uint8Array(12);
    globalThis.crypto.getRandomValues(bytes);
    return `c-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
  }

  /**
   * Sends under `clientMsgID` until the service answers. A request that got no answer (time-out, or the
   * connection went and came back) may still have been taken; sent again under its id, the service
   * answers with the copy it has. Only a refusal fails the message; one never answered is unconfirmed.
   */
  private async sendUnderId(params: Json): Promise<Json> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.userRequest('sendMessage', params);
      } catch (error) {
        const unanswered = error instanceof ZunImError && error.code === ZUN_IM_CODE_NETWORK;
        if (!unanswered || attempt >= ZUN_IM_SEND_ATTEMPTS) throw error;
        // While the connection comes back, the next attempt waits for it (see userRequest).
        if (this.state !== 'open' && this.ready === null) throw error;
      }
    }
  }

  private async deliver(message: ZunImOutgoing, receiver: string, _options: ZunImSendOptions, clientMsgID: string): Promise<void> {
    try {
      let elem: Json;
      if (message.kind === 'text') elem = { kind: 'text', text: message.text };
      else {
        this.emit({ kind: 'sendProgress', progress: 0 });
        const picture = message.file ?? (await readLocalPicture(message.path));
        const uploaded = await this.userRequest('uploadImage', { data: await base64Of(picture) });
        this.emit({ kind: 'sendProgress', progress: 100 });
        elem = { kind: 'image', url: uploaded.url, width: uploaded.width, height: uploaded.height };
      }
      let reply: Json;
      try {
        reply = await this.sendUnderId({ receiver, elem, clientMsgID });
      } catch (error) {
        if (!(error instanceof ZunImError) || error.code !== ZUN_IM_CODE_NETWORK) throw error;
        this.emit({ kind: 'sendUnconfirmed', clientMsgID });
        return;
      }
      const sent = readMessage(reply.message);
      if (sent === null) throw new ZunImError(ZUN_IM_CODE_NETWORK, 'the service answered without the message');
      this.advance(sent.seq);
      this.emit({ kind: 'messageSent', message: { ...publicMessage(sent), clientMsgID } });
    } catch (error) {
      this.emit({ kind: 'sendFailed', description: describeSendFailure(error), clientMsgID });
    }
  }

  private async history(params: Json): Promise<readonly ZunImMessage[]> {
    const reply = await this.userRequest('getHistory', params);
    const list = Array.isArray(reply.messages) ? reply.messages : [];
    return list.map(readMessage).flatMap((m) => (m === null ? [] : [publicMessage(m)]));
  }

  // --- connection ------------------------------------------------------------------------------

  private connect(): Promise<void> {
    if (this.state === 'open') return Promise.resolve();
    if (this.state === 'reconnecting' && this.ready !== null) return this.ready;
    // Two logins at once share one socket.
    this.opening ??= (async () => {
      this.state = 'connecting';
      try {
        await this.open();
        this.state = 'open';
      } finally {
        this.opening = null;
      }
    })();
    return this.opening;
  }

  /** Opens a socket; fails when it closes before opening. */
  private open(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const unreachable = () => new ZunImError(ZUN_IM_CODE_NETWORK, 'the IM service cannot be reached');
      let socket: ZunImSocket;
      try {
        socket = this.makeSocket(this.url);
      } catch {
        if (this.state === 'connecting') this.state = 'closed';
        reject(unreachable());
        return;
      }
      this.socket = socket;
      let opened = false;
      socket.onopen = () => {
        opened = true;
        resolve();
      };
      socket.onmessage = (event) => this.onFrame(event.data);
      socket.onerror = () => undefined;
      socket.onclose = () => {
        // A socket the client let go of itself (logout, a given-up reconnect) is no loss.
        if (this.socket !== socket) return;
        this.socket = null;
        this.failPending();
        if (!opened) reject(unreachable());
        if (this.user !== null) this.lost();
        else this.state = 'closed';
      };
    });
  }

  /** The logged-in user's connection is gone: try again later, keeping callers waiting meanwhile. */
  private lost(): void {
    if (this.state !== 'reconnecting') {
      this.state = 'reconnecting';
      this.ready = new Promise<void>((resolve, reject) => (this.settleReady = { resolve, reject }));
      this.ready.catch(() => undefined);
      this.stopListening = this.network().listen((online) => online && this.networkBack());
      this.emit({ kind: 'connection', connected: false });
    }
    const base = Math.min(ZUN_IM_RECONNECT_CAP_MS, ZUN_IM_RECONNECT_FIRST_MS * 2 ** this.attempts);
    this.attempts++;
    this.reconnectTimer = setTimeout(
      () => {
        this.reconnectTimer = null;
        void this.reconnect();
      },
      base * (0.5 + this.random() * 0.5),
    );
  }

  /** After a long time offline the wait has grown to its cap: the network's return is the moment to try. */
  private networkBack(): void {
    if (this.state !== 'reconnecting' || this.reconnectTimer === null) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.attempts = 0;
    void this.reconnect();
  }

  private unlisten(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private async reconnect(): Promise<void> {
    const user = this.user;
    if (user === null || this.state !== 'reconnecting') return;
    try {
      await this.open();
    } catch {
      return; // its close scheduled the next attempt
    }
    try {
      await this.request('login', { userID: user, userSig: this.userSig, sinceSeq: this.cursors.get(user) });
    } catch (error) {
      if (error instanceof ZunImError && error.code === ZUN_IM_CODE_SIGNATURE_EXPIRED) {
        // Retrying the old signature cannot succeed: the app fetches a fresh one and logs in again.
        this.settleReady?.reject(error);
        this.shutdown();
        this.emit({ kind: 'userSigExpired' });
        return;
      }
      const socket = this.socket;
      if (socket !== null) {
        this.socket = null;
        socket.close();
        this.lost();
      }
      return;
    }
    this.state = 'open';
    this.attempts = 0;
    this.unlisten();
    this.settleReady?.resolve();
    this.settleReady = null;
    this.ready = null;
    this.emit({ kind: 'connection', connected: true });
  }

  private shutdown(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.unlisten();
    const socket = this.socket;
    this.socket = null;
    this.state = 'closed';
    this.settleReady?.reject(new ZunImError(ZUN_IM_CODE_NOT_LOGGED_IN, 'logged out'));
    this.settleReady = null;
    this.ready = null;
    this.failPending();
    socket?.close();
  }

  private failPending(): void {
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.reject(new ZunImError(ZUN_IM_CODE_NETWORK, 'the connection to the IM service was lost'));
      this.pending.delete(id);
    }
  }

  /** A request of a logged-in user; while reconnecting it waits for the connection to come back. */
  private async userRequest(op: string, params: Json): Promise<Json> {
    this.requireUser();
    if (this.state !== 'open') {
      if (this.ready === null) throw new ZunImError(ZUN_IM_CODE_NETWORK, 'not connected to the IM service');
      await this.ready;
    }
    return this.request(op, params);
  }

  private request(op: string, params: Json): Promise<Json> {
    const socket = this.socket;
    if (socket === null || socket.readyState !== SOCKET_OPEN) {
      return Promise.reject(new ZunImError(ZUN_IM_CODE_NETWORK, 'not connected to the IM service'));
    }
    const id = this.nextId++;
    return new Promise<Json>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new ZunImError(ZUN_IM_CODE_NETWORK, `${op} got no answer`));
      }, this.requestTimeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      socket.send(JSON.stringify({ id, op, params }));
    });
  }

  private onFrame(data: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(typeof data === 'string' ? data : String(data));
    } catch {
      console.debug('[im] skipped a frame that is not JSON');
      return;
    }
    if (!isRecord(frame)) return;
    if (typeof frame.id === 'number') {
      const p = this.pending.get(frame.id);
      if (p === undefined) return;
      this.pending.delete(frame.id);
      clearTimeout(p.timer);
      if (frame.ok === true) p.resolve(isRecord(frame.data) ? frame.data : {});
      else p.reject(new ZunImError(text(frame.code) || ZUN_IM_CODE_NETWORK, text(frame.message)));
      return;
    }
    if (typeof frame.event === 'string') this.onEvent(frame.event, frame.data);
  }

  private onEvent(name: string, data: unknown): void {
    switch (name) {
      case 'newMessage': {
        const m = readMessage(isRecord(data) ? data : null);
        if (m === null) {
          console.debug('[im] skipped a malformed message event');
          return;
        }
        this.advance(m.seq);
        this.emit({ kind: 'newMessage', message: publicMessage(m) });
        return;
      }
      case 'userSigExpired':
        this.emit({ kind: 'userSigExpired' });
        return;
      case 'selfInfoUpdated':
        this.emit({ kind: 'selfInfoUpdated' });
        return;
      default:
        this.emit({ kind: 'other', name });
    }
  }

  private advance(seq: number | undefined): void {
    const user = this.user;
    if (user === null || seq === undefined) return;
    if (seq > (this.cursors.get(user) ?? 0)) this.cursors.set(user, seq);
  }

  private requireInit(): void {
    if (!this.initialised) throw new ZunImError(ZUN_IM_CODE_NOT_INITIALISED, 'the IM SDK is not initialised');
  }

  private requireUser(): string {
    this.requireInit();
    if (this.user === null) throw new ZunImError(ZUN_IM_CODE_NOT_LOGGED_IN, 'no user is logged in');
    return this.user;
  }

  private emit(event: ZunImEvent): void {
    for (const l of [...this.listeners]) {
      try {
        l(event);
      } catch (error) {
        console.error('[im] listener failed', error);
      }
    }
  }
}
