/*
 * Lets a test play network changes to the listeners it holds.
 */
import type { ZunNetworkStatus } from './zun_network_status';

/** `emit` plays a network change to every listener. */
export class ZunNetworkStatusFake implements ZunNetworkStatus {
  private readonly listeners = new Set<(online: boolean) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(online: boolean): void {
    // Goes through a copy, so listeners added or removed during the round do not change it.
    for (const l of [...this.listeners]) l(online);
  }
}
