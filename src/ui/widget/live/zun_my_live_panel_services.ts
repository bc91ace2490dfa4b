import { ZunLivingSetBLoC } from '@/bloc/global/zun_living_set_bloc';
import type { GameItem, LiveRoomInfo } from '@/model/domain_model';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowChoiceSheet, zunShowPlaceholderSheet } from '@/ui/widget/live_room_panel/zun_panel_sheets';

/**
 * The room sheets the anchor's panel opens that the app does not have yet. Each is one function, so the
 * real sheet takes its place by its body alone; until then a plain sheet says what it stands for, with
 * the side effects the rest of the broadcast relies on already real.
 */

/** The game list ("趣味游戏"): settles with the index of the chosen game, undefined when dismissed. */
export async function zunMyShowGameDialog(context: ZunDialogOpener | null, games: readonly GameItem[]): Promise<number | undefined> {
  const row = await zunShowChoiceSheet(context, 'zunShowGameDialog', '趣味游戏', games.map((g) => g.name));
  return row === undefined ? undefined : row - 1;
}

/** A game's page for the room. */
export function zunMyShowGameInfoDialog(context: ZunDialogOpener | null, game: GameItem, roomId: number): Promise<void> {
  return zunShowPlaceholderSheet(context, 'zunShowGameInfoDialog', game.name, `游戏页面 · 直播间 ${roomId}`);
}

/** The room's guard sheet. */
export function zunMyShowGuardDialog(context: ZunDialogOpener | null, room: LiveRoomInfo, _onSend: (text: string) => void): Promise<void> {
  return zunShowPlaceholderSheet(context, 'zunShowGuardDialog', '守护', `${room.nickname}的守护`);
}

/**
 * The anchor's PK sheet for the own room. The video view opens the multi-PK lobby when an accepted
 * invitation sets "多人PK应答" to 2 unless the sheet is open (1), so the flag is kept while it shows.
 */
export async function zunMyShowApplyPKDialog(context: ZunDialogOpener | null, room: LiveRoomInfo, multiplayerStatus: number, tab: number): Promise<void> {
  const living = ZunLivingSetBLoC.instance;
  living.morePkAnswer.add(1);
  try {
    await zunShowPlaceholderSheet(context, 'zunShowApplyPKDialog', 'PK', `双人PK · 多人互动 · 多人PK（直播间 ${room.roomId}，模式 ${multiplayerStatus}，第 ${tab + 1} 页）`);
  } finally {
    living.morePkAnswer.add(-1);
  }
}

/** The anchor's mic-link sheet ("观众列表"); its room-changed signal is spent when it closes. */
export async function zunMyShowApplyVolumeDialog(context: ZunDialogOpener | null): Promise<void> {
  try {
    await zunShowPlaceholderSheet(context, 'zunShowApplyVolumeDialog', '观众列表', '邀请观众连麦、下麦与连麦模式');
  } finally {
    ZunLivingSetBLoC.instance.fmUserChanged.reset();
  }
}
