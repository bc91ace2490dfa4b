/*
 * Declares the look of each voice room dialog and registers the rows under 'voice' when the module
 * is imported. The feature's sheets name their row through the look prop of ZunRoomSheet.
 */
import { ZUN_DIALOG_DARK, zunDialogRow, zunRegisterDialogLooks, zunSheetRow, type ZunDialogRow } from '@/ui/dialog/zun_dialog_table';

/** The rows of the voice room's dialogs. */
const VOICE_DIALOG_LOOKS = {
  zunShowRoomFMRankDialog: zunSheetRow(ZUN_DIALOG_DARK, 12, ['builder', 'frame']),
  zunShowApplyVolumeDialog: zunSheetRow(ZUN_DIALOG_DARK, 16, ['builder', 'init', 'frame']),
  zunShowFMModeDialog: zunDialogRow(false, 'centred', 'dimmed', [], 'integer'),
  zunShowFMDialog: zunDialogRow(false, 'centred', 'dimmed', ['builder']),
  zunShowFMSetDialog: zunSheetRow(ZUN_DIALOG_DARK, 16, [], 'integer'),
} as const satisfies Record<string, ZunDialogRow>;

/**
 * This merge tells the type checker alone about the rows; the call below adds them at run time.
 */
declare module '@/ui/dialog/zun_dialog_table' {
  interface ZunDialogLooks {
    voice: typeof VOICE_DIALOG_LOOKS;
  }
}

zunRegisterDialogLooks('voice', VOICE_DIALOG_LOOKS);
