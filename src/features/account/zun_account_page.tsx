import type { CSSProperties, ReactNode } from 'react';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';
import { ZunAssetImage, ZunPageGround, ZunPreferredAppBar, zunPageInk } from '@/ui/common';

export interface ZunAccountPageProps {
  readonly title: string;
  onBack(): void;
  readonly actions?: readonly ReactNode[];
  readonly children: ReactNode;
  readonly testId?: string;
  readonly bodyStyle?: CSSProperties;
}

const BACK: CSSProperties = { border: 'none', background: 'none', padding: 8, display: 'flex', cursor: 'pointer' };

/** Their text is dark, so they stand on the shared light page ground. */
const INK = zunPageInk('light');

/** The account pages' frame: the page ground and a transparent app bar with the back control. */
export function ZunAccountPage({ title, onBack, actions, children, testId, bodyStyle }: ZunAccountPageProps): ReactNode {
  return (
    <ZunPageGround tone="light" testId={testId}>
      <ZunPreferredAppBar
        backgroundColor={0x00000000}
        elevation={0}
        systemUiOverlayStyle="dark"
        title={<span style={{ color: zunColorCss(INK), fontSize: 17 }}>{title}</span>}
        actions={actions}
        leading={
          <button type="button" aria-label="返回" style={BACK} onClick={onBack}>
            <ZunAssetImage name="images/zun_page_icon_back.png" width={24} height={24} tint={INK} />
          </button>
        }
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', ...bodyStyle }}>{children}</div>
    </ZunPageGround>
  );
}

/** The app's orange pill; its words are dark, as white read at under 2:1 on the gold. */
export const ZUN_GOLD_PILL: CSSProperties = {
  border: 'none',
  borderRadius: 999,
  background: R.color.goldButton.css,
  color: ZUN_ON_GOLD_TEXT,
  cursor: 'pointer',
};
