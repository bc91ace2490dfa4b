export interface ZunWechatRegistration {
  readonly appId: string;
  /** iOS universal link of the app, as registered on the WeChat open platform. */
  readonly universalLink: string;
}

/** An authorisation request (login, binding). */
export interface ZunWechatAuthRequest {
  readonly scope: string;
  /** Echoed in the response, so an answer to another request can be told apart. */
  readonly state: string;
  readonly nonAutomatic: boolean;
}

/** The SDK's error codes of a response. */
export const ZUN_WECHAT_OK = 0;
export const ZUN_WECHAT_CANCELLED = -2;
export const ZUN_WECHAT_DENIED = -4;

/** What the SDK sends back once WeChat returns to the app. */
export type ZunWechatResponse =
  | {
      readonly kind: 'auth';
      readonly errCode: number;
      readonly code: string | null;
      readonly state: string | null;
      readonly country: string | null;
      readonly lang: string | null;
    }
  | { readonly kind: 'share' | 'pay'; readonly errCode: number };

/** Where a shared web page goes: a chat or the timeline (朋友圈). */
export type ZunWechatShareScene = 'session' | 'timeline';

/** The share's thumbnail: a network picture (its file type from the address) or one of the app's assets. */
export type ZunWechatThumbnail =
  { readonly kind: 'network'; readonly url: string; readonly suffix: string } | { readonly kind: 'asset'; readonly name: string };

export interface ZunWechatWebPage {
  readonly scene: ZunWechatShareScene;
  readonly webpageUrl: string;
  readonly title: string;
  readonly description: string;
  readonly thumbnail: ZunWechatThumbnail;
  /** The SDK shrinks the thumbnail to its size limit. */
  readonly compressThumbnail: boolean;
}

/**
 * A WeChat Pay app-payment request, the fields WeChat documents for it. `prepayId`, `nonceStr` and `sign`
 * come from the server's order and are never logged.
 */
export interface ZunWechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

/** What the app needs of the WeChat SDK. Login, share and payment build on the registration. */
export interface ZunWechat {
  /** Registers the app with the SDK (iOS and Android); resolves with the SDK's answer. */
  register(registration: ZunWechatRegistration): Promise<boolean>;
  readonly registered: boolean;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat for an authorisation; false when the request could not be sent (WeChat missing). */
  sendAuth(request: ZunWechatAuthRequest): Promise<boolean>;
  /**
   * Opens WeChat to share a web page; false when it could not be opened (no WeChat here). The outcome
   * (sent, cancelled) arrives as a response.
   */
  shareWebPage(page: ZunWechatWebPage): Promise<boolean>;
  /**
   * Opens WeChat to pay an order. Resolves once the request is handed over; the outcome arrives later as a
   * "pay" response. Rejects (a platform error) where WeChat Pay cannot be opened.
   */
  pay(request: ZunWechatPayRequest): Promise<void>;
  /** The one response stream (login, share and pay): every response goes to `listener` until the returned function is called. */
  listen(listener: (response: ZunWechatResponse) => void): () => void;
}
