/*
 * Registers the looks of the viewer's two sheets in the shared dialog table as soon as the module
 * is imported.
 */
import { ZUN_DIALOG_DARK, zunRegisterDialogLooks, zunSheetRow, type ZunDialogRow } from '@/ui/dialog/zun_dialog_table';

/** The rows of the viewer's own sheets. */
const LIVE_ROOM_DIALOG_LOOKS = {
  zunShowShareDialog: zunSheetRow('transparent', 12, [], 'integer'),
  zunShowTaskDialog: zunSheetRow(ZUN_DIALOG_DARK, 12, ['builder', 'frame']),
} as const satisfies Record<string, ZunDialogRow>;

/**
 * Type side of the registration below; both use the key `live_room`.
 */
declare module '@/ui/dialog/zun_dialog_table' {
  interface ZunDialogLooks {
    live_room: typeof LIVE_ROOM_DIALOG_LOOKS;
  }
}

zunRegisterDialogLooks('live_room', LIVE_ROOM_DIALOG_LOOKS);
