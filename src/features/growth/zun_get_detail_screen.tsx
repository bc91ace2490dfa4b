/*
 * Feeds the claim pages into the shared amount list. The callbacks call the list itself, because
 * its fetch needs no uid or other argument that the bloc would have to remember.
 */
import type { ReactNode } from 'react';
import { ZunGetDetailBLoC } from './zun_get_detail_bloc';
import { useHolder } from '@/framework/navigator';
import { ZunAmountList } from './zun_amount_rows';
import { ZunGrowthFrame } from './zun_growth_frame';

/** "/getDetail": the user's claims of invitation rewards, page by page. */
export default function ZunGetDetailScreen(): ReactNode {
  const bloc = useHolder(ZunGetDetailBLoC);
  return (
    <ZunGrowthFrame title="领取明细" testId="zun-get-detail-screen">
      <ZunAmountList
        list={bloc.detailList}
        verb="领取"
        onRefresh={() => bloc.detailList.refresh()}
        onLoadMore={() => bloc.detailList.loadMore()}
      />
    </ZunGrowthFrame>
  );
}
