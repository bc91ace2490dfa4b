import type { FMData, LiveRoomInfo } from '@/model/domain_model';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowGiftRoomDialog } from '@/features/room';

/** Opens the voice-room gift picker for `recipients` (each with select set), not awaited. */
export function zunOpenVoiceGift(
  context: ZunDialogOpener | null | undefined,
  room: LiveRoomInfo,
  onSend: (text: string) => void,
  recipients: readonly FMData[],
  uids: readonly number[],
): void {
  void zunShowGiftRoomDialog(context, room, onSend, recipients, uids);
}
