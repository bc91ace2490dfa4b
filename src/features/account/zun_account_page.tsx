import type { CSSProperties, ReactNode } from 'react';
import { R } from '@/resource/r';
import { ZunAssetImage, ZunPreferredAppBar } from '@/ui/common';

export interface ZunAccountPageProps {
  readonly title: string;
  onBack(): void;
  readonly actions?: readonly ReactNode[];
  readonly children: ReactNode;
  readonly testId?: string;
  readonly bodyStyle?: CSSProperties;
}

const BACK: CSSProperties = { border: 'none', background: 'none', padding: 8, display: 'flex', cursor: 'pointer' };

/** The account pages' frame: the page background and a transparent app bar with the back control. */
export function ZunAccountPage({ title, onBack, actions, children, testId, bodyStyle }: ZunAccountPageProps): ReactNode {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <ZunAssetImage name="images/zun_page_bg.png" fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <ZunPreferredAppBar
        backgroundColor={0x00000000}
        elevation={0}
        systemUiOverlayStyle="light"
        title={title}
        actions={actions}
        leading={
          <button type="button" aria-label="返回" style={BACK} onClick={onBack}>
            <ZunAssetImage name="images/zun_page_icon_back.png" width={24} height={24} />
          </button>
        }
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', ...bodyStyle }}>{children}</div>
    </div>
  );
}

/** The app's orange pill. */
export const ZUN_GOLD_PILL: CSSProperties = {
  border: 'none',
  borderRadius: 999,
  background: R.color.goldButton.css,
  color: '#ffffff',
  cursor: 'pointer',
};
