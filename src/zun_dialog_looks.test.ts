import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import '@/features/live_room';
import '@/features/living';
import '@/features/pk';
import '@/features/room';
import '@/features/voice';
import '@/features/wallet';
import { zunDialogLook, type ZunDialogName } from '@/ui/dialog/zun_dialog_table';

/** Every look a sheet of src/ asks for by name (`look="..."`, a placeholder sheet's second argument). */
function looksAskedFor(): Array<[string, string]> {
  const root = import.meta.dirname;
  const asked: Array<[string, string]> = [];
  for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.tsx') || file.includes('.test.')) continue;
    const text = readFileSync(join(root, file), 'utf8');
    for (const m of text.matchAll(/look="(\w+)"|zunShowPlaceholderSheet\([^,]+, '(\w+)'/g)) asked.push([file, m[1] ?? m[2]!]);
  }
  return asked;
}

it('once the features are loaded, every look a sheet asks for has its row', () => {
  const asked = looksAskedFor();
  expect(asked.length).toBeGreaterThan(15);
  expect(asked.filter(([, name]) => zunDialogLook(name as ZunDialogName) === undefined)).toEqual([]);
});
