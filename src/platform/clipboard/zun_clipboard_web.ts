import { Clipboard } from '@capacitor/clipboard';
import type { ZunClipboard } from './zun_clipboard';

/** The parts of Capacitor's Clipboard plugin this needs. */
export interface ZunClipboardPlugin {
  read(): Promise<{ value: string; type: string }>;
  write(options: { string: string }): Promise<void>;
}

const TEXT_TYPE = 'text/plain';

/**
 * Capacitor's Clipboard: the system clipboard on phones, the browser's clipboard API on the web. A browser
 * may refuse a read (no focus, no permission); that reads as an empty clipboard, not as a failure.
 */
export class ZunClipboardWeb implements ZunClipboard {
  constructor(private readonly plugin: ZunClipboardPlugin = Clipboard) {}

  async readText(): Promise<string | null> {
    try {
      const result = await this.plugin.read();
      if (result.type !== '' && !result.type.startsWith(TEXT_TYPE)) return null;
      return result.value === '' ? null : result.value;
    } catch (error) {
      console.debug(`[clipboard] not read: ${error instanceof Error ? error.name : typeof error}`);
      return null;
    }
  }

  async writeText(text: string): Promise<void> {
    await this.plugin.write({ string: text });
  }
}
