import { ZunFakeRecorder } from '../zun_fake_recorder';
import type { ZunImConversation, ZunImMessage } from './zun_im_types';
import type {
  ZunIm,
  ZunImEvent,
  ZunImInitOptions,
  ZunImOutgoing,
  ZunImSelfInfo,
  ZunImSendOptions,
} from './zun_im';

export type ZunImOp =
  | 'init'
  | 'getLoginUser'
  | 'login'
  | 'logout'
  | 'getConversationList'
  | 'markC2CMessageAsRead'
  | 'getC2CHistoryMessageList'
  | 'sendMessage'
  | 'setSelfInfo';

/**
 * Records every call; answers from its scripted fields (`loginUser`, `conversations`, `history`).
 * `recorder.failNext(op, error)` fails the next call of an operation; `emit` plays an SDK event.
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

  async getC2CHistoryMessageList(userID: string, count: number, beforeMsgID?: string): Promise<readonly ZunImMessage[]> {
    this.recorder.record('getC2CHistoryMessageList', userID, count, beforeMsgID);
    const all = this.history.get(userID) ?? [];
    const from = beforeMsgID === undefined ? 0 : all.findIndex((m) => m.msgID === beforeMsgID) + 1;
    return from <= 0 && beforeMsgID !== undefined ? [] : all.slice(from, from + count);
  }

  async sendMessage(message: ZunImOutgoing, receiver: string, options: ZunImSendOptions): Promise<void> {
    this.recorder.record('sendMessage', message, receiver, options);
  }

  async setSelfInfo(info: ZunImSelfInfo): Promise<void> {
    this.recorder.record('setSelfInfo', info);
  }

  addListener(listener: (event: ZunImEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: ZunImEvent): void {
    for (const l of [...this.listeners]) l(event);
  }
}
