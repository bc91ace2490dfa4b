import type { ZunColor } from '@/resource/zun_colors';

/**
 * How each dialog opens: its kind, whether a tap outside closes it, whether it goes on the root navigator,
 * its height or placement, its background and top corners (screen units; 0 square), where its holder is made
 * and what it settles with. Each show function reads its own row, so the look of every dialog is stated once,
 * by the dialog's owner: the shared layer's below, each feature's in its own dialog looks file.
 */
export type ZunDialogKind = 'sheet' | 'dialog';
export type ZunDialogPlacement = 'standard' | 'scroll-controlled' | 'centred' | 'fixed card' | 'full screen' | 'full-screen page';
export type ZunDialogHolderStep = 'show' | 'builder' | 'init' | 'frame';
export type ZunDialogResult = 'none' | 'integer' | 'text';

/** The room sheets' dark background. */
export const ZUN_DIALOG_DARK: ZunColor = 0xff231c2c;
const BLACK: ZunColor = 0xff000000;

export interface ZunDialogRow {
  readonly kind: ZunDialogKind;
  readonly tapOutside: boolean;
  readonly root: boolean;
  readonly placement: ZunDialogPlacement;
  /** The sheet's colour, 'transparent' for sheets drawing their own card, 'light' for the confirmation card. */
  readonly background: ZunColor | 'transparent' | 'light';
  readonly radius: number;
  /** Behind a dialog: dimmed, transparent or black; a sheet leaves the room undimmed ('none') unless 'dimmed'. */
  readonly barrier: 'none' | 'dimmed' | 'transparent' | 'black';
  readonly holder: readonly ZunDialogHolderStep[];
  readonly result: ZunDialogResult;
}

/** A room sheet's row: tap outside closes it, the room stays undimmed behind it. */
export const zunSheetRow = (
  background: ZunDialogRow['background'],
  radius: number,
  holder: ZunDialogHolderStep[],
  result: ZunDialogResult = 'none',
  placement: ZunDialogPlacement = 'standard',
  root = false,
): ZunDialogRow => ({
  kind: 'sheet',
  tapOutside: true,
  root,
  placement,
  background,
  radius,
  barrier: 'none',
  holder,
  result,
});

/** A dialog's row; its content draws its own card unless a background is given. */
export const zunDialogRow = (
  tapOutside: boolean,
  placement: ZunDialogPlacement,
  barrier: ZunDialogRow['barrier'],
  holder: ZunDialogHolderStep[],
  result: ZunDialogResult = 'none',
  background: ZunDialogRow['background'] = 'transparent',
): ZunDialogRow => ({
  kind: 'dialog',
  tapOutside,
  root: false,
  placement,
  background,
  radius: 0,
  barrier,
  holder,
  result,
});

/** The rows of the shared layer's own dialogs. */
const SHARED_DIALOG_LOOKS = {
  zunShowConfirmDialog: zunDialogRow(false, 'fixed card', 'dimmed', [], 'none', 'light'),
  zunShowMessageDialog: zunSheetRow(ZUN_DIALOG_DARK, 0, [], 'text', 'scroll-controlled'),
  zunShowPhotoDialog: zunDialogRow(true, 'full screen', 'black', ['builder'], 'none', BLACK),
} as const satisfies Record<string, ZunDialogRow>;

/**
 * The dialog rows by owner: the shared layer's here, and one entry per feature, added by the feature's own
 * dialog looks file (`declare module '@/ui/dialog/zun_dialog_table'`), which registers the same rows with
 * `zunRegisterDialogLooks` as it loads. So a look names a registered dialog, and this layer names none.
 */
export interface ZunDialogLooks {
  shared: typeof SHARED_DIALOG_LOOKS;
}

/** A show function with a row of its own. */
export type ZunDialogName = { [O in keyof ZunDialogLooks]: keyof ZunDialogLooks[O] & string }[keyof ZunDialogLooks];

const rows = new Map<string, { owner: string; row: ZunDialogRow }>();
const missing = new Set<string>();

/** Adds an owner's rows; a name another owner registered first keeps its row (and the clash is logged). */
export function zunRegisterDialogLooks<O extends keyof ZunDialogLooks>(owner: O, looks: ZunDialogLooks[O]): void {
  for (const [name, row] of Object.entries(looks as Record<string, ZunDialogRow>)) {
    const known = rows.get(name);
    if (known !== undefined && known.owner !== owner) {
      console.error(`dialog: "${name}" of ${owner} is ${known.owner}'s already; keeping ${known.owner}'s row`);
      continue;
    }
    rows.set(name, { owner, row });
  }
}

/**
 * The row of a show function. One its owner has not registered (the owner's looks file was never loaded)
 * is logged once and drawn with the sheet's defaults.
 */
export function zunDialogLook(name: ZunDialogName): ZunDialogRow | undefined {
  const found = rows.get(name)?.row;
  if (found === undefined && !missing.has(name)) {
    missing.add(name);
    console.warn(`dialog: no row registered for "${name}"; drawn with the defaults`);
  }
  return found;
}

zunRegisterDialogLooks('shared', SHARED_DIALOG_LOOKS);
