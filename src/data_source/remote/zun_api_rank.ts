/*
 * Reads one family's details as a single object and its members page by page, both posted through
 * the inherited requester and selected by `familyId`.
 */
import { FamilyDetail, FamilyMember } from '@/model/domain_model';
import { ZunApiBase, type ZunId } from './zun_api_base';

/** Family details and members. */
export class ZunRankApi extends ZunApiBase {
  zunFamilyDetail(familyId: ZunId): Promise<FamilyDetail> {
    return this.r.zunPostAsSingle('/family/familyDetail', FamilyDetail, { familyId });
  }

  zunFamilyMemberList(page: number, familyId: ZunId): Promise<FamilyMember[]> {
    return this.r.zunPostHallAsList('/family/familyMemberList', FamilyMember, { page, familyId });
  }
}
