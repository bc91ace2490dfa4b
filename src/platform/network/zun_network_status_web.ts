import type { ZunNetworkStatus } from './zun_network_status';

/**
 * The page's `online` and `offline` events. The phone shells' web views fire them too when the device's
 * connection comes and goes, so one signal serves the browser and both shells.
 */
export class ZunNetworkStatusWeb implements ZunNetworkStatus {
  constructor(
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> | null = typeof window === 'undefined'
      ? null
      : window,
  ) {}

  listen(listener: (online: boolean) => void): () => void {
    // Without a page (a worker, a script) nothing tells of the network: the callers' timers still run.
    const target = this.target;
    if (target === null) return () => undefined;
    const up = (): void => listener(true);
    const down = (): void => listener(false);
    target.addEventListener('online', up);
    target.addEventListener('offline', down);
    return () => {
      target.removeEventListener('online', up);
      target.removeEventListener('offline', down);
    };
  }
}
