import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { IO, PageIO, ZunLocalBLoC, zunStart } from '@/framework/io';
import { FamilyDetail } from '@/model/domain_model';
import type { FamilyMember } from '@/model/domain_model';
import { zunRequireNumber } from '@/utils/zun_argument_error';

/** What a family's page holds, whether it is the user's own family or another one. */
export abstract class ZunFamilyPageBLoC extends ZunLocalBLoC {
  readonly familyId = new IO<number>({ label: '家族ID', seed: 0 });
  readonly familyDetail = new IO<FamilyDetail, number>({
    label: '家族详情',
    seed: new FamilyDetail(),
    fetch: (familyId) => this.api.zunFamilyDetail(zunRequireNumber(familyId, '家族详情')),
  });
  readonly familyMembers = new PageIO<FamilyMember, number>({
    label: '家族成员',
    fetchPage: (page, familyId) => this.api.zunFamilyMemberList(page, zunRequireNumber(familyId, '家族成员')),
  });

  readonly disposeBag = [this.familyId, this.familyDetail, this.familyMembers];

  constructor(private readonly given?: ZunApi) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  /** Members from page 1 again, of the family the page was opened with. */
  zunRefreshMembers(): Promise<readonly FamilyMember[]> {
    return this.familyMembers.refresh(this.familyId.value);
  }

  zunLoadMoreMembers(): Promise<readonly FamilyMember[]> {
    return this.familyMembers.loadMore(this.familyId.value);
  }

  /** After a failed first look, the page asks for both parts again. */
  zunRetry(): Promise<unknown> {
    const id = this.familyId.value;
    return Promise.allSettled([this.familyDetail.update(id), this.familyMembers.refresh(id)]);
  }

  /** The page's entry: the family, then its detail and first page of members (not awaited). */
  zunEnter(args: { readonly familyId: number }): void {
    this.familyId.add(args.familyId);
    zunStart(() => this.familyDetail.update(args.familyId));
    zunStart(() => this.familyMembers.refresh(args.familyId));
  }
}
