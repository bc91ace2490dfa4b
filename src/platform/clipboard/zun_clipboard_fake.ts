/*
 * Keeps clipboard text in memory: a write replaces `text`, the next read answers it, and both
 * calls are recorded.
 */
import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunClipboard } from './zun_clipboard';

export type ZunClipboardOp = 'readText' | 'writeText';

/** A clipboard in memory; `text` is what a read answers. */
export class ZunClipboardFake implements ZunClipboard {
  readonly recorder: ZunFakeRecorder<ZunClipboardOp>;
  text: string | null = null;

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('clipboard', journal);
  }

  async readText(): Promise<string | null> {
    this.recorder.record('readText');
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    this.recorder.record('writeText', text);
    // An empty string is kept, so a later read answers '' rather than null.
    this.text = text;
  }
}
