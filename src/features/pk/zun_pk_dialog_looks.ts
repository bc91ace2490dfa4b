/*
 * Registers the looks of the PK dialogs when the module loads, which is why the feature's index
 * imports it for its side effect alone.
 */
import { ZUN_DIALOG_DARK, zunDialogRow, zunRegisterDialogLooks, zunSheetRow, type ZunDialogRow } from '@/ui/dialog/zun_dialog_table';

/** The rows of the PK sheet and the answer cards. */
const PK_DIALOG_LOOKS = {
  zunShowApplyPKDialog: zunSheetRow(ZUN_DIALOG_DARK, 16, ['builder', 'init', 'frame']),
  zunShowAnswerPKDialog: zunDialogRow(false, 'centred', 'dimmed', ['builder']),
  zunShowAnswerMorePKDialog: zunDialogRow(false, 'centred', 'dimmed', ['builder']),
  zunShowAnswerPlayDialog: zunDialogRow(false, 'centred', 'dimmed', ['builder']),
} as const satisfies Record<string, ZunDialogRow>;

/**
 * Merges `pk` into the shared interface; the type follows the constant, so a new row needs no
 * second edit.
 */
declare module '@/ui/dialog/zun_dialog_table' {
  interface ZunDialogLooks {
    pk: typeof PK_DIALOG_LOOKS;
  }
}

zunRegisterDialogLooks('pk', PK_DIALOG_LOOKS);
