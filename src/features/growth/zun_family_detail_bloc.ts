/*
 * Adds only its name; state and loading come from ZunFamilyPageBLoC.
 */
import { ZunFamilyPageBLoC } from './zun_family_page_bloc';

/** Another family's page. */
export class ZunFamilyDetailBLoC extends ZunFamilyPageBLoC {
  readonly name = '家族详情 BLoC';
}
