import { useRef, useState } from 'react';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';
import { ZunCenterDialog, zunOpenDialog, type ZunDialogOpener } from './zun_dialog_frame';

/** The card's fixed size in logical pixels (not scaled with the screen). */
const CARD_WIDTH = 300;
const CARD_HEIGHT = 240;
const BUTTON_HEIGHT = 45;
const CARD_RADIUS = 12;
/** The single button's label when the caller gives none. */
export const ZUN_CONFIRM_DEFAULT_LABEL = '我知道了';
/** The confirm button's label while what it started is under way. */
export const ZUN_CONFIRM_BUSY_LABEL = '请稍候…';

export interface ZunConfirmDialogProps {
  message: string;
  /** A promise handed back keeps the confirm button busy (and deaf to taps) until it settles. */
  onConfirm: () => void | Promise<unknown>;
  /** "取消" beside "确认"; else one button labelled by `confirm`. */
  showCancel: boolean;
  /** The single button's label ("我知道了" when empty); the two-button form always reads "确认". */
  confirm: string;
  onCancel: () => void;
}

/** The app's one yes/no card. It never closes itself on confirm: `onConfirm` decides. */
export function ZunConfirmDialog({ message, onConfirm, showCancel, confirm, onCancel }: ZunConfirmDialogProps) {
  // Two taps land in one task before the busy look is drawn; the ref turns the second away.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const zunHandleConfirm = async (): Promise<void> => {
    if (running.current) return;
    const pending = onConfirm();
    if (pending === undefined) return;
    running.current = true;
    setBusy(true);
    try {
      await pending;
    } catch {
      // the caller tells its own failures; the button only waits for them
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  const confirmButton = (label: string) => (
    <button
      type="button"
      data-testid="zun-confirm-ok"
      disabled={busy}
      aria-busy={busy}
      onClick={() => void zunHandleConfirm()}
      style={{ ...filled, opacity: busy ? 0.6 : 1, cursor: busy ? 'default' : 'pointer' }}
    >
      {busy ? ZUN_CONFIRM_BUSY_LABEL : label}
    </button>
  );
  const filled = {
    flex: 1,
    height: BUTTON_HEIGHT,
    border: 'none',
    borderRadius: BUTTON_HEIGHT / 2,
    backgroundImage: R.color.goldButton.css,
    ...R.style.white.f16.css,
    // White on the gold reads at under 2:1; the dark brown keeps the button's hue and reads.
    color: ZUN_ON_GOLD_TEXT,
    cursor: 'pointer',
  } as const;
  return (
    <div
      data-testid="zun-confirm-card"
      style={{
        width: CARD_WIDTH,
        height: CARD_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: CARD_RADIUS,
        backgroundImage: R.color.dawn.css,
        display: 'flex',
        flexDirection: 'column',
        padding: 20,
        gap: 16,
      }}
    >
      <div
        data-testid="zun-confirm-message"
        // The scroll bar stays visible, so a long message shows it is longer than the card.
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}
      >
        <p style={{ ...R.style.text0.f16.css, margin: 'auto 0', textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message}
        </p>
      </div>
      <div style={{ display: 'flex', gap: 16, flex: 'none' }}>
        {showCancel ? (
          <>
            <button
              type="button"
              onClick={onCancel}
              style={{
                ...filled,
                backgroundImage: 'none',
                background: 'transparent',
                border: `1px solid ${zunColorCss(R.color.gold)}`,
                ...R.style.text0.f16.css,
              }}
            >
              取消
            </button>
            {confirmButton('确认')}
          </>
        ) : (
          confirmButton(confirm === '' ? ZUN_CONFIRM_DEFAULT_LABEL : confirm)
        )}
      </div>
    </div>
  );
}

export interface ZunConfirmOptions {
  /** The single button's label; empty for "我知道了". */
  readonly confirm?: string;
  readonly showCancel?: boolean;
}

/**
 * Asks the user to confirm. A tap outside does nothing; "取消" and back close it without `onConfirm`.
 * "确认" only runs `onConfirm`, which closes the dialog itself (through the returned `close`) when it is
 * done; a promise it hands back shows the button busy, and refuses a second tap, until it settles.
 * Settles, without a value, when the dialog closes.
 */
export async function zunShowConfirmDialog(
  context: ZunDialogOpener | null | undefined,
  message: string,
  onConfirm: (close: () => void) => void | Promise<unknown>,
  { confirm = '', showCancel = true }: ZunConfirmOptions = {},
): Promise<void> {
  await zunOpenDialog<void>(context, {
    render: (close) => (
      <ZunCenterDialog onDismiss={() => close()} tapOutside={false} label="确认" testId="zun-confirm-dialog">
        <ZunConfirmDialog
          message={message}
          showCancel={showCancel}
          confirm={confirm}
          onCancel={() => close()}
          onConfirm={() => {
            try {
              return onConfirm(() => close());
            } catch (error) {
              console.error('confirm dialog: onConfirm failed', error);
              return undefined;
            }
          }}
        />
      </ZunCenterDialog>
    ),
  });
}
