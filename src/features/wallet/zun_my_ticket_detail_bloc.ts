import { zunLocalDay } from '@/routes/zun_route_row';
import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { IO, PageIO, ZunLocalBLoC, zunStart } from '@/framework/io';
import { EarningsDetailAll, MyWallet } from '@/model/domain_model';
import type { EarningsDetail } from '@/model/domain_model';

/** How far back the ticket records start: one week. */
export const ZUN_TICKET_DETAIL_SPAN_S = 604_800;
const MS_PER_S = 1000;

/** A range of days, both ends "yyyy-MM-dd" (or empty for no bound). */
export interface ZunTicketPeriod {
  readonly start: string;
  readonly ended: string;
}

/** Ticket earnings over a range of days. */
export class ZunMyTicketDetailBLoC extends ZunLocalBLoC {
  readonly name = '我的闪票明细 BLoC';

  readonly startDate = new IO<string>({ label: '开始时间', seed: '' });
  readonly endDate = new IO<string>({ label: '结束时间', seed: '' });
  readonly earningsDetail = new PageIO<EarningsDetail, ZunTicketPeriod>({
    label: '闪票明细',
    fetchPage: (page, period) => this.api.zunGetTicketDetail(page, period),
  });
  readonly earningsTotal = new IO<EarningsDetailAll, ZunTicketPeriod>({
    label: '闪票明细收益',
    seed: new EarningsDetailAll(),
    fetch: (period) => this.api.zunGetTicketDetailAll(period),
  });
  readonly myWallet = new IO<MyWallet>({
    label: '我的钱包',
    seed: new MyWallet(),
    fetch: () => this.api.zunMyWallet(),
  });

  readonly disposeBag = [this.startDate, this.endDate, this.earningsDetail, this.earningsTotal, this.myWallet];

  constructor(private readonly given?: ZunApi) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  get period(): ZunTicketPeriod {
    return { start: this.startDate.value, ended: this.endDate.value };
  }

  /**
   * The ledger from page 1, then the range's total. Failures are already on the components (and drawn
   * there), so the total follows even when the ledger failed.
   */
  async zunHandleRefresh(): Promise<void> {
    const period = this.period;
    await this.earningsDetail.refresh(period).catch(() => undefined);
    await this.earningsTotal.update(period).catch(() => undefined);
  }

  async zunHandleLoadMore(): Promise<void> {
    const period = this.period;
    await this.earningsDetail.loadMore(period).catch(() => undefined);
    await this.earningsTotal.update(period).catch(() => undefined);
  }

  /** A new start day; the ledger follows once the range has both ends. */
  zunChooseStart(day: string): Promise<void> {
    this.startDate.add(day);
    return this.endDate.value !== '' ? this.zunHandleRefresh() : Promise.resolve();
  }

  zunChooseEnd(day: string): Promise<void> {
    this.endDate.add(day);
    return this.startDate.value !== '' ? this.zunHandleRefresh() : Promise.resolve();
  }

  /** The page's entry: the last week up to today, its earnings and total, and the wallet (not awaited). */
  zunEnter(now: number = Date.now()): void {
    const period = {
      start: zunLocalDay(new Date(now - ZUN_TICKET_DETAIL_SPAN_S * MS_PER_S)),
      ended: zunLocalDay(new Date(now)),
    };
    this.startDate.add(period.start);
    this.endDate.add(period.ended);
    zunStart(() => this.earningsDetail.refresh(period));
    zunStart(() => this.earningsTotal.update(period));
    zunStart(() => this.myWallet.update());
  }
}
