import { Button, NavBar } from 'antd-mobile';
import { useContext, type ReactNode } from 'react';
import { ZunPageReactContext } from './zun_page_context';

export const ZUN_PAGE_FAILED_TEXT = '页面加载失败,请检查网络后重试';
export const ZUN_PAGE_RETRY_TEXT = '重试';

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
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#f5f5f7', color: '#333' }}
    >
      <NavBar back={canPop ? '' : null} backIcon={canPop} onBack={() => page?.navigator.pop()} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
        <div style={{ fontSize: 15 }}>{ZUN_PAGE_FAILED_TEXT}</div>
        <Button color="primary" fill="outline" size="small" onClick={onRetry}>
          {ZUN_PAGE_RETRY_TEXT}
        </Button>
      </div>
    </div>
  );
}
