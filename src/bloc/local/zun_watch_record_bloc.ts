/*
 * Pages through the watch history; the page number is the request's one argument, so no user id
 * has to be supplied.
 */
import { DataSource } from '@/data_source/data_source';
import { PageIO, ZunLocalBLoC } from '@/framework/io';
import type { WatchRecordItem } from '@/model/domain_model';

/** The rooms the user has watched. */
export class ZunWatchRecordBLoC extends ZunLocalBLoC {
  readonly name = '观看记录 BLoC';

  readonly watchRecordList = new PageIO<WatchRecordItem>({
    label: '观看记录列表',
    fetchPage: (page) => DataSource.remote.zunFetchWatchRecordList(page),
  });

  readonly disposeBag = [this.watchRecordList];
}
