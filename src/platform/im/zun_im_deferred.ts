import {
  ZunImError,
  ZUN_IM_CODE_NETWORK,
  type ZunIm,
  type ZunImEvent,
  type ZunImInitOptions,
  type ZunImOutgoing,
  type ZunImSelfInfo,
  type ZunImSendOptions,
} from './zun_im';
import type { ZunImConversation, ZunImMessage } from './zun_im_types';

/**
 * The local IM implementation, fetched the first time it is used rather than with the app: start-up asks
 * for it only after the first page is drawn. Listeners added before it arrives are attached on arrival.
 */
export class ZunImDeferred implements ZunIm {
  private loading: Promise<ZunIm> | null = null;
  private readonly load: () => Promise<ZunIm>;
  private arrived: ZunIm | null = null;
  /** What `init` was given before the implementation arrived: handed to it first, on arrival. */
  private initOptions: ZunImInitOptions | null = null;
  private readonly waiting = new Set<{ listener: (event: ZunImEvent) => void; detach: (() => void) | null; removed: boolean }>();

  constructor(load: () => Promise<ZunIm>) {
    this.load = load;
  }

  private impl(): Promise<ZunIm> {
    this.loading ??= this.load().then(
      async (impl) => {
        if (this.initOptions !== null) await impl.init(this.initOptions);
        this.arrived = impl;
        for (const w of this.waiting) if (!w.removed) w.detach = impl.addListener(w.listener);
        this.waiting.clear();
        return impl;
      },
      (error: unknown) => {
        // Offline when first asked: the next call tries again. To the caller it is the service out of reach.
        this.loading = null;
        throw new ZunImError(ZUN_IM_CODE_NETWORK, `IM client not loaded: ${String(error)}`);
      },
    );
    return this.loading;
  }

  /**
   * Start-up's set-up fetches nothing: the options wait for the first call that needs the client (the
   * sign-in, once the first screen has its content), which hands them over before it goes on.
   */
  async init(options: ZunImInitOptions): Promise<void> {
    if (this.arrived !== null) return this.arrived.init(options);
    this.initOptions = options;
  }
  async getLoginUser(): Promise<string | null> {
    return (await this.impl()).getLoginUser();
  }
  async login(userID: string, userSig: string): Promise<void> {
    return (await this.impl()).login(userID, userSig);
  }
  async logout(): Promise<void> {
    return (await this.impl()).logout();
  }
  async getConversationList(nextSeq: number, count: number): Promise<readonly ZunImConversation[]> {
    return (await this.impl()).getConversationList(nextSeq, count);
  }
  async markC2CMessageAsRead(userID: string): Promise<void> {
    return (await this.impl()).markC2CMessageAsRead(userID);
  }
  async getC2CHistoryMessageList(userID: string, count: number): Promise<readonly ZunImMessage[]> {
    return (await this.impl()).getC2CHistoryMessageList(userID, count);
  }
  async getHistoryMessageList(userID: string, count: number, type: number, lastMsg: string): Promise<readonly ZunImMessage[]> {
    return (await this.impl()).getHistoryMessageList(userID, count, type, lastMsg);
  }
  async sendMessage(message: ZunImOutgoing, receiver: string, options: ZunImSendOptions): Promise<string> {
    return (await this.impl()).sendMessage(message, receiver, options);
  }
  async setSelfInfo(info: ZunImSelfInfo): Promise<void> {
    return (await this.impl()).setSelfInfo(info);
  }

  addListener(listener: (event: ZunImEvent) => void): () => void {
    const attached = this.arrived?.addListener(listener);
    if (attached !== undefined) return attached;
    // Attached by whichever later call brings the implementation, should this first fetch fail.
    const waiting = { listener, detach: null as (() => void) | null, removed: false };
    this.waiting.add(waiting);
    this.impl().catch(() => undefined);
    return () => {
      waiting.removed = true;
      this.waiting.delete(waiting);
      waiting.detach?.();
    };
  }
}
