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

/** The dialog rows a file registers, by show-function name (the rows of the room features' looks files). */
function rowsOf(file: string): string[] {
  const text = readFileSync(join(import.meta.dirname, file), 'utf8');
  return [...text.matchAll(/^ {2}(zunShow\w+): zunSheetRow\(/gm)].map((m) => m[1]!);
}

// One page style: a room is dark, and so is every sheet over it; no sheet over a room opens white.
it.each([
  'features/room/core/zun_room_dialog_looks.ts',
  'features/voice/zun_voice_dialog_looks.ts',
  'features/live_room/zun_live_room_dialog_looks.ts',
  'features/pk/zun_pk_dialog_looks.ts',
])('every sheet of %s stands on a dark or see-through ground', (file) => {
  const sheets = rowsOf(file);
  expect(sheets.length).toBeGreaterThan(0);
  const light = sheets.filter((name) => {
    const background = zunDialogLook(name as ZunDialogName)?.background;
    if (background === undefined || background === 'transparent') return false;
    if (background === 'light') return true;
    const [r, g, b] = [16, 8, 0].map((shift) => (background >>> shift) & 0xff);
    return 0.2126 * r + 0.7152 * g + 0.0722 * b > 128;
  });
  expect(light).toEqual([]);
});
