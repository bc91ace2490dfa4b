/*
 * Shows ticket income: four summary cards, two date boxes, the total of the chosen range and its
 * ledger. A tap on a date box opens the date dialog, and the picked day goes to the bloc, which
 * stores it and reloads ledger and total once both ends are set. The boxes, cards, total and table
 * each watch their own component of the bloc, so results come back through those and not through
 * the handlers. The cards come from the wallet and do not depend on the range.
 */
import type { ReactNode } from 'react';
import { ZunMyTicketDetailBLoC } from './zun_my_ticket_detail_bloc';
import { useIO, ZunIOBuilder, type IO } from '@/framework/io';
import { useHolder, useZunPage } from '@/framework/navigator';
import type { EarningsDetail } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZUN_GOLD_ON_LIGHT, ZUN_GREY_ON_LIGHT, ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';
import { zunLocalDay } from '@/routes/zun_route_row';
import { zunParseDay, zunShowDateDialog, zunToday } from '@/ui/dialog/zun_show_date_dialog';
import { ZunGrowthFrame } from '@/features/growth';
import { ZunRecordTable } from './zun_record_table';
import { ZUN_WALLET_GOLD_GRADIENT } from './zun_wallet_styles';

/**
 * Cells follow the ledger's titles and weights by position: time, remark, then the change in gold.
 */
const earnCells = (e: EarningsDetail) => [
  { text: e.time },
  { text: e.remark },
  { text: String(e.delta), style: { color: ZUN_GOLD_ON_LIGHT } },
];

/** The gold calendar of a date box, drawn in the deep gold so it reads on the light page as the dates do. */
function ZunCalendarIcon(): ReactNode {
  // Hidden from assistive technology, so the button around it is announced by its date or hint
  // alone.
  return (
    <svg
      data-testid="zun-calendar-icon"
      aria-hidden
      width={16}
      height={16}
      viewBox="0 0 24 24"
      fill="none"
      stroke={ZUN_GOLD_ON_LIGHT}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: 'none' }}
    >
      <rect x={4} y={5} width={16} height={16} rx={2} />
      <path d="M16 3v4M8 3v4M4 11h16M8 15h2" />
    </svg>
  );
}

/**
 * Displays one end of the range and reports taps; it does not write the day itself, which leaves
 * storing and reloading to the bloc.
 */
function DateBox({
  io,
  hint,
  onTap,
  testId,
}: {
  readonly io: IO<string>;
  /**
   * Shown in place of the day while the value is the empty string, which stands for no bound.
   */
  readonly hint: string;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  // Each box subscribes to its own end, so it redraws as soon as a new day is stored, before the
  // ledger has loaded.
  const day = useIO(io);
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        height: 32,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        border: '0.5px solid #000',
        borderRadius: 6,
        background: 'transparent',
        cursor: 'pointer',
        ...R.style.text0.f13.css,
      }}
    >
      <ZunCalendarIcon />
      {day === '' ? hint : day}
    </button>
  );
}

/** "/ticketDetail": the ticket income cards, then the ledger of a range of days with its total. */
export default function ZunMyTicketDetailScreen(): ReactNode {
  const bloc = useHolder(ZunMyTicketDetailBLoC);
  const page = useZunPage();

  // Shared by both ends: `io` only supplies the day the dialog opens on, while `apply` does the
  // storing, so the two arguments must belong to the same end.
  const choose = async (io: IO<string>, apply: (day: string) => Promise<void>): Promise<void> => {
    // Opens on the day already held, or on today when the held text does not parse to a day.
    const picked = await zunShowDateDialog(page, zunParseDay(io.value) ?? zunToday());
    // A null result means no day was picked; the range, ledger and total stay as they are.
    if (picked === null) return;
    // Turns the picked date back into the day text the bloc keeps, the same conversion its
    // `zunEnter` uses, so both sources give one format.
    await apply(zunLocalDay(picked));
  };
  // Goes through the bloc and not straight to `startDate.add`, because the bloc's method also
  // reloads. With an end of '2024-03-07' set, picking '2024-03-01' loads that range; with an empty
  // end it only stores the start.
  const zunHandleStart = () => void choose(bloc.startDate, (d) => bloc.zunChooseStart(d));
  // The mirror case: a new end reloads only if a start is set. Neither handler compares the two
  // days.
  const zunHandleEnd = () => void choose(bloc.endDate, (d) => bloc.zunChooseEnd(d));

  // Pulling the table refreshes the ledger and then the total, and loading more also updates the
  // total. Neither touches the wallet, so the four cards keep their figures until `myWallet`
  // itself is updated.
  return (
    <ZunGrowthFrame title="闪票明细" testId="zun-ticket-detail-screen">
      <ZunIOBuilder io={bloc.myWallet}>
        {(w) => (
          <div style={{ display: 'flex', gap: 8, padding: '12px 16px', flex: 'none' }}>
            {(
              [
                ['今日收益', w.todayEarnings],
                ['昨日收益', w.yesterdayEarnings],
                ['本月收益', w.monthEarnings],
                ['总共收益', w.totalEarnings],
              ] as const
            ).map(([label, value]) => (
              <div
                key={label}
                data-testid="zun-earnings-card"
                style={{
                  flex: 1,
                  minWidth: 0,
                  padding: '10px 0',
                  borderRadius: 8,
                  background: 'rgba(255,255,255,0.15)',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 6,
                }}
              >
                <span style={{ ...R.style.text2.f12.css, color: ZUN_GREY_ON_LIGHT }}>{label}</span>
                <span style={R.style.text0.f15.bold.css}>{String(value)}</span>
              </div>
            ))}
          </div>
        )}
      </ZunIOBuilder>
      <span style={{ padding: '0 16px', flex: 'none', ...R.style.text0.f15.bold.css }}>收益明细</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 16px', flex: 'none' }}>
        <DateBox io={bloc.startDate} hint="开始时间" onTap={zunHandleStart} testId="zun-ticket-start" />
        <span style={R.style.text0.f13.css}>到</span>
        <DateBox io={bloc.endDate} hint="结束时间" onTap={zunHandleEnd} testId="zun-ticket-end" />
      </div>
      <ZunIOBuilder io={bloc.earningsTotal}>
        {(t) => (
          <div style={{ padding: '0 16px 10px', flex: 'none' }}>
            <span
              data-testid="zun-ticket-total"
              style={{
                display: 'inline-block',
                padding: '4px 14px',
                borderRadius: 14,
                background: ZUN_WALLET_GOLD_GRADIENT,
                ...R.style.white.f13.css,
                color: ZUN_ON_GOLD_TEXT,
              }}
            >
              {`搜索合计闪票:${String(t.total)}闪票`}
            </span>
          </div>
        )}
      </ZunIOBuilder>
      <ZunRecordTable
        list={bloc.earningsDetail}
        titles={['时间', '说明', '闪币']}
        weights={[1.1, 1.4, 0.8]}
        cells={earnCells}
        onRefresh={() => bloc.zunHandleRefresh()}
        onLoadMore={() => bloc.zunHandleLoadMore()}
        testId="zun-ticket-ledger"
      />
    </ZunGrowthFrame>
  );
}
