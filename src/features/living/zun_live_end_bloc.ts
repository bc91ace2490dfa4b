import { IO, ZunLocalBLoC } from '@/framework/io';
import { StopLiveInfo } from '@/model/domain_model';

/** The summary shown after a broadcast ends. */
export class ZunLiveEndBLoC extends ZunLocalBLoC {
  readonly name = '直播结束 BLoC';

  readonly liveRecord = new IO<StopLiveInfo>({ label: '直播记录', seed: new StopLiveInfo() });

  readonly disposeBag = [this.liveRecord];
}
