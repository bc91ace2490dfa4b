/**
 * What the app reads of the instant-messaging SDK's messages and conversations. The SDK layer
 * (the vendor SDK on phones, the dev-server client in the browser) hands these shapes to the
 * chat; nothing above the platform layer sees the vendor's own types.
 */

/** Message element kinds that the chat shows or names; the SDK's other kinds keep their own tag. */
export type ZunImElemKind = ZunImElem['kind'];

export interface ZunImTextElem {
  readonly kind: 'text';
  readonly text: string;
}

export interface ZunImSoundElem {
  readonly kind: 'sound';
}

/** Which rendition of a picture an image entry holds. */
export type ZunImImageType = 'original' | 'large' | 'thumb';

/** One rendition of a picture. The SDK may leave out what it does not know yet. */
export interface ZunImImage {
  readonly type: ZunImImageType;
  readonly url?: string;
  readonly width?: number;
  readonly height?: number;
}

export interface ZunImImageElem {
  readonly kind: 'image';
  /** The renditions of the picture; the chat shows the 'original' one. */
  readonly imageList: readonly ZunImImage[];
}

/** An app-defined message; `data` is the JSON text of its payload. */
export interface ZunImCustomElem {
  readonly kind: 'custom';
  readonly data: string;
}

/** Kinds the chat does not show: they are told apart only to name them in previews and logs. */
export interface ZunImOtherElem {
  readonly kind: 'video' | 'file' | 'location' | 'face' | 'groupTips' | 'merger' | 'unknown';
}

export type ZunImElem = ZunImTextElem | ZunImSoundElem | ZunImImageElem | ZunImCustomElem | ZunImOtherElem;

export interface ZunImMessage {
  readonly msgID: string;
  /** The user id of whoever sent it. */
  readonly sender: string;
  /** The peer of the conversation the message belongs to, also for the user's own messages. */
  readonly userID: string;
  /** Whether the logged-in user sent it. */
  readonly isSelf: boolean;
  /** Whether the logged-in user has read it (own messages count as read). */
  readonly isRead: boolean;
  /** Whether the peer has read it (meaningful for own messages). */
  readonly isPeerRead: boolean;
  /** Whole seconds since 1970-01-01 UTC; absent while the SDK has not stamped the message. */
  readonly timestamp?: number;
  readonly elem: ZunImElem;
  /** For the user's own messages: the client id it was sent under, when the service knows it. */
  readonly clientMsgID?: string;
}

/** A message whose element is known to be of one kind. */
export type ZunImMessageOf<E extends ZunImElem> = ZunImMessage & { readonly elem: E };

/** A one-to-one conversation. */
export interface ZunImConversation {
  /** The peer's user id. */
  readonly userID: string;
  /** The peer's display name; the SDK falls back to the user id when the peer set none. */
  readonly showName: string;
  /** The peer's avatar URL, empty when none is set. */
  readonly faceUrl: string;
  readonly unreadCount: number;
  readonly lastMessage?: ZunImMessage | null;
}
