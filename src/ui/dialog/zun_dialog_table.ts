import type { ZunColor } from '@/resource/zun_colors';

/**
 * How each room dialog opens: its kind, whether a tap outside closes it, whether it goes on the root
 * navigator, its height or placement, its background and top corners (screen units; 0 square), where its
 * holder is made and what it settles with. Each show function reads its own row, so the look of every
 * dialog is stated once, here.
 */
export type ZunDialogKind = 'sheet' | 'dialog';
export type ZunDialogPlacement = 'standard' | 'scroll-controlled' | 'centred' | 'fixed card' | 'full screen' | 'full-screen page';
export type ZunDialogHolderStep = 'show' | 'builder' | 'init' | 'frame';
export type ZunDialogResult = 'none' | 'integer' | 'text';

/** The room sheets' dark background. */
export const ZUN_DIALOG_DARK: ZunColor = 0xff231c2c;
const WHITE: ZunColor = 0xffffffff;
const BLACK: ZunColor = 0xff000000;

export interface ZunDialogRow {
  readonly kind: ZunDialogKind;
  readonly tapOutside: boolean;
  readonly root: boolean;
  readonly placement: ZunDialogPlacement;
  /** The sheet's colour, 'transparent' for sheets drawing their own card, 'light' for the confirmation card. */
  readonly background: ZunColor | 'transparent' | 'light';
  readonly radius: number;
  /** Behind a dialog: dimmed, transparent or black; sheets leave the room undimmed. */
  readonly barrier: 'none' | 'dimmed' | 'transparent' | 'black';
  readonly holder: readonly ZunDialogHolderStep[];
  readonly result: ZunDialogResult;
}

const sheet = (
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

const dialog = (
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

export const ZUN_DIALOG_TABLE = {
  zunShowConfirmDialog: dialog(false, 'fixed card', 'dimmed', [], 'none', 'light'),
  zunShowPickGiftDialog: sheet(ZUN_DIALOG_DARK, 12, ['show']),
  zunShowGiftRoomDialog: sheet(ZUN_DIALOG_DARK, 12, ['show'], 'none', 'standard', true),
  zunShowGiftMoreDialog: sheet(WHITE, 16, ['show']),
  zunShowCustomAmountDialog: sheet(ZUN_DIALOG_DARK, 0, [], 'none', 'scroll-controlled'),
  zunShowMessageDialog: sheet(ZUN_DIALOG_DARK, 0, [], 'text', 'scroll-controlled'),
  zunShowShareDialog: sheet('transparent', 12, [], 'integer'),
  zunShowPhotoDialog: dialog(true, 'full screen', 'black', ['builder'], 'none', BLACK),
  zunShowGameDialog: sheet(ZUN_DIALOG_DARK, 12, [], 'integer'),
  zunShowGameInfoDialog: dialog(false, 'full-screen page', 'none', []),
  zunShowAudienceInfoDialog: sheet('transparent', 0, ['builder', 'frame']),
  zunShowAudienceDialog: sheet(ZUN_DIALOG_DARK, 12, ['builder', 'frame']),
  zunShowRoomRankDialog: sheet(ZUN_DIALOG_DARK, 12, ['builder', 'frame']),
  zunShowRoomFMRankDialog: sheet(ZUN_DIALOG_DARK, 12, ['builder', 'frame']),
  zunShowFansClubDialog: sheet('transparent', 0, ['builder', 'frame']),
  zunShowFansClubListDialog: sheet(ZUN_DIALOG_DARK, 12, ['builder', 'frame']),
  zunShowGuardDialog: sheet(ZUN_DIALOG_DARK, 12, ['builder', 'frame']),
  zunShowRedPacketDialog: sheet('transparent', 0, ['show', 'frame'], 'none', 'scroll-controlled'),
  zunShowBigEventDialog: dialog(true, 'centred', 'transparent', ['builder']),
  zunShowBigEventTipDialog: dialog(true, 'centred', 'transparent', ['builder']),
  zunShowTaskDialog: sheet(ZUN_DIALOG_DARK, 12, ['builder', 'frame']),
  zunShowToolDialog: sheet('transparent', 12, [], 'integer'),
  zunShowApplyPKDialog: sheet(ZUN_DIALOG_DARK, 16, ['builder', 'init', 'frame']),
  zunShowAnswerPKDialog: dialog(false, 'centred', 'dimmed', ['builder']),
  zunShowAnswerMorePKDialog: dialog(false, 'centred', 'dimmed', ['builder']),
  zunShowAnswerPlayDialog: dialog(false, 'centred', 'dimmed', ['builder']),
  zunShowApplyVolumeDialog: sheet(ZUN_DIALOG_DARK, 16, ['builder', 'init', 'frame']),
  zunShowFMModeDialog: dialog(false, 'centred', 'dimmed', [], 'integer'),
  zunShowFMDialog: dialog(false, 'centred', 'dimmed', ['builder']),
  zunShowFMSetDialog: sheet(WHITE, 16, [], 'integer'),
} as const satisfies Record<string, ZunDialogRow>;

export type ZunDialogName = keyof typeof ZUN_DIALOG_TABLE;
