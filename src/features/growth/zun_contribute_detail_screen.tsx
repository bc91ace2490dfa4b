/*
 * Shows the bloc's contribution pages through the shared amount list. The screen sets no uid
 * itself: both callbacks rely on the one the bloc already holds, so the bloc has to be entered
 * first.
 */
import type { ReactNode } from 'react';
import { ZunContributeDetailBLoC } from './zun_contribute_detail_bloc';
import { useHolder } from '@/framework/navigator';
import { ZunAmountList } from './zun_amount_rows';
import { ZunGrowthFrame } from './zun_growth_frame';

/** "/contributeDetail": what one invited user contributed, page by page. */
export default function ZunContributeDetailScreen(): ReactNode {
  const bloc = useHolder(ZunContributeDetailBLoC);
  return (
    <ZunGrowthFrame title="贡献明细" testId="zun-contribute-detail-screen">
      <ZunAmountList list={bloc.contributionList} verb="贡献" onRefresh={() => bloc.zunRefresh()} onLoadMore={() => bloc.zunLoadMore()} />
    </ZunGrowthFrame>
  );
}
