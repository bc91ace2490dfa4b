/**
 * The system's back request: the Android back key and, in a browser, the back button. The navigator is the
 * only listener; it decides what a back request closes.
 */
export interface ZunBackButton {
  /** Delivers every back request to `onBack` until the returned function is called. */
  listen(onBack: () => void): () => void;
  /** Leaves the app: back had nothing left to close. */
  exitApp(): void;
  /**
   * Called when, after an exit was asked for, the app has something to close again (a page was pushed):
   * back requests are caught again instead of leaving.
   */
  rearm(): void;
}
