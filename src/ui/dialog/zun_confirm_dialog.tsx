import type { ReactNode } from 'react';
import { zunNavigator, type ZunOverlayHandle, type ZunPageContext } from '@/framework/navigator';

export interface ZunConfirmDialogOptions {
  /** The label of the one button when `showCancel` is false; "我知道了" when empty. */
  readonly confirm?: string;
  readonly showCancel?: boolean;
}

const BUTTON_STYLE = { flex: 1, height: 44, border: 'none', background: 'transparent', fontSize: 15, cursor: 'pointer' } as const;

/**
 * The shared confirmation dialog. "确认" (or the one button) runs the action without waiting and without
 * closing, so the action decides whether to close; "取消" and the back key close it. A tap beside it does
 * nothing. Returns the dialog's handle.
 */
export function zunShowConfirmDialog(
  context: Pick<ZunPageContext, 'showOverlay'> | null,
  text: string,
  onConfirm: (handle: ZunOverlayHandle<void>) => void,
  options: ZunConfirmDialogOptions = {},
): ZunOverlayHandle<void> | null {
  const opener = context ?? zunNavigator.current;
  if (opener === null) return null;
  const showCancel = options.showCancel ?? true;
  const confirmLabel = showCancel ? '确认' : options.confirm !== undefined && options.confirm !== '' ? options.confirm : '我知道了';
  return opener.showOverlay<void>(
    (handle): ReactNode => (
      <div
        role="dialog"
        aria-modal="true"
        data-testid="zun-confirm-dialog"
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.5)', pointerEvents: 'auto' }}
      >
        <div style={{ width: 280, background: '#fff', borderRadius: 12, overflow: 'hidden' }}>
          <p style={{ margin: 0, padding: '24px 20px', fontSize: 14, lineHeight: 1.5, color: '#333' }}>{text}</p>
          <div style={{ display: 'flex', borderTop: '1px solid #eee' }}>
            {showCancel && (
              <button type="button" style={{ ...BUTTON_STYLE, color: '#999', borderRight: '1px solid #eee' }} onClick={() => handle.close()}>
                取消
              </button>
            )}
            <button type="button" style={{ ...BUTTON_STYLE, color: '#FF5BA4' }} onClick={() => onConfirm(handle)}>
              {confirmLabel}
            </button>
          </div>
        </div>
      </div>
    ),
  );
}
