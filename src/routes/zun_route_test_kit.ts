import type { ZunApi } from '@/data_source/remote/zun_api';
import { IO, ListIO } from '@/framework/io';
import { AccountSet, SystemSet, UserInfoItem, UserProfile } from '@/model/domain_model';
import type { MessageVM } from '@/model/view_model/message_vm';

export interface ZunApiCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

/**
 * Stands in for the REST catalogue: every operation is recorded with its arguments and answers at once with
 * an empty list (or a scripted reply), so a test can read what a route asked for without a server.
 */
export class ZunRecordingApi {
  readonly calls: ZunApiCall[] = [];
  private readonly replies = new Map<string, (...args: unknown[]) => Promise<unknown>>();

  readonly api: ZunApi = new Proxy(
    {},
    {
      get: (_target, prop) => {
        // Not a thenable: awaiting the catalogue itself must not look like a pending operation.
        if (typeof prop !== 'string' || prop === 'then') return undefined;
        return (...args: unknown[]) => {
          this.calls.push({ op: prop, args });
          const reply = this.replies.get(prop);
          return reply !== undefined ? reply(...args) : Promise.resolve(zunDefaultReply(prop));
        };
      },
    },
  ) as unknown as ZunApi;

  reply(op: string, value: unknown): void {
    this.replies.set(op, () => Promise.resolve(value));
  }

  /** Answers each call of `op` from its arguments (a page of a list, say). */
  replyWith(op: string, answer: (...args: unknown[]) => unknown): void {
    this.replies.set(op, (...args) => Promise.resolve(answer(...args)));
  }

  fail(op: string, error: unknown): void {
    this.replies.set(op, () => Promise.reject(error));
  }

  /** Forgets calls and scripted replies. */
  clear(): void {
    this.calls.length = 0;
    this.replies.clear();
  }
}

function zunDefaultReply(op: string): unknown {
  return op === 'zunVersionUpdate' ? new SystemSet() : [];
}

/** The uid of the stored login in route tests. */
export const ZUN_TEST_UID = 42;

/**
 * Everything outside the route table that a route's callbacks reach: the catalogue, the stored login and
 * skin, and the two global holders. Test files point their module mocks here; all of it logs into one list,
 * so a test sees the order of the steps across holders.
 */
export class ZunRouteTestBackend {
  readonly recorder = new ZunRecordingApi();
  uid = ZUN_TEST_UID;
  skinType = '0';
  history: readonly MessageVM[] = [];

  readonly dataSource = {
    remote: this.recorder.api,
    local: {
      uid: (): number => this.uid,
      getSkinType: (): string => this.skinType,
    },
    signOut: (): Promise<void> => this.record('DataSource.signOut', []),
  };

  readonly profile = {
    currentUser: new IO<UserInfoItem, number>({
      label: '当前用户',
      seed: new UserInfoItem(),
      fetch: (uid) => this.record('profile.currentUser', [uid], new UserInfoItem()),
    }),
    // The text editors open with the profile as last loaded.
    userProfile: new IO<UserProfile>({ label: '个人资料', seed: new UserProfile() }),
    accountSet: new IO<AccountSet>({
      label: '账号设置',
      seed: new AccountSet(),
      fetch: () => this.record('profile.accountSet', [], new AccountSet()),
    }),
  };

  readonly im = {
    conversationList: new ListIO<unknown>({
      label: '会话列表',
      fetch: () => this.record('im.conversationList', [], []),
    }),
    zunPerformLoginIM: (): Promise<void> => this.record('im.zunPerformLoginIM', []),
    messageStream: new IO<unknown>({ label: '消息流', seed: { msgID: '' } }),
    unreadMessage: new IO<unknown>({ label: '有未读消息', seed: { userMessageCount: 0, hasUserMessages: false } }),
    imLink: new IO<string>({ label: '消息服务连接', seed: 'connected' }),
    zunRetryLoginNow: (): Promise<void> => this.record('im.zunRetryLoginNow', []),
    zunPerformMarkConversationAsRead: (userID: string): Promise<void> => this.record('im.zunPerformMarkConversationAsRead', [userID]),
    zunPerformFetchHistoryMessage: (sessionId: string): Promise<readonly MessageVM[]> =>
      this.record('im.zunPerformFetchHistoryMessage', [sessionId], this.history),
  };

  get calls(): readonly ZunApiCall[] {
    return this.recorder.calls;
  }

  /** The calls as [op, ...args] rows, the way the tests' tables write them. */
  rows(): unknown[][] {
    return this.recorder.calls.map((c) => [c.op, ...c.args]);
  }

  reset(): void {
    this.recorder.clear();
    this.uid = ZUN_TEST_UID;
    this.skinType = '0';
    this.history = [];
  }

  private record<T>(op: string, args: unknown[], value?: T): Promise<T> {
    this.recorder.calls.push({ op, args });
    return Promise.resolve(value as T);
  }
}

export const zunRouteTestBackend = new ZunRouteTestBackend();
