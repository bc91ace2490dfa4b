/** resumed: the app is in front; paused: it went to the background (or its tab was hidden). */
export type ZunAppLifecycleState = 'resumed' | 'paused';

/** The app's life-cycle changes. */
export interface ZunAppLifecycle {
  /** Tells `listener` every change until the returned function is called. */
  listen(listener: (state: ZunAppLifecycleState) => void): () => void;
  /**
   * Sends the app to the background as the home key would (Android); the process and its screens stay.
   * Does nothing where an app cannot do that (iOS, a browser tab).
   */
  moveToBackground(): Promise<void>;
}
