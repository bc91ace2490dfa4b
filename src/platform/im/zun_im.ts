import type { ZunImConversation, ZunImMessage } from './zun_im_types';

/** A failure reported by the IM SDK itself, with the SDK's code as text ("6206": signature expired). */
export class ZunImError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ZunImError';
  }
}

/** The SDK's code for a user signature that has expired. */
export const ZUN_IM_CODE_SIGNATURE_EXPIRED = '6206';
/** The SDK's code for a call it refuses because an argument is missing or malformed. */
export const ZUN_IM_CODE_INVALID_PARAMETERS = '6017';
/** The SDK's code for a call that needs a logged-in user while none is. */
export const ZUN_IM_CODE_NOT_LOGGED_IN = '6014';
/** A request the connection lost, that got no answer in time, or that could not reach the service at all. */
export const ZUN_IM_CODE_NETWORK = '6012';

/** History kinds of `getHistoryMessageList`: messages older (1) or newer (2) than the anchor. */
export const ZUN_IM_HISTORY_OLDER = 1;
export const ZUN_IM_HISTORY_NEWER = 2;

export interface ZunImInitOptions {
  readonly appId: number;
  /** The SDK's log print level (6: errors only). */
  readonly logLevel: number;
}

/** What a message carries when it is sent. */
export type ZunImOutgoing =
  | { readonly kind: 'text'; readonly text: string; readonly isAtAll: boolean }
  | {
      readonly kind: 'image';
      /** Where the picture is: a local file path on phones, an object or data URL in the browser. */
      readonly path: string;
      /** The picture itself, when the caller holds it already (the browser's file input). */
      readonly file?: Blob;
    };

export interface ZunImSendOptions {
  readonly onlineUserOnly: boolean;
  readonly priority: number;
  /**
   * A resend of a message reported unconfirmed goes under the client id it had: should the service have
   * stored it after all, it answers with that copy and the receiver gets it once.
   */
  readonly clientMsgID?: string;
}

export interface ZunImSelfInfo {
  readonly nickName: string;
  readonly faceUrl: string;
  readonly selfSignature: string;
}

/** The SDK's events, as the messaging holder reads them. */
export type ZunImEvent =
  | { readonly kind: 'newMessage'; readonly message: ZunImMessage }
  | { readonly kind: 'messageSent'; readonly message: ZunImMessage }
  /** A message the service did not take; `clientMsgID` is the one `sendMessage` answered with. */
  | { readonly kind: 'sendFailed'; readonly description: string; readonly clientMsgID?: string }
  /**
   * A message sent again and again under its client id without any answer: the service may or may not have
   * it. The user may resend it under the same id (`ZunImSendOptions.clientMsgID`); it is not a failure.
   */
  | { readonly kind: 'sendUnconfirmed'; readonly clientMsgID: string }
  /** The logged-in user's connection to the service went (the SDK reconnects by itself) or came back. */
  | { readonly kind: 'connection'; readonly connected: boolean }
  | { readonly kind: 'sendProgress'; readonly progress: number }
  | { readonly kind: 'downloadProgress'; readonly currentSize: number; readonly totalSize: number }
  | { readonly kind: 'userSigExpired' }
  | { readonly kind: 'selfInfoUpdated' }
  | { readonly kind: 'other'; readonly name: string };

/**
 * The instant-messaging cloud SDK (one-to-one chat). Phones bind the vendor's SDK behind this; the
 * browser runs a local implementation. The SDK keeps the login state: callers ask it, they keep none.
 */
export interface ZunIm {
  init(options: ZunImInitOptions): Promise<void>;
  /** The logged-in user id, or null. */
  getLoginUser(): Promise<string | null>;
  login(userID: string, userSig: string): Promise<void>;
  logout(): Promise<void>;
  getConversationList(nextSeq: number, count: number): Promise<readonly ZunImConversation[]>;
  markC2CMessageAsRead(userID: string): Promise<void>;
  /** The newest `count` messages with `userID`, newest first. */
  getC2CHistoryMessageList(userID: string, count: number): Promise<readonly ZunImMessage[]>;
  /**
   * `count` messages with `userID` next to an anchor, newest first: `type` 1 the older ones, 2 the
   * newer ones; `lastMsg` is the anchor as the JSON text {"msgId": id}.
   */
  getHistoryMessageList(userID: string, count: number, type: number, lastMsg: string): Promise<readonly ZunImMessage[]>;
  /**
   * Resolves with the message's client id when the SDK has taken it; the outcome arrives as an event
   * naming that id (the sent message's `clientMsgID`, or the failure's). The SDK sends under this id until
   * the service has answered, so a reply lost on the way neither fails the message nor doubles it.
   */
  sendMessage(message: ZunImOutgoing, receiver: string, options: ZunImSendOptions): Promise<string>;
  setSelfInfo(info: ZunImSelfInfo): Promise<void>;
  /** Every SDK event goes to `listener` until the returned function is called. */
  addListener(listener: (event: ZunImEvent) => void): () => void;
}

/** The anchor's message id from the JSON text {"msgId": id}; anything else is refused as the SDK does. */
export function zunImAnchorId(lastMsg: string): string {
  let anchor: unknown;
  try {
    anchor = JSON.parse(lastMsg);
  } catch {
    anchor = null;
  }
  const id = typeof anchor === 'object' && anchor !== null ? (anchor as Record<string, unknown>).msgId : undefined;
  if (typeof id !== 'string' || id === '') throw new ZunImError(ZUN_IM_CODE_INVALID_PARAMETERS, 'lastMsg must name a message id');
  return id;
}
