import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunAppUpgrade, ZunDownloadEvent } from './zun_app_upgrade';

export type ZunAppUpgradeOp = 'start' | 'pause' | 'resume' | 'cancel' | 'install';

/** Records calls; ids count from 1; `emit` plays a download event. */
export class ZunAppUpgradeFake implements ZunAppUpgrade {
  readonly recorder = new ZunFakeRecorder<ZunAppUpgradeOp>('upgrade');
  private nextId = 1;
  private readonly listeners = new Set<(event: ZunDownloadEvent) => void>();

  async start(url: string, fileName: string): Promise<number> {
    this.recorder.record('start', url, fileName);
    return this.nextId++;
  }
  async pause(id: number): Promise<void> {
    this.recorder.record('pause', id);
  }
  async resume(id: number): Promise<void> {
    this.recorder.record('resume', id);
  }
  async cancel(id: number): Promise<void> {
    this.recorder.record('cancel', id);
  }
  async install(id: number): Promise<void> {
    this.recorder.record('install', id);
  }
  listen(listener: (event: ZunDownloadEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: ZunDownloadEvent): void {
    for (const l of [...this.listeners]) l(event);
  }
}
