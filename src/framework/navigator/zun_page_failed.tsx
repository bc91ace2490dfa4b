import { useContext, type CSSProperties, type ReactNode } from 'react';
import { ZunPageReactContext } from './zun_page_context';

export const ZUN_PAGE_FAILED_TEXT = '页面加载失败,请检查网络后重试';
export const ZUN_PAGE_RETRY_TEXT = '重试';
export const ZUN_PAGE_BACK_TEXT = '返回';

// Plain elements only: this page ships with the start-up code (it must show when the network is gone, so it
// cannot be fetched later), where every kilobyte waits on the network.
const BUTTON: CSSProperties = { padding: '6px 24px', borderRadius: 16, fontSize: 14, cursor: 'pointer' };

/**
 * What a page shows when its code could not be fetched (a dropped network on the first visit) or its
 * screen failed to draw: a way back and a second try, never a blank page with no way out.
 */
export function ZunPageFailed({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const page = useContext(ZunPageReactContext);
  const canPop = page?.navigator.canPop() ?? false;
  return (
    <div
      data-testid="zun-page-failed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        width: '100%',
        height: '100%',
        background: '#f5f5f7',
        color: '#333',
      }}
    >
      <div style={{ fontSize: 15 }}>{ZUN_PAGE_FAILED_TEXT}</div>
      <div style={{ display: 'flex', gap: 12 }}>
        {canPop && (
          <button
            type="button"
            onClick={() => page?.navigator.pop()}
            style={{ ...BUTTON, border: '1px solid #ccc', background: '#fff', color: '#333' }}
          >
            {ZUN_PAGE_BACK_TEXT}
          </button>
        )}
        <button type="button" onClick={onRetry} style={{ ...BUTTON, border: '1px solid #c2185b', background: '#fff', color: '#c2185b' }}>
          {ZUN_PAGE_RETRY_TEXT}
        </button>
      </div>
    </div>
  );
}
