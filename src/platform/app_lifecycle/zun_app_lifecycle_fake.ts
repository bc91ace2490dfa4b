import type { ZunAppLifecycle, ZunAppLifecycleState } from './zun_app_lifecycle';

/** `emit` plays a life-cycle change to every listener. */
export class ZunAppLifecycleFake implements ZunAppLifecycle {
  private readonly listeners = new Set<(state: ZunAppLifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: (state: ZunAppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How often the app was sent to the background. */
  backgroundMoves = 0;

  async moveToBackground(): Promise<void> {
    this.backgroundMoves++;
  }

  emit(state: ZunAppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}
