import { useEffect } from 'react';
import { zunKeepAwake, type ZunKeepAwake } from '@/platform/keep_awake';

/**
 * Counts who needs the screen on. The platform switch is one flag, so a room screen and the stream view
 * inside it would otherwise switch it off for each other: the first of them to close would let the screen
 * sleep while the other still shows video. The screen stays on while the count is above zero.
 */
export class ZunWakeLockCounter {
  private count = 0;
  private applied = false;
  private syncing: Promise<void> | null = null;

  constructor(private readonly keepAwake: () => ZunKeepAwake = zunKeepAwake) {}

  /** How many users hold the screen on. */
  get holders(): number {
    return this.count;
  }

  /** Holds the screen on; the returned release lets it go (a second call of it does nothing). */
  acquire(): () => void {
    this.count++;
    this.sync();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.count--;
      this.sync();
    };
  }

  /** Resolves once the platform switch matches the count (or a switch call has failed). */
  settled(): Promise<void> {
    return this.syncing ?? Promise.resolve();
  }

  /** Calls the platform one switch at a time until it matches the count; quick on/off pairs collapse. */
  private sync(): void {
    if (this.syncing !== null || this.count > 0 === this.applied) return;
    let run: Promise<void> | null = null;
    run = (async () => {
      // Let the assignment below land first: the loop must never finish before `syncing` is set.
      await Promise.resolve();
      try {
        while (this.count > 0 !== this.applied) {
          const want = this.count > 0;
          try {
            if (want) await this.keepAwake().keepAwake();
            else await this.keepAwake().allowSleep();
            this.applied = want;
          } catch (error) {
            // Tried again at the next change of the count rather than in a tight loop.
            console.debug(`[wake-lock] switch failed: ${error instanceof Error ? error.message : typeof error}`);
            return;
          }
        }
      } finally {
        if (this.syncing === run) this.syncing = null;
      }
    })();
    this.syncing = run;
  }
}

/** The run's counter. */
export const zunWakeLock = new ZunWakeLockCounter();

/** Keeps the screen on while the calling view is mounted. */
export function useWakeLock(counter: ZunWakeLockCounter = zunWakeLock): void {
  useEffect(() => counter.acquire(), [counter]);
}
