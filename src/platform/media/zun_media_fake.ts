import { ZunFakeRecorder } from '../zun_fake_recorder';
import type { ZunImageSource, ZunMedia } from './zun_media';

export type ZunMediaOp = 'saveImageFromUrl' | 'pickImage';

/** A gallery that stores nothing; `answer` is what every save reports. */
export class ZunMediaFake implements ZunMedia {
  readonly recorder: ZunFakeRecorder<ZunMediaOp>;
  answer: boolean | null = true;
  /** What every pick gives. */
  picked: File | null = null;

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('media', journal);
  }

  async saveImageFromUrl(url: string): Promise<boolean | null> {
    this.recorder.record('saveImageFromUrl', url);
    return this.answer;
  }

  async pickImage(source: ZunImageSource): Promise<File | null> {
    this.recorder.record('pickImage', source);
    return this.picked;
  }
}
