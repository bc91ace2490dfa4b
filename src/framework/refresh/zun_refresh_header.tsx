import type { ReactNode } from 'react';
import type { PullToRefreshProps } from 'antd-mobile';
import { R } from '@/resource/r';
import { ZunStaggeredDotsWave } from '@/framework/loading/zun_loading_indicators';

export type ZunPullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** The pull-to-refresh header: the same gold dots wave in every state, on a transparent box. */
export function ZunRefreshHeader() {
  const config = R.style.custom_header;
  return (
    <div
      data-testid="zun-refresh-header"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', background: 'transparent' }}
    >
      <ZunStaggeredDotsWave size={config.indicatorSize} color={config.indicatorColor} />
    </div>
  );
}

/** For `PullToRefresh.renderText`. */
export function zunRenderRefreshHeader(status: ZunPullStatus): ReactNode {
  void status; // every state shows the same indicator
  return <ZunRefreshHeader />;
}
