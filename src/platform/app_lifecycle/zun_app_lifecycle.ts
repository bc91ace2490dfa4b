/** resumed: the app is in front; paused: it went to the background (or its tab was hidden). */
export type ZunAppLifecycleState = 'resumed' | 'paused';

/** The app's life-cycle changes. */
export interface ZunAppLifecycle {
  /** Tells `listener` every change until the returned function is called. */
  listen(listener: (state: ZunAppLifecycleState) => void): () => void;
}
