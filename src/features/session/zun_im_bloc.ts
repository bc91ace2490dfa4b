import { DataSource } from '@/data_source/data_source';
import { IO, ListIO, ZunGlobalBLoC, type ZunClosable } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import type { ImUserSign, Token } from '@/model/domain_model';
import type { ZunImLoginRetry } from './zun_im_login_retry';
import type { ConversationVM } from '@/model/view_model/conversation_vm';
import { MessageVM } from '@/model/view_model/message_vm';
import { UnreadMessage } from '@/model/view_model/unread_message';
import type { ZunNetworkStatus } from '@/platform/network';
import {
  zunIm,
  ZunImError,
  ZUN_IM_CODE_NETWORK,
  ZUN_IM_CODE_SIGNATURE_EXPIRED,
  ZUN_IM_HISTORY_OLDER,
  type ZunIm,
  type ZunImEvent,
  type ZunImMessage,
} from '@/platform/im';

/** One page of chat history. */
export const ZUN_IM_HISTORY_PAGE = 20;
/** The conversation list is read in one request of at most this many. */
export const ZUN_IM_CONVERSATION_COUNT = 10_000;
/** The unread sum and "全部已读" read at most this many conversations. */
export const ZUN_IM_UNREAD_COUNT = 100_000;
/** What the message stream holds before the first message: no id, no sender, no content. */
const EMPTY_MESSAGE: ZunImMessage = {
  msgID: '',
  sender: '',
  userID: '',
  isSelf: true,
  isRead: true,
  isPeerRead: false,
  elem: { kind: 'unknown' },
};

/**
 * How often one login attempt is repeated after the SDK reports an expired signature. Each repeat waits
 * for a fresh signature first; past this the login is given up until the next "/home".
 */
export const ZUN_IM_LOGIN_RETRY_CAP = 3;

/**
 * The IM connection as the message views tell it: not logged in (yet), connected, a login out of reach
 * (this holder tries again), or a dropped connection of a logged-in user (the SDK reconnects it).
 */
export type ZunImLink = 'idle' | 'connected' | 'unreachable' | 'reconnecting';

/** What a message sent again and again without any answer says; it may have gone, so it is no failure. */
export const ZUN_IM_UNCONFIRMED = '网络不给力，消息未确认送达，可重新发送';

/** What the holder needs of the store and of the REST API. */
export interface ZunIMSources {
  getAuth(): Token;
  getImSign(): string;
  saveImSign(sign: string): Promise<void>;
  fetchImUserSign(): Promise<ImUserSign>;
}

const storeSources: ZunIMSources = {
  getAuth: () => DataSource.local.getAuth(),
  getImSign: () => DataSource.local.getImSign(),
  saveImSign: (sign) => DataSource.local.saveImSign(sign),
  fetchImUserSign: () => DataSource.remote.zunImUserSign(),
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Private chat over the IM SDK: login and logout with the stored signature, the conversation list, the
 * unread counters, history pages and sending. The SDK holds the login state; the holder asks it each time.
 */
export class ZunIMBLoC extends ZunGlobalBLoC {
  private static shared: ZunIMBLoC | null = null;

  static get instance(): ZunIMBLoC {
    ZunIMBLoC.shared ??= new ZunIMBLoC();
    return ZunIMBLoC.shared;
  }

  /** Drops the run's instance (tests). */
  static resetForTest(): void {
    ZunIMBLoC.shared?.stopListening();
    ZunIMBLoC.shared?.retry?.stop();
    ZunIMBLoC.shared = null;
  }

  readonly name = '即时消息 BLoC';

  readonly conversationList: ListIO<ConversationVM>;
  readonly messageStream: IO<MessageVM>;
  readonly unreadMessage: IO<UnreadMessage>;
  /** The client id of the latest message the service did not take (the chat gives its text back). */
  readonly failedSend = new IO<string>({ label: '发送失败的消息', seed: '' });
  /** The client id of the latest message never answered: its text comes back, a resend keeps the id. */
  readonly unconfirmedSend = new IO<string>({ label: '未确认送达的消息', seed: '' });
  /** Whether private chat is connected; the message views say so while it is not. */
  readonly imLink = new IO<ZunImLink>({ label: '消息服务连接', seed: 'idle' });
  readonly disposeBag: readonly ZunClosable[];

  private readonly stopListening: () => void;
  /** Set with the first login out of reach (zun_im_login_retry.ts). */
  private retry: ZunImLoginRetry | null = null;

  constructor(
    private readonly im: ZunIm = zunIm(),
    private readonly sources: ZunIMSources = storeSources,
    private readonly deps: { readonly network?: ZunNetworkStatus; readonly random?: () => number } = {},
  ) {
    super();
    this.conversationList = new ListIO<ConversationVM>({
      label: '会话列表',
      // The list's rows are read only once the message tab asks: their code comes with that first ask.
      fetch: async () => {
        const [{ ConversationVM: Row }, conversations] = await Promise.all([
          import('@/model/view_model/conversation_vm'),
          im.getConversationList(0, ZUN_IM_CONVERSATION_COUNT),
        ]);
        return conversations.map((c) => new Row(c));
      },
    });
    this.messageStream = new IO<MessageVM>({
      label: '消息流',
      seed: MessageVM.data(EMPTY_MESSAGE),
    });
    this.unreadMessage = new IO<UnreadMessage>({
      label: '有未读消息',
      seed: new UnreadMessage(0, 0),
      fetch: async () => UnreadMessage.fromConversations(await im.getConversationList(0, ZUN_IM_UNREAD_COUNT)),
    });
    this.disposeBag = [this.conversationList, this.messageStream, this.unreadMessage, this.failedSend, this.unconfirmedSend, this.imLink];
    this.stopListening = im.addListener((event) => {
      this.onEvent(event).catch((error: unknown) => console.debug(`[im] event ${event.kind} not handled: ${describe(error)}`));
    });
  }

  /** The SDK outlives the holder; its events must not reach closed components (or log in again). */
  protected override onDisposing(): void {
    this.stopListening();
    this.retry?.stop();
  }

  /** Logs the stored login in to the SDK unless someone is logged in there already, then counts unread. */
  async zunPerformLoginIM(): Promise<void> {
    if (!(await this.login(0))) return;
    // The message tab may have asked for the conversations before the sign-in was through (a slow start):
    // that ask failed, and nothing else would ask again until a message came in.
    if (this.conversationList.snapshot.hasError) await this.conversationList.update().catch(() => undefined);
  }

  /** Fetches a fresh signature and stores it. */
  async zunGetImUserSign(): Promise<void> {
    const reply = await this.sources.fetchImUserSign();
    await this.sources.saveImSign(reply.sign);
  }

  /** The "重试" of a message view or a send while a login is out of reach: the next login goes now. */
  async zunRetryLoginNow(): Promise<void> {
    if (this.imLink.value !== 'unreachable') return;
    this.retry?.stop();
    await this.retryLogin();
  }

  /** Logs out of the SDK when a user is logged in there; otherwise does nothing. */
  async zunPerformLogout(): Promise<void> {
    this.retry?.stop();
    this.imLink.add('idle');
    const user = await this.im.getLoginUser();
    if (user !== null && user !== '') await this.im.logout();
  }

  async zunPerformMarkConversationAsRead(userID: string): Promise<void> {
    await this.im.markC2CMessageAsRead(userID);
    await this.refreshLists();
  }

  /** "全部已读": every conversation in list order, one after another; the first failure stops it. */
  async zunPerformMarkAsRead(): Promise<void> {
    for (const c of await this.im.getConversationList(0, ZUN_IM_UNREAD_COUNT)) {
      await this.im.markC2CMessageAsRead(c.userID);
    }
    await this.refreshLists();
  }

  /** The newest page of the chat with `userID`, newest first. */
  async zunPerformFetchHistoryMessage(userID: string): Promise<MessageVM[]> {
    const messages = await this.im.getC2CHistoryMessageList(userID, ZUN_IM_HISTORY_PAGE);
    return messages.map((m) => MessageVM.data(m));
  }

  /** The page before `last` (the oldest message shown), newest first. */
  async zunPerformFetchNextPage(userID: string, last: MessageVM): Promise<MessageVM[]> {
    const anchor = JSON.stringify({ msgId: last.msgID });
    const messages = await this.im.getHistoryMessageList(userID, ZUN_IM_HISTORY_PAGE, ZUN_IM_HISTORY_OLDER, anchor);
    return messages.map((m) => MessageVM.data(m));
  }

  /**
   * The message's client id once the SDK has taken it (its outcome names that id); null when not sent.
   * `resendOf` is the client id of the same text reported unconfirmed, which its resend keeps.
   */
  async zunSendTextMessage(receiver: string, text: string, resendOf?: string): Promise<string | null> {
    console.debug(`发送文字 (${text.length} 字) -> ${receiver}`);
    if (receiver === '') {
      toastMessage('发送失败，请重试');
      return null;
    }
    return this.im.sendMessage({ kind: 'text', text, isAtAll: false }, receiver, {
      onlineUserOnly: false,
      priority: 0,
      clientMsgID: resendOf,
    });
  }

  /** `file` is the picture itself when the caller holds it (the browser's file input). */
  async zunSendImageMessage(receiver: string, path: string, file?: Blob): Promise<void> {
    console.debug(`发送图片 -> ${receiver}`);
    if (receiver === '') {
      toastMessage('发送失败，请重试');
      return;
    }
    const image = file === undefined ? { kind: 'image' as const, path } : { kind: 'image' as const, path, file };
    await this.im.sendMessage(image, receiver, { onlineUserOnly: false, priority: 0 });
  }

  private static outOfReach(error: unknown): boolean {
    return error instanceof ZunImError && error.code === ZUN_IM_CODE_NETWORK;
  }

  /** Out of reach: the next try is set (the network's return brings it forward) before the login ends. */
  private async unreachable(error: ZunImError): Promise<void> {
    console.debug(`IM登录错误: ${error.code}, ${error.message}`);
    this.imLink.add('unreachable');
    if (this.retry === null) {
      const { ZunImLoginRetry } = await import('./zun_im_login_retry');
      this.retry ??= new ZunImLoginRetry(() => void this.retryLogin(), this.deps.network, this.deps.random);
    }
    // Signed out or logged in while the rule was fetched: nothing to try.
    if (this.imLink.value === 'unreachable') this.retry.schedule();
  }

  private retryLogin(): Promise<void> {
    return this.zunPerformLoginIM().catch((error: unknown) => console.debug(`[im] login retry failed: ${describe(error)}`));
  }

  private connected(): void {
    this.retry?.stop();
    this.imLink.add('connected');
  }

  /** False when the service was out of reach (a later try is set, and it counts unread itself). */
  private async login(attempt: number): Promise<boolean> {
    const signing = this.zunGetImUserSign();
    signing.catch(() => undefined);
    const auth = this.sources.getAuth();
    let sign = this.sources.getImSign();
    if ((auth.token ?? '') === '') {
      this.retry?.stop();
      return true;
    }
    if (sign === '') {
      // Nothing stored (a user just registered): a login with the empty text would fail with another code
      // than an expired signature and never be repeated, so this one waits for the fresh signature.
      await signing.catch(() => undefined);
      sign = this.sources.getImSign();
    }
    let user: string | null;
    try {
      user = await this.im.getLoginUser();
    } catch (error) {
      // The client itself could not be fetched (offline at start): as good as a service out of reach.
      if (!ZunIMBLoC.outOfReach(error)) throw error;
      await this.unreachable(error as ZunImError);
      return false;
    }
    if (user === null || user === '') {
      try {
        await this.im.login(String(auth.uid), sign);
        this.connected();
      } catch (error) {
        if (!(error instanceof ZunImError)) throw error;
        if (error.code === ZUN_IM_CODE_SIGNATURE_EXPIRED && attempt < ZUN_IM_LOGIN_RETRY_CAP) {
          // The repeat needs the fresh signature that this attempt started fetching.
          await signing.catch(() => undefined);
          return this.login(attempt + 1);
        }
        if (ZunIMBLoC.outOfReach(error)) {
          await this.unreachable(error);
          return false;
        }
        console.debug(`IM登录错误: ${error.code}, ${error.message}`);
        this.imLink.add('idle');
      }
    } else if (this.imLink.value !== 'reconnecting') this.connected();
    await this.unreadMessage.update();
    return true;
  }

  private async refreshLists(): Promise<void> {
    await this.conversationList.update();
    await this.unreadMessage.update();
  }

  private async onEvent(event: ZunImEvent): Promise<void> {
    switch (event.kind) {
      case 'newMessage':
      case 'messageSent':
        // Message contents stay out of the log; the id is enough to follow a message.
        console.debug(`${event.kind === 'newMessage' ? '收到新消息' : '消息发送成功'}: ${event.message.msgID}`);
        this.messageStream.add(MessageVM.data(event.message));
        await this.refreshLists();
        return;
      case 'sendFailed':
        // Only a message the service did not take ends here: an unanswered send is repeated under its id.
        toastMessage(`消息发送失败: ${event.description}`);
        if (event.clientMsgID !== undefined) this.failedSend.add(event.clientMsgID);
        return;
      case 'sendUnconfirmed':
        toastMessage(ZUN_IM_UNCONFIRMED);
        this.unconfirmedSend.add(event.clientMsgID);
        return;
      case 'connection':
        // The SDK reconnects a dropped connection by itself; the views only say how it stands.
        if (!event.connected) this.imLink.add('reconnecting');
        else {
          this.imLink.add('connected');
          await this.refreshLists();
        }
        return;
      case 'sendProgress':
        console.debug(`消息发送进度: ${event.progress}`);
        return;
      case 'downloadProgress':
        console.debug(`下载进度: ${event.currentSize}/${event.totalSize}`);
        return;
      case 'userSigExpired':
        await this.zunPerformLogout();
        await this.zunPerformLoginIM();
        return;
      default:
        return;
    }
  }
}
