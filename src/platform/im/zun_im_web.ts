import type { ZunImConversation, ZunImElem, ZunImMessage } from './zun_im_types';
import {
  ZunImError,
  type ZunIm,
  type ZunImEvent,
  type ZunImInitOptions,
  type ZunImOutgoing,
  type ZunImSelfInfo,
  type ZunImSendOptions,
} from './zun_im';

/** SDK-style codes of the local implementation. */
export const ZUN_IM_CODE_NOT_INITIALISED = '6013';
export const ZUN_IM_CODE_NOT_LOGGED_IN = '6014';
export const ZUN_IM_CODE_INVALID_PARAMETERS = '6017';

interface StoredMessage extends ZunImMessage {
  readonly sender: string;
  readonly isSelf: boolean;
}

interface StoredConversation {
  readonly userID: string;
  unreadCount: number;
  /** Oldest first; the SDK answers newest first. */
  readonly messages: StoredMessage[];
}

/**
 * A local stand-in for the cloud SDK, kept in memory for the page's life: each logged-in user has their
 * own conversations; what they send lands in the conversation with the receiver and is reported sent.
 * There is no peer on the other side; `receive` delivers a message as if a peer had sent it.
 */
export class ZunImWeb implements ZunIm {
  private initialised = false;
  private user: string | null = null;
  private readonly byUser = new Map<string, Map<string, StoredConversation>>();
  private readonly listeners = new Set<(event: ZunImEvent) => void>();
  private nextId = 1;

  constructor(private readonly now: () => number = () => Date.now()) {}

  async init(_options: ZunImInitOptions): Promise<void> {
    this.initialised = true;
  }

  async getLoginUser(): Promise<string | null> {
    return this.user;
  }

  async login(userID: string, userSig: string): Promise<void> {
    this.requireInit();
    if (userID === '' || userSig === '') throw new ZunImError(ZUN_IM_CODE_INVALID_PARAMETERS, 'user id and signature are required');
    this.user = userID;
  }

  async logout(): Promise<void> {
    this.requireInit();
    this.user = null;
  }

  async getConversationList(nextSeq: number, count: number): Promise<readonly ZunImConversation[]> {
    const all = [...this.conversations().values()]
      .filter((c) => c.messages.length > 0)
      .sort((a, b) => (b.messages.at(-1)?.timestamp ?? 0) - (a.messages.at(-1)?.timestamp ?? 0));
    return all.slice(nextSeq, nextSeq + count).map((c) => ({
      userID: c.userID,
      unreadCount: c.unreadCount,
      lastMessage: c.messages.at(-1) ?? null,
    }));
  }

  async markC2CMessageAsRead(userID: string): Promise<void> {
    const c = this.conversations().get(userID);
    if (c !== undefined) c.unreadCount = 0;
  }

  async getC2CHistoryMessageList(userID: string, count: number, beforeMsgID?: string): Promise<readonly ZunImMessage[]> {
    const messages = this.conversations().get(userID)?.messages ?? [];
    let end = messages.length;
    if (beforeMsgID !== undefined) {
      const at = messages.findIndex((m) => m.msgID === beforeMsgID);
      end = at < 0 ? 0 : at;
    }
    return messages.slice(Math.max(0, end - count), end).reverse();
  }

  async sendMessage(message: ZunImOutgoing, receiver: string, _options: ZunImSendOptions): Promise<void> {
    const self = this.requireUser();
    if (receiver === '') throw new ZunImError(ZUN_IM_CODE_INVALID_PARAMETERS, 'receiver is required');
    const elem: ZunImElem =
      message.kind === 'text'
        ? { kind: 'text', text: message.text }
        : { kind: 'image', imageList: [{ type: 'original', url: message.path }] };
    const stored = this.store(self, receiver, { sender: self, isSelf: true, elem });
    // The SDK reports the outcome after the call has returned.
    queueMicrotask(() => this.emit({ kind: 'messageSent', message: stored }));
  }

  async setSelfInfo(_info: ZunImSelfInfo): Promise<void> {
    this.requireUser();
    queueMicrotask(() => this.emit({ kind: 'selfInfoUpdated' }));
  }

  addListener(listener: (event: ZunImEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a message from `from` to the logged-in user, as a peer's message would arrive. */
  receive(from: string, elem: ZunImElem): ZunImMessage {
    const self = this.requireUser();
    const stored = this.store(self, from, { sender: from, isSelf: false, elem });
    const c = this.conversations().get(from);
    if (c !== undefined) c.unreadCount++;
    this.emit({ kind: 'newMessage', message: stored });
    return stored;
  }

  private store(owner: string, peer: string, m: Omit<StoredMessage, 'msgID' | 'timestamp'>): StoredMessage {
    let conversations = this.byUser.get(owner);
    if (conversations === undefined) {
      conversations = new Map();
      this.byUser.set(owner, conversations);
    }
    let c = conversations.get(peer);
    if (c === undefined) {
      c = { userID: peer, unreadCount: 0, messages: [] };
      conversations.set(peer, c);
    }
    const stored: StoredMessage = { ...m, msgID: `local-${this.nextId++}`, timestamp: Math.floor(this.now() / 1000) };
    c.messages.push(stored);
    return stored;
  }

  private conversations(): Map<string, StoredConversation> {
    const self = this.requireUser();
    return this.byUser.get(self) ?? new Map();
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
