/** Where a shared web page goes. */
export type ZunQQShareScene = 'qq' | 'qzone';

export interface ZunQQWebPage {
  readonly scene: ZunQQShareScene;
  readonly title: string;
  readonly summary: string;
  readonly targetUrl: string;
  /** A picture URL; absent for none (the SDK refuses an address it cannot read). */
  readonly imageUrl?: string;
}

/** What the SDK sends back once QQ returns to the app. */
export type ZunQQResponse =
  | {
      readonly kind: 'login';
      /** The SDK's result code (0 success). */
      readonly ret: number;
      /** Both present only after a successful login. */
      readonly openid: string | null;
      readonly accessToken: string | null;
    }
  | { readonly kind: 'share'; readonly ret: number };

/** What the app needs of the QQ SDK: login and web-page sharing. */
export interface ZunQQ {
  /** Tells the SDK that the user granted what its privacy rules require; it does nothing before that. */
  setPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  isTIMInstalled(): Promise<boolean>;
  /** Starts a login in QQ (or TIM); the outcome arrives as a response. */
  login(scopes: readonly string[]): Promise<void>;
  /** Starts sharing a web page; the outcome arrives as a response. */
  shareWebPage(page: ZunQQWebPage): Promise<void>;
  /** Every response goes to `listener` until the returned function is called. */
  listen(listener: (response: ZunQQResponse) => void): () => void;
}
