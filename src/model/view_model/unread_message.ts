import type { ZunImConversation } from '@/platform/im/zun_im_types';

/** The system accounts whose messages count apart from the users'. */
const SYSTEM_USER_IDS: ReadonlySet<string> = new Set(['10000', '10001', '10002']);

/** A count the SDK left out or garbled adds nothing. */
function countOf(c: ZunImConversation): number {
  return Number.isFinite(c.unreadCount) && c.unreadCount > 0 ? Math.trunc(c.unreadCount) : 0;
}

/** The two unread counters of the instant-messaging holder. */
export class UnreadMessage {
  constructor(
    readonly userMessageCount: number = 0,
    readonly systemMessageCount: number = 0,
  ) {}

  static fromConversations(conversations: readonly ZunImConversation[]): UnreadMessage {
    let user = 0;
    let system = 0;
    for (const c of conversations) {
      if (SYSTEM_USER_IDS.has(c.userID)) system += countOf(c);
      else user += countOf(c);
    }
    return new UnreadMessage(user, system);
  }

  /** The badges of the tool bars and the chat sheet show while this holds. */
  get hasUserMessages(): boolean {
    return this.userMessageCount >= 1;
  }

  toString(): string {
    return `UnreadMessage{userMessageCount: ${this.userMessageCount}, systemMessageCount: ${this.systemMessageCount}}`;
  }
}
