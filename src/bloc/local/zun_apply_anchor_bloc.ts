import { BoolIO, ZunLocalBLoC } from '@/framework/io';

/** The application to become an anchor. */
export class ZunApplyAnchorBLoC extends ZunLocalBLoC {
  readonly name = '申请主播 BLoC';

  readonly hasExperience = new BoolIO({ label: '是否有经验' });

  readonly disposeBag = [this.hasExperience];
}
