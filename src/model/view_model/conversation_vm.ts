import { zunStripNbsp } from '@/model/domain_model/zun_record_helpers';
import type { ZunImConversation, ZunImMessage } from '@/platform/im/zun_im_types';
import { zunConversationTimeLabel } from './zun_chat_time';

/** A 32-bit string hash (the usual 31-multiplier form), stable across runs. */
function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The preview of a custom message: its payload's "title", when the payload has a text one. */
function customTitle(data: string): string | null {
  let payload: unknown;
  try {
    payload = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const title = (payload as Record<string, unknown>).title;
  return typeof title === 'string' ? title : null;
}

/** One SDK conversation as the conversation list shows it. Equal by peer, whatever else differs. */
export class ConversationVM {
  constructor(readonly conversation: ZunImConversation) {}

  /** The list row's time label; a conversation without messages takes time 0. */
  get updateTime(): string {
    return zunConversationTimeLabel(this.conversation.lastMessage?.timestamp ?? 0);
  }

  /** The list row's preview of the last message. */
  get lastMessage(): string {
    const last: ZunImMessage | null | undefined = this.conversation.lastMessage;
    if (last === undefined || last === null) return '[暂无消息]';
    const elem = last.elem;
    switch (elem.kind) {
      case 'text':
        return zunStripNbsp(elem.text);
      case 'sound':
        return '[语音]';
      case 'image':
        return '[图片]';
      case 'custom':
        // A payload without a text title is previewed like any other kind the chat cannot show.
        return customTitle(elem.data) ?? '[其他]';
      default:
        return '[其他]';
    }
  }

  /** Equal to another `ConversationVM` itself (not a subtype) of the same peer. */
  equals(other: unknown): boolean {
    return (
      other instanceof ConversationVM &&
      Object.getPrototypeOf(other) === ConversationVM.prototype &&
      Object.getPrototypeOf(this) === ConversationVM.prototype &&
      other.conversation.userID === this.conversation.userID
    );
  }

  hashCode(): number {
    return hashText(this.conversation.userID);
  }
}
