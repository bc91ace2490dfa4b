/*
 * Holds the paged list of the user's claims and nothing else; callers refresh it and load more on
 * the list directly.
 */
import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { PageIO, ZunLocalBLoC } from '@/framework/io';
import type { GetDetailItem } from '@/model/domain_model';

/** The user's withdrawals of invitation earnings. */
export class ZunGetDetailBLoC extends ZunLocalBLoC {
  readonly name = '领取明细列表 BLoC';

  /**
   * Has no argument type, since the request needs only a page number.
   */
  readonly detailList = new PageIO<GetDetailItem>({
    label: '领取明细列表',
    fetchPage: (page) => (this.given ?? DataSource.remote).zunGetDetailList(page),
  });

  readonly disposeBag = [this.detailList];

  constructor(private readonly given?: ZunApi) {
    super();
  }
}
