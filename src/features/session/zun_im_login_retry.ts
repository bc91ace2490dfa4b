import { zunNetworkStatus, type ZunNetworkStatus } from '@/platform/network';

/**
 * A login that cannot reach the service is tried again after a wait that doubles from the first up to the
 * cap, each jittered down by up to half (so a fleet of phones does not come back at one instant); the
 * network's return, or the user's "重试", tries at once.
 */
export const ZUN_IM_LOGIN_RETRY_FIRST_MS = 1_000;
export const ZUN_IM_LOGIN_RETRY_MAX_MS = 8_000;

/**
 * The next login of a user whose login could not reach the service. Fetched with the first such failure,
 * so a start-up that reaches the service carries none of it.
 */
export class ZunImLoginRetry {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private tries = 0;
  private stopNetwork: (() => void) | null = null;

  constructor(
    private readonly retry: () => void,
    private readonly network: ZunNetworkStatus = zunNetworkStatus(),
    private readonly random: () => number = Math.random,
  ) {}

  /** After a login out of reach: the next try is set, and the network's return brings it forward. */
  schedule(): void {
    this.clearTimer();
    const wait = Math.min(ZUN_IM_LOGIN_RETRY_MAX_MS, ZUN_IM_LOGIN_RETRY_FIRST_MS * 2 ** this.tries);
    this.tries++;
    this.timer = setTimeout(() => this.fire(), wait * (0.5 + this.random() * 0.5));
    this.stopNetwork ??= this.network.listen((online) => online && this.timer !== null && this.now());
  }

  /** Tries at once, and waits from the first delay again should that fail too. */
  now(): void {
    this.tries = 0;
    this.fire();
  }

  /** Logged in, or signed out: no try is left, and the network is no longer heard. */
  stop(): void {
    this.clearTimer();
    this.tries = 0;
    this.stopNetwork?.();
    this.stopNetwork = null;
  }

  private fire(): void {
    this.clearTimer();
    this.retry();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
