import { useState } from 'react';
import { toastMessage } from '@/framework/toast';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import './zun_wallet_dialog_looks';

const ROW_HEIGHT = 56;
const BUTTON_WIDTH = 72;

/** Only the digits 0 to 9 pass, typed or pasted (full-width digits and signs included). */
export function zunDigitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

interface ZunCustomAmountDialogProps {
  onConfirm: (text: string) => void;
  close: () => void;
}

/** One row: the count field and "确定". */
function ZunCustomAmountDialog({ onConfirm, close }: ZunCustomAmountDialogProps) {
  const [text, setText] = useState('');

  const zunHandleConfirm = (): void => {
    if (text === '') {
      toastMessage('请输入礼物数量');
      return;
    }
    try {
      onConfirm(text);
    } catch (error) {
      // The picker refused the count (too large for it): the sheet stays, with the text, for a correction.
      console.debug(`[gift count] not taken: ${error instanceof Error ? error.name : typeof error}`);
      return;
    }
    close();
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: ROW_HEIGHT, padding: '0 12px' }}>
      <input
        autoFocus
        type="text"
        inputMode="tel"
        enterKeyHint="done"
        placeholder="请输入数量"
        aria-label="礼物数量"
        value={text}
        onChange={(e) => setText(zunDigitsOnly(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') zunHandleConfirm();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: 36,
          border: 'none',
          outline: 'none',
          borderRadius: 18,
          padding: '0 14px',
          background: 'rgba(255, 255, 255, 0.1)',
          ...R.style.white.f14.css,
        }}
      />
      <button
        type="button"
        onClick={zunHandleConfirm}
        style={{
          width: BUTTON_WIDTH,
          height: 36,
          border: 'none',
          borderRadius: 18,
          backgroundColor: zunColorCss(R.color.gold),
          ...R.style.text0.f14.css,
          cursor: 'pointer',
        }}
      >
        确定
      </button>
    </div>
  );
}

/**
 * The free gift count: `onConfirm` receives the typed digits (never empty). The sheet closes only once
 * `onConfirm` has returned; when it throws the sheet stays open with its text. Settles without a value.
 */
export async function zunShowCustomAmountDialog(
  context: ZunDialogOpener | null | undefined,
  onConfirm: (text: string) => void,
): Promise<void> {
  await zunOpenDialog<void>(context, {
    render: (close) => (
      <ZunRoomSheet look="zunShowCustomAmountDialog" onDismiss={() => close()} label="礼物数量" testId="zun-custom-amount-dialog">
        <ZunCustomAmountDialog onConfirm={onConfirm} close={() => close()} />
      </ZunRoomSheet>
    ),
  });
}
