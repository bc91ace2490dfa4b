/*
 * Registers the looks of the wallet's dialogs as a side effect of import, and merges the `wallet`
 * key into the shared table's type to match.
 */
import { ZUN_DIALOG_DARK, zunRegisterDialogLooks, zunSheetRow, type ZunDialogRow } from '@/ui/dialog/zun_dialog_table';

/** The rows of the wallet's dialogs. */
const WALLET_DIALOG_LOOKS = {
  zunShowCustomAmountDialog: zunSheetRow(ZUN_DIALOG_DARK, 0, [], 'none', 'scroll-controlled'),
} as const satisfies Record<string, ZunDialogRow>;

declare module '@/ui/dialog/zun_dialog_table' {
  interface ZunDialogLooks {
    wallet: typeof WALLET_DIALOG_LOOKS;
  }
}

zunRegisterDialogLooks('wallet', WALLET_DIALOG_LOOKS);
