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

/** What the app needs of the WeChat SDK. Login, share and payment build on the registration. */
export interface ZunWechat {
  /** Registers the app with the SDK (iOS and Android); resolves with the SDK's answer. */
  register(registration: ZunWechatRegistration): Promise<boolean>;
  readonly registered: boolean;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat for an authorisation; false when the request could not be sent (WeChat missing). */
  sendAuth(request: ZunWechatAuthRequest): Promise<boolean>;
  /** Every response goes to `listener` until the returned function is called. */
  listen(listener: (response: ZunWechatResponse) => void): () => void;
}
