import type { ZunAppLifecycle, ZunAppLifecycleState } from './zun_app_lifecycle';

/**
 * Page visibility: the phone shells hide the web view's page when the app goes to the background, and a
 * browser hides it with its tab, so one signal serves all three.
 */
export class ZunAppLifecycleWeb implements ZunAppLifecycle {
  constructor(private readonly doc: Document = document) {}

  listen(listener: (state: ZunAppLifecycleState) => void): () => void {
    const onChange = (): void => listener(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
