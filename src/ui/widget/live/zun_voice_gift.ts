import type { FMData, LiveRoomInfo } from '@/model/domain_model';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

/**
 * Opens the voice-room gift picker for `recipients` (each with select set), not awaited. The picker is
 * its own sheet; until it is in this build the tap is only noted.
 */
export function zunOpenVoiceGift(
  _context: ZunDialogOpener | null | undefined,
  room: LiveRoomInfo,
  _onSend: (text: string) => void,
  recipients: readonly FMData[],
  uids: readonly number[],
): void {
  console.debug(`[voice] gift picker for room ${room.roomId}: ${uids.length} recipient(s), ${recipients.length} record(s)`);
}
