/**
 * What the app needs of the Alipay SDK: paying an order string the server signed. The order string is a
 * payment secret: nothing here or in the callers logs it.
 */
export interface ZunAlipay {
  /**
   * Opens Alipay with the order; resolves with the SDK's result map once the user is back ("resultStatus"
   * "9000" is a paid order). `env` 0 is the production environment. Rejects (a platform error) where
   * Alipay cannot be opened.
   */
  pay(orderString: string, env: number): Promise<Record<string, unknown>>;
}

/** Alipay's "resultStatus" of a paid order. */
export const ZUN_ALIPAY_PAID = 9000;
/** The environment value of the production service. */
export const ZUN_ALIPAY_ENV_ONLINE = 0;
