import { R } from '@/resource/r';
import { ZunCenterDialog, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

export const ZUN_PUSH_FAIL_TEXT = '推流失败，请重新开播';
export const ZUN_PUSH_FAIL_CONFIRM = '确定';
/** The card's fixed size in logical pixels. */
const CARD_SIZE = 200;
const BUTTON_HEIGHT = 40;

export interface ZunPushFailDialogProps {
  onConfirm: () => void;
}

/** The card itself: the notice and its one button. */
export function ZunPushFailDialog({ onConfirm }: ZunPushFailDialogProps) {
  return (
    <div
      data-testid="zun-push-fail-card"
      style={{
        width: CARD_SIZE,
        height: CARD_SIZE,
        boxSizing: 'border-box',
        borderRadius: 12,
        backgroundImage: R.color.dawn.css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-around',
        padding: 16,
      }}
    >
      <p style={{ ...R.style.text0.f16.css, margin: 0, textAlign: 'center' }}>{ZUN_PUSH_FAIL_TEXT}</p>
      <button
        type="button"
        onClick={onConfirm}
        style={{
          width: '80%',
          height: BUTTON_HEIGHT,
          border: 'none',
          borderRadius: BUTTON_HEIGHT / 2,
          backgroundImage: R.color.goldButton.css,
          ...R.style.white.f16.css,
          cursor: 'pointer',
        }}
      >
        {ZUN_PUSH_FAIL_CONFIRM}
      </button>
    </div>
  );
}

/**
 * The push was refused. A tap outside does nothing; back closes the card only. "确定" runs `onConfirm`
 * (the caller leaves the room with it) and then closes the card by its own handle, which is harmless
 * when leaving the page has closed it already. Settles once the card is gone.
 */
export async function zunShowPushStreamFailDialog(
  context: ZunDialogOpener | null | undefined,
  onConfirm: () => void | Promise<void>,
): Promise<void> {
  await zunOpenDialog<void>(context, {
    render: (close) => (
      <ZunCenterDialog onDismiss={() => close()} tapOutside={false} label={ZUN_PUSH_FAIL_TEXT} testId="zun-push-fail-dialog">
        <ZunPushFailDialog
          onConfirm={async () => {
            try {
              await onConfirm();
            } catch (error) {
              console.error('push-failure dialog: onConfirm failed', error);
            } finally {
              close();
            }
          }}
        />
      </ZunCenterDialog>
    ),
  });
}
