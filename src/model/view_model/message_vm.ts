import { IMCustomMessage } from '@/model/domain_model/im_custom_message';
import { zunStripNbsp } from '@/model/domain_model/zun_record_helpers';
import type { ZunImCustomElem, ZunImImage, ZunImImageElem, ZunImMessage, ZunImMessageOf, ZunImTextElem } from '@/platform/im/zun_im_types';
import { zunMessageTimeLabel } from './zun_chat_time';

/** Messages further apart than this get a time line between them. */
export const ZUN_CHAT_TIME_LINE_GAP_S = 180;

/** A picture's size as the image bubble takes its aspect ratio from it. */
export interface ZunImageSize {
  readonly width: number;
  readonly height: number;
}

/** One SDK message as the chat shows it. Build with `MessageVM.data`; the message is held, not copied. */
export abstract class MessageVM {
  constructor(readonly message: ZunImMessage) {}

  /** The view model of the kind of the message's element. */
  static data(message: ZunImMessage): MessageVM {
    const elem = message.elem;
    switch (elem.kind) {
      case 'text':
        return new TextMessageVM(message as ZunImMessageOf<ZunImTextElem>);
      case 'sound':
        return new SoundMessageVM(message);
      case 'image':
        return new ImageMessageVM(message as ZunImMessageOf<ZunImImageElem>);
      case 'custom':
        return CustomMessageVM.data(message as ZunImMessageOf<ZunImCustomElem>);
      default:
        return new UnsupportedMessageVM(message);
    }
  }

  get msgID(): string {
    return this.message.msgID;
  }

  /** The bubble's time label; empty while the message has no timestamp. */
  get messageTime(): string {
    const t = this.message.timestamp;
    return t === undefined ? '' : zunMessageTimeLabel(t);
  }

  /**
   * Whether a time line goes between this message and `other` (the older one): more than three
   * minutes apart, either way round. A message without a timestamp gets none.
   */
  needShowTime(other: MessageVM): boolean {
    const a = this.message.timestamp;
    const b = other.message.timestamp;
    if (a === undefined || b === undefined) return false;
    return Math.abs(a - b) > ZUN_CHAT_TIME_LINE_GAP_S;
  }
}

export class TextMessageVM extends MessageVM {
  constructor(override readonly message: ZunImMessageOf<ZunImTextElem>) {
    super(message);
  }

  get text(): string {
    return zunStripNbsp(this.message.elem.text);
  }
}

export class SoundMessageVM extends MessageVM {}

export class ImageMessageVM extends MessageVM {
  constructor(override readonly message: ZunImMessageOf<ZunImImageElem>) {
    super(message);
  }

  /** The full-size rendition, when the SDK has delivered it. */
  private get original(): ZunImImage | undefined {
    return this.message.elem.imageList.find((i) => i.type === 'original');
  }

  /** Empty while the full-size picture is not known. */
  get url(): string {
    return this.original?.url ?? '';
  }

  /** 0 by 0 while the size is not known; the bubble then keeps its own default shape. */
  get size(): ZunImageSize {
    const o = this.original;
    return { width: o?.width ?? 0, height: o?.height ?? 0 };
  }
}

/** A custom message: shown as nothing in the chat; its payload must read as an `IMCustomMessage`. */
export class CustomMessageVM extends MessageVM {
  /** Whether the payload read; a bad one is logged and the message kept (it shows nothing anyway). */
  readonly payloadValid: boolean;

  constructor(override readonly message: ZunImMessageOf<ZunImCustomElem>) {
    super(message);
    this.payloadValid = CustomMessageVM.readPayload(message);
  }

  static override data(message: ZunImMessageOf<ZunImCustomElem>): CustomMessageVM {
    return new CustomMessageVM(message);
  }

  private static readPayload(message: ZunImMessageOf<ZunImCustomElem>): boolean {
    try {
      IMCustomMessage.fromJson(JSON.parse(message.elem.data) as unknown);
      return true;
    } catch (e) {
      // Name the message and the failure only: the payload is the user's message text.
      console.warn(`custom message ${message.msgID}: unreadable payload (${e instanceof Error ? e.name : 'error'})`);
      return false;
    }
  }
}

export class UnsupportedMessageVM extends MessageVM {}
