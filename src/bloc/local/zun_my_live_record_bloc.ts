/*
 * Pages through the user's live records; the page number is the request's one argument, so no user
 * id has to be supplied.
 */
import { DataSource } from '@/data_source/data_source';
import { PageIO, ZunLocalBLoC } from '@/framework/io';
import type { LiveRecord } from '@/model/domain_model';

/** The user's own broadcasts. */
export class ZunMyLiveRecordBLoC extends ZunLocalBLoC {
  readonly name = '我的直播记录 BLoC';

  readonly liveRecords = new PageIO<LiveRecord>({
    label: '直播记录',
    fetchPage: (page) => DataSource.remote.zunGetLiveRecord(page),
  });

  readonly disposeBag = [this.liveRecords];
}
