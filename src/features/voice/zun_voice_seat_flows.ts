import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { zunAppLoading } from '@/framework/loading';
import { toastMessage } from '@/framework/toast';
import { zunNavigator } from '@/framework/navigator';
import type { FMData } from '@/model/domain_model';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { zunShowPushStreamFailDialog } from '@/features/room';
import { zunShowFMDialog } from './zun_show_fm_dialog';
import { zunShowFMSetDialog } from './zun_show_fm_set_dialog';
import { zunSeatReplyText } from './zun_voice_seat_reply';
import { zunVoiceSeatCalls } from './zun_voice_seat_calls';
import { zunDefaultVoiceDeps, type ZunVoiceDeps } from './zun_voice_stream_core';

/** The removal confirm and its toast, both with the guest's full nickname as the tile showed it. */
export const zunRemoveGuestAsk = (nickname: string): string => `是否将${nickname}踢出连麦?`;
export const zunGuestRemoved = (nickname: string): string => `${nickname}已踢出连麦`;

/** The requests and dialogs both seat surfaces use; each side's deps add their own. Tests pass their own. */
export interface ZunSeatSurfaceDeps {
  uid(): number;
  fmCloseWheat(roomId: string, closedUid: string, closedWheat: '0' | '1' | '2'): Promise<ZunReply>;
  fmRemove(roomId: number, applyUid: string): Promise<ZunReply>;
  confirm: typeof zunShowConfirmDialog;
  setMenu: typeof zunShowFMSetDialog;
  answerCard: typeof zunShowFMDialog;
  /** The push-failure card; its one button runs `onConfirm`. */
  pushFailed: (context: ZunDialogOpener | null | undefined, onConfirm: () => void) => void;
  loading<T>(p: Promise<T>): Promise<T>;
  toast(text: string): void;
  log(line: string): void;
  leaveScreen(): void;
}

export const zunSeatSurfaceDeps: ZunSeatSurfaceDeps = {
  uid: zunVoiceSeatCalls.uid,
  fmCloseWheat: zunVoiceSeatCalls.fmCloseWheat,
  fmRemove: zunVoiceSeatCalls.fmRemove,
  confirm: zunShowConfirmDialog,
  setMenu: zunShowFMSetDialog,
  answerCard: zunShowFMDialog,
  pushFailed: (context, onConfirm) => void zunShowPushStreamFailDialog(context, onConfirm),
  loading: zunAppLoading,
  toast: toastMessage,
  log: zunDefaultVoiceDeps.log,
  leaveScreen: () => zunNavigator.current?.pop(),
};

/** What a voice state takes of a surface's deps, its dialogs opening over `context`. */
export function zunVoiceDepsOf(deps: ZunSeatSurfaceDeps, context: ZunDialogOpener | null): ZunVoiceDeps {
  return {
    uid: deps.uid,
    toast: deps.toast,
    log: deps.log,
    showFMDialog: (record, type) => void deps.answerCard(context, record, type),
    pushFailed: (onConfirm) => deps.pushFailed(context, onConfirm),
    leaveScreen: deps.leaveScreen,
  };
}

/** The seat requests both surfaces send, under the loading box, with the reply's toast. */
export function zunSeatFlows(deps: ZunSeatSurfaceDeps, context: ZunDialogOpener | null, roomId: () => number) {
  /** A failure ends the flow after the requester's toast. */
  const request = async (call: () => Promise<ZunReply>, ok: string): Promise<void> => {
    try {
      const text = zunSeatReplyText(await deps.loading(call()), ok);
      if (text !== null) deps.toast(text);
    } catch (error) {
      zunHandleError(error);
    }
  };
  return {
    request,
    /** Opens a closed seat microphone ("0"), or closes it as `closeAs` says: "1" its guest, "2" the anchor or a manager. */
    toggleMic: (seat: FMData, closeAs: '1' | '2'): Promise<void> =>
      request(() => deps.fmCloseWheat(String(roomId()), String(seat.uid), seat.closedWheat !== 0 ? '0' : closeAs), ''),
    /** Removes the guest once the confirm says so. */
    removeGuest: (seat: FMData): void => {
      void deps.confirm(context, zunRemoveGuestAsk(seat.nickname), async (close) => {
        await request(() => deps.fmRemove(roomId(), String(seat.uid)), zunGuestRemoved(seat.nickname));
        close();
      });
    },
  };
}
