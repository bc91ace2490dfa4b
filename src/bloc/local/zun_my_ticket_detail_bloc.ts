/*
 * Holds the chosen dates, the paged earnings, their total for a period and the wallet. The dates
 * are plain state that no fetch reads: the caller builds a `ZunTicketPeriod` and passes it along.
 */
import { DataSource } from '@/data_source/data_source';
import { IO, PageIO, ZunLocalBLoC } from '@/framework/io';
import { EarningsDetailAll, MyWallet } from '@/model/domain_model';
import type { EarningsDetail } from '@/model/domain_model';

/** A range of days, both ends "yyyy-MM-dd" (or empty for no bound). */
export interface ZunTicketPeriod {
  readonly start: string;
  readonly ended: string;
}

/** Ticket earnings over a range of days. */
export class ZunMyTicketDetailBLoC extends ZunLocalBLoC {
  readonly name = '我的闪票明细 BLoC';

  readonly startTime = new IO<string>({ label: '开始时间', seed: '' });
  readonly endTime = new IO<string>({ label: '结束时间', seed: '' });
  /**
   * Changing the dates does not reload anything by itself. Give this list and `ticketDetailAll`
   * the same period, or the total will not match the rows.
   */
  readonly ticketDetails = new PageIO<EarningsDetail, ZunTicketPeriod>({
    label: '闪票明细',
    fetchPage: (page, period) => DataSource.remote.zunGetTicketDetail(page, period),
  });
  readonly ticketDetailAll = new IO<EarningsDetailAll, ZunTicketPeriod>({
    label: '闪票明细收益',
    seed: new EarningsDetailAll(),
    fetch: (period) => DataSource.remote.zunGetTicketDetailAll(period),
  });
  readonly myWallet = new IO<MyWallet>({
    label: '我的钱包',
    seed: new MyWallet(),
    fetch: () => DataSource.remote.zunMyWallet(),
  });

  readonly disposeBag = [this.startTime, this.endTime, this.ticketDetails, this.ticketDetailAll, this.myWallet];
}
