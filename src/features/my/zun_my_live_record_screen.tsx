/*
 * Shows the live records as a scrolling list of fixed-height cards. The screen takes its holder's
 * paged list, follows its snapshot and end flag, and hands refresh and load-more back to that
 * list. Each record becomes label and value pairs, which a card draws one per line.
 */
import type { ReactNode } from 'react';
import { ZunMyLiveRecordBLoC } from './zun_my_live_record_bloc';
import { useIO, useIOSnapshot } from '@/framework/io';
import { useHolder, useZunPage } from '@/framework/navigator';
import type { LiveRecord } from '@/model/domain_model';
import { ZunAccountPage } from '@/features/account';
import { ZunRowListBody } from '@/ui/common/zun_row_list_body';
import { ZUN_MY_LIST_BODY } from './zun_my_user_row';
import { Adapt } from '@/utils/zun_adapt';
import { durationTransform } from '@/utils/zun_time_format';

/**
 * Goes into both the drawn line and the computed card height, so the two stay in step.
 */
const LINE_HEIGHT = 20;
const PINK = '#FF76A2';

/** The five lines of a record's card. */
export function zunLiveRecordLines(record: LiveRecord): readonly (readonly [string, string])[] {
  // The labels also serve as React keys, so they must differ. Adding a line here means raising the
  // line and gap counts in cardHeight too.
  return [
    ['开始日期:', record.start],
    ['结束日期:', record.ended],
    ['直播时长:', durationTransform(record.duration)],
    ['直播收益:', String(record.earnings)],
    ['观看人数:', String(record.audienceNum)],
  ];
}

/**
 * Fills its row absolutely, so the content cannot stretch the row; the inset leaves the space
 * between cards.
 */
function EarnItem({ record }: { record: LiveRecord }): ReactNode {
  return (
    <div
      data-testid="zun-live-record"
      style={{
        position: 'absolute',
        inset: `${Adapt.sp(6)}px 0`,
        boxSizing: 'border-box',
        padding: Adapt.sp(16),
        borderRadius: Adapt.sp(8),
        background: '#f4f4f4',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        gap: Adapt.sp(6),
      }}
    >
      {zunLiveRecordLines(record).map(([label, value]) => (
        <div key={label} style={{ display: 'flex', alignItems: 'center', height: LINE_HEIGHT }}>
          <span style={{ color: '#000', fontSize: 14, fontWeight: 600 }}>{label}</span>
          <span style={{ width: 12 }} />
          <span style={{ color: PINK, fontSize: 13, fontWeight: 600 }}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/** "/myLiveRecord": the anchor's past broadcasts, ten to a page, as the server orders them. */
export default function ZunMyLiveRecordScreen(): ReactNode {
  const bloc = useHolder(ZunMyLiveRecordBLoC);
  const page = useZunPage();
  const list = bloc.liveRecordList;
  const snapshot = useIOSnapshot(list);
  const noMore = useIO(list.noMore);
  // Five lines, four gaps, the padding twice and the inset twice. If Adapt.sp returned its
  // argument, that would be 100 + 24 + 32 + 12 = 168.
  const cardHeight = LINE_HEIGHT * 5 + Adapt.sp(6) * 4 + Adapt.sp(16) * 2 + Adapt.sp(6) * 2;

  const body = (
    <ZunRowListBody
      snapshot={snapshot}
      onRefresh={() => list.refresh(undefined)}
      onLoadMore={() => list.loadMore(undefined)}
      hasMore={!noMore}
      emptyRefreshes={false}
      rowHeight={cardHeight}
      itemKey={(_record, i) => i}
      renderItem={(record) => <EarnItem record={record} />}
      verticalPadding={Adapt.sp(12)}
    />
  );

  return (
    <ZunAccountPage testId="zun-my-live-record-screen" title="我的直播" onBack={() => page.navigator.pop()} bodyStyle={ZUN_MY_LIST_BODY}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </ZunAccountPage>
  );
}
