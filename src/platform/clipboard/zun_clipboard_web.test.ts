/*
 * Runs `readText` against a scripted plugin and checks that non-empty text comes through, while
 * empty, non-text and refused reads give null.
 */
import { ZunClipboardWeb, type ZunClipboardPlugin } from './zun_clipboard_web';

const plugin = (read: ZunClipboardPlugin['read']): ZunClipboardPlugin => ({ read, write: async () => undefined });

describe('web clipboard', () => {
  // A row holds the title, the plugin's read and the expected result; a blank type counts as text,
  // so 'abc' comes back unchanged.
  it.each<[string, ZunClipboardPlugin['read'], string | null]>([
    [
      'plain text',
      async () => ({ type: 'text/plain', value: 'https://h5.chengyu.live/#/invite?uid=1' }),
      'https://h5.chengyu.live/#/invite?uid=1',
    ],
    ['text of no stated type', async () => ({ type: '', value: 'abc' }), 'abc'],
    ['an empty clipboard', async () => ({ type: 'text/plain', value: '' }), null],
    ['a picture', async () => ({ type: 'image/png', value: 'data:image/png;base64,AAAA' }), null],
    ['a refused read', async () => Promise.reject(new DOMException('denied', 'NotAllowedError')), null],
  ])('%s', async (_case, read, expected) => {
    expect(await new ZunClipboardWeb(plugin(read)).readText()).toBe(expected);
  });
});
