/** The targets an observer fake watches: what `observe`, `unobserve` and `disconnect` keep. */
export class ZunFakeWatcher {
  readonly targets = new Set<Element>();
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
}
