/*
 * Plays QQ's part in tests with no SDK behind it: the operations of the app are recorded and
 * resolve at once, and no outcome follows by itself. After the code under test has started a login
 * or share, the test supplies the outcome through `respond`, which reaches whoever is registered
 * through `listen` at that moment. The installed flags are plain fields that a test may change
 * beforehand.
 */
import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunQQ, ZunQQResponse, ZunQQWebPage } from './zun_qq';

export type ZunQQOp = 'setPermissionGranted' | 'registerApp' | 'isQQInstalled' | 'isTIMInstalled' | 'login' | 'shareWebPage';

/** Scripted answers; `respond` plays a response from QQ to every listener. */
export class ZunQQFake implements ZunQQ {
  readonly recorder: ZunFakeRecorder<ZunQQOp>;
  qqInstalled = true;
  timInstalled = false;
  private readonly listeners = new Set<(response: ZunQQResponse) => void>();

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('qq', journal);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async setPermissionGranted(granted: boolean): Promise<void> {
    this.recorder.record('setPermissionGranted', granted);
  }

  async registerApp(appId: string): Promise<void> {
    this.recorder.record('registerApp', appId);
  }

  async isQQInstalled(): Promise<boolean> {
    this.recorder.record('isQQInstalled');
    return this.qqInstalled;
  }

  async isTIMInstalled(): Promise<boolean> {
    this.recorder.record('isTIMInstalled');
    return this.timInstalled;
  }

  async login(scopes: readonly string[]): Promise<void> {
    this.recorder.record('login', scopes);
  }

  async shareWebPage(page: ZunQQWebPage): Promise<void> {
    this.recorder.record('shareWebPage', page);
  }

  listen(listener: (response: ZunQQResponse) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  respond(response: ZunQQResponse): void {
    // Goes over a copy, so a listener that removes itself or adds another during the call does not
    // change this round.
    for (const l of [...this.listeners]) l(response);
  }
}
