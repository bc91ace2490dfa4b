/*
 * Draws the coin records as three tabs over one bloc, each tab a table bound to its own paged
 * list. Small mapping functions turn a record into cells, which the table pairs with its titles
 * and weights by position. The recharge tab adds two chips: the chosen one is held in the bloc,
 * and its wire value goes along with every refresh and load-more of that list. The gift and
 * account lists need no such argument.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { ZunUserProfileBLoC } from '@/features/session';
import { ZunMyCoinDetailBLoC } from './zun_my_coin_detail_bloc';
import { useIO } from '@/framework/io';
import { useHolder } from '@/framework/navigator';
import type { GoldRecords, RechargeRecords, SendGiftRecords } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZUN_GOLD_ON_LIGHT } from '@/resource/zun_ink';
import { ZunGrowthFrame } from '@/features/growth';
import { ZunRecordTable } from './zun_record_table';
import { ZUN_WALLET_GOLD } from './zun_wallet_styles';
import { ZunCustomIndicator, ZunCustomTabBar, ZunDefaultTabController, ZunTabBarView } from '@/ui/tab_bar';
import { PayStatusType } from '@/utils/zun_enums';

/**
 * Compared with the status carried by each record, not with the chosen chip, so a row is labelled
 * by its own state.
 */
const PAID = 1;
/**
 * The label doubles as the React key of its chip, so two entries must not share one.
 */
const CHIPS: readonly { readonly payStatusType: PayStatusType; readonly payStatusString: string }[] = [
  { payStatusType: PayStatusType.pay, payStatusString: '已支付' },
  { payStatusType: PayStatusType.unPay, payStatusString: '未支付' },
];

/**
 * The order must match the titles and weights given to the recharge table; moving a column means
 * changing all three. Status 1 reads "已支付", and any other value, such as 0, reads "未支付".
 */
const rechargeCells = (r: RechargeRecords) => [
  { text: r.orderNo },
  { text: String(r.price) },
  { text: r.status === PAID ? '已支付' : '未支付' },
  { text: r.date },
];
/**
 * Four cells, in the order gift, count, room, time of the table's titles.
 */
const giftCells = (r: SendGiftRecords) => [{ text: r.name }, { text: String(r.num) }, { text: String(r.roomId) }, { text: r.date }];
/**
 * Three cells, not four: the amount comes first and is the one cell with its own colour.
 */
const goldCells = (r: GoldRecords) => [
  { text: String(r.amount), style: { color: ZUN_GOLD_ON_LIGHT } },
  { text: r.remark },
  { text: r.date },
];

/** The recharge orders, paid or unpaid; the chips stay usable whatever the list shows. */
function ZunRechargeRecordsWidget({ bloc }: { readonly bloc: ZunMyCoinDetailBLoC }): ReactNode {
  // Subscribes to the choice so the pressed state and background of the chips follow it.
  const chosen = useIO(bloc.rechargeRecordType);
  // The status is read when the table calls, not when the handler is made, so a pull after a chip
  // change asks for the current kind.
  const zunHandleRefresh = () => bloc.rechargeRecords.refresh(bloc.rechargeRecordType.value.wire);
  // Must send the same status as the refresh that filled page 1, otherwise paid and unpaid orders
  // would mix in one list.
  const zunHandleLoadMore = () => bloc.rechargeRecords.loadMore(bloc.rechargeRecordType.value.wire);
  // Depends on the bloc and not on the choice, because a chip's click does its own refresh;
  // listing the choice here as well would load twice per tap. The empty catch keeps a failed load
  // from becoming an unhandled rejection.
  useEffect(() => {
    // Each time the page is built it shows the chosen chip's orders afresh.
    bloc.rechargeRecords.refresh(bloc.rechargeRecordType.value.wire).catch(() => undefined);
  }, [bloc]);
  const payStatusItem = (c: (typeof CHIPS)[number]): ReactNode => (
    <button
      key={c.payStatusString}
      type="button"
      aria-pressed={c.payStatusType === chosen}
      onClick={() => {
        // The choice is stored before the refresh starts, so a load-more that follows reads the
        // new status.
        bloc.rechargeRecordType.add(c.payStatusType);
        // Tapping the chip that is already chosen still reloads the list, as nothing here compares
        // the old choice with the new.
        bloc.rechargeRecords.refresh(c.payStatusType.wire).catch(() => undefined);
      }}
      style={{
        height: 28,
        padding: '0 16px',
        border: 'none',
        borderRadius: 14,
        background: c.payStatusType === chosen ? ZUN_WALLET_GOLD : '#ffffff',
        cursor: 'pointer',
        ...R.style.text0.f13.css,
      }}
    >
      {c.payStatusString}
    </button>
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 12, padding: '10px 16px', flex: 'none' }}>{CHIPS.map(payStatusItem)}</div>
      <ZunRecordTable
        list={bloc.rechargeRecords}
        titles={['充值单号', '金额', '状态', '时间']}
        weights={[1.6, 0.8, 0.8, 1.3]}
        cells={rechargeCells}
        onRefresh={zunHandleRefresh}
        onLoadMore={zunHandleLoadMore}
        testId="zun-recharge-records"
      />
    </div>
  );
}

/** "/coinDetail": recharges, gifts sent and every change of the coin balance. */
export default function ZunMyCoinDetailScreen(): ReactNode {
  const bloc = useHolder(ZunMyCoinDetailBLoC);
  const colors = useIO(ZunUserProfileBLoC.instance.globalColors);
  // Takes the second global colour, else the first, else opaque black: a list of one colour gives
  // that colour, an empty list gives 0xff000000.
  const accent = colors[1] ?? colors[0] ?? 0xff000000;
  // Kept between renders while the accent is unchanged, so the tab bar is not handed a new
  // indicator object each time.
  const indicator = useMemo(() => new ZunCustomIndicator({ colors: [accent, accent] }), [accent]);
  // The controller's length, the tab labels and the children of the tab view must agree in number
  // and order, three of each here.
  return (
    <ZunGrowthFrame title="闪币明细" testId="zun-coin-detail-screen">
      <ZunDefaultTabController length={3}>
        <div style={{ height: 36, flex: 'none', padding: '0 12px' }}>
          <ZunCustomTabBar
            tabs={['充值记录', '礼物记录', '账户明细']}
            indicator={indicator}
            labelColor={accent}
            unselectedLabelColor={0xff000000}
            labelStyle={R.style.textBlack.f16}
            unselectedLabelStyle={R.style.textBlack.f15}
          />
        </div>
        <ZunTabBarView style={{ flex: 1, minHeight: 0 }}>
          <ZunRechargeRecordsWidget bloc={bloc} />
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <ZunRecordTable
              list={bloc.sendGiftRecords}
              titles={['礼物', '数量', '直播间', '时间']}
              weights={[1.1, 0.7, 0.9, 1.3]}
              cells={giftCells}
              onRefresh={() => bloc.sendGiftRecords.refresh()}
              onLoadMore={() => bloc.sendGiftRecords.loadMore()}
              testId="zun-gift-records"
            />
          </div>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <ZunRecordTable
              list={bloc.goldRecords}
              titles={['闪币', '说明', '时间']}
              weights={[0.8, 1.4, 1.1]}
              cells={goldCells}
              onRefresh={() => bloc.goldRecords.refresh()}
              onLoadMore={() => bloc.goldRecords.loadMore()}
              testId="zun-gold-records"
            />
          </div>
        </ZunTabBarView>
      </ZunDefaultTabController>
    </ZunGrowthFrame>
  );
}
