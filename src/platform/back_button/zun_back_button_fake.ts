import type { ZunBackButton } from './zun_back_button';

export type ZunBackButtonCall = { op: 'listen' } | { op: 'stop' } | { op: 'exitApp' } | { op: 'rearm' };

/** Records calls; `press()` plays a back request to the current listeners. */
export class ZunBackButtonFake implements ZunBackButton {
  readonly calls: ZunBackButtonCall[] = [];
  private readonly listeners = new Set<() => void>();

  listen(onBack: () => void): () => void {
    this.calls.push({ op: 'listen' });
    const listener = (): void => onBack();
    this.listeners.add(listener);
    return () => {
      if (this.listeners.delete(listener)) this.calls.push({ op: 'stop' });
    };
  }

  exitApp(): void {
    this.calls.push({ op: 'exitApp' });
  }

  rearm(): void {
    this.calls.push({ op: 'rearm' });
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}
