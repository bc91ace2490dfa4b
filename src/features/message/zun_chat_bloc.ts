import type { Subscription } from 'rxjs';
import { ZunIMBLoC, ZunUserProfileBLoC } from '@/features/session';
import { DataSource } from '@/data_source/data_source';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import { IO, ListIO, ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { SystemSet, UserInfoItem } from '@/model/domain_model';
import { UnsupportedMessageVM, type MessageVM } from '@/model/view_model/message_vm';
import { ZunBiz } from '@/utils/zun_biz';
import { InputMode } from '@/utils/zun_enums';
import { zunRequireNumber } from '@/utils/zun_argument_error';
import { ZunImError, ZUN_IM_CODE_NETWORK, ZUN_IM_CODE_NOT_LOGGED_IN } from '@/platform/im';

/** What a send says when no connection to the service stands; the text stays in the input. */
export const ZUN_IM_NOT_CONNECTED = '消息服务未连接，请稍后重试';

/** The requester shows this code's `msg` itself before handing the reply on. */
const CODE_SHOWN_AND_PASSED = 50005;

/** What the chat needs of the messaging holder, the REST API and the store (tests pass fakes). */
export interface ZunChatSources {
  readonly messageStream: IO<MessageVM>;
  markRead(userID: string): Promise<void>;
  fetchHistory(userID: string): Promise<readonly MessageVM[]>;
  fetchNextPage(userID: string, oldest: MessageVM): Promise<readonly MessageVM[]>;
  /**
   * Resolves with the message's client id (the app's messaging holder gives one), or nothing; null when it
   * was not sent (the holder said why). `resendOf`: the id of the same text reported unconfirmed.
   */
  sendText(receiver: string, text: string, resendOf?: string): Promise<string | null | void>;
  /** Client ids of sends the service did not take. */
  readonly failedSends?: IO<string>;
  /** Client ids of sends never answered: the service may have them, so their resend keeps the id. */
  readonly unconfirmedSends?: IO<string>;
  sendImage(receiver: string, path: string): Promise<void>;
  /** Asks for the IM login now (a send found no connection). */
  retryLogin?(): void;
  fetchSystemSet(): Promise<SystemSet>;
  fetchUserInfo(uid: number): Promise<UserInfoItem>;
  ownUid(): number;
  refreshCurrentUser(uid: number): Promise<unknown>;
}

const appSources = (): ZunChatSources => {
  const im = ZunIMBLoC.instance;
  return {
    messageStream: im.messageStream,
    failedSends: im.failedSend,
    unconfirmedSends: im.unconfirmedSend,
    markRead: (id) => im.zunPerformMarkConversationAsRead(id),
    fetchHistory: (id) => im.zunPerformFetchHistoryMessage(id),
    fetchNextPage: (id, oldest) => im.zunPerformFetchNextPage(id, oldest),
    sendText: (to, text, resendOf) => im.zunSendTextMessage(to, text, resendOf),
    sendImage: (to, path) => im.zunSendImageMessage(to, path),
    retryLogin: () => void im.zunRetryLoginNow(),
    fetchSystemSet: () => DataSource.remote.zunVersionUpdate(),
    fetchUserInfo: (uid) => DataSource.remote.zunFetchUserInfo(uid),
    ownUid: () => DataSource.local.uid(),
    refreshCurrentUser: (uid) => ZunUserProfileBLoC.instance.currentUser.update(uid),
  };
};

/** The app uid an IM user id stands for; NaN for anything but a plain decimal number. */
export function zunUidOf(sessionId: string): number {
  return /^\d{1,15}$/.test(sessionId) ? Number(sessionId) : Number.NaN;
}

/** How many pages of kinds the chat cannot draw one load-more reads through before it stops. */
const HIDDEN_PAGES_IN_A_ROW = 5;

/** Thrown by load-more on a chat that shows nothing yet: there is no oldest message to page from. */
export class ZunEmptyChatError extends Error {
  constructor() {
    super('no message to page back from');
    this.name = 'ZunEmptyChatError';
  }
}

/** One private conversation. */
export class ZunChatBLoC extends ZunLocalBLoC {
  readonly name = '聊天 Bloc';

  /** The peer's instant-messaging user id. */
  readonly sessionId = new IO<string>({ label: '会话ID', seed: '' });
  /** The name the opener passed; the screen shows the one of `userInfo`. */
  readonly sessionNickname = new IO<string>({ label: '会话昵称', seed: '' });
  /** Shown as a sheet over a room. */
  readonly isBottom = new IO<boolean>({ label: '是否bottom', seed: false });
  readonly userInfo: IO<UserInfoItem, number>;
  /** Newest first. */
  readonly messageList = new ListIO<MessageVM>({ label: '消息列表' });
  readonly pendingTextMessage = new IO<string>({ label: '待发送文字消息', seed: '' });
  readonly inputMode = new IO<InputMode>({ label: '输入模式', seed: InputMode.text });

  readonly disposeBag: readonly IO<unknown, never>[];

  private sources: ZunChatSources | null;
  private subscription: Subscription | null = null;
  /** Texts sent from here whose outcome is not known yet, by client id: a failed one goes back to the input. */
  private readonly unsentTexts = new Map<string, string>();
  /** Failures told before the send that made them had handed back its id (a send refused at once). */
  private readonly earlyFailures = new Set<string>();
  /**
   * Texts given back unconfirmed, with the client id they went under: sent again unchanged, they go under
   * that id, so a copy the service kept is not delivered twice.
   */
  private readonly resendable = new Map<string, string>();
  /** The oldest message the service has given this chat, shown or not: where the next page starts. */
  private oldestReceived: MessageVM | null = null;
  /** The newest page's load, in flight or landed. */
  private historyLoad: Promise<void> | null = null;

  constructor(sources?: ZunChatSources) {
    super();
    this.sources = sources ?? null;
    this.userInfo = new IO<UserInfoItem, number>({
      label: '用户信息',
      seed: new UserInfoItem(),
      fetch: (uid) => this.src.fetchUserInfo(zunRequireNumber(uid, '用户信息')),
    });
    this.disposeBag = [
      this.sessionId,
      this.sessionNickname,
      this.isBottom,
      this.userInfo,
      this.messageList,
      this.pendingTextMessage,
      this.inputMode,
    ] as IO<unknown, never>[];
    this.zunListenMessages();
  }

  private get src(): ZunChatSources {
    this.sources ??= appSources();
    return this.sources;
  }

  /**
   * Messages that arrive while the history is still loading must not be lost, so the subscription to the
   * instant-messaging stream starts with the holder.
   */
  protected zunListenMessages(): void {
    const subscriptions = this.src.messageStream.stream.subscribe((m) => this.zunTakeMessage(m));
    const failures = this.src.failedSends;
    if (failures !== undefined) subscriptions.add(failures.stream.subscribe((id) => this.zunGiveBackText(id, false)));
    const unconfirmed = this.src.unconfirmedSends;
    if (unconfirmed !== undefined) subscriptions.add(unconfirmed.stream.subscribe((id) => this.zunGiveBackText(id, true)));
    subscriptions.add(
      this.messageList.stream.subscribe(() => {
        const id = this.sessionId.value;
        if (id === '') return;
        this.src
          .markRead(id)
          .catch((error: unknown) => console.debug(`[chat] mark read failed: ${error instanceof Error ? error.name : typeof error}`));
      }),
    );
    this.subscription = subscriptions;
  }

  /** Counterpart of `zunListenMessages`. */
  protected zunStopListening(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  protected override onDisposing(): void {
    this.zunStopListening();
  }

  /**
   * A message belongs here when it is from the peer, or the user's own one to the peer (an own message to
   * someone else, sent from another chat or device, does not). The stream replays its latest message to
   * every new chat, and the service may deliver one twice: a message listed already is not added again.
   */
  private zunTakeMessage(m: MessageVM): void {
    if (m.msgID === '') return;
    const sentUnder = m.message.clientMsgID;
    if (sentUnder !== undefined) {
      this.unsentTexts.delete(sentUnder);
      for (const [text, id] of this.resendable) if (id === sentUnder) this.resendable.delete(text);
    }
    const id = this.sessionId.value;
    if (id === '') return;
    const ours = m.message.isSelf ? m.message.userID === id : m.message.sender === id;
    if (!ours) return;
    if (this.messageList.value.some((x) => x.msgID === m.msgID)) return;
    this.messageList.append(m);
  }

  /**
   * A text the service did not take, or never answered for, is not lost: it comes back to the input for
   * another try, unless something new has been typed there meanwhile. An unanswered one keeps its id for
   * that try.
   */
  private zunGiveBackText(clientMsgID: string, unconfirmed: boolean): void {
    const text = this.unsentTexts.get(clientMsgID);
    if (text === undefined) {
      if (this.earlyFailures.size > 16) this.earlyFailures.clear();
      if (clientMsgID !== '') this.earlyFailures.add(clientMsgID);
      return;
    }
    this.unsentTexts.delete(clientMsgID);
    if (unconfirmed) {
      if (this.resendable.size > 16) this.resendable.clear();
      this.resendable.set(text, clientMsgID);
    }
    if (this.pendingTextMessage.value === '') this.pendingTextMessage.add(text);
  }

  /** Opening as a page or a sheet: the peer, their record and the newest history page. */
  zunOpen(sessionId: string, nickname: string, isBottom: boolean): void {
    this.sessionId.add(sessionId);
    this.sessionNickname.add(nickname);
    if (isBottom) this.isBottom.add(true);
    // A session id that is not a number fails this fetch alone (its listeners see it); the chat still shows.
    this.userInfo.update(zunUidOf(sessionId)).catch(() => undefined);
  }

  /**
   * Writes the newest page of the chat as the whole list, once per chat: the page asks as soon as it is
   * drawn (its rows then come in with its entrance) and its route again once the entrance is over, and the
   * second call shares the first. A failure leaves the list as it was, and the next call tries again.
   */
  zunLoadHistory(): Promise<void> {
    this.historyLoad ??= this.src.fetchHistory(this.sessionId.value).then(
      (history) => {
        this.oldestReceived = history[history.length - 1] ?? null;
        // Messages that came in while the page was on its way are newer than it and stay on top; one the
        // page holds as well is listed once.
        const paged = new Set(history.map((m) => m.msgID));
        const arrived = this.messageList.value.filter((m) => !paged.has(m.msgID));
        this.messageList.add(arrived.length === 0 ? history : [...arrived, ...history]);
      },
      (error: unknown) => {
        this.historyLoad = null;
        throw error;
      },
    );
    return this.historyLoad;
  }

  /** The sheet also refreshes the signed-in user, whose avatar the own bubbles show. */
  async zunRefreshCurrentUser(): Promise<void> {
    await this.src.refreshCurrentUser(this.src.ownUid());
  }

  /** True once the text went to the SDK; false after a toast saying why not. */
  async zunPerformSendTextMessage(): Promise<boolean> {
    const to = this.sessionId.value;
    const text = this.pendingTextMessage.value;
    if (!ZunBiz.zunCheckPendingTextMessage(to, text)) return false;
    if (!(await this.zunLevelAllows(false))) return false;
    const resendOf = this.resendable.get(text);
    let clientMsgID: string | null | void;
    try {
      clientMsgID = await this.src.sendText(to, text, resendOf);
    } catch (error) {
      if (this.zunNotConnected(error)) return false;
      throw error;
    }
    // Not sent: the text stays where it is, and the holder has said why.
    if (clientMsgID === null) return false;
    if (resendOf !== undefined) this.resendable.delete(text);
    this.pendingTextMessage.add('');
    if (typeof clientMsgID === 'string') {
      if (this.earlyFailures.delete(clientMsgID)) this.pendingTextMessage.add(text);
      else this.unsentTexts.set(clientMsgID, text);
    }
    return true;
  }

  /** True once the picture went to the SDK; the pending text stays as it was. */
  async zunPerformSendImageMessage(path: string): Promise<boolean> {
    const to = this.sessionId.value;
    if (!ZunBiz.zunCheckSendImageMessage(to, path)) return false;
    if (!(await this.zunLevelAllows(true))) return false;
    try {
      await this.src.sendImage(to, path);
    } catch (error) {
      if (this.zunNotConnected(error)) return false;
      throw error;
    }
    return true;
  }

  /** A send refused because no login stands (or the service is out of reach): said so, and the login goes now. */
  private zunNotConnected(error: unknown): boolean {
    if (!(error instanceof ZunImError) || (error.code !== ZUN_IM_CODE_NOT_LOGGED_IN && error.code !== ZUN_IM_CODE_NETWORK)) return false;
    toastMessage(ZUN_IM_NOT_CONNECTED);
    this.src.retryLogin?.();
    return true;
  }

  /**
   * Appends the page older than the oldest message received (shown or not: anchored on a shown one, a run
   * of a page's worth of kinds the chat cannot draw would return that same page for ever). A page of such
   * kinds alone is followed by the next one at once, so the user's scroll always brings something; an
   * empty page changes nothing.
   */
  async zunPerformLoadMoreMessageList(): Promise<void> {
    const list = this.messageList.value;
    let anchor = this.oldestReceived ?? list[list.length - 1];
    if (anchor === undefined) throw new ZunEmptyChatError();
    for (let pages = 0; pages < HIDDEN_PAGES_IN_A_ROW; pages++) {
      const page = await this.src.fetchNextPage(this.sessionId.value, anchor);
      const oldest = page[page.length - 1];
      if (oldest === undefined) return;
      this.oldestReceived = oldest;
      anchor = oldest;
      const known = new Set(this.messageList.value.map((m) => m.msgID));
      this.messageList.add([...this.messageList.value, ...page.filter((m) => !known.has(m.msgID))]);
      if (page.some((m) => !(m instanceof UnsupportedMessageVM))) return;
    }
  }

  /** Kinds the chat cannot draw leave the list itself; paging goes on from the oldest message received. */
  zunDropUnsupported(): void {
    if (this.messageList.value.some((m) => m instanceof UnsupportedMessageVM)) {
      this.messageList.removeWhere((m) => m instanceof UnsupportedMessageVM);
    }
  }

  /**
   * Both settings and the own record are read again for every send. Either level at the server's IM
   * level is enough. A reply the requester has already shown (its `msg`) refuses without a second toast.
   */
  private async zunLevelAllows(picture: boolean): Promise<boolean> {
    let set: SystemSet;
    let me: UserInfoItem;
    try {
      set = await this.src.fetchSystemSet();
      me = await this.src.fetchUserInfo(this.src.ownUid());
    } catch (error) {
      if (error instanceof ZunMessageError && error.code === CODE_SHOWN_AND_PASSED) return false;
      throw error;
    }
    if (set.canSendPrivate(me.level ?? 0, me.livingLevel ?? 0)) return true;
    toastMessage(set.privateRefusal(picture));
    return false;
  }
}
