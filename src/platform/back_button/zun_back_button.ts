/**
 * The system's back request: the Android back key and, in a browser, the back button. The navigator is the
 * only listener; it decides what a back request closes.
 */
export interface ZunBackButton {
  /** Delivers every back request to `onBack` until the returned function is called. */
  listen(onBack: () => void): () => void;
  /** Leaves the app: back had nothing left to close. */
  exitApp(): void;
}
