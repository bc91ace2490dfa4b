/*
 * Holds the paged list of live records and fetches each page through the given API or the shared
 * remote one.
 */
import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { PageIO, ZunLocalBLoC } from '@/framework/io';
import type { LiveRecord } from '@/model/domain_model';

/** The user's own broadcasts, ten to a page. */
export class ZunMyLiveRecordBLoC extends ZunLocalBLoC {
  readonly name = '我的直播记录 BLoC';

  readonly liveRecordList = new PageIO<LiveRecord>({
    label: '直播记录',
    fetchPage: (page) => this.api.zunGetLiveRecord(page),
  });

  readonly disposeBag = [this.liveRecordList];

  constructor(private readonly given?: ZunApi) {
    super();
  }

  /**
   * Read on each fetch, so the shared remote is looked up only when a page is requested.
   */
  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }
}
