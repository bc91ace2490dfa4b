/*
 * Lists text choices over a page and hands the tapped one back as a promise. The rows, the shade
 * and the cancel row all finish through the overlay handle's `close`, and only a row passes it a
 * value.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ZunPageContext } from '@/framework/navigator';

const SHADE: CSSProperties = { position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', zIndex: 10 };
const ROW: CSSProperties = { width: '100%', height: 52, border: 'none', borderBottom: '0.5px solid #e6e6e6', background: '#ffffff', fontSize: 16, color: '#333333', cursor: 'pointer' };

/**
 * A bottom sheet listing `options`; resolves with the chosen text, or null when the sheet is cancelled or
 * dismissed (a tap on the shade, the back key).
 */
export function zunShowOptionSheet(page: Pick<ZunPageContext, 'showOverlay'>, options: readonly string[], showCancel: boolean): Promise<string | null> {
  // Clicks inside the white menu stop there; if they bubbled to the shade, a tap on the grey gap
  // above the cancel row would close the sheet. Each text is also its row's React key, so options
  // must be distinct.
  const handle = page.showOverlay<string>((h) => (
    <div style={SHADE} data-testid="zun-option-sheet" onClick={() => h.close()}>
      <div role="menu" onClick={(e) => e.stopPropagation()} style={{ borderRadius: '12px 12px 0 0', overflow: 'hidden', paddingBottom: 'env(safe-area-inset-bottom, 0px)', background: '#ffffff' }}>
        {options.map((option) => (
          <button key={option} type="button" role="menuitem" style={ROW} onClick={() => h.close(option)}>
            {option}
          </button>
        ))}
        {showCancel && <CancelRow onCancel={() => h.close()} />}
      </div>
    </div>
  ));
  // `??` turns a result without a value into null and leaves a chosen text as it is.
  return handle.result.then((r) => r ?? null);
}

function CancelRow({ onCancel }: { readonly onCancel: () => void }): ReactNode {
  return (
    <>
      <div style={{ height: 8, background: '#f5f5f7' }} />
      <button type="button" style={{ ...ROW, borderBottom: 'none' }} onClick={onCancel}>
        取消
      </button>
    </>
  );
}
