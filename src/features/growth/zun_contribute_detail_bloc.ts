/*
 * Holds one user's uid and the pages of that user's contributions. Entering stores the uid and
 * starts page 1; refreshing and loading more read the stored uid, so all pages belong to the same
 * user.
 */
import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { IO, PageIO, ZunLocalBLoC, zunStart } from '@/framework/io';
import type { InviteUserContributionItem } from '@/model/domain_model';
import { zunRequireNumber } from '@/utils/zun_argument_error';

/** What one invited user contributed. */
export class ZunContributeDetailBLoC extends ZunLocalBLoC {
  readonly name = '贡献明细列表 BLoC';

  readonly uid = new IO<number>({ label: 'uid', seed: 0 });
  readonly contributionList = new PageIO<InviteUserContributionItem, number>({
    label: '贡献明细列表',
    // The api is looked up at each fetch and not when the field is built, so an api passed to the
    // constructor wins over the shared one.
    fetchPage: (page, uid) =>
      (this.given ?? DataSource.remote).zunGetInviteUserContributionList(page, zunRequireNumber(uid, '贡献明细列表')),
  });

  readonly disposeBag = [this.uid, this.contributionList];

  constructor(private readonly given?: ZunApi) {
    super();
  }

  /** Page 1 again, for the user the page was opened with. */
  zunRefresh(): Promise<readonly InviteUserContributionItem[]> {
    return this.contributionList.refresh(this.uid.value);
  }

  zunLoadMore(): Promise<readonly InviteUserContributionItem[]> {
    return this.contributionList.loadMore(this.uid.value);
  }

  /** The page's entry: whose contributions, then their first page (not awaited). */
  zunEnter(args: { readonly uid: number }): void {
    // Stored before the fetch starts, because later refreshes and pages take the uid from here.
    this.uid.add(args.uid);
    zunStart(() => this.contributionList.refresh(args.uid));
  }
}
