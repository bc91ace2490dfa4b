import { ZunFamilyPageBLoC } from './zun_family_page_bloc';

/** The page of the user's own family. */
export class ZunMyFamilyDetailBLoC extends ZunFamilyPageBLoC {
  readonly name = '我的家族详情 BLoC';
}
