/**
 * Keeping the screen on. One switch: the callers (the wake-lock hook) keep count of who needs it.
 * Where the platform cannot do it, both calls succeed and do nothing.
 */
export interface ZunKeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
