import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';

export const ZUN_PUSH_FAIL_TEXT = '推流失败，请重新开播';

/** The push-failure dialog of the voice views: its only button closes it, then runs `onConfirm`. */
export function zunVoicePushFailed(context: ZunDialogOpener | null | undefined, onConfirm: () => void): void {
  void zunShowConfirmDialog(
    context,
    ZUN_PUSH_FAIL_TEXT,
    (close) => {
      close();
      onConfirm();
    },
    { showCancel: false, confirm: '确定' },
  );
}
