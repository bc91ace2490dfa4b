import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunImConversation, ZunImMessage } from './zun_im_types';
import {
  zunImAnchorId,
  ZUN_IM_HISTORY_OLDER,
  type ZunIm,
  type ZunImEvent,
  type ZunImInitOptions,
  type ZunImOutgoing,
  type ZunImSelfInfo,
  type ZunImSendOptions,
} from './zun_im';

export type ZunImOp =
  | 'init'
  | 'getLoginUser'
  | 'login'
  | 'logout'
  | 'getConversationList'
  | 'markC2CMessageAsRead'
  | 'getC2CHistoryMessageList'
  | 'getHistoryMessageList'
  | 'sendMessage'
  | 'setSelfInfo';

/**
 * Records every call; answers from its scripted fields (`loginUser`, `conversations`, `history`).
 * `recorder.failNext(op, error)` fails the next call of an operation; `emit` plays an SDK event.
 * A successful `login` makes its user the logged-in one, as the SDK does.
 */
export class ZunImFake implements ZunIm {
  readonly recorder: ZunFakeRecorder<ZunImOp>;
  loginUser: string | null = null;
  conversations: ZunImConversation[] = [];
  /** Per peer, newest first. */
  history = new Map<string, ZunImMessage[]>();
  private readonly listeners = new Set<(event: ZunImEvent) => void>();

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('im', journal);
  }

  async init(options: ZunImInitOptions): Promise<void> {
    this.recorder.record('init', options);
  }

  async getLoginUser(): Promise<string | null> {
    this.recorder.record('getLoginUser');
    return this.loginUser;
  }

  async login(userID: string, userSig: string): Promise<void> {
    this.recorder.record('login', userID, userSig);
    this.loginUser = userID;
  }

  async logout(): Promise<void> {
    this.recorder.record('logout');
    this.loginUser = null;
  }

  async getConversationList(nextSeq: number, count: number): Promise<readonly ZunImConversation[]> {
    this.recorder.record('getConversationList', nextSeq, count);
    return this.conversations.slice(nextSeq, nextSeq + count);
  }

  async markC2CMessageAsRead(userID: string): Promise<void> {
    this.recorder.record('markC2CMessageAsRead', userID);
  }

  async getC2CHistoryMessageList(userID: string, count: number): Promise<readonly ZunImMessage[]> {
    this.recorder.record('getC2CHistoryMessageList', userID, count);
    return (this.history.get(userID) ?? []).slice(0, count);
  }

  async getHistoryMessageList(userID: string, count: number, type: number, lastMsg: string): Promise<readonly ZunImMessage[]> {
    this.recorder.record('getHistoryMessageList', userID, count, type, lastMsg);
    const all = this.history.get(userID) ?? [];
    const at = all.findIndex((m) => m.msgID === zunImAnchorId(lastMsg));
    if (at < 0) return [];
    return type === ZUN_IM_HISTORY_OLDER ? all.slice(at + 1, at + 1 + count) : all.slice(Math.max(0, at - count), at);
  }

  private sent = 0;

  /** Answers with the client ids "fake-1", "fake-2", ... in call order; a resend with the id it names. */
  async sendMessage(message: ZunImOutgoing, receiver: string, options: ZunImSendOptions): Promise<string> {
    this.recorder.record('sendMessage', message, receiver, options);
    return options.clientMsgID ?? `fake-${++this.sent}`;
  }

  async setSelfInfo(info: ZunImSelfInfo): Promise<void> {
    this.recorder.record('setSelfInfo', info);
  }

  addListener(listener: (event: ZunImEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays an SDK event to every listener. */
  emit(event: ZunImEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
