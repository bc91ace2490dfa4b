export interface ZunWechatRegistration {
  readonly appId: string;
  /** iOS universal link of the app, as registered on the WeChat open platform. */
  readonly universalLink: string;
}

/** What the app needs of the WeChat SDK. Login, share and payment build on the registration. */
export interface ZunWechat {
  /** Registers the app with the SDK (iOS and Android); resolves with the SDK's answer. */
  register(registration: ZunWechatRegistration): Promise<boolean>;
  readonly registered: boolean;
}
