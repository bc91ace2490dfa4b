/*
 * Holds a family's id, detail and paged members as the shared base for concrete family pages.
 * Neither fetch reads `familyId`; the caller passes the id as the argument, and it goes through
 * `zunRequireNumber` before the request.
 */
import { DataSource } from '@/data_source/data_source';
import { IO, PageIO, ZunLocalBLoC } from '@/framework/io';
import { FamilyDetail } from '@/model/domain_model';
import type { FamilyMember } from '@/model/domain_model';
import { zunRequireNumber } from './zun_argument_error';

/** What a family's page holds, whether it is the user's own family or another one. */
export abstract class ZunFamilyPageBLoC extends ZunLocalBLoC {
  readonly familyId = new IO<number>({ label: '家族ID', seed: 0 });
  readonly familyDetail = new IO<FamilyDetail, number>({
    label: '家族详情',
    seed: new FamilyDetail(),
    fetch: (familyId) => DataSource.remote.zunFamilyDetail(zunRequireNumber(familyId, '家族详情')),
  });
  readonly familyMembers = new PageIO<FamilyMember, number>({
    label: '家族成员',
    // The page number comes first, and the same family id must accompany each page.
    fetchPage: (page, familyId) => DataSource.remote.zunFamilyMemberList(page, zunRequireNumber(familyId, '家族成员')),
  });

  readonly disposeBag = [this.familyId, this.familyDetail, this.familyMembers];
}
