import { ZUN_DIALOG_DARK, zunDialogRow, zunRegisterDialogLooks, zunSheetRow, type ZunDialogRow } from '@/ui/dialog/zun_dialog_table';

/** The rows of the kit's dialogs, which both sides open (the tool sheet's too: each side has its own tools). */
const ROOM_DIALOG_LOOKS = {
  zunShowPickGiftDialog: zunSheetRow(ZUN_DIALOG_DARK, 12, ['show']),
  zunShowGiftRoomDialog: zunSheetRow(ZUN_DIALOG_DARK, 12, ['show'], 'none', 'standard', true),
  zunShowGiftMoreDialog: zunSheetRow(ZUN_DIALOG_DARK, 16, ['show']),
  zunShowGameDialog: zunSheetRow(ZUN_DIALOG_DARK, 12, [], 'integer'),
  zunShowGameInfoDialog: zunDialogRow(false, 'full-screen page', 'none', []),
  zunShowAudienceInfoDialog: zunSheetRow('transparent', 0, ['builder', 'frame']),
  zunShowAudienceDialog: zunSheetRow(ZUN_DIALOG_DARK, 12, ['builder', 'frame']),
  zunShowRoomRankDialog: zunSheetRow(ZUN_DIALOG_DARK, 12, ['builder', 'frame']),
  zunShowFansClubDialog: zunSheetRow('transparent', 0, ['builder', 'frame']),
  zunShowFansClubListDialog: zunSheetRow(ZUN_DIALOG_DARK, 12, ['builder', 'frame']),
  zunShowGuardDialog: zunSheetRow(ZUN_DIALOG_DARK, 12, ['builder', 'frame']),
  // Its card stands on its own over the feed: dimmed behind, no chat line shows through beside its close button.
  zunShowRedPacketDialog: { ...zunSheetRow('transparent', 0, ['show', 'frame'], 'none', 'scroll-controlled'), barrier: 'dimmed' },
  zunShowBigEventDialog: zunDialogRow(true, 'centred', 'transparent', ['builder']),
  zunShowBigEventTipDialog: zunDialogRow(true, 'centred', 'transparent', ['builder']),
  zunShowToolDialog: zunSheetRow('transparent', 12, [], 'integer'),
} as const satisfies Record<string, ZunDialogRow>;

declare module '@/ui/dialog/zun_dialog_table' {
  interface ZunDialogLooks {
    room: typeof ROOM_DIALOG_LOOKS;
  }
}

zunRegisterDialogLooks('room', ROOM_DIALOG_LOOKS);
