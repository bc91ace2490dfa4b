/*
 * Checks the table that maps dialog names to their looks: the first owner of a name keeps it, a
 * later one is refused with a console error, and the shared rows are there once the module has
 * loaded.
 */
import { zunDialogLook, zunRegisterDialogLooks, zunSheetRow, type ZunDialogRow } from './zun_dialog_table';

/**
 * Both sets use one name but differ in radius, 8 against 16, so the radius tells whose row was
 * kept.
 */
const LOOKS = { zunShowPlantedDialog: zunSheetRow(0xff000000, 8, []) } as const satisfies Record<string, ZunDialogRow>;
const OTHER = { zunShowPlantedDialog: zunSheetRow(0xffffffff, 16, []) } as const satisfies Record<string, ZunDialogRow>;

// Owners and a name of the test's own, kept out of the program's names.
const register = zunRegisterDialogLooks as (owner: string, looks: Record<string, ZunDialogRow>) => void;
const look = zunDialogLook as (name: string) => ZunDialogRow | undefined;

describe('the dialog rows', () => {
  it('gives a registered row; a second owner of the name keeps nothing, and says so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    register('planted', LOOKS);
    register('plantedAgain', OTHER);
    expect(look('zunShowPlantedDialog')?.radius).toBe(8);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('the shared layer registers its own rows as it loads', () => {
    expect(zunDialogLook('zunShowConfirmDialog')?.background).toBe('light');
  });
});
