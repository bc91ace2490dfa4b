import { IO, ZunLocalBLoC } from '@/framework/io';

/** Plays one local video file. */
export class ZunVideoBLoC extends ZunLocalBLoC {
  readonly name = '视频 Bloc';

  /** The path of the video file. */
  readonly videoFile = new IO<string>({ label: '初始页', seed: '' });

  readonly disposeBag = [this.videoFile];
}
